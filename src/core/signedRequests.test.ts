/*
 * Runs both request roads of SignedApi over a fake transport and a fake cache. A test sets the
 * answer, posts, and then compares the callbacks that ran with what the transport saw, what the
 * cache was asked or given, and what was logged. This state is shared by the file and set anew
 * before each test, so a test may replace the answer or a cache method freely. Cache writes are
 * not awaited by the post, so tests that expect one have to wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { addLogSink } from '../base/log';
import { HttpClients } from './httpClients';
import { buildSignText, md5Hex } from './signing';
import type { ParamMap } from './signing';
import { SignedApi } from './signedRequests';
import type { AnswerCache, Decoder } from './signedRequests';

/**
 * One request as the transport got it; body is the parsed JSON, or undefined when nothing was
 * sent.
 */
interface Seen {
  url: string;
  headers: Headers;
  body: unknown;
}

let seen: Seen[];
let answer: (req: Request) => Response | Promise<Response>;
let logs: string[];
let removeSink: () => void;

/**
 * Finds rows by path alone but records the parameters it was asked with. Stored answers do not go
 * into rows, so one call never feeds the cache hit of a later one; a hit has to be set up in rows.
 */
class FakeCache implements AnswerCache {
  rows = new Map<string, string>();
  stored: { path: string; body: unknown; params: ParamMap }[] = [];
  lookups: { path: string; params: ParamMap }[] = [];
  async lookup(path: string, params: ParamMap) {
    this.lookups.push({ path, params });
    // An empty text is how a cache reports a miss: cachedAnswer returns null for it and send goes
    // to the network.
    return this.rows.get(path) ?? '';
  }
  async store(path: string, body: unknown, params: ParamMap) {
    this.stored.push({ path, body, params });
  }
}
let cache: FakeCache;
let api: SignedApi;

/**
 * A string goes out as it stands, which allows broken JSON; anything else is stringified. So
 * json('"hello"') is a valid JSON text, while json('nope') cannot be parsed. Headers given in init
 * replace the default ones as a whole.
 */
const json = (body: unknown, init: ResponseInit = {}) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json' },
    ...init,
  });

const resultDecoder: Decoder<unknown> = (m) => m.result;

/** Runs one business request and gives the one callback it ended in. */
async function callApi(params: ParamMap | null = { a: 1 }, decoder: Decoder<unknown> = resultDecoder, path = '/api/v1/x') {
  // Both callbacks append to one list, so comparing the whole list also proves that exactly one of
  // them ran, once.
  const calls: unknown[][] = [];
  await api.apiPost(
    path,
    params,
    decoder,
    (v) => calls.push(['ok', v]),
    (c, m) => calls.push(['error', c, m]),
  );
  return calls;
}

beforeEach(() => {
  const fakes = installFakePorts();
  fakes.packageInfo.info = { packageName: 'com.qinghe.mirror', versionName: '1.0.0' };
  seen = [];
  answer = () => json({ code: 200, message: 'ok', result: { v: 1 } });
  const clients = new HttpClients({
    transport: async (req) => {
      // This uses up the request body, so an answer function can look at the URL, headers or
      // signal but cannot read the body again.
      const text = await req.text();
      seen.push({ url: req.url, headers: req.headers, body: text ? (JSON.parse(text) as unknown) : undefined });
      return answer(req);
    },
  });
  cache = new FakeCache();
  api = new SignedApi(clients, () => ({ token: 'tok-A', userId: 7 }), cache);
  logs = [];
  removeSink = addLogSink((l) => logs.push(l));
});

afterEach(() => {
  // Without this, the sinks of earlier tests would stay registered and go on collecting lines.
  removeSink();
  // Placed here so that real timers return even when a test with fake ones fails halfway.
  vi.useRealTimers();
});

