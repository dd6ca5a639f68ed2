// The chat as a user meets it: the greeting, typed and spoken questions with streamed answers, photos, the
// follow rules, the dislike dialog, and leaving mid-answer.
import { test, expect } from './driver';
import { pdfOf } from './pdfFixture';
import type { App } from './driver';

/**
 * Brings the app to the chat with consent given. By default the chat is opened from /main, so a
 * later system back lands on /main. With remoteSwitch it is the first page of the stack and
 * nothing lies beneath it. Each test calls this first and sets its own backend scenario before the
 * request it wants to shape.
 */
async function toChat(app: App, { member = true, remoteSwitch = false } = {}): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  await expect.poll(() => app.topRoute(), { timeout: 5000 }).toBe('/guide');
  // Preferences are stored as text with a two-character type prefix, "b:" for booleans. They are
  // written only once /guide is on top, and the reload further down makes the app start again with
  // them, so that it no longer stops at the guide.
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  if (member) {
    // The stored user is JSON behind a two-character prefix, which slice(2) removes before
    // parsing. The token only exists after the app has started, so the membership can't be granted
    // before the consent step. If userInfoModel is missing, the helper throws here.
    const stored = JSON.parse((await app.storedPrefs()).userInfoModel!.slice(2)) as { token: string };
    const r = await app.page.request.post('/__sim/user', { data: { token: stored.token, vip: true, days: 30 } });
    expect(r.ok()).toBe(true);
  }
  if (remoteSwitch) {
    // The chat is the first page; the phone login was done before.
    // A stored "off" is final; a stored "on" asks the server again.
    expect((await app.page.request.post('/__sim/switch', { data: { isLogin: true } })).ok()).toBe(true);
    await app.setPref('isLogin', 'b:true');
    await app.setPref('isPhoneLogin', 'b:true');
    await app.page.reload();
    await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/assistantPage');
  } else {
    // The reload comes after the membership call and the preference writes, so the fresh start
    // sees both. Waiting for /main before the click keeps the test from looking for the button on
    // a page that is about to be replaced.
    await app.page.reload();
    await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
    await app.page.getByTestId('assistant-ask').click();
    await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  }
  await expect(app.page.getByTestId('assistant-page')).toBeVisible();
}

