// The tongue report screens as a user meets them: the pushed report page with its unlock banner, the report
// tab for members and non-members, a module that fails and is retried, the report detail embedded, pushed
// and locked, and server markup that must never run.
import { test, expect, TongueReports } from './driver';
import type { App, Backend } from './driver';

/**
 * Brings a fresh profile to the main page as a non-member with a completed profile. The
 * preferences are written after the first start and take effect with the reload. Height 170 and
 * weight 65 are needed later, where the report detail shows them and the figure derived from them.
 */
async function started(app: App): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  await app.setPref('user_height', 'i:170');
  await app.setPref('user_weight', 'i:65');
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  // becomeMember reads the token from this record, so it must be stored before this function
  // returns.
  await expect.poll(async () => (await app.storedPrefs()).userInfoModel !== undefined, { timeout: 8000 }).toBe(true);
}

/**
 * Turns the current user into a member. It has to run after started, because it takes the token
 * from the stored user record, and it reloads the app so that the change made on the backend is
 * picked up.
 */
async function becomeMember(app: App): Promise<void> {
  // The stored text starts with a two-character type prefix, as in "i:170", which has to go before
  // the JSON can be parsed.
  const stored = JSON.parse((await app.storedPrefs()).userInfoModel!.slice(2)) as { token: string };
  const r = await app.page.request.post('/__sim/user', { data: { token: stored.token, vip: true } });
  expect(r.ok()).toBe(true);
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
}

/** The named event's own parameters, each sent event once (the tracker's common ones left out). */
async function sent(backend: Backend, event: string, keys: readonly string[]): Promise<Array<Record<string, unknown>>> {
  // A key the event does not carry is left out rather than set to undefined, so a missing
  // parameter shows up in a comparison. With an empty key list every matching event becomes {},
  // which still lets a caller count them.
  return (await backend.events())
    .filter((e) => e.event === event)
    .map((e) => Object.fromEntries(keys.filter((k) => k in e.params).map((k) => [k, e.params[k]])));
}

/**
 * The parameters that tell one unlock click from another. Tests compare exactly these three.
 */
const CLICK_KEYS = ['page_source', 'click', 'analysis_type'] as const;

/** Route transitions done (CSS animations such as spinners run on). */
async function transitionsDone(app: App): Promise<void> {
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'));
}

/** From the home's tongue card through both photos, as the user takes them. */
async function photographTongue(app: App): Promise<void> {
  await app.page.getByTestId('tongue-test-start').click();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/tongueCameraPage');
  const camera = app.page.getByTestId('tongue-camera-page');
  // The capture button is of use once the video has a frame and a known size, which comes later
  // than the element itself.
  await app.page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await transitionsDone(app);
  await camera.getByTestId('camera-capture').click();
  // Waits for the second step before clicking again, as the same button serves both photos. The
  // function returns right after the second click, so the caller can stop the clock before it
  // follows the loading page.
  await expect(camera.getByTestId('camera-title')).toHaveText('拍摄舌下照片');
  await camera.getByTestId('camera-capture').click();
}

/**
 * Waits in real time, so it suits tests whose page clock is running. Tests that have paused the
 * clock move it with runFor instead, since waiting would change nothing there.
 */
async function settle(app: App): Promise<void> {
  // Transitions, the reload debounce and the score ring's sweep.
  await app.page.waitForTimeout(1300);
}

