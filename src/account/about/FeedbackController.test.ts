import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadingOverlay } from '../../ui/LoadingOverlay';
import { FeedbackController, type FeedbackDeps } from './FeedbackController';

function setup(isReport: boolean) {
  const w = {
    toasts: [] as string[],
    sent: [] as string[],
    answer: 'ok' as 'ok' | 'fail',
    connected: true,
    overlays: [] as Array<{ overlay: LoadingOverlay; shown: boolean }>,
    pageShown: true,
    pageCloses: 0,
  };
  const deps: FeedbackDeps = {
    submit: async (text, ok, fail) => {
      w.sent.push(text);
      if (w.answer === 'ok') ok();
      else fail(500, 'Internal Server Error');
    },
    checkNetwork: async (onResult) => onResult(w.connected),
    toast: (t) => w.toasts.push(t),
    showOverlay: (overlay) => {
      const holder = { overlay, shown: true };
      w.overlays.push(holder);
      overlay.state = {
        get mounted() {
          return holder.shown;
        },
        close: () => void (holder.shown = false),
      };
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const c = new FeedbackController(isReport, deps);
  c.attachPage({
    isShown: () => w.pageShown,
    close: () => {
      w.pageCloses++;
      w.pageShown = false;
    },
    dropFocus: () => {},
  });
  return { c, w };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('submitFeedbackForm', () => {
  it.each<[boolean, string, string, string[]]>([
    [true, '', '', ['请输入您要举报的内容']],
    [false, '', 'a@b.cn', ['请输入您要反馈的内容']],
    [false, '建议', '', ['请输入邮箱地址']],
  ])('report mode %s, content %j, e-mail %j: %j and nothing sent', async (isReport, content, email, toasts) => {
    const { c, w } = setup(isReport);
    c.setContent(content);
    c.setEmail(email);
    await c.submitFeedbackForm();
    expect(w.toasts).toEqual(toasts);
    expect(w.sent).toEqual([]);
  });

  it.each<[boolean, string, string]>([
    [true, '举报', '举报成功'],
    [false, '意见反馈', '反馈成功'],
  ])('report mode %s (%s): sent as typed, the toast after 1.03 s, then overlay and page close', async (isReport, title, toast) => {
    const { c, w } = setup(isReport);
    expect(c.title).toBe(title);
    c.setContent('  ');
    c.setEmail(' not-an-email ');
    const done = c.submitFeedbackForm();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.sent).toEqual(['   email= not-an-email ']);
    expect(w.overlays[0]!.overlay.text).toBe('提交中');
    await vi.advanceTimersByTimeAsync(1029);
    expect(w.toasts).toEqual([]);
    expect(w.overlays[0]!.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(w.toasts).toEqual([toast]);
    expect([w.overlays[0]!.shown, w.pageCloses]).toEqual([false, 1]);
  });

  it('a failure closes the overlay, toasts "提交失败，请重试" and keeps both texts', async () => {
    const { c, w } = setup(false);
    c.setContent('内容');
    c.setEmail('x');
    w.answer = 'fail';
    await c.submitFeedbackForm();
    expect(w.toasts).toEqual(['提交失败，请重试']);
    expect([w.overlays[0]!.shown, w.pageCloses, c.content, c.email]).toEqual([false, 0, '内容', 'x']);
  });

  it('offline: nothing sent and no overlay', async () => {
    const { c, w } = setup(true);
    c.setContent('内容');
    c.setEmail('x');
    w.connected = false;
    await c.submitFeedbackForm();
    expect([w.sent, w.overlays]).toEqual([[], []]);
  });

  it('a page left during the wait closes nothing else', async () => {
    const { c, w } = setup(true);
    c.setContent('内容');
    c.setEmail('x');
    const done = c.submitFeedbackForm();
    await vi.advanceTimersByTimeAsync(0);
    w.pageShown = false;
    w.overlays[0]!.shown = false;
    await vi.advanceTimersByTimeAsync(1030);
    await done;
    expect(w.toasts).toEqual(['举报成功']);
    expect(w.pageCloses).toBe(0);
  });

  it('a second tap while the form is being sent sends it once; after the answer it can be sent again', async () => {
    const { c, w } = setup(false);
    w.answer = 'fail';
    c.setContent('扫描后报告打不开');
    c.setEmail('user@example.com');
    const first = c.submitFeedbackForm();
    const second = c.submitFeedbackForm();
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([first, second]);
    expect([w.sent.length, w.overlays.length]).toEqual([1, 1]);
    await c.submitFeedbackForm();
    expect(w.sent).toHaveLength(2);
  });

  it('takes at most 100 characters of content', () => {
    const { c } = setup(true);
    c.setContent('字'.repeat(101));
    expect(c.content).toHaveLength(100);
  });
});