test('the greeting unfolds into three starter questions', async ({ app }) => {
  await toChat(app);
  const page = app.page;
  await expect(page.getByText('Hi，我是青禾宝')).toBeVisible();
  await expect(page.getByTestId('greeting-question')).toHaveCount(3, { timeout: 8000 });
  // With an array, toHaveText checks the number of elements as well as their order, so a fourth
  // starter or a swapped pair fails.
  await expect(page.getByTestId('greeting-question')).toHaveText(['影响心率的因素有哪些?', '高血压的危害有哪些?', '饮食会对血压产生影响吗?']);
  await expect(page.getByTestId('quick-entry-bar').getByText('测面部')).toBeVisible();
  // The card has faded in fully by the end of the intro.
  await expect.poll(() => page.getByTestId('greeting-card').evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
  await app.screenshot('chat-greeting');
});

/**
 * Used both to pick a scenario for the endpoint and to filter the recorded requests, so the two
 * can't drift apart.
 */
const STREAM = '/ai/dorvidiagnosis/communicate/stream';

/**
 * Takes one snapshot of the recorded requests and keeps those whose path equals STREAM exactly. It
 * does not wait, so callers first wait for something on screen that shows the request has been
 * dealt with.
 */
async function streamRequests(app: App, backend: { requests(): Promise<Array<{ path: string; body: Record<string, unknown> }>> }) {
  return (await backend.requests()).filter((r) => r.path === STREAM);
}

test('a typed question streams its answer; the last answer offers its actions and follow-up questions; a dislike is submitted', async ({
  app,
  backend,
}) => {
  await toChat(app);
  const page = app.page;
  await page.getByTestId('chat-text-field').fill('高血压平时要注意什么？');
  await page.getByTestId('input-send').click();
  await expect(page.getByTestId('chat-user-message')).toHaveText('高血压平时要注意什么？');
  const answer = page.getByTestId('chat-answer').last();
  // The action row serves throughout these tests as the sign that an answer is complete. The
  // request list and the follow-up questions are looked at only after it.
  await expect(answer.getByTestId('answer-actions')).toBeVisible({ timeout: 15_000 });
  await expect(answer).toContainText('内容由AI生成仅供参考,持续不适请及时就医');
  await expect(page.getByTestId('suggestion-chip')).toHaveCount(3, { timeout: 10_000 });
  const sent = await streamRequests(app, backend);
  // Comparing the whole list proves two things at once: the text went out unchanged, and it went
  // out once. A repeated request would give two entries and fail.
  expect(sent.map((r) => r.body.userQuestion)).toEqual(['高血压平时要注意什么？']);
  await expect(page.getByTestId('health-profile-tip')).toBeVisible();
  await app.screenshot('chat-answer-finished');

  await answer.getByTestId('answer-dislike').click();
  const dialog = page.getByTestId('answer-feedback-dialog');
  // The dialog is a route of its own, so it has to appear in the route stack and not just on the
  // page.
  await expect.poll(() => app.routes()).toContain('aiFeedback');
  await expect(dialog.getByTestId('feedback-reason')).toHaveText([
    '各非所问',
    '未理解全部需求',
    '回复答案有误',
    '回复不够专业',
    '回复没有帮助',
    '回复过于冗长',
    '出现有害建议',
    '存在违规信息',
  ]);
  // The reasons are picked against their order on screen, the third one first and then the first.
  // The stored list below must keep the order of the clicks, which a result sorted by position
  // would not.
  await dialog.getByText('回复答案有误').click();
  await dialog.getByText('各非所问').click();
  await dialog.getByTestId('feedback-note').fill('希望更具体');
  // The note 希望更具体 has five characters, hence 5/200.
  await expect(dialog.getByTestId('feedback-counter')).toHaveText('5/200');
  await app.screenshot('chat-dislike-dialog');
  await dialog.getByTestId('feedback-submit').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('感谢反馈')).toBeVisible();
  // The list is stored behind the same kind of two-character prefix. The newest feedback is
  // expected at the end, and the note follows the picked reasons as the last entry of
  // userSuggestion. toMatchObject leaves room for further fields in the record.
  const stored = JSON.parse((await app.storedPrefs()).ai_feedback_list!.slice(2)) as Array<{ userSatisfaction: number; userSuggestion: string[] }>;
  expect(stored.at(-1)).toMatchObject({ userSatisfaction: 2, userSuggestion: ['回复答案有误', '各非所问', '希望更具体'] });

  await page.getByTestId('health-profile-tip-ok').click();
  await expect(page.getByTestId('health-profile-tip')).toHaveCount(0);
  // The dismissal has to reach the stored preferences as well as the screen, otherwise the tip
  // could come back after a restart.
  expect((await app.storedPrefs()).ai_health_profile_tip_dismissed).toBe('b:true');
});

