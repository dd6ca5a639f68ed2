// The payment state machine, one row per road: what was sent, shown and left, and how many purchases counted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireResumeRefresh } from '../core/appEvents';
import { LocalStore } from '../core/LocalStore';
import { UserSession } from '../core/UserSession';
import { startHarness, stopHarness } from './testHarness';
import type { Harness } from './testHarness';
import type { VipPageController } from './VipPageController';

const STATUS = '/api/v1/order/payStatus';
const USER_INFO = '/api/v1/user/userInfo';

interface Expected {
  /** Analytics events as "name" or "name:result". */
  events: string[];
  /** Failure texts each overlay showed, in the order the overlays opened. */
  texts: string[][];
  /** Popups shown, by kind (the unpaid popup with its pay type). */
  popups: string[];
  /** Navigation done after the success screen's button. */
  routes: string[];
  paying: boolean;
  paymentInProgress: boolean;
  purchases: number;
  statusQueries?: number;
  refreshes?: number;
}

interface Row {
  name: string;
  /** Runs before the page opens (membership, lists, scenarios). */
  before?: (h: Harness) => Promise<void>;
  /** Everything the user and the outside world do, on the fake clock. */
  run: (h: Harness, c: VipPageController) => Promise<void>;
  expected: Expected;
}

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Chooses the product by id on the page. */
function choose(c: VipPageController, productId: string): void {
  const i = c.products.findIndex((p) => p.productId === productId);
  if (i < 0) throw new Error('no product ' + productId);
  c.selectProduct(i);
}

async function becomeMember(h: Harness, extra: Record<string, unknown> = {}): Promise<void> {
  await h.sim('/__sim/user', { token: h.token(), vip: true, days: 30, ...extra });
  await new Promise<void>((r) => void UserSession.instance.refreshUserInfo(() => r(), () => r()));
}

function settleOnPay(h: Harness, outcome: 'paid' | 'cancel' | 'fail', lagMs = 0, keepEnd = false): void {
  h.wechat.onPay = () => h.settleLast(outcome, lagMs, keepEnd);
  h.alipay.onPay = () => h.settleLast(outcome, lagMs, keepEnd);
}

/** Taps the confirm button of the last success screen. */
function confirmSuccess(h: Harness): void {
  const last = h.popups.at(-1);
  last?.args.onConfirm?.();
}

// The start event carries the map with its first "result".
const start = 'common_payment_start:True';
const result = (ok: boolean) => `common_payment_result:${ok ? 'True' : 'False'}`;

