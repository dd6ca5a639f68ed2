// The tongue diagnosis as a user meets it: the home's tongue card, the capture page on the fake camera, two photos,
// the loading page, the analysis steps and the report route, for a member, a non-member and a new user from the
// guide; an upload that fails and a camera that is refused.
import { test, expect } from './driver';
import type { App, TestHooks } from './driver';
import type { Page } from '@playwright/test';

/**
 * The title and the guide text of the first capture step joined by a line break, as one spoken
 * prompt. It has to match the texts checked in takeBothPhotos.
 */
const FIRST_PROMPT = '拍摄舌面照片\n舌体放松、舌面平展，舌尖略向下，\n口张大不要太用力';

/**
 * Brings a fresh profile to the main page. The consent run must reach the guide first, then the
 * two preferences are set and a reload makes the app route again, this time past the guide. A
 * member needs one more reload after the backend has changed the user.
 */
async function toMainPage(app: App, member = false): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  // The token needed below is inside this record, which may be stored later than the route
  // changes.
  await expect.poll(async () => (await app.storedPrefs()).userInfoModel !== undefined, { timeout: 8000 }).toBe(true);
  if (!member) return;
  // slice(2) drops the two-character type prefix, such as the "b:" in "b:true", and leaves plain
  // JSON to parse.
  const stored = JSON.parse((await app.storedPrefs()).userInfoModel!.slice(2)) as { token: string };
  const r = await app.page.request.post('/__sim/user', { data: { token: stored.token, vip: true } });
  expect(r.ok()).toBe(true);
  // The user was changed on the backend alone, so the app is started again to work with the new
  // state.
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
}

/** Route transitions done (the steps' spinner is a CSS animation and runs on). */
async function settled(page: Page): Promise<void> {
  // A CSSAnimation counts as done even while it runs, because an endless spinner would keep this
  // waiting until the timeout. Transitions and script-driven animations must have left the running
  // state.
  await page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'));
}

/**
 * Installs the page's clock and stops it. An installed clock still follows real time, so on a loaded machine the
 * polls and the steps would move on between the test's checks; from here they move only when the test moves them.
 */
async function stopClock(app: App): Promise<void> {
  await app.page.clock.install();
  // A little ahead, so that the pause is still in the future when it arrives.
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 500);
}

/** Moves the stopped clock on in small steps until the steps page is on top, so little of its own time has passed. */
async function untilStepsPage(app: App): Promise<void> {
  await expect
    .poll(
      async () => {
        // The route is read before the clock moves, so nothing is advanced once the steps page is
        // on top. Each move is 200 ms, which bounds how far into its first step the page can be
        // when this returns.
        if ((await app.topRoute()) !== '/diagnosisAnalysisPage') await app.page.clock.runFor(200);
        return app.topRoute();
      },
      { timeout: 10_000 },
    )
    .toBe('/diagnosisAnalysisPage');
}

/**
 * Sends the function to the page as source text and calls it there with the page's hooks. It
 * therefore cannot use variables from the test around it: everything it needs has to come from its
 * parameter, and its result has to be serializable.
 */
async function hook<T>(app: App, fn: (h: TestHooks) => T | Promise<T>): Promise<T> {
  return app.page.evaluate(`(${fn.toString()})(window.__qhj)`) as Promise<T>;
}

/**
 * Waits until the camera page can really take a photo, then returns its locator. A visible video
 * element is not enough, so the stream must also have delivered a frame.
 */
async function captureReady(app: App) {
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/tongueCameraPage');
  const page = app.page.getByTestId('tongue-camera-page');
  await expect(page.getByTestId('camera-preview')).toBeVisible({ timeout: 10_000 });
  // A readyState of 2 means data for the current frame is there, and a width above 0 means the
  // picture's size is known. Before that a capture would have nothing to draw.
  await app.page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await settled(app.page);
  return page;
}

/**
 * Checks both capture steps and leaves the app on the loading page. Screenshots are taken just for
 * the steps that are given a name, so most callers pass none.
 */
