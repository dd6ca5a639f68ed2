/*
 * Exercises the retention controller with sources that yield no report and a review loader chosen
 * by each case. Calling start() with a promise held open shows the state before and after the
 * reviews arrive. The other cases follow a bad asset from the parser through the cached source to
 * the log, and pin the parser's messages and its output. The tracked array records events in the
 * order they were sent.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink } from '../base/log';
import { createVipCommentSource, readVipComments, ReportRetentionController } from './ReportRetentionController';
import type { VipComment } from './ReportRetentionController';

function controller(loadComments: () => Promise<VipComment[]>) {
  const tracked: string[] = [];
  const c = new ReportRetentionController({
    sources: { groups: async () => [], reportById: async () => null, diseaseTagsOf: () => null, riskNamesOf: () => null },
    track: (e) => tracked.push(e),
    loadComments,
  });
  return { c, tracked };
}

describe('ReportRetentionController', () => {
  it('starts with the headline, the show event and the reviews once they arrive', async () => {
    // Keeping the resolver outside the promise lets the test look at the state between start() and
    // the arrival of the reviews.
    let arrive!: (list: VipComment[]) => void;
    const { c, tracked } = controller(() => new Promise((r) => (arrive = r)));
    c.start();
    await Promise.resolve();
    expect([tracked, c.comments, c.commentsLoading]).toEqual([['is_reportwanliu_show'], [], true]);
    arrive([{ headerUrl: 'a', userName: '张女士', date: '2025-03-12', comment: '好' }]);
    // A zero timeout runs after the queued microtasks, so the headline and the reviews have both
    // settled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.comments.length, c.commentsLoading, c.headline]).toEqual([1, false, '建议保持良好的生活习惯，并通过持续测量观察身体变化趋势。']);
  });

  it('a malformed reviews asset is logged and shows no reviews', async () => {
    const lines: string[] = [];
    const off = addLogSink((l) => lines.push(l));
    const { c } = controller(() => createVipCommentSource(async () => '{"not": "a list"}').load());
    // The await resolves although the load fails, because the controller catches the error itself.
    await c.loadRetentionComments();
    off();
    expect(c.comments).toEqual([]);
    expect(lines.some((l) => l.startsWith('加载用户评论失败: '))).toBe(true);
  });

  // The first row has two wrong fields; date is the one reported because it is read before
  // comment.
  it.each([
    [[{ comment: 3, date: 1 }], 'VipComment 字段 "date" 类型错误，应为文本'],
    [[{ headerUrl: 'h' }, 'text'], '评论应为对象'],
    [{}, '评论应为列表'],
  ])('refuses the reviews %o', (value, message) => {
    expect(() => readVipComments(value)).toThrowError(new TypeError(message));
  });

  it('reads each review’s four texts in order, absent ones as null', () => {
    // Comparing the JSON text also pins the key order, and shows that the unknown key extra is
    // dropped.
    const [review] = readVipComments([{ comment: 'c', extra: 1, headerUrl: 'h' }]);
    expect(JSON.stringify(review)).toBe('{"headerUrl":"h","userName":null,"date":null,"comment":"c"}');
  });
});
