// The account screens as a user meets them: SMS login at a special start, "我的" with its card and rows, the
// profile, feedback and report, the contact dialog, customer service from the refund page, and account deletion.
import { test, expect } from './driver';
import type { App, Backend, TestHooks } from './driver';

/**
 * Eleven digits, which the login field shows in groups of 3, 4 and 4.
 */
const PHONE = '13800138000';

/**
 * The function travels to the page as source text, so it must not use variables of the test:
 * values are written into it as literals, as in h.faceReport.seed(7). The result has to be
 * serialisable, because it comes back to the test as a copy.
 */
function hook<T>(app: App, fn: (h: TestHooks) => T | Promise<T>): Promise<T> {
  return app.page.evaluate(`(${fn.toString()})(window.__qhj)`) as Promise<T>;
}

/**
 * The first start ends at the guide. Only then are the two preferences written that mark the guide
 * as seen and the profile as complete, and the restart that follows reads them and ends at
 * "/main".
 */
async function toMainPage(app: App): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  await restart(app);
}

/**
 * Usable only once the preferences lead to the home; with the guide still due, the poll for
 * "/main" would run out.
 */
async function restart(app: App): Promise<void> {
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
}

/**
 * Expects the home on top. The locator it returns is looked up afresh at each use, so it stays
 * valid while other pages open above "我的" and close again.
 */
async function openMine(app: App) {
  await app.page.getByTestId('home-mine').click();
  const mine = app.page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

async function token(app: App): Promise<string> {
  // A stored value starts with a two-character type prefix, which is cut off before the JSON is
  // parsed. The user must already be stored.
  const stored = JSON.parse((await app.storedPrefs()).userInfoModel!.slice(2)) as { token: string };
  return stored.token;
}

/**
 * Changes the user on the backend only. The app learns of it at its next start, so the callers
 * restart before they look at the screen. The token names the user and is read fresh from the
 * store on each call.
 */
async function setUser(app: App, data: Record<string, unknown>): Promise<void> {
  const r = await app.page.request.post('/__sim/user', { data: { token: await token(app), ...data } });
  expect(r.ok()).toBe(true);
}

/**
 * Also a backend change; the tests set it before a start, because the app asks for it there.
 */
async function setSwitch(app: App, isLogin: boolean): Promise<void> {
  const r = await app.page.request.post('/__sim/switch', { data: { isLogin } });
  expect(r.ok()).toBe(true);
}

/**
 * Matches the whole text of the toast, so a longer message that merely contains it does not count.
 */
function toast(app: App, text: string) {
  return app.page.locator('.adm-toast-main').getByText(text, { exact: true });
}

/**
 * Counts only requests the backend accepted; a rejected one does not show up here and would not
 * fail a "sent once" check.
 */
async function requestsTo(backend: Backend, path: string) {
  return (await backend.requests()).filter((r) => r.path === path && r.accepted);
}

/** Waits until the route's entry animation has settled, so the screenshot shows the page at rest. */
async function settled(app: App): Promise<void> {
  // Unlike a wait that skips keyframe animations, this one waits for them too, so it would time
  // out on a screen with an endless one.
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test('a start with the switch on asks for the SMS login; "123456" logs in, and "我的" then shows the nickname', async ({ app, backend }) => {
  // Must come before the open: the app decides between the login and the guide during its start.
  await setSwitch(app, true);
  await app.open('/');
  await app.agreeConsent();
  const login = app.page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 8000 });
  await settled(app);
  await app.screenshot('login-empty');

  const phone = login.getByTestId('login-phone');
  // Typed key by key so that the field formats as it does for a user: 13800138000 gets a space
  // after the third and the seventh digit.
  await phone.pressSequentially(PHONE);
  await expect(phone).toHaveValue('138 0013 8000');
  await login.getByTestId('login-clear-phone').click();
  await expect(phone).toHaveValue('');
  // The clear button exists only while there is something to clear.
  await expect(login.getByTestId('login-clear-phone')).toHaveCount(0);
  await phone.pressSequentially(PHONE);
  // The agreement first, through its popup; confirming it sends the code without a second tap.
  await login.getByTestId('login-send-code').click();
  await app.page.getByTestId('login-agreement-confirm').click();
  // A second may already have passed when the text is read, so 60 and 59 both count.
  await expect(login.getByTestId('login-send-code')).toHaveText(/^(60|59)s后重新获取$/);
  await expect(app.page.getByTestId('login-agreement-dialog')).toHaveCount(0);
  await settled(app);
  await app.screenshot('login-countdown');
  // A tap during the countdown only shows a toast; the single request checked below proves that no
  // second code was asked for.
  await login.getByTestId('login-send-code').click();
  await expect(toast(app, '请60s后再发送').or(toast(app, '请59s后再发送'))).toBeVisible();
  expect(await requestsTo(backend, '/api/v1/sms/send-sms.json')).toHaveLength(1);

  await login.getByTestId('login-code').fill('123456');
  // Set before the tap and used up by one request. The 2.5 seconds give the test time to see the
  // overlay, close it and tap again while the first login is still running.
  await backend.scenario('/api/v1/user/phone-login.json', 'slow', { delayMs: 2500, times: 1 });
  await login.getByTestId('login-submit').click();
  await expect(app.page.getByTestId('loading-overlay')).toHaveText('登录中...');
  await app.screenshot('login-overlay');
  // A tap outside closes the overlay; a second login tap while the login runs sends nothing more.
  await app.page.mouse.click(30, 760);
  await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);
  await login.getByTestId('login-submit').click();
  await expect(toast(app, '登录成功')).toBeVisible({ timeout: 5000 });
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  // The chat has replaced the login page, so going back cannot lead to the login again.
  expect(await app.routes()).toEqual(['/assistantPage']);
  expect(await requestsTo(backend, '/api/v1/user/phone-login.json')).toHaveLength(1);
  expect((await app.storedPrefs()).isPhoneLogin).toBe('b:true');

  // Both settings are needed for the restart to end at "/main": with the switch on the chat would
  // be the first screen, and with isFirstLaunch still set the guide would come.
  await setSwitch(app, false);
  await app.setPref('isFirstLaunch', 'b:false');
  await restart(app);
  const mine = await openMine(app);
  await expect(mine.getByTestId('mine-name')).toHaveText(/^青禾用户\d{4}$/);
  await expect(mine.getByTestId('mine-avatar')).toBeVisible();
  // The switch is off now: no disclaimer.
  await expect(mine.getByTestId('mine-disclaimer')).toHaveCount(0);
});

