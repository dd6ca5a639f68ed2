// The payment state machine, one row per road: what was sent, shown and left, and how many purchases counted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentArea } from '../../devserver/operations/payment';
import { fireResumeRefresh, UserInfoUpdatedEvent } from '../core/appEvents';
import { LocalStore } from '../core/LocalStore';
import { lifecycle } from '../platform/kit/Controller';
import { startHarness, stopHarness } from '../testing/vipPageHarness';
import type { Harness } from '../testing/vipPageHarness';
import { UnpaidOrderController } from './UnpaidOrderController';
import type { UnpaidOrderPayload, VipPageController } from './VipPageController';

const STATUS = '/api/v1/order/payStatus';
const USER_INFO = '/api/v1/user/userInfo';

/**
 * What a row must leave behind once it has run; the optional counts are compared only where a row
 * gives them.
 */
interface Expected {
  /** Analytics events as "name" or "name:result". */
  events: string[];
  /** Failure texts each overlay showed, in the order the overlays opened. */
  texts: string[][];
  /** Popups shown, by kind (the unpaid popup with its pay type). */
  popups: string[];
  /** Navigation done after the success screen's button. */
  routes: string[];
  /**
   * The service's busy mark. It can be false while paymentInProgress is still true, as 60 s after
   * a WeChat start without a response.
   */
  paying: boolean;
  paymentInProgress: boolean;
  /**
   * Purchases counted during the row; any number above 0 must also set the pending report refresh.
   */
  purchases: number;
  statusQueries?: number;
  refreshes?: number;
  /** When the user record was asked, in ms after the first pay tap: one loop at a time, 3 s apart. */
  refreshTimes?: number[];
  /** Orders the stand-in created. */
  orders?: number;
}

interface Row {
  name: string;
  /** Runs before the page opens (membership, lists, scenarios). */
  before?: (h: Harness) => Promise<void>;
  /** Everything the user and the outside world do, on the fake clock. */
  run: (h: Harness, c: VipPageController) => Promise<void>;
  expected: Expected;
}

/**
 * The async form lets promise callbacks run between timers. tick(0) moves no time on but lets
 * requests already under way get their answers.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Chooses the product by id on the page. */
function choose(c: VipPageController, productId: string): void {
  const i = c.products.findIndex((p) => p.productId === productId);
  // An unknown id fails here by name, where index -1 would surface as some later mismatch.
  if (i < 0) throw new Error('no product ' + productId);
  c.selectProduct(i);
}

/**
 * Changes the simulated server first and then refreshes the session, so both hold the membership
 * before the page opens. Fields in extra win over the defaults.
 */
async function becomeMember(h: Harness, extra: Record<string, unknown> = {}): Promise<void> {
  await h.sim('/__sim/user', { token: h.token(), vip: true, days: 30, ...extra });
  // Resolves on either callback, so a failed refresh does not hang the test.
  await new Promise<void>(
    (r) =>
      void h.session.refreshUserInfo(
        () => r(),
        () => r(),
      ),
  );
}

/**
 * Settles the order the moment the pay app opens, without a return to the app, so no resume event
 * comes unless the row brings one about. lagMs delays when the server shows the outcome; keepEnd
 * leaves the membership's end as it was.
 */
function settleOnPay(h: Harness, outcome: 'paid' | 'cancel' | 'fail', lagMs = 0, keepEnd = false): void {
  h.wechat.onPay = () => h.settleLast(outcome, lagMs, keepEnd);
  h.alipay.onPay = () => h.settleLast(outcome, lagMs, keepEnd);
}

/**
 * The cashier as a real payment app is: the order is settled while the app is away, and the app comes back to the
 * foreground (the app's lifecycle watcher then sends the resume event 1.5 s later).
 */
function payInCashier(h: Harness, outcome: 'paid' | 'cancel' | 'fail', lagMs = 0): void {
  // The order must be settled before the return, or the app would come back to an order with no
  // outcome yet.
  const pay = async () => {
    await h.settleLast(outcome, lagMs);
    h.leaveAndReturn();
  };
  h.wechat.onPay = pay;
  h.alipay.onPay = pay;
}

