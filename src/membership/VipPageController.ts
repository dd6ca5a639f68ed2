// State and behaviour of "/vipPage": the route arguments, the offered products and the selection, the payment
// with its outcomes, the leave rule with the retention dialog, and what follows a purchase.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appFlags } from '../core/appFlags';
import type { EventParams } from '../core/AnalyticsTracker';
import { ReportTabRequestedEvent, TongueReportReloadRequestedEvent, UserInfoUpdatedEvent } from '../core/appEvents';
import { readPhoneLoginFlag } from '../core/accountApi';
import type { EventBus } from '../core/EventBus';
import { LocalStore } from '../core/LocalStore';
import type { KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import { errorMessage } from '../base/errorText';
import { StorageKeys } from '../core/storageKeys';
import type { UserInfo } from '../core/UserInfo';
import { appNavigator, Controller } from '../platform/kit';
import type { VipRouteArgs } from './vipRouteArgs';
import { PopupKind } from '../ui/popups';
import type { PopupPresenter } from '../ui/popups';
import type { PopupShowArgs } from '../ui/popups';
import {
  AFTER_PURCHASE_RELOAD_MS,
  BACK_CONTROL_DELAY_MS,
  FEATURE_TONGUE,
  MAIN_ROUTE,
  MEMBERSHIP_EVENTS as EV,
  MEMBERSHIP_KEYS,
  PAY_TEXT,
  PAYMENT_LOG,
  PayType,
  RESULT,
} from './membershipConstants';
import type { PayTypeValue } from './membershipConstants';
import { showsGiftSheet } from './PaymentFlow';
import type { PaymentFlow } from './PaymentFlow';
import type { AttemptHooks, ConfirmedVia, OverlayHandle, PaymentAttempt, PaymentFlags, PaymentServiceLike } from './PaymentFlow';
import { isPeriodic, isQuinceProduct, numberText } from './PaymentProduct';
import type { PaymentProduct } from './PaymentProduct';
import type { PaymentService } from './PaymentService';
import { showPaymentOverlay } from './paymentOverlay';

export { fireMembershipPurchased } from './PaymentFlow';

export interface MembershipFlags extends PaymentFlags {
  /** The face report requests its analysis again once (a purchase unlocked it). */
  pendingReportRefresh: boolean;
}

/**
 * The controller reads `retentionProduct` only after `ensurePaymentPages` has resolved, and falls
 * back to the cached pages when the product or the list is still missing.
 */
export interface PaymentLists {
  retentionProduct: PaymentProduct | null;
  /** Waits for this run's first list load (starting it when none ran). */
  ensurePaymentPages(): Promise<void>;
  loadCachedPaymentPages(): Promise<void>;
  choosePaymentPageList(): Promise<PaymentProduct[]>;
}

/**
 * The page leaves in three ways: one step back, a stack replaced by the main route when it came
 * from the guide, and back to the first route after a purchase.
 */
export interface VipNavigator {
  back(): unknown;
  popUntilFirst(): void;
  offAllNamed(name: string): unknown;
}

/**
 * `K` ties the arguments to the popup kind, so a kind that needs a payload cannot be shown without
 * one in typed code.
 */
export interface VipPopups {
  show<K extends PopupKind>(kind: K, ...args: PopupShowArgs<K>): unknown;
}

/**
 * Read at the moment of use rather than copied at construction, so the phone gate and the leave
 * rule see the session as it is at the tap.
 */
export interface VipSession {
  vip: number | null;
  deadTime: string | null;
  phoneNumber: string | null;
  refreshUserInfo(onDone: (info: UserInfo) => void, onFailed: (code: number, message: string) => void): unknown;
}

/** What the controller reaches outside itself; the binding and the tests fill it. */
export interface VipPageDeps {
  service: PaymentServiceLike & PaymentLists;
  /** The process's payment flow: a payment outlives the page that started it. */
  flow: PaymentFlow;
  session: VipSession;
  flags: MembershipFlags;
  store: KeyValueStore;
  track(event: string, params?: EventParams): void;
  readPhoneLogin(): Promise<boolean>;
  showOverlay(dismissible: boolean): OverlayHandle;
  popups: VipPopups;
  navigator: VipNavigator;
  openPhoneLogin(): void;
  /** The app's bus: the page hears of a new user record and tells the main page what follows a purchase. */
  bus: Pick<EventBus, 'on' | 'fire'>;
  /**
   * Defers work by a turn, so that a navigation just requested can take effect before listeners
   * react to an event.
   */
  afterFrame(fn: () => void): void;
}

/** The first selection: the first product, then every product marked `isSelected` 1 in turn (the last wins). */
export function defaultSelection(list: readonly PaymentProduct[], current: number): { index: number; product: PaymentProduct | null } {
  // With nothing to choose from, the index stays as it was and there is no product.
  if (list.length === 0) return { index: current, product: null };
  let index = current;
  let product = list[0]!;
  list.forEach((p, i) => {
    // For the marks 0, 1, 1 the second entry is taken first and then replaced by the third, giving
    // index 2. With no mark at all the first product is kept, and on the first load `current` is
    // 0, so index and product agree.
    if (p.isSelected === 1) {
      product = p;
      index = i;
    }
  });
  return { index, product };
}

/** Pay method of a product: WeChat Pay when its `primaryPayment` is 1, else Alipay; periodic products Alipay only. */
export function defaultPayMethod(product: PaymentProduct | null): PayTypeValue {
  // Having no product also gives Alipay, so the result is a valid method even before the lists
  // have loaded.
  if (!product || isPeriodic(product)) return PayType.alipay;
  return product.primaryPayment === 1 ? PayType.wechat : PayType.alipay;
}

/** The analytics parameters of one payment, in their fixed order. */
export function paymentEventParams(pageSource: string, featureSource: string, product: PaymentProduct | null): Record<string, string> {
  // `result` starts as success and the caller overwrites it when the outcome is known. Only a null
  // or undefined price becomes an empty `Amount`; a price of 0 is still formatted as a number.
  return {
    page_source: pageSource,
    feature_source: featureSource,
    result: RESULT.ok,
    combo: product?.productId ?? '',
    Amount: product?.actualPrice === null || product?.actualPrice === undefined ? '' : numberText(product.actualPrice),
  };
}

/** The app's services the page works with, made at the composition root. */
export interface VipServices {
  payments: { service: PaymentService; flow: PaymentFlow };
  session: VipSession;
  popups: PopupPresenter;
  bus: EventBus;
  track(event: string, params?: EventParams): void;
  /** Pushes the account's SMS login page. */
  openPhoneLogin(): void;
}

/**
 * Connects the page to the real store, navigator and flags. The payment flow comes from the shared
 * services and is not made here, so it can outlive any single page.
 */
export function defaultVipPageDeps(services: VipServices, flags: MembershipFlags = appFlags): VipPageDeps {
  return {
    service: services.payments.service,
    flow: services.payments.flow,
    session: services.session,
    flags,
    store: LocalStore,
    // Wrapped in an arrow so that `track` is called on `services` and keeps its `this`;
    // `openPhoneLogin` below is wrapped for the same reason.
    track: (event, params) => services.track(event, params),
    readPhoneLogin: readPhoneLoginFlag,
    showOverlay: (dismissible) => showPaymentOverlay(dismissible),
    popups: services.popups,
    navigator: appNavigator,
    openPhoneLogin: () => services.openPhoneLogin(),
    bus: services.bus,
    // A zero timeout stands in for the next frame: the callback runs after the current synchronous
    // work has ended.
    afterFrame: (fn) => void setTimeout(fn, 0),
  };
}

/**
 * Lives as long as the page. Work that awaits must check `isClosed` before it touches state, while
 * the payment belongs to `flow` and goes on without the page.
 */
export class VipPageController extends Controller {
  readonly pageSource: string;
  readonly featureSource: string;
  readonly fromGuideOnboarding: boolean;
  backControlVisible = false;
  products: PaymentProduct[] = [];
  selectedIndex = 0;
  selectedProduct: PaymentProduct | null = null;
  /**
   * Only a starting value; `applyProducts` replaces it with the default method of the selected
   * product once a load completes.
   */
  payMethodIndex: PayTypeValue = PayType.wechat;
  /**
   * Not observable, so a change does not redraw anything by itself; it is read when the user asks
   * to leave or pays from the retention dialog.
   */
  retentionProduct: PaymentProduct | null = null;
  isPhoneLogin = false;
  remoteSwitchOn = false;
  /** The overlay of the running payment. */
  paymentOverlay: OverlayHandle | null = null;
  readonly flow: PaymentFlow;

  /**
   * All route arguments are optional. Missing sources become empty strings, so the analytics
   * fields are always strings, and anything but an explicit true counts as not coming from the
   * guide.
   */
  constructor(
    private readonly deps: VipPageDeps,
    args?: VipRouteArgs,
  ) {
    super();
    this.pageSource = args?.pageSource ?? '';
    this.featureSource = args?.featureSource ?? '';
    this.fromGuideOnboarding = args?.fromGuideOnboarding === true;
    this.flow = deps.flow;
    // The second type argument lets MobX accept the private `applyProducts`. The product fields
    // are observed by reference, so a new list must be assigned; changing the current array in
    // place would redraw nothing.
    makeObservable<VipPageController, 'applyProducts'>(this, {
      backControlVisible: observable,
      products: observableRef,
      selectedIndex: observable,
      selectedProduct: observableRef,
      payMethodIndex: observable,
      isPhoneLogin: observable,
      remoteSwitchOn: observable,
      selectedIsPeriodic: computed,
      selectProduct: action,
      selectPayMethod: action,
      applyProducts: action,
    });
  }

  /**
   * Computed from the selected product, so it follows every selection and reload without being set
   * anywhere.
   */
  get selectedIsPeriodic(): boolean {
    return isPeriodic(this.selectedProduct);
  }

  /**
   * The product load and the phone-login read start side by side, and neither holds up the page.
   * Each checks on its own whether the page is still open when it finishes.
   */
  protected override onInit(): void {
    const { deps } = this;
    deps.track(EV.pageShow, { page_source: this.pageSource, feature_source: this.featureSource });
    // Registered through the controller, unlike the bare timer in `afterPurchase`, which has to
    // fire after the page is gone.
    this.addTimer(() => runInAction(() => (this.backControlVisible = true)), BACK_CONTROL_DELAY_MS);
    void this.loadProducts(true);
    void this.refreshPhoneLogin();
    // A new user record can change both the offered products and the login state, so both are
    // refreshed. The selection is kept by index, since the load runs without `selectDefault`.
    this.addSubscription(
      deps.bus.on(UserInfoUpdatedEvent, () => {
        // The flag is read first but published only after the products have loaded, so the pay
        // gate does not open ahead of the new list. The page may close during either wait, hence
        // the check.
        void (async () => {
          const flag = await this.safeReadPhoneLogin();
          await this.loadProducts(false);
          if (!this.isClosed) runInAction(() => (this.isPhoneLogin = flag));
        })();
      }),
    );
    // Read once per page, so a switch stored later does not affect a page already open. With
    // nothing stored it counts as off: the header plays the video and the first login gate stays
    // out of the way.
    this.remoteSwitchOn = deps.store.getBoolSync(StorageKeys.isLogin, false);
  }

  /**
   * A failed read is logged and counts as not logged in by phone, so with the switch on the user
   * is sent to the login page instead of into a payment.
   */
  private async safeReadPhoneLogin(): Promise<boolean> {
    try {
      return await this.deps.readPhoneLogin();
    } catch (e) {
      log(PAYMENT_LOG.storeFailed + errorMessage(e));
      return false;
    }
  }

  private async refreshPhoneLogin(): Promise<void> {
    const flag = await this.safeReadPhoneLogin();
    if (!this.isClosed) runInAction(() => (this.isPhoneLogin = flag));
  }

  /**
   * The fresh lists come first and the cached ones are a fallback, checked separately for the
   * retention product and for the offered list. Nothing is assigned until both are known, so the
   * page never shows one from before and one from after the load.
   */
  async loadProducts(selectDefault = false): Promise<void> {
    const { service } = this.deps;
    await service.ensurePaymentPages();
    let retention = service.retentionProduct;
    if (!retention) {
      await service.loadCachedPaymentPages();
      retention = service.retentionProduct;
    }
    let list = await service.choosePaymentPageList();
    // The list is chosen again after the cache has been read, because the first choice was made
    // without it.
    if (list.length === 0) {
      await service.loadCachedPaymentPages();
      list = await service.choosePaymentPageList();
    }
    // The page may have closed during any of the waits above; the result is then dropped.
    if (this.isClosed) return;
    this.applyProducts(list, retention, selectDefault);
  }

  private applyProducts(list: PaymentProduct[], retention: PaymentProduct | null, selectDefault: boolean): void {
    this.retentionProduct = retention;
    this.products = list;
    // The first load takes the marked product. Later loads keep the user's index and swap in the
    // product now at that place, so a reload does not jump back to the default.
    if (selectDefault && list.length > 0) {
      const chosen = defaultSelection(list, this.selectedIndex);
      this.selectedIndex = chosen.index;
      this.selectedProduct = chosen.product;
    } else if (list.length > 0 && this.selectedIndex < list.length) {
      this.selectedProduct = list[this.selectedIndex]!;
    }
    // Derived again on each load, because the product at the same index may have become a periodic
    // one. A method picked by hand is therefore reset by a reload.
    this.payMethodIndex = defaultPayMethod(this.selectedProduct);
  }

  selectProduct(index: number): void {
    // Ignores fractions, negatives and indexes past the end without an error; with three products,
    // 0 to 2 are accepted. An empty list accepts nothing.
    if (!Number.isInteger(index) || index < 0 || index >= this.products.length) return;
    this.selectedIndex = index;
    this.selectedProduct = this.products[index]!;
    this.payMethodIndex = defaultPayMethod(this.selectedProduct);
  }

  selectPayMethod(index: number): void {
    // Besides refusing other numbers, this narrows `index` to the two known methods, which the
    // assignment at the end needs in order to type-check.
    if (index !== PayType.wechat && index !== PayType.alipay) return;
    // WeChat Pay never pays an auto-renewing product.
    if (index === PayType.wechat && this.selectedIsPeriodic) return;
    this.payMethodIndex = index;
  }

  /** The pay button: the two login gates, then the payment. */
  onPayButtonTapped(): void {
    // `isPhoneLogin` starts false, so with the switch on a tap made before the flag has been read
    // also leads to the login page.
    if (this.remoteSwitchOn && !this.isPhoneLogin) {
      this.deps.openPhoneLogin();
      return;
    }
    // Gift products need a phone number on the account; null and an empty string both count as
    // missing. Returning from the login page does not resume the payment, so the user taps again.
    if (isQuinceProduct(this.selectedProduct) && !this.deps.session.phoneNumber) {
      this.deps.openPhoneLogin();
      return;
    }
    this.confirmAndPay(false);
  }

  confirmAndPay(fromRetention = false): void {
    // The overlay is an argument and is therefore evaluated first, so it covers the page before
    // the payment starts.
    this.startPayment(fromRetention, this.showPaymentOverlay());
  }

  showPaymentOverlay(): OverlayHandle {
    // Passes false for `dismissible`, so the user is not meant to tap the overlay away while a
    // payment runs.
    const overlay = this.deps.showOverlay(false);
    this.paymentOverlay = overlay;
    return overlay;
  }

  /**
   * Takes product and method from the panel, or from the retention offer, and gives the flow hooks
   * through which it reports back. Called without an overlay it opens one itself.
   */
  startPayment(fromRetention = false, overlay: OverlayHandle = this.showPaymentOverlay()): PaymentAttempt | null {
    let product = this.selectedProduct;
    // A second guard for periodic products: Alipay is used here whatever `payMethodIndex` holds.
    let method: PayTypeValue = isPeriodic(product) ? PayType.alipay : this.payMethodIndex;
    // The retention offer ignores the panel's selection and method: a periodic offer goes to
    // Alipay and any other to WeChat Pay, without looking at `primaryPayment`.
    if (fromRetention) {
      product = this.retentionProduct;
      method = isPeriodic(product) ? PayType.alipay : PayType.wechat;
    }
    // Built once at the start, so the result event names the product that was paid for even if the
    // selection changes meanwhile.
    const params = paymentEventParams(this.pageSource, this.featureSource, product);
    const resultEvent = fromRetention ? EV.retentionPayResult : EV.paymentResult;
    // A retention payment sends no start event, as the dialog's own click event was sent just
    // before. The copy keeps the later change of `result` out of an event already handed over.
    if (!fromRetention) this.deps.track(EV.paymentStart, { ...params });
    const hooks: AttemptHooks = {
      overlay,
      sendResult: (ok) => {
        params.result = ok ? RESULT.ok : RESULT.failed;
        this.deps.track(resultEvent, { ...params });
      },
      failureText: () => PAY_TEXT.payFailed,
      onCancelled: (attempt) => this.showCancelRetention(attempt),
      beforeConfirm: (attempt, via) => this.beforeConfirm(attempt, via),
      showSuccess: (attempt, info, via) => this.showSuccess(attempt, info, via),
      // Closing the page leaves the payment running; only its screens go with the page.
      pageOpen: () => !this.isClosed,
    };
    // The flow decides when each hook runs and hands back the attempt, or null; the controller
    // only supplies the page's side of it.
    return this.flow.start(method, product, hooks);
  }

  /** The gift sheet follows an Alipay purchase of a gift product, and any confirmed on the return to the app. */
  static showsGiftSheet(attempt: PaymentAttempt, via: ConfirmedVia): boolean {
    return showsGiftSheet(attempt, via);
  }

  private async beforeConfirm(attempt: PaymentAttempt, via: ConfirmedVia): Promise<void> {
    // Other purchases need neither the stored flag nor a new list at this point.
    if (!VipPageController.showsGiftSheet(attempt, via)) return;
    try {
      // Awaited before the reload below, so the list is chosen with the flag already stored. A
      // failed write is only logged, because a local storage error must not stop the confirmation
      // of a paid order.
      await this.deps.store.setBool(MEMBERSHIP_KEYS.hasPayQuince, true);
    } catch (e) {
      log(PAYMENT_LOG.storeFailed + errorMessage(e));
    }
    await this.loadProducts(false);
  }

  private showSuccess(attempt: PaymentAttempt, info: UserInfo, via: ConfirmedVia): void {
    if (VipPageController.showsGiftSheet(attempt, via)) {
      // Anything but a string becomes undefined, so the gift popup never receives null as a phone
      // number.
      const phone = typeof info.phoneNumber === 'string' ? info.phoneNumber : undefined;
      this.deps.popups.show(PopupKind.quinceVipSuccess, { phoneNumber: phone, onConfirm: () => this.afterPurchase() });
    } else {
      this.deps.popups.show(PopupKind.vipSuccess, { onConfirm: () => this.afterPurchase() });
    }
  }

  /**
   * Uses the product and method of the attempt, not the current selection: a cancelled retention
   * payment must offer the retention product again, not the one marked in the panel.
   */
  showCancelRetention(attempt: PaymentAttempt): void {
    this.deps.track(EV.unpaidShow, { page_source: this.pageSource });
    this.deps.popups.show(PopupKind.vipPayCancelRetain, {
      payload: {
        product: attempt.product,
        pageSource: this.pageSource,
        flow: this.flow,
        // A function rather than a value, so the popup learns the page's state when it asks and
        // not when it was opened.
        pageOpen: () => !this.isClosed,
      } satisfies UnpaidOrderPayload,
      option: attempt.method,
      // Closing this popup leaves the user on the VIP page with the selection unchanged.
      onClose: () => {},
      onConfirm: () => this.afterPurchase(),
    });
  }

  /** After the success screen: back to the first route, the report tab for the tongue road, the tongue report reloaded. */
  afterPurchase(): void {
    const { deps } = this;
    // Runs first, so the events below reach the main page once the routes above it have been asked
    // to go.
    deps.navigator.popUntilFirst();
    if (this.featureSource === FEATURE_TONGUE) {
      deps.afterFrame(() => deps.bus.fire(new ReportTabRequestedEvent()));
    }
    // The page is gone by now, so this timer is not the page's.
    setTimeout(() => deps.bus.fire(new TongueReportReloadRequestedEvent()), AFTER_PURCHASE_RELOAD_MS);
  }

  // ---- leaving ----

  handleLeaveRequest(): void {
    // Both the close control and system back arrive here.
    const { session } = this.deps;
    // Null, meaning no known membership, is treated like 0: the retention dialog appears. Any
    // other number, such as 1, leaves at once.
    if (session.vip !== null && session.vip !== 0) {
      this.leaveVipPage();
      return;
    }
    this.deps.track(EV.retentionShow);
    this.deps.popups.show(PopupKind.vipPageRetention, {
      payload: { product: this.retentionProduct } satisfies RetentionPayload,
      // Either answer ends in `retentionAction`, which logs it and then pays or leaves, so the
      // dialog has no outcome that goes unrecorded.
      onConfirm: () => this.retentionAction(true),
      onClose: () => this.retentionAction(false),
    });
  }

  private retentionAction(confirm: boolean): void {
    const p = this.retentionProduct;
    // Sent before the action, so the click is logged ahead of any payment event. A missing price
    // is sent as "0" here, not as the empty string used for payments; a price of 128 gives "128".
    this.deps.track(EV.retentionClick, {
      result: confirm ? RESULT.ok : RESULT.failed,
      combo: p?.productId ?? '',
      Amount: p?.actualPrice === null || p?.actualPrice === undefined ? '0' : numberText(p.actualPrice),
    });
    if (confirm) this.confirmAndPay(true);
    else this.leaveVipPage();
  }

  leaveVipPage(): void {
    // Coming from the guide, one step back would lead into the onboarding again, so the whole
    // stack is replaced by the main route.
    if (this.fromGuideOnboarding) this.deps.navigator.offAllNamed(MAIN_ROUTE);
    else this.deps.navigator.back();
  }
}

/**
 * Carries what the unpaid-order popup needs to work with the payment again without reaching into
 * the controller.
 */
export interface UnpaidOrderPayload {
  product: PaymentProduct | null;
  pageSource: string;
  flow: PaymentFlow;
  /** Whether the VIP page beneath is still open. */
  pageOpen(): boolean;
}

/**
 * The product is null when neither the fresh nor the cached pages held a retention offer, so the
 * popup has to cope without one.
 */
export interface RetentionPayload {
  product: PaymentProduct | null;
}

/**
 * Adds the payload types to the popup module's own map, so that module need not import the
 * membership code. The unpaid-order payload is required, while the retention entry also admits
 * undefined.
 */
declare module '../ui/popups/PopupPresenter' {
  interface PopupPayloadMap {
    [PopupKind.vipPayCancelRetain]: UnpaidOrderPayload;
    [PopupKind.vipPageRetention]: RetentionPayload | undefined;
  }
}
