// The chat screen on fakes, its controllers as the binding composes them: the main road, its failures, the gates
// in front of a send, the quick entries, day change and close.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { PopupKind } from '../core/enums';
import { registry } from '../platform/kit/Registry';
import { uploadPendingAnswerFeedback } from './api';
import { asset, makeChat, report } from './chatTestDeps';
import { ChatMessageType, type ChatMessage } from './ChatMessage';

type Chat = ReturnType<typeof makeChat>;

// Installed before a test builds its chat, so the 30 ms flush and the one-second delays run on the
// fake clock and can be checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
// The registry is a shared module object; without the reset, controllers registered by one test
// would still be there for the next.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * Sets the stored flag that the profile gate reads, so a send passes without the guide. Call it
 * before `ask` in tests that are not about that gate.
 */
async function completeProfile(chat: Chat) {
  await chat.store.setBool('user_profile_completed', true);
}

/**
 * Returns with the stream still open; a test then plays the server through `chat.streams`, calling
 * `onData`, `onDone` or `onError` itself.
 */
async function ask(chat: Chat, text: string) {
  chat.controller.setInputText(text);
  // The send runs on while the answer streams; the fake stream never ends by itself.
  void chat.controller.sendChatEntry();
  await chat.settle();
}

/**
 * Pairs of type and text: 1 is the user's message, 3 an answer, and 9 and 10 belong to the report
 * entry.
 */
const contents = (list: readonly ChatMessage[]) => list.map((m) => [m.messageType, m.messageContent]);

