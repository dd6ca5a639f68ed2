// The gift sheet's input rules: the phone digits, the code, the 60 s resend countdown, the binding.
import { action, computed, makeObservable, observable } from 'mobx';
import type { OnError } from '../core/signedRequests';
import { SmsCountdown } from '../account';

export const GIFT_TEXT = {
  badPhone: '请正确填写手机号～',
  badCode: '验证码错误',
  claimed: '领取成功',
  resendSuffix: 's后重新获取',
  sendCode: '发送验证码',
} as const;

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

/**
 * Runs the claim between view and dependencies: the setters store the raw text, the getters derive
 * digits and validity, and sendCode() and confirm() check these before they ask the network.
 */
export class GiftClaimController {
  phoneText = '';
  codeText = '';
  /** The login page's resend countdown, one for this sheet: 0 at 60 s, ready again a second later. */
  readonly countdown = new SmsCountdown();
  /** A code request or a binding is on its way: a second tap waits for its answer. */
  private sending = false;
  private binding = false;

  /**
   * A null or empty phoneNumber means no phone is bound yet, and confirm() then takes the binding
   * road.
   */
  constructor(
    readonly phoneNumber: string | null,
    private readonly deps: GiftClaimDeps,
  ) {
    makeObservable(this, {
      phoneText: observable,
      codeText: observable,
      phoneDigits: computed,
      phoneValid: computed,
      setPhone: action,
      setCode: action,
    });
  }

  /**
   * The text may hold grouping spaces: '138 0013 8000' gives '13800138000', the form that is
   * validated and sent.
   */
  get phoneDigits(): string {
    return this.phoneText.replace(/ /g, '');
  }

  /**
   * The length test comes first, so the validator is asked about 11-character strings only.
   */
  get phoneValid(): boolean {
    return this.phoneDigits.length === 11 && this.deps.isValidPhoneNumber(this.phoneDigits);
  }

  get remaining(): number {
    return this.countdown.remaining;
  }

  get countdownRunning(): boolean {
    return this.countdown.isRunning;
  }

  setPhone(text: string): void {
    this.phoneText = text;
  }

  setCode(text: string): void {
    this.codeText = text;
  }

  dispose(): void {
    this.countdown.dispose();
  }

  sendCode(): void {
    const { deps } = this;
    if (!this.phoneValid) {
      deps.toast(GIFT_TEXT.badPhone);
      return;
    }
    // Running, not remaining, decides: in the last second remaining is 0 and a tap is still
    // refused.
    if (this.countdownRunning) {
      deps.toast('请' + this.remaining + 's后再发送');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    // Taken before the network check, whose answer may come later, so an edit in between does not
    // change the number asked for.
    const phone = this.phoneDigits;
    deps.checkNetwork((connected) => {
      if (!connected) {
        // Without this release a tap made offline would block each later one.
        this.sending = false;
        return;
      }
      deps.sendSmsCode(
        phone,
        () => {
          this.sending = false;
          // Starts on success only; after a failed request the user can try again at once.
          this.countdown.start();
        },
        (_code, message) => {
          this.sending = false;
          deps.toast(message);
        },
      );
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
    // Fewer than 6 characters are refused here; whether the code is the right one is left to the
    // binding's answer.
    if (this.codeText.length < 6) {
      deps.toast(GIFT_TEXT.badCode);
      return;
    }
    if (this.binding) return;
    this.binding = true;
    const phone = this.phoneDigits;
    const code = this.codeText;
    deps.checkNetwork((connected) => {
      if (!connected) {
        this.binding = false;
        return;
      }
      deps.bindPhoneForOrder(
        phone,
        code,
        () => {
          this.binding = false;
          deps.toast(GIFT_TEXT.claimed);
          // The sheet is closed before onDone() runs, the same order as for a bound phone.
          deps.close();
          deps.onDone();
        },
        // The sheet stays for another try; nothing of the input is lost.
        (_code, message) => {
          this.binding = false;
          deps.toast(message);
        },
      );
    });
  }
}
