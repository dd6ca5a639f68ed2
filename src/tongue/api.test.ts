/*
 * Runs the photo upload and both analysis roads against scripted answers, without a network. The
 * upload tests go through real HTTP clients with a replaced transport, and record requests and
 * cache calls. The analysis tests replace the `post` dependency instead and take one prepared
 * answer per request from a queue for each path. Fake timers let the polling waits pass at once,
 * and each request is noted with its time since the start, so the tests can compare the whole
 * schedule as well as the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../base/log';
import { HttpClients } from '../core/httpClients';
import { SignedApi, type AnswerCache, type Decoder } from '../core/signedRequests';
import { installFakePorts } from '../platform/fakes';
import { defaultAnalysisDeps, requestNonMemberTongueAnalysis, startMemberTongueAnalysis, uploadImagesBase64, type AnalysisDeps } from './api';
import { BatchUploadResponse } from './batchUpload';

describe('the photo upload', () => {
  let seen: Array<{ url: string; headers: Headers; body: string }>;
  // May also return a rejected promise, which stands for a connection that fails before any HTTP
  // status exists.
  let answer: () => Response | Promise<Response>;
  let cacheUse: string[];
  // The app's clients, whose signed posts share them with the answer cache.
  let api: SignedApi;

  // A text goes out unchanged and everything else is encoded, which makes it possible to send a
  // body that is not valid JSON.
  const json = (body: unknown, status = 200) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  beforeEach(() => {
    installFakePorts();
    seen = [];
    cacheUse = [];
    // Each call leaves a trace, so an untouched cache shows up as an empty `cacheUse`.
    const cache: AnswerCache = {
      lookup: async (path) => {
        cacheUse.push(`lookup ${path}`);
        return '';
      },
      store: async (path) => {
        cacheUse.push(`store ${path}`);
      },
    };
    // The body is read in the transport, before the answer is given, since a request's body can be
    // consumed only once.
    const clients = new HttpClients({
      transport: async (req) => {
        seen.push({ url: req.url, headers: req.headers, body: await req.text() });
        return answer();
      },
    });
    // A session with a token exists, so the missing `token` header checked below is due to the
    // upload itself and not to an absent login.
    api = new SignedApi(clients, () => ({ token: 'tok', userId: 1 }), cache);
  });

  describe('uploadImagesBase64', () => {
    it('posts the bare JSON array, unsigned and uncached, and keeps the addresses in sent order', async () => {
      answer = () =>
        json({
          code: 200,
          success: true,
          message: 'ok',
          timestamp: 1,
          result: { successCount: 2, successUrls: ['u/1', 'u/2'], failCount: 0, failFilenames: [] },
        });
      const r = await uploadImagesBase64(api.clients, ['QUFB', 'QkJC']);
      expect(seen).toHaveLength(1);
      expect(new URL(seen[0]!.url).pathname).toBe('/api/v1/oss/batch_upload_base');
      // The body is the array itself, with no object around it.
      expect(JSON.parse(seen[0]!.body)).toEqual(['QUFB', 'QkJC']);
      expect(seen[0]!.headers.get('sign')).toBeNull();
      expect(seen[0]!.headers.get('token')).toBeNull();
      // The order matters to callers: the first address belongs to the first picture sent.
      expect(r?.result?.successUrls).toEqual(['u/1', 'u/2']);
      // Only the result reaches the reader.
      expect(r?.toMap()).toEqual({
        success: null,
        message: null,
        code: null,
        result: { failCount: 0, failFilenames: [], successCount: 2, successUrls: ['u/1', 'u/2'] },
        timestamp: null,
      });
      // Neither a lookup nor a store took place.
      expect(cacheUse).toEqual([]);
    });

    // Failures of the server or the connection all come back as null, including an HTTP 200 whose
    // body carries code 500.
    it.each([
      ['HTTP 500', () => json('boom', 500)],
      ['HTTP 200 with code 500', () => json({ code: 500, message: '失败' })],
      ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
    ])('gives none on %s', async (_, a) => {
      answer = a;
      expect(await uploadImagesBase64(api.clients, ['QQ=='])).toBeNull();
    });

    // Answers of an unexpected shape reject instead of giving null, so a caller of the upload has
    // to handle both.
    it.each([
      ['a body without a code', () => json({ result: {} })],
      ['a body that is not JSON', () => json('{oops')],
      ['a text result', () => json({ code: 200, result: 'x' })],
    ])('passes %s to the caller as an error', async (_, a) => {
      answer = a;
      await expect(uploadImagesBase64(api.clients, ['QQ=='])).rejects.toThrow();
    });

    it('turns numbers in the address lists into their decimal text', () => {
      const r = BatchUploadResponse.fromMap({ result: { successUrls: ['a', 7], failFilenames: null } });
      expect(r.result?.successUrls).toEqual(['a', '7']);
      expect(r.result?.failFilenames).toBeNull();
    });
  });
});

describe('the analysis roads', () => {
  /** One scripted answer: the body's "result" on success, an error, or a request that never calls back. */
  type Scripted = { result: unknown } | { error: [number, string] } | { silent: true };

  // Answers waiting per path, used up from the front, one for each request.
  let script: Record<string, Scripted[]>;
  // `at` is in milliseconds since `T0`, so the first request of a run normally shows 0.
  let sent: Array<{ path: string; body: unknown; at: number }>;
  let tracked: Array<[string, Record<string, string>]>;
  let outcomes: unknown[][];
  let logs: string[];
  let removeSink: () => void;
  let deps: AnalysisDeps;
  // The offset is written out, so the instant is the same in whatever time zone the tests run.
  const T0 = Date.parse('2024-05-01T09:00:00+08:00');

  beforeEach(() => {
    // The clock is faked along with the timers. `Date.now()` therefore moves only when timers are
    // advanced, which makes task names and poll times exact.
    vi.useFakeTimers({ now: T0 });
    script = {};
    sent = [];
    tracked = [];
    outcomes = [];
    logs = [];
    removeSink = addLogSink((l) => logs.push(l));
    // Starts from the real defaults and overrides what the tests script or observe. The default
    // `aiPost` rejects, so a request that bypassed the scripted `post` would not pass for an
    // answer.
    deps = {
      ...defaultAnalysisDeps({ session: { userId: null, token: null }, aiPost: () => Promise.reject(new Error('scripted below')), track: () => {} }),
      userId: () => 10001,
      token: () => 'tok',
      track: (e, p) => void tracked.push([e, p]),
      post: async <T>(path: string, body: unknown, decoder: Decoder<T>, ok: (v: T) => void, fail: (c: number, m: string) => void) => {
        sent.push({ path, body, at: Date.now() - T0 });
        const next = script[path]?.shift();
        // An unplanned request has no answer to take, so one poll too many ends in this error
        // instead of being quietly answered.
        if (!next) throw new Error(`no answer scripted for ${path}`);
        // The promise resolves although neither callback has run, which is how the silent case
        // differs from an error.
        if ('silent' in next) return;
        if ('error' in next) return fail(...next.error);
        let value: T;
        try {
          // The decoder gets the scripted value wrapped as "result" and runs inside the try, while
          // `ok` is called outside it. An exception thrown by the success callback is thus not
          // mistaken for an unreadable answer.
          value = decoder({ result: next.result });
        } catch {
          // As the core request routine does with a reader failure.
          return fail(-1, '请求失败');
        }
        ok(value);
      },
    };
  });

  // Real timers and the log list are restored after each test, so neither carries over into the
  // next.
  afterEach(() => {
    removeSink();
    vi.useRealTimers();
  });

  const task = (status: number | null, extra: Record<string, unknown> = {}) => ({ result: { outId: 'o', status, ...extra } });
  const ok = (result: unknown): Scripted => ({ result });
  const running = task(1);
  const err = (code: number, message: string): Scripted => ({ error: [code, message] });
  const silent: Scripted = { silent: true };

  // Runs the member road to its end and returns the task name. The name is available straight
  // away, before any answer; the outcome arrives in `outcomes` while the timers run.
  async function runMember(answers: Scripted[], create: Scripted = ok('task')) {
    script['/ai/ai_tongue/create'] = [create];
    script['/ai/ai_tongue/result'] = answers;
    const outId = startMemberTongueAnalysis(
      'u/front',
      'u/back',
      (t) => outcomes.push(['success', t.status]),
      (c, m) => outcomes.push(['failure', c, m]),
      deps,
    );
    // Keeps going until no timer is left, so it covers all the poll waits and would also bring out
    // a late second callback.
    await vi.runAllTimersAsync();
    return outId;
  }

  describe('member road', () => {
    it('names the task by user id and time, and creates it with both addresses', async () => {
      const outId = await runMember([task(4)]);
      // User id and start time are joined as text: 10001 followed by 1714525200000 gives
      // "100011714525200000".
      expect(outId).toBe(`10001${T0}`);
      expect(sent[0]).toEqual({ path: '/ai/ai_tongue/create', body: { outId, imageUrl: 'u/front', backImageUrl: 'u/back' }, at: 0 });
      expect(sent[1]!.body).toEqual({ outId });
    });

    it('writes "null" for a missing user id', async () => {
      deps.userId = () => null;
      expect(await runMember([task(4)])).toBe(`null${T0}`);
    });

    // The first 0 is the create request and the second the first poll; polls follow 2 s apart, so
    // the fifth is sent at 8000. A finished or failed status ends the road at once. Errors, empty
    // answers and silent requests are passed over on the first four tries, and on the fifth they
    // decide the outcome.
    it.each([
      ['1, 1, 4', [running, running, task(4)], [0, 0, 2000, 4000], ['success', 4]],
      ['status 5 without errorMsg', [task(5)], [0, 0], ['failure', -1, '分析失败']],
      ['status 2 with errorMsg', [running, task(2, { errorMsg: '舌头不清晰' })], [0, 0, 2000], ['failure', -1, '舌头不清晰']],
      ['five times running', [running, running, running, running, running], [0, 0, 2000, 4000, 6000, 8000], ['failure', -1, '请求超时，稍后再试']],
      [
        'four running, then a transport error',
        [running, running, running, running, err(-1000, 'error')],
        [0, 0, 2000, 4000, 6000, 8000],
        ['failure', -1000, 'error'],
      ],
      [
        'errors on the first four tries are silent',
        [err(500, 'x'), err(-1000, 'error'), ok(null), silent, task(4)],
        [0, 0, 2000, 4000, 6000, 8000],
        ['success', 4],
      ],
      [
        'an answer without a task on the fifth try',
        [running, running, running, running, ok(null)],
        [0, 0, 2000, 4000, 6000, 8000],
        ['failure', -1, '返回数据为空'],
      ],
      [
        'a task of the wrong kinds on the fifth try',
        [running, running, running, running, task(1, { status: '4' })],
        [0, 0, 2000, 4000, 6000, 8000],
        ['failure', -1, '请求失败'],
      ],
      [
        'a request that never calls back, on the fifth try',
        [running, running, running, running, silent],
        [0, 0, 2000, 4000, 6000, 8000],
        ['failure', -1, '请求失败'],
      ],
    ])('%s', async (_, answers, times, outcome) => {
      await runMember(answers);
      expect(sent.map((s) => s.at)).toEqual(times);
      // Comparing the complete list also proves that exactly one callback ran, exactly once.
      expect(outcomes).toEqual([outcome]);
    });

    // Apart from the single failure, the list of paths shows that no result request followed.
    it('a failed create reports once and polls nothing', async () => {
      await runMember([], err(500, '服务繁忙'));
      expect(sent.map((s) => s.path)).toEqual(['/ai/ai_tongue/create']);
      expect(outcomes).toEqual([['failure', 500, '服务繁忙']]);
    });
  });

  // The returned promise is not awaited, because it could not settle before the fake timers are
  // advanced. Missing envelope fields are noted as null, so the rows can be compared directly.
  async function runNonMember(request: Scripted, polls: Scripted[]) {
    script['/ai/dorvidiagnosis/request'] = [request];
    script['/ai/dorvidiagnosis/result'] = polls;
    void requestNonMemberTongueAnalysis(
      'u/front',
      'u/back',
      (id, env) => outcomes.push(['success', id, env?.data?.notifyCode ?? null, env?.data?.diseaseTagsExplain ?? null]),
      (c, m) => outcomes.push(['failure', c, m]),
      deps,
    );
    await vi.runAllTimersAsync();
  }

  // The envelope travels as JSON text inside the "result" key of the answer, so it has to be
  // encoded here and decoded a second time by the code under test. `msg` is left out altogether
  // unless given.
  const envelopeText = (code: string, data: Record<string, unknown> | null, msg?: string) =>
    JSON.stringify({ code, data, ...(msg === undefined ? {} : { msg }) });

  describe('non-member road', () => {
    it('sends the two addresses, type 1 and the token, and records the start before the first poll', async () => {
      vi.setSystemTime(T0);
      script['/ai/dorvidiagnosis/request'] = [ok('R9')];
      script['/ai/dorvidiagnosis/result'] = [ok({ result: envelopeText('0000', { result: '舌淡红' }), explain: '解释E' })];
      let tracksBeforePoll: string[] = [];
      const post = deps.post;
      // Wraps the scripted post to copy the tracked events at the moment the poll is sent. Looking
      // at them only at the end could not show that they were recorded first.
      deps.post = (path, ...rest) => {
        // One event carries `result` and the other `duringtime`; whichever is present is written
        // after the event name.
        if (path === '/ai/dorvidiagnosis/result') tracksBeforePoll = tracked.map(([e, p]) => `${e}:${p.result ?? p.duringtime}`);
        return post(path, ...rest);
      };
      void requestNonMemberTongueAnalysis(
        'u/front',
        'u/back',
        (id, env) => outcomes.push([id, env?.data?.notifyCode, env?.data?.diseaseTagsExplain]),
        () => {},
        deps,
      );
      await vi.runAllTimersAsync();
      expect(sent[0]!.body).toEqual({ frontImgPath: 'u/front', bottomImgPath: 'u/back', diagnosisType: 1, token: 'tok' });
      expect(sent[1]!.body).toEqual({ reportId: 'R9' });
      expect(tracksBeforePoll).toEqual(['apiuse_detect_duringtime:0', 'apiuse_result:True']);
      // The report id appears twice: as the callback's first argument and as the envelope's
      // `notifyCode`. The outer "explain" ends up in `diseaseTagsExplain`.
      expect(outcomes).toEqual([['R9', 'R9', '解释E']]);
      // The first two events belong to the start and were checked above. The loading time is "0"
      // because the first poll answers without the clock moving.
      expect(tracked.slice(2)).toEqual([
        ['apiuse_result', { page_source: 'tougherreport1', result: 'True' }],
        ['loading_time', { tougherreport1: '0' }],
      ]);
    });

    it('sends "login" without a token', async () => {
      deps.token = () => null;
      await runNonMember(ok('R1'), [ok(true)]);
      expect((sent[0]!.body as { token: string }).token).toBe('login');
    });

    // Polls are 3 s apart and at most seven are sent, the last at 18000. Null, an empty text or a
    // value of the wrong kind means try again. Unlike on the member road, an HTTP error or a
    // request that never calls back ends it at once. An empty "explain" leaves the envelope's own
    // `diseaseTagsExplain` in place.
    it.each([
      ['true', [ok(true)], [0, 0], ['success', 'R1', null, null]],
      [
        'an envelope with code 0000 but an empty explain',
        [ok({ result: envelopeText('0000', { diseaseTagsExplain: 'own' }), explain: '' })],
        [0, 0],
        ['success', 'R1', 'R1', 'own'],
      ],
      [
        'null, an empty text, then an envelope',
        [ok(null), ok({ result: '' }), ok({ result: envelopeText('0000', {}) })],
        [0, 0, 3000, 6000],
        ['success', 'R1', 'R1', null],
      ],
      [
        'an envelope whose code is not 0000',
        [ok({ result: envelopeText('5001', { result: 'x' }, '识别失败') })],
        [0, 0],
        ['failure', -1, '识别失败'],
      ],
      ['an envelope without data and msg', [ok({ result: envelopeText('0000', null) })], [0, 0], ['failure', -1, '']],
      ['an HTTP error on the third try', [ok(null), ok(null), err(502, 'Request Failed')], [0, 0, 3000, 6000], ['failure', 502, 'Request Failed']],
      ['a "result" that is not text, then true', [ok({ result: 5 }), ok(true)], [0, 0, 3000], ['success', 'R1', null, null]],
      [
        'an "explain" that is not text, then true',
        [ok({ result: envelopeText('0000', {}), explain: 1 }), ok(true)],
        [0, 0, 3000],
        ['success', 'R1', null, null],
      ],
      [
        'seven times not ready',
        Array.from({ length: 7 }, () => ok(null)),
        [0, 0, 3000, 6000, 9000, 12000, 15000, 18000],
        ['failure', -1, '请求超时，稍后再试'],
      ],
      ['a poll that never calls back', [silent], [0, 0], ['failure', -1, '请求失败']],
    ])('poll answered with %s', async (_, polls, times, outcome) => {
      await runNonMember(ok('R1'), polls);
      expect(sent.map((s) => s.at)).toEqual(times);
      expect(outcomes).toEqual([outcome]);
    });

    it('an unreadable "result" text is logged and tried again 3 s later', async () => {
      await runNonMember(ok('R1'), [ok({ result: '{not json' }), ok(true)]);
      // Exactly one entry: the broken answer is logged, and the true that follows adds none.
      expect(logs.filter((l) => l.startsWith('解析舌诊轮询数据失败: '))).toHaveLength(1);
      expect(sent.map((s) => s.at)).toEqual([0, 0, 3000]);
    });

    // Without a report id there is nothing to poll, so an accepted start with a null result counts
    // as a failure just like an error.
    it.each([
      ['an error', err(500, '服务繁忙'), ['failure', 500, '服务繁忙']],
      ['no report id', ok(null), ['failure', -1, '返回数据为空']],
    ])('a start answered with %s fails once and polls nothing', async (_, request, outcome) => {
      await runNonMember(request, []);
      expect(sent.map((s) => s.path)).toEqual(['/ai/dorvidiagnosis/request']);
      expect(outcomes).toEqual([outcome]);
      // The only event is the start's failure; neither a duration nor a loading time is recorded.
      expect(tracked).toEqual([['apiuse_result', { page_source: 'tougher', result: 'False', fail: '数据处理失败' }]]);
    });

    it('a poll failure records the report-1 failure and the time', async () => {
      await runNonMember(ok('R1'), [ok(null), err(-1000, 'error')]);
      // Skips the two events of the successful start. The failing answer comes with the second
      // poll, 3000 ms in, so the time is recorded as "3", in whole seconds.
      expect(tracked.slice(2)).toEqual([
        ['apiuse_result', { page_source: 'tougherreport1', result: 'False', fail: '数据处理失败' }],
        ['loading_time', { tougherreport1: '3' }],
      ]);
    });
  });
});