describe('the main road', () => {
  it('question → merged chunks → done → suggestions on that answer → like → uploaded, a later like kept', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    // Gets one entry each time the message list is replaced, so its length counts the writes and
    // not the chunks. The reaction does not run for the list as it stands at the start.
    const writes: string[] = [];
    reaction(
      () => chat.conversation.messages,
      (list) => writes.push(list.at(-1)?.messageContent ?? ''),
    );

    await ask(chat, '  血压高怎么办  ');
    // The question is trimmed, and its still empty answer is added along with it, before a chunk
    // has arrived.
    expect(contents(chat.conversation.messages)).toEqual([
      [1, '血压高怎么办'],
      [3, ''],
    ]);
    expect(chat.conversation.answering).toBe(true);
    // The input is emptied once the question is accepted; a send stopped by a gate keeps it.
    expect(chat.controller.inputText).toBe('');
    const call = chat.streams[0]!;
    expect(call.path).toBe('/ai/dorvidiagnosis/communicate/stream');
    expect(call.body.userQuestion).toBe('血压高怎么办');

    // "a" at 0 and "b" at 5 ms make one write "ab" at 30 ms.
    writes.length = 0;
    call.onData!('a');
    await vi.advanceTimersByTimeAsync(5);
    call.onData!('b');
    // 5 + 24 = 29 ms after the first chunk nothing is written yet. The second chunk does not
    // restart the wait, or the write would come at 35 ms and not at 30.
    await vi.advanceTimersByTimeAsync(24);
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toEqual(['ab']);

    // The end brings the whole text, not the last chunk.
    call.onDone('ab');
    expect(chat.conversation.answering).toBe(false);
    expect(chat.conversation.inputEnabled).toBe(true);
    const answer = chat.conversation.messages.at(-1)!;
    // The answer carries the uuid of its request, and the rating further down is stored under that
    // same uuid.
    expect(answer).toMatchObject({ messageType: 3, messageContent: 'ab', messageId: chat.conversation.requestUuid });
    expect(chat.tracked).toContainEqual(['apiuse_result', { page_source: 'aichat', result: 'True' }]);

    // The end of the answer opens a second stream: the same body on another path.
    const suggest = chat.streams[1]!;
    expect(suggest.path).toBe('/ai/dorvidiagnosis/communicate/question');
    expect(suggest.body).toEqual(call.body);
    // Suggestions arrive as quoted texts in one string, here one to a line; another test sends
    // them with nothing between.
    suggest.onDone('"问题一"\n"问题二"\n"问题三"\n');
    expect(chat.conversation.suggestions).toEqual(['问题一', '问题二', '问题三']);
    expect(chat.conversation.messages.at(-1)!.guessYouAskQuestionsList).toEqual(['问题一', '问题二', '问题三']);

    expect(await chat.feedbackController.toggleAnswerLike(chat.conversation.messages.at(-1)!, false)).toBe(true);
    expect(chat.toasts).toContain('感谢反馈');

    const posted: unknown[] = [];
    // Holds the fake upload open until the test calls it, so that a rating can be saved while the
    // request is under way.
    let answerUpload!: () => void;
    const uploading = uploadPendingAnswerFeedback(chat.feedback, async (path, body, onSuccess) => {
      posted.push(path, body);
      await new Promise<void>((r) => (answerUpload = r));
      onSuccess();
    });
    await chat.settle();
    // A like given while the upload runs stays for the next one.
    chat.advanceNow(1000);
    await chat.feedback.save('other', 1, null, null);
    answerUpload();
    await uploading;
    expect(posted[0]).toBe('/ai/dorvidiagnosis/aiUserSatisfaction');
    // The list was read before "other" was saved, so the request carries the first rating alone.
    expect(posted[1]).toEqual([
      expect.objectContaining({ uuid: chat.conversation.requestUuid, userSatisfaction: 1, userSuggestion: null, uploaded: false }),
    ]);
    // Shows that the upload removes the records it sent and does not empty the key.
    expect((await chat.feedback.loadAll()).map((f) => f.uuid)).toEqual(['other']);
  });

  it('a photo question uploads, then asks the image path with the URLs; thumbnails give way to the upload pictures', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    chat.attachments.setSelectedImages([asset('p1'), asset('p2')]);
    await ask(chat, '');
    const user = chat.conversation.messages[0]!;
    // `photos` is a JSON text; by now it holds the full pictures prepared for the upload in place
    // of the thumbnails.
    expect(JSON.parse(user.photos!)).toEqual(['c:full-p1', 'c:full-p2']);
    expect(chat.conversation.readingImages).toBe(true);
    // The waiting state points to a message by its date, here the empty answer after the question.
    expect(chat.conversation.waitingMessageDate).toBe(chat.conversation.messages[1]!.date);
    const call = chat.streams[0]!;
    expect(call.path).toBe('/ai/dorvidiagnosis/aiCommunicateImage');
    // An empty question is allowed when photos come with it; without photos it would not be sent.
    expect(call.body).toMatchObject({ userQuestion: '', imageList: ['https://img.example/0.jpg', 'https://img.example/1.jpg'] });
    expect(chat.tracked).toContainEqual(['report_upload_success', { file_type: 'image', file_count: '2' }]);
  });

  it('the page learns of the question, the upload, each flush, the end and the suggestions through lastEvent', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    // The reaction follows the event object and not its kind, so several events of the same kind
    // in a row are each recorded.
    const events: string[] = [];
    reaction(
      () => chat.conversation.lastEvent,
      (e) => events.push(e!.kind),
    );
    chat.attachments.setSelectedImages([asset('p1')]);
    await ask(chat, '看看');
    expect(events).toEqual(['asked', 'uploaded']);
    const call = chat.streams[0]!;
    call.onData!('a');
    await vi.advanceTimersByTimeAsync(30);
    call.onDone('a');
    chat.streams[1]!.onDone('"一"');
    // The three "grew" are the flush at 30 ms, the end of the answer and the arrival of the
    // suggestions.
    expect(events).toEqual(['asked', 'uploaded', 'grew', 'grew', 'grew']);
  });

  it('two of three photos unreadable: the two are sent; file_count counts the URLs returned', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    // p1 and p3 cannot be read, so p2 is the one picture that goes up; an unreadable photo does
    // not stop the send.
    chat.state.unreadable = new Set(['p1', 'p3']);
    chat.state.uploadUrls = () => ['https://img.example/only.jpg'];
    chat.attachments.setSelectedImages([asset('p1'), asset('p2'), asset('p3')]);
    await ask(chat, '看看');
    expect(chat.uploads).toEqual([['c:full-p2']]);
    expect(chat.tracked).toContainEqual(['report_upload_success', { file_type: 'image', file_count: '1' }]);
    expect(chat.streams[0]!.body.imageList).toEqual(['https://img.example/only.jpg']);
  });

  // The first row fails before the upload, because its photo cannot be read; the second reads its
  // photo but gets no URLs back. Both have to end the same way.
  it.each<[string, (texts: string[]) => string[] | null, Set<string>]>([
    ['no photo readable', (t) => t, new Set(['p1'])],
    ['the upload fails', () => null, new Set()],
  ])('%s: the user message is marked, the question goes without photos', async (_n, urls, unreadable) => {
    const chat = makeChat();
    await completeProfile(chat);
    chat.state.uploadUrls = urls;
    chat.state.unreadable = unreadable;
    chat.attachments.setSelectedImages([asset('p1')]);
    await ask(chat, '图片');
    // -1 marks the photos as failed on the user's own message, while the question still goes out.
    expect(chat.conversation.messages[0]!.photosSendSuccess).toBe(-1);
    // Without URLs the request falls back to the text path, although photos had been chosen.
    expect(chat.streams[0]!.path).toBe('/ai/dorvidiagnosis/communicate/stream');
    expect(chat.streams[0]!.body.imageList).toEqual([]);
  });
});

