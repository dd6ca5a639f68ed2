// The payment state machine shared by the VIP page and the unpaid-order popup, one for the process. One attempt is
// open at a time, wherever it started. Two roads can confirm it: the pay road (the payment app's answer, the pay
// status with its retries, then its recheck loop) and the recheck after a return to the app. The first member record
// confirms it, once; it fails only when no road that could still confirm it is left. Both roads share one refresh
// loop, so the user record is never asked twice side by side for one attempt.
import { appFlags } from '../core/appFlags';
import type { AppFlags } from '../core/appFlags';
import { MembershipPurchasedEvent, PaymentResumeEvent } from '../core/appEvents';
import type { EventBus } from '../core/EventBus';
import { log } from '../base/log';
import { errorMessage } from '../base/errorText';
import type { OnError } from '../core/signedRequests';
import type { UserInfo } from '../core/UserInfo';
import type { UserSession } from '../core/UserSession';
import { PAY_CODES, PAY_TEXT, PAYMENT_LOG, PayType, RECHECK_INTERVAL_MS, RECHECK_TRIES, REFUSAL_DELAY_MS } from './membershipConstants';
import type { PayTypeValue } from './membershipConstants';
import { isQuinceProduct } from './PaymentProduct';
import type { PaymentProduct } from './PaymentProduct';
import type { PaymentService } from './PaymentService';
import type { PayFailed, PayFailureInfo, PayHooks } from './PaymentService';

/** The progress box of one payment, held by identity. */
export interface OverlayHandle {
  readonly isOpen: boolean;
  /** Turns it into the failure display, which closes itself 1 s later. */
  showResult(text: string): void;
  /** Closes it, only while it is open. */
  close(): void;
}

export interface PaymentAttempt {
  readonly method: PayTypeValue;
  readonly product: PaymentProduct | null;
  /** The membership as it was when the payment started. */
  readonly vipAtStart: boolean;
  readonly deadTimeAtStart: string;
  outTradeNo: string | null;
  /** The server answered paid for it. */
  sawPaid: boolean;
  settled: boolean;
}

/** How a purchase was confirmed: on the pay road itself, or by the recheck after a return to the app. */
export type ConfirmedVia = 'payRoad' | 'resume';

export interface AttemptHooks {
  overlay: OverlayHandle;
  /** The result event, once per attempt that ends on the pay road. */
  sendResult(ok: boolean): void;
  /** What an ordinary failure shows, from the service's message. */
  failureText(message: string): string;
  /** A cancel code with a product; without this hook a cancel is an ordinary failure. */
  onCancelled?(attempt: PaymentAttempt): void;
  /** Runs after the purchase counts and before its event (the gift flag, the product reload). */
  beforeConfirm?(attempt: PaymentAttempt, via: ConfirmedVia): Promise<void> | void;
  /** The success screen, after the overlay is gone. */
  showSuccess(attempt: PaymentAttempt, info: UserInfo, via: ConfirmedVia): void;
  /** False once the page that started it has closed: the attempt runs on without any screen. */
  pageOpen?(): boolean;
}

export interface PaymentServiceLike {
  readonly paying: boolean;
  payWithWechat(productId: string, onPaid: (outTradeNo: string) => void, onFailed: PayFailed, hooks?: PayHooks): void;
  payWithAlipay(productId: string, onPaid: (outTradeNo: string, resultStatus: number) => void, onFailed: PayFailed, hooks?: PayHooks): void;
  abandonWechatPayment(): void;
  countPayStart(): void;
}

export interface PaymentFlags {
  paymentInProgress: boolean;
}

export interface PaymentFlowDeps {
  service: PaymentServiceLike;
  refreshUserInfo(onDone: (info: UserInfo) => void, onFailed: OnError): unknown;
  session(): { vip: number | null; deadTime: string | null };
  flags: PaymentFlags;
  fireMembershipPurchased(): void;
  /** A system screen (the payment app) is about to open. */
  beforeSystemScreen?(): void;
}