/** The unpaid-order popup the page put up, as its view builds it. */
function unpaidPopup(h: Harness): UnpaidOrderController {
  const shown = h.popups.find((p) => p.kind === 'vipPayCancelRetain');
  if (!shown) throw new Error('no unpaid-order popup');
  const payload = shown.args.payload as UnpaidOrderPayload;
  // Built from the popup's own payload, so product, page source and flow are those the page handed
  // over.
  const c = new UnpaidOrderController({
    product: payload.product!,
    payType: shown.args.option ?? 0,
    pageSource: payload.pageSource,
    flow: payload.flow,
    pageOpen: payload.pageOpen,
    track: h.deps.track,
    readPhoneLogin: async () => false,
    store: LocalStore,
    sessionPhone: () => h.session.phoneNumber,
    onUserInfoUpdated: (listener) => h.bus.on(UserInfoUpdatedEvent, listener),
    openPhoneLogin: () => h.routes.push('login'),
    showOverlay: (dismissible) => h.deps.showOverlay(dismissible),
    popups: h.deps.popups,
    // Navigation leaves a word in h.routes instead of moving, so the final routes check also
    // catches a callback that should not run.
    popUntilFirst: () => h.routes.push('popUntilFirst'),
    closeSelf: () => h.routes.push('unpaid closed'),
    onPurchaseConfirmed: () => h.routes.push('afterPurchase'),
  });
  c.start();
  return c;
}

/** Taps the confirm button of the last success screen. */
function confirmSuccess(h: Harness): void {
  // With no popup shown this does nothing, and the missing route then fails the row.
  const last = h.popups.at(-1);
  last?.args.onConfirm?.();
}

// The start event carries the map with its first "result".
const start = 'common_payment_start:True';
const result = (ok: boolean) => `common_payment_result:${ok ? 'True' : 'False'}`;

/**
 * Each row runs on a fresh harness. In texts, one inner list stands for one overlay, and an empty
 * list means it showed no failure text.
 */