describe('the request body', () => {
  // A missing user id does not stop the request: it enters the uuid as the text "null".
  it('without a profile: zeros, empty texts and year 0; uuid, sessionId, key order', async () => {
    const chat = makeChat({ conversation: { userId: () => null } });
    await completeProfile(chat);
    await ask(chat, '你好');
    const body = chat.streams[0]!.body;
    // Comparing the list of keys checks their order too, which the object comparison below would
    // not.
    expect(Object.keys(body)).toEqual([
      'uuid',
      'sessionId',
      'generateType',
      'soloReportId',
      'userQuestion',
      'height',
      'weight',
      'birthDate',
      'gender',
      'healthProblems',
      'imageList',
      'reportList',
    ]);
    // The uuid is the user id, an underscore and the clock in milliseconds; `sessionId` shows the
    // same instant as local time. Missing profile values become zeros and empty texts, not null.
    expect(body).toMatchObject({
      uuid: `null_${Date.parse('2025-03-04T09:15:02.417+08:00')}`,
      sessionId: '2025-03-04 09:15:02.417',
      generateType: 0,
      soloReportId: '',
      height: 0,
      weight: 0,
      birthDate: '0000-01-01',
      gender: '',
      healthProblems: '',
      imageList: [],
      reportList: [],
    });
  });

  it("profile values and today's reports in the store's order, their data JSON-encoded once more", async () => {
    // The first report's data is itself JSON text. Encoding it again escapes its quotes and
    // backslashes, so a reader has to parse twice to reach the object.
    const reports = [report('measurement-2025-03-04-09:12', '{"a":"b\\"c"}'), report('tongue-2025-03-04-08:00', 'x')];
    const chat = makeChat({ conversation: { reportsOfToday: async () => reports } });
    await completeProfile(chat);
    await chat.store.setInt('user_height', 170);
    await chat.store.setInt('user_weight', 65);
    // The profile keeps just the year; the body completes it to a date, 1990 to "1990-01-01".
    await chat.store.setInt('user_birth_year', 1990);
    await chat.store.setString('user_gender', '男');
    await chat.store.setString('user_health_concerns', '高血压,失眠');
    await ask(chat, 'q');
    const body = chat.streams[0]!.body;
    expect(body).toMatchObject({ height: 170, weight: 65, birthDate: '1990-01-01', gender: '男', healthProblems: '高血压,失眠' });
    // `createTime` is not derived from the id: the second report's id says 08:00, yet 09:12 is
    // sent.
    expect(body.reportList).toEqual([
      { reportId: 'measurement-2025-03-04-09:12', reportContent: '"{\\"a\\":\\"b\\\\\\"c\\"}"', createTime: '2025-03-04 09:12' },
      { reportId: 'tongue-2025-03-04-08:00', reportContent: '"x"', createTime: '2025-03-04 09:12' },
    ]);
  });
});

