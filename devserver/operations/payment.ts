// The membership offers, orders for WeChat Pay and Alipay, and the orders' pay status.
import { randomBytes } from 'node:crypto';
import { CODE_NOT_FOUND, PATHS, SIM_PATHS } from '../constants.ts';
import { fail, ok } from '../envelope.ts';
import type { BackendState, SimUser } from '../state.ts';
import { serverDateTime } from '../state.ts';
import { isText, isTextOrNull, refuseParams, type ParamSpec } from '../params.ts';
import { bodyOf, type BackendContext, type BackendRouter } from '../verify.ts';
import { userOrFail } from './user.ts';

export const PAY_TYPE = { wechat: 0, alipay: 1 } as const;
export const PAY_CODE = {
  cancelWechat: -2009,
  cancelAlipay: -2019,
  pending: 4001,
  failed: 4002,
} as const;
export const PAY_MSG = {
  cancelled: '取消支付',
  pending: '未支付',
  failed: '支付失败',
  unknownOrder: '订单不存在',
  settled: '订单已结算',
} as const;

const DAY_MS = 86_400_000;
/** The application id the stand-in's prepay records carry. */
const WECHAT_APP_ID = 'wx-dev-app-id';
/** A product of more days than this is a lifetime membership. */
const LIFETIME_DAYS = 3599;
const LIFETIME_SPAN_DAYS = 36_500;

export type OrderOutcome = 'paid' | 'cancel' | 'fail';

export interface SimOrder {
  outTradeNo: string;
  type: 0 | 1;
  token: string;
  productId: string;
  purchaseDays: number;
  createdAt: number;
  /** The WeChat prepay id, by which the stand-in cashier names a WeChat order. */
  prepayId: string | null;
  /** Pending until settled; the settlement counts from `dueAt`. */
  outcome: OrderOutcome | null;
  dueAt: number;
  /** Set once a paid outcome has reached the user. */
  applied: boolean;
  /** A renewal that leaves the member's end date as it was (a slow membership service). */
  keepEnd: boolean;
}

interface PaymentArea {
  orders: Map<string, SimOrder>;
}

export function paymentArea(state: BackendState): PaymentArea {
  return state.area<PaymentArea>('payment', () => ({ orders: new Map() }));
}

function productOf(state: BackendState, productId: string): Record<string, unknown> | null {
  for (const list of Object.values(state.paymentPages)) {
    if (!Array.isArray(list)) continue;
    for (const p of list) {
      if (typeof p === 'object' && p !== null && (p as Record<string, unknown>).productId === productId) {
        return p as Record<string, unknown>;
      }
    }
  }
  return null;
}

function addMembership(user: SimUser, days: number, keepEnd: boolean, now: number): void {
  const lifetime = days > LIFETIME_DAYS;
  const span = (lifetime ? LIFETIME_SPAN_DAYS : days) * DAY_MS;
  const currentEnd = user.vip !== 0 && user.deadTime !== null ? Date.parse(user.deadTime.replace(' ', 'T')) : NaN;
  if (user.vip !== 0 && keepEnd) {
    user.purchaseTime = now;
    return;
  }
  // A member's time is extended from its end; anyone else starts now.
  if (Number.isFinite(currentEnd) && currentEnd > now) {
    user.deadTime = serverDateTime(currentEnd + span);
  } else {
    user.startTime = serverDateTime(now);
    user.deadTime = serverDateTime(now + span);
  }
  user.vip = 1;
  user.purchaseTime = now;
  user.memberType = lifetime ? 'lifetime' : days >= 365 ? 'year' : 'month';
}

/** Applies every settlement that is due: a paid order makes its user a member once. */
export function applyDueOrders(state: BackendState, now: number = Date.now()): void {
  const area = paymentArea(state);
  for (const order of area.orders.values()) {
    if (order.outcome !== 'paid' || order.applied || now < order.dueAt) continue;
    order.applied = true;
    const user = state.userByToken(order.token);
    if (user) addMembership(user, order.purchaseDays, order.keepEnd, now);
  }
}

function newOrderNo(): string {
  return 'QHJ' + Date.now().toString() + randomBytes(3).toString('hex').toUpperCase();
}

function createOrder(state: BackendState, type: 0 | 1, user: SimUser, productId: string): SimOrder | null {
  const product = productOf(state, productId);
  if (!product) return null;
  const days = typeof product.purchaseDays === 'number' ? product.purchaseDays : 0;
  const order: SimOrder = {
    outTradeNo: newOrderNo(),
    type,
    token: user.token,
    productId,
    purchaseDays: days,
    createdAt: Date.now(),
    prepayId: type === PAY_TYPE.wechat ? 'wx' + randomBytes(10).toString('hex') : null,
    outcome: null,
    dueAt: 0,
    applied: false,
    keepEnd: false,
  };
  paymentArea(state).orders.set(order.outTradeNo, order);
  return order;
}

// The token is the session's; the app sends JSON null while it has none.
const ORDER_SPEC: ParamSpec = { productId: isText, token: isTextOrNull };
const PAY_STATUS_SPEC: ParamSpec = {
  type: (v) => v === PAY_TYPE.wechat || v === PAY_TYPE.alipay,
  token: isTextOrNull,
  outTradeNo: isText,
};

function wechatPrepay(order: SimOrder): Record<string, unknown> {
  return {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(8).toString('hex'),
    packageDes: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: order.prepayId,
    sign: randomBytes(16).toString('hex').toUpperCase(),
    status: 1,
    // Seconds since the epoch as decimal text, as WeChat wants it.
    timestamp: String(Math.floor(Date.now() / 1000)),
    outTradeNo: order.outTradeNo,
  };
}