test('hold to talk: the simulator speaks, the release sends it; sliding up 21 px cancels and sends nothing', async ({ app, backend }) => {
  await toChat(app);
  const page = app.page;
  // The speech is scripted before the hold begins. On start, a partial "头疼" is followed by the
  // full sentence under the same index 0, which takes its place. On stop, one more sentence
  // arrives under index 1, and the message check below shows that this late one is not sent.
  await page.evaluate(() =>
    window.__qhj.sim.asr.say({
      onStart: [{ slice: [0, '头疼'] }, { segment: [0, '头疼怎么办'] }],
      onStop: [{ segment: [1, '晚到的一句'] }],
    }),
  );
  await page.getByTestId('input-mode').click();
  const talk = page.getByTestId('hold-to-talk');
  // The raw mouse is used because the press must last across several checks, while click() would
  // release at once. boundingBox() gives null for an element that isn't visible, so the mode
  // switch above has to have taken effect.
  const box = (await talk.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('hold-panel')).toHaveAttribute('data-cancel', 'false');
  await expect(page.getByText('上滑取消')).toBeVisible();
  // The release sends whatever has been recognised so far. Waiting for this log line makes sure
  // the full sentence is in before the button goes up; an earlier release could send only "头疼" or
  // nothing.
  await expect.poll(() => page.evaluate(() => window.__qhj.logs.some((l) => l === '_result: 头疼怎么办'))).toBe(true);
  await app.screenshot('chat-hold-blue');
  await page.mouse.up();
  await expect(page.getByTestId('chat-user-message')).toHaveText('头疼怎么办');
  await expect(page.getByTestId('chat-answer').last().getByTestId('answer-actions')).toBeVisible({ timeout: 15_000 });
  const calls = await page.evaluate(() => window.__qhj.sim.asr.calls);
  // The observer must be set between creating the controller and starting it, or the first results
  // could arrive with no one listening. slice(0, 3) leaves the later calls out of the comparison.
  expect(calls.map((c) => c.method).slice(0, 3)).toEqual(['ASRController.new', 'ASRController.setObserver', 'ASRController.start']);
  // The number of named arguments is pinned, so one that is dropped or added is noticed even if
  // its value is not checked.
  expect(Object.keys(calls[0]!.args)).toHaveLength(23);
  expect(calls[0]!.args).toMatchObject({ secretID: '', secretKey: '', token: null });

  // A second hold that goes through the cancel zone.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByText('上滑取消')).toBeVisible();
  // The two moves sit on either side of the limit: 20 px above the starting point still counts as
  // sending, 21 px cancels. A limit that included 20 would fail the first check.
  await page.mouse.move(x, y - 20);
  await expect(page.getByTestId('hold-panel')).toHaveAttribute('data-cancel', 'false');
  await page.mouse.move(x, y - 21);
  await expect(page.getByText('松开取消')).toBeVisible();
  await expect(page.getByTestId('hold-panel')).toHaveAttribute('data-cancel', 'true');
  await app.screenshot('chat-hold-red');
  await page.mouse.up();
  await expect(page.getByText('请说出你的内容')).toBeVisible();
  // The one message and the one request left are those of the first hold, so the cancelled hold
  // added neither.
  await expect(page.getByTestId('chat-user-message')).toHaveCount(1);
  expect((await streamRequests(app, backend)).length).toBe(1);
});

test('a slow answer waits with "加载中..." and then "深度思考中..."', async ({ app, backend }) => {
  await toChat(app);
  // The delay of 4000 ms has to outlast both waiting texts. The second is given 3000 ms to show
  // up, so it must come while the answer is still held back. Set after sending, the scenario could
  // miss the request.
  await backend.scenario(STREAM, 'slow', { delayMs: 4000 });
  const page = app.page;
  await page.getByTestId('chat-text-field').fill('睡不好怎么办');
  await page.getByTestId('input-send').click();
  const loading = page.getByTestId('answer-loading');
  await expect(loading).toContainText('加载中...');
  await expect(page.getByTestId('input-send-state')).toHaveAttribute('data-state', 'generating');
  await expect(loading).toContainText('深度思考中...', { timeout: 3000 });
  await expect(page.getByTestId('chat-answer').last().getByTestId('answer-actions')).toBeVisible({ timeout: 20_000 });
});

test('with the remote switch on the greeting shows no starters and the chat has the mine button', async ({ app }) => {
  await toChat(app, { remoteSwitch: true });
  const page = app.page;
  // As the first page the chat has nowhere to go back to, so the mine button is there and the back
  // button is absent.
  await expect(page.getByTestId('assistant-mine')).toBeVisible();
  await expect(page.getByTestId('assistant-back')).toHaveCount(0);
  await expect(page.getByText('Hi，我是青禾宝')).toBeVisible();
  // The intro must be over before the starters are counted. A count of zero would also hold while
  // the greeting is still unfolding, and the next check would then prove nothing.
  await expect(page.getByTestId('chat-greeting')).toHaveAttribute('data-intro-done', 'true', { timeout: 8000 });
  await expect(page.getByTestId('greeting-question')).toHaveCount(0);
  // Finding 拍报告 first shows that the bar has been drawn, which gives the absence of 测面部 on the
  // next line its meaning.
  await expect(page.getByTestId('quick-entry-bar').getByText('拍报告')).toBeVisible();
  await expect(page.getByTestId('quick-entry-bar').getByText('测面部')).toHaveCount(0);
  await expect(page.getByText('本内容由AI生成，仅供参考')).toBeVisible();
  await app.screenshot('chat-greeting-special');
});