describe('gates in front of a send', () => {
  it('a non-member sees vipGuide; nothing is sent, the input keeps its text', async () => {
    const chat = makeChat();
    chat.state.member = false;
    await ask(chat, '问题');
    // The whole list of kinds is compared, so a second popup on top of the guide would fail too.
    expect(chat.popups.map((p) => p.kind)).toEqual([PopupKind.vipGuide]);
    expect(chat.popups[0]!.args.source).toBe('ai_chat');
    expect(chat.streams).toEqual([]);
    expect(chat.controller.inputText).toBe('问题');
  });

  it('a profile guide left without completing sends nothing; health_form_show is tracked', async () => {
    const chat = makeChat();
    // The guide closes without the profile being completed, which has to end the send.
    chat.state.guideResult = false;
    await ask(chat, '问题');
    expect(chat.streams).toEqual([]);
    expect(chat.conversation.messages).toEqual([]);
    // The event is tracked when the guide is shown, whatever comes of it.
    expect(chat.tracked).toContainEqual(['health_form_show', { source: 'chat' }]);
  });

  it('offline: the network dialog, no message, input kept, not answering', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    chat.state.online = false;
    await ask(chat, '问题');
    expect(chat.popups.map((p) => [p.kind, p.args.text, p.args.confirmText])).toEqual([
      [PopupKind.commonTwiceConfirm, '请检查网络连接 >_< 再重新尝试', '设置'],
    ]);
    // The network is checked before a message is added, so a refused send leaves nothing to undo
    // and the user can send the kept text again.
    expect(chat.conversation.messages).toEqual([]);
    expect(chat.controller.inputText).toBe('问题');
    expect(chat.conversation.answering).toBe(false);
  });

  it('white space only clears the suggestions and adds nothing', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    // A finished answer with suggestions has to exist first, or there would be nothing to clear.
    await ask(chat, 'q');
    chat.streams[0]!.onDone('x');
    chat.streams[1]!.onDone('"s1""s2"');
    expect(chat.conversation.suggestions).toEqual(['s1', 's2']);
    // Trimmed, this is empty. Both copies of the suggestions go, the conversation's and the one on
    // the last answer, while the two messages stay.
    await ask(chat, '   ');
    expect(chat.conversation.suggestions).toEqual([]);
    expect(chat.conversation.messages.at(-1)!.guessYouAskQuestionsList).toEqual([]);
    expect(chat.conversation.messages).toHaveLength(2);
  });

  it('a second send while the first passes its gates starts nothing', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    chat.controller.setInputText('一');
    // Both calls are made in the same tick, so the second comes while the first is still waiting
    // at its gates and no message or stream exists yet.
    void chat.controller.sendChatEntry();
    void chat.controller.sendChatEntry();
    await chat.settle();
    expect(chat.streams).toHaveLength(1);
    expect(chat.conversation.messages).toHaveLength(2);
  });

  it('a tapped suggestion while an answer streams shows "等待中" and leaves the input', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    await ask(chat, 'q');
    chat.controller.setInputText('typed');
    // The refusal has to come before the suggestion touches the input, or the typed draft would be
    // lost.
    void chat.controller.askPresetQuestion('建议');
    await chat.settle();
    expect(chat.toasts).toEqual(['等待中']);
    expect(chat.controller.inputText).toBe('typed');
  });
});