/** Sets the report page's reload flag and tells the app that a membership was bought. */
export function fireMembershipPurchased(flags: Pick<AppFlags, 'pendingReportRefresh'>, bus: EventBus): void {
  flags.pendingReportRefresh = true;
  bus.fire(new MembershipPurchasedEvent());
}

/** The gift sheet follows an Alipay purchase of a gift product, and any purchase confirmed on the return to the app. */
export function showsGiftSheet(attempt: PaymentAttempt, via: ConfirmedVia): boolean {
  return isQuinceProduct(attempt.product) && (attempt.method === PayType.alipay || via === 'resume');
}

/** The membership rule of the gates: a record is a member's when `vip` is present and not 0. */
export function isMemberRecord(info: Pick<UserInfo, 'vip'>): boolean {
  return info.vip !== null && info.vip !== 0;
}

function deadTimeText(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** The recheck's rule: a member whose membership started or was extended, or any member once the server said paid. */
export function recheckConfirms(attempt: PaymentAttempt, info: UserInfo): boolean {
  if (!isMemberRecord(info)) return false;
  if (attempt.sawPaid || !attempt.vipAtStart || attempt.deadTimeAtStart === '') return true;
  return attempt.deadTimeAtStart !== deadTimeText(info.deadTime);
}

/**
 * Where the pay road stands: handed to the payment app without an answer yet, asking the server (the pay status,
 * or the user record after a paid status), in the recheck loop, or ended.
 */
type PayRoad = 'waiting' | 'querying' | 'loop' | 'ended';

interface AttemptRun {
  hooks: AttemptHooks;
  pay: PayRoad;
  /** A failure the server or the SDK reported; null when the pay road ended without an answer either way. */
  payFailure: { code: number; message: string; notInstalled: boolean } | null;
  /** Loop refreshes left for the pay road and for the resume recheck (0: not in the loop). */
  payTries: number;
  resumeTries: number;
  loopTimer: ReturnType<typeof setTimeout> | null;
  refreshing: boolean;
}

export function defaultPaymentFlowDeps(service: PaymentService, session: UserSession, bus: EventBus): PaymentFlowDeps {
  return {
    service,
    refreshUserInfo: (onDone, onFailed) => session.refreshUserInfo(onDone, onFailed),
    session: () => session,
    flags: appFlags,
    fireMembershipPurchased: () => fireMembershipPurchased(appFlags, bus),
    // The payment app is a system screen: the chat's next resume is no new day.
    beforeSystemScreen: () => {
      appFlags.skipNextChatResume = true;
    },
  };
}

export class PaymentFlow {
  /** The last attempt; the open one while it is unsettled. */
  current: PaymentAttempt | null = null;
  private readonly runs = new Map<PaymentAttempt, AttemptRun>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: PaymentFlowDeps) {}

  /** The app's flow listens from its creation on. */
  listenForResume(bus: EventBus): () => void {
    return bus.on(PaymentResumeEvent, () => this.onResume());
  }

  /** An attempt that has not ended yet, wherever it started. */
  get openAttempt(): PaymentAttempt | null {
    const a = this.current;
    return a && !a.settled ? a : null;
  }

  /** The resume recheck of the open attempt is running. */
  get resumeCheckRunning(): boolean {
    const a = this.openAttempt;
    return a !== null && (this.runs.get(a)?.resumeTries ?? 0) > 0;
  }

  /** Starts one payment; null when another one is still open (which is left alone) or WeChat is busy. */
  start(method: PayTypeValue, product: PaymentProduct | null, hooks: AttemptHooks): PaymentAttempt | null {
    const productId = product?.productId ?? '';
    const { service } = this.deps;
    if (this.openAttempt !== null || (method === PayType.wechat && service.paying)) {
      // Every tap on a pay button counts as a start, also a refused one; no order is made.
      service.countPayStart();
      this.later(() => hooks.overlay.showResult(PAY_TEXT.busy), REFUSAL_DELAY_MS);
      return null;
    }
    const session = this.deps.session();
    const vipAtStart = session.vip !== null && session.vip !== 0;
    const attempt: PaymentAttempt = {
      method,
      product,
      vipAtStart,
      deadTimeAtStart: vipAtStart ? (session.deadTime ?? '') : '',
      outTradeNo: null,
      sawPaid: false,
      settled: false,
    };
    const run: AttemptRun = {
      hooks,
      pay: 'waiting',
      payFailure: null,
      payTries: 0,
      resumeTries: 0,
      loopTimer: null,
      refreshing: false,
    };
    this.current = attempt;
    this.runs.set(attempt, run);
    this.deps.beforeSystemScreen?.();
    this.deps.flags.paymentInProgress = true;
    const payHooks: PayHooks = {
      onOrder: (no) => {
        attempt.outTradeNo = no;
      },
      onQuerying: () => {
        if (run.pay === 'waiting') run.pay = 'querying';
      },
    };
    const failed: PayFailed = (code, message, info) => this.onFailed(attempt, code, message, info);
    if (method === PayType.wechat) service.payWithWechat(productId, () => this.onPaid(attempt), failed, payHooks);
    else service.payWithAlipay(productId, () => this.onPaid(attempt), failed, payHooks);
    return attempt;
  }

  /** A return to the app while a payment is open: three refreshes, 3 s apart, unless the recheck already runs. */
  onResume(): void {
    const attempt = this.openAttempt;
    if (!attempt) return;
    const run = this.runs.get(attempt)!;
    if (run.resumeTries > 0) return;
    this.enterLoop(attempt, run, 'resume');
  }

  /** Ends the open attempt without a word: no screen, no event, WeChat free again. */
  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const [attempt, run] of this.runs) {
      if (run.loopTimer !== null) clearTimeout(run.loopTimer);
      attempt.settled = true;
    }
    this.runs.clear();
    this.current = null;
    this.deps.flags.paymentInProgress = false;
    this.deps.service.abandonWechatPayment();
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private pageOpen(run: AttemptRun): boolean {
    return run.hooks.pageOpen?.() !== false;
  }

  private settle(attempt: PaymentAttempt): AttemptRun | undefined {
    attempt.settled = true;
    const run = this.runs.get(attempt);
    this.runs.delete(attempt);
    if (run?.loopTimer != null) clearTimeout(run.loopTimer);
    if (this.current === attempt) this.deps.flags.paymentInProgress = false;
    // A payment settled by another road no longer holds WeChat for the next one.
    if (attempt.method === PayType.wechat) this.deps.service.abandonWechatPayment();
    return run;
  }

  private onPaid(attempt: PaymentAttempt): void {
    const run = this.runs.get(attempt);
    if (attempt.settled || !run) return;
    attempt.sawPaid = true;
    run.pay = 'querying';
    this.deps.refreshUserInfo(
      (info) => {
        if (attempt.settled) return;
        if (isMemberRecord(info)) void this.confirm(attempt, info, 'payRoad');
        else this.enterLoop(attempt, run, 'pay');
      },
      () => {
        if (attempt.settled) return;
        this.enterLoop(attempt, run, 'pay');
      },
    );
  }

  private onFailed(attempt: PaymentAttempt, code: number, message: string, info?: PayFailureInfo): void {
    const run = this.runs.get(attempt);
    if (attempt.settled || !run) return;
    if (info?.unconfirmed) {
      this.enterLoop(attempt, run, 'pay');
      return;
    }
    run.pay = 'ended';
    run.payFailure = { code, message, notInstalled: info?.notInstalled === true };
    this.endIfNothingLeft(attempt, run);
  }

  /** A road asks for the recheck loop: it starts at once, or the road joins the loop already running. */
  private enterLoop(attempt: PaymentAttempt, run: AttemptRun, road: 'pay' | 'resume'): void {
    if (road === 'pay') {
      run.pay = 'loop';
      run.payTries = RECHECK_TRIES;
    } else {
      run.resumeTries = RECHECK_TRIES;
    }
    if (run.loopTimer === null && !run.refreshing) this.loopRefresh(attempt, run);
  }

  private loopRefresh(attempt: PaymentAttempt, run: AttemptRun): void {
    run.loopTimer = null;
    run.refreshing = true;
    // Only the roads in the loop when the refresh was sent count it as one of their tries.
    const forPay = run.pay === 'loop';
    const forResume = run.resumeTries > 0;
    const missed = () => {
      run.refreshing = false;
      if (attempt.settled) return;
      if (forPay && run.pay === 'loop') {
        run.payTries -= 1;
        if (run.payTries <= 0) run.pay = 'ended';
      }
      if (forResume && run.resumeTries > 0) run.resumeTries -= 1;
      if (run.pay === 'loop' || run.resumeTries > 0) {
        run.loopTimer = setTimeout(() => this.loopRefresh(attempt, run), RECHECK_INTERVAL_MS);
        return;
      }
      this.endIfNothingLeft(attempt, run);
    };
    this.deps.refreshUserInfo(
      (info) => {
        if (!attempt.settled && recheckConfirms(attempt, info)) {
          run.refreshing = false;
          void this.confirm(attempt, info, run.pay === 'loop' ? 'payRoad' : 'resume');
          return;
        }
        missed();
      },
      () => missed(),
    );
  }

  /**
   * A road has ended without a member record. While another road can still confirm the payment it stands down
   * silently; otherwise the attempt fails, and the pay road's end decides what is shown.
   */
  private endIfNothingLeft(attempt: PaymentAttempt, run: AttemptRun): void {
    const stillOpen = run.pay === 'querying' || run.pay === 'loop' || run.resumeTries > 0 || run.refreshing;
    if (stillOpen) return;
    this.settle(attempt);
    const { hooks } = run;
    const visible = this.pageOpen(run);
    if (run.pay !== 'ended') {
      // The payment app never answered and the recheck saw no membership.
      if (visible) hooks.overlay.showResult(PAY_TEXT.payFailed);
      return;
    }
    hooks.sendResult(false);
    const failure = run.payFailure;
    const cancelCode = attempt.method === PayType.wechat ? PAY_CODES.cancelWechat : PAY_CODES.cancelAlipay;
    if (!visible) return;
    if (failure && failure.code === cancelCode && attempt.product !== null && hooks.onCancelled) {
      hooks.overlay.close();
      hooks.onCancelled(attempt);
      return;
    }
    // Telling someone who has paid that the payment failed invites a second payment.
    if (attempt.sawPaid) hooks.overlay.showResult(PAY_TEXT.paidPending);
    // "请安装微信" says what to do; a plain "支付失败" would not.
    else if (failure?.notInstalled) hooks.overlay.showResult(failure.message);
    else hooks.overlay.showResult(failure ? hooks.failureText(failure.message) : PAY_TEXT.payFailed);
  }

  private async confirm(attempt: PaymentAttempt, info: UserInfo, via: ConfirmedVia): Promise<void> {
    if (attempt.settled) return;
    const run = this.settle(attempt);
    if (!run) return;
    const { hooks } = run;
    try {
      await hooks.beforeConfirm?.(attempt, via);
    } catch (e) {
      log(PAYMENT_LOG.callbackFailed + errorMessage(e));
    }
    if (via === 'payRoad') hooks.sendResult(true);
    this.deps.fireMembershipPurchased();
    // The page is gone: the purchase counts (locks, "我的", the reports follow the event), without any screen.
    if (!this.pageOpen(run)) return;
    hooks.overlay.close();
    hooks.showSuccess(attempt, info, via);
  }
}
