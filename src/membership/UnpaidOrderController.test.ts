// The unpaid-order popup's chooser, gates and payments, which run on the VIP page's payment flow.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireResumeRefresh, UserInfoUpdatedEvent } from '../core/appEvents';
import { LocalStore } from '../core/LocalStore';
import { countdownText } from './membershipTexts';
import { FakeOverlay, startHarness, stopHarness } from '../testing/vipPageHarness';
import type { Harness } from '../testing/vipPageHarness';
import { UnpaidOrderController } from './UnpaidOrderController';
import type { VipPageController } from './VipPageController';

let h: Harness;
let vip: VipPageController;
/**
 * Overlays in the order the popup asked for them; an empty list means no payment was started.
 */
let overlays: FakeOverlay[];
let logins: number;
/**
 * Names of the closing callbacks in call order, which tells the two success paths apart.
 */
let closed: string[];

beforeEach(async () => {
  h = await startHarness();
  // The page has to be open first, because the popup borrows its payment flow.
  vip = await h.open({ pageSource: 'homepage' });
  overlays = [];
  logins = 0;
  closed = [];
  // Drops what opening the page recorded, so the assertions see the popup's events alone. The
  // array is emptied in place because the harness keeps writing to the same one.
  h.tracked.length = 0;
});
afterEach(() => stopHarness(h));

/**
 * Builds a started popup around a catalogue product. The id must be in one of the two product
 * lists, as the lookup is asserted to succeed.
 */
function popup(productId: string, payType: number): UnpaidOrderController {
  const all = [...h.service.productsP1, ...h.service.productsP4];
  const product = all.find((p) => p.productId === productId)!;
  const c = new UnpaidOrderController({
    product,
    payType,
    pageSource: 'homepage',
    flow: vip.flow,
    pageOpen: () => !vip.isClosed,
    track: h.deps.track,
    // The phone login is never reported here, so whether the first gate blocks depends on the
    // stored isLogin flag alone.
    readPhoneLogin: async () => false,
    store: LocalStore,
    sessionPhone: () => h.session.phoneNumber,
    onUserInfoUpdated: (listener) => h.bus.on(UserInfoUpdatedEvent, listener),
    openPhoneLogin: () => (logins += 1),
    showOverlay: (d) => {
      const o = new FakeOverlay(d);
      overlays.push(o);
      return o;
    },
    popups: h.deps.popups,
    popUntilFirst: () => closed.push('popUntilFirst'),
    closeSelf: () => closed.push('sheet'),
    onPurchaseConfirmed: () => closed.push('afterPurchase'),
  });
  // Starts the countdown and reads isLogin straight away, so a case that needs the flag has to
  // store it before calling popup().
  c.start();
  return c;
}

const clicks = () => h.tracked.filter((t) => t.event === 'nopay_is_wanliu_click').map((t) => t.params.click);
const results = () => h.tracked.filter((t) => t.event === 'nopay_is_wanliu_payresult').map((t) => t.params.result);