describe('failures of the answer', () => {
  it('a failure without text marks "请重试"; retry removes only it and asks again a second later', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    await ask(chat, '问题');
    // The error arrives before a chunk, so there is no text to keep and the retry text fills the
    // empty answer.
    chat.streams[0]!.onError(500, 'Request Failed');
    const failed = chat.conversation.messages.at(-1)!;
    expect(failed.messageContent).toBe('请重试');
    expect(chat.conversation.canRetry(failed)).toBe(true);
    expect(chat.conversation.answering).toBe(false);
    expect(chat.popups.map((p) => p.kind)).toEqual([PopupKind.commonTwiceConfirm]);

    // The failed answer gives way to a new empty one at once, and the question is not added again.
    // Just the request waits: at 999 ms there is still one stream, at 1000 ms the second opens.
    await chat.conversation.retryLastQuestion();
    expect(contents(chat.conversation.messages)).toEqual([
      [1, '问题'],
      [3, ''],
    ]);
    expect(chat.conversation.answering).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(chat.streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await chat.settle();
    expect(chat.streams).toHaveLength(2);
    expect(chat.streams[1]!.body.userQuestion).toBe('问题');
  });

  it('an answer that reads "请重试" from the server is no failure: retry does nothing', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    await ask(chat, 'q');
    // The same words as the retry text, but from an ordinary end: a failure has to be known by its
    // own mark and not by the text of the message.
    chat.streams[0]!.onDone('请重试');
    await chat.conversation.retryLastQuestion();
    // Twice the retry delay, so a retry started by mistake would have opened its stream by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(chat.streams).toHaveLength(2); // the answer and its suggestions only
  });

  it('a drop after "ab": the answer keeps ab, the dialog shows, suggestions are cleared', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    await ask(chat, 'q');
    const call = chat.streams[0]!;
    call.onData!('ab');
    // The stream ends with the text so far and then reports the drop. By that time the end has
    // already started a suggestion request, which the error has to call off.
    call.onDone('ab');
    call.onError(-1000, 'connection lost');
    expect(chat.conversation.messages.at(-1)!.messageContent).toBe('ab');
    expect(chat.conversation.suggestions).toEqual([]);
    expect(chat.popups).toHaveLength(1);
    // The suggestion request the end of the stream started is ended, and its late answer changes nothing.
    const suggest = chat.streams[1]!;
    expect(suggest.path).toBe('/ai/dorvidiagnosis/communicate/question');
    expect(suggest.signal.aborted).toBe(true);
    // The fake still delivers after the abort, as a callback already on its way would; the result
    // has to be ignored.
    suggest.onDone('"一"\n"二"\n"三"');
    expect(chat.conversation.suggestions).toEqual([]);
    expect(chat.conversation.messages.at(-1)!.guessYouAskQuestionsList ?? []).toEqual([]);
  });

  // Both rows fail before a stream is open, so no `onError` will come and the send itself has to
  // turn the exception into a failed answer. Each mock rejects once, which lets the second
  // question through.
  it.each<[string, (chat: Chat) => void]>([
    ['a store read', (chat) => void vi.spyOn(chat.store, 'getInt').mockRejectedValueOnce(new Error('storage gone'))],
    ['the stream call itself', (chat) => void vi.spyOn(chat.deps.conversation, 'postEventStream').mockRejectedValueOnce(new Error('no client'))],
  ])('%s throwing before the stream ends the answer as a failure; a later send works', async (_n, breakIt) => {
    const chat = makeChat();
    await completeProfile(chat);
    breakIt(chat);
    await ask(chat, '第一问');
    const failed = chat.conversation.messages.at(-1)!;
    expect(failed.messageContent).toBe('请重试');
    expect(chat.conversation.canRetry(failed)).toBe(true);
    // All three have to return to rest; one left behind could block the next send.
    expect([chat.conversation.answering, chat.conversation.inputEnabled, chat.conversation.busy]).toEqual([false, true, false]);
    expect(chat.popups.map((p) => p.kind)).toEqual([PopupKind.commonTwiceConfirm]);
    expect(chat.tracked).toContainEqual(['apiuse_result', expect.objectContaining({ result: 'False' })]);

    await ask(chat, '第二问');
    // Taken from the end of the list because the first question left no stream there.
    expect(chat.streams.at(-1)!.body.userQuestion).toBe('第二问');
    chat.streams.at(-1)!.onDone('好的');
    expect(chat.conversation.messages.at(-1)!.messageContent).toBe('好的');
  });

  it('a failure after a new day emptied the conversation: not answering, no dialog', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    await ask(chat, 'q');
    // The resume on a new day empties the list while the request is still open, so the error below
    // finds no answer to mark. It must still free the input.
    chat.setToday('2025-03-05');
    chat.emitAppState('resumed');
    expect(chat.conversation.messages).toEqual([]);
    chat.streams[0]!.onError(-1000, 'x');
    expect(chat.conversation.answering).toBe(false);
    expect(chat.conversation.inputEnabled).toBe(true);
    expect(chat.popups).toEqual([]);
  });

  it('an answer that ends with no text is a failure: "请重试", no suggestion request', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    await ask(chat, 'q');
    // The stream ends normally here; the missing text alone makes it a failure.
    chat.streams[0]!.onDone('');
    const last = chat.conversation.messages.at(-1)!;
    expect(last.messageContent).toBe('请重试');
    expect(chat.conversation.canRetry(last)).toBe(true);
    expect(chat.conversation.answering).toBe(false);
    // A second stream would be the suggestion request, which an answer without text does not
    // start.
    expect(chat.streams).toHaveLength(1);
  });

  it('suggestions for a question no longer current are dropped', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    await ask(chat, 'one');
    chat.streams[0]!.onDone('first');
    // The uuid contains the clock's milliseconds, so moving the clock gives the second question a
    // uuid of its own.
    chat.advanceNow(10);
    await ask(chat, 'two');
    // Stream 1 is the suggestion request of the first question; stream 2 belongs to the second
    // question, which is current by now.
    chat.streams[1]!.onDone('"late"');
    expect(chat.conversation.suggestions).toEqual([]);
    // Index 1 is the first answer: the late suggestions are not stored on it either.
    expect(chat.conversation.messages[1]!.guessYouAskQuestionsList).toBeNull();
  });
});

