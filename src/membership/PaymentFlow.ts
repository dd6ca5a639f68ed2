// The payment state machine shared by the VIP page and the unpaid-order popup. Each start makes one attempt;
// the first path that settles it (the pay status with a refreshed member record, the recheck loop, the resume
// recheck) wins, and every later path stands down: one purchase event, one overlay close, one success screen.
import { log } from '../core/log';
import { errorText } from '../core/networkConstants';
import type { OnError } from '../core/signedRequests';
import type { UserInfo } from '../core/UserInfo';
import {
  PAY_CODES,
  PAY_TEXT,
  PAYMENT_LOG,
  PayType,
  RECHECK_INTERVAL_MS,
  RECHECK_TRIES,
} from './membershipConstants';
import type { PayTypeValue } from './membershipConstants';
import type { PaymentProduct } from './PaymentProduct';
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
}

export interface PaymentServiceLike {
  readonly paying: boolean;
  payWithWechat(productId: string, onPaid: (outTradeNo: string) => void, onFailed: PayFailed, hooks?: PayHooks): void;
  payWithAlipay(
    productId: string,
    onPaid: (outTradeNo: string, resultStatus: number) => void,
    onFailed: PayFailed,
    hooks?: PayHooks,
  ): void;
  abandonWechatPayment(): void;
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

export class PaymentFlow {
  /** The attempt that a return to the app rechecks. */
  current: PaymentAttempt | null = null;
  resumeCheckRunning = false;
  private readonly hooksOf = new Map<PaymentAttempt, AttemptHooks>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly deps: PaymentFlowDeps) {}

  /** Starts one payment; null when WeChat is busy with another one (which is left alone). */
  start(method: PayTypeValue, product: PaymentProduct | null, hooks: AttemptHooks): PaymentAttempt | null {
    const productId = product?.productId ?? '';
    const { service } = this.deps;
    if (method === PayType.wechat && service.paying) {
      service.payWithWechat(productId, () => {}, (_code, message) => hooks.overlay.showResult(message));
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
    this.current = attempt;
    this.hooksOf.set(attempt, hooks);
    this.deps.beforeSystemScreen?.();
    this.deps.flags.paymentInProgress = true;
    const onOrder = (no: string) => {
      attempt.outTradeNo = no;
    };
    const failed: PayFailed = (code, message, info) => this.onFailed(attempt, code, message, info);
    if (method === PayType.wechat) service.payWithWechat(productId, () => this.onPaid(attempt), failed, { onOrder });
    else service.payWithAlipay(productId, () => this.onPaid(attempt), failed, { onOrder });
    return attempt;
  }

  /** A return to the app while a payment runs: three refreshes, 3 s apart, unless one is running. */
  onResume(): void {
    if (this.resumeCheckRunning || this.disposed) return;
    this.resumeCheckRunning = true;
    this.deps.flags.paymentInProgress = false;
    const attempt = this.current;
    if (!attempt || attempt.settled) {
      this.resumeCheckRunning = false;
      return;
    }
    this.recheck(attempt, 0, 'resume');
  }

  /** The page is gone: nothing of its payment may run on, and WeChat is free again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const attempt = this.current;
    if (attempt && !attempt.settled) {
      attempt.settled = true;
      this.deps.flags.paymentInProgress = false;
    }
    this.deps.service.abandonWechatPayment();
    this.resumeCheckRunning = false;
    this.hooksOf.clear();
  }

  private hooks(attempt: PaymentAttempt): AttemptHooks | undefined {
    return this.hooksOf.get(attempt);
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private settle(attempt: PaymentAttempt): void {
    attempt.settled = true;
    if (this.current === attempt) this.deps.flags.paymentInProgress = false;
    // A payment settled by another path no longer holds WeChat for the next one.
    if (attempt.method === PayType.wechat) this.deps.service.abandonWechatPayment();
  }

  private onPaid(attempt: PaymentAttempt): void {
    if (attempt.settled || this.disposed) return;
    attempt.sawPaid = true;
    this.deps.refreshUserInfo(
      (info) => {
        if (attempt.settled || this.disposed) return;
        if (isMemberRecord(info)) void this.confirm(attempt, info, 'payRoad');
        else this.recheck(attempt, 0, 'payRoad');
      },
      () => {
        if (attempt.settled || this.disposed) return;
        this.recheck(attempt, 0, 'payRoad');
      },
    );
  }

  private onFailed(attempt: PaymentAttempt, code: number, message: string, info?: PayFailureInfo): void {
    if (attempt.settled || this.disposed) return;
    const hooks = this.hooks(attempt);
    if (!hooks) return;
    if (info?.unconfirmed) {
      this.recheck(attempt, 0, 'payRoad');
      return;
    }
    this.settle(attempt);
    hooks.sendResult(false);
    const cancelCode = attempt.method === PayType.wechat ? PAY_CODES.cancelWechat : PAY_CODES.cancelAlipay;
    if (code === cancelCode && attempt.product !== null && hooks.onCancelled) {
      hooks.overlay.close();
      hooks.onCancelled(attempt);
      return;
    }
    hooks.overlay.showResult(hooks.failureText(message));
  }

  private recheck(attempt: PaymentAttempt, n: number, via: ConfirmedVia): void {
    if (attempt.settled || this.disposed) {
      if (via === 'resume') this.resumeCheckRunning = false;
      return;
    }
    const next = () => {
      if (attempt.settled || this.disposed) {
        if (via === 'resume') this.resumeCheckRunning = false;
        return;
      }
      if (n < RECHECK_TRIES - 1) {
        this.later(() => this.recheck(attempt, n + 1, via), RECHECK_INTERVAL_MS);
        return;
      }
      if (via === 'resume') this.resumeCheckRunning = false;
      const hooks = this.hooks(attempt);
      this.settle(attempt);
      if (via === 'payRoad') hooks?.sendResult(false);
      // Telling someone who has paid that the payment failed invites a second payment.
      hooks?.overlay.showResult(attempt.sawPaid ? PAY_TEXT.paidPending : PAY_TEXT.payFailed);
    };
    this.deps.refreshUserInfo(
      (info) => {
        if (!attempt.settled && !this.disposed && recheckConfirms(attempt, info)) {
          if (via === 'resume') this.resumeCheckRunning = false;
          void this.confirm(attempt, info, via);
          return;
        }
        next();
      },
      () => next(),
    );
  }

  private async confirm(attempt: PaymentAttempt, info: UserInfo, via: ConfirmedVia): Promise<void> {
    if (attempt.settled) return;
    this.settle(attempt);
    const hooks = this.hooks(attempt);
    if (!hooks) return;
    try {
      await hooks.beforeConfirm?.(attempt, via);
    } catch (e) {
      log(PAYMENT_LOG.callbackFailed + errorText(e));
    }
    if (via === 'payRoad') hooks.sendResult(true);
    this.deps.fireMembershipPurchased();
    hooks.overlay.close();
    hooks.showSuccess(attempt, info, via);
  }
}