test('a non-member after a non-member analysis: the pushed page with the ticking banner; a lock opens the membership page', async ({
  app,
  backend,
}) => {
  await started(app);
  const tongue = new TongueReports(app);
  // The report is stored while time still runs normally. The clock is stopped afterwards, just
  // before the page with the ticking banner is opened.
  await tongue.seed({ complete: false });
  await app.page.clock.install();
  // Time moves only when the test moves it.
  await app.page.clock.pauseAt(Date.now() + 500);
  await tongue.openReportPage({ fromGuideOnboarding: false });
  await expect.poll(() => app.topRoute()).toBe('/tongueDiagnosisReportPage');
  const page = app.page.getByTestId('tongue-report-page');
  // Gives the paused page enough time for its first rendering, but less than one tick of the
  // reader count.
  await app.page.clock.runFor(400);
  await expect(page.getByTestId('report-header-card')).toBeVisible();
  await expect(page.getByTestId('reader-count')).toHaveText('已有9,432人解读');
  // The count grows by one each second, so 5000 ms takes it from 9,432 to 9,437. The 400 ms spent
  // before are not enough for a sixth tick.
  await app.page.clock.runFor(5000);
  await expect(page.getByTestId('reader-count')).toHaveText('已有9,437人解读');
  await expect(page.getByTestId('tongue-report-back')).toBeVisible();
  await expect(page.getByTestId('report-score')).toHaveText('75');
  await expect(page.getByTestId('report-status')).toHaveText('失衡明显');
  await expect(page.getByTestId('lock-risk')).toBeVisible();
  await app.screenshot('tongue-report-pushed-banner');

  await page.getByTestId('lock-constitution').click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  // An exact comparison, so an extra argument such as the onboarding flag would fail here.
  expect(await tongue.topRouteArgs()).toEqual({ pageSource: 'homepage', featureSource: 'tougher' });
  // Events reach the backend some time after the click. Others of the same name may have been sent
  // too, so the list has to contain this one rather than equal it.
  await expect
    .poll(() => sent(backend, 'realdetect_project_click', CLICK_KEYS))
    .toContainEqual({ page_source: 'homepage', click: 'enter', analysis_type: 'tougher' });
});

test('a non-member analysis ends on the report page: header at once, the banner ticks, a lock opens the membership page', async ({
  app,
  backend,
}) => {
  await started(app);
  await photographTongue(app);
  // The clock is stopped after the photos, since the camera needs running time, and before the
  // analysis gets far.
  await app.page.clock.install();
  // Time moves only when the test moves it.
  await app.page.clock.pauseAt(Date.now() + 500);
  await expect.poll(() => app.topRoute(), { timeout: 10_000 }).toBe('/diagnosisLoadingPage');
  // At most five moves of 3000 ms, one polling interval each, ending as soon as the steps page is
  // on top. If the limit is used up, the poll below reports the route the app got stuck on.
  for (let i = 0; i < 5 && (await app.topRoute()) !== '/diagnosisAnalysisPage'; i++) await app.page.clock.runFor(3000);
  await expect.poll(() => app.topRoute(), { timeout: 10_000 }).toBe('/diagnosisAnalysisPage');
  // In small steps, so the banner is seen within a tenth of a second of its first showing.
  for (let i = 0; i < 80 && (await app.topRoute()) !== '/tongueDiagnosisReportPage'; i++) await app.page.clock.runFor(100);
  // The loop above may cover 8000 ms, well beyond the three 1.6 s steps. Reaching its limit is not
  // an error in itself, so the stack is checked here.
  await expect.poll(() => app.routes()).toEqual(['/main', '/tongueDiagnosisReportPage']);
  const page = app.page.getByTestId('tongue-report-page');
  await expect(page.getByTestId('report-header-card')).toBeVisible();
  await expect(page.getByTestId('core-row')).toHaveCount(5);
  await expect(page.getByTestId('reader-count')).toHaveText('已有9,432人解读');
  // The count starts when the banner first shows, not when the analysis began: five more seconds
  // give five more readers, as on the page opened directly.
  await app.page.clock.runFor(5000);
  await expect(page.getByTestId('reader-count')).toHaveText('已有9,437人解读');
  // The report's three modules were asked with its notify code.
  await expect
    .poll(async () =>
      (await backend.requests())
        .filter((r) => r.path.includes('/notifycode/'))
        .map((r) => r.path)
        .sort(),
    )
    .toEqual([
      '/ai/dorvidiagnosis/notifycode/deep-analysis',
      '/ai/dorvidiagnosis/notifycode/suggestion',
      '/ai/dorvidiagnosis/notifycode/union-report',
    ]);
  // Another lock than in the previous test, leading to the same membership arguments.
  await page.getByTestId('lock-plan').click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  expect(await new TongueReports(app).topRouteArgs()).toEqual({ pageSource: 'homepage', featureSource: 'tougher' });
});

