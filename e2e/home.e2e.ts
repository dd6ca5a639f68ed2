// The home tab as a user meets it: the face entry through the camera permission and the simulated scan to the
// report, the recent-report strip, and the report tab's face card.
import { test, expect, TongueReports } from './driver';
import type { App } from './driver';

/**
 * Arguments of the route on top, or null. The tests compare them to prove which report was opened,
 * which the route name alone cannot show.
 */
async function topArgs(app: App): Promise<Record<string, unknown> | null> {
  return app.page.evaluate(() => window.__qhj.home.topRouteArgs());
}

/**
 * Needs a stored user, whose token tells the backend which account to change. The page itself is
 * not refreshed, so the caller reloads.
 */
async function becomeMember(app: App): Promise<void> {
  const stored = JSON.parse((await app.storedPrefs()).userInfoModel!.slice(2)) as { token: string };
  const r = await app.page.request.post('/__sim/user', { data: { token: stored.token, vip: true } });
  expect(r.ok()).toBe(true);
}

test('face card → camera → simulated scan → report; the strip and the report tab open the same report', async ({ app }) => {
  await app.openHomeAsReturningUser();
  const home = app.page.getByTestId('home-page');
  await expect(home.getByText('测一测 AI智能舌象')).toBeVisible();
  await expect(home.getByTestId('recent-face-report')).toHaveCount(0);
  await app.page.waitForTimeout(600);
  await app.screenshot('home-no-report');

  // Set before the tap, so the scan that follows lasts 1.5 s and fits easily into the 20 s allowed
  // for reaching the report.
  await app.page.evaluate(() => window.__qhj.sim.faceScan.setDurationMs(1500));
  await home.getByTestId('face-entry-card').click();
  await expect.poll(() => app.topRoute(), { timeout: 20_000 }).toBe('/measurement-report');
  const scanned = await topArgs(app);
  // The id holds the time of the scan down to the minute; the strip's label is checked against it
  // below.
  expect(String(scanned?.reportId)).toMatch(/^measurement-\d{4}-\d{2}-\d{2}-\d{2}:\d{2}$/);

  await app.page.goBack();
  await expect.poll(() => app.topRoute()).toBe('/main');
  const strip = home.getByTestId('recent-face-report');
  // The two gaps skip the full match and the year. Number drops leading zeros, so "05" and "07"
  // read as 5月7日, while the time stays text and keeps its own.
  const [, , mo, d, hm] = /^measurement-(\d{4})-(\d{2})-(\d{2})-(\d{2}:\d{2})$/.exec(String(scanned?.reportId))!;
  await expect(strip).toHaveText(`最近面部报告 ${Number(mo)}月${Number(d)}日 ${hm}`);
  await app.page.waitForTimeout(600);
  await app.screenshot('home-face-report');

  await strip.click();
  await expect.poll(() => app.topRoute()).toBe('/measurement-report');
  // Equal ids prove that the strip opens the report just made instead of starting another scan.
  expect(await topArgs(app)).toEqual({ reportId: scanned?.reportId });
  await app.page.goBack();
  await expect.poll(() => app.topRoute()).toBe('/main');

  // The report tab's face link (its disease-risk section) opens the latest report for a member.
  await becomeMember(app);
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  // The dot has to be seen before the tab is opened; otherwise its absence afterwards would prove
  // nothing.
  await expect(app.page.getByTestId('report-red-dot')).toBeVisible();
  await app.page.getByTestId('tab-1').click();
  await expect(app.page.getByTestId('report-red-dot')).toHaveCount(0);
  await new TongueReports(app).seed({ complete: false });
  const reportTab = app.page.getByTestId('tongue-report-tab');
  await expect(reportTab.getByTestId('disease-risk-card')).toHaveCount(3);
  await reportTab.getByTestId('disease-risk-more').click();
  await expect.poll(() => app.topRoute()).toBe('/measurement-report');
  // The seeded tongue report supplies the cards, yet the link must still lead to the face report
  // from the scan.
  expect(await topArgs(app)).toEqual({ reportId: scanned?.reportId });
});

test('a second face scan of a non-member goes to the membership page; back twice quickly leaves the app', async ({ app }) => {
  await app.openHomeAsReturningUser();
  // One measurement is recorded as already used, so the next tap on the face card must lead to the
  // membership page and not to a scan.
  await app.setPref('freeMeasurementCount', 'i:1');
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  await app.page.getByTestId('face-entry-card').click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
  expect(await topArgs(app)).toEqual({ pageSource: 'homepage', featureSource: 'face' });
  // A non-member leaving the membership page meets the retention dialog first.
  await app.page.goBack();
  await app.page.getByTestId('retention-later').click();
  await expect.poll(() => app.topRoute()).toBe('/main');

  await app.page.goBack();
  // The first back must not leave the app. This check passes at once, so the second back follows
  // quickly enough to count as the pair that does.
  await expect(app.page.getByTestId('main-tab-page')).toBeVisible();
  await app.page.goBack();
  await expect(app.page.getByText('青禾镜已退出')).toBeVisible();
});