test('the membership card opens "/vipPage" from "mine" for a non-member, a member and a lifetime member', async ({ app }) => {
  await toMainPage(app);
  let mine = await openMine(app);
  // The page sets the status bar to dark; after leaving it the home must have its light one back,
  // which is checked further down.
  expect(await hook(app, (h) => h.statusBar.style())).toBe('dark');
  await expect(mine.getByTestId('mine-name')).toHaveText('健康达人');
  await expect(mine.getByTestId('mine-id')).toHaveText(/^ID：\d+$/);
  await expect(mine.getByTestId('mine-vip-open')).toHaveText('开通会员');
  // The switch was off at this start.
  await expect(mine.getByTestId('mine-disclaimer')).toHaveCount(0);
  await expect(mine.getByTestId('mine-login')).toHaveCount(0);
  await settled(app);
  await app.screenshot('mine-non-member');
  await mine.getByTestId('mine-vip-card').click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  // The page source is what the membership page receives as its argument, so a wrong caller shows
  // here.
  expect(await hook(app, (h) => h.home.topRouteArgs())).toEqual({ pageSource: 'mine' });
  // A non-member leaving the membership page meets the retention dialog first.
  await app.page.goBack();
  await app.page.getByTestId('retention-later').click();
  await expect(mine).toBeVisible();
  await mine.getByTestId('account-back').click();
  await expect.poll(() => app.topRoute()).toBe('/main');
  // Polled because the style may change a moment after the route.
  await expect.poll(() => hook(app, (h) => h.statusBar.style())).toBe('light');

  // The membership length and the sign status change together: 365 days with status 1 shows an
  // expiry date and time, 3650 days with status 0 shows the lifetime text and no date.
  for (const [days, signStatus, text, screen] of [
    [365, 1, /^到期时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, 'mine-member'],
    [3650, 0, /^终身会员$/, 'mine-lifetime'],
  ] as const) {
    await setUser(app, { vip: true, days, signStatus });
    // The restart brings the changed membership into the app and also leaves the membership page
    // of the round before.
    await restart(app);
    mine = await openMine(app);
    await expect(mine.getByTestId('mine-vip-status')).toHaveText(text);
    await settled(app);
    await app.screenshot(screen);
    await mine.getByTestId('mine-vip-card').click();
    await expect.poll(() => app.topRoute()).toBe('/vipPage');
    expect(await hook(app, (h) => h.home.topRouteArgs())).toEqual({ pageSource: 'mine' });
  }
});