test('from the guide: no back arrow, back refused; the unlock opens the membership page as a new user', async ({ app }) => {
  await started(app);
  const tongue = new TongueReports(app);
  await tongue.seed({ complete: false });
  await tongue.openReportPage({ fromGuideOnboarding: true });
  await expect.poll(() => app.topRoute()).toBe('/tongueDiagnosisReportPage');
  const page = app.page.getByTestId('tongue-report-page');
  await expect(page.getByTestId('report-header-card')).toBeVisible();
  // A new user has no earlier page to return to, so the arrow must be missing as well as the
  // system back refused below.
  await expect(page.getByTestId('tongue-report-back')).toHaveCount(0);
  await expect(page.getByTestId('report-unlock-banner')).toBeVisible();
  await settle(app);
  await app.screenshot('tongue-report-from-guide');
  // The route is the same before and after, so this passes only as long as the page really holds
  // its place.
  await app.page.goBack();
  await expect.poll(() => app.topRoute()).toBe('/tongueDiagnosisReportPage');
  await page.getByTestId('report-unlock-button').click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  // The source is "newuser" instead of "homepage", and the onboarding flag travels on to the
  // membership page, so it can tell this visit from a normal one.
  expect(await tongue.topRouteArgs()).toEqual({ pageSource: 'newuser', fromGuideOnboarding: true, featureSource: 'tougher' });
});

test('the report tab: empty, then an incomplete report with locks; the disease-risk lock says "facereport"', async ({ app, backend }) => {
  await started(app);
  await app.page.getByTestId('tab-1').click();
  const tab = app.page.getByTestId('tongue-report-tab');
  await expect(tab.getByTestId('tongue-report-empty')).toBeVisible();
  await expect(tab.getByText('开启健康保护之旅')).toBeVisible();
  await expect(tab.getByTestId('report-unlock-banner')).toHaveCount(0);
  await app.screenshot('report-tab-empty');

  const tongue = new TongueReports(app);
  // The tab is already open and showing its empty state, so it has to notice the new report
  // without a reload.
  await tongue.seed({ complete: false });
  await expect(tab.getByTestId('report-header-card')).toBeVisible();
  await expect(tab.getByTestId('core-row')).toHaveCount(5);
  // The unlock banner belongs to the pushed page. On the tab the four locks are the way to the
  // membership page.
  await expect(tab.getByTestId('report-unlock-banner')).toHaveCount(0);
  // A count of exactly one per lock also catches a section that is drawn twice.
  for (const lock of ['lock-risk', 'lock-constitution', 'lock-disease', 'lock-plan']) await expect(tab.getByTestId(lock)).toHaveCount(1);
  await settle(app);
  await app.screenshot('report-tab-non-member');

  await tab.getByTestId('lock-disease').click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  // The page arguments name the report tab as the source, while the tracked event below says
  // "homepage". Both are pinned, so changing one must not be assumed to change the other.
  expect(await tongue.topRouteArgs()).toEqual({ pageSource: 'reporttab', featureSource: 'tougher' });
  await expect
    .poll(() => sent(backend, 'realdetect_project_click', CLICK_KEYS))
    .toContainEqual({ page_source: 'homepage', click: 'facereport', analysis_type: 'tougher' });
});

test('a member: the modules load; one failing module shows its error card, "重试" brings its content', async ({ app, backend }) => {
  await started(app);
  await becomeMember(app);
  // Fails until it is set back, so that no other reload of the report can hide the error card.
  await backend.scenario('/ai/dorvidiagnosis/notifycode/deep-analysis', 'serverError');
  const tongue = new TongueReports(app);
  // The tab is opened before the report exists, so the modules are loaded by the arrival of the
  // report while the member is looking at it.
  await app.page.getByTestId('tab-1').click();
  await tongue.seed({ complete: false });
  const tab = app.page.getByTestId('tongue-report-tab');
  const deep = tab.getByTestId('deep-constitution-section');
  await expect(deep.getByTestId('module-error-card')).toBeVisible();
  await expect(deep.getByText('网络问题，点击加载重试')).toBeVisible();
  // The modules fail on their own: risk signals and plans must be complete although the deep
  // analysis next to them has an error.
  await expect(tab.getByTestId('risk-signal-card')).toHaveCount(3);
  await expect(tab.getByTestId('plan-card')).toHaveCount(4);
  await deep.scrollIntoViewIfNeeded();
  await settle(app);
  await app.screenshot('report-tab-module-error');

  // The backend has to answer normally before the retry is pressed, otherwise the click would just
  // bring the same error card back.
  await backend.scenario('/ai/dorvidiagnosis/notifycode/deep-analysis', 'normal');
  await deep.getByTestId('module-retry').click();
  await expect(deep.getByTestId('deep-constitution')).toBeVisible();
  // A list of texts checks the number of levels and their order at once.
  await expect(deep.getByTestId('constitution-level')).toHaveText(['建议关注', '正常', '警惕']);
  // No keys are asked for, since the number of events is what matters: one press, one event.
  await expect.poll(async () => (await sent(backend, 'reload_click', [])).length).toBe(1);
  await tab.getByTestId('report-header-card').scrollIntoViewIfNeeded();
  await settle(app);
  await app.screenshot('report-tab-member');
});

