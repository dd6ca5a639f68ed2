// The measurement report as a user reads it: header, counters, the two indicator tabs with their cards,
// the locks a non-member meets and the explanation popup.
import { test, expect } from './driver';
import type { App } from './driver';

/**
 * Brings a fresh app to the home page. The first open ends on "/guide", so the two preferences are
 * written there, and the reload makes the app start again with them in place. It returns only once
 * the login has stored userInfoModel, which becomeMember depends on.
 */
async function started(app: App): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  // The device login has stored its user.
  await expect.poll(async () => (await app.storedPrefs()).userInfoModel !== undefined, { timeout: 8000 }).toBe(true);
}

/**
 * Grants membership on the backend only; nothing in the running page is touched. Call it after
 * started, since the non-null assertion on userInfoModel fails when no user is stored, and reload
 * afterwards so the app starts again as a member.
 */
async function becomeMember(app: App): Promise<void> {
  // Stored preferences carry a two-character type tag, as in "b:true". slice(2) drops it, and
  // without that the rest would not parse as JSON.
  const stored = JSON.parse((await app.storedPrefs()).userInfoModel!.slice(2)) as { token: string };
  const r = await app.page.request.post('/__sim/user', { data: { token: stored.token, vip: true } });
  expect(r.ok()).toBe(true);
}

/**
 * Seeds a report inside the page and opens it by its id, so no scan has to run first. The route is
 * checked here, but the report may still be loading; reportOpened waits for that.
 */
async function openSeededReport(app: App): Promise<string> {
  const id = await app.page.evaluate(() => window.__qhj.faceReport.seed(11));
  // A missing id fails this match as well, which is what justifies the non-null assertions on id
  // below.
  expect(id).toMatch(/^measurement-/);
  await app.page.evaluate((reportId) => window.__qhj.faceReport.open(reportId), id!);
  await expect.poll(() => app.topRoute()).toBe('/measurement-report');
  return id!;
}

async function reportOpened(app: App) {
  const page = app.page.getByTestId('face-report-page');
  await expect(page).toBeVisible();
  // A count of zero also holds for a page that has not rendered yet, so the visibility check has
  // to come before this one.
  await expect(page.getByTestId('report-loading-box')).toHaveCount(0, { timeout: 10_000 });
  return page;
}

