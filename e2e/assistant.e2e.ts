// The assistant's main road on the plain chat page: a typed question streams its Markdown answer and three
// suggestions, answers are rated and the ratings uploaded at the next start, failures leave the chat usable,
// photos come from the album picker and a PDF report is split into pages.
import { test, expect } from './driver';
import { pdfOf } from './pdfFixture';
import type { App, Backend } from './driver';
import type { Page } from '@playwright/test';

const STREAM = '/ai/dorvidiagnosis/communicate/stream';
const IMAGE = '/ai/dorvidiagnosis/aiCommunicateImage';
const QUESTION = '/ai/dorvidiagnosis/communicate/question';
const SATISFACTION = '/ai/dorvidiagnosis/aiUserSatisfaction';
/**
 * The last sentence of an answer. Waiting for it means waiting for the end of the stream, so later
 * checks see the full text.
 */
const ANSWER_END = '以上内容仅供参考，如有不适请及时就医。';

/**
 * Before the app has stored a user this gives an empty token and a null vip instead of throwing,
 * so it can be polled during the start.
 */
async function storedUser(app: App): Promise<{ token: string; vip: number | null }> {
  const raw = (await app.storedPrefs()).userInfoModel;
  return raw ? (JSON.parse(raw.slice(2)) as { token: string; vip: number | null }) : { token: '', vip: null };
}

/** From a fresh phone to the chat: consent, guide seen, profile complete, optionally a member. */
async function toChat(app: App, member = true): Promise<void> {
  await app.open('/');
  await app.agreeConsent();
  // The guide shows that the first start is through; preferences written after it decide where the
  // reload leads.
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/guide');
  await app.setPref('isFirstLaunch', 'b:false');
  await app.setPref('user_profile_completed', 'b:true');
  if (member) {
    // The token comes from a login that runs in the background, and the request below needs it to
    // name the user.
    await expect.poll(async () => (await storedUser(app)).token, { timeout: 8000 }).not.toBe('');
    const r = await app.page.request.post('/__sim/user', { data: { token: (await storedUser(app)).token, vip: true } });
    expect(r.ok()).toBe(true);
  }
  await app.page.reload();
  await expect.poll(() => app.topRoute(), { timeout: 8000 }).toBe('/main');
  // The home can appear before the refreshed membership has been stored. Asking in that gap would
  // be treated as a question from a non-member, so the test waits for vip 1.
  if (member) await expect.poll(async () => (await storedUser(app)).vip, { timeout: 8000 }).toBe(1);
  await app.page.getByTestId('assistant-ask').click();
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  await expect(app.page.getByTestId('assistant-page')).toBeVisible();
}

/**
 * A locator and not a list: last() is worked out again at each use and moves on to the newest
 * answer as soon as there is one.
 */
function answers(page: Page) {
  return page.getByRole('article', { name: 'AI回答' });
}

async function ask(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: '输入您的问题' }).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

/**
 * Rejected requests count too, so an empty result means that nothing left the app at all.
 */
