// The one process-wide seller of the membership: product lists, orders, the hand-over to WeChat Pay or Alipay,
// and the confirmation by the business server's pay status. It shows nothing; callers get one callback per payment.
import { config } from '../base/config';
import { LocalStore } from '../core/LocalStore';
import type { KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import { errorMessage } from '../base/errorText';
import { isJsonObject, parseJsonText } from '../core/signedRequests';
import type { ApiPost } from '../core/signedRequests';
import type { OnError } from '../core/signedRequests';
import type { UserSession } from '../core/UserSession';
import { port } from '../platform/platform';
import type { AlipayPort } from '../platform/alipay';
import type { WechatPayRequest, WechatPort } from '../platform/wechat';
import {
  MEMBERSHIP_KEYS,
  PAY_CODES,
  PAY_STATUS_RETRIES,
  PAY_TEXT,
  PAYMENT_LOG,
  PayType,
  QUINCE_WORD,
  REFUSAL_DELAY_MS,
  WECHAT_POLL_INTERVAL_MS,
  WECHAT_RESPONSE_TIMEOUT_MS,
} from './membershipConstants';
import type { PayTypeValue } from './membershipConstants';
import { requestAlipayOrder, requestPaymentPages, requestPayStatus, requestWechatPrepay } from './api';
import type { alipayOrderFromResult } from './PaymentProduct';
import { productListFromJson } from './PaymentProduct';
import type { PaymentProduct, WechatPrepay } from './PaymentProduct';

export type { WechatPayRequest };

/** What the service needs of the WeChat SDK. */
export interface WechatPay {
  register(appId: string): void;
  isInstalled(): Promise<boolean>;
  /** True when the SDK took the request (the outcome comes as a payment response). */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Payment responses only; the error code is the SDK's (0 paid, -2 cancelled, -1 failed). */
  onPayResponse(listener: (errCode: number) => void): () => void;
}

/** Why a payment ended without a paid status, beyond its code. */
export interface PayFailureInfo {
  /** Another WeChat payment runs; nothing of it was touched. */
  busy?: boolean;
  /** The order was handed over but its status stayed open: the membership may still come. */
  unconfirmed?: boolean;
  /** WeChat is not installed: the message tells the user what to do, so it is shown as it stands. */
  notInstalled?: boolean;
}

export type PayFailed = (code: number, message: string, info?: PayFailureInfo) => void;

export interface PayHooks {
  /** The order number, as soon as the order exists. */
  onOrder?(outTradeNo: string): void;
  /** The payment app has answered and the server is being asked for the pay status. */
  onQuerying?(): void;
}

export interface SessionView {
  subInfo: string | null;
  vip: number | null;
  signStatus: number | null;
}

export interface PaymentServiceDeps {
  wechat: WechatPay;
  alipay: () => AlipayPort;
  post: ApiPost;
  token: () => string | null;
  session: () => SessionView;
  store: KeyValueStore;
  wechatAppId: string;
}

export interface ProductLists {
  p1: readonly PaymentProduct[];
  p4: readonly PaymentProduct[];
  p5: readonly PaymentProduct[];
  p6: readonly PaymentProduct[];
}

/** The list the VIP page shows; first match wins. */
export function choosePaymentPageList(lists: ProductLists, session: SessionView, hasPayQuince: boolean): PaymentProduct[] {
  const sub = session.subInfo ?? '';
  const quince = sub.toLowerCase().includes(QUINCE_WORD);
  if (sub !== '' && !quince) return [...lists.p5];
  if (session.vip !== null && session.vip !== 0 && lists.p5.length > 0) return [...lists.p5];
  if (lists.p4.length > 0 && (session.signStatus === 2 || hasPayQuince || quince)) return [...lists.p4];
  if (lists.p6.length > 0) return [...lists.p6];
  return [...lists.p1];
}

/** The pay-status failure as the callers see it; the two cancel codes carry "取消支付". */
export function mapPayFailure(type: PayTypeValue, code: number, message: string): [number, string] {
  const text = String(code);
  if (type === PayType.alipay && text.includes('2019')) return [code, PAY_TEXT.cancelled];
  if (type === PayType.wechat && text.includes('-2009')) return [PAY_CODES.cancelWechat, PAY_TEXT.cancelled];
  return [code, message];
}

/** The WeChat request of a prepay record, or null when a value is missing or the timestamp is no decimal integer. */
export function wechatRequestOf(p: WechatPrepay): WechatPayRequest | null {
  const values = [p.appid, p.partnerid, p.prepayid, p.packageDes, p.noncestr, p.timestamp, p.sign];
  if (values.some((v) => v === null || v === '')) return null;
  if (!/^\d+$/.test(p.timestamp ?? '')) return null;
  return {
    appId: p.appid!,
    partnerId: p.partnerid!,
    prepayId: p.prepayid!,
    packageValue: p.packageDes!,
    nonceStr: p.noncestr!,
    timeStamp: Number.parseInt(p.timestamp!, 10),
    sign: p.sign!,
  };
}

/** One callback, once: a second call, or a callback that throws, reaches nobody. */
function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    try {
      fn(...args);
    } catch (e) {
      log(PAYMENT_LOG.callbackFailed + errorMessage(e));
    }
  };
}