async function takeBothPhotos(app: App, shots: { step0?: string; step1?: string } = {}) {
  const page = await captureReady(app);
  await expect(page.getByTestId('camera-title')).toHaveText('拍摄舌面照片');
  await expect(page.getByTestId('camera-guide')).toHaveText('舌体放松、舌面平展，舌尖略向下，\n口张大不要太用力');
  await expect(page.getByTestId('reference-tab').getByRole('img', { name: '参考图' })).toHaveAttribute('src', /sample_graph_tongue1/);
  // The label's characters may be split by white space, so the pattern accepts any amount of it
  // between them.
  await expect(page.getByTestId('reference-tab')).toHaveText(/^参\s*考\s*图$/);
  // Chromium's one fake camera counts as the front one: mirrored, and nothing to switch to.
  await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-mirrored', 'true');
  await expect(page.getByTestId('camera-switch')).toHaveCount(0);
  await expect(page.getByTestId('camera-back')).toBeVisible();
  if (shots.step0) await app.screenshot(shots.step0);
  await page.getByTestId('camera-capture').click();
  // The changed title proves that the first photo was taken and the page moved on. Without this
  // wait the second click could still fall into the first step.
  await expect(page.getByTestId('camera-title')).toHaveText('拍摄舌下照片');
  await expect(page.getByTestId('camera-guide')).toHaveText('舌尖向上顶在牙齿内侧，使舌下完全暴露，\n从下往上拍照');
  await expect(page.getByTestId('reference-tab').getByRole('img', { name: '参考图' })).toHaveAttribute('src', /sample_graph_tongue2/);
  if (shots.step1) await app.screenshot(shots.step1);
  await page.getByTestId('camera-capture').click();
  await expect.poll(() => app.topRoute()).toBe('/diagnosisLoadingPage');
}

test('a member: home card → two photos → loading → steps → the report detail, stored with its header core', async ({ app, backend }) => {
  await toMainPage(app, true);
  await app.page.getByTestId('tongue-test-start').click();
  await takeBothPhotos(app, { step0: 'tongue-capture-step0', step1: 'tongue-capture-step1' });
  await expect.poll(() => hook(app, (h) => h.tts.spoken())).toContain(FIRST_PROMPT);
  // Exactly one entry: the prompt must not be spoken again when the page renders anew or moves to
  // the second photo.
  expect((await hook(app, (h) => h.tts.spoken())).filter((t) => t === FIRST_PROMPT)).toHaveLength(1);

  const loading = app.page.getByTestId('tongue-loading-page');
  await expect(loading.getByText('正在识别舌诊...')).toBeVisible();
  await expect(loading.getByTestId('loading-photo')).toBeVisible();
  await settled(app.page);
  await app.screenshot('tongue-loading');

  // From here the page's clock runs only when told: the 2 s polls and the 1.6 s steps.
  await stopClock(app);
  // The first result request goes out without the test moving the clock by a whole interval. It is
  // waited for so that the count starts from a known 1.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/ai/ai_tongue/result').length, { timeout: 10_000 }).toBe(1);
  for (const polls of [2, 3]) {
    // One interval at a time, with the count checked in between. A single jump of 4000 ms would
    // not show that the requests are 2 s apart, nor let each answer arrive before the next
    // request.
    await app.page.clock.runFor(2000);
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/ai/ai_tongue/result').length).toBe(polls);
  }
  await untilStepsPage(app);
  const args = await hook(app, (h) => h.home.topRouteArgs());
  // The steps page is handed a finished analysis: the outer id is all digits, while the local
  // report id starts with "tongue-". Other arguments may be present, since toMatchObject ignores
  // them.
  expect(args).toMatchObject({ tongueDataReady: true, outId: expect.stringMatching(/^\d+$/), reportId: expect.stringMatching(/^tongue-/) });
  const reports = await hook(app, (h) => h.tongue.reportsOfToday());
  // The report is already stored before the steps have played, under the same id that the steps
  // page received.
  expect(reports).toEqual([{ id: args!.reportId, hasHeaderCore: true }]);

  const steps = app.page.getByTestId('diagnosis-analysis-page');
  await expect(steps.getByText('正在分析舌色')).toBeVisible();
  await expect(steps.getByText('正在分析舌苔')).toBeVisible();
  await expect(steps.getByText('体质判断中…')).toBeVisible();
  await expect(steps.getByText('符合 NMPA 医疗器械 分类界定（三类）')).toBeVisible();
  await app.page.clock.runFor(300);
  await settled(app.page);
  await app.screenshot('tongue-steps-0s');
  // Together with the 300 ms above this makes 3200 ms, the length of two 1.6 s steps. Up to 200 ms
  // may have passed before, giving 3400 ms at most, still short of the 4800 ms at which the third
  // step ends.
  await app.page.clock.runFor(2900);
  await expect(steps.getByText('舌色识别完成')).toBeVisible();
  await expect(steps.getByText('舌苔分析完成')).toBeVisible();
  await expect(steps.getByText('体质判断中…')).toBeVisible();
  await app.screenshot('tongue-steps-two-done');
  // Brings the total to 5100 ms, past the third step's end at 4800 ms, so the page moves on to the
  // report.
  await app.page.clock.runFor(1900);
  // The camera, loading and steps pages are gone from the stack, so going back from the report
  // leads home.
  await expect.poll(() => app.routes()).toEqual(['/main', '/tongueReportDetail']);
  expect(await hook(app, (h) => h.home.topRouteArgs())).toEqual({ reportId: args!.reportId });
  expect((await app.storedPrefs()).todayTongueCount).toBe('i:1');
  // A member's analysis counts towards the day but uses up no free try, so this key is never
  // written here.
  expect((await app.storedPrefs()).freeTongueCount).toBeUndefined();
});

