// Bad answers from the servers: the app keeps going, says what failed and never throws.
import { test, expect } from './driver';

/**
 * One constant per endpoint, because backend.scenario and the request count both match on the
 * exact path.
 */
const LOGIN = '/api/v1/user/androidLogin';
const SWITCH = '/api/v1/user/getCommonPheromoneList';
const ANALYSIS = '/api/v1/measurement/saveMeasurement';

// Each scenario name registers its own test, so one kind of bad answer can fail without hiding the
// other four.
for (const scenario of ['serverError', 'codeNot200', 'malformed', 'wrongType', 'drop']) {
  test(`a first start lands on the guide when the login and the switch answer "${scenario}"`, async ({ app, backend }) => {
    await backend.scenario(LOGIN, scenario);
    await backend.scenario(SWITCH, scenario);
    await app.open('/');
    await app.agreeConsent();
    await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/guide');
    // The failed login must leave no user record behind. The route alone would not show that,
    // since the guide is reached either way.
    expect((await app.storedPrefs()).userInfoModel).toBeUndefined();
  });
}

test('a switch that never answers lets the splash decide after its wait', async ({ app, backend }) => {
  await backend.scenario(SWITCH, 'hang');
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/guide');
});

test('a broken analysis answer leaves the report readable with the failure box and no toast', async ({ app, backend }) => {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  // Stored values carry a type prefix, "b:" for a boolean. With the first launch marked as over,
  // the reload leads to "/main" instead of the guide.
  await app.setPref('isFirstLaunch', 'b:false');
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  // The user record arrives some time after the main page does, so this waits for it before the
  // analysis endpoint is broken.
  await expect.poll(async () => (await app.storedPrefs()).userInfoModel !== undefined, { timeout: 8000 }).toBe(true);

  await backend.scenario(ANALYSIS, 'wrongType');
  const id = await app.page.evaluate(() => window.__qhj.faceReport.seed(5));
  await app.page.evaluate((reportId) => window.__qhj.faceReport.open(reportId), id!);
  const report = app.page.getByTestId('face-report-page');
  await expect(report).toBeVisible();
  // The failure is only logged: once loading ends the tab shows its retry box, and no toast appears.
  await expect(report.getByTestId('report-retry-box').filter({ visible: true })).toBeVisible({ timeout: 8000 });
  await expect(app.page.locator('.adm-toast-mask')).toHaveCount(0);
  await expect(report.getByTestId('score-value')).not.toBeEmpty();
  await expect(report.getByTestId('functional-age')).toContainText('机能年龄:');
  // Exactly one request: the failure must not set off a repeat by itself.
  expect((await backend.requests()).filter((r) => r.path === ANALYSIS).length).toBe(1);
  await app.screenshot('face-report-analysis-failed');
});
