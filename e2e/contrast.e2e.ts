// Every text on every screen and popup is readable over what is painted under it (WCAG AA).
import type { Page } from '@playwright/test';
import { test, expect, TongueReports } from './driver';
import type { App } from './driver';
import { contrastFailures, type ContrastFailure } from './contrast';

/**
 * Keyed by the screen label given to `readable`, emptied before each test and asserted empty after
 * it. Labels must differ within one test, because a second failure under the same label replaces
 * the first.
 */
const faint: Record<string, ContrastFailure[]> = {};

/** Measures the screen; what stays too faint is reported with the others at the end of the test. */
async function readable(app: App, screen: string): Promise<void> {
  // The poll hands only a count to the matcher, so the failures themselves are kept here. After a
  // timeout this holds the result of the last finished measurement, which is what gets reported.
  let last: ContrastFailure[] = [];
  // Polled, so that a text still fading in is measured once it has arrived.
  await expect
    .poll(async () => (last = await contrastFailures(app.page)).length, { timeout: 3000 })
    .toBe(0)
    .catch(() => undefined);
  // The failed poll was swallowed above, so the test goes on to its next screens and one run lists
  // every faint one; `afterEach` turns the record into the failure.
  if (last.length > 0) {
    faint[screen] = last;
    // Runs of characters other than word characters and CJK ideographs become one hyphen, so the
    // label is usable as a file name: `face report, risk tab` gives
    // `contrast-face-report-risk-tab`, while `我的` stays as it is.
    await app.screenshot(`contrast-${screen.replace(/[^\w\u4e00-\u9fff]+/g, '-')}`);
  }
}

