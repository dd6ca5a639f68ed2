// Every control a user can tap carries a name a screen reader can say: icon-only ones the text a sighted user
// reads ("我的", "返回", "关闭"), so that a test, like a user of assistive technology, finds them by name.
import { test, expect } from './driver';
import type { App } from './driver';
import { unnamedControls } from './accessibleNames';

/**
 * Shared by the helper and the hooks below: screen name to the controls found there. Findings are
 * collected instead of asserted on the spot, so one run of a test lists the gaps of each screen it
 * reached.
 */
const unnamed: Record<string, string[]> = {};

/**
 * The wait skips CSS keyframe animations, since an endless one such as a spinner would never stop
 * running; transitions and scripted animations must have finished.
 */
async function allNamed(app: App, screen: string): Promise<void> {
  // Waits for the screen's transition and its first answers, then reads the tree.
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a instanceof CSSAnimation || a.playState !== 'running'));
  const found = await unnamedControls(app.page);
  // A second call with the same screen name would overwrite the first findings, so the names
  // within a test have to differ.
  if (found.length > 0) unnamed[screen] = found;
}

test.beforeEach(() => {
  // The keys are deleted one by one because the object is a constant that the helper and the check
  // below both hold.
  for (const key of Object.keys(unnamed)) delete unnamed[key];
});
test.afterEach(() => {
  // The check runs after the test body, also when a step there has failed, so the names found up
  // to that point are still reported.
  expect(unnamed, 'controls without an accessible name').toEqual({});
});

test('the consent dialog, the first screen of every new user, names its links and buttons', async ({ app }) => {
  await app.open('/');
  await expect(app.consentDialog()).toBeVisible();
  await allNamed(app, 'consent dialog');
  await expect(app.consentDialog().getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  await app.consentDialog().getByRole('button', { name: '同意并使用' }).click();
  await expect(app.consentDialog()).toHaveCount(0);
});

test('the home, "我的", the report tab, the chat and the tongue capture name every control', async ({ app }) => {
  await app.openHomeAsReturningUser();
  await allNamed(app, 'home');

  await app.page.getByRole('button', { name: '我的' }).click();
  await expect(app.page.getByTestId('mine-page')).toBeVisible();
  await allNamed(app, '我的');
  await app.page.getByTestId('mine-page').getByRole('button', { name: '返回' }).click();
  // The next click aims at the home's own tabs, so the route underneath must be on top again
  // first.
  await expect.poll(() => app.topRoute()).toBe('/main');

  await app.page.getByRole('button', { name: '报告' }).click();
  await expect(app.page.getByTestId('tongue-report-tab')).toBeVisible();
  await allNamed(app, 'report tab');
  await app.page.getByRole('button', { name: '首页' }).click();

  await app.page.getByTestId('assistant-ask').click();
  await expect(app.page.getByTestId('assistant-page')).toBeVisible();
  await allNamed(app, 'chat');
  // Voice input changes the controls on the same route, which is why the chat is read a second
  // time under another name.
  await app.page.getByRole('button', { name: '语音输入' }).click();
  await allNamed(app, 'chat, voice input');
  await app.page.getByTestId('assistant-page').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => app.topRoute()).toBe('/main');

  await app.page.getByRole('button', { name: '测一测 AI智能舌象' }).click();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/tongueCameraPage');
  await expect(app.page.getByTestId('camera-preview')).toBeVisible({ timeout: 10_000 });
  await allNamed(app, 'tongue capture');
});

test('the VIP page names its controls, the close control that comes after its delay too', async ({ app }) => {
  // The fake clock has to be installed before the app loads, or timers the app has already set
  // would run on real time. The runFor below then carries the page 2.1 seconds forward, past the
  // delay of the close control.
  await app.page.clock.install();
  await app.openHomeAsReturningUser();
  await app.page.evaluate(() => window.__qhj.vip.open({ pageSource: 'homepage', featureSource: 'face' }));
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  await expect(app.page.getByTestId('vip-panel')).toBeVisible();
  await app.page.clock.runFor(2100);
  await expect(app.page.getByTestId('vip-close')).toBeVisible();
  await allNamed(app, 'VIP page');
  await app.page.getByTestId('vip-page').getByRole('button', { name: '关闭' }).click();
  await expect(app.page.getByTestId('retention-dialog')).toBeVisible();
  await allNamed(app, 'retention dialog');
});

test('the chat as the first screen (remote switch on) names its "我的" icon', async ({ app }) => {
  // The switch is set before the first open, so the app meets it during its start.
  const r = await app.page.request.post('/__sim/switch', { data: { isLogin: true } });
  expect(r.ok()).toBe(true);
  await app.open('/');
  await app.agreeConsent();
  // The values carry a type prefix, "b:" for a boolean. They are written after the consent and
  // take effect through the reload.
  await app.setPref('isPhoneLogin', 'b:true');
  await app.setPref('user_profile_completed', 'b:true');
  await app.page.reload();
  // The whole route list is compared: the chat is the only route, with no home below it, so "我的"
  // has to be reachable from the chat itself.
  await expect.poll(() => app.routes(), { timeout: 8000 }).toEqual(['/assistantPage']);
  await expect(app.page.getByTestId('assistant-mine')).toBeVisible();
  await allNamed(app, 'chat, first screen');
  await app.page.getByRole('button', { name: '我的' }).click();
  await expect(app.page.getByTestId('mine-page')).toBeVisible();
});
