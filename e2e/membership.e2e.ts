// Buying the membership as a user does: from a locked report to "/vipPage", WeChat Pay and Alipay through the
// stand-in cashier, the unpaid-order popup, the failure display, the retention dialog, the gift sheet, a resume.
import { test, expect } from './driver';
import type { App, Backend } from './driver';

/**
 * Leaves a non-member on the home page with a stored login, the state from which every test here
 * starts. Tests that control time install the clock before calling it.
 */
async function started(app: App): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  await expect.poll(async () => (await app.storedPrefs()).userInfoModel !== undefined, { timeout: 8000 }).toBe(true);
}

/**
 * Replaces product lists on the backend, keyed by names such as "p0" and "p6". The tests reload
 * the app before opening the membership page, so that it starts with the new lists.
 */
async function setLists(app: App, lists: Record<string, unknown>): Promise<void> {
  const r = await app.page.request.post('/__sim/paymentPages', { data: lists });
  expect(r.ok()).toBe(true);
}

/**
 * Opens the membership page directly, without a locked card. The default arguments are those the
 * home page's face entry passes. It waits for the panel, so a count of zero checked afterwards is
 * not taken from an empty page.
 */
async function openVip(app: App, args: Record<string, unknown> = { pageSource: 'homepage', featureSource: 'face' }): Promise<void> {
  await app.page.evaluate((a) => window.__qhj.vip.open(a), args);
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  await expect(app.page.getByTestId('vip-panel')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so this can be called before the page opens and after
 * it has changed.
 */
const vip = (app: App) => app.page.getByTestId('vip-page');

/** Stops the page's clock: from here on its time moves only with `runFor`. */
async function freezeClock(app: App): Promise<void> {
  // A little ahead, so that the pause is still in the future when it arrives.
  const now = await app.page.evaluate(() => Date.now());
  // The time is taken from the page, whose clock is the one being paused. Read at 10000, it stops
  // at 10500. The clock must have been installed beforehand.
  await app.page.clock.pauseAt(now + 500);
}

/**
 * Reads every order with its outcome, so a test can tell one purchase from an accidental second
 * one. In these tests type 0 goes with WeChat Pay and type 1 with Alipay.
 */
async function orders(_backend: Backend, app: App): Promise<Array<{ outcome: string | null; type: number; productId: string }>> {
  const r = await app.page.request.get('/__sim/orders');
  return ((await r.json()) as { orders: Array<{ outcome: string | null; type: number; productId: string }> }).orders;
}

test('a locked card leads to "/vipPage"; WeChat Pay unlocks the report beneath; 确认 returns to "/main"', async ({ app, backend }) => {
  // Installed before the first open, so that the timers the app starts while loading already
  // belong to the clock that freezeClock stops later.
  await app.page.clock.install();
  await started(app);
  const id = await app.page.evaluate(() => window.__qhj.faceReport.seed(11));
  // The report is opened as a non-member and stays beneath the membership page. It must change by
  // itself once the purchase goes through.
  await app.page.evaluate((reportId) => window.__qhj.faceReport.open(reportId), id!);
  const report = app.page.getByTestId('face-report-page');
  await expect(report.getByTestId('report-loading-box')).toHaveCount(0, { timeout: 10_000 });
  // The close control comes after its delay: the page's time stands still while the test looks for it.
  await freezeClock(app);
  await report.getByTestId('locked-indicator-card').first().click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  await expect(vip(app).getByTestId('product-card-0')).toBeVisible();
  // With time stopped the close control cannot appear between this check and the picture.
  await expect(vip(app).getByTestId('vip-close')).toHaveCount(0);
  await app.screenshot('vip-page-several');

  // "年度会员" is marked selected and pays with WeChat by default.
  await expect(vip(app).getByTestId('product-card-1').locator('[data-selected="true"]')).toHaveCount(1);
  // The payment goes through waits and transitions of its own, so the time has to run again before
  // the button is pressed.
  await app.page.clock.resume();
  await app.cashier('wechatPay', { outcome: 'paid' });
  // force skips waiting for the button to hold still and be uncovered, so it is pressed even while
  // it moves.
  await vip(app).getByTestId('vip-pay-button').click({ force: true });
  const success = app.page.getByTestId('paid-success');
  await expect(success.getByText('开通成功')).toBeVisible({ timeout: 10_000 });
  await expect(success.getByTestId('membership-status')).toContainText('会员到期时间:');
  await app.screenshot('vip-paid-success');
  // The exact list proves that one order was made, for the preselected yearly product, although no
  // card was tapped.
  expect((await orders(backend, app)).map((o) => [o.type, o.productId, o.outcome])).toEqual([[0, 'qhj_year', 'paid']]);

  // The report beneath reloaded as a member's, past its cache: no locks left.
  await expect(report.getByTestId('locked-indicator-card')).toHaveCount(0, { timeout: 10_000 });
  const analyses = (await backend.requests()).filter((r) => r.path === '/api/v1/measurement/saveMeasurement');
  // One analysis for the locked report and one for the reload after the purchase. A count of 1
  // would mean the unlocked report came from the cache.
  expect(analyses.length).toBe(2);

  await success.getByTestId('paid-success-confirm').click();
  // The whole stack is compared, not only the top, so both the membership page and the report must
  // have been closed.
  await expect.poll(() => app.routes()).toEqual(['/main']);
  // Joins name and result into one text, such as "common_payment_result:True", so that both are
  // matched together. An event without a result ends in a bare colon.
  const events = (await backend.events()).map((e) => `${e.event}:${String(e.params.result ?? '')}`);
  expect(events).toEqual(expect.arrayContaining(['common_payment_start:True', 'common_payment_result:True']));
});

// Both payment methods must behave alike after a cancelled payment, so the same steps run once for
// each.
for (const method of ['alipay', 'wechatPay'] as const) {
  test(`${method === 'alipay' ? 'Alipay' : 'WeChat'} cancelled: the unpaid-order popup, then "继续支付" succeeds`, async ({ app, backend }) => {
    await started(app);
    await openVip(app);
    // WeChat Pay is the default and needs no choice. For Alipay the third card is picked first and
    // then the payment type, which also fixes the prices checked below.
    if (method === 'alipay') {
      await vip(app).getByTestId('product-card-2').click();
      await vip(app).getByTestId('pay-type-支付宝支付').click();
    }
    // The outcome is set before the button is pressed, because it decides how the payment about to
    // start will end.
    await app.cashier(method, { outcome: 'cancel' });
    await vip(app).getByTestId('vip-pay-button').click({ force: true });
    const popup = app.page.getByTestId('unpaid-popup');
    await expect(popup).toBeVisible({ timeout: 15_000 });
    // The countdown starts from about 24 hours and may already have ticked, so "24:00:00" and
    // "23:59:58" both pass.
    await expect(popup.getByTestId('unpaid-countdown')).toHaveAttribute('aria-label', /^2[34]:\d\d:\d\d$/);
    if (method === 'alipay') {
      await expect(popup.getByTestId('unpaid-price')).toHaveText('¥398');
      await expect(popup.getByTestId('unpaid-subtotal')).toHaveText('298');
      await app.screenshot('vip-unpaid-order');
    }
    // The cashier is switched to success before "继续支付" is tapped, since that tap starts the next
    // payment at once.
    await app.cashier(method, { outcome: 'paid' });
    await popup.getByTestId('unpaid-continue').click();
    await expect(app.page.getByTestId('paid-success')).toBeVisible({ timeout: 10_000 });
    // Continuing makes a second order instead of reviving the first, so the cancelled one stays in
    // the list ahead of the paid one.
    expect((await orders(backend, app)).map((o) => o.outcome)).toEqual(['cancel', 'paid']);
    await app.page.getByTestId('paid-success-confirm').click();
    await expect.poll(() => app.routes()).toEqual(['/main']);
    const events = (await backend.events()).map((e) => e.event);
    // The popup has tracking of its own for being shown, for the tap and for the payment result;
    // all three must have arrived by the end.
    expect(events).toEqual(expect.arrayContaining(['nopay_is_wanliu_show', 'nopay_is_wanliu_click', 'nopay_is_wanliu_payresult']));
  });
}

test('a failed order shows "支付失败" and the overlay closes itself after 1 s', async ({ app, backend }) => {
  await app.page.clock.install();
  await started(app);
  await openVip(app);
  // Only the next order request gets the failing answer, and it must be set before the button is
  // pressed.
  await backend.scenario('/api/v1/order/wechatPay/', 'codeNot200', { times: 1 });
  // The overlay lasts just one second, so time is stopped before the payment. The check and the
  // picture can then take as long as they need.
  await freezeClock(app);
  await vip(app).getByTestId('vip-pay-button').click({ force: true });
  const overlay = app.page.getByTestId('loading-overlay');
  await expect(overlay).toContainText('支付失败');
  await app.screenshot('vip-payment-failed');
  // The clock is at 900 ms, short of the second, so the overlay must still stand. The next 200 ms
  // bring it to 1100 ms, past the limit, and it must be gone.
  await app.page.clock.runFor(900);
  await expect(overlay).toBeVisible();
  await app.page.clock.runFor(200);
  await expect(overlay).toHaveCount(0);
  // A failed payment ends on the membership page, where the user can try again.
  expect(await app.topRoute()).toBe('/vipPage');
});

test('leaving as a non-member shows the retention dialog; "我再想想" leaves', async ({ app, backend }) => {
  await app.page.clock.install();
  await started(app);
  // The close control comes after its delay: the page's time stands still while the test looks for it.
  await freezeClock(app);
  // Opened with the time already stopped, so the delay of the close control has not run out
  // however slowly the page loads.
  await openVip(app);
  await expect(vip(app).getByTestId('vip-close')).toHaveCount(0);
  // Moves the page 2.1 s on, which is enough for the close control to appear. The clock then runs
  // normally again, so the dialog can open and close.
  await app.page.clock.runFor(2100);
  await app.page.clock.resume();
  await vip(app).getByTestId('vip-close').click();
  const dialog = app.page.getByTestId('retention-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('retention-sentence')).toContainText('建议保持良好的生活习惯');
  await expect(dialog.getByTestId('retention-offer')).toContainText('仅此一次¥128/年');
  await expect(dialog.getByTestId('retention-reviews')).toBeVisible();
  await app.screenshot('vip-retention');
  await dialog.getByTestId('retention-later').click();
  // "我再想想" closes the page under the dialog too; only the home page is left on the stack.
  await expect.poll(() => app.routes()).toEqual(['/main']);
  const clicks = (await backend.events()).filter((e) => e.event === 'is_wanliu_click');
  // Exactly one answer is tracked. Declining the offer is recorded as the text "False".
  expect(clicks.map((e) => e.params.result)).toEqual(['False']);
});

test('an Alipay gift product bought from the retention dialog: the gift sheet binds "123456"', async ({ app, backend }) => {
  await started(app);
  await setLists(app, {
    p0: [
      {
        productId: 'qhj_quince_month_retain',
        itemName: '连续包月+影视VIP',
        purchaseDays: 31,
        priceDisplay: '29.9/月',
        actualPrice: 29.9,
        isPeriodicDeduction: 1,
        dailyPriceDisplay: '首月特惠',
        originalPriceLabel: '¥49.9',
        code: 'quince_gift',
      },
    ],
  });
  // The product list was replaced after the app had started, so it starts again before the page is
  // opened.
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  await openVip(app);
  // Set before leaving, because the button in the retention dialog starts the payment itself, with
  // no payment type to choose.
  await app.cashier('alipay', { outcome: 'paid' });
  // The system back of the browser asks the leave rule too.
  await app.page.goBack();
  const dialog = app.page.getByTestId('retention-dialog');
  await expect(dialog).toBeVisible();
  // Buys the product offered in the dialog. The order checked below is of type 1 and carries the
  // id of the "p0" entry, not that of a card on the page.
  await dialog.getByTestId('retention-unlock').click();
  const sheet = app.page.getByTestId('gift-sheet');
  // Popups stand on the route stack under their own names, so the sheet can be awaited there
  // before its content is looked at.
  await expect.poll(() => app.topRoute(), { timeout: 10_000 }).toBe('quinceVipSuccess');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  expect((await orders(backend, app)).map((o) => [o.type, o.productId])).toEqual([[1, 'qhj_quince_month_retain']]);
  // A ratio of 1 asks for the whole button to be inside the window, so a sheet too tall for the
  // screen fails.
  await expect(sheet.getByTestId('gift-confirm')).toBeInViewport({ ratio: 1 });
  await expect(app.page.getByTestId('retention-dialog')).toHaveCount(0);
  await app.screenshot('vip-gift-sheet-unbound');
  await sheet.getByTestId('gift-phone').fill('13800138000');
  await sheet.getByTestId('gift-send-code').click();
  // The countdown replaces the label once a code has been requested; it is awaited before the code
  // is typed in.
  await expect(sheet.getByTestId('gift-send-code')).toContainText('s后重新获取');
  await sheet.getByTestId('gift-code').fill('123456');
  await sheet.getByTestId('gift-confirm').click();
  await expect(app.page.getByText('领取成功')).toBeVisible();
  await expect.poll(() => app.routes()).toEqual(['/main']);
  // The purchase is also remembered on the device, as a boolean with its "b:" tag.
  expect((await app.storedPrefs()).hasPayQuince).toBe('b:true');
});

// The sheet is shown straight from the popup hook with a phone number given, so neither a purchase
// nor the entry of a code is needed.
test('the gift sheet of a bound phone shows the masked number', async ({ app }) => {
  await started(app);
  await app.page.evaluate(() => window.__qhj.popups.show('quinceVipSuccess', { phoneNumber: '13800138000', onConfirm: () => {} }));
  const sheet = app.page.getByTestId('gift-sheet');
  // The first three and the last four digits stay readable and the middle four are starred, so
  // 13800138000 becomes 138****8000.
  await expect(sheet.getByTestId('gift-bound')).toContainText('138****8000');
  await expect(sheet.getByTestId('gift-confirm')).toBeInViewport({ ratio: 1 });
  await app.screenshot('vip-gift-sheet-bound');
});

// Covers the case in which the app gets no answer from the cashier, so the purchase can be found
// only by asking for the user again.
test('a resume while the stand-in lags: the recheck confirms the purchase', async ({ app, backend }) => {
  await app.page.clock.install();
  await started(app);
  await openVip(app);
  // WeChat never answers; the stand-in keeps the paid order pending until the test ends the lag.
  await app.cashier('wechatPay', { outcome: 'paid', lagMs: 600_000, respond: false });
  await freezeClock(app);
  await vip(app).getByTestId('vip-pay-button').click({ force: true });
  // The order is already paid at the cashier while the membership still lags. Waiting for it here
  // makes sure the payment really took place before the time is moved.
  await expect.poll(async () => (await orders(backend, app)).map((o) => o.outcome)).toEqual(['paid']);
  // Counts the requests for the user so far. Logging in may have made some, so the checks compare
  // with a number taken before the clock moves.
  const infoAsked = async () => (await backend.requests()).filter((r) => r.path === '/api/v1/user/userInfo').length;
  const before = await infoAsked();
  // 1.5 s after the return the first refresh still sees a non-member.
  await app.page.clock.runFor(1600);
  // Polling runs in real time while the page's clock stands still, so the request gets time to
  // arrive without a second one falling due.
  await expect.poll(infoAsked).toBe(before + 1);
  await expect(app.page.getByTestId('paid-success')).toHaveCount(0);
  const [order] = (await (await app.page.request.get('/__sim/orders')).json()).orders as Array<{ outTradeNo: string }>;
  // Ends the lag of the single order. It comes after the first refresh was seen, so that one must
  // miss the membership and only the next can find it.
  expect((await app.page.request.post('/__sim/order/settle', { data: { outTradeNo: order!.outTradeNo, outcome: 'paid', lagMs: 0 } })).ok()).toBe(
    true,
  );
  // 3.1 s more, 4.7 s in all since the payment, bring exactly one further request. This one finds
  // the member.
  await app.page.clock.runFor(3100);
  await expect.poll(infoAsked).toBe(before + 2);
  // Let the popup's own frames and transitions run.
  await app.page.clock.runFor(500);
  await expect(app.page.getByTestId('paid-success')).toBeVisible();
  await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);
});

// Two ways of learning the result overlap here, the cashier's answer and the return to the app.
// Together they must give one success and no failure on the way.
test('WeChat paid while the stand-in lags 9 s, the app hidden and shown at 1.5 s: "开通成功", never "支付失败"', async ({ app, backend }) => {
  await app.page.clock.install();
  // Set up before the first open, like the script below, so that it covers everything the app does
  // from its start.
  await app.countRequestsInFlight();
  // Anything that ever says "支付失败" is remembered, however briefly it stood.
  await app.page.addInitScript(() => {
    const w = window as unknown as { __sawFailure: boolean };
    w.__sawFailure = false;
    // Watches the document because the body may not exist yet when the script runs; the optional
    // chaining covers the same moment. characterData also catches a text changed in place. The
    // script runs anew on every load, but the last reload comes before the payment, so the flag
    // holds for all of it.
    new MutationObserver(() => {
      if (document.body?.innerText.includes('支付失败')) w.__sawFailure = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await started(app);
  await openVip(app);
  // The stand-in keeps the paid order pending until the test ends the lag at 9 s on the page's clock.
  await app.cashier('wechatPay', { outcome: 'paid', lagMs: 600_000 });
  await freezeClock(app);
  await vip(app).getByTestId('vip-pay-button').click({ force: true });
  await expect.poll(async () => (await orders(backend, app)).map((o) => o.outcome)).toEqual(['paid']);
  // The page's time is moved by hand: 1.5 s up to the leave, 7.5 s after the return, 9 s in all
  // when the lag ends, and another 4 s in which the success must appear.
  await app.runClock(1500);
  // Leaving while the result is still open must neither break off the wait for it nor start a new
  // order.
  await app.leaveAndReturn();
  await app.runClock(7500);
  const [order] = (await (await app.page.request.get('/__sim/orders')).json()).orders as Array<{ outTradeNo: string }>;
  expect((await app.page.request.post('/__sim/order/settle', { data: { outTradeNo: order!.outTradeNo, outcome: 'paid', lagMs: 0 } })).ok()).toBe(
    true,
  );
  await app.runClock(4000);
  await expect(app.page.getByTestId('paid-success').getByText('开通成功')).toBeVisible();
  await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);
  // Read at the end, so it covers the whole payment; a look at the screen now would miss a message
  // that came and went.
  expect(await app.page.evaluate(() => (window as unknown as { __sawFailure: boolean }).__sawFailure)).toBe(false);
  expect((await orders(backend, app)).length).toBe(1);
  const results = (await backend.events()).filter((e) => e.event === 'common_payment_result').map((e) => e.params.result);
  // One result only: the answer and the recheck must not both report the purchase, and no "False"
  // may come before the "True".
  expect(results).toEqual(['True']);
});

test('system back over the payment overlay leaves it up; the payment goes on', async ({ app, backend }) => {
  await started(app);
  await openVip(app);
  // The order request takes a while: the overlay stands over the page meanwhile.
  await backend.scenario('/api/v1/order/wechatPay/', 'slow', { times: 1, delayMs: 1500 });
  await app.cashier('wechatPay', { outcome: 'paid' });
  await vip(app).getByTestId('vip-pay-button').click({ force: true });
  const overlay = app.page.getByTestId('loading-overlay');
  await expect(overlay).toContainText('支付正在处理...');
  // Pressed twice, because one ignored back would not show whether a second one closes the overlay
  // or the page beneath it.
  await app.page.goBack();
  await app.page.goBack();
  await expect(overlay).toBeVisible();
  // The full stack shows that the overlay is still on top and that neither the page nor a dialog
  // has changed beneath it.
  expect(await app.routes()).toEqual(['/main', '/vipPage', 'loadingOverlay']);
  await expect(app.page.getByTestId('retention-dialog')).toHaveCount(0);
  await expect(app.page.getByTestId('paid-success').getByText('开通成功')).toBeVisible({ timeout: 10_000 });
  // The interrupted waiting must not have led to a second order.
  expect((await orders(backend, app)).length).toBe(1);
});

test('screens: one product, auto-renewing products, the promotion dialog', async ({ app }) => {
  await started(app);
  await setLists(app, {
    p6: [
      {
        productId: 'qhj_only',
        itemName: '年度会员',
        priceDisplay: '168/年',
        actualPrice: 168,
        isSelected: 1,
        primaryPayment: 1,
        topLabel: '超值推荐',
        dailyPriceDisplay: '每天仅需0.46元',
        originalPriceLabel: '¥358',
        priceDescription: '一次开通全年畅享',
      },
    ],
  });
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  await openVip(app);
  // Cards are numbered from 0, so the absence of card 1 means that a single product is shown.
  await expect(vip(app).getByTestId('product-card-1')).toHaveCount(0);
  await app.screenshot('vip-page-one');

  await setLists(app, {
    p6: [
      {
        productId: 'a',
        itemName: '连续包月',
        priceDisplay: '19.9/月',
        actualPrice: 19.9,
        isPeriodicDeduction: 1,
        isSelected: 1,
        topLabel: '首月特惠',
        dailyPriceDisplay: '每天仅需0.66元',
      },
      {
        productId: 'b',
        itemName: '连续包季',
        priceDisplay: '49.9/季',
        actualPrice: 49.9,
        isPeriodicDeduction: 1,
        dailyPriceDisplay: '每天仅需0.55元',
      },
    ],
  });
  // The second list replaces the first under the same key; reloading also drops the membership
  // page opened with the old one.
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  await openVip(app);
  // Both products have isPeriodicDeduction set to 1. For such products only Alipay is offered, so
  // the WeChat choice must be gone and a notice shown in its place.
  await expect(vip(app).getByTestId('alipay-only')).toBeVisible();
  await expect(vip(app).getByTestId('pay-type-微信支付')).toHaveCount(0);
  await app.screenshot('vip-page-periodic');

  // The promotion completes only when it closes, so the test does not wait for it.
  await app.page.evaluate(() => void window.__qhj.popups.show('vipGuide', { source: 'ai_chat' }));
  // The splash stored the remote switch as off.
  await expect(app.page.getByTestId('vip-guide-dialog')).toContainText('解锁舌、面检测');
  await app.screenshot('vip-promotion');
});
