// The SMS login page's state and its two tap orders (send code, log in).
import { action, makeObservable, observable } from 'mobx';
import { sendSmsCode } from '../../core/accountApi';
import { phoneLogin } from '../api';
import { checkNetwork } from '../../core/networkCheck';
import { PopupKind } from '../../core/enums';
import type { OnError } from '../../core/signedRequests';
import { appNavigator } from '../../platform/kit/Navigator';
import type { SmsCountdown } from './SmsCountdown';
import { LoadingOverlay, showLoadingOverlay } from '../../ui/LoadingOverlay';
import { showToast } from '../../ui/toast';
import { LOGIN_TEXT } from '../accountConstants';
import { CODE_LENGTH, formatCodeEdit, formatPhoneEdit, isValidPhoneNumber, PHONE_MAX_DIGITS } from './phoneInput';
import type { AccountServices } from '../accountServices';

export interface LoginDeps {
  sendSmsCode(phone: string, onSuccess: () => void, onError: OnError): Promise<void>;
  phoneLogin(phone: string, code: string, onSuccess: () => void, onError: OnError): Promise<void>;
  checkNetwork(onResult: (connected: boolean) => void): Promise<void>;
  toast(text: string): void;
  /** Shows the login agreement popup; `onConfirm` runs on its confirm button, which does not close it. */
  showAgreement(onConfirm: () => void): void;
  /** Closes the login agreement popup, if it is still shown. */
  closeAgreement(): void;
  /** Shows the overlay (a tap outside closes it). */
  showOverlay(overlay: LoadingOverlay): void;
  dropFocus(): void;
}

const AGREEMENT_POPUP = PopupKind[PopupKind.loginPermissions];

export function defaultLoginDeps(services: Pick<AccountServices, 'session' | 'post' | 'popups'>): LoginDeps {
  return {
    sendSmsCode: (phone, onSuccess, onError) => sendSmsCode(services.post, phone, onSuccess, onError),
    phoneLogin: (phone, code, onSuccess, onError) => phoneLogin(services.post, services.session, phone, code, () => onSuccess(), onError),
    checkNetwork: (onResult) => checkNetwork(onResult),
    toast: showToast,
    showAgreement: (onConfirm) => void services.popups.show(PopupKind.loginPermissions, { onConfirm }),
    closeAgreement: () => {
      // By identity: the topmost agreement popup, wherever the stack stands now.
      const entry = [...appNavigator.stack].reverse().find((e) => e.name === AGREEMENT_POPUP);
      if (entry) appNavigator.close(entry.id);
    },
    showOverlay: (overlay) => void showLoadingOverlay(overlay),
    dropFocus: () => {},
  };
}

export class LoginController {
  phoneText = '';
  codeText = '';
  agreed = false;
  phoneValid = false;
  loginEnabled = false;
  phoneDigits = '';
  overlay: LoadingOverlay | null = null;
  /** A login request is under way; further login taps do nothing. */
  loggingIn = false;
  private sendingCode = false;
  private closePage: ((result: boolean) => void) | null = null;

  constructor(
    readonly countdown: SmsCountdown,
    private readonly deps: LoginDeps,
  ) {
    makeObservable<LoginController, 'setLoggingIn'>(this, {
      phoneText: observable,
      codeText: observable,
      agreed: observable,
      phoneValid: observable,
      loginEnabled: observable,
      phoneDigits: observable,
      loggingIn: observable,
      editPhone: action,
      editCode: action,
      clearPhone: action,
      toggleAgreed: action,
      recheckInput: action,
      tick: action,
      setLoggingIn: action,
    });
  }

  /** The page is shown: its own close (by identity, only while it is shown), and the countdown's end rechecks the input. */
  attachPage(close: (result: boolean) => void): void {
    this.closePage = close;
    this.countdown.onFinished = () => this.recheckInput();
  }

  /** The page went away: the countdown runs out on its own and touches nothing here. */
  dispose(): void {
    this.countdown.onFinished = null;
    this.closePage = null;
  }

