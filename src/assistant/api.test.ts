// The upload of the stored answer ratings: one array, and what changed meanwhile stays.
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../core/LocalStore';
import { FakePreferences } from '../platform/fakes';
import { AnswerFeedbackStore } from './AnswerFeedback';
import { uploadPendingAnswerFeedback, type FeedbackPost } from './api';

/**
 * The clock is injected and stands still at 1000 unless a test passes its own. The raw key-value
 * store is returned beside the feedback store, over the same preferences, so a test can read what
 * was really written.
 */
function store(now = () => 1000) {
  const kv = new KeyValueStore(() => new FakePreferences());
  return { kv, feedback: new AnswerFeedbackStore(kv, now) };
}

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
    // Read past the feedback store on purpose: after a full success the raw key reads back as an
    // empty string, not as "[]".
    expect(await kv.getString('ai_feedback_list')).toBe('');
  });

  it('a failure keeps every record; nothing is sent for an empty list', async () => {
    const { feedback } = store();
    let posts = 0;
    // Reports the failure through the error callback and then resolves. This covers the path where
    // the upload's ok flag simply stays false, not its catch block.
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
    // One real timer turn lets the first upload load its list and reach the wait inside post.
    // Without it release would still be unassigned, and the save below could slip into the list
    // being sent.
    await new Promise((r) => setTimeout(r, 0));
    t = 2000;
    await feedback.save('a', 2, null, null);
    release();
    await Promise.all([first, second]);
    expect(posts).toBe(1);
    // The record sent carried timestamp 1000 and the stored one now carries 2000, so clearing the
    // sent list must leave it for the next upload.
    expect(await feedback.loadAll()).toEqual([expect.objectContaining({ uuid: 'a', userSatisfaction: 2, timestamp: 2000 })]);
  });
});
