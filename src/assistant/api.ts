// The assistant's back-end operation outside the chat's stream: the upload of the stored answer ratings.
import { log } from '../base/log';
import { ignoreResult } from '../core/signedRequests';
import type { AiPost } from '../core/signedRequests';
import { answerFeedbackToMap, type AnswerFeedbackStore } from './AnswerFeedback';
import { CHAT_LOG, CHAT_PATHS } from './assistantConstants';

export type FeedbackPost = (path: string, body: unknown, onSuccess: () => void, onError: (code: number, message: string) => void) => Promise<void>;

/** The ratings upload over the AI server's signed post; never cached. */
export const feedbackPostOf =
  (post: AiPost): FeedbackPost =>
  (path, body, onSuccess, onError) =>
    post(path, body, ignoreResult, onSuccess, onError, { noCache: true });

let uploading: Promise<void> | null = null;

/** Uploads every stored record in one request; one upload at a time, a second call shares the running one. */
export function uploadPendingAnswerFeedback(store: AnswerFeedbackStore, post: FeedbackPost): Promise<void> {
  uploading ??= (async () => {
    try {
      const list = await store.loadAll();
      if (list.length === 0) return;
      let ok = false;
      await post(
        CHAT_PATHS.satisfaction,
        list.map(answerFeedbackToMap),
        () => {
          ok = true;
        },
        (_code, message) => log(CHAT_LOG.feedbackUploadFailed + message),
      );
      if (ok) await store.removeSent(list);
    } catch (e) {
      log(CHAT_LOG.feedbackUploadFailed + String(e));
    } finally {
      uploading = null;
    }
  })();
  return uploading;
}