test('the profile is sent once on leave when it changed, and not at all when it did not', async ({ app, backend }) => {
  await toMainPage(app);
  // Prefixes again give the type: "s:" for text, "i:" for a whole number. The profile is filled
  // before the restart so that the page opens with complete values and the first visit has nothing
  // to change.
  await app.setPref('user_gender', 's:女');
  await app.setPref('user_birth_year', 'i:1990');
  await app.setPref('user_height', 'i:165');
  await app.setPref('user_weight', 'i:52');
  await app.setPref('user_health_concerns', 's:睡眠,肠胃');
  await restart(app);
  const mine = await openMine(app);
  await mine.getByTestId('mine-row-profile').click();
  const profile = app.page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-height-value')).toHaveText('165cm');
  // The concerns are stored with a comma and shown with "、"; the request further down uses the
  // stored form again.
  await expect(profile.getByTestId('profile-concerns-value')).toHaveText('睡眠、肠胃');
  await settled(app);
  await app.screenshot('profile');
  await profile.getByTestId('account-back').click();
  // The page has to be gone before the requests are read, since leaving is the moment at which a
  // changed profile is sent.
  await expect(profile).toHaveCount(0);
  expect(await requestsTo(backend, '/api/v1/dorvidiagnosis/saveUserhHealthInfo')).toEqual([]);

  await mine.getByTestId('mine-row-profile').click();
  await profile.getByTestId('profile-gender').click();
  // The exact match keeps longer texts out, and first() settles it when the character stands in
  // more than one place.
  await app.page.getByText('男', { exact: true }).first().click();
  await app.page.getByTestId('edit-save').click();
  await expect(profile.getByTestId('profile-gender-value')).toHaveText('男');
  await profile.getByTestId('account-back').click();
  await expect(mine).toBeVisible();
  // The request runs on after the page has closed, so its arrival is polled and not expected at
  // once.
  await expect.poll(async () => (await requestsTo(backend, '/api/v1/dorvidiagnosis/saveUserhHealthInfo')).length).toBe(1);
  const [sent] = await requestsTo(backend, '/api/v1/dorvidiagnosis/saveUserhHealthInfo');
  // Only the gender was edited, yet the whole profile is sent. The birth date is built from the
  // year alone: 1990 becomes "1990-01-01".
  expect(sent!.body).toMatchObject({ gender: '男', birthDate: '1990-01-01', height: 165, weight: 52, healthProblems: '睡眠,肠胃' });
});