test('scrolling up mid-answer shows the jump button, which brings following back; the keyboard keeps the end in view', async ({ app, backend }) => {
  await toChat(app);
  await backend.scenario(STREAM, 'long');
  const page = app.page;
  await page.getByTestId('chat-text-field').fill('讲讲饮食');
  await page.getByTestId('input-send').click();
  const list = page.getByTestId('chat-list');
  // The marker 〔30〕 means that enough text has arrived to scroll through while the answer is still
  // being streamed.
  await expect(page.getByTestId('chat-answer').last()).toContainText('〔30〕', { timeout: 10_000 });
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved over the middle of the list
  // first. The negative amount scrolls up.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -800);
  const jump = page.getByTestId('scroll-bottom-button');
  await expect(jump).toBeVisible();
  // Gives the pixels of content below the visible part. With a content height of 2000, a view of
  // 600 and a scrollTop of 1400 it is 0; at a scrollTop of 600 it is 800.
  const distance = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  await expect.poll(distance).toBeGreaterThan(300);
  await jump.click();
  await expect(jump).toHaveCount(0);
  // While the answer is growing, the list trails the newest text a little, so up to 200 px is
  // accepted. After the answer has finished the limit drops to 3 px, which leaves room only for
  // rounding.
  await expect.poll(distance, { timeout: 5000 }).toBeLessThan(200);
  await expect(page.getByTestId('chat-answer').last().getByTestId('answer-actions')).toBeVisible({ timeout: 30_000 });
  await expect.poll(distance, { timeout: 5000 }).toBeLessThan(3);

  // The keyboard opens over the lower part of the window: the end stays in view.
  await page.getByTestId('chat-text-field').focus();
  // The window shrinks by the height of the simulated keyboard: 812 - 300 = 512. Both are undone
  // afterwards, because the measurements of the button need the full window.
  await page.setViewportSize({ width: 375, height: 512 });
  await page.evaluate(() => window.__qhj.keyboard.simulate(300));
  await expect.poll(distance, { timeout: 5000 }).toBeLessThan(3);
  await page.evaluate(() => window.__qhj.keyboard.simulate(0));
  await page.setViewportSize({ width: 375, height: 812 });

  // The button is 67 by 67 units of the 750-wide drawing, centred, 120 above the list's bottom.
  await page.mouse.wheel(0, -800);
  // The pointer still rests where the button was clicked, inside the list, so the wheel scrolls
  // the list without another move.
  await expect(jump).toBeVisible();
  const listBox = (await list.boundingBox())!;
  const button = (await jump.boundingBox())!;
  // The window is 375 wide, half of the drawing's 750, so 67 units become 33.5 px and the 120
  // below the button become 60 px. toBeCloseTo with 0 digits accepts a difference of less than
  // half a pixel.
  expect([button.width, button.height]).toEqual([33.5, 33.5]);
  expect(listBox.y + listBox.height - (button.y + button.height)).toBeCloseTo(60, 0);
  expect(button.x + button.width / 2).toBeCloseTo(listBox.x + listBox.width / 2, 0);
});

