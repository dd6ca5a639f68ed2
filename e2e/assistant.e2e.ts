// The chat as a user meets it: the greeting, typed and spoken questions with streamed answers, photos, the
// follow rules, the dislike dialog, and leaving mid-answer.
import { test, expect } from './driver';
import type { App } from './driver';

type SimStep = { slice: [number, string] } | { segment: [number, string] } | { success: string };
type Hook = {
  sim: { asr: { say(s: { onStart?: SimStep[]; onStop?: SimStep[] }): void; isRecording(): boolean; calls: Array<{ method: string; args: Record<string, unknown> }> } };
  logs: string[];
};

async function toChat(app: App, { member = true, remoteSwitch = false } = {}): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  if (member) {
    const stored = JSON.parse((await app.storedPrefs()).userInfoModel!.slice(2)) as { token: string };
    const r = await app.page.request.post('/__sim/user', { data: { token: stored.token, vip: true, days: 30 } });
    expect(r.ok()).toBe(true);
  }
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  if (remoteSwitch) await app.setPref('isLogin', 'b:true');
  else await app.setPref('isLogin', 'b:false');
  await app.page.getByTestId('assistant-ask').click();
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  await expect(app.page.getByTestId('assistant-page')).toBeVisible();
}

test('the greeting unfolds into three starter questions', async ({ app }) => {
  await toChat(app);
  const page = app.page;
  await expect(page.getByText('Hi，我是青禾宝')).toBeVisible();
  await expect(page.getByTestId('greeting-question')).toHaveCount(3, { timeout: 8000 });
  await expect(page.getByTestId('greeting-question')).toHaveText(['影响心率的因素有哪些?', '高血压的危害有哪些?', '饮食会对血压产生影响吗?']);
  await expect(page.getByTestId('quick-entry-bar').getByText('测面部')).toBeVisible();
  await page.waitForFunction(() => true);
  await app.screenshot('chat-greeting');
});
