// Every text on the main screens is readable over what is painted under it (WCAG AA).
import { test, expect } from './driver';
import type { App } from './driver';
import { contrastFailures, type ContrastFailure } from './contrast';

type Hook = { faceReport: { seed(seed: number): Promise<string | null>; open(id: string): void } };

const faint: Record<string, ContrastFailure[]> = {};

/** Measures the screen; what stays too faint is reported with the others at the end of the test. */
async function readable(app: App, screen: string): Promise<void> {
  let last: ContrastFailure[] = [];
  // Polled, so that a text still fading in is measured once it has arrived.
  await expect
    .poll(async () => (last = await contrastFailures(app.page)).length, { timeout: 3000 })
    .toBe(0)
    .catch(() => undefined);
  if (last.length > 0) faint[screen] = last;
}

// Asking for the stand-in resets it, so a switch one test turns on does not reach the next.
test.beforeEach(({ backend }) => {
  void backend;
  for (const key of Object.keys(faint)) delete faint[key];
});
test.afterEach(() => {
  expect(faint, 'texts below WCAG AA contrast').toEqual({});
});

async function toMainPage(app: App): Promise<void> {
  await app.page.goto('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  await expect(app.page.getByTestId('home-page')).toBeVisible();
}

async function openSeededReport(app: App): Promise<void> {
  const id = await app.page.evaluate(() => (window as unknown as { __qhj: Hook }).__qhj.faceReport.seed(11));
  await app.page.evaluate((reportId) => (window as unknown as { __qhj: Hook }).__qhj.faceReport.open(reportId), id!);
  await expect.poll(() => app.topRoute()).toBe('/measurement-report');
  await expect(app.page.getByTestId('report-loading-box')).toHaveCount(0, { timeout: 10_000 });
}

test('the guide slides are readable', async ({ app }) => {
  await app.open('/');
  await app.agreeConsent();
  await expect(app.page.getByTestId('guide-page')).toBeVisible();
  for (const i of [0, 1, 2]) {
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
  await expect(app.page.getByRole('article', { name: 'AI回答' }).last()).toContainText('以上内容仅供参考', { timeout: 15_000 });
  await readable(app, 'chat with an answer');
});

test('the VIP page and its retention dialog are readable', async ({ app }) => {
  await app.page.clock.install();
  await toMainPage(app);
  await app.page.evaluate(() =>
    (window as unknown as { __qhj: { vip: { open(a: unknown): void } } }).__qhj.vip.open({ pageSource: 'homepage', featureSource: 'face' }),
  );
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