describe('apiPost outcomes', () => {
  // The rows follow the exits of send. With HTTP 200 the "code" in the body decides. 201 and 204
  // do not make ky throw, so the status check reports them with a fixed text. 404 and 500 arrive
  // as HTTPError and give the reason phrase, or 'error' if it is empty. A request that gets no
  // answer gives -1000, and a body of the wrong shape gives -1.
  it.each<[string, () => Response | Promise<Response>, unknown[]]>([
    ['HTTP 200, code 200', () => json({ code: 200, message: 'ok', result: { v: 1 } }), ['ok', { v: 1 }]],
    ['HTTP 200, code 401', () => json({ code: 401, message: '登录失效', result: null }), ['error', 401, '登录失效']],
    ['HTTP 200, code ≠ 200 without a message', () => json({ code: 500 }), ['error', 500, '']],
    ['HTTP 200, null message', () => json({ code: 402, message: null }), ['error', 402, '']],
    ['HTTP 204', () => new Response(null, { status: 204 }), ['error', 204, 'Request Failed']],
    ['HTTP 201 with a body', () => json({ code: 200 }, { status: 201 }), ['error', 201, 'Request Failed']],
    ['HTTP 500 with a reason phrase', () => json({}, { status: 500, statusText: 'Internal Server Error' }), ['error', 500, 'Internal Server Error']],
    ['HTTP 500 without a reason phrase', () => new Response('x', { status: 500 }), ['error', 500, 'error']],
    ['HTTP 404', () => new Response('', { status: 404, statusText: 'Not Found' }), ['error', 404, 'Not Found']],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), ['error', -1000, 'error']],
    ['a body that is not JSON', () => json('{"token":"secret-tok" x}'), ['error', -1, '请求失败']],
    ['a JSON list', () => json([1, 2]), ['error', -1, '请求失败']],
    ['a JSON text', () => json('"hello"'), ['error', -1, '请求失败']],
    ['no "code"', () => json({ message: 'x', result: 1 }), ['error', -1, '请求失败']],
    ['a text "code"', () => json({ code: '200', result: 1 }), ['error', -1, '请求失败']],
    ['a fractional "code"', () => json({ code: 200.5, result: 1 }), ['error', -1, '请求失败']],
    ['a "message" of the wrong kind', () => json({ code: 200, message: 3, result: 1 }), ['error', -1, '请求失败']],
    ['an empty body', () => json(''), ['error', -1, '请求失败']],
  ])('%s', async (_name, respond, expected) => {
    answer = respond;
    expect(await callApi()).toEqual([expected]);
    // Matters for the row with broken JSON: the parser's own error may quote the text, so
    // parseJsonText replaces it with one that names only the place.
    expect(logs.join('\n')).not.toContain('secret-tok');
  });

  it('caches only a code-200 answer, after onSuccess, with the caller parameters', async () => {
    const order: string[] = [];
    // Replaced to record when the write starts in relation to the callback.
    cache.store = async (path, body, params) => {
      order.push('store');
      cache.stored.push({ path, body, params });
    };
    await api.apiPost(
      '/api/v1/x',
      { a: 1, token: 'override' },
      resultDecoder,
      () => order.push('ok'),
      () => order.push('err'),
    );
    await vi.waitFor(() => expect(cache.stored).toHaveLength(1));
    expect(order).toEqual(['ok', 'store']);
    // The whole answer is stored, not the decoded value, because a cache hit runs the decoder on
    // its "result" again. The parameters are the caller's alone, without the common fields.
    expect(cache.stored[0]).toEqual({
      path: '/api/v1/x',
      body: { code: 200, message: 'ok', result: { v: 1 } },
      params: { a: 1, token: 'override' },
    });

    answer = () => json({ code: 401, message: 'no' });
    await callApi();
    // A write would start in a microtask, so one turn is given before checking that the count is
    // still 1.
    await Promise.resolve();
    expect(cache.stored).toHaveLength(1);
  });

  it('a decoder that throws is logged and reported once as (-1, "请求失败")', async () => {
    const calls = await callApi({ a: 1 }, () => {
      throw new TypeError('字段 "vip" 类型错误');
    });
    expect(calls).toEqual([['error', -1, '请求失败']]);
    // The log holds the path and the cause, while the caller gets only the fixed text.
    expect(logs.some((l) => l.includes('/api/v1/x') && l.includes('vip'))).toBe(true);
    expect(cache.stored).toHaveLength(0);
  });

  // The guard in outcomeOf marks the call as done before it runs the callback, so a throw inside
  // onSuccess cannot open the way to onError.
  it('a throwing onSuccess is logged and never followed by onError', async () => {
    const onError = vi.fn();
    await api.apiPost(
      '/api/v1/x',
      {},
      resultDecoder,
      () => {
        throw new Error('boom');
      },
      onError,
    );
    expect(onError).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes('boom'))).toBe(true);
  });

  it('a failure to build the common parameters ends in onError', async () => {
    // Installs a second set of ports over the one from beforeEach. The failure comes while the
    // request is being prepared, so nothing reaches the transport.
    installFakePorts().packageInfo.read = () => Promise.reject(new Error('platform down'));
    expect(await callApi()).toEqual([['error', -1, '请求失败']]);
    expect(seen).toHaveLength(0);
  });

  it('times out after 120 s as a transport error', async () => {
    // Fake timers must be in place before the post, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    // Never answers by itself; the promise settles only if the request is aborted.
    answer = (req) => new Promise((_, reject) => req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const calls: unknown[][] = [];
    const done = api.apiPost(
      '/api/v1/x',
      {},
      resultDecoder,
      (v) => calls.push(['ok', v]),
      (c, m) => calls.push(['error', c, m]),
    );
    // The async form also lets promises run, which is needed because the signing and the cache
    // lookup are awaited before the request starts. The two steps check 119 s and 121 s, either
    // side of the limit.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(calls).toEqual([['error', -1000, 'error']]);
  });
});