async function aiRequests(backend: Backend, path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

test('typed question → streamed Markdown, HTML shown as text → three chips → a chip asks', async ({ app, backend }) => {
  await toChat(app);
  const page = app.page;
  // The question comes back in the heading of the answer, so a tag typed here runs through the
  // Markdown renderer.
  await ask(page, '<script>window.__hacked=1</script>头疼');
  const answer = answers(page).last();
  await expect(answer).toContainText(ANSWER_END, { timeout: 15_000 });
  await expect(answer.getByRole('heading', { level: 2 })).toHaveText('关于「<script>window.__hacked=1</script>头疼」的健康建议');
  await expect(answer.locator('li')).toHaveCount(3);
  // Had the tag become a real script element and run, the variable would be set.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  const chips = answer.getByRole('group', { name: '猜你想问' }).getByRole('button');
  await expect(chips).toHaveCount(3);
  await expect(chips.first()).toHaveText('如何改善睡眠质量？');
  await app.screenshot('assistant-answer');

  // Read aloud without the Markdown heading marks.
  await answer.getByRole('button', { name: '朗读' }).click();
  // Speech starts after the tap, so the last spoken text is polled; an empty string stands in
  // while nothing has been spoken.
  await expect
    .poll(async () => (await app.evaluateHook<string[]>('window.__qhj.tts.spoken()')).at(-1) ?? '')
    .toContain('关于「<script>window.__hacked=1</script>头疼」的健康建议');
  expect((await app.evaluateHook<string[]>('window.__qhj.tts.spoken()')).at(-1)).not.toContain('#');

  await chips.first().click();
  await expect(page.getByRole('article', { name: '用户消息' }).last()).toHaveText('如何改善睡眠质量？');
  await expect(answers(page).last()).toContainText('关于「如何改善睡眠质量？」的健康建议', { timeout: 15_000 });
  const asked = await aiRequests(backend, STREAM);
  expect(asked.map((r) => r.body.userQuestion)).toEqual(['<script>window.__hacked=1</script>头疼', '如何改善睡眠质量？']);
  // The chip continues the conversation: both questions carry the same session.
  expect(asked[0]!.body.sessionId).toBe(asked[1]!.body.sessionId);
  expect(asked.every((r) => r.accepted)).toBe(true);
});

test('a like and a submitted dislike are kept and uploaded at the next start', async ({ app, backend }) => {
  await toChat(app);
  const page = app.page;
  await ask(page, '第一个问题');
  await expect(answers(page).last()).toContainText(ANSWER_END, { timeout: 15_000 });
  await answers(page).last().getByRole('button', { name: '点赞' }).click();
  await expect(page.getByText('感谢反馈')).toBeVisible();

  await ask(page, '第二个问题');
  // The first answer already ends in the closing sentence, so waiting for that alone could pass on
  // the old answer. The new question in the text proves that last() has moved on.
  await expect(answers(page).last()).toContainText('第二个问题', { timeout: 15_000 });
  await expect(answers(page).last()).toContainText(ANSWER_END, { timeout: 15_000 });
  await answers(page).last().getByRole('button', { name: '点踩' }).click();
  const sheet = page.getByRole('dialog', { name: '点踩' });
  await sheet.getByRole('button', { name: '回复过于冗长' }).click();
  await sheet.getByRole('textbox', { name: '其他内容' }).fill('太长了');
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(answers(page).last().getByRole('button', { name: '点踩' })).toHaveAttribute('aria-pressed', 'true');
  // Ratings are only stored for now; sending starts with the reload below.
  expect(await aiRequests(backend, SATISFACTION)).toEqual([]);

  await page.reload();
  await expect.poll(async () => (await aiRequests(backend, SATISFACTION)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const sent = (await aiRequests(backend, SATISFACTION))[0]!.body as unknown as Array<Record<string, unknown>>;
  // One request carries both ratings in the order they were given: 1 for the like, 2 for the
  // dislike. The typed text appears twice, as the last of the suggestions and on its own in
  // otherContent, while the like leaves both fields null.
  expect(sent.map((r) => [r.userSatisfaction, r.userSuggestion, r.otherContent])).toEqual([
    [1, null, null],
    [2, ['回复过于冗长', '太长了'], '太长了'],
  ]);
  await expect.poll(async () => (await app.storedPrefs()).ai_feedback_list).toBe('s:');
});

test('offline: the network dialog, nothing sent', async ({ app, backend }) => {
  await toChat(app);
  // Goes offline only after the chat is loaded, so the start itself is not disturbed.
  await app.page.context().setOffline(true);
  await ask(app.page, '没网了');
  await expect(app.page.getByText('请检查网络连接 >_< 再重新尝试')).toBeVisible();
  await expect(app.page.getByText('设置')).toBeVisible();
  await app.page.context().setOffline(false);
  expect(await aiRequests(backend, STREAM)).toEqual([]);
  await expect(app.page.getByRole('article', { name: '用户消息' })).toHaveCount(0);
  // The unsent question stays in the field and no message bubble is left behind, so the user can
  // send it again once the network is back.
  await expect(app.page.getByRole('textbox', { name: '输入您的问题' })).toHaveValue('没网了');
});

test('a server error: "请重试" with "重试", which answers', async ({ app, backend }) => {
  await toChat(app);
  // One failure only, so the retry further down meets a working stream.
  await backend.scenario(STREAM, 'serverError', { times: 1 });
  await ask(app.page, '出错的问题');
  await expect(answers(app.page).last()).toContainText('请重试');
  await expect(app.page.getByText('请检查网络连接 >_< 再重新尝试')).toBeVisible();
  // The network dialog lies over the chat and has to be closed before the retry button can be
  // tapped.
  await app.page.getByText('取消', { exact: true }).click();
  await answers(app.page).last().getByRole('button', { name: '重试' }).click();
  // The retry takes the place of the failed answer instead of adding a second one below it.
  await expect(answers(app.page)).toHaveCount(1);
  await expect(answers(app.page).last()).toContainText(ANSWER_END, { timeout: 15_000 });
  await expect(answers(app.page).last().getByRole('button', { name: '重试' })).toHaveCount(0);
  // The same question went out twice, once for the failed try and once for the retry.
  expect((await aiRequests(backend, STREAM)).map((r) => r.body.userQuestion)).toEqual(['出错的问题', '出错的问题']);
});

// The same answer cut differently on its way. Whatever the cut, the rendered result must be
// identical, so the checks are shared and each variant becomes a test of its own.
for (const scenario of ['splitUtf8', 'multiEvent', 'splitPrefix'] as const) {
  test(`the ${scenario} stream gives the full text`, async ({ app, backend }) => {
    await toChat(app);
    await backend.scenario(STREAM, scenario, { times: 1 });
    await ask(app.page, '分段的回答');
    const answer = answers(app.page).last();
    await expect(answer).toContainText(ANSWER_END, { timeout: 15_000 });
    await expect(answer.getByRole('heading', { level: 2 })).toHaveText('关于「分段的回答」的健康建议');
    await expect(answer.locator('li').nth(2)).toHaveText('适量运动，每周至少150分钟中等强度运动');
    // U+FFFD is what a decoder writes for a broken character. A Chinese character takes three
    // bytes in UTF-8, so a chunk that ends after the first or second must be held until the rest
    // arrives.
    expect(await answer.textContent()).not.toContain('\uFFFD');
  });
}

test('a non-member sees the membership guide; no AI request leaves', async ({ app, backend }) => {
  await toChat(app, false);
  await ask(app.page, '会员问题');
  // The guide is the membership dialog; where it is not built yet the presenter logs that it has no view.
  await expect
    .poll(async () => {
      const routes = await app.routes();
      const logs = await app.evaluateHook<string[]>('window.__qhj.logs');
      return routes.includes('vipGuide') || logs.some((l) => l.includes('vipGuide'));
    })
    .toBe(true);
  // Checks the image and follow-up question paths as well as the stream, since each of them would
  // be an AI request.
  const ai = (await backend.requests()).filter((r) => [STREAM, IMAGE, QUESTION].includes(r.path));
  expect(ai).toEqual([]);
  // The question is kept, so the user can send it after becoming a member.
  await expect(app.page.getByRole('textbox', { name: '输入您的问题' })).toHaveValue('会员问题');
});

/** A photo the browser draws: a 600 × 450 JPEG with a gradient and a number. */
async function photoOf(page: Page, label: string): Promise<Buffer> {
  // The label is handed over as an argument because the function runs in the page and cannot see
  // the test's variables. The data URL is cut at its comma, leaving the base64 part that becomes
  // the file's bytes.
  const b64 = await page.evaluate((text) => {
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

/**
 * The wait for the file chooser starts before the click and is awaited after it. Clicking first
 * could let the event pass unheard, and awaiting first would block because nothing has opened the
 * chooser yet.
 */
async function choose(page: Page, click: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles(file);
}

test('two photos through the album picker go to the image path with two URLs', async ({ app, backend }) => {
  await toChat(app);
  const page = app.page;
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect.poll(() => app.topRoute()).toBe('/multiAllAlbumPage');
  const album = page.getByTestId('album-picker-page');
  for (const label of ['1', '2']) {
    // The label is drawn into the picture, so the two files differ in content as well as in name.
    const buffer = await photoOf(page, label);
    await choose(page, () => album.getByRole('button', { name: '拍照' }).click(), { name: `p${label}.jpg`, mimeType: 'image/jpeg', buffer });
  }
  await expect(album.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(album.getByRole('listitem', { name: '已选照片2' })).toBeVisible();
  // Gives the page's movement time to end before the picture is taken.
  await page.waitForTimeout(400);
  await app.screenshot('album-picker-two-ticked');
  await album.getByText('确定', { exact: true }).click();
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  await expect(page.getByLabel('已选图片')).toHaveText('已选 2 张图片');

  await ask(page, '看看这两张照片');
  await expect(answers(page).last()).toContainText('已收到图片 2 张', { timeout: 20_000 });
  await expect(page.getByRole('article', { name: '用户消息' }).getByRole('img')).toHaveCount(2);
  await app.screenshot('assistant-photos');
  const [sent] = await aiRequests(backend, IMAGE);
  expect(sent!.body.userQuestion).toBe('看看这两张照片');
  expect(sent!.body.imageList).toHaveLength(2);
  // With photos attached the question takes the image path instead of the stream, not both.
  expect(await aiRequests(backend, STREAM)).toEqual([]);
});

test('the album picker without library access', async ({ app }) => {
  await toChat(app);
  // Access is denied before the picker opens, so the page meets the refusal on its first look at
  // the library.
  await app.evaluateHook("window.__qhj.media.setLibraryAccess('denied')");
  await app.page.getByRole('button', { name: '添加图片' }).click();
  await expect(app.page.getByText('您已拒绝相册权限，无法查看相册中的照片')).toBeVisible();
  await expect(app.page.getByText('请前往设置打开相册权限')).toBeVisible();
  await app.page.waitForTimeout(400);
  await app.screenshot('album-picker-denied');
  await app.page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
});

test('"拍报告" → the upload card → a 3-page PDF asks with three URLs and no text; 6 MB is refused', async ({ app, backend }) => {
  await toChat(app);
  const page = app.page;
  await page.getByRole('button', { name: '拍报告' }).click();
  const card = page.getByTestId('report-upload-card');
  await expect(card).toBeVisible();
  await expect(page.getByText('请将清晰完整的检查检验报告或5M以内的体检报告发送给我', { exact: false })).toBeVisible();
  await page.waitForTimeout(400);
  await app.screenshot('report-upload-card');

  // Three pages become three pictures: the answer counts 3 and the request carries a list of
  // length 3, with an empty question because the file is the whole message.
  await choose(page, () => card.getByRole('button', { name: '上传PDF文件' }).click(), {
    name: '体检报告.pdf',
    mimeType: 'application/pdf',
    buffer: pdfOf(3),
  });
  await expect(page.getByRole('article', { name: '用户消息' }).last()).toContainText('体检报告.pdf');
  await expect(page.getByRole('article', { name: '用户消息' }).last()).toContainText(/大小：\d+B/);
  await expect(answers(page).last()).toContainText('已收到图片 3 张', { timeout: 20_000 });
  await app.screenshot('assistant-pdf');
  const [sent] = await aiRequests(backend, IMAGE);
  expect(sent!.body.userQuestion).toBe('');
  expect(sent!.body.imageList).toHaveLength(3);

  // 6 × 1024 × 1024 is 6291456 bytes, above the limit of 5 MB (5242880). The file is refused
  // before a message is made, so its name must not appear in the chat.
  await choose(page, () => card.getByRole('button', { name: '上传PDF文件' }).click(), {
    name: '大报告.pdf',
    mimeType: 'application/pdf',
    buffer: pdfOf(1, 6 * 1024 * 1024),
  });
  await expect(page.getByText('选择的文件超过5MB')).toBeVisible();
  await expect(page.getByText('大报告.pdf')).toHaveCount(0);
});

test('a link in an answer opens apart from the app and the chat stays; its image is never fetched', async ({ app, backend, context }) => {
  await toChat(app);
  const page = app.page;
  // The listener is in place before the question is asked, so a request made while the answer is
  // still streaming would be caught too.
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/__sim/leak.png')) fetched.push(r.url());
  });
  await backend.scenario(STREAM, 'linkAndImage');
  await ask(page, '我的血压是140');
  const answer = answers(page).last();
  await expect(answer).toContainText(ANSWER_END, { timeout: 15_000 });
  // The image is its alt text.
  await expect(answer).toContainText('血压记录');
  await expect(answer.locator('.answer-md img')).toHaveCount(0);

  // As with the file chooser, the wait starts before the click, or the new page could open
  // unnoticed.
  const opened = context.waitForEvent('page');
  await answer.getByRole('link', { name: '权威指南' }).click();
  const other = await opened;
  expect(other.url()).toMatch(/\/__sim\/guide$/);
  // The page that opened holds no handle back to the chat.
  expect(await other.evaluate(() => window.opener)).toBeNull();
  await other.close();

  // The chat must not have followed the link itself: route, address, message and answer are
  // checked after the other page has closed.
  await expect.poll(() => app.topRoute()).toBe('/assistantPage');
  expect(new URL(page.url()).pathname).not.toContain('__sim');
  await expect(page.getByTestId('chat-user-message')).toContainText('我的血压是140');
  await expect(answer).toContainText('权威指南');
  // Read last, so the whole life of the answer is covered, from the first chunk to the return from
  // the link.
  expect(fetched).toEqual([]);
});