describe('the report quick entry', () => {
  it('"拍报告" writes its prompt into its own message even when another was appended meanwhile', async () => {
    const chat = makeChat();
    chat.controller.askToReadReport();
    // The prompt's message is there at once but empty; its text follows a second later.
    expect(contents(chat.conversation.messages)).toEqual([
      [1, '拍报告'],
      [ChatMessageType.updateReportTip, ''],
    ]);
    // Added within that second, so the prompt's message is no longer the last one. Its text and
    // the message of type 10 still have to land in front of "later".
    chat.conversation.addUserMessage('later', []);
    await vi.advanceTimersByTimeAsync(1000);
    expect(contents(chat.conversation.messages)).toEqual([
      [1, '拍报告'],
      [9, '请将清晰完整的检查检验报告或5M以内的体检报告发送给我，我将提供专业的医学解读，并给出针对性的健康建议。'],
      [10, ''],
      [1, 'later'],
    ]);
  });

  it('"拍报告" while an answer streams shows "等待中"', async () => {
    const chat = makeChat();
    // The profile is needed for the question that opens the stream, not for the report entry.
    await completeProfile(chat);
    await ask(chat, 'q');
    chat.controller.askToReadReport();
    expect(chat.toasts).toEqual(['等待中']);
    expect(chat.conversation.messages).toHaveLength(2);
  });
});

