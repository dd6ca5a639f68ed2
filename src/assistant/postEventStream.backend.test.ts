// The app's stream client against the stand-in's answer streams: every scenario ends with the whole text or the
// failure the client reports for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend } from '../../devserver/app';
import { answerMarkdown, SUGGESTED_QUESTIONS } from '../../devserver/operations/assistant';
import { HttpClients } from '../core/httpClients';
import { KeyValueStore } from '../core/LocalStore';
import { SignedApi } from '../core/signedRequests';
import { FakePreferences, installFakePorts } from '../platform/fakes';
import { AnswerFeedbackStore } from './AnswerFeedback';
import { feedbackPostOf, uploadPendingAnswerFeedback } from './api';
import { CHAT_PATHS } from './assistantConstants';
import { parseSuggestions } from './chatRequest';
import { postEventStream } from './postEventStream';

let backend: Backend;
let api: SignedApi;

beforeEach(() => {
  // Only these two are faked, so promises, streams and Date go on as usual while the tests decide
  // when a delay is over.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installFakePorts();
  backend = createBackend();
  // Requests go straight to the backend's fetch handler in the same process; no port is opened.
  const clients = new HttpClients({ transport: async (req) => backend.app.fetch(req) });
  api = new SignedApi(clients, () => ({ token: null, userId: null }), { lookup: async () => '', store: async () => {} });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The key order is part of the contract: a case below moves uuid to the end and gets 400. The
 * default empty imageList suits the question path, while the image path refuses it.
 */
function body(question: string, imageList: string[] = []) {
  return {
    uuid: 'null_1',
    sessionId: '2025-03-04 09:15:02.417',
    generateType: 0,
    soloReportId: '',
    userQuestion: question,
    height: 0,
    weight: 0,
    birthDate: '0000-01-01',
    gender: '',
    healthProblems: '',
    imageList,
    reportList: [],
  };
}

/**
 * Both endings go into one list with a tag, so a single comparison checks which callbacks ran, in
 * what order and how often.
 */
async function stream(path: string, payload: unknown) {
  const data: string[] = [];
  const calls: unknown[] = [];
  const running = postEventStream(
    api,
    path,
    payload,
    (t) => data.push(t),
    (whole) => calls.push(['done', whole]),
    (code, message) => calls.push(['error', code, message]),
  );
  // The request is started but not awaited yet: with faked timers, a delay inside it would never
  // end and the await would hang. Moving the clock first lets the delays run out.
  await vi.advanceTimersByTimeAsync(10_000);
  await running;
  return { data, calls };
}

describe('answer streams of the stand-in', () => {
  it.each(['normal', 'multiEvent', 'splitPrefix', 'splitUtf8', 'crFraming'])('%s gives the whole Markdown answer', async (scenario) => {
    // The cast only satisfies the parameter's type; the names in the table are plain strings.
    backend.state.setScenario(CHAT_PATHS.stream, scenario as 'normal', null, null);
    const { data, calls } = await stream(CHAT_PATHS.stream, body('头疼'));
    expect(calls).toEqual([['done', answerMarkdown('头疼', 0)]]);
    // More than one piece shows that the text came through as it streamed, not in one delivery at
    // the end.
    expect(data.length).toBeGreaterThan(1);
  });

  it('the image path counts the pictures', async () => {
    const { calls } = await stream(CHAT_PATHS.image, body('', ['https://img.example/a.jpg', 'https://img.example/b.jpg']));
    expect(calls).toEqual([['done', answerMarkdown('', 2)]]);
  });

  // A connection lost after some text gives two calls, the partial text as done and then the
  // error; a refused status gives the error alone. The message of the lost connection is left
  // open.
  it.each<[string, unknown[]]>([
    [
      'dropAfterText',
      [
        ['done', 'ab'],
        ['error', -1000, expect.any(String)],
      ],
    ],
    ['serverError', [['error', 500, 'Request Failed']]],
  ])('%s', async (scenario, expected) => {
    backend.state.setScenario(CHAT_PATHS.stream, scenario as 'normal', null, null);
    expect((await stream(CHAT_PATHS.stream, body('q'))).calls).toEqual(expected);
  });

  // A 200 answer that is no event stream, or ends without text, or cuts its last character, on both requests.
  it.each([CHAT_PATHS.stream, CHAT_PATHS.question])('on %s', async (path) => {
    for (const scenario of ['empty', 'codeNot200', 'malformed'] as const) {
      backend.state.setScenario(path, scenario, 1, null);
      const { data, calls } = await stream(path, body('q'));
      // The scenario's name is compared along with the result, so a failure in this loop tells
      // which scenario it was.
      expect([scenario, data, calls]).toEqual([scenario, [], [['error', -1002, 'Invalid stream']]]);
    }
    backend.state.setScenario(path, 'cutLastCharacter', 1, null);
    const { calls } = await stream(path, body('q'));
    const whole = (calls[0] as [string, string])[1];
    // Exactly one call: losing the last character is not reported as an error when the body itself
    // ended normally.
    expect(calls).toHaveLength(1);
    expect(whole).not.toContain('\uFFFD');
    expect(whole.length).toBeGreaterThan(0);
  });

  it('the suggestion stream reads as the three questions', async () => {
    const { calls } = await stream(CHAT_PATHS.question, body('q'));
    expect(parseSuggestions((calls[0] as [string, string])[1])).toEqual([...SUGGESTED_QUESTIONS]);
  });

  // The first case takes uuid out and puts it back last, so keys and values are the same and only
  // their order differs.
  it.each<[string, unknown]>([
    ['keys out of order', { ...(({ uuid, ...rest }) => ({ ...rest, uuid }))(body('q')) }],
    ['a number question', { ...body('q'), userQuestion: 1 }],
    ['no images on the image path', body('q')],
  ])('a bad body (%s) gets 400', async (_n, payload) => {
    // The path is chosen by the start of the case's name, so renaming that case would send it to
    // the other path.
    const path = _n.startsWith('no images') ? CHAT_PATHS.image : CHAT_PATHS.stream;
    expect((await stream(path, payload)).calls).toEqual([['error', 400, 'Request Failed']]);
    // `accepted` does not speak for the body: it is true here although the answer was 400.
    expect(backend.state.requests.at(-1)?.accepted).toBe(true);
  });
});

describe('answer ratings at the stand-in', () => {
  it('the stored ratings are taken with code 200 and the key is emptied; a refused upload keeps them', async () => {
    // Nothing in this test moves a faked clock, so a delay would never end under the timers set in
    // beforeEach.
    vi.useRealTimers();
    const kv = new KeyValueStore(() => new FakePreferences());
    const feedback = new AnswerFeedbackStore(kv);
    await feedback.save('10001_1', 1, null, null);
    await feedback.save('10001_2', 2, ['回复过于冗长'], null);
    await uploadPendingAnswerFeedback(feedback, feedbackPostOf(api.aiPost));
    expect(await kv.getString('ai_feedback_list')).toBe('');
    const sent = backend.state.requests.filter((r) => r.path === CHAT_PATHS.satisfaction);
    // One entry means both ratings went up in a single request.
    expect(sent.map((r) => r.accepted)).toEqual([true]);
    expect((sent[0]!.body as unknown[]).length).toBe(2);

    // A record the server refuses (no rating) stays for the next start.
    await feedback.save('10001_3', 0, null, null);
    await uploadPendingAnswerFeedback(feedback, feedbackPostOf(api.aiPost));
    // Only the refused record is left, which also shows that the two taken earlier did not come
    // back.
    expect((await feedback.loadAll()).map((f) => f.uuid)).toEqual(['10001_3']);
  });
});