test('leaving the chat stops read-aloud; leaving mid-answer leaves nothing running', async ({ app, backend }) => {
  // Headless browsers have no voices: an utterance here lasts until it is cancelled.
  await app.page.addInitScript(() => {
    // An init script runs before the page's own code on each load, so it has to be registered
    // before toChat opens the app. It also runs again on the reload, which sets the counter back
    // to 0.
    const w = window as unknown as { __cancels: number };
    w.__cancels = 0;
    const synth = window.speechSynthesis;
    let current: SpeechSynthesisUtterance | null = null;
    synth.speak = (u: SpeechSynthesisUtterance) => {
      current = u;
      u.dispatchEvent(new Event('start'));
    };
    synth.cancel = () => {
      // Counts each call, even with nothing being spoken. That is why the test compares with a
      // count taken beforehand and not with a fixed number.
      w.__cancels++;
      const u = current;
      // The current utterance is cleared before its end event goes out. A handler that calls
      // cancel() again then finds null, and the event is not sent twice.
      current = null;
      u?.dispatchEvent(new Event('end'));
    };
  });
  await toChat(app);
  const page = app.page;
  await page.getByTestId('chat-text-field').fill('第一问');
  await page.getByTestId('input-send').click();
  const first = page.getByTestId('chat-answer').last();
  await expect(first.getByTestId('answer-actions')).toBeVisible({ timeout: 15_000 });
  await first.getByTestId('answer-read-aloud').click();
  await expect.poll(() => page.evaluate(() => window.__qhj.tts.spoken().length)).toBe(1);
  await expect(first.getByTestId('answer-playing')).toBeVisible();
  // Taken once the answer is shown as playing, so cancels made while reading was being started are
  // not mistaken for the one caused by leaving.
  const cancelsBefore = await page.evaluate(() => (window as unknown as { __cancels: number }).__cancels);
  // System back: the profile tip, below the status bar, lies over the header until it is dismissed.
  await page.goBack();
  await expect.poll(() => app.topRoute()).toBe('/main');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __cancels: number }).__cancels)).toBeGreaterThan(cancelsBefore);
  await expect(page.getByTestId('assistant-page')).toHaveCount(0);

  await page.getByTestId('assistant-ask').click();
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  await backend.scenario(STREAM, 'long');
  await page.getByTestId('chat-text-field').fill('第二问');
  await page.getByTestId('input-send').click();
  // Waiting for 〔5〕 makes sure the stream is running when the page is left; in the long scenario
  // much more text is still to come.
  await expect(page.getByTestId('chat-answer').last()).toContainText('〔5〕', { timeout: 10_000 });
  const logsBefore = await page.evaluate(() => window.__qhj.logs.length);
  await page.goBack();
  await expect.poll(() => app.topRoute()).toBe('/main');
  await expect(page.getByTestId('assistant-page')).toHaveCount(0);
  // The stream, its 30 ms merging and the page's timers ended with the page: the answer never finishes.
  await page.getByTestId('assistant-ask').hover();
  // slice(n) keeps the entries written since the count was taken: with 40 lines before, it starts
  // at the 41st. Only stream endings, stream errors and scrolling count as leftovers, so other log
  // lines may appear.
  const later = await page.evaluate((n) => window.__qhj.logs.slice(n), logsBefore);
  expect(later.filter((l) => l.includes('这次流结束') || l.startsWith('onError') || l.startsWith('_scrollToBottom'))).toEqual([]);
});

test('the full-screen editor takes a long question back into the bar', async ({ app }) => {
  await toChat(app);
  const page = app.page;
  // Twelve characters nine times plus three make 111. The first 100 don't bring up the expand
  // button and all 111 do, so the point where it appears lies between the two.
  const long = '我最近总是觉得头晕乏力，'.repeat(9) + '怎么办';
  await page.getByTestId('chat-text-field').fill(long.slice(0, 100));
  await expect(page.getByTestId('input-expand')).toHaveCount(0);
  await page.getByTestId('chat-text-field').fill(long);
  await page.getByTestId('input-expand').click();
  const editor = page.getByTestId('fullscreen-editor');
  await expect(editor.locator('textarea')).toHaveValue(long);
  // The caret is put at the very end first, so the typed mark is appended. Closing the editor is
  // enough to carry the edit back to the bar; there is no separate confirmation.
  await editor.locator('textarea').press('Control+End');
  await editor.locator('textarea').pressSequentially('？');
  await app.screenshot('chat-fullscreen-editor');
  await page.getByTestId('fullscreen-editor-close').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('chat-text-field')).toHaveValue(long + '？');
});

/**
 * Draws a labelled JPEG inside the page, so a page must already be open. The callback runs in the
 * browser and can't see the test's variables, so the label is passed in. The picture comes back as
 * base64 text, the part of the data URL after the comma, and is turned into bytes here.
 */
async function photoOf(app: App, label: string): Promise<Buffer> {
  const b64 = await app.page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 450;
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 600, 450);
    g.addColorStop(0, '#7FB3FF');
    g.addColorStop(1, '#FFB37F');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 600, 450);
    ctx.fillStyle = '#FFFFFF';
    ctx.font = 'bold 160px sans-serif';
    ctx.fillText(text, 240, 280);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  }, label);
  return Buffer.from(b64, 'base64');
}