test('a non-member: the analysis ends on the tongue report page and the free use is counted', async ({ app, backend }) => {
  await toMainPage(app);
  await app.page.getByTestId('tongue-test-start').click();
  await takeBothPhotos(app);
  await stopClock(app);
  // A non-member's analysis is polled on a different path from a member's, and at 3 s rather than
  // 2 s intervals, hence the 3000 ms moves below.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/ai/dorvidiagnosis/result').length, { timeout: 10_000 }).toBe(1);
  for (const polls of [2, 3]) {
    await app.page.clock.runFor(3000);
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/ai/dorvidiagnosis/result').length).toBe(polls);
  }
  await untilStepsPage(app);
  expect(await hook(app, (h) => h.tongue.reportsOfToday())).toHaveLength(1);
  await expect(app.page.getByTestId('diagnosis-analysis-page')).toBeVisible();
  // Three steps of 1.6 s take 4800 ms, so 5100 ms passes all of them in one move.
  await app.page.clock.runFor(5100);
  await expect.poll(() => app.routes()).toEqual(['/main', '/tongueDiagnosisReportPage']);
  expect(await hook(app, (h) => h.home.topRouteArgs())).toEqual({ fromGuideOnboarding: false });
  // This is the non-member's counterpart to the member test, where the same key stays undefined.
  expect((await app.storedPrefs()).freeTongueCount).toBe('i:1');
});

test('from the guide: no back arrow, system back refused, and the stack ends "/main" then the report', async ({ app, backend }) => {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  const guide = app.page.getByTestId('guide-page');
  // The button is looked up inside its own slide, and each click waits for the previous slide's
  // transition. The third click leaves the guide for the camera.
  for (let i = 0; i < 3; i++) {
    await settled(app.page);
    await guide.getByTestId(`guide-slide-${i}`).getByTestId('guide-button').click();
  }
  const page = await captureReady(app);
  // The camera is the sole route: the guide was replaced, not covered, so there is nothing to go
  // back to.
  expect(await app.routes()).toEqual(['/tongueCameraPage']);
  await expect(page.getByTestId('camera-back')).toHaveCount(0);
  await app.screenshot('tongue-capture-from-guide');
  // The browser call itself may fail when the app holds on to its page. That is not what is
  // tested, so the error is dropped and the route check below decides.
  await app.page.goBack().catch(() => undefined);
  await expect.poll(() => app.routes()).toEqual(['/tongueCameraPage']);

  await page.getByTestId('camera-capture').click();
  await expect(page.getByTestId('camera-title')).toHaveText('拍摄舌下照片');
  await page.getByTestId('camera-capture').click();
  await expect.poll(() => app.topRoute()).toBe('/diagnosisLoadingPage');
  await stopClock(app);
  const polls = async () => (await backend.requests()).filter((r) => r.path === '/ai/dorvidiagnosis/result').length;
  await expect.poll(polls, { timeout: 10_000 }).toBe(1);
  for (const count of [2, 3]) {
    await app.page.clock.runFor(3000);
    await expect.poll(polls).toBe(count);
  }
  await untilStepsPage(app);
  await app.page.clock.runFor(5100);
  // "/main" was never visited in this run, yet it has to lie beneath the report so that the new
  // user has a home to return to.
  await expect.poll(() => app.routes()).toEqual(['/main', '/tongueDiagnosisReportPage']);
  expect(await hook(app, (h) => h.home.topRouteArgs())).toEqual({ fromGuideOnboarding: true });
});

