// The like and dislike of an answer, the dislike dialog's reasons, and the answer shown counted.
import { log } from '../base/log';
import { errorText } from '../base/errorText';
import { PopupKind } from '../core/enums';
import { Controller } from '../platform/kit/Controller';
import { SATISFACTION, type AnswerFeedbackStore } from './AnswerFeedback';
import { CHAT_ANALYTICS, CHAT_LOG, CHAT_TEXT } from './assistantConstants';
import type { ChatMessage } from './ChatMessage';
import type { ShowPopup } from './chatPopup';

export interface ChatFeedbackDeps {
  feedback: Pick<AnswerFeedbackStore, 'find' | 'save' | 'remove'>;
  track(event: string, params?: Record<string, string>): void;
  toast(text: string): void;
  showPopup: ShowPopup;
  /** The conversation's session, sent with every like and dislike. */
  sessionId: string;
}

export class ChatFeedbackController extends Controller {
  constructor(private readonly deps: ChatFeedbackDeps) {
    super();
  }

  /** The key of an answer's feedback: its message id, "-1" when it has none. */
  static messageIdOf(m: ChatMessage): string {
    return m.messageId ?? '-1';
  }

  /** An answer bubble was created. */
  answerShown(): void {
    this.deps.track(CHAT_ANALYTICS.answerContext, { answer_type: 'text' });
  }

  async feedbackStateOf(m: ChatMessage): Promise<{ liked: boolean; disliked: boolean }> {
    const id = ChatFeedbackController.messageIdOf(m);
    const found = id === '' ? null : await this.deps.feedback.find(id);
    if (found?.userSatisfaction === SATISFACTION.like) return { liked: true, disliked: false };
    if (found?.userSatisfaction === SATISFACTION.dislike) return { liked: false, disliked: true };
    return { liked: false, disliked: false };
  }

  /** The like icon; answers the new like state. */
  async toggleAnswerLike(m: ChatMessage, liked: boolean): Promise<boolean> {
    const now = !liked;
    this.deps.track(CHAT_ANALYTICS.reportFeedback, { sessionid: this.deps.sessionId, type: 'like' });
    const id = ChatFeedbackController.messageIdOf(m);
    if (id === '') return now;
    if (now) {
      await this.deps.feedback.save(id, SATISFACTION.like, null, null);
      this.deps.toast(CHAT_TEXT.thanks);
    } else {
      await this.deps.feedback.remove(id);
    }
    return now;
  }

  /** The dislike icon; answers the new dislike state. */
  async toggleAnswerDislike(m: ChatMessage, disliked: boolean): Promise<boolean> {
    const id = ChatFeedbackController.messageIdOf(m);
    if (id === '') return disliked;
    if (disliked) {
      this.deps.track(CHAT_ANALYTICS.reportFeedback, { sessionid: this.deps.sessionId, type: 'dislike' });
      await this.deps.feedback.remove(id);
      return false;
    }
    let result: unknown;
    try {
      result = await this.deps.showPopup(PopupKind.aiFeedback, { data: [id] });
    } catch (e) {
      log(CHAT_LOG.popupFailed + errorText(e));
      return false;
    }
    if (result !== true) return false;
    this.deps.track(CHAT_ANALYTICS.messageLike, { action: 'dislike' });
    return true;
  }

  /** The dislike dialog's "提交": reasons in the order chosen, the free text last. */
  async submitAnswerFeedback(messageId: unknown, reasons: readonly string[], otherText: string, close: (result: true) => void): Promise<void> {
    const selected = [...reasons];
    if (otherText !== '') selected.push(otherText);
    if (typeof messageId === 'string' && messageId !== '') {
      await this.deps.feedback.save(messageId, SATISFACTION.dislike, selected.length > 0 ? selected : null, otherText === '' ? null : otherText);
    }
    close(true);
    this.deps.toast(CHAT_TEXT.thanks);
    this.deps.track(CHAT_ANALYTICS.messageFeedback, { selected_options: selected.join(','), other_content: otherText });
  }
}