test('about, health notes, report and feedback arrive with " email=" and return to "我的"', async ({ app, backend }) => {
  await toMainPage(app);
  const mine = await openMine(app);
  await mine.getByTestId('mine-row-about').click();
  await expect(app.page.getByTestId('about-version')).toHaveText('1.0.0');
  await settled(app);
  await app.screenshot('about');
  await app.page.getByTestId('about-disclaimer').click();
  await app.page.getByText('知道了', { exact: true }).click();
  // Closing the disclaimer must leave the about page on top and not close it too. This route has
  // no leading slash, unlike "/main" or "/vipPage".
  await expect.poll(() => app.topRoute()).toBe('aboutPage');
  await app.page.getByTestId('about-page').getByTestId('account-back').click();

  await mine.getByTestId('mine-row-health').click();
  await expect(app.page.getByTestId('health-notes-dialog')).toBeVisible();
  await settled(app);
  await app.screenshot('health-notes-dialog');
  await app.page.getByTestId('health-notes-ok').click();
  await expect(app.page.getByTestId('health-notes-dialog')).toHaveCount(0);

  // Both rows lead to the same page and differ in title and wording. The first content ends in a
  // space on purpose of the check below: the text arrives untrimmed, so "有虚假内容 " gives two spaces
  // before "email=".
  for (const [row, title, word, content] of [
    ['services-report', '举报', '举报', '有虚假内容 '],
    ['services-feedback', '意见反馈', '反馈', '希望增加夜间模式'],
  ] as const) {
    await mine.getByTestId('mine-row-feedback').click();
    await expect(app.page.getByTestId('more-services-sheet')).toBeVisible();
    // The sheet looks the same in both rounds, so one picture is enough.
    if (row === 'services-report') {
      await settled(app);
      await app.screenshot('services-sheet');
    }
    await app.page.getByTestId(row).click();
    const page = app.page.getByTestId('feedback-page');
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(app.page.getByTestId('more-services-sheet')).toHaveCount(0);
    await settled(app);
    await app.screenshot(row === 'services-report' ? 'feedback-report' : 'feedback-feedback');
    // Submitting with an empty content stays on the page and asks for the text; the word in the
    // toast follows the row that was chosen.
    await page.getByTestId('feedback-submit').click();
    await expect(toast(app, `请输入您要${word}的内容`)).toBeVisible();
    await page.getByTestId('feedback-content').fill(content);
    await page.getByTestId('feedback-email').fill('a@b.cn');
    await page.getByTestId('feedback-submit').click();
    await expect(toast(app, `${word}成功`)).toBeVisible({ timeout: 5000 });
    await expect(page).toHaveCount(0);
    await expect.poll(() => app.topRoute()).toBe('minePage');
    const sent = await requestsTo(backend, '/api/v1/app/feedback.json');
    // The backend keeps the requests of the earlier round, so the last one belongs to this
    // submission.
    expect(sent.at(-1)!.body.feedbackText).toBe(`${content} email=a@b.cn`);
  }

  // A failed submission keeps the page and both texts.
  await mine.getByTestId('mine-row-feedback').click();
  await app.page.getByTestId('services-feedback').click();
  const page = app.page.getByTestId('feedback-page');
  await page.getByTestId('feedback-content').fill('内容');
  await page.getByTestId('feedback-email').fill('x');
  // Set just before the tap and good for one request, so it hits this submission and nothing after
  // it.
  await backend.scenario('/api/v1/app/feedback.json', 'serverError', { times: 1 });
  await page.getByTestId('feedback-submit').click();
  await expect(toast(app, '提交失败，请重试')).toBeVisible();
  // The loading overlay must go away after a failure as well, or it would lie over the form the
  // user wants to send again.
  await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('feedback-content')).toHaveValue('内容');
});