test('photos: the strip, then "深度思考中...10s" with the four steps until the answer replaces it', async ({ app, backend }) => {
  await toChat(app);
  const page = app.page;
  // Holds back one image request for 5 seconds, so that the reading bubble stays long enough to be
  // checked. With times: 1 later requests are answered normally.
  await backend.scenario('/ai/dorvidiagnosis/aiCommunicateImage', 'slow', { delayMs: 5000, times: 1 });
  await page.getByTestId('input-photo').click();
  await expect.poll(() => app.topRoute()).toBe('/multiAllAlbumPage');
  const album = page.getByTestId('album-picker-page');
  for (const label of ['1', '2']) {
    const buffer = await photoOf(app, label);
    // The wait for the file chooser starts before the click and is awaited after it. Started
    // afterwards, it could miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await album.getByRole('button', { name: '拍照' }).click();
    await (await chooser).setFiles({ name: `p${label}.jpg`, mimeType: 'image/jpeg', buffer });
  }
  await expect(album.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await album.getByText('确定', { exact: true }).click();
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  await expect(page.getByTestId('image-strip-photo')).toHaveCount(2);
  await expect(page.getByTestId('image-strip-add')).toBeVisible();
  await expect(page.getByTestId('input-photo')).toHaveCount(0);
  // No text has been typed yet, so the photos alone are enough to make the question ready to send.
  await expect(page.getByTestId('input-send-state')).toHaveAttribute('data-state', 'send');

  await page.getByTestId('chat-text-field').fill('帮我看看这两张');
  await page.getByTestId('input-send').click();
  const reading = page.getByTestId('image-reading-bubble');
  await expect(reading).toBeVisible();
  // The seconds count down while the test is looking, so 10, 9 and 8 are all accepted. The anchors
  // still make sure that nothing else stands in the text.
  await expect(reading.getByTestId('image-reading-seconds')).toHaveText(/^深度思考中\.\.\.(10|9|8)s$/);
  await expect(reading).toContainText('正在解读图片内容');
  for (const step of ['扫描图片', '多维分析', '整理结论', '生成解读']) await expect(reading).toContainText(step);
  // Two photos make the strip scroll; the next test expects "false" for a single one.
  await expect(page.getByTestId('user-photo-strip')).toHaveAttribute('data-scrolls', 'true');
  await app.screenshot('chat-image-reading');
  await expect(reading).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('chat-answer').last()).toContainText('已收到图片 2 张', { timeout: 20_000 });
});

test('a conversation with a photo question and a PDF report', async ({ app }) => {
  await toChat(app);
  const page = app.page;
  await page.getByTestId('input-photo').click();
  const album = page.getByTestId('album-picker-page');
  const chooser = page.waitForEvent('filechooser');
  await album.getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles({ name: 'p1.jpg', mimeType: 'image/jpeg', buffer: await photoOf(app, '1') });
  await album.getByText('确定', { exact: true }).click();
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  await page.getByTestId('chat-text-field').fill('这是我的体检单');
  await page.getByTestId('input-send').click();
  await expect(page.getByTestId('user-photo-strip')).toHaveAttribute('data-scrolls', 'false');
  await expect(page.getByTestId('chat-answer').last().getByTestId('answer-actions')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('health-profile-tip-ok').click();
  await expect(page.getByTestId('health-profile-tip')).toHaveCount(0);

  await page.getByTestId('quick-entry-report1').click();
  const card = page.getByTestId('report-upload-card');
  await expect(card).toBeVisible();
  const pdfChooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: '上传PDF文件' }).click();
  await (await pdfChooser).setFiles({ name: '2025年度体检报告.pdf', mimeType: 'application/pdf', buffer: pdfOf(2) });
  const pdf = page.getByTestId('user-pdf-card');
  await expect(pdf).toContainText(/大小：\d+B/);
  // The 2 matches the argument given to pdfOf. The photo of the earlier question is not part of
  // it: counted alone it would give 1, and added to the report 3.
  await expect(page.getByTestId('chat-answer').last()).toContainText('已收到图片 2 张', { timeout: 20_000 });
  await pdf.scrollIntoViewIfNeeded();
  await app.screenshot('chat-conversation-photos-pdf');
});

