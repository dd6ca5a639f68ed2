// The VIP page's own rules around the payment: arguments, the close control, the pay rule's gates, selection,
// leaving with and without the retention dialog, and what follows a purchase.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportTabRequestedEvent, TongueReportReloadRequestedEvent } from '../core/appEvents';
import { LocalStore } from '../core/LocalStore';
import { Navigator, Registry } from '../platform/kit';
import { PopupKind, PopupPresenter } from '../ui/popups';
import { startHarness, stopHarness } from '../testing/vipPageHarness';
import type { Harness } from '../testing/vipPageHarness';

/**
 * Replaced before each test, so recorded routes, popups and events never carry over from one case
 * to the next.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => stopHarness(h));

describe('VipPageController', () => {
  it('reads its arguments, logs the page and shows the close control after 2 s', async () => {
    const c = await h.open({ pageSource: 'homepage', featureSource: 'face', fromGuideOnboarding: true, fromMeasureReport: true });
    expect([c.pageSource, c.featureSource, c.fromGuideOnboarding]).toEqual(['homepage', 'face', true]);
    expect(h.tracked[0]).toEqual({ event: 'common_pay_page_show', params: { page_source: 'homepage', feature_source: 'face' } });
    // 1999 ms and then 1 ms more pin the edge: the control must still be hidden just before 2000
    // ms and visible exactly at it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.backControlVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.backControlVisible).toBe(true);
  });

  it('opened without arguments: empty sources, not from the guide', async () => {
    const c = await h.open();
    expect([c.pageSource, c.featureSource, c.fromGuideOnboarding]).toEqual(['', '', false]);
  });

  // Columns: case name, remote switch, phone login, phone number, product, expected routes. The
  // first two rows differ only in the phone login and the last two only in the number, so each
  // pair isolates one gate.
  it.each<[string, boolean, boolean, string | null, string, string[]]>([
    ['remote switch on, no phone login: the login page, even for a plain product', true, false, null, 'qhj_year', ['login']],
    ['remote switch on with a phone login: pays', true, true, null, 'qhj_year', []],
    ['a gift product without a phone: the login page', false, false, null, 'qhj_quince_year', ['login']],
    ['a gift product with a phone: pays', false, false, '13800138000', 'qhj_quince_year', []],
  ])('pay rule: %s', async (_name, switchOn, phoneLogin, phone, productId, routes) => {
    // Stored before the page opens, because the controller reads the switch once, in `onInit`.
    await LocalStore.setBool('isLogin', switchOn);
    await LocalStore.setBool('hasPayQuince', productId.includes('quince'));
    h.deps.readPhoneLogin = async () => phoneLogin;
    h.session.phoneNumber = phone;
    const c = await h.open();
    const i = c.products.findIndex((p) => p.productId === productId);
    // Guards the case itself: `findIndex` gives -1 for a missing product, `selectProduct(-1)` is
    // ignored, and the test would go on with the default product unnoticed.
    expect(i).toBeGreaterThanOrEqual(0);
    c.selectProduct(i);
    c.onPayButtonTapped();
    expect(h.routes).toEqual(routes);
    // An empty route list means both gates were passed, and then exactly one payment overlay must
    // have opened; a tap sent to login opens none.
    expect(h.overlays).toHaveLength(routes.length === 0 ? 1 : 0);
  });

  // Method 0 is WeChat Pay and 1 is Alipay. Product 0 renews periodically, so asking for 0 is
  // ignored and 1 stays; product 1 brings its own default of 0; index 7 lies outside the list and
  // leaves the selection at 1.
  it('periodic products stay with Alipay; another product takes its own method back', async () => {
    const c = await h.open();
    c.selectProduct(0);
    expect(c.payMethodIndex).toBe(1);
    c.selectPayMethod(0);
    expect(c.payMethodIndex).toBe(1);
    c.selectProduct(1);
    expect(c.payMethodIndex).toBe(0);
    c.selectProduct(7);
    expect(c.selectedIndex).toBe(1);
  });

  it('a user-info update reloads the products and the phone-login flag', async () => {
    const c = await h.open();
    expect(c.products.map((p) => p.productId)).toEqual(['qhj_month_auto', 'qhj_year', 'qhj_lifetime']);
    // Changed only after the page is open, so the flag can become true only through the reload
    // that the user-info event starts.
    h.deps.readPhoneLogin = async () => true;
    await h.sim('/__sim/user', { token: h.token(), vip: true });
    // Both callbacks resolve the promise, so a failed refresh ends in a failed assertion below
    // rather than a hanging test.
    await new Promise<void>(
      (r) =>
        void h.session.refreshUserInfo(
          () => r(),
          () => r(),
        ),
    );
    // Lets the chain started by the event finish: reading the flag, reloading the products, then
    // publishing the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect([c.products[0]?.productId, c.isPhoneLogin]).toEqual(['qhj_renew_year', true]);
  });

  it.each<[string, boolean, boolean, string[], string[]]>([
    ['a member leaves at once', true, false, [], ['back']],
    ['a non-member meets the retention dialog; "我再想想" goes back', false, false, ['is_wanliu_show', 'is_wanliu_click'], ['back']],
    ['from the onboarding guide the stack becomes "/main"', false, true, ['is_wanliu_show', 'is_wanliu_click'], ['offAll /main']],
  ])('%s', async (_name, member, fromGuide, events, routes) => {
    // The membership is put in place before the leave request, since the rule reads the session at
    // that moment.
    if (member) {
      await h.sim('/__sim/user', { token: h.token(), vip: true });
      await new Promise<void>(
        (r) =>
          void h.session.refreshUserInfo(
            () => r(),
            () => r(),
          ),
      );
    }
    const c = await h.open({ fromGuideOnboarding: fromGuide });
    // Drops the events of opening the page, so index 0 is the dialog being shown and index 1 the
    // answer to it.
    h.tracked.length = 0;
    c.handleLeaveRequest();
    // For a member no popup was recorded, so the optional chain does nothing; for the others it
    // plays the "我再想想" answer.
    h.popups.at(-1)?.args.onClose?.();
    expect(h.tracked.map((t) => t.event)).toEqual(events);
    expect(h.routes).toEqual(routes);
    if (!member) expect(h.tracked[1]?.params).toEqual({ result: 'False', combo: 'qhj_year_retain', Amount: '128' });
  });

  it('after a purchase on the tongue road: the first route, then the report tab asked for, later the tongue report', async () => {
    const asked: string[] = [];
    h.bus.on(ReportTabRequestedEvent, () => asked.push('tab'));
    h.bus.on(TongueReportReloadRequestedEvent, () => asked.push('tongue'));
    const c = await h.open({ featureSource: 'tougher' });
    c.afterPurchase();
    // Advancing by 0 ms runs the report-tab request, which waits one turn, but not yet the reload
    // of the tongue report, which has its own longer delay.
    await vi.advanceTimersByTimeAsync(0);
    expect([h.routes, asked]).toEqual([['popUntilFirst'], ['tab']]);
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(['tab', 'tongue']);
  });

  it('closing the page mid-payment keeps the payment open, and its later answer counts without any screen', async () => {
    const c = await h.open();
    c.selectProduct(1);
    // The order is settled as paid while the wallet is open, but the wallet's own answer is held
    // back until `respond(0)`, which comes after the page has closed.
    h.wechat.onPay = () => h.settleLast('paid');
    c.onPayButtonTapped();
    await vi.advanceTimersByTimeAsync(0);
    const { lifecycle } = await import('../platform/kit/Controller');
    lifecycle.close(c);
    // Closing the controller must not cancel anything: both the service and the shared flag still
    // report a running payment.
    expect([h.service.paying, h.flags.paymentInProgress]).toEqual([true, true]);
    h.wechat.respond(0);
    await vi.advanceTimersByTimeAsync(0);
    // The purchase counts once and both markers are cleared, yet no popup or route appears,
    // because the flow asks `pageOpen` before it shows a screen.
    expect([h.popups, h.routes, h.purchases(), h.service.paying, h.flags.paymentInProgress]).toEqual([[], [], 1, false, false]);
  });
});

describe("the membership popups' payloads", () => {
  it('the unpaid-order popup takes its payload: a compile error when left out, and refused when shown untyped', () => {
    const nav = new Navigator(new Registry());
    // One bare route is enough, since the popups must be refused before anything is drawn.
    nav.setRoutes([{ name: '/main', page: () => null, transition: 'none' }]);
    void nav.toNamed('/main');
    const presenter = new PopupPresenter(nav);
    // @ts-expect-error: the payload is required
    expect(() => presenter.show(PopupKind.vipPayCancelRetain, { onConfirm() {}, onClose() {}, option: 0 })).toThrow('payload');
    // @ts-expect-error: the retention payload carries a product, not a price
    expect(() => presenter.show(PopupKind.vipPageRetention, { payload: { price: 1 } })).toThrow();
    // Only "/main" is left on the stack, so a refused popup pushed nothing before it threw.
    expect(nav.stack).toHaveLength(1);
  });
});