function alipayOrder(order: SimOrder): Record<string, unknown> {
  const content =
    `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${order.outTradeNo}` +
    `&product_code=QUICK_MSECURITY_PAY&sign=${randomBytes(12).toString('hex')}`;
  return { content, outTradeNo: order.outTradeNo, status: 1 };
}

function jsonObject(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

async function jsonBody(req: Request): Promise<Record<string, unknown> | null> {
  try {
    return jsonObject(await req.json());
  } catch {
    return null;
  }
}

const LIST_KEYS = ['p0', 'p1', 'p3', 'p4', 'p5', 'p6'] as const;

export function register(router: BackendRouter, state: BackendState): void {
  router.post(PATHS.paymentPageList, (c) => ok(c, state.paymentPages));

  const orderRoute = (type: 0 | 1) => (c: BackendContext) => {
    const badParams = refuseParams(c, ORDER_SPEC);
    if (badParams) return badParams;
    const user = userOrFail(c, state);
    if (user instanceof Response) return user;
    const productId = String(bodyOf(c).productId);
    const order = createOrder(state, type, user, productId);
    // An unknown product gives an answer without a created order, as the real server does.
    if (!order) return ok(c, { status: 0, outTradeNo: null });
    return ok(c, type === PAY_TYPE.wechat ? wechatPrepay(order) : alipayOrder(order));
  };
  router.post(PATHS.wechatPay, orderRoute(PAY_TYPE.wechat));
  router.post(PATHS.aliPay, orderRoute(PAY_TYPE.alipay));

  router.post(PATHS.payStatus, (c) => {
    const badParams = refuseParams(c, PAY_STATUS_SPEC);
    if (badParams) return badParams;
    const b = bodyOf(c);
    applyDueOrders(state);
    const order = paymentArea(state).orders.get(String(b.outTradeNo));
    if (!order || order.token !== b.token) return fail(c, CODE_NOT_FOUND, PAY_MSG.unknownOrder);
    const now = Date.now();
    if (order.outcome === null || now < order.dueAt) return fail(c, PAY_CODE.pending, PAY_MSG.pending);
    if (order.outcome === 'paid') return ok(c, null, PAY_MSG.settled);
    if (order.outcome === 'cancel') {
      return fail(c, order.type === PAY_TYPE.wechat ? PAY_CODE.cancelWechat : PAY_CODE.cancelAlipay, PAY_MSG.cancelled);
    }
    return fail(c, PAY_CODE.failed, PAY_MSG.failed);
  });
}

/** The control of orders under /__sim/; registered with the other test controls, before the operations. */
export function registerPaymentSim(router: BackendRouter, state: BackendState): void {
  // A paid order reaches the user's record once its lag is over, whatever the app asks first.
  router.use(PATHS.userInfo, async (_c, next) => {
    applyDueOrders(state);
    await next();
  });

  router.post(SIM_PATHS.orderSettle, async (c) => {
    const b = await jsonBody(c.req.raw);
    const outcome = b?.outcome;
    const lagMs = b?.lagMs ?? 0;
    const keepEnd = b?.keepEnd ?? false;
    const orders = paymentArea(state).orders;
    const byPrepay = typeof b?.prepayId === 'string' ? [...orders.values()].find((o) => o.prepayId === b.prepayId) : undefined;
    const outTradeNo = typeof b?.outTradeNo === 'string' ? b.outTradeNo : byPrepay?.outTradeNo;
    if (
      !b ||
      typeof outTradeNo !== 'string' ||
      (outcome !== 'paid' && outcome !== 'cancel' && outcome !== 'fail') ||
      typeof lagMs !== 'number' ||
      !Number.isInteger(lagMs) ||
      lagMs < 0 ||
      typeof keepEnd !== 'boolean'
    ) {
      return c.json({ error: 'outTradeNo or prepayId (text), outcome (paid, cancel or fail), lagMs (integer ≥ 0), keepEnd (boolean) expected' }, 400);
    }
    const order = orders.get(outTradeNo);
    if (!order) return c.json({ error: PAY_MSG.unknownOrder }, 404);
    // A settled order may be settled again until it reached the user: a test ends a lag early this way.
    if (order.applied || (order.outcome !== null && order.outcome !== 'paid')) return c.json({ error: PAY_MSG.settled }, 409);
    order.outcome = outcome;
    order.dueAt = Date.now() + lagMs;
    order.keepEnd = keepEnd;
    return c.json({ ok: true, order });
  });

  router.get(SIM_PATHS.orders, (c) => c.json({ orders: [...paymentArea(state).orders.values()] }));

  router.post(SIM_PATHS.paymentPages, async (c) => {
    const b = await jsonBody(c.req.raw);
    if (!b) return c.json({ error: 'a JSON object of lists p0–p6 is required' }, 400);
    for (const [key, value] of Object.entries(b)) {
      if (!(LIST_KEYS as readonly string[]).includes(key) || !Array.isArray(value) || value.some((p) => !jsonObject(p))) {
        return c.json({ error: `${key} must be one of ${LIST_KEYS.join(', ')} and hold a list of objects` }, 400);
      }
    }
    state.paymentPages = { ...state.paymentPages, ...b };
    return c.json({ ok: true, paymentPages: state.paymentPages });
  });
}
