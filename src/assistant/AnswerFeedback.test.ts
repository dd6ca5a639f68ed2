// Stored answer ratings: reading stored maps, the store's edits and the upload that keeps what changed meanwhile.
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../core/LocalStore';
import { FakePreferences } from '../platform/fakes';
import {
  AnswerFeedbackStore,
  answerFeedbackFromMap,
  decodeAnswerFeedbackList,
  uploadPendingAnswerFeedback,
  type FeedbackPost,
} from './AnswerFeedback';

function store(now = () => 1000) {
  const kv = new KeyValueStore(() => new FakePreferences());
  return { kv, feedback: new AnswerFeedbackStore(kv, now) };
}

describe('reading a stored map', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof answerFeedbackFromMap>>]>([
    ['all missing', {}, { uuid: '', userSatisfaction: 0, userSuggestion: null, otherContent: null, timestamp: 0, uploaded: false }],
    ['reasons as one text with blanks', { userSuggestion: '回复答案有误, 各非所问' }, { userSuggestion: ['回复答案有误', '各非所问'] }],
    ['reasons as a list', { userSuggestion: ['a', 2] }, { userSuggestion: ['a', '2'] }],
    ['an empty reasons text', { userSuggestion: '' }, { userSuggestion: null }],
    ['a number uuid', { uuid: 42 }, { uuid: '42' }],
    [
      'all present',
      { uuid: 'u', userSatisfaction: 2, otherContent: '太长了', timestamp: 5, uploaded: true },
      { uuid: 'u', userSatisfaction: 2, otherContent: '太长了', timestamp: 5, uploaded: true },
    ],
  ])('%s', (_n, map, expected) => {
    expect(answerFeedbackFromMap(map)).toMatchObject(expected);
  });

  it.each(['', 'not json', '{"a":1}'])('an unreadable list %j counts as empty', (text) => {
    expect(decodeAnswerFeedbackList(text)).toEqual([]);
  });
});

describe('the store', () => {
  it('one record per answer: save replaces, remove drops, find answers the record', async () => {
    const { kv, feedback } = store();
    await feedback.save('a', 1, null, null);
    await feedback.save('b', 1, null, null);
    await feedback.save('a', 2, ['回复答案有误', '回复过于冗长', '太长了'], '太长了');
    expect((await feedback.loadAll()).map((f) => [f.uuid, f.userSatisfaction])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(await feedback.find('a')).toMatchObject({ userSuggestion: ['回复答案有误', '回复过于冗长', '太长了'], otherContent: '太长了' });
    await feedback.remove('a');
    await feedback.remove('b');
    expect(await kv.getString('ai_feedback_list')).toBe('[]');
    expect(await feedback.find('a')).toBeNull();
  });

  it('the map form keeps the key order', async () => {
    const { kv, feedback } = store();
    await feedback.save('a', 1, null, null);
    expect(await kv.getString('ai_feedback_list')).toBe(
      '[{"uuid":"a","userSatisfaction":1,"userSuggestion":null,"otherContent":null,"timestamp":1000,"uploaded":false}]',
    );
  });
});

describe('the upload', () => {
  it('sends every record as one array; success empties the key', async () => {
    const { kv, feedback } = store();
    await feedback.save('a', 1, null, null);
    await feedback.save('b', 2, ['x'], null);
    const bodies: unknown[] = [];
    await uploadPendingAnswerFeedback(feedback, async (_p, body, ok) => {
      bodies.push(body);
      ok();
    });
    expect(bodies).toEqual([[expect.objectContaining({ uuid: 'a' }), expect.objectContaining({ uuid: 'b', userSuggestion: ['x'] })]]);
    expect(await kv.getString('ai_feedback_list')).toBe('');
  });

  it('a failure keeps every record; nothing is sent for an empty list', async () => {
    const { feedback } = store();
    let posts = 0;
    const failing: FeedbackPost = async (_p, _b, _ok, err) => {
      posts++;
      err(500, 'busy');
    };
    await uploadPendingAnswerFeedback(feedback, failing);
    expect(posts).toBe(0);
    await feedback.save('a', 1, null, null);
    await uploadPendingAnswerFeedback(feedback, failing);
    expect(posts).toBe(1);
    expect(await feedback.loadAll()).toHaveLength(1);
  });

  it('one upload at a time; a record changed during it stays', async () => {
    let t = 1000;
    const { feedback } = store(() => t);
    await feedback.save('a', 1, null, null);
    let release!: () => void;
    let posts = 0;
    const post: FeedbackPost = async (_p, _b, ok) => {
      posts++;
      await new Promise<void>((r) => (release = r));
      ok();
    };
    const first = uploadPendingAnswerFeedback(feedback, post);
    const second = uploadPendingAnswerFeedback(feedback, post);
    await new Promise((r) => setTimeout(r, 0));
    t = 2000;
    await feedback.save('a', 2, null, null);
    release();
    await Promise.all([first, second]);
    expect(posts).toBe(1);
    expect(await feedback.loadAll()).toEqual([expect.objectContaining({ uuid: 'a', userSatisfaction: 2, timestamp: 2000 })]);
  });
});
