// The health-profile guide as a user meets it: from the home page's face measurement while no profile is stored.
import { test, expect } from './driver';
import type { App } from './driver';
import type { Locator } from '@playwright/test';

/**
 * The larger of the content width and the window width. A result of 375 means nothing sticks out
 * sideways; an element reaching to 400 would make it 400.
 */
async function pageWidth(app: App): Promise<number> {
  return app.page.evaluate(() => Math.max(document.documentElement.scrollWidth, window.innerWidth));
}

/** Consent given and the onboarding seen, so the start lands on the home page. */
async function openHome(app: App): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  // user_profile_completed is deliberately not set here. Without a stored profile, the face card
  // opens the guide instead of going on to the measurement.
  await app.setPref('isFirstLaunch', 'b:false');
  await app.page.reload();
  await expect(app.page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
}

async function openGuideFromHome(app: App): Promise<Locator> {
  await app.page.getByTestId('face-entry-card').click();
  const guide = app.page.getByTestId('health-guide');
  await expect(guide).toBeVisible();
  return guide;
}

/** Drags a wheel by `rows` items (positive: towards later items) with a slow finger, so it settles without a fling. */
async function dragWheel(app: App, wheel: Locator, rows: number): Promise<void> {
  // The box is null for an element that is not rendered, so the wheel's step must already be
  // showing.
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // One row is 50 pixels, and moving the finger up brings later items. Two rows mean 100 pixels
  // up, which takes the height from 170 to 172. The ten steps give the wheel a series of moves
  // rather than one jump.
  await app.page.mouse.move(x, y - rows * 50, { steps: 10 });
  // Holding still before the release keeps the drag from ending in motion; a fling would carry the
  // wheel past the wanted row.
  await app.page.waitForTimeout(150);
  await app.page.mouse.up();
}

/**
 * Everything the guide stores. The first test checks the value of each key, the second that none
 * of them exists.
 */
const profileKeys = ['user_gender', 'user_birth_year', 'user_height', 'user_weight', 'user_health_concerns', 'user_profile_completed'];