test("a member's disease-risk cards come from the newest face report, with and without its risk indicators", async ({ app }) => {
  await started(app);
  await becomeMember(app);
  const tongue = new TongueReports(app);
  await app.page.getByTestId('tab-1').click();
  // The three tongue reports of this test are 2, 1 and 0 minutes old by their options, so each one
  // seeded later is also the newest and becomes the one the tab shows.
  await tongue.seed({ complete: false, minutesAgo: 2 });
  const tab = app.page.getByTestId('tongue-report-tab');
  // No face report: the picture that starts a face scan.
  await expect(tab.getByTestId('face-null-picture')).toBeVisible();

  // A face report without risk figures is a case of its own: the cards replace the picture, but
  // each carries a hint instead of a percentage.
  await tongue.seedFaceWithoutRisks();
  // Seeded after the face report, so that the tab has a newer tongue report to load and reads the
  // face data again with it.
  await tongue.seed({ complete: false, minutesAgo: 1 });
  await expect(tab.getByTestId('disease-risk-card')).toHaveCount(3);
  // Both counts are needed. The first says that there are three cards, this one that none of them
  // shows anything but the hint.
  await expect(tab.getByTestId('disease-risk-card').filter({ hasText: '暂无面诊数据，请先完成面部检测' })).toHaveCount(3);

  await tongue.seedFace();
  await tongue.seed({ complete: false });
  // The percent sign tells real figures from the hint text, which contains none.
  await expect(tab.getByTestId('disease-risk-card').filter({ hasText: '%' })).toHaveCount(3);
  // Three cards with figures could still be the same risk repeated, so each name must appear on
  // exactly one of them.
  for (const name of ['高血压风险', '2型糖尿病风险', '高胆固醇风险'])
    await expect(tab.getByTestId('disease-risk-card').filter({ hasText: name })).toHaveCount(1);
});

test('a member with a complete report: the tab shows the embedded detail with its 13 modules; pushed, the care sections', async ({ app }) => {
  await started(app);
  await becomeMember(app);
  const tongue = new TongueReports(app);
  // A complete report makes the tab show the whole detail, where an incomplete one gives the
  // sectioned view of the tests above. The returned id opens the same report as a page below.
  const id = await tongue.seed({ complete: true });
  await app.page.getByTestId('tab-1').click();
  const embedded = app.page.getByTestId('tongue-detail-embedded');
  await expect(embedded).toBeVisible();
  await expect(embedded.getByTestId('member-module')).toHaveCount(13);
  await expect(embedded.getByTestId('detail-mine')).toBeVisible();
  // Embedded in a tab there is nothing to go back to, so the arrow is missing here and the entry
  // to the user's own page stands in its header. The pushed page further down does have the arrow.
  await expect(embedded.getByTestId('detail-back')).toHaveCount(0);
  await expect(embedded.getByTestId('health-index')).toHaveText('72');
  await settle(app);
  await app.screenshot('report-tab-embedded-detail');

  await tongue.openDetail(id);
  await expect.poll(() => app.topRoute()).toBe('/tongueReportDetail');
  // The tab beneath may still hold its embedded copy of the detail, so the checks from here on
  // stay inside the pushed page's own element.
  const detail = app.page.getByTestId('tongue-detail-page');
  await expect(detail.getByTestId('member-body')).toBeVisible();
  await expect(detail.getByTestId('floating-unlock-bar')).toHaveCount(0);
  // The body mass index, height and weight from the stored profile: 65 / (1.70 × 1.70) is 22.49,
  // shown as 22.5.
  await expect(detail.getByTestId('metric-value')).toHaveText(['22.5', '170', '65']);
  await expect(detail.getByTestId('predisposition-card')).toHaveCount(3);
  await settle(app);
  await app.screenshot('tongue-detail-member-top');
  await detail.locator('[data-title="穴位调理"]').scrollIntoViewIfNeeded();
  await app.page.waitForTimeout(300);
  await app.screenshot('tongue-detail-member-care');
  await detail.getByTestId('detail-back').click();
  await expect.poll(() => app.topRoute()).toBe('/main');
});