const rows: Row[] = [
  {
    name: 'WeChat paid',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.wechat.respond(0);
      await tick(0);
      confirmSuccess(h);
    },
    expected: {
      events: [start, result(true)],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: ['popUntilFirst'],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 1,
    },
  },
  {
    name: 'Alipay paid (an auto-renewing product goes to Alipay)',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      choose(c, 'qhj_month_auto');
      c.selectPayMethod(0);
      c.onPayButtonTapped();
      await tick(0);
      confirmSuccess(h);
    },
    expected: {
      events: [start, result(true)],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: ['popUntilFirst'],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 1,
    },
  },
  {
    name: 'WeChat cancelled: the status retries, then the unpaid popup with pay type 0',
    run: async (h, c) => {
      settleOnPay(h, 'cancel');
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.wechat.respond(-2);
      await tick(5000);
    },
    expected: {
      events: [start, result(false), 'nopay_is_wanliu_show'],
      texts: [[]],
      popups: ['vipPayCancelRetain:0'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 0,
      statusQueries: 6,
      refreshes: 0,
    },
  },
  {
    name: 'Alipay cancelled: one status query, then the unpaid popup with pay type 1',
    run: async (h, c) => {
      settleOnPay(h, 'cancel');
      h.alipay.status = '6001';
      choose(c, 'qhj_lifetime');
      c.selectPayMethod(1);
      c.onPayButtonTapped();
      await tick(0);
    },
    expected: {
      events: [start, result(false), 'nopay_is_wanliu_show'],
      texts: [[]],
      popups: ['vipPayCancelRetain:1'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 0,
      statusQueries: 1,
      refreshes: 0,
    },
  },
  {
    name: 'server lag inside the budget: paid at the fourth query',
    run: async (h, c) => {
      settleOnPay(h, 'paid', 3000);
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.wechat.respond(0);
      await tick(2999);
      expect(h.popups).toEqual([]);
      await tick(1);
    },
    expected: {
      events: [start, result(true)],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 4,
    },
  },
  {
    name: 'server lag beyond the budget: the recheck loop confirms the started membership',
    run: async (h, c) => {
      settleOnPay(h, 'paid', 8000);
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.wechat.respond(0);
      await tick(7000);
      expect(h.popups).toEqual([]);
      await tick(1000);
    },
    expected: {
      events: [start, result(true)],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 6,
      refreshes: 2,
    },
  },
  {
    name: 'an order that never settles: budget, three refreshes, then "支付失败"',
    run: async (h, c) => {
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.wechat.respond(-1);
      await tick(11_000);
    },
    expected: {
      events: [start, result(false)],
      texts: [['支付失败']],
      popups: [],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 0,
      statusQueries: 6,
      refreshes: 3,
    },
  },
  {
    name: 'a failed refresh after status 200 goes to the recheck loop at once',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      await h.backend.app.request('/__sim/scenario', {
        method: 'POST',
        body: JSON.stringify({ op: USER_INFO, scenario: 'serverError', times: 1 }),
        headers: { 'content-type': 'application/json' },
      });
      choose(c, 'qhj_month_auto');
      c.onPayButtonTapped();
      await tick(0);
    },
    expected: {
      events: [start, result(true)],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 1,
      refreshes: 2,
    },
  },
  {
    name: 'status 200 but no member record after the loop is never called a failure',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      await h.backend.app.request('/__sim/scenario', {
        method: 'POST',
        body: JSON.stringify({ op: USER_INFO, scenario: 'serverError', times: 4 }),
        headers: { 'content-type': 'application/json' },
      });
      choose(c, 'qhj_month_auto');
      c.onPayButtonTapped();
      await tick(6000);
    },
    expected: {
      events: [start, result(false)],
      texts: [['支付已完成，会员开通中']],
      popups: [],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 0,
      refreshes: 4,
    },
  },
  {
    name: 'resumed before the pay response: the recheck confirms, the late response does nothing',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      fireResumeRefresh();
      await tick(0);
      expect(h.popups.map((p) => p.kind)).toEqual(['vipSuccess']);
      h.wechat.respond(0);
      await tick(0);
    },
    expected: {
      // The recheck sends no result event; the late pay road asks nothing more.
      events: [start],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      refreshes: 1,
    },
  },
  {
    name: 'resumed while the success path waits for its refresh: confirmed once',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      await h.backend.app.request('/__sim/scenario', {
        method: 'POST',
        body: JSON.stringify({ op: USER_INFO, scenario: 'slow', times: 1, delayMs: 4000 }),
        headers: { 'content-type': 'application/json' },
      });
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.wechat.respond(0);
      await tick(1500);
      fireResumeRefresh();
      await tick(5000);
    },
    expected: {
      events: [start],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      refreshes: 2,
    },
  },
  {
    name: 'a double confirmation: a resume after the purchase counted changes nothing',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      choose(c, 'qhj_month_auto');
      c.onPayButtonTapped();
      await tick(0);
      fireResumeRefresh();
      fireResumeRefresh();
      await tick(10_000);
    },
    expected: {
      events: [start, result(true)],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      refreshes: 1,
    },
  },
  {
    name: 'a busy second WeChat payment is refused and leaves the first alone',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      c.onPayButtonTapped();
      await tick(200);
      expect(h.flags.paymentInProgress).toBe(true);
      h.wechat.respond(0);
      await tick(0);
    },
    expected: {
      events: [start, start, result(true)],
      texts: [[], ['其他订单正在支付']],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 1,
    },
  },
  {
    name: 'no WeChat response: WeChat is held 60 s, then the server is asked',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(59_999);
      expect(h.service.paying).toBe(true);
      expect(h.popups).toEqual([]);
      await tick(1);
    },
    expected: {
      events: [start, result(true)],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 1,
    },
  },
  {
    name: 'an order answer lacking a field ends the attempt with "支付失败"',
    run: async (h, c) => {
      await h.backend.app.request('/__sim/scenario', {
        method: 'POST',
        body: JSON.stringify({ op: '/api/v1/order/wechatPay/', scenario: 'missingField', times: 1 }),
        headers: { 'content-type': 'application/json' },
      });
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
    },
    expected: {
      events: [start, result(false)],
      texts: [['支付失败']],
      popups: [],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 0,
      statusQueries: 0,
    },
  },
  {
    name: 'a retention purchase of a gift product: Alipay, the flag, the gift sheet',
    before: async (h) => {
      const p4 = (h.backend.state.paymentPages.p4 as Record<string, unknown>[])[1]!;
      await h.sim('/__sim/paymentPages', { p0: [{ ...p4, productId: 'qhj_QUINCE_retain' }] });
      await h.sim('/__sim/user', { token: h.token(), vip: false, phoneNumber: '13800138000' });
      await h.service.loadPaymentPages();
    },
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      c.handleLeaveRequest();
      h.popups.at(-1)?.args.onConfirm?.();
      await tick(0);
      expect(await LocalStore.getBool('hasPayQuince')).toBe(true);
      confirmSuccess(h);
    },
    expected: {
      events: ['is_wanliu_show', 'is_wanliu_click:True', 'is_wanliu_payresult:True'],
      texts: [[]],
      popups: ['vipPageRetention', 'quinceVipSuccess:13800138000'],
      routes: ['popUntilFirst'],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
    },
  },
  {
    name: 'a retention purchase of a plain product: WeChat, the success popup',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      c.handleLeaveRequest();
      h.popups.at(-1)?.args.onConfirm?.();
      await tick(0);
      h.wechat.respond(0);
      await tick(0);
    },
    expected: {
      events: ['is_wanliu_show', 'is_wanliu_click:True', 'is_wanliu_payresult:True'],
      texts: [[]],
      popups: ['vipPageRetention', 'vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
    },
  },
  {
    name: 'a renewal whose end never changes: refreshes at 0, 3 and 6 s after the resume, then "支付失败"',
    before: (h) => becomeMember(h),
    run: async (h, c) => {
      settleOnPay(h, 'paid', 0, true);
      c.selectProduct(0);
      c.onPayButtonTapped();
      await tick(0);
      const before = h.requests(USER_INFO);
      fireResumeRefresh();
      await tick(0);
      expect(h.requests(USER_INFO) - before).toBe(1);
      await tick(3000);
      expect(h.requests(USER_INFO) - before).toBe(2);
      await tick(3000);
      expect(h.requests(USER_INFO) - before).toBe(3);
    },
    expected: {
      events: [start],
      texts: [['支付失败']],
      popups: [],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 0,
      statusQueries: 0,
    },
  },
];

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});