test('a member reads the whole report; the "?" opens the explanation', async ({ app, backend }) => {
  await started(app);
  await becomeMember(app);
  // The membership was set after the app had already logged in. Reloading before the report is
  // opened makes the whole visit a member's.
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  const id = await openSeededReport(app);
  const page = await reportOpened(app);

  await expect(page.getByText('测量报告', { exact: true })).toBeVisible();
  await expect(page.getByTestId('report-date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Missing or blank text becomes 0 and other text becomes NaN, and both fail the comparison
  // below, so this also proves that a real number is shown.
  const score = Number(await page.getByTestId('score-value').textContent());
  expect(score).toBeGreaterThan(0);
  await expect(page.getByTestId('score-status')).not.toBeEmpty();
  await expect(page.getByTestId('functional-age')).toContainText('机能年龄:');
  const counts = await page.getByTestId('count-value').allTextContents();
  // The counters must add up to 20 indicators in all, for example 3 + 5 + 12. One counter without
  // a number turns the sum into NaN and fails too.
  expect(counts.map(Number).reduce((a, b) => a + b, 0)).toBe(20);
  for (const label of ['异常', '风险', '正常']) await expect(page.getByTestId('indicator-count-row').getByText(label, { exact: true })).toBeVisible();

  // Opens on the risk tab.
  const risk = page.getByTestId('risk-card-list');
  await expect(risk.getByTestId('risk-indicator-card').first()).toBeVisible();
  // This count means something only because a card was seen first; an empty list would have no
  // locked cards either.
  await expect(risk.getByTestId('locked-indicator-card')).toHaveCount(0);
  await expect(risk.getByTestId('risk-status-tag').first()).toBeVisible();
  await expect(risk.getByTestId('range-bar').first()).toBeVisible();
  await expect(risk.getByText('建议：').first()).toBeVisible();
  await app.page.waitForTimeout(1300);
  await app.screenshot('face-report-member');

  await page.getByTestId('tab-basic').click();
  const basic = page.getByTestId('basic-card-list');
  // Blood pressure is one card for two readings. It is keyed by the systolic value, shows text
  // such as "120/80" with one tag for each reading, and has no range bar. The diastolic key must
  // therefore have no card of its own.
  const bp = basic.locator('[data-testid="indicator-card"][data-key="bp_systolic"]');
  await expect(bp.getByTestId('indicator-value')).toHaveText(/^\d+\/\d+$/);
  await expect(bp.getByTestId('bp-tags').getByTestId('contrast-tag')).toHaveCount(2);
  await expect(bp.getByTestId('range-bar')).toHaveCount(0);
  await expect(basic.locator('[data-key="bp_diastolic"]')).toHaveCount(0);
  const heart = basic.locator('[data-testid="indicator-card"][data-key="hr_bpm"]');
  await expect(heart.getByTestId('range-bar')).toBeVisible();
  await expect(heart.getByTestId('contrast-tag')).toBeVisible();
  await expect(heart.getByTestId('indicator-advice')).not.toBeEmpty();
  await expect(basic.getByTestId('advice-locked')).toHaveCount(0);
  await expect(basic.getByTestId('report-disclaimer')).toContainText('For Investigational Use Only.');
  await app.screenshot('face-report-member-basic');

  await heart.getByTestId('indicator-help').click();
  const sheet = app.page.getByTestId('terminology-sheet');
  await expect(sheet).toBeVisible();
  // Only the end of the address is matched, so the test does not depend on the host. The hr_bpm
  // card leads to the heart_rate entry.
  await expect(sheet.locator('iframe')).toHaveAttribute('src', /\/h5\/#\/heart_rate$/);
  await app.page.waitForTimeout(500);
  await app.screenshot('face-report-terminology');
  await sheet.getByTestId('terminology-close').click();
  await expect(sheet).toHaveCount(0);

  // The analysis was kept with the report: one request for this report.
  const asked = (await backend.requests()).filter((r) => r.path === '/api/v1/measurement/saveMeasurement');
  // The exact length matters: switching tabs and opening the explanation must not ask for the
  // analysis again.
  expect(asked).toHaveLength(1);
  void id;

  // Back is tracked, then the page closes.
  await page.getByTestId('report-title-bar-back').click();
  await expect.poll(() => app.topRoute()).toBe('/main');
  const events = (await backend.events()).map((e) => e.event);
  // arrayContaining ignores order and other events, so further tracking on this path does not
  // break the test.
  expect(events).toEqual(expect.arrayContaining(['result_page_show', 'detect_project_click']));
});

// becomeMember is left out on purpose here: the user from started has no membership, which is what
// puts the locks on the report.
test('a non-member sees locked cards that open the membership page', async ({ app }) => {
  await started(app);
  await openSeededReport(app);
  const page = await reportOpened(app);

  const risk = page.getByTestId('risk-card-list');
  await risk.getByTestId('locked-indicator-card').first().scrollIntoViewIfNeeded();
  await expect(risk.getByTestId('locked-indicator-card').first()).toBeVisible();
  await app.page.waitForTimeout(1300);
  await app.screenshot('face-report-nonmember');

  await page.getByTestId('tab-basic').click();
  const basic = page.getByTestId('basic-card-list');
  // count() reads the page at once without waiting, so a card has to be visible before the locks
  // below are counted.
  await expect(basic.getByTestId('indicator-card').first()).toBeVisible();
  const lockedAdvice = basic.getByTestId('advice-locked');
  const lockedCards = basic.getByTestId('locked-indicator-card');
  // A lock may take the form of hidden advice on an open card or of a wholly locked card. Either
  // is accepted, but at least one must be there.
  expect((await lockedAdvice.count()) + (await lockedCards.count())).toBeGreaterThan(0);
  await ((await lockedAdvice.count()) > 0 ? lockedAdvice : lockedCards).first().scrollIntoViewIfNeeded();
  await app.screenshot('face-report-nonmember-basic');

  // The click prefers a locked card while the picture above prefers locked advice, so both kinds
  // are used when both exist. With no locked card, the advice lock has to open the membership
  // page.
  await ((await lockedCards.count()) > 0 ? lockedCards : lockedAdvice).first().click();
  await expect.poll(() => app.topRoute()).toBe('/vipPage');
});
