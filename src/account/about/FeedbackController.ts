// The report and feedback form: its checks, the submission and the way back to "我的".
import { action, makeObservable, observable } from 'mobx';
import { submitFeedback } from '../api';
import { checkNetwork } from '../../core/networkCheck';
import type { OnError } from '../../core/signedRequests';
import { LoadingOverlay, showLoadingOverlay } from '../../ui/LoadingOverlay';
import { showToast } from '../../ui/toast';
import { FEEDBACK_MAX_LENGTH, FEEDBACK_SUCCESS_WAIT_MS, FEEDBACK_TEXT } from '../accountConstants';
import type { AccountServices } from '../accountServices';

export interface FeedbackDeps {
  submit(text: string, onSuccess: () => void, onError: OnError): Promise<void>;
  checkNetwork(onResult: (connected: boolean) => void): Promise<void>;
  toast(text: string): void;
  /** Shows the overlay; a tap outside does not close it. */
  showOverlay(overlay: LoadingOverlay): void;
  wait(ms: number): Promise<void>;
}

export function defaultFeedbackDeps(services: Pick<AccountServices, 'session' | 'post'>): FeedbackDeps {
  return {
    submit: (text, onSuccess, onError) => submitFeedback(services.post, services.session, text, onSuccess, onError),
    checkNetwork: (onResult) => checkNetwork(onResult),
    toast: showToast,
    showOverlay: (overlay) => void showLoadingOverlay(overlay, { dismissible: false }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export interface FeedbackPageHandle {
  /** Closes exactly this page, only while it is shown. */
  close(): void;
  isShown(): boolean;
  dropFocus(): void;
}

export class FeedbackController {
  content = '';
  email = '';
  private page: FeedbackPageHandle | null = null;
  /** A submission is on its way: a second tap does not send the form twice. */
  private submitting = false;

  constructor(
    readonly isReport: boolean,
    private readonly deps: FeedbackDeps,
  ) {
    makeObservable(this, { content: observable, email: observable, setContent: action, setEmail: action });
  }

  get title(): string {
    return this.isReport ? FEEDBACK_TEXT.reportTitle : FEEDBACK_TEXT.feedbackTitle;
  }

  /** "举报" or "反馈": the word of the toasts (not the title "意见反馈"). */
  get modeWord(): string {
    return this.isReport ? FEEDBACK_TEXT.reportWord : FEEDBACK_TEXT.feedbackWord;
  }

  get hint(): string {
    return this.isReport ? FEEDBACK_TEXT.reportHint : FEEDBACK_TEXT.feedbackHint;
  }

  attachPage(page: FeedbackPageHandle | null): void {
    this.page = page;
  }

  setContent(text: string): void {
    this.content = text.length > FEEDBACK_MAX_LENGTH ? text.slice(0, FEEDBACK_MAX_LENGTH) : text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** Checks, then sends content and e-mail exactly as typed. Resolves when the submission has ended. */
  async submitFeedbackForm(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submitOnce();
    } finally {
      this.submitting = false;
    }
  }

  private async submitOnce(): Promise<void> {
    this.page?.dropFocus();
    if (this.content === '') {
      this.deps.toast(FEEDBACK_TEXT.contentEmptyPrefix + this.modeWord + FEEDBACK_TEXT.contentEmptySuffix);
      return;
    }
    if (this.email === '') {
      this.deps.toast(FEEDBACK_TEXT.emailEmpty);
      return;
    }
    const connected = await new Promise<boolean>((resolve) => void this.deps.checkNetwork(resolve));
    if (!connected) return;
    const overlay = new LoadingOverlay(FEEDBACK_TEXT.submitting);
    this.deps.showOverlay(overlay);
    const text = this.content + FEEDBACK_TEXT.emailJoin + this.email;
    const outcome = await new Promise<boolean>((resolve) => {
      void this.deps.submit(
        text,
        () => resolve(true),
        () => resolve(false),
      );
    });
    if (outcome) {
      await this.deps.wait(FEEDBACK_SUCCESS_WAIT_MS);
      this.deps.toast(this.modeWord + FEEDBACK_TEXT.successSuffix);
      if (this.page?.isShown()) {
        overlay.close();
        this.page.close();
      }
      return;
    }
    if (this.page?.isShown()) overlay.close();
    this.deps.toast(FEEDBACK_TEXT.failed);
  }
}