describe('apiPost body and cache', () => {
  it('merges the parameters over the common fields in place and signs the whole body, "sign" last', async () => {
    await callApi({ token: 'caller-token', zeta: null, alpha: true, sign: 'forged' });
    const body = seen[0]!.body as ParamMap;
    // Object.assign keeps the place of a key that already exists, so "token" stays third with the
    // caller's value while the new keys follow the common ones.
    expect(Object.keys(body)).toEqual(['appKey', 'bundleId', 'token', 'timestamp', 'appVersion', 'zeta', 'alpha', 'sign']);
    expect(body.token).toBe('caller-token');
    const { sign, ...rest } = body;
    // Computed without any "sign" entry, so the caller's 'forged' neither survives nor influences
    // the result.
    expect(sign).toBe(md5Hex(buildSignText(rest)));
    expect(seen[0]!.url).toBe('http://127.0.0.1:8787/api/v1/x');
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  it('answers from a fresh cached copy without the network, even when the network is down', async () => {
    // The row has no "code": a cached copy is not checked for one, only its "result" is decoded.
    cache.rows.set('/api/v1/x', JSON.stringify({ code: 200, result: { cached: true } }));
    answer = () => Promise.reject(new TypeError('offline'));
    expect(await callApi({ a: 1, token: 't' })).toEqual([['ok', { cached: true }]]);
    expect(seen).toHaveLength(0);
    expect(cache.lookups[0]).toEqual({ path: '/api/v1/x', params: { a: 1, token: 't' } });
  });

  it('with bypassCache asks the server and still stores the answer', async () => {
    cache.rows.set('/api/v1/x', JSON.stringify({ code: 200, result: { cached: true } }));
    const calls: unknown[] = [];
    await api.apiPost(
      '/api/v1/x',
      { a: 1 },
      resultDecoder,
      (v) => calls.push(v),
      () => {},
      { bypassCache: true },
    );
    expect(calls).toEqual([{ v: 1 }]);
    // Only the lookup is skipped. The write below still happens, which is what separates
    // bypassCache from noCache.
    expect(cache.lookups).toHaveLength(0);
    await vi.waitFor(() => expect(cache.stored).toHaveLength(1));
  });

  it('a broken cached copy counts as a miss', async () => {
    cache.rows.set('/api/v1/x', '{broken');
    expect(await callApi()).toEqual([['ok', { v: 1 }]]);
    expect(seen).toHaveLength(1);
  });

  it('a failing cache write never reaches the caller', async () => {
    cache.store = () => Promise.reject(new Error('disk full'));
    expect(await callApi()).toEqual([['ok', { v: 1 }]]);
    // The write runs detached after onSuccess, so its failure shows up only in the log, possibly
    // after the post has resolved.
    await vi.waitFor(() => expect(logs.some((l) => l.includes('disk full'))).toBe(true));
  });
});

describe('aiPost', () => {
  async function callAi(body: unknown) {
    const calls: unknown[][] = [];
    await api.aiPost(
      '/ai/x',
      body,
      resultDecoder,
      (v) => calls.push(['ok', v]),
      (c, m) => calls.push(['error', c, m]),
    );
    return calls;
  }

  it('sends the signed common fields as headers and the parameters alone as the body', async () => {
    expect(await callAi({ reportId: 'r1' })).toEqual([['ok', { v: 1 }]]);
    const { headers, body, url } = seen[0]!;
    expect(url).toBe('http://127.0.0.1:8787/ai/x');
    expect(body).toEqual({ reportId: 'r1' });
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Only these five headers are signed; userId and os travel beside them outside the sign.
    const five = Object.fromEntries(['appKey', 'bundleId', 'token', 'timestamp', 'appVersion'].map((k) => [k, headers.get(k)!]));
    expect(headers.get('sign')).toBe(md5Hex(buildSignText(five)));
    expect(headers.get('token')).toBe('tok-A');
    expect(headers.get('userId')).toBe('7');
    expect(headers.get('os')).toBe('android');
  });

  it('the sign does not depend on the body', async () => {
    // Only Date is faked, so timeouts and promises keep running in real time.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    await callAi({ a: 1 });
    // Puts the clock back to the first reading, and the two timestamps must differ even so.
    vi.setSystemTime(1_700_000_000_000);
    await callAi([{ uuid: 'm1', userSatisfaction: 2 }]);
    const [a, b] = seen;
    expect(a!.headers.get('timestamp')).not.toBe(b!.headers.get('timestamp'));
    // Same clock reading gives the next microsecond, so compare by recomputing over the headers alone.
    for (const s of [a!, b!]) {
      const five = Object.fromEntries(['appKey', 'bundleId', 'token', 'timestamp', 'appVersion'].map((k) => [k, s.headers.get(k)!]));
      expect(s.headers.get('sign')).toBe(md5Hex(buildSignText(five)));
    }
    // A list is sent as it is, since nothing is merged into the body on this road.
    expect(b!.body).toEqual([{ uuid: 'm1', userSatisfaction: 2 }]);
  });

  it('looks the cache up by path alone', async () => {
    await callAi({ a: 1 });
    // The body { a: 1 } plays no part in the lookup, because aiPost passes empty cache parameters.
    expect(cache.lookups).toEqual([{ path: '/ai/x', params: {} }]);
  });

  // Both roads end in the same send, so two samples are enough: a server code inside an HTTP 200
  // answer, and a body that cannot be parsed.
  it('reports the same outcomes as the business road', async () => {
    answer = () => json({ code: 500, message: '分析失败' });
    expect(await callAi({})).toEqual([['error', 500, '分析失败']]);
    answer = () => json('nope');
    expect(await callAi({})).toEqual([['error', -1, '请求失败']]);
  });
});