afterEach(() => stopHarness());

describe('payment state machine', () => {
  it.each(rows)('$name', async (row) => {
    await row.before?.(h);
    const c = await h.open({ pageSource: 'reporttab', featureSource: 'face' });
    const queriesBefore = h.requests(STATUS);
    const refreshesBefore = h.requests(USER_INFO);
    h.tracked.length = 0;
    await row.run(h, c);
    const e = row.expected;
    expect(
      h.tracked
        .filter((t) => t.event !== 'common_pay_page_show')
        .map((t) => (t.params.result !== undefined ? `${t.event}:${t.params.result}` : t.event)),
    ).toEqual(e.events);
    expect(h.overlays.map((o) => o.results)).toEqual(e.texts);
    expect(
      h.popups.map((p) =>
        p.kind === 'vipPayCancelRetain' ? `${p.kind}:${p.args.option}` : p.kind === 'quinceVipSuccess' ? `${p.kind}:${p.args.phoneNumber}` : p.kind,
      ),
    ).toEqual(e.popups);
    // The payment's overlay is gone after every outcome (a failure display closes itself after 1 s).
    await tick(1000);
    expect(h.overlays.every((o) => !o.isOpen)).toBe(true);
    expect(h.routes).toEqual(e.routes);
    expect(h.service.paying).toBe(e.paying);
    expect(h.flags.paymentInProgress).toBe(e.paymentInProgress);
    expect(h.purchases()).toBe(e.purchases);
    expect(h.flags.pendingReportRefresh).toBe(e.purchases > 0);
    if (e.statusQueries !== undefined) expect(h.requests(STATUS) - queriesBefore).toBe(e.statusQueries);
    if (e.refreshes !== undefined) expect(h.requests(USER_INFO) - refreshesBefore).toBe(e.refreshes);
  });
});