/** Measures a long screen view by view, scrolling its main scroll area to the end. */
async function readableThroughout(app: App, screen: string): Promise<void> {
  const views = await app.page.evaluate(() => {
    // Routes under the top one stay in the document but are inert, and `contrastFailures` skips
    // inert text too, so the scroll area has to come from the last route that is not inert.
    const routes = [...document.querySelectorAll('.qhj-route:not([inert])')];
    const top = routes.at(-1) ?? document.body;
    // An area counts when it can really scroll (more than 10 px of hidden content) and is taller
    // than 200 px, which keeps small scrolling boxes from being taken for the page.
    const scrollers = [...top.querySelectorAll<HTMLElement>('*')].filter((e) => {
      const o = getComputedStyle(e).overflowY;
      return (o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight + 10 && e.clientHeight > 200;
    });
    scrollers.sort((a, b) => b.clientHeight - a.clientHeight);
    const main = scrollers[0];
    // Nothing scrolls: a single view, no marker set, and the loop below never reaches its
    // scrolling step.
    if (!main) return 1;
    // The marker lets the later `evaluate` calls find this same element again, since a DOM element
    // cannot be returned from the page as a plain value.
    main.setAttribute('data-contrast-scroller', '');
    // Each step moves 80% of the visible height, so neighbouring views overlap and a text cut at
    // one edge shows whole in the next. With 2000 px of content in an 800 px area: 1200 / 640 =
    // 1.875, rounded up to 2, plus the starting view makes 3, at 0, 640 and 1200 px (the browser
    // clamps 1280). This assumes the area starts at its top.
    return Math.ceil((main.scrollHeight - main.clientHeight) / (main.clientHeight * 0.8)) + 1;
  });
  for (let i = 0; i < views; i++) {
    if (i > 0) {
      await app.page.evaluate(() => {
        const main = document.querySelector<HTMLElement>('[data-contrast-scroller]')!;
        // `instant` overrides any smooth scrolling set in CSS, so the position is final before the
        // measurement takes its coordinates and its screenshot.
        main.scrollTo({ top: main.scrollTop + main.clientHeight * 0.8, behavior: 'instant' });
      });
    }
    await readable(app, views > 1 ? `${screen}, view ${i + 1}` : screen);
  }
  // Left in place, the marker would be found first by a later call on another screen, which would
  // then scroll the wrong area. The optional call covers the screen where none was set.
  await app.page.evaluate(() => document.querySelector('[data-contrast-scroller]')?.removeAttribute('data-contrast-scroller'));
}

/** Route transitions done (spinners and other CSS animations run on). */
async function settled(page: Page): Promise<void> {
  // CSS animations are exempt because an endless spinner would keep this waiting until the
  // timeout. CSS transitions and script-driven animations must have stopped running; with no
  // animations at all it passes at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'));
}

/**
 * Functions cannot be passed into the page, so the callbacks are created there and `args` carries
 * plain data only. Being spread last, `args` wins over the defaults.
 */
function showPopup(page: Page, kind: string, args: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(
    ([k, a]) => {
      // The result of `show` is dropped, so this returns without waiting for the popup to appear
      // or close; callers wait for the popup's element themselves.
      void window.__qhj.popups.show(k as string, { onClose: () => {}, onConfirm: () => {}, ...(a as object) });
    },
    [kind, args] as const,
  );
}

/**
 * Expects the app to be past the guide already, as `toMainPage` leaves it, since it ends by
 * waiting for `/main` after a reload.
 */
async function becomeMember(app: App): Promise<void> {
  // Stored values carry a two-character type prefix: `s:{"vip":1}` must lose its `s:` before it
  // parses. A missing entry reads as an empty object, so the polls see no token instead of
  // throwing.
  const user = () => app.storedPrefs().then((p) => JSON.parse(p.userInfoModel?.slice(2) ?? '{}') as { token?: string; vip?: number });
  // The token is what names the user to the backend, so the request below must not go out before
  // one is stored.
  await expect.poll(async () => (await user()).token ?? '', { timeout: 8000 }).not.toBe('');
  const r = await app.page.request.post('/__sim/user', { data: { token: (await user()).token, vip: true } });
  expect(r.ok()).toBe(true);
  // Membership was changed on the backend only; after the reload the stored user is polled until
  // it shows it.
  await app.page.reload();
  await expect.poll(async () => (await user()).vip, { timeout: 8000 }).toBe(1);
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
}

// Asking for the stand-in resets it, so a switch one test turns on does not reach the next.
test.beforeEach(({ backend }) => {
  void backend;
  // Tests run in one worker share this module, so the record is emptied in place; otherwise one
  // test's faint texts would fail the following ones.
  for (const key of Object.keys(faint)) delete faint[key];
});
test.afterEach(() => {
  expect(faint, 'texts below WCAG AA contrast').toEqual({});
});

async function toMainPage(app: App): Promise<void> {
  await app.page.goto('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  // The preferences go in through the page's hook, so the app must already be running; the reload
  // then starts it with them, and it lands on `/main` instead of `/guide`.
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  await expect(app.page.getByTestId('home-page')).toBeVisible();
}

async function openSeededReport(app: App): Promise<void> {
  const id = await app.page.evaluate(() => window.__qhj.faceReport.seed(11));
  await app.page.evaluate((reportId) => window.__qhj.faceReport.open(reportId), id!);
  await expect.poll(() => app.topRoute()).toBe('/measurement-report');
  // Without this wait the loading box could be measured in place of the report.
  await expect(app.page.getByTestId('report-loading-box')).toHaveCount(0, { timeout: 10_000 });
}

test('the guide slides are readable', async ({ app }) => {
  await app.open('/');
  await app.agreeConsent();
  await expect(app.page.getByTestId('guide-page')).toBeVisible();
  for (const i of [0, 1, 2]) {
    // The index confirms that the slide has changed before it is measured. Only the first two
    // slides are clicked on, so the last one does not leave the guide.
    await expect(app.page.getByTestId('guide-page')).toHaveAttribute('data-page-index', String(i));
    await readable(app, `guide slide ${i}`);
    if (i < 2) await app.page.getByTestId(`guide-slide-${i}`).getByText('继续').click();
  }
});

test('the home, "我的", the report tab and the face report are readable', async ({ app }) => {
  await toMainPage(app);
  await readable(app, 'home');

  await app.page.getByTestId('home-mine').click();
  await expect(app.page.getByTestId('mine-page')).toBeVisible();
  await readable(app, '我的');
  await app.page.goBack();
  await expect.poll(() => app.topRoute()).toBe('/main');

  await app.page.getByTestId('tab-1').click();
  await readable(app, 'report tab');
  await app.page.getByTestId('tab-0').click();

  await openSeededReport(app);
  await readable(app, 'face report, risk tab');
  await app.page.getByTestId('tab-basic').click();
  await readable(app, 'face report, basic tab');
});

test('the SMS login is readable', async ({ app }) => {
  // Has to follow the backend's reset and precede opening the app. With it on, consent leads to
  // the login page, where the other tests arrive at the guide.
  const r = await app.page.request.post('/__sim/switch', { data: { isLogin: true } });
  expect(r.ok()).toBe(true);
  await app.open('/');
  await app.agreeConsent();
  await expect(app.page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await readable(app, 'SMS login');
});

test('the chat is readable, before and after an answer', async ({ app }) => {
  await toMainPage(app);
  // A member, whose questions are answered.
  const user = () => app.storedPrefs().then((p) => JSON.parse(p.userInfoModel?.slice(2) ?? '{}') as { token?: string; vip?: number });
  await expect.poll(async () => (await user()).token ?? '', { timeout: 8000 }).not.toBe('');
  const r = await app.page.request.post('/__sim/user', { data: { token: (await user()).token, vip: true } });
  expect(r.ok()).toBe(true);
  await app.page.reload();
  await expect.poll(async () => (await user()).vip, { timeout: 8000 }).toBe(1);
  await expect(app.page.getByTestId('home-page')).toBeVisible();
  await app.page.getByTestId('assistant-ask').click();
  await expect(app.page.getByTestId('assistant-page')).toBeVisible();
  await readable(app, 'chat');
  await app.page.getByRole('textbox', { name: '输入您的问题' }).fill('头疼');
  await app.page.getByRole('button', { name: '发送' }).click();
  // This sentence in the last answer is the sign that it has arrived; measuring sooner could miss
  // its text.
  await expect(app.page.getByRole('article', { name: 'AI回答' }).last()).toContainText('以上内容仅供参考', { timeout: 15_000 });
  await readable(app, 'chat with an answer');
});

test('the VIP page and its retention dialog are readable', async ({ app }) => {
  // Installed before the first navigation, so the page's timers belong to the controllable clock
  // from the start and can be run forward below.
  await app.page.clock.install();
  await toMainPage(app);
  await app.page.evaluate(() => window.__qhj.vip.open({ pageSource: 'homepage', featureSource: 'face' }));
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  await expect(app.page.getByTestId('vip-panel')).toBeVisible();
  await readable(app, 'VIP page');
  // the close control appears after its delay; leaving as a non-member offers the retention dialog
  await app.page.clock.runFor(2100);
  await app.page.getByTestId('vip-page').getByTestId('vip-close').click();
  await expect(app.page.getByTestId('retention-dialog')).toBeVisible();
  await expect(app.page.getByTestId('retention-reviews')).toBeVisible();
  await readable(app, 'retention dialog');
});

test('the consent dialog, the first screen of every new user, is readable', async ({ app }) => {
  await app.open('/');
  await expect(app.consentDialog()).toBeVisible();
  await settled(app.page);
  await readable(app, 'consent dialog');
});

test('the shared popups are readable', async ({ app }) => {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  // Each entry holds the popup's kind, its extra arguments, the selector that finds it and the
  // action that closes it.
  const popups: Array<[string, Record<string, unknown>, string, (page: Page) => Promise<void>]> = [
    ['loginPermissions', {}, '[data-testid="login-agreement-dialog"]', (p) => p.getByText('暂不授权', { exact: true }).click()],
    ['commonTwiceConfirm', { text: '确定退出登录吗？' }, '.qhj-confirm-dialog', (p) => p.getByTestId('confirm-cancel').click()],
    ['cameraPermission', {}, '.qhj-permission-dialog', (p) => p.getByTestId('permission-later').click()],
    ['photoPermission', {}, '.qhj-permission-dialog', (p) => p.getByTestId('permission-later').click()],
    ['vipGuide', {}, '[data-testid="vip-guide-dialog"]', (p) => p.getByTestId('vip-guide-close').click()],
  ];
  for (const [kind, args, selector, close] of popups) {
    await showPopup(app.page, kind, args);
    const popup = app.page.locator(selector);
    await expect(popup).toBeVisible();
    // Playwright counts an element as visible even at zero opacity, so the check above can pass
    // while the popup is still fading in.
    await settled(app.page);
    await readable(app, kind);
    await close(app.page);
    // Both permission popups match the same selector, so the first must be gone before the second
    // is shown, or the next round could measure the one that is leaving.
    await expect(popup).toHaveCount(0);
  }
  // The sheet's title shows once its pictures are scrolled.
  await showPopup(app.page, 'patentedPage');
  const sheet = app.page.locator('.qhj-technical-principle');
  await expect(sheet).toBeVisible();
  await sheet.locator('.qhj-technical-principle-scroll').evaluate((el) => el.scrollTo({ top: 200 }));
  // `contrastFailures` passes over text under 5% opacity, so a title not yet faded in would go
  // unmeasured without any failure.
  await expect(sheet.locator('.qhj-technical-principle-title')).toHaveCSS('opacity', '1');
  await settled(app.page);
  await readable(app, 'technical principle sheet');
});

test('the tongue capture, loading and steps pages and the member report detail are readable', async ({ app, backend }) => {
  await toMainPage(app);
  await becomeMember(app);
  await app.page.getByTestId('tongue-test-start').click();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/tongueCameraPage');
  const camera = app.page.getByTestId('tongue-camera-page');
  // Waits for a decoded frame with real dimensions, so the texts over the preview are measured
  // against a camera picture and not an empty video element.
  await app.page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await settled(app.page);
  await readable(app, 'tongue capture, surface');
  await camera.getByTestId('camera-capture').click();
  // The changed title shows that the first photo was taken, so the next click takes the second.
  await expect(camera.getByTestId('camera-title')).toHaveText('拍摄舌下照片');
  await readable(app, 'tongue capture, underside');
  await camera.getByTestId('camera-capture').click();
  await expect.poll(() => app.topRoute()).toBe('/diagnosisLoadingPage');

  // The member road polls every 2 s: the test moves the page's clock on, so the loading page stays.
  await app.page.clock.install();
  await expect(app.page.getByTestId('tongue-loading-page').getByText('正在识别舌诊...')).toBeVisible();
  await settled(app.page);
  await readable(app, 'tongue loading');
  // The first result request must be on record before the clock is moved on in the steps below.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/ai/ai_tongue/result').length, { timeout: 10_000 }).toBe(1);
  // In small steps, so that little of the steps page's own time passes before its first check.
  for (let i = 0; i < 40 && (await app.topRoute()) !== '/diagnosisAnalysisPage'; i++) await app.page.clock.runFor(200);
  await expect.poll(() => app.topRoute(), { timeout: 10_000 }).toBe('/diagnosisAnalysisPage');
  // An installed clock still follows real time: from here the steps move only when the test moves them, however
  // long the checks take on a loaded machine.
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 100);
  await app.page.clock.runFor(300);
  await settled(app.page);
  await readable(app, 'analysis steps, first');
  // With the 300 ms above, the paused clock has now advanced 3200 ms, at which two steps are done;
  // the 1900 ms further down bring it to 5100 ms, where the report detail opens.
  await app.page.clock.runFor(2900);
  await expect(app.page.getByTestId('diagnosis-analysis-page').getByText('舌苔分析完成')).toBeVisible();
  await readable(app, 'analysis steps, two done');
  await app.page.clock.runFor(1900);
  await expect.poll(() => app.topRoute()).toBe('/tongueReportDetail');
  await expect(app.page.getByTestId('tongue-detail-page').getByTestId('member-body')).toBeVisible();
  // The clock is still paused, so anything the detail page does on timers happens only through
  // this call.
  await app.page.clock.runFor(1500);
  await settled(app.page);
  await readableThroughout(app, 'tongue report detail, member');
});

test('the tongue report page and the locked report detail of a non-member are readable', async ({ app }) => {
  await toMainPage(app);
  const tongue = new TongueReports(app);
  await tongue.seed({ complete: false });
  await tongue.openReportPage({ fromGuideOnboarding: false });
  await expect.poll(() => app.topRoute()).toBe('/tongueDiagnosisReportPage');
  await expect(app.page.getByTestId('tongue-report-page').getByTestId('report-header-card')).toBeVisible();
  // No clock is installed in this test, so this waits in real time.
  await app.page.waitForTimeout(1300);
  await readableThroughout(app, 'tongue report');

  const id = await tongue.seed({ complete: true });
  await tongue.openDetail(id);
  await expect.poll(() => app.topRoute()).toBe('/tongueReportDetail');
  // Waiting for the full count keeps a partly built list from being measured and its scroll height
  // from being read too early.
  await expect(app.page.getByTestId('tongue-detail-page').getByTestId('locked-module-card')).toHaveCount(16);
  await app.page.waitForTimeout(1300);
  await readableThroughout(app, 'tongue report detail, locked');
});

test('the profile, about, disclaimer, feedback and the popups of "我的" are readable', async ({ app }) => {
  await toMainPage(app);
  await app.page.getByTestId('home-mine').click();
  const mine = app.page.getByTestId('mine-page');
  await expect(mine).toBeVisible();

  await mine.getByTestId('mine-row-profile').click();
  await expect(app.page.getByTestId('profile-page')).toBeVisible();
  await settled(app.page);
  await readable(app, 'profile');
  // The back button has the same test id on the profile, about and feedback pages, so it is looked
  // up inside its own page.
  await app.page.getByTestId('profile-page').getByTestId('account-back').click();

  await mine.getByTestId('mine-row-about').click();
  await expect(app.page.getByTestId('about-page')).toBeVisible();
  await settled(app.page);
  await readable(app, 'about');
  await app.page.getByTestId('about-disclaimer').click();
  await expect(app.page.getByText('知道了', { exact: true })).toBeVisible();
  await settled(app.page);
  await readable(app, 'disclaimer');
  await app.page.getByText('知道了', { exact: true }).click();
  await app.page.getByTestId('about-page').getByTestId('account-back').click();

  await mine.getByTestId('mine-row-health').click();
  await expect(app.page.getByTestId('health-notes-dialog')).toBeVisible();
  await settled(app.page);
  await readable(app, 'health notes dialog');
  await app.page.getByTestId('health-notes-ok').click();

  await mine.getByTestId('mine-row-feedback').click();
  await expect(app.page.getByTestId('more-services-sheet')).toBeVisible();
  await settled(app.page);
  await readable(app, 'more services sheet');
  await app.page.getByTestId('services-feedback').click();
  await expect(app.page.getByTestId('feedback-page')).toBeVisible();
  await settled(app.page);
  await readable(app, 'feedback');
  await app.page.getByTestId('feedback-page').getByTestId('account-back').click();
  // The row clicked next lies on the page underneath, so the feedback page has to be gone first.
  await expect(app.page.getByTestId('feedback-page')).toHaveCount(0);

  await mine.getByTestId('mine-row-feedback').click();
  await app.page.getByTestId('services-contact').click();
  await expect(app.page.getByTestId('contact-email-dialog')).toBeVisible();
  await settled(app.page);
  await readable(app, 'contact email dialog');
  await app.page.goBack();
  await expect(app.page.getByTestId('contact-email-dialog')).toHaveCount(0);

  await mine.getByTestId('mine-row-logoff').click();
  const notice = app.page.getByTestId('logoff-page');
  await expect(notice).toBeVisible();
  await settled(app.page);
  await readableThroughout(app, 'account deletion notice');
  // Consent is ticked before confirming, which brings up the dialog. The test stops there, so the
  // deletion itself is never confirmed.
  await notice.getByTestId('logoff-consent').click();
  await notice.getByTestId('logoff-confirm').click();
  await expect(app.page.getByTestId('logoff-dialog')).toBeVisible();
  await settled(app.page);
  await readable(app, 'account deletion dialog');
});
