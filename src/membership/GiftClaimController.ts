// The gift sheet's input rules: the phone digits, the code, the 60 s resend countdown, the binding.
import { action, computed, makeObservable, observable } from 'mobx';
import type { OnError } from '../core/signedRequests';

export const GIFT_TEXT = {
  badPhone: '请正确填写手机号～',
  badCode: '验证码错误',
  claimed: '领取成功',
  resendSuffix: 's后重新获取',
  sendCode: '发送验证码',
} as const;

export const RESEND_SECONDS = 60;

export interface GiftClaimDeps {
  isValidPhoneNumber(digits: string): boolean;
  checkNetwork(onResult: (connected: boolean) => void): void;
  sendSmsCode(phone: string, onSuccess: () => void, onError: OnError): unknown;
  bindPhoneForOrder(phone: string, code: string, onSuccess: () => void, onError: OnError): unknown;
  toast(text: string): void;
  /** Closes the sheet (by identity). */
  close(): void;
  onDone(): void;
}

export class GiftClaimController {
  phoneText = '';
  codeText = '';
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly phoneNumber: string | null,
    private readonly deps: GiftClaimDeps,
  ) {
    makeObservable(this, {
      phoneText: observable,
      codeText: observable,
      remaining: observable,
      phoneDigits: computed,
      phoneValid: computed,
      setPhone: action,
      setCode: action,
      startCountdown: action,
    });
  }

  get phoneDigits(): string {
    return this.phoneText.replace(/ /g, '');
  }

  get phoneValid(): boolean {
    return this.phoneDigits.length === 11 && this.deps.isValidPhoneNumber(this.phoneDigits);
  }

  get countdownRunning(): boolean {
    return this.remaining > 0;
  }

  setPhone(text: string): void {
    this.phoneText = text;
  }

  setCode(text: string): void {
    this.codeText = text;
  }

  startCountdown(): void {
    this.remaining = RESEND_SECONDS;
    this.stopTimer();
    this.timer = setInterval(
      action(() => {
        this.remaining -= 1;
        if (this.remaining <= 0) this.stopTimer();
      }),
      1000,
    );
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stopTimer();
  }

  sendCode(): void {
    const { deps } = this;
    if (!this.phoneValid) {
      deps.toast(GIFT_TEXT.badPhone);
      return;
    }
    if (this.countdownRunning) {
      deps.toast('请' + this.remaining + 's后再发送');
      return;
    }
    const phone = this.phoneDigits;
    deps.checkNetwork((connected) => {
      if (!connected) return;
      deps.sendSmsCode(phone, () => this.startCountdown(), (_code, message) => deps.toast(message));
    });
  }

  confirm(): void {
    const { deps } = this;
    if (this.phoneNumber) {
      deps.close();
      deps.onDone();
      return;
    }
    if (!this.phoneValid) {
      deps.toast(GIFT_TEXT.badPhone);
      return;
    }
    if (this.codeText.length < 6) {
      deps.toast(GIFT_TEXT.badCode);
      return;
    }
    const phone = this.phoneDigits;
    const code = this.codeText;
    deps.checkNetwork((connected) => {
      if (!connected) return;
      deps.bindPhoneForOrder(
        phone,
        code,
        () => {
          deps.toast(GIFT_TEXT.claimed);
          deps.close();
          deps.onDone();
        },
        // The sheet stays for another try; nothing of the input is lost.
        (_code, message) => deps.toast(message),
      );
    });
  }
}