test('the chat as first page: the SMS login shows the loading dialog, then the chat', async ({ app, backend }) => {
  // The switch is on before the app first opens, so the start leads to the login page instead of
  // the guide that toChat passes through.
  await app.page.request.post('/__sim/switch', { data: { isLogin: true } });
  await app.open('/');
  await app.agreeConsent();
  const login = app.page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 8000 });
  await login.getByTestId('login-phone').pressSequentially('13800138000');
  await login.getByTestId('login-send-code').click();
  // Asking for a code without having accepted the agreement brings up this dialog. It has to be
  // confirmed and gone before the code is filled in.
  await app.page.getByTestId('login-agreement-confirm').click();
  await expect(app.page.getByTestId('login-agreement-dialog')).toHaveCount(0);
  await login.getByTestId('login-code').fill('123456');
  // The login answer is held back by 2500 ms, which gives the loading dialog time to be seen. It
  // is set up just before the submit and applies to one request.
  await backend.scenario('/api/v1/user/phone-login.json', 'slow', { delayMs: 2500, times: 1 });
  await login.getByTestId('login-submit').click();
  await expect(app.page.getByTestId('loading-overlay')).toHaveText('登录中...');
  await app.screenshot('chat-loading-dialog');
  await expect.poll(() => app.topRoute(), { timeout: 10_000 }).toBe('/assistantPage');
  await expect(app.page.getByTestId('assistant-mine')).toBeVisible();
});

test('while the system asks for the camera or the photos, their explanation banner lies over the chat', async ({ app, backend }) => {
  await toChat(app);
  const page = app.page;
  await page.getByTestId('chat-text-field').fill('最近总是失眠');
  await page.getByTestId('input-send').click();
  await expect(page.getByTestId('chat-answer').last().getByTestId('answer-actions')).toBeVisible({ timeout: 15_000 });
  // From here on a permission request stays open until the test answers it, so the banner can be
  // examined while the prompt is pending. Both states start as "prompt", because a permission
  // already granted would not be asked for.
  await page.evaluate(() => window.__qhj.permissions.hold({ camera: 'prompt', photos: 'prompt' }));
  const asked = () => page.evaluate(() => window.__qhj.permissions.asked());
  const answer = (state: 'granted' | 'denied') => page.evaluate((s) => window.__qhj.permissions.answer(s), state);
  const banner = page.getByTestId('permission-banner');

  await page.getByTestId('quick-entry-face1').click();
  await expect.poll(asked).toEqual(['camera']);
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('相机权限使用说明');
  await expect(banner).toContainText('青禾镜需要获取相机权限实现健康监测需求');
  // The preference is expected while the prompt is still open, so it is written before the user's
  // answer is known.
  expect((await app.storedPrefs()).isCold).toBe('b:true');
  await page.screenshot({ path: '/work/shots21/chat-camera-banner.png' });
  // A refusal takes the banner away and brings up the app's own dialog. That one is closed before
  // the photo button is used.
  await answer('denied');
  await expect(banner).toHaveCount(0);
  const dialog = page.locator('.qhj-permission-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('permission-later').click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('input-photo').click();
  // Only "photos" is listed now, so an answered request leaves the list of pending ones.
  await expect.poll(asked).toEqual(['photos']);
  await expect(banner).toContainText('相册权限使用说明');
  await expect(banner).toContainText('青禾镜需要获取相册权限以便您选择照片进行健康分析');
  await page.screenshot({ path: '/work/shots21/chat-photos-banner.png' });
  await answer('granted');
  await expect(banner).toHaveCount(0);
  // Events may reach the backend a little after the screen has changed, so they are polled. The
  // two results follow the two answers in order: the refused camera gives "False", the granted
  // photos give "True".
  await expect
    .poll(async () => (await backend.events()).filter((e) => e.event === 'photolimit_system_result').map((e) => e.params.result))
    .toEqual(['False', 'True']);
});
