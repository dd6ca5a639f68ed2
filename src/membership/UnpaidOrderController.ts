// The unpaid-order popup's state: the 24 h countdown, its own pay-method choice, the login gates and its payments,
// which run on the VIP page's payment flow.
import { action, makeObservable, observable } from 'mobx';
import type { EventParams } from '../core/AnalyticsTracker';
import type { KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import { errorMessage } from '../base/errorText';
import { StorageKeys } from '../core/storageKeys';
import type { UserInfo } from '../core/UserInfo';
import { PopupKind } from '../ui/popups';
import { MEMBERSHIP_EVENTS as EV, MEMBERSHIP_KEYS, PAY_TEXT, PAYMENT_LOG, PayType, RESULT, UNPAID_COUNTDOWN_MS } from './membershipConstants';
import type { PayTypeValue } from './membershipConstants';
import { countdownStep } from './membershipTexts';
import { showsGiftSheet } from './PaymentFlow';
import type { ConfirmedVia, OverlayHandle, PaymentAttempt, PaymentFlow } from './PaymentFlow';
import { isPeriodic, isQuinceProduct } from './PaymentProduct';
import type { PaymentProduct } from './PaymentProduct';
import type { VipPopups } from './VipPageController';

export interface UnpaidOrderDeps {
  product: PaymentProduct;
  payType: number;
  pageSource: string;
  flow: PaymentFlow;
  /** Whether the VIP page beneath is still open; its payments run on without screens once it is gone. */
  pageOpen(): boolean;
  track(event: string, params?: EventParams): void;
  readPhoneLogin(): Promise<boolean>;
  store: KeyValueStore;
  sessionPhone(): string | null;
  /** Listens for a new user record (a phone login); the result stops listening. */
  onUserInfoUpdated(listener: () => void): () => void;
  openPhoneLogin(): void;
  showOverlay(dismissible: boolean): OverlayHandle;
  popups: VipPopups;
  popUntilFirst(): void;
  /** Closes this sheet (by identity). */
  closeSelf(): void;
  onPurchaseConfirmed(): void;
}

export const PAY_LABELS = { wechat: '微信支付', alipay: '支付宝支付' } as const;

export class UnpaidOrderController {
  remainingMs = UNPAID_COUNTDOWN_MS;
  /**
   * Starts from the page's choice and then changes independently of it.
   */
  payType: PayTypeValue;
  readonly payLabels: readonly string[];
  phoneLoggedIn = false;
  /**
   * Taken from the store once, in start(), while phoneLoggedIn is read again with each new user
   * record.
   */
  phoneLoginRequired = false;
  overlay: OverlayHandle | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private offUserInfo: (() => void) | null = null;
  /**
   * Set once and not cleared, so a controller serves a single showing.
   */
  private disposed = false;

  constructor(private readonly deps: UnpaidOrderDeps) {
    const periodic = isPeriodic(deps.product);
    // WeChat needs a plain product and its exact pay type; everything else becomes Alipay. A plain
    // product given 1 gets Alipay, given 0 WeChat, and a periodic one given 0 still gets Alipay.
    this.payType = periodic || deps.payType !== PayType.wechat ? PayType.alipay : PayType.wechat;
    // In the two-entry list the position equals the pay type, 0 for WeChat and 1 for Alipay, and
    // the sheet passes that position to selectPayType. Reordering the labels would swap the
    // methods.
    this.payLabels = periodic ? [PAY_LABELS.alipay] : [PAY_LABELS.wechat, PAY_LABELS.alipay];
    makeObservable(this, { remainingMs: observable, payType: observable, tick: action, selectPayType: action });
  }

  start(): void {
    this.timer = setInterval(() => this.tick(), 1000);
    void this.readPhoneLogin();
    this.offUserInfo = this.deps.onUserInfoUpdated(() => void this.readPhoneLogin());
    // The phone login arrives asynchronously, so a tap before it is known counts as not logged in
    // when this flag is set.
    this.phoneLoginRequired = this.deps.store.getBoolSync(StorageKeys.isLogin, false);
  }

  /**
   * Stops the countdown and the listening but not a running payment, which belongs to the page's
   * flow.
   */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.offUserInfo?.();
  }

  private async readPhoneLogin(): Promise<void> {
    try {
      const flag = await this.deps.readPhoneLogin();
      // A read may finish after the sheet has gone; its answer is then dropped. A failed read
      // keeps the earlier flag.
      if (!this.disposed) this.phoneLoggedIn = flag;
    } catch (e) {
      log(PAYMENT_LOG.storeFailed + errorMessage(e));
    }
  }

  tick(): void {
    this.remainingMs = countdownStep(this.remainingMs);
    // The step function returns -1 at the end of the countdown, and the interval has no more to
    // do.
    if (this.remainingMs === -1 && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  selectPayType(index: number): void {
    // In the one-entry list Alipay sits at position 0, which would otherwise be taken for WeChat.
    if (this.payLabels.length === 1) return;
    if (index === PayType.wechat || index === PayType.alipay) this.payType = index;
  }

  /**
   * The two gates differ in what they record: the first returns before the click is tracked, the
   * second after. Both open the login page and start nothing, so the user has to tap again
   * afterwards.
   */
  continuePayment(): void {
    const { deps } = this;
    if (this.phoneLoginRequired && !this.phoneLoggedIn) {
      deps.openPhoneLogin();
      return;
    }
    deps.track(EV.unpaidClick, { page_source: deps.pageSource, click: 'Agree_payment' });
    // An empty phone number counts as missing, just like null.
    if (isQuinceProduct(deps.product) && !deps.sessionPhone()) {
      deps.openPhoneLogin();
      return;
    }
    this.startPayment();
  }

  closeTapped(): void {
    this.deps.track(EV.unpaidClick, { page_source: this.deps.pageSource, click: 'exit' });
    this.deps.closeSelf();
  }

  startPayment(): PaymentAttempt | null {
    const { deps } = this;
    // Opened before the flow starts because the flow is handed this overlay to work with; true
    // makes it dismissible.
    const overlay = deps.showOverlay(true);
    this.overlay = overlay;
    // WeChat never pays an auto-renewing product.
    const method: PayTypeValue = isPeriodic(deps.product) ? PayType.alipay : this.payType;
    return deps.flow.start(method, deps.product, {
      overlay,
      sendResult: (ok) => deps.track(EV.unpaidPayResult, { page_source: deps.pageSource, result: ok ? RESULT.ok : RESULT.failed }),
      // Alipay failures show the message they came with, WeChat failures one fixed text.
      failureText: (message) => (method === PayType.alipay ? message : PAY_TEXT.payFailed),
      beforeConfirm: (attempt, via) => {
        // The gift sheet follows, so the gift product counts as bought, as on the VIP page.
        if (showsGiftSheet(attempt, via)) {
          // Not awaited, so a slow or failing store does not hold up the success screen; a failure
          // is logged.
          void deps.store.setBool(MEMBERSHIP_KEYS.hasPayQuince, true).catch((e: unknown) => log(PAYMENT_LOG.storeFailed + errorMessage(e)));
        }
      },
      showSuccess: (attempt, info, via) => this.showSuccess(attempt, info, via),
      pageOpen: () => deps.pageOpen(),
    });
  }

  private showSuccess(attempt: PaymentAttempt, info: UserInfo, via: ConfirmedVia): void {
    const { deps } = this;
    // The same test as in beforeConfirm, which keeps the stored flag and the screen in step.
    if (showsGiftSheet(attempt, via)) {
      // The number is passed on if it is text; other values, null included, become undefined.
      const phone = typeof info.phoneNumber === 'string' ? info.phoneNumber : undefined;
      deps.popups.show(PopupKind.quinceVipSuccess, { phoneNumber: phone, onConfirm: () => deps.popUntilFirst() });
      return;
    }
    deps.popups.show(PopupKind.vipSuccess, {
      onConfirm: () => {
        // The sheet closes before the purchase is reported, so the follow-up does not run with it
        // still on screen.
        deps.closeSelf();
        deps.onPurchaseConfirmed();
      },
    });
  }
}