  /** Applies an edit of the phone field; answers the caret position. */
  editPhone(edited: string): number {
    const next = formatPhoneEdit(this.phoneText, edited);
    this.phoneText = next.text;
    this.recheckInput();
    return next.caret;
  }

  editCode(edited: string): void {
    this.codeText = formatCodeEdit(this.codeText, edited);
    this.recheckInput();
  }

  clearPhone(): void {
    this.phoneText = '';
    this.recheckInput();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  tick(): void {
    this.agreed = true;
  }

  recheckInput(): void {
    this.phoneDigits = this.phoneText.replace(/ /g, '');
    this.phoneValid = this.phoneDigits.length === PHONE_MAX_DIGITS && isValidPhoneNumber(this.phoneDigits);
    this.loginEnabled = this.phoneValid && this.codeText.length === CODE_LENGTH;
  }

  get sendLabel(): string {
    return this.countdown.isRunning ? `${this.countdown.remaining}${LOGIN_TEXT.resendSuffix}` : LOGIN_TEXT.sendCode;
  }

  onSendCodeTap(): void {
    if (!this.phoneValid) {
      this.deps.toast(LOGIN_TEXT.badPhone);
      return;
    }
    if (!this.agreed) {
      this.deps.showAgreement(() => {
        this.deps.closeAgreement();
        this.tick();
        this.sendWhenConnected();
      });
      return;
    }
    if (this.countdown.isRunning) {
      this.deps.toast(LOGIN_TEXT.waitPrefix + String(this.countdown.remaining) + LOGIN_TEXT.waitSuffix);
      return;
    }
    this.sendWhenConnected();
  }

  onLoginTap(): void {
    if (this.loggingIn) return;
    if (!this.phoneValid) {
      this.deps.toast(LOGIN_TEXT.badPhone);
      return;
    }
    if (this.codeText.length < CODE_LENGTH) {
      this.deps.toast(LOGIN_TEXT.badCode);
      return;
    }
    if (!this.agreed) {
      this.deps.showAgreement(() => {
        this.deps.closeAgreement();
        this.tick();
        this.loginWhenConnected();
      });
      return;
    }
    this.loginWhenConnected();
  }

  private sendWhenConnected(): void {
    // A code request on its way: a second tap does not send a second SMS.
    if (this.sendingCode) return;
    this.sendingCode = true;
    const phone = this.phoneDigits;
    void this.deps.checkNetwork((connected) => {
      if (!connected) {
        this.sendingCode = false;
        return;
      }
      void this.deps.sendSmsCode(
        phone,
        () => {
          this.sendingCode = false;
          this.countdown.start();
        },
        (_code, message) => {
          this.sendingCode = false;
          this.deps.toast(message);
        },
      );
    });
  }

  private loginWhenConnected(): void {
    if (this.loggingIn) return;
    this.setLoggingIn(true);
    void this.deps.checkNetwork((connected) => {
      if (!connected) {
        this.setLoggingIn(false);
        return;
      }
      this.deps.dropFocus();
      const overlay = new LoadingOverlay(LOGIN_TEXT.loggingIn);
      this.overlay = overlay;
      this.deps.showOverlay(overlay);
      void this.deps.phoneLogin(
        this.phoneDigits,
        this.codeText,
        () => {
          this.deps.toast(LOGIN_TEXT.loggedIn);
          this.clearCode();
          this.finish(overlay);
          this.closePage?.(true);
        },
        (_code, message) => {
          this.deps.toast(message);
          this.finish(overlay);
        },
      );
    });
  }

  private clearCode(): void {
    this.editCode('');
  }

  private finish(overlay: LoadingOverlay): void {
    // The user may have tapped the overlay away already; then nothing else is closed in its place.
    overlay.close();
    if (this.overlay === overlay) this.overlay = null;
    this.setLoggingIn(false);
  }

  private setLoggingIn(value: boolean): void {
    this.loggingIn = value;
  }
}