test('the guide walks through its three steps, saves the profile and lets the measurement go on', async ({ app, backend }) => {
  await openHome(app);
  const guide = await openGuideFromHome(app);
  const main = guide.getByTestId('guide-continue');

  // Step 0: the defaults, no "上一步", and no way on without a gender.
  await expect(guide).toHaveAttribute('data-step', '0');
  await expect(guide.getByTestId('guide-previous')).toHaveCount(0);
  await expect(main).toHaveText('继续');
  await expect(guide.getByTestId('guide-wheel-birth-year')).toHaveAttribute('aria-valuenow', '1990');
  // No gender has been picked yet, so this press must bring up the message and leave the guide on
  // step 0.
  await main.click();
  await expect(app.page.getByText('请选择性别')).toBeVisible();
  await expect(guide).toHaveAttribute('data-step', '0');
  await guide.getByTestId('guide-gender-男').click();
  await expect(guide.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
  await app.page.waitForTimeout(2200); // let the toast go before the picture
  await app.screenshot('health-guide-step-0');
  expect(await pageWidth(app)).toBe(375);

  // Step 1: height and weight; one wheel moved by the finger.
  await main.click();
  await expect(guide).toHaveAttribute('data-step', '1');
  await expect(guide.getByTestId('guide-previous')).toHaveText('上一步');
  const height = guide.getByTestId('guide-wheel-height');
  await expect(height).toHaveAttribute('aria-valuenow', '170');
  await expect(guide.getByTestId('guide-wheel-weight')).toHaveAttribute('aria-valuenow', '80');
  // Only the height wheel is dragged. The weight keeps its default of 80, so the saved profile
  // below shows one moved and one untouched wheel.
  await dragWheel(app, height, 2);
  await expect(height).toHaveAttribute('aria-valuenow', '172');
  await app.page.waitForTimeout(400);
  await app.screenshot('health-guide-step-1');
  expect(await pageWidth(app)).toBe(375);

  // "上一步" and back again keep the picks.
  await guide.getByTestId('guide-previous').click();
  await expect(guide).toHaveAttribute('data-step', '0');
  await expect(guide.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
  await main.click();
  await expect(guide).toHaveAttribute('data-step', '1');

  // Step 2: the concern grid; nothing chosen is refused, "无" gives way to a real concern.
  await main.click();
  await expect(guide).toHaveAttribute('data-step', '2');
  await expect(main).toHaveText('开始检测');
  // Pressing on with an empty grid must be refused even on the last step, where the button already
  // reads "开始检测".
  await main.click();
  await expect(app.page.getByText('请选择健康问题')).toBeVisible();
  // "无" is picked first so that there is something to clear: choosing a real concern must untick
  // it, and it must not turn up in the saved list.
  await guide.getByTestId('concern-无').click();
  await expect(guide.getByRole('checkbox', { name: '无' })).toHaveAttribute('aria-checked', 'true');
  await guide.getByTestId('concern-高血压').click();
  await guide.getByTestId('concern-高血脂（胆固醇异常）').click();
  await expect(guide.getByRole('checkbox', { name: '无' })).toHaveAttribute('aria-checked', 'false');
  await expect(guide.getByRole('checkbox', { name: '高血压' })).toHaveAttribute('aria-checked', 'true');
  await expect(guide.getByRole('checkbox', { name: '高血脂（胆固醇异常）' })).toHaveAttribute('aria-checked', 'true');
  // The tile shows the short name, while its test id, its accessible name and the saved value keep
  // the full text with the bracket.
  await expect(guide.getByTestId('concern-高血脂（胆固醇异常）')).toHaveText('高血脂');
  await app.page.waitForTimeout(2200);
  await app.screenshot('health-guide-step-2');
  expect(await pageWidth(app)).toBe(375);

  await main.click();
  await expect(app.page.getByTestId('health-guide')).toHaveCount(0);
  const prefs = await app.storedPrefs();
  // Picking out the profile keys leaves unrelated preferences aside, and a key that was not stored
  // comes out undefined and fails. The tags give the types: "s:" text, "i:" whole number, "b:"
  // boolean. The two concerns are joined by a comma, without "无".
  expect(Object.fromEntries(profileKeys.map((k) => [k, prefs[k]]))).toEqual({
    user_gender: 's:男',
    user_birth_year: 'i:1990',
    user_height: 'i:172',
    user_weight: 'i:80',
    user_health_concerns: 's:高血压,高血脂（胆固醇异常）',
    user_profile_completed: 'b:true',
  });

  // The guide can close before the upload has arrived, so the request is polled for. The exact
  // length also rules out a second upload.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === '/api/v1/dorvidiagnosis/saveUserhHealthInfo')).toHaveLength(1);
  const [sent] = (await backend.requests()).filter((r) => r.path === '/api/v1/dorvidiagnosis/saveUserhHealthInfo');
  expect(sent!.accepted).toBe(true);
  // Only the year is asked for, so 1990 is sent as the first of January. The numbers go out
  // untagged, and further fields in the body are allowed.
  expect(sent!.body).toMatchObject({
    height: 172,
    weight: 80,
    gender: '男',
    birthDate: '1990-01-01',
    healthProblems: '高血压,高血脂（胆固醇异常）',
  });
  // The comparison is exact: two clicks, both with the face entry as their source. A third event
  // or another source fails it.
  await expect
    .poll(async () => (await backend.events()).filter((e) => e.event === 'health_profile_click').map((e) => e.params.source))
    .toEqual(['face', 'face']);
});

// Picks are made and a step is passed before going back, so the test would notice values being
// stored step by step instead of at the end.
test('system back on any step closes the guide without saving, and the next visit starts afresh', async ({ app }) => {
  await openHome(app);
  let guide = await openGuideFromHome(app);
  await guide.getByTestId('guide-gender-女').click();
  await guide.getByTestId('guide-continue').click();
  await expect(guide).toHaveAttribute('data-step', '1');
  // Unlike "上一步", the system back on step 1 does not return to step 0; it closes the whole guide
  // and leaves the home page.
  await app.page.goBack();
  await expect(app.page.getByTestId('health-guide')).toHaveCount(0);
  await expect.poll(() => app.topRoute()).toBe('/main');
  const prefs = await app.storedPrefs();
  // toHaveProperty is stricter than comparing with undefined: the key itself must be absent, so an
  // empty stored value fails too.
  for (const key of profileKeys) expect(prefs).not.toHaveProperty(key);

  guide = await openGuideFromHome(app);
  await expect(guide).toHaveAttribute('data-step', '0');
  // The gender picked on the first visit must be gone. Picks survive moving between steps, but not
  // closing the guide.
  await expect(guide.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'false');
  // The same back from step 0, the other place where the guide is left in this test.
  await app.page.goBack();
  await expect(app.page.getByTestId('health-guide')).toHaveCount(0);
});