const rows: Row[] = [
  {
    name: 'WeChat paid',
    // The first tick lets the order be created and WeChat be opened; only then is there a request
    // for respond() to answer.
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
      // Chooses WeChat, yet the row passes without any WeChat response: the auto-renewing product
      // goes to Alipay in spite of the choice.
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
      // Queries go out at 0, 1, 2, 3, 4 and 5 s, six in all, and the popup follows the last one.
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
      // A cancel reported by Alipay gets a single query, so no time has to pass, unlike the WeChat
      // cancel above.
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
      // Queries at 0, 1 and 2 s still see an unpaid order; the one at 3000 ms is the fourth and
      // finds it paid, so nothing may show at 2999.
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
      // All six queries up to 5 s miss the payment. The recheck loop refreshes the user at 5 s,
      // and again at 8 s, when the lag is over and the membership is there.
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
    // No outcome is set, so the order stays open. Six queries end at 5 s, refreshes follow at 5, 8
    // and 11 s, and the third one without a membership brings the failure text.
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
      // One user request fails, the refresh after status 200; the loop's first refresh follows in
      // the same tick and succeeds, which makes 2.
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
      // Four failures cover the refresh after status 200 and the loop's three at 0, 3 and 6 s.
      // They are set after the page has opened, so opening does not use one up.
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
      // The resume event comes while WeChat has not answered. The recheck's single refresh finds
      // the membership and ends the payment, so respond(0) below meets a closed one.
      fireResumeRefresh(h.bus);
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
      // The first refresh takes 4 s. The resume at 1.5 s starts a second one that answers at once
      // and confirms; when the slow answer arrives at 4 s the purchase is already counted and must
      // not count again.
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
      fireResumeRefresh(h.bus);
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
      // Two resumes after the end: refreshes stays at 1 for the next 10 s, so neither has started
      // a recheck.
      fireResumeRefresh(h.bus);
      fireResumeRefresh(h.bus);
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
      // Refusing the second tap must not clear the flag that belongs to the first payment.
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
    // WeChat is freed after 60 s, but the payment stays open: the return to the app confirms it.
    name: 'no WeChat response: WeChat is freed after 60 s, the payment stays open, the return to the app confirms it',
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      // One millisecond short of the 60 s limit WeChat is still held; the next one frees it, while
      // the flag stays set and the overlay shows no text.
      await tick(59_999);
      expect(h.service.paying).toBe(true);
      await tick(1);
      expect([h.service.paying, h.flags.paymentInProgress, h.popups, h.overlays[0]!.results]).toEqual([false, true, [], []]);
      // With the payment still open, the lifecycle watcher turns this return into a resume event
      // 1.5 s later; one refresh then confirms it without a status query.
      h.leaveAndReturn();
      await tick(1500);
    },
    expected: {
      events: [start],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 0,
      refreshes: 1,
    },
  },
  {
    name: 'WeChat not installed: "请安装微信" after 200 ms, no order',
    run: async (h, c) => {
      h.wechat.installed = false;
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      // The text waits 200 ms after the tap, and the order count of 0 shows that the check comes
      // before an order is made.
      await tick(199);
      expect(h.overlays[0]!.results).toEqual([]);
      await tick(1);
    },
    expected: {
      events: [start, result(false)],
      texts: [['请安装微信']],
      popups: [],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 0,
      statusQueries: 0,
      orders: 0,
    },
  },
  {
    name: 'an order answer lacking a field ends the attempt with "支付失败"',
    run: async (h, c) => {
      // An incomplete order answer ends the attempt inside the same tick, with no status query and
      // both busy marks cleared.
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
      // Copies the second p4 product into p0 under another id and has the service load the lists
      // before the page opens, so the retention offer is this gift product. The phone number on
      // the user is the one the gift sheet must receive.
      const p4 = (h.backend.state.paymentPages.p4 as Record<string, unknown>[])[1]!;
      await h.sim('/__sim/paymentPages', { p0: [{ ...p4, productId: 'qhj_QUINCE_retain' }] });
      await h.sim('/__sim/user', { token: h.token(), vip: false, phoneNumber: '13800138000' });
      await h.service.loadPaymentPages();
    },
    run: async (h, c) => {
      settleOnPay(h, 'paid');
      c.handleLeaveRequest();
      // The last popup is the retention offer; its confirm starts the purchase directly. No WeChat
      // response is needed, since this product is paid through Alipay.
      h.popups.at(-1)?.args.onConfirm?.();
      await tick(0);
      // The flag must already be stored when the gift sheet is up, before its button is tapped.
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
      // The user is a member already, so membership alone proves nothing here. With keepEnd the
      // end date does not move, and the recheck must not take the old record for a purchase.
      settleOnPay(h, 'paid', 0, true);
      c.selectProduct(0);
      c.onPayButtonTapped();
      await tick(0);
      const before = h.requests(USER_INFO);
      fireResumeRefresh(h.bus);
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
  {
    name: 'WeChat paid, the server lagging 9 s, back in the app at once: one loop at a time, one purchase, never "支付失败"',
    run: async (h, c) => {
      payInCashier(h, 'paid', 9000);
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.wechat.respond(0);
      // The server shows the payment from 9 s on. Refreshes at 1.5, 4.5 and 7.5 s miss it; the pay
      // road joined the loop at 5 s, after its six queries, which carries it on to 10.5 s. At 10 s
      // there is nothing to show yet.
      await tick(10_000);
      expect(h.popups).toEqual([]);
      await tick(500);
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
      // The resume recheck from 1.5 s; the pay road joins its loop at 5 s instead of starting a second one.
      refreshTimes: [1500, 4500, 7500, 10_500],
      orders: 1,
    },
  },
  {
    name: 'Alipay paid, the server lagging 8 s, back in the app at once: the pay road’s loop ends, the recheck confirms',
    run: async (h, c) => {
      payInCashier(h, 'paid', 8000);
      choose(c, 'qhj_month_auto');
      c.onPayButtonTapped();
      // The loop starts at 0 s and the resume at 1.5 s joins it, so a fourth refresh at 9 s
      // follows those at 0, 3 and 6 s. The lag ended at 8 s, so that one confirms; the recheck
      // sends no result event.
      await tick(9000);
    },
    expected: {
      events: [start],
      texts: [[]],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 6,
      refreshTimes: [0, 3000, 6000, 9000],
      orders: 1,
    },
  },
  {
    name: 'Alipay failed in the cashier: one loop of refreshes, "支付失败" only when both roads have ended',
    run: async (h, c) => {
      payInCashier(h, 'fail');
      h.alipay.status = '4000';
      choose(c, 'qhj_month_auto');
      c.onPayButtonTapped();
      // The refresh at 6 s is not the end, as the resume recheck is still waiting in the same
      // loop; the text may come at 9 s and not a millisecond earlier.
      await tick(8999);
      expect(h.overlays[0]!.results).toEqual([]);
      await tick(1);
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
      refreshTimes: [0, 3000, 6000, 9000],
      orders: 1,
    },
  },
  {
    name: 'WeChat paid after 80 s in the cashier: one purchase',
    run: async (h, c) => {
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(80_000);
      expect([h.service.paying, h.flags.paymentInProgress, h.overlays[0]!.results]).toEqual([false, true, []]);
      await h.settleLast('paid');
      h.leaveAndReturn();
      // A response after the 60 s limit still counts: one status query confirms the purchase, and
      // the resume event 1.5 s later finds nothing left to do.
      h.wechat.respond(0);
      await tick(3000);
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
      orders: 1,
    },
  },
  {
    name: 'an Alipay start while a WeChat payment is being confirmed (as after a system back over the overlay): refused, no order',
    run: async (h, c) => {
      payInCashier(h, 'paid', 3000);
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.wechat.respond(0);
      c.selectPayMethod(1);
      c.onPayButtonTapped();
      await tick(199);
      expect(h.overlays[1]!.results).toEqual([]);
      await tick(1);
      expect(h.overlays[1]!.results).toEqual(['其他订单正在支付']);
      await tick(3000);
    },
    expected: {
      events: [start, start, result(true)],
      texts: [[], ['其他订单正在支付']],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      orders: 1,
    },
  },
  {
    name: 'a WeChat start while an Alipay payment is being confirmed: refused, no order',
    run: async (h, c) => {
      payInCashier(h, 'paid', 3000);
      choose(c, 'qhj_lifetime');
      c.selectPayMethod(1);
      c.onPayButtonTapped();
      await tick(0);
      c.selectPayMethod(0);
      c.onPayButtonTapped();
      await tick(200);
      // No request reached WeChat, so the refusal comes before the pay app is opened, and the
      // order count of 1 shows it comes before the order too.
      expect([h.overlays[1]!.results, h.wechat.requests.length]).toEqual([['其他订单正在支付'], 0]);
      await tick(3000);
    },
    expected: {
      events: [start, start, result(true)],
      texts: [[], ['其他订单正在支付']],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      orders: 1,
    },
  },
  {
    name: 'three synchronous Alipay taps make one order',
    run: async (h, c) => {
      payInCashier(h, 'paid', 3000);
      choose(c, 'qhj_month_auto');
      // No tick lies between the taps, so the busy mark has to be set in the first call itself,
      // before anything is awaited; set later, each tap could make an order.
      c.onPayButtonTapped();
      c.onPayButtonTapped();
      c.onPayButtonTapped();
      await tick(6000);
    },
    expected: {
      events: [start, start, start, result(true)],
      texts: [[], ['其他订单正在支付'], ['其他订单正在支付']],
      popups: ['vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      orders: 1,
    },
  },
  {
    name: 'a second start from the unpaid popup after a tap outside closed its overlay: one more order only',
    run: async (h, c) => {
      payInCashier(h, 'cancel');
      h.alipay.status = '6001';
      choose(c, 'qhj_lifetime');
      c.selectPayMethod(1);
      c.onPayButtonTapped();
      await tick(1500);
      const popup = unpaidPopup(h);
      // The cashier is set anew for the second order, which is paid but shows up 3 s late.
      payInCashier(h, 'paid', 3000);
      h.alipay.status = '9000';
      popup.continuePayment();
      await tick(0);
      // A tap outside closes the popup's overlay while the order is still being confirmed.
      h.overlays[1]!.close();
      // Closing an overlay does not end its payment. The second order is still being confirmed, so
      // this start is refused, and the two orders are the cancelled one and the paid one.
      popup.continuePayment();
      await tick(3000);
      popup.dispose();
    },
    expected: {
      events: [start, result(false), 'nopay_is_wanliu_show', 'nopay_is_wanliu_click', 'nopay_is_wanliu_click', 'nopay_is_wanliu_payresult:True'],
      texts: [[], [], ['其他订单正在支付']],
      popups: ['vipPayCancelRetain:1', 'vipSuccess'],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      orders: 2,
    },
  },
  {
    name: 'the page closed mid-payment, then paid in the cashier: one purchase event, a refreshed record, no screen',
    run: async (h, c) => {
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      // Leaving the page takes its overlay with it.
      h.overlays[0]!.close();
      // The page controller is closed, but the payment belongs to the service and goes on; both
      // marks must stay true.
      lifecycle.close(c);
      expect([h.service.paying, h.flags.paymentInProgress]).toEqual([true, true]);
      await h.settleLast('paid');
      h.leaveAndReturn();
      h.wechat.respond(0);
      await tick(3000);
      // No page is left to show a screen, yet the session must know the new membership.
      expect(h.session.vip).toBe(1);
    },
    expected: {
      events: [start, result(true)],
      texts: [[]],
      popups: [],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 1,
      orders: 1,
    },
  },
  {
    name: 'the page closed mid-payment, WeChat never answers: the return to the app confirms it without any screen',
    run: async (h, c) => {
      choose(c, 'qhj_year');
      c.onPayButtonTapped();
      await tick(0);
      h.overlays[0]!.close();
      lifecycle.close(c);
      await h.settleLast('paid');
      h.leaveAndReturn();
      // Without a WeChat answer the resume recheck is the only road left: one refresh at 1500 ms,
      // no status query and no result event.
      await tick(1500);
      expect(h.session.vip).toBe(1);
    },
    expected: {
      events: [start],
      texts: [[]],
      popups: [],
      routes: [],
      paying: false,
      paymentInProgress: false,
      purchases: 1,
      statusQueries: 0,
      refreshTimes: [1500],
      orders: 1,
    },
  },
];

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
  // The app's lifecycle watcher turns every return to the app during a payment into the resume event.
  h.world.app.lifecycleWatcher.register();
});

