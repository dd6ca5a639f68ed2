// Start-up: the consent gate, the first routing and the onboarding guide, as a user meets them.
import { test, expect } from './driver';
import type { App } from './driver';

/**
 * Takes the larger of the document's scroll width and the window width. Content that sticks out to
 * the right pushes the result above the 375 the tests expect, so this doubles as a check against
 * sideways scrolling.
 */
async function innerWidth(app: App): Promise<number> {
  return app.page.evaluate(() => Math.max(document.documentElement.scrollWidth, window.innerWidth));
}

test('a fresh profile shows the consent dialog; its links open the agreements over it', async ({ app, backend }) => {
  await app.open('/');
  await expect(app.consentDialog()).toBeVisible();
  await expect(app.consentDialog().getByText('欢迎使用青禾镜👏')).toBeVisible();
  await app.page.waitForTimeout(400);
  await app.screenshot('consent-dialog');
  expect(await innerWidth(app)).toBe(375);

  // A tap outside and system back leave it in place.
  await app.page.mouse.click(10, 10);
  // Going back straight after the outside tap means the visibility check below covers both ways of
  // dismissing the dialog.
  await app.page.goBack();
  await expect(app.consentDialog()).toBeVisible();

  for (const [link, title] of [
    ['《用户协议》', '用户协议'],
    ['《隐私政策》', '隐私政策'],
  ] as const) {
    await app.consentDialog().getByText(link).click();
    await expect(app.page.getByText(title, { exact: true }).first()).toBeVisible();
    await app.page.goBack();
    await expect(app.consentDialog()).toBeVisible();
    // The dialog may be made inert while an agreement lies over it. If that stayed on, the dialog
    // would be visible but could not be used, and the next link in the loop could not be clicked.
    await expect(app.consentDialog()).not.toHaveAttribute('inert');
  }
  // Reading the agreements is not consent: no consent key is stored, and not one request has
  // reached the backend by this point.
  expect(await app.storedPrefs()).not.toHaveProperty('isAgreePrivacy');
  expect(await backend.requests()).toEqual([]);
});

test('"不同意并退出" ends the app and stores nothing', async ({ app, backend }) => {
  await app.open('/');
  await app.refuseConsent();
  await expect(app.page.getByText('青禾镜已退出')).toBeVisible();
  expect(await app.storedPrefs()).toEqual({});
  // Refusing leaves no trace, so a reload starts over with the dialog instead of remembering the
  // refusal.
  await app.page.reload();
  await expect(app.consentDialog()).toBeVisible();
  expect(await backend.requests()).toEqual([]);
});

test('"同意并使用" stores consent, logs the device in, sends the start-up events and lands on the guide', async ({ app, backend }) => {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  expect((await app.storedPrefs()).isAgreePrivacy).toBe('b:true');

  // The login request is not tied to the route change, so it is polled for. The check on accepted
  // requests that follows would pass on an empty list, which makes this wait its precondition.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/api/v1/user/androidLogin').length).toBeGreaterThan(0);
  expect((await backend.requests()).every((r) => r.accepted)).toBe(true);
  await expect
    .poll(async () => (await backend.events()).map((e) => e.event))
    .toEqual(expect.arrayContaining(['activate', 'first_start', 'app_open']));
  // Logging the device in does not set the login flag, which is stored as false rather than left
  // out.
  expect((await app.storedPrefs()).isLogin).toBe('b:false');

  // The guide: each slide advances with "继续".
  await expect(app.page.getByTestId('guide-page')).toBeVisible();
  for (const i of [0, 1, 2]) {
    await expect(app.page.getByTestId('guide-page')).toHaveAttribute('data-page-index', String(i));
    await app.page.waitForTimeout(500);
    await app.screenshot(`guide-slide-${i}`);
    expect(await innerWidth(app)).toBe(375);
    // Slides 0 and 1 have a "继续" button to press. Slide 2 is the last and carries "开始检测" instead,
    // so the loop stops there without a click.
    if (i < 2) await app.page.getByTestId(`guide-slide-${i}`).getByText('继续').click();
  }
  await expect(app.page.getByTestId('guide-slide-2').getByText('开始检测')).toBeVisible();
  await expect
    .poll(async () => (await backend.events()).map((e) => e.event))
    .toEqual(expect.arrayContaining(['guide_show_1', 'guide_show_2', 'guide_show_3']));
});

test('a start with consent stored skips the dialog, and a deep address still starts at the splash', async ({ app, backend }) => {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');

  // A stored true asks the server again; a slow answer keeps the splash up long enough to see it.
  await app.setPref('isLogin', 'b:true');
  await backend.scenario('/api/v1/user/getCommonPheromoneList', 'slow', { delayMs: 2000 });
  await app.open('/main');
  // Compares the whole stack, so the address "/main" may not sit under the splash. The 2000 ms
  // answer delay set above is what leaves time to observe this state.
  await expect.poll(() => app.routes()).toEqual(['/splash']);
  await expect(app.page.getByTestId('splash-loading')).toBeVisible();
  await expect(app.consentDialog()).toHaveCount(0);
  // Still the first launch: the guide has not been finished.
  await expect.poll(() => app.routes(), { timeout: 5000 }).toEqual(['/guide']);
});