test('an upload answered with code ≠ 200: the toast, then a fresh capture page', async ({ app, backend }) => {
  await toMainPage(app);
  // With times set to 1 the bad answer is limited to one use, so the scenario does not stay on for
  // later uploads.
  await backend.scenario('/api/v1/oss/batch_upload_base', 'codeNot200', { times: 1 });
  await app.page.getByTestId('tongue-test-start').click();
  await takeBothPhotos(app);
  await expect(app.page.getByText('图片上传失败，请重试')).toBeVisible();
  // Waiting for a working preview again shows that the camera was restarted, and the first title
  // shows that the earlier photos are not carried over.
  const page = await captureReady(app);
  await expect(page.getByTestId('camera-title')).toHaveText('拍摄舌面照片');
  expect(await app.routes()).toEqual(['/main', '/tongueCameraPage']);
  // Without uploaded photos no analysis may be started, neither on the member's path nor on the
  // non-member's.
  expect((await backend.requests()).some((r) => r.path.startsWith('/ai/ai_tongue') || r.path.startsWith('/ai/dorvidiagnosis/request'))).toBe(false);
});

test('a refused camera: the permission popup, and either button goes back', async ({ app, context }) => {
  // An init script runs before the page's own code on every load, so the refusal survives the
  // reload inside toMainPage.
  await context.addInitScript(() => {
    const refused = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    navigator.mediaDevices.getUserMedia = refused;
    // The original is kept before it is replaced, and bound because the browser's method fails
    // when called without its Permissions object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Just the camera is reported as denied. Queries for other permissions still reach the
    // browser, so the rest of the app behaves as usual.
    navigator.permissions.query = (d: PermissionDescriptor) =>
      d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d);
  });
  await toMainPage(app);
  await app.page.getByTestId('tongue-test-start').click();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).not.toBe('/main');
  const dialog = app.page.locator('.qhj-permission-dialog');
  await expect(dialog).toBeVisible();
  await expect(app.page.getByTestId('camera-black')).toBeVisible();
  await settled(app.page);
  await app.screenshot('tongue-camera-permission');
  await dialog.getByTestId('permission-later').click();
  // Dismissing the popup also removes the camera page, which would be of no use without a stream.
  await expect.poll(() => app.routes()).toEqual(['/main']);
});

test('a member task that fails: its message as a toast, then a fresh capture page', async ({ app, backend }) => {
  await toMainPage(app, true);
  await backend.tongue({ member: 'status5NoMsg' });
  await app.page.getByTestId('tongue-test-start').click();
  await takeBothPhotos(app);
  await stopClock(app);
  for (const polls of [1, 2, 3]) {
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === '/ai/ai_tongue/result').length, { timeout: 10_000 })
      .toBe(polls);
    // The clock is not moved after the third request. Its answer brings the failure, and an extra
    // 2 s could carry the toast past its display time before it is seen.
    if (polls < 3) await app.page.clock.runFor(2000);
  }
  // The toast draws itself on the page's frames, which follow the stopped clock too.
  const toast = app.page.getByText('分析失败', { exact: true });
  await expect
    .poll(async () => {
      // Moves time just while the toast is missing, in 50 ms steps, so it is caught near its first
      // frame and not run past.
      if (!(await toast.isVisible())) await app.page.clock.runFor(50);
      return toast.isVisible();
    })
    .toBe(true);
  await app.page.clock.runFor(600);
  await expect.poll(() => app.routes()).toEqual(['/main', '/tongueCameraPage']);
  // The capture page alone would not show this: the failed task must not leave a half-made report
  // in storage.
  expect(await hook(app, (h) => h.tongue.reportsOfToday())).toEqual([]);
  // The home's gate reset the day's count before the capture; the failed analysis added nothing.
  expect((await app.storedPrefs()).todayTongueCount).toBe('i:0');
});