test('a non-member detail: 16 locked cards, the banner and the floating bar lead to the membership page', async ({ app, backend }) => {
  await started(app);
  const tongue = new TongueReports(app);
  // The same complete report as in the member test. The locks come from the user's status, not
  // from missing data.
  const id = await tongue.seed({ complete: true });
  await tongue.openDetail(id);
  await expect.poll(() => app.topRoute()).toBe('/tongueReportDetail');
  const detail = app.page.getByTestId('tongue-detail-page');
  await expect(detail.getByTestId('locked-module-card')).toHaveCount(16);
  await expect(detail.getByTestId('detail-unlock-banner')).toHaveCount(1);
  // For a member this bar has a count of 0, so it depends on the same status as the locked cards.
  await expect(detail.getByTestId('floating-unlock-bar')).toBeVisible();
  await expect(detail.getByText('查看 59 分风险解读、睡眠延伸预警与完整调理方案')).toBeVisible();
  await settle(app);
  await app.screenshot('tongue-detail-locked');

  await detail.getByTestId('floating-unlock-button').click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  expect(await tongue.topRouteArgs()).toEqual({ pageSource: 'tonguedetail', featureSource: 'tongue' });
  // The event carries the id of the seeded report, and its source tells the floating button from
  // the banner, which leads to the same page.
  await expect
    .poll(() => sent(backend, 'tongue_detail_unlock_click', ['source', 'report_id']))
    .toContainEqual({ source: 'floating_button', report_id: id });
});

test('hostile markup in the plan runs no script and leaves no handler in the page', async ({ app }) => {
  await started(app);
  await becomeMember(app);
  const tongue = new TongueReports(app);
  // Has to come before the report is seeded, so that the plan is served with the markup from the
  // first load on.
  await tongue.hostileMarkup(true);
  const id = await tongue.seed({ complete: true });
  await tongue.openDetail(id);
  const detail = app.page.getByTestId('tongue-detail-page');
  await expect(detail.getByTestId('member-body')).toBeVisible();
  // Shows that the plan was rendered. Without this an empty page would satisfy every check below.
  await expect(detail.getByText('健脾祛湿')).toBeVisible();
  await detail.locator('[data-title="穴位调理"]').scrollIntoViewIfNeeded();
  // Handlers such as an image's onerror run some time after the markup is inserted, so they get
  // half a second to show themselves.
  await app.page.waitForTimeout(500);
  // Gathers everything in one pass over the page. The flag tells whether a script ran. Attributes
  // starting with "on" are searched in the whole document and listed as tag and name, so a failure
  // says which element kept one. Frames, scripts, images with an error handler and links are
  // counted inside the detail page alone.
  const found = await app.page.evaluate(() => ({
    ran: (window as unknown as { __hostileRan?: boolean }).__hostileRan === true,
    handlers: [...document.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${el.tagName}.${a.name}`),
    ),
    frames: document.querySelectorAll(
      '[data-testid="tongue-detail-page"] iframe, [data-testid="tongue-detail-page"] script, [data-testid="tongue-detail-page"] img[onerror]',
    ).length,
    links: [...document.querySelectorAll('[data-testid="tongue-detail-page"] a')].length,
  }));
  // Links must be absent too, so the plan's markup cannot lead the user out of the app.
  expect(found).toEqual({ ran: false, handlers: [], frames: 0, links: 0 });
});