describe('UnpaidOrderController', () => {
  // Each row gives the product, the pay type handed in, the labels offered and the pay type in
  // force on opening.
  it.each<[string, string, number, string[], number]>([
    ['a periodic product opened with pay type 0 pays with Alipay and offers no choice', 'qhj_month_auto', 0, ['支付宝支付'], 1],
    ['a plain product keeps the pay type it was given', 'qhj_year', 1, ['微信支付', '支付宝支付'], 1],
    ['a plain product opened with pay type 0', 'qhj_year', 0, ['微信支付', '支付宝支付'], 0],
  ])('%s', (_name, productId, payType, labels, expected) => {
    const c = popup(productId, payType);
    expect([c.payLabels, c.payType]).toEqual([labels, expected]);
    c.selectPayType(0);
    // With a single label the tap on index 0 is ignored and Alipay, 1, stays; with two labels
    // index 0 selects WeChat.
    expect(c.payType).toBe(labels.length === 1 ? 1 : 0);
  });

  it('counts down once a second from 24:00:00', async () => {
    const c = popup('qhj_year', 0);
    expect(countdownText(c.remainingMs)).toBe('24:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdownText(c.remainingMs)).toBe('23:59:59');
    c.dispose();
    // Five more seconds change nothing, which shows that dispose() stopped the interval.
    await vi.advanceTimersByTimeAsync(5000);
    expect(countdownText(c.remainingMs)).toBe('23:59:59');
  });

  it('remote switch on without a phone login: the login page and no click recorded', async () => {
    await LocalStore.setBool('isLogin', true);
    const c = popup('qhj_year', 0);
    c.continuePayment();
    // The first gate returns before tracking, hence no click and no overlay.
    expect([logins, clicks(), overlays.length]).toEqual([1, [], 0]);
  });

  it('a gift product without a phone records the click, then opens the login page', () => {
    // The first gate lets this tap through, so the click is recorded before the missing phone
    // number stops the payment.
    h.session.phoneNumber = null;
    const c = popup('qhj_quince_year', 0);
    c.continuePayment();
    expect([logins, clicks(), overlays.length]).toEqual([1, ['Agree_payment'], 0]);
  });

  it.each<[string, number, string]>([
    ['an Alipay failure shows the service message', 1, '取消支付'],
    ['a WeChat failure always shows "支付失败"', 0, '支付失败'],
  ])('%s', async (_name, payType, text) => {
    // Both payment fakes are prepared for each row; the row's pay type decides which one is
    // called.
    h.alipay.status = '6001';
    h.alipay.onPay = () => h.settleLast('cancel');
    h.wechat.onPay = () => h.settleLast('fail');
    const c = popup('qhj_lifetime', payType);
    c.continuePayment();
    await vi.advanceTimersByTimeAsync(0);
    if (payType === 0) {
      // The popup's payment counts as running until WeChat answers.
      expect(h.flags.paymentInProgress).toBe(true);
      // WeChat's answer is delivered by hand, so the state in between can be checked; Alipay's
      // comes from the fake on its own.
      h.wechat.respond(-1);
    }
    // Lets the timers that follow the answer run out, so the failure text is on the overlay and
    // the running flag is down again.
    await vi.advanceTimersByTimeAsync(12_000);
    expect([overlays[0]?.dismissible, overlays[0]?.results, results(), h.flags.paymentInProgress]).toEqual([true, [text], ['False'], false]);
  });

  // The same gift product ends on different screens by pay method, and the stored flag follows the
  // screen: set with the gift sheet, unset with the plain popup.
  it.each<[string, number, string, boolean, string[]]>([
    ['WeChat success of a gift product: the success popup, no flag', 0, 'paid-success', false, ['sheet', 'afterPurchase']],
    ['Alipay success of a gift product: the gift sheet and the flag', 1, 'gift', true, ['popUntilFirst']],
  ])('%s', async (_name, payType, screen, flag, after) => {
    h.session.phoneNumber = '13800138000';
    h.wechat.onPay = () => h.settleLast('paid');
    h.alipay.onPay = () => h.settleLast('paid');
    const c = popup('qhj_quince_year', payType);
    c.continuePayment();
    await vi.advanceTimersByTimeAsync(0);
    if (payType === 0) h.wechat.respond(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.popups.map((p) => p.kind)).toEqual([screen === 'gift' ? 'quinceVipSuccess' : 'vipSuccess']);
    expect(await LocalStore.getBool('hasPayQuince')).toBe(flag);
    // One purchase and one positive result, and the overlay is gone before the success screen is
    // confirmed.
    expect([results(), h.purchases(), overlays[0]?.isOpen]).toEqual([['True'], 1, false]);
    // Pressing confirm is what fills closed: the plain popup closes the sheet and then reports the
    // purchase, the gift sheet goes back to the first page.
    h.popups[0]?.args.onConfirm?.();
    expect(closed).toEqual(after);
  });

  it('a WeChat gift purchase confirmed by the return to the app: the gift sheet, and the flag as on the VIP page', async () => {
    h.session.phoneNumber = '13800138000';
    h.wechat.onPay = () => h.settleLast('paid');
    const c = popup('qhj_quince_year', 0);
    c.continuePayment();
    await vi.advanceTimersByTimeAsync(0);
    // WeChat never answers here; the resume event alone brings the confirmation, and that route
    // leads to the gift sheet where a direct answer gave the plain popup.
    fireResumeRefresh(h.bus);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.popups.map((p) => p.kind)).toEqual(['quinceVipSuccess']);
    expect([await LocalStore.getBool('hasPayQuince'), h.purchases()]).toEqual([true, 1]);
  });
});
