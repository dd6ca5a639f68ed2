// Stored answer ratings: reading stored maps and the store's edits.
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../core/LocalStore';
import { FakePreferences } from '../platform/fakes';
import { AnswerFeedbackStore, answerFeedbackFromMap, decodeAnswerFeedbackList } from './AnswerFeedback';

/**
 * Each call starts from fresh fake preferences; the fixed clock makes the timestamp in the stored
 * text predictable.
 */
function store(now = () => 1000) {
  const kv = new KeyValueStore(() => new FakePreferences());
  return { kv, feedback: new AnswerFeedbackStore(kv, now) };
}

describe('reading a stored map', () => {
  // A row names the fields it is about; `toMatchObject` ignores the others.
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

  // Three different ways out: the empty text returns before parsing, "not json" throws in the
  // parser and is caught, and the object parses but is no list.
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
    // "a" stands first although it was saved last: a replaced record keeps its place.
    expect((await feedback.loadAll()).map((f) => [f.uuid, f.userSatisfaction])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    expect(await feedback.find('a')).toMatchObject({ userSuggestion: ['回复答案有误', '回复过于冗长', '太长了'], otherContent: '太长了' });
    await feedback.remove('a');
    await feedback.remove('b');
    // `remove` leaves an encoded empty list here, where `removeSent` would leave an empty text.
    expect(await kv.getString('ai_feedback_list')).toBe('[]');
    expect(await feedback.find('a')).toBeNull();
  });

  it('the map form keeps the key order', async () => {
    const { kv, feedback } = store();
    await feedback.save('a', 1, null, null);
    // The raw text is compared, so a reordered key in the map form fails here although the parsed
    // record would be equal.
    expect(await kv.getString('ai_feedback_list')).toBe(
      '[{"uuid":"a","userSatisfaction":1,"userSuggestion":null,"otherContent":null,"timestamp":1000,"uploaded":false}]',
    );
  });
});