test('"在线客服咨询" copies the address; the refund page launches customer service, and a failed launch toasts', async ({ app, context }) => {
  // Reading the clipboard back from the page needs the permission; without it readText is
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await toMainPage(app);
  const mine = await openMine(app);
  await mine.getByTestId('mine-row-feedback').click();
  await app.page.getByTestId('services-contact').click();
  const dialog = app.page.getByTestId('contact-email-dialog');
  await expect(dialog.getByTestId('contact-email')).toHaveText('service@example.com');
  await settled(app);
  await app.screenshot('contact-email-dialog');
  await dialog.getByTestId('contact-email-copy').click();
  await expect(toast(app, '复制成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('service@example.com');

  await mine.getByTestId('mine-row-feedback').click();
  await app.page.getByTestId('services-renewal').click();
  // The refund page runs in a frame of the app. Its button only posts a message to the parent
  // window, and the app launches customer service on receiving it.
  const frame = app.page.frameLocator('iframe');
  await frame.locator('#service').click();
  // The message crosses windows asynchronously, so the launch is polled before its details are
  // read.
  await expect.poll(() => hook(app, (h) => h.sim.wechat.launches().length)).toBe(1);
  const [launch] = await hook(app, (h) => h.sim.wechat.launches());
  const stored = JSON.parse((await app.storedPrefs()).userInfoModel!.slice(2)) as { userNum: number };
  // The launch path must end with the number of the stored user; the "$" rejects a longer number
  // that merely starts with the same digits.
  expect(launch).toEqual({ userName: 'gh_dev_service', path: expect.stringMatching(new RegExp(`&userNum=${stored.userNum}$`)), type: 'release' });

  // From here on the simulated launch answers with a failure, so the same button now has to end in
  // a toast.
  await hook(app, (h) => h.sim.wechat.setLaunchAnswer(-1));
  await frame.locator('#service').click();
  // The count comes first: a message handled twice would show two toasts, and this line would name
  // that as the cause.
  await expect(toast(app, '跳转失败,请检查是否安装微信')).toHaveCount(1);
  await expect(toast(app, '跳转失败,请检查是否安装微信')).toBeVisible();
});

test('deletion wipes reports, store and cache and starts again at the consent dialog', async ({ app, backend }) => {
  await toMainPage(app);
  // Seven reports and one cached response give the deletion something to remove; without them the
  // zero counts at the end would prove nothing.
  await hook(app, (h) => h.faceReport.seed(7));
  await hook(app, (h) => h.cache.store('/api/v1/measurement/saveMeasurement', { code: 200 }));
  expect((await hook(app, (h) => h.cache.rowCounts())).data_cache).toBe(1);
  await setUser(app, { vip: true, days: 30 });
  // The reports and the cache row are in browser storage and outlast this reload; the restart is
  // for the membership set on the line before.
  await restart(app);
  const mine = await openMine(app);
  await mine.getByTestId('mine-row-logoff').click();
  const notice = app.page.getByTestId('logoff-page');
  await expect(notice.getByText('账号注销须知')).toBeVisible();
  // Unticked, the button does nothing.
  await notice.getByTestId('logoff-confirm').click();
  // The consent is still unticked, so no dialog may have opened.
  await expect(app.page.getByTestId('logoff-dialog')).toHaveCount(0);
  await settled(app);
  await app.screenshot('logoff-notice');
  await notice.getByTestId('logoff-consent').click();
  await notice.getByTestId('logoff-confirm').click();
  const dialog = app.page.getByTestId('logoff-dialog');
  await expect(dialog).toBeVisible();
  await settled(app);
  await app.screenshot('logoff-dialog');

  // "我再想想" sends nothing; a failing logout changes nothing.
  await dialog.getByTestId('logoff-think').click();
  await expect(dialog).toHaveCount(0);
  await expect(notice).toBeVisible();
  // Opening the dialog and stepping back must not reach the backend, since a logout request is
  // what deletes the account.
  expect(await requestsTo(backend, '/api/v1/user/logout.json')).toEqual([]);
  // The answer arrives but with a code other than success, which the app must treat as a failure
  // and not as a finished deletion.
  await backend.scenario('/api/v1/user/logout.json', 'codeNot200', { times: 1 });
  await notice.getByTestId('logoff-confirm').click();
  await app.page.getByTestId('logoff-apply').click();
  await expect(toast(app, '注销失败，请稍后再试')).toBeVisible();
  await expect(notice).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The stored user survives the failed attempt, so the user stays logged in and can try again.
  expect((await app.storedPrefs()).userInfoModel).toBeDefined();

  // The failure was good for one request, so the same two taps now succeed, without ticking the
  // consent again.
  await notice.getByTestId('logoff-confirm').click();
  await app.page.getByTestId('logoff-apply').click();
  await expect(toast(app, '注销成功')).toBeVisible();
  await expect(app.consentDialog()).toBeVisible();
  // The old routes are gone: below the consent dialog there is only the splash, with no page of
  // the deleted account to go back to.
  expect(await app.routes()).toEqual(['/splash', 'welCome']);
  expect(await app.storedPrefs()).toEqual({});
  expect(await hook(app, (h) => h.cache.rowCounts())).toEqual({ data_cache: 0, cache_time: 0 });
  // Counts the rows in IndexedDB directly, because the screens are back at the start and no longer
  // show reports. The open names no version, so it takes the database as it stands.
  const reports = await app.page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('qhj_reports');
        open.onsuccess = () => {
          const count = open.result.transaction('ReportModel').objectStore('ReportModel').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  expect(reports).toBe(0);
  await app.agreeConsent();
  // The wiped store has lost isFirstLaunch too, so the way leads to the guide as on a new phone.
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
});