interface WechatRun {
  outTradeNo: string;
  hooks: PayHooks;
  onPaid: (outTradeNo: string) => void;
  onFailed: PayFailed;
  retries: number;
  responded: boolean;
  ended: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The WeChat port as the service uses it: its payment responses only (a mini-program launch's are not its own). */
export function wechatPayOf(wechat: () => WechatPort): WechatPay {
  return {
    register: (appId) => {
      void wechat()
        .register(appId)
        .catch((e: unknown) => log(PAYMENT_LOG.wechatFailed + errorMessage(e)));
    },
    isInstalled: () => wechat().isInstalled(),
    pay: (request) => wechat().pay(request),
    onPayResponse: (listener) =>
      wechat().onResponse((response) => {
        if (response.kind === 'pay') listener(response.errCode);
      }),
  };
}

export function defaultPaymentServiceDeps(session: UserSession, post: ApiPost): PaymentServiceDeps {
  return {
    wechat: wechatPayOf(() => port('wechat')),
    alipay: () => port('alipay'),
    post,
    token: () => session.requireToken(),
    session: () => session,
    store: LocalStore,
    wechatAppId: config.wechatAppId,
  };
}

export class PaymentService {
  productsP1: PaymentProduct[] = [];
  productsP4: PaymentProduct[] = [];
  productsP5: PaymentProduct[] = [];
  productsP6: PaymentProduct[] = [];
  retentionProduct: PaymentProduct | null = null;
  /** A WeChat payment is under way. */
  paying = false;
  /** Order number of the last WeChat order. */
  outTradeNo = '';
  private run: WechatRun | null = null;
  private loading: Promise<void> | null = null;
  private loadedFromServer = false;
  private readonly offResponses: () => void;

  constructor(private readonly deps: PaymentServiceDeps) {
    try {
      deps.wechat.register(deps.wechatAppId);
    } catch (e) {
      log(PAYMENT_LOG.wechatFailed + errorMessage(e));
    }
    this.offResponses = deps.wechat.onPayResponse((errCode) => this.onWechatResponse(errCode));
  }

  /** Stops listening to WeChat's pay responses (the app's end, or a test's). */
  dispose(): void {
    this.offResponses();
  }

  // ---- lists ----

  /** The lists of this run's first load, so that a page opened meanwhile does not show stale ones. */
  ensurePaymentPages(): Promise<void> {
    if (this.loadedFromServer) return Promise.resolve();
    return (this.loading ??= this.loadPaymentPages());
  }

  loadPaymentPages(): Promise<void> {
    const run = this.fetchPaymentPages().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  private async fetchPaymentPages(): Promise<void> {
    let failed = false;
    await requestPaymentPages(
      this.deps.post,
      (result) => {
        try {
          if (!isJsonObject(result)) throw new TypeError('result 应为对象');
          void this.deps.store
            .setString(MEMBERSHIP_KEYS.paymentPageListCache, JSON.stringify(result))
            .catch((e: unknown) => log(PAYMENT_LOG.storeFailed + errorMessage(e)));
          this.loadedFromServer = true;
          this.applyPaymentPages(result);
        } catch (e) {
          log(PAYMENT_LOG.castFailed + errorMessage(e));
        }
      },
      () => {
        failed = true;
      },
    );
    if (failed) await this.loadCachedPaymentPages();
  }

  async loadCachedPaymentPages(): Promise<void> {
    try {
      const text = await this.deps.store.getString(MEMBERSHIP_KEYS.paymentPageListCache);
      if (text === '') return;
      const decoded = parseJsonText(text, MEMBERSHIP_KEYS.paymentPageListCache);
      if (isJsonObject(decoded)) this.applyPaymentPages(decoded);
    } catch (e) {
      log(PAYMENT_LOG.cachedFailed + errorMessage(e));
    }
  }

  /** Replaces the lists the result holds, key by key; a bad list throws at its key, earlier ones stay replaced. */
  applyPaymentPages(result: Record<string, unknown>): void {
    if ('p0' in result) {
      const p0 = productListFromJson(result.p0, 'p0');
      if (p0.length > 0) this.retentionProduct = p0[0]!;
    }
    for (const key of ['p1', 'p3', 'p4', 'p5'] as const) {
      if (!(key in result)) continue;
      const list = productListFromJson(result[key], key);
      if (key === 'p1') this.productsP1 = list;
      else if (key === 'p4') this.productsP4 = list;
      else if (key === 'p5') this.productsP5 = list;
    }
    if (!('p6' in result)) return;
    this.productsP6 = productListFromJson(result.p6, 'p6');
  }

  async choosePaymentPageList(): Promise<PaymentProduct[]> {
    const hasPayQuince = await this.deps.store.getBool(MEMBERSHIP_KEYS.hasPayQuince, false);
    return choosePaymentPageList(
      { p1: this.productsP1, p4: this.productsP4, p5: this.productsP5, p6: this.productsP6 },
      this.deps.session(),
      hasPayQuince,
    );
  }

  countPayStart(): void {
    void this.deps.store.increment(MEMBERSHIP_KEYS.payStartCount).catch((e: unknown) => log(PAYMENT_LOG.storeFailed + errorMessage(e)));
  }

  // ---- pay status ----

  queryPayStatus(outTradeNo: string, type: PayTypeValue, onPaid: () => void, onFailed: OnError): Promise<void> {
    return requestPayStatus(this.deps.post, type, this.deps.token(), outTradeNo, onPaid, (code, message) => {
      const [c, m] = mapPayFailure(type, code, message);
      onFailed(c, m);
    });
  }

  // ---- WeChat Pay ----

  payWithWechat(productId: string, onPaid: (outTradeNo: string) => void, onFailed: PayFailed, hooks: PayHooks = {}): void {
    this.countPayStart();
    const failed = once(onFailed);
    // The running payment keeps its callbacks; the newcomer is refused.
    if (this.paying) {
      setTimeout(() => failed(PAY_CODES.local, PAY_TEXT.busy, { busy: true }), REFUSAL_DELAY_MS);
      return;
    }
    this.paying = true;
    const run: WechatRun = {
      outTradeNo: '',
      hooks,
      onPaid: once(onPaid),
      onFailed: failed,
      retries: 0,
      responded: false,
      ended: false,
      timer: null,
    };
    this.run = run;
    void this.startWechat(run, productId);
  }

  /** The payment has ended on another road (or the account is gone): WeChat is free, and its callbacks are dropped. */
  abandonWechatPayment(): void {
    const run = this.run;
    if (run) this.endRun(run);
    this.paying = false;
  }

  /** The account was deleted: nothing of its payments may go on. */
  clearAccountState(): void {
    this.abandonWechatPayment();
    this.outTradeNo = '';
  }

  private endRun(run: WechatRun): void {
    run.ended = true;
    if (run.timer !== null) clearTimeout(run.timer);
    run.timer = null;
    if (this.run === run) {
      this.run = null;
      this.paying = false;
    }
  }

  private failRun(run: WechatRun, code: number, message: string, info?: PayFailureInfo): void {
    if (run.ended) return;
    this.endRun(run);
    run.onFailed(code, message, info);
  }

  private async startWechat(run: WechatRun, productId: string): Promise<void> {
    let installed = false;
    try {
      installed = await this.deps.wechat.isInstalled();
    } catch (e) {
      log(PAYMENT_LOG.wechatFailed + errorMessage(e));
    }
    if (!installed) {
      this.endRun(run);
      setTimeout(() => run.onFailed(PAY_CODES.local, PAY_TEXT.noWechat, { notInstalled: true }), REFUSAL_DELAY_MS);
      return;
    }
    let prepay: WechatPrepay | null = null;
    let error: [number, string] | null = null;
    await requestWechatPrepay(
      this.deps.post,
      productId,
      this.deps.token(),
      (p) => {
        prepay = p;
      },
      (code, message) => {
        error = [code, message];
      },
    );
    if (run.ended) return;
    const requestError = error as [number, string] | null;
    if (requestError !== null) {
      this.failRun(run, requestError[0], requestError[1]);
      return;
    }
    const record = prepay as WechatPrepay | null;
    if (!record || record.status !== 1) {
      this.failRun(run, record?.status ?? 0, PAY_TEXT.orderFailed);
      return;
    }
    const request = wechatRequestOf(record);
    if (!request) {
      this.failRun(run, PAY_CODES.local, PAY_TEXT.orderIncomplete);
      return;
    }
    this.outTradeNo = record.outTradeNo ?? '';
    run.outTradeNo = this.outTradeNo;
    if (run.outTradeNo !== '') run.hooks.onOrder?.(run.outTradeNo);
    let accepted = false;
    try {
      accepted = await this.deps.wechat.pay(request);
    } catch (e) {
      log(PAYMENT_LOG.wechatFailed + errorMessage(e));
    }
    if (run.ended || run.responded) return;
    if (!accepted) {
      this.failRun(run, PAY_CODES.local, PAY_TEXT.wechatFailed);
      return;
    }
    // Without any response WeChat is not held for good; the payment itself stays open, since the user may still
    // be paying in the cashier: a late response asks the server, and so does the next return to the app.
    run.timer = setTimeout(() => {
      run.timer = null;
      if (run.ended || run.responded) return;
      log(PAYMENT_LOG.noResponse);
      if (this.run === run) this.paying = false;
    }, WECHAT_RESPONSE_TIMEOUT_MS);
  }

  /** Every payment response, whatever its code: WeChat is free again and the server decides. */
  onWechatResponse(_errCode: number): void {
    this.paying = false;
    const run = this.run;
    if (!run || run.ended || run.responded) return;
    this.respond(run);
  }

  private respond(run: WechatRun): void {
    run.responded = true;
    if (run.timer !== null) clearTimeout(run.timer);
    run.timer = null;
    if (this.run === run) {
      this.run = null;
      this.paying = false;
    }
    run.hooks.onQuerying?.();
    this.pollWechat(run);
  }

  private pollWechat(run: WechatRun): void {
    void this.queryPayStatus(
      run.outTradeNo,
      PayType.wechat,
      () => {
        if (run.ended) return;
        run.ended = true;
        run.onPaid(run.outTradeNo);
      },
      (code, message) => {
        if (run.ended) return;
        if (run.retries >= PAY_STATUS_RETRIES) {
          run.ended = true;
          run.onFailed(code, message, code === PAY_CODES.cancelWechat ? undefined : { unconfirmed: true });
          return;
        }
        run.retries += 1;
        setTimeout(() => this.pollWechat(run), WECHAT_POLL_INTERVAL_MS);
      },
    );
  }

  // ---- Alipay ----

  payWithAlipay(productId: string, onPaid: (outTradeNo: string, resultStatus: number) => void, onFailed: PayFailed, hooks: PayHooks = {}): void {
    this.countPayStart();
    void this.startAlipay(productId, once(onPaid), once(onFailed), hooks);
  }

  private async startAlipay(
    productId: string,
    onPaid: (outTradeNo: string, resultStatus: number) => void,
    onFailed: PayFailed,
    hooks: PayHooks,
  ): Promise<void> {
    let order: ReturnType<typeof alipayOrderFromResult> = null;
    let error: [number, string] | null = null;
    await requestAlipayOrder(
      this.deps.post,
      productId,
      this.deps.token(),
      (o) => {
        order = o;
      },
      (code, message) => {
        error = [code, message];
      },
    );
    const requestError = error as [number, string] | null;
    if (requestError !== null) {
      onFailed(requestError[0], requestError[1]);
      return;
    }
    const record = order as ReturnType<typeof alipayOrderFromResult>;
    if (!record || record.status !== 1) {
      onFailed(record?.status ?? 0, PAY_TEXT.orderFailed);
      return;
    }
    if (!record.content || !record.outTradeNo) {
      onFailed(PAY_CODES.local, PAY_TEXT.orderIncomplete);
      return;
    }
    const outTradeNo = record.outTradeNo;
    hooks.onOrder?.(outTradeNo);
    let status: number | null = null;
    try {
      const result = await this.deps.alipay().pay(record.content);
      const text = typeof result?.resultStatus === 'string' ? result.resultStatus : '';
      status = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
    } catch (e) {
      log(PAYMENT_LOG.alipayFailed + errorMessage(e));
    }
    if (status === null) {
      // The money may have moved all the same; what the server says is left to the caller's recheck.
      onFailed(PAY_CODES.local, PAY_TEXT.alipayResultInvalid, { unconfirmed: true });
      return;
    }
    const resultStatus = status;
    hooks.onQuerying?.();
    const budget = { retries: 0 };
    const poll = (): void => {
      void this.queryPayStatus(
        outTradeNo,
        PayType.alipay,
        () => onPaid(outTradeNo, resultStatus),
        (code, message) => {
          if (code === PAY_CODES.cancelAlipay) {
            onFailed(code, message);
            return;
          }
          if (budget.retries < PAY_STATUS_RETRIES) {
            budget.retries += 1;
            poll();
            return;
          }
          onFailed(code, message, { unconfirmed: true });
        },
      );
    };
    poll();
  }
}