describe('quick-entry gates', () => {
  // After the name come: member, stored day, that day's count, free analyses used, expected toasts
  // and expected route. The count holds for the stored day alone, so 2 blocks a member today but
  // not when the day is yesterday. For a non-member the free count decides, and a used one leads
  // to the membership page.
  it.each<[string, boolean, string, number, number, string[], string | null]>([
    ['member, counted once today', true, '2025-03-04', 1, 0, [], '/tongueCameraPage'],
    ['member, twice today', true, '2025-03-04', 2, 0, ['为了数据准确性，每日仅支持测量两次。'], null],
    ['member, last counted yesterday', true, '2025-03-03', 2, 0, [], '/tongueCameraPage'],
    ['non-member with the free analysis used', false, '', 0, 1, [], '/vipPage'],
    ['non-member with the free analysis left', false, '', 0, 0, [], '/tongueCameraPage'],
  ])('tongue: %s', async (_n, member, day, count, free, toasts, route) => {
    const chat = makeChat();
    await completeProfile(chat);
    chat.state.member = member;
    // An empty day stores nothing, as on a phone where no day has been recorded yet.
    if (day !== '') await chat.store.setString('tongueDate', day);
    await chat.store.setInt('todayTongueCount', count);
    await chat.store.setInt('freeTongueCount', free);
    await chat.controller.openTongueFromChat();
    expect(chat.toasts).toEqual(toasts);
    expect(chat.navigations.map((n) => n[0])).toEqual(route === null ? [] : [route]);
    // The outdated count is written back as 0 before the camera opens, and opening the camera does
    // not itself raise it.
    if (day === '2025-03-03') expect(await chat.store.getInt('todayTongueCount')).toBe(0);
  });

  it('a complete profile still tracks health_form_show once per gated action', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    await chat.controller.openFaceFromChat();
    await chat.controller.openTongueFromChat();
    // Other events are filtered out; one entry per action shows that no gate tracks twice, even
    // though the complete profile needs no guide.
    expect(chat.tracked.filter(([e]) => e === 'health_form_show')).toEqual([
      ['health_form_show', { source: 'face' }],
      ['health_form_show', { source: 'tongue' }],
    ]);
  });

  it('the report quick action adds its messages for a non-member too', async () => {
    const chat = makeChat();
    chat.state.member = false;
    chat.controller.askToReadReport();
    // The same one-second wait as for a member brings the prompt and the message after it; no
    // membership popup comes in between.
    await vi.advanceTimersByTimeAsync(1000);
    expect(chat.conversation.messages.map((m) => m.messageType)).toEqual([1, 9, 10]);
    expect(chat.popups).toEqual([]);
  });
});

describe('day change, pause and close', () => {
  it('resume: the same day keeps all; after a permission dialog it skips once; a new day clears the lists', async () => {
    const chat = makeChat();
    chat.conversation.addUserMessage('hi', []);
    chat.attachments.setSelectedImages([asset('a')]);
    chat.emitAppState('resumed');
    expect(chat.conversation.messages).toHaveLength(1);
    chat.setToday('2025-03-05');
    // Stands for a permission dialog, whose closing also resumes the app. The flag uses up one
    // resume, even though the day has changed by then.
    chat.flags.skipNextChatResume = true;
    chat.emitAppState('resumed');
    expect(chat.conversation.messages).toHaveLength(1);
    expect(chat.flags.skipNextChatResume).toBe(false);
    // The flag is spent, so this resume notices the new day and clears the messages and the chosen
    // photos.
    chat.emitAppState('resumed');
    expect(chat.conversation.messages).toEqual([]);
    expect(chat.attachments.selectedImages).toEqual([]);
  });

  it('pausing stops read-aloud; closing aborts the stream silently, stops the flush and releases speech', async () => {
    const chat = makeChat();
    await completeProfile(chat);
    chat.emitAppState('paused');
    expect(chat.speech.calls).toEqual(['stop']);
    await ask(chat, 'q');
    const call = chat.streams[0]!;
    // Leaves a chunk waiting for its flush, so closing has a running timer to cancel.
    call.onData!('x');
    chat.close();
    expect(call.signal.aborted).toBe(true);
    const before = chat.conversation.messages;
    await vi.advanceTimersByTimeAsync(100);
    // The very same array: a flush after closing would have replaced it.
    expect(chat.conversation.messages).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
    // Order matters here: read-aloud is stopped before the speech service is released.
    expect(chat.speech.calls.slice(-2)).toEqual(['stop', 'release']);
    // An aborted request can still report an error afterwards; on a closed chat that must not open
    // the dialog.
    call.onError(-1000, 'aborted');
    expect(chat.popups).toEqual([]);
  });
});
