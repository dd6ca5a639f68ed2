// The shared UI kit as a user meets it: the technical-principle sheet, a permission dialog, the in-app web page.
import type { Page } from '@playwright/test';
import { expect, test } from './driver';

/**
 * Opens the popup of this kind and counts its closings in window.__closed, which a test can read
 * back later. The void drops what show returns, so evaluate comes back without waiting on it.
 */
function showPopup(page: Page, kind: string) {
  return page.evaluate((k) => {
    const w = window as Window & { __closed?: number };
    w.__closed = 0;
    void w.__qhj.popups.show(k, {
      onClose: () => (w.__closed = (w.__closed ?? 0) + 1),
      onConfirm: () => {},
    });
  }, kind);
}

/**
 * Through void the arrow returns undefined, so the call doesn't wait on what open returns; tests
 * wait for the page's elements instead.
 */
function openWebPage(page: Page, title: string) {
  return page.evaluate((t) => void window.__qhj.webPage.open(t), title);
}

/** Waits until the popup's own transition has ended (other layers may animate for ever). */
async function transitionDone(page: Page, selector: string) {
  // Polled in the page: no match, or no .qhj-route around it, gives false and waits on. A layer
  // without animations passes at once, since every is true for an empty list, so call this when
  // the popup is already visible.
  await page.waitForFunction((sel) => {
    const layer = document.querySelector(sel)?.closest('.qhj-route');
    return !!layer && layer.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
  }, selector);
}

/**
 * 375 is the viewport width set in playwright.config.ts; content that makes the document scroll
 * sideways raises scrollWidth above it.
 */
async function noHorizontalOverflow(page: Page) {
  expect(await page.evaluate(() => window.innerWidth)).toBe(375);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);
}

test.beforeEach(async ({ app }) => {
  await app.open('/');
  await app.agreeConsent();
});

test('the technical-principle sheet opens with its title hidden, shows it once scrolled, closes on a tap outside', async ({ app, page }) => {
  await showPopup(page, 'patentedPage');
  const sheet = page.locator('.qhj-technical-principle');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('img')).toHaveCount(4);
  // An image that failed to load is complete too; naturalWidth > 0 tells a loaded picture from a
  // broken one.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.qhj-technical-principle img')].every((i) => i.complete && i.naturalWidth > 0),
  );
  // Once it has slid up, it stands on the bottom edge.
  await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(812);
  // 0.7 of 812 is 568.4, and zero digits allow a difference below 0.5, so 568 passes and 569
  // fails. The sheet's top is then near y = 244, which puts the later tap at y = 100 outside it.
  const box = (await sheet.boundingBox())!;
  expect(box.width).toBe(375);
  expect(box.height).toBeCloseTo(812 * 0.7, 0);
  const title = sheet.locator('.qhj-technical-principle-title');
  await expect(title).toHaveText('技术原理');
  // The title's text matches even while it is hidden, so opacity is what tells the two states
  // apart.
  await expect(title).toHaveCSS('opacity', '0');
  await transitionDone(page, '.qhj-technical-principle');
  await app.screenshot('uikit-technical-principle');
  await noHorizontalOverflow(page);

  await sheet.locator('.qhj-technical-principle-scroll').evaluate((el) => el.scrollTo({ top: 200 }));
  await expect(title).toHaveCSS('opacity', '1');
  await app.screenshot('uikit-technical-principle-scrolled');

  // Above the sheet, on the barrier.
  await page.mouse.click(187, 100);
  await expect(sheet).toHaveCount(0);
});

test('the camera permission dialog ignores a tap outside; "暂不授权" closes it and calls back', async ({ app, page }) => {
  await showPopup(page, 'cameraPermission');
  const dialog = page.locator('.qhj-permission-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('开启相机访问');
  await expect(dialog).toContainText('请在设置中开启相机权限，允许晨溪观测站访问你的相机以便检测健康情况。');
  const box = (await dialog.boundingBox())!;
  expect(box.width).toBe(316);
  expect(box.x).toBeCloseTo((375 - 316) / 2, 0);
  for (const label of ['暂不授权', '去授权']) {
    const button = (await dialog.getByText(label, { exact: true }).boundingBox())!;
    expect([button.width, button.height]).toEqual([136, 40]);
  }
  await transitionDone(page, '.qhj-permission-dialog');
  await app.screenshot('uikit-camera-permission');
  await noHorizontalOverflow(page);

  await page.mouse.click(187, 60);
  await expect(dialog).toBeVisible();
  await dialog.getByText('暂不授权', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // One, not two: the tap outside must not have called onClose, and the button must have called it
  // once.
  expect(await page.evaluate(() => (window as unknown as { __closed: number }).__closed)).toBe(1);
});

test('the user agreement opens from the stand-in site behind a loading view and closes with its back arrow', async ({ app, page }) => {
  await openWebPage(page, '用户协议');
  const webPage = page.locator('.qhj-web-page');
  await expect(webPage.locator('.qhj-web-title')).toHaveText('用户协议');
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.locator('h1')).toContainText('用户协议');
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  await transitionDone(page, '.qhj-web-page');
  await app.screenshot('uikit-web-page-user-agreement');
  await noHorizontalOverflow(page);

  await page.getByTestId('web-page-back').click();
  await expect(webPage).toHaveCount(0);
});

test('the privacy agreement opens from the app itself, without the network', async ({ app, page }) => {
  const remote: string[] = [];
  // Listening starts before the page opens, so its first request counts too. Main-frame requests
  // and the app's own /assets/ files are left out; anything else a child frame requests lands in
  // remote and fails the test.
  page.on('request', (r) => {
    if (r.frame() !== page.mainFrame() && !r.url().startsWith(new URL(page.url()).origin + '/assets/')) remote.push(r.url());
  });
  await openWebPage(page, '隐私政策');
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  const src = await page.getByTestId('web-view').getAttribute('src');
  expect(src).toMatch(/privacyAgreement/);
  await transitionDone(page, '.qhj-web-page');
  await app.screenshot('uikit-web-page-privacy');
  expect(remote).toEqual([]);
});

test('the refund page reaches the app over "h5Channel" without a referrer', async ({ page }) => {
  const referrers: Array<string | undefined> = [];
  // Playwright gives header names in lower case; a request without a referrer pushes undefined.
  page.on('request', (r) => {
    if (r.url().includes('/refund')) referrers.push(r.headers()['referer']);
  });
  await openWebPage(page, '自动续费专区');
  const frame = page.frameLocator('[data-testid="web-view"]');
  await frame.locator('#service').click();
  // The message opens customer service: the WeChat simulator records the launch.
  await page.waitForFunction(() => window.__qhj.sim.wechat.launches().length === 1);
  // every is true for an empty list, so without this check the next line would pass with no
  // /refund request seen.
  expect(referrers.length).toBeGreaterThan(0);
  expect(referrers.every((r) => r === undefined)).toBe(true);
  const logs = await page.evaluate(() => window.__qhj.logs.join('\n'));
  expect(logs).not.toMatch(/token=/);
  expect(logs).not.toContain('解析消息出错');
});