afterEach(() => stopHarness(h));

describe('payment state machine', () => {
  it.each(rows)('$name', async (row) => {
    // Must run before the page opens, so that the page starts from the membership and lists the
    // row has set up.
    await row.before?.(h);
    const c = await h.open({ pageSource: 'reporttab', featureSource: 'face' });
    // Baselines are taken after opening, so requests made while the page opened do not count.
    const queriesBefore = h.requests(STATUS);
    const refreshesBefore = h.requests(USER_INFO);
    const ordersBefore = paymentArea(h.backend.state).orders.size;
    const startedAt = Date.now();
    // Emptied in place, so the harness goes on writing to this same array.
    h.tracked.length = 0;
    await row.run(h, c);
    const e = row.expected;
    // An event with a result becomes 'name:result'. The page-show event is left out, since it does
    // not belong to a payment.
    expect(
      h.tracked
        .filter((t) => t.event !== 'common_pay_page_show')
        .map((t) => (t.params.result !== undefined ? `${t.event}:${t.params.result}` : t.event)),
    ).toEqual(e.events);
    expect(h.overlays.map((o) => o.results)).toEqual(e.texts);
    // Pay type and phone number join the kind, so a popup with the right kind but the wrong data
    // fails too.
    expect(
      h.popups.map((p) =>
        p.kind === 'vipPayCancelRetain' ? `${p.kind}:${p.args.option}` : p.kind === 'quinceVipSuccess' ? `${p.kind}:${p.args.phoneNumber}` : p.kind,
      ),
    ).toEqual(e.popups);
    // The payment's overlay is gone after every outcome (a failure display closes itself after 1 s).
    await tick(1000);
    // The counts below are read after this extra second, so a request sent late shows up in them.
    expect(h.overlays.every((o) => !o.isOpen)).toBe(true);
    expect(h.routes).toEqual(e.routes);
    expect(h.service.paying).toBe(e.paying);
    expect(h.flags.paymentInProgress).toBe(e.paymentInProgress);
    expect(h.purchases()).toBe(e.purchases);
    expect(h.flags.pendingReportRefresh).toBe(e.purchases > 0);
    // Compared with undefined, not by truth, so an expected 0 is checked as well.
    if (e.statusQueries !== undefined) expect(h.requests(STATUS) - queriesBefore).toBe(e.statusQueries);
    if (e.refreshes !== undefined) expect(h.requests(USER_INFO) - refreshesBefore).toBe(e.refreshes);
    // Exact times in order, so two loops running side by side would show as additional entries.
    if (e.refreshTimes !== undefined) expect(h.requestTimes(USER_INFO, startedAt)).toEqual(e.refreshTimes);
    if (e.orders !== undefined) expect(paymentArea(h.backend.state).orders.size - ordersBefore).toBe(e.orders);
  });
});
