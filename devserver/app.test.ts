/*
 * Drives the back end in process: requests are built as `Request` objects and handed to
 * `app.fetch`, so no port is opened, and the tests then check both the answer and what
 * `backend.state` holds. Business calls gather their fields, sign them and send them as a JSON
 * body, while AI calls carry the signed fields in headers. The `/__sim/` controls take unsigned
 * requests and set up scenarios, members and the switch. The shared `backend` is replaced before
 * each test, so users and recorded requests do not carry over. A body has to be complete before it
 * is signed, and a device login has to come before any call that needs a user's token.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend } from './app.ts';

/**
 * `Request` needs an absolute URL, but nothing has to listen on this address.
 */
const BASE = 'http://127.0.0.1:8787';
/**
 * Goes to `createBackend` as `signPrefix` and into `signOf` as plain text; if the two differed,
 * correctly signed requests would be refused with 401.
 */
const PREFIX = 'dGVzdC1zaWduaW5nLXByZWZpeC1mb3ItdGhlLXNlcnZlcg==';
/**
 * The ".android" ending is part of the check: a case below drops it, signs correctly and still
 * expects 401.
 */
const BUNDLE = 'com.qinghe.mirror.android';

/**
 * Values the signing rule can write as text. Objects and lists are left out, so the nested-value
 * case has to add its object after signing.
 */
type Flat = string | number | boolean | null;

// The test's own signing, written from the agreed rule rather than taken from the server.
function md5(text: string): string {
  // Upper case matters, since the same digest in lower case is refused.
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase();
}

/**
 * Builds prefix + sorted `key=value` pairs joined by `&`, then hashes it. For `{ b: 1, a: null }`
 * the hashed text is the prefix followed directly by `a=null&b=1`. `order` can be replaced so that
 * a test can produce a wrongly sorted sign.
 */
function signOf(fields: Record<string, Flat>, order: (a: string, b: string) => number = cmpUnits): string {
  // Leaving out `sign` lets a body that already has one be signed again with the same outcome.
  const keys = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort(order);
  // An empty string still contributes its key, as `empty=`, and a boolean becomes `true` or
  // `false`.
  return md5(PREFIX + keys.map((k) => `${k}=${fields[k] === null ? 'null' : String(fields[k])}`).join('&'));
}

/**
 * `<` on strings compares UTF-16 code units, so "Zeta" (Z is 90) comes before "alpha" (a is 97),
 * whatever the machine's locale.
 */
function cmpUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Milliseconds times 1000 give the 16 digits the server asks for: 1740794400000 becomes
 * 1740794400000000. That is below 2^53, so the number stays exact and prints without an exponent.
 * Under fake timers it follows the fake clock.
 */
function micros(): number {
  return Date.now() * 1000;
}

/**
 * `extra` is spread last, so a `token` among the parameters replaces the common one. Passing null
 * keeps a null token; leaving the argument out gives 'login', which serves for calls made without
 * a user.
 */
function commonBody(token: string | null = 'login', extra: Record<string, Flat> = {}): Record<string, Flat> {
  return { appKey: 'dunWaxberry', bundleId: BUNDLE, token, timestamp: micros(), appVersion: '1.0.0', ...extra };
}

/**
 * The sign covers the fields as they are now; changing one afterwards makes the body fail
 * verification.
 */
function signed(body: Record<string, Flat>): Record<string, Flat> {
  return { ...body, sign: signOf(body) };
}

/**
 * Declared separately from the server's `Envelope`, so the tests state the shape they expect.
 * `code` is independent of the HTTP status: a business refusal arrives with HTTP 200. `result` is
 * unknown and is cast where a test knows its form.
 */
interface Answer {
  success: boolean;
  message: string;
  code: number;
  result: unknown;
  timestamp: number;
}

/**
 * The helpers read this variable when called, so they reach the instance made for the running
 * test.
 */
let backend: Backend;

/**
 * Takes the body as finished text, so broken JSON can be sent too, and leaves the status
 * unchecked. `Promise.resolve` is there because `app.fetch` may return either a response or a
 * promise of one.
 */
function rawPost(path: string, body: string, headers: Record<string, string> = {}): Promise<Response> {
  return Promise.resolve(
    backend.app.fetch(new Request(BASE + path, { method: 'POST', body, headers: { 'content-type': 'application/json', ...headers } })),
  );
}

/**
 * Signs after merging the parameters, so even a wrong parameter set carries a valid sign. It
 * insists on HTTP 200, which is why tests expecting another status use `rawPost`.
 */
async function post(path: string, params: Record<string, Flat> = {}, token: string | null = 'login'): Promise<Answer> {
  const r = await rawPost(path, JSON.stringify(signed(commonBody(token, params))));
  expect(r.status).toBe(200);
  return (await r.json()) as Answer;
}

/**
 * Leaving out `body` makes this a GET, so a control that needs POST but takes no data, such as
 * reset, must be given `{}`. No sign is needed because `/__sim/` lies outside the two prefixes
 * that the verification is bound to.
 */
async function sim(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const init: RequestInit =
    body === undefined ? { method: 'GET' } : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  const r = await backend.app.fetch(new Request(BASE + path, init));
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

/** The device login's body as the app builds it before the device information has arrived. */
function deviceLoginParams(openId: string): Record<string, Flat> {
  // Kinds and blanks are deliberate: `openType` is a number but `hasAlipay` is text, `mac1` is
  // null but `mac2` is an empty string, and `stId` repeats `openId`. Cases below show that a
  // dropped, added or retyped field is refused.
  return {
    openId,
    stId: openId,
    appChannel: 'xiaomi',
    androidId: '',
    country: null,
    deviceBrand: null,
    hasAlipay: '0',
    imei1: null,
    imei2: null,
    inviteCode: '',
    mac1: null,
    mac2: '',
    modle: null,
    oaid: '',
    openType: 1,
    phoneLanguage: null,
    phoneSystem: null,
    pushId: '',
  };
}

/**
 * Checks the code here, so a failed login stops the test at its cause. The same `openId` leads
 * back to the same user until logout, except for an empty one, which gives a new user.
 */
async function deviceLogin(openId: string): Promise<Record<string, unknown>> {
  const a = await post('/api/v1/user/androidLogin', deviceLoginParams(openId));
  expect(a.code).toBe(200);
  return a.result as Record<string, unknown>;
}

beforeEach(() => {
  // The given prefix is laid over the default settings; the remaining settings keep their
  // defaults.
  backend = createBackend({ settings: { signPrefix: PREFIX } });
});

// Runs after failed tests as well. A fake clock left in place would freeze time for the next test
// and stall the one that waits on `setImmediate`.
afterEach(() => {
  vi.useRealTimers();
});

describe('business road', () => {
  it('accepts a correctly signed device login and answers a full envelope with a user record', async () => {
    const user = await deviceLogin('oaid-1');
    expect(typeof user.token).toBe('string');
    expect(Number.isInteger(user.userId)).toBe(true);
    // Pins the size of the record, and the next line its last key, so adding, removing or moving a
    // field on the server can fail here.
    expect(Object.keys(user)).toHaveLength(32);
    expect(Object.keys(user).at(-1)).toBe('isTrial');
    const [recorded] = backend.state.requests;
    expect(recorded).toMatchObject({ path: '/api/v1/user/androidLogin', road: 'business', accepted: true });
  });

  it('signs keys by UTF-16 code units, with null and booleans in their text forms', async () => {
    // "Zeta" and "alpha" are chosen because the two sort orders disagree on them; the other extras
    // cover a boolean, an empty string and null.
    const body = commonBody('login', { Zeta: 'z', alpha: 'a', flag: true, empty: '', none: null });
    const byUnits = await rawPost('/api/v1/paid/getPaymentPageList.json', JSON.stringify(signed(body)));
    expect(((await byUnits.json()) as Answer).code).toBe(200);
    // A locale-aware sort puts "alpha" before "Zeta" and must not verify.
    const byLocale = { ...body, sign: signOf(body, (a, b) => a.localeCompare(b)) };
    // The body, timestamp included, is the one accepted above, so the 401 can come only from the
    // key order used for the sign.
    const r = await rawPost('/api/v1/paid/getPaymentPageList.json', JSON.stringify(byLocale));
    expect(((await r.json()) as Answer).code).toBe(401);
  });

  // Name, body builder and expected envelope code. The bodies are functions so that timestamps are
  // taken when the test runs, not when the table is collected. Text that is no JSON object gives
  // 400; the other cases give 401.
  const tamper: Array<[string, () => string, number]> = [
    ['a sign made with another prefix', () => JSON.stringify({ ...commonBody(), sign: md5('x' + 'appKey=dunWaxberry') }), 401],
    [
      'one character changed in a signed field',
      () => {
        // Signed with a number ending in 000, then sent with one ending in 001, so the sign no
        // longer fits the body.
        const b = signed(commonBody('token-abc', { phone: '13800138000' }));
        return JSON.stringify({ ...b, phone: '13800138001' });
      },
      401,
    ],
    ['a 13-digit millisecond timestamp', () => JSON.stringify(signed({ ...commonBody(), timestamp: Date.now() })), 401],
    ['a timestamp sent as text', () => JSON.stringify(signed({ ...commonBody(), timestamp: String(micros()) })), 401],
    [
      'a missing common field',
      () => {
        // The field is removed before signing, so the sign fits what is sent and the refusal must
        // come from the missing field itself.
        const { appVersion: _drop, ...rest } = commonBody();
        return JSON.stringify(signed(rest));
      },
      401,
    ],
    ['a missing sign', () => JSON.stringify(commonBody()), 401],
    [
      'a lower-case sign',
      () => {
        // Kept in a variable so that the sent and the signed timestamp are the same; only the
        // letter case of the sign differs.
        const b = commonBody();
        return JSON.stringify({ ...b, sign: signOf(b).toLowerCase() });
      },
      401,
    ],
    ['another app key', () => JSON.stringify(signed({ ...commonBody(), appKey: 'someoneElse' })), 401],
    ['a bundle id without ".android"', () => JSON.stringify(signed({ ...commonBody(), bundleId: 'com.qinghe.mirror' })), 401],
    ['a nested value', () => JSON.stringify({ ...signed(commonBody()), extra: { a: 1 } }), 401],
    ['a body that is no JSON', () => '{appKey:', 400],
    ['a JSON list', () => '[1,2]', 400],
  ];

  it.each(tamper)('rejects %s, records it and does nothing', async (_name, body, code) => {
    const r = await rawPost('/api/v1/user/androidLogin', body());
    expect(r.status).toBe(200);
    const a = (await r.json()) as Answer;
    expect(a).toMatchObject({ success: false, code, result: null });
    expect(a.message).not.toBe('');
    expect(Number.isInteger(a.timestamp)).toBe(true);
    // The request is a device login, so an empty user map shows it was turned away before it could
    // create a user. It is still recorded, with the reason the client was told.
    expect(backend.state.users.size).toBe(0);
    expect(backend.state.requests).toHaveLength(1);
    expect(backend.state.requests[0]).toMatchObject({ accepted: false });
    expect(backend.state.requests[0]?.rejection).toBe(a.message);
  });

  // Unlike the login, which sends an empty `mac2`, the update needs it filled. `ua` may be null
  // but has to be present.
  const deviceUpdate: Record<string, Flat> = {
    androidId: 'a1',
    deviceBrand: 'Xiaomi',
    imei1: '',
    imei2: '',
    mac1: '02:00:00:00:00:00',
    mac2: '02:00:00:00:00:00',
    modle: '23013RK75C',
    oaid: '',
    phoneLanguage: 'zh',
    phoneSystem: '14',
    pushId: '',
    ua: null,
  };
  const login = '/api/v1/user/androidLogin';
  // Name, path, parameters and token. `post` signs these after the change, so they pass
  // verification and are refused with 400 by the parameter checks, not with 401. The small
  // functions called on the spot drop one key from a complete set.
  const badParams: Array<[string, string, Record<string, Flat>, string | null]> = [
    ['a device login without "oaid"', login, (({ oaid: _o, ...rest }) => rest)(deviceLoginParams('d1')), 'login'],
    ['a device login with "openType" as text', login, { ...deviceLoginParams('d1'), openType: '1' }, 'login'],
    ['a device login whose "stId" is not the device id', login, { ...deviceLoginParams('d1'), stId: 'd2' }, 'login'],
    ['a device login with the MAC address in "mac2"', login, { ...deviceLoginParams('d1'), mac1: 'm', mac2: 'm' }, 'login'],
    ['a device login with a field of its own', login, { ...deviceLoginParams('d1'), mac3: '' }, 'login'],
    ['a device update with an empty "mac2"', '/api/v1/user/updateAndroidDevice', { ...deviceUpdate, mac2: '' }, 'login'],
    ['a device update without "ua"', '/api/v1/user/updateAndroidDevice', (({ ua: _u, ...rest }) => rest)(deviceUpdate), 'login'],
    ['a user-info request with a null token', '/api/v1/user/userInfo', {}, null],
    ['a phone login without "smsCode"', '/api/v1/user/phone-login.json', { phone: '13800138000' }, 'login'],
    ['feedback without "feedbackText"', '/api/v1/app/feedback.json', {}, 'login'],
    [
      'a health profile with a slashed birth date',
      '/api/v1/dorvidiagnosis/saveUserhHealthInfo',
      { height: 170, weight: 60, gender: '男', birthDate: '1990/01/01', healthProblems: '' },
      'login',
    ],
    ['a logout with parameters', '/api/v1/user/logout.json', { reason: '' }, 'login'],
    ['a remote switch without "code"', '/api/v1/user/getCommonPheromoneList', {}, 'login'],
  ];

  it.each(badParams)('refuses %s and records it', async (_name, path, params, token) => {
    const a = await post(path, params, token);
    expect(a).toMatchObject({ success: false, code: 400, result: null });
    // Matches only the start, because the detail, such as the name of the missing parameter,
    // follows it.
    expect(a.message).toMatch(/^参数错误/);
    expect(backend.state.requests.at(-1)).toMatchObject({ path, accepted: false, rejection: a.message });
  });

  it('accepts a device update with the fields the app sends', async () => {
    const token = (await deviceLogin('oaid-dev')).token as string;
    // The app sends the token as a parameter as well; both land on the same key of the flat body,
    // so they must be equal.
    expect(await post('/api/v1/user/updateAndroidDevice', { ...deviceUpdate, token }, token)).toMatchObject({ code: 200 });
    expect(backend.state.requests.at(-1)?.accepted).toBe(true);
  });

  it('answers an unknown path with HTTP 404 and an envelope', async () => {
    // The body is signed properly so that it gets past verification; otherwise the answer would be
    // a 401 and not the 404.
    const r = await rawPost('/api/v1/nothing/here', JSON.stringify(signed(commonBody())));
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ success: false, code: 404 });
  });
});

describe('AI road', () => {
  // Header values are text, so the timestamp is turned into a string before signing. `os` and
  // `userId` are added after the sign is made and are not covered by it.
  function aiHeaders(token = 'login', userId = '0'): Record<string, string> {
    const five = { appKey: 'dunWaxberry', bundleId: BUNDLE, token, timestamp: String(micros()), appVersion: '1.0.0' };
    return { ...five, sign: signOf(five), os: 'android', userId };
  }

  // Runs after the outer `beforeEach`, so it extends the new backend. The AI verification is
  // already registered and therefore runs before this route, which returns the body that was
  // stored in the context. The route has to be added before the first request, since Hono then
  // fixes its routing.
  beforeEach(() => {
    backend.app.post('/ai/test/echo', (c) => c.json({ success: true, code: 200, message: 'ok', result: c.get('body'), timestamp: 0 }));
  });

  async function aiPost(headers: Record<string, string>, body: unknown): Promise<Answer> {
    const r = await rawPost('/ai/test/echo', JSON.stringify(body), headers);
    expect(r.status).toBe(200);
    return (await r.json()) as Answer;
  }

  // Object and list bodies both pass with the same headers, as the body takes no part in the sign.
  it('accepts the header sign whatever the body holds', async () => {
    const headers = aiHeaders();
    expect(await aiPost(headers, { reportId: 'r1' })).toMatchObject({ code: 200, result: { reportId: 'r1' } });
    expect(await aiPost(headers, [{ a: 1 }, { b: 2 }])).toMatchObject({ code: 200, result: [{ a: 1 }, { b: 2 }] });
    expect(backend.state.requests[0]).toMatchObject({ road: 'ai', accepted: true, headers: { os: 'android' } });
  });

  // Each change starts from valid headers. Altering `os` or `userId` leaves the sign correct, so
  // those refusals must come from separate checks on the two headers.
  const bad: Array<[string, (h: Record<string, string>) => Record<string, string>]> = [
    ['a sign that also covers os and userId', (h) => ({ ...h, sign: signOf({ ...h, sign: null }) })],
    ['a changed token', (h) => ({ ...h, token: 'other' })],
    ['a missing os', ({ os: _os, ...h }) => h],
    ['os other than android', (h) => ({ ...h, os: 'ios' })],
    [
      'a millisecond timestamp',
      (h) => {
        // Signed again with the 13-digit time, so the length of the timestamp is the only thing
        // wrong.
        const five = { appKey: h.appKey ?? '', bundleId: BUNDLE, token: 'login', timestamp: String(Date.now()), appVersion: '1.0.0' };
        return { ...h, ...five, sign: signOf(five) };
      },
    ],
    ['a userId that is no integer', (h) => ({ ...h, userId: 'abc' })],
  ];

  it.each(bad)('rejects %s', async (_name, change) => {
    const a = await aiPost(change(aiHeaders()), { reportId: 'r1' });
    expect(a).toMatchObject({ success: false, code: 401, result: null });
    expect(backend.state.requests[0]).toMatchObject({ accepted: false });
  });

  it('rejects a userId that belongs to no one holding the token', async () => {
    const user = await deviceLogin('oaid-ai');
    const token = user.token as string;
    expect(await aiPost(aiHeaders(token, String(user.userId)), {})).toMatchObject({ code: 200 });
    // The sign is still valid here, as `userId` is outside it; the refusal comes from comparing
    // the id with the token's user.
    expect(await aiPost(aiHeaders(token, String((user.userId as number) + 1)), {})).toMatchObject({ code: 401 });
  });
});

describe('users', () => {
  // `isUser` is 1 on the login that creates the user and 0 when the device returns. Logout drops
  // both ways to the user: the old token gives 403, since the sign is fine but no user is found,
  // and the same device id gets a new token.
  it('keeps a user by token and by device id, and forgets it after logout', async () => {
    const first = await deviceLogin('oaid-7');
    const token = first.token as string;
    expect(first.isUser).toBe(1);
    const again = await deviceLogin('oaid-7');
    expect(again).toMatchObject({ token, userId: first.userId, isUser: 0 });
    const other = await deviceLogin('oaid-8');
    expect(other.userId).not.toBe(first.userId);

    const info = await post('/api/v1/user/userInfo', { token }, token);
    expect(info.result).toMatchObject({ token, userId: first.userId, userNum: first.userNum });

    expect((await post('/api/v1/user/logout.json', {}, token)).code).toBe(200);
    expect(await post('/api/v1/user/userInfo', { token }, token)).toMatchObject({ success: false, code: 403 });
    const fresh = await deviceLogin('oaid-7');
    expect(fresh.token).not.toBe(token);
  });

  // An empty id must not act as a lookup key, or all devices without one would share a single
  // account.
  it('gives a device without any id a new user at each login', async () => {
    const a = await deviceLogin('');
    const b = await deviceLogin('');
    expect(a.token).not.toBe(b.token);
  });

  it('makes a member through /__sim/user', async () => {
    const user = await deviceLogin('oaid-vip');
    const token = user.token as string;
    await sim('/__sim/user', { token, vip: true, days: 30 });
    const info = (await post('/api/v1/user/userInfo', { token }, token)).result as Record<string, unknown>;
    expect(info.vip).toBe(1);
    // The date and time are separated by a space; putting a T there gives a form `Date.parse`
    // reads as local time. Thirty days ahead is far more than any time zone offset could shift.
    expect(Date.parse(String(info.deadTime).replace(' ', 'T'))).toBeGreaterThan(Date.now());
    expect(backend.state.isMember(token)).toBe(true);
    await sim('/__sim/user', { token, vip: false });
    expect(backend.state.isMember(token)).toBe(false);
  });

  it('keeps the health profile per user', async () => {
    const token = (await deviceLogin('oaid-h')).token as string;
    // With no profile saved, `result` is a text and not null or an empty object, so a reader has
    // to check its kind first.
    expect((await post('/api/v1/dorvidiagnosis/queryByUserId', {}, token)).result).toBe('查询数据为空');
    // The double comma in `healthProblems` must come back unchanged, which shows the text is
    // stored as sent and not split and joined again.
    const saved = await post(
      '/api/v1/dorvidiagnosis/saveUserhHealthInfo',
      { height: 170, weight: 60, gender: '男', birthDate: '1990-01-01', healthProblems: '失眠,,脱发' },
      token,
    );
    expect(saved.code).toBe(200);
    expect((await post('/api/v1/dorvidiagnosis/queryByUserId', {}, token)).result).toEqual({
      height: 170,
      weight: 60,
      gender: '男',
      birthDate: '1990-01-01',
      healthProblems: '失眠,,脱发',
    });
    // A number sent as text is refused, not converted.
    const wrongKind = await post(
      '/api/v1/dorvidiagnosis/saveUserhHealthInfo',
      { height: '170', weight: 60, gender: '男', birthDate: '1990-01-01', healthProblems: '' },
      token,
    );
    expect(wrongKind.code).toBe(400);
  });
});

describe('SMS and phone login', () => {
  it('sends one code per phone per minute', async () => {
    // Installed before the first call, so that from here time moves only when the test advances
    // it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'));
    const token = (await deviceLogin('oaid-sms')).token as string;
    expect(await post('/api/v1/sms/send-sms.json', { phone: '13800138000' }, token)).toMatchObject({ code: 200 });
    vi.advanceTimersByTime(59_000);
    const refused = await post('/api/v1/sms/send-sms.json', { phone: '13800138000' }, token);
    expect(refused).toMatchObject({ success: false, code: 429 });
    expect(refused.message).toMatch(/频繁/);
    expect(await post('/api/v1/sms/send-sms.json', { phone: '13900139000' }, token)).toMatchObject({ code: 200 });
    // 59 s + 1 s reaches exactly the 60,000 ms interval, and sending is allowed again at that
    // point. It also shows that the attempt refused at 59 s did not restart the wait.
    vi.advanceTimersByTime(1_000);
    expect(await post('/api/v1/sms/send-sms.json', { phone: '13800138000' }, token)).toMatchObject({ code: 200 });
    expect(await post('/api/v1/sms/send-sms.json', { phone: '1380013' }, token)).toMatchObject({ code: 400 });
  });

  it('logs in with the code once and binds the phone to the device user', async () => {
    const user = await deviceLogin('oaid-p');
    const token = user.token as string;
    await post('/api/v1/sms/send-sms.json', { phone: '13800138000' }, token);
    const { codes } = (await sim('/__sim/sms')) as { codes: Record<string, string> };
    expect(codes['13800138000']).toBe('123456');

    // A wrong code does not use up the right one: the next login succeeds with it, and only that
    // success makes it invalid.
    const wrong = await post('/api/v1/user/phone-login.json', { phone: '13800138000', smsCode: '000000' }, token);
    expect(wrong).toMatchObject({ success: false, code: 400 });
    const ok = await post('/api/v1/user/phone-login.json', { phone: '13800138000', smsCode: '123456' }, token);
    expect(ok.result).toMatchObject({ token, userId: user.userId, phoneNumber: '13800138000' });
    const reused = await post('/api/v1/user/phone-login.json', { phone: '13800138000', smsCode: '123456' }, token);
    expect(reused.code).toBe(400);
  });

  it('gives a second device the account that owns the phone', async () => {
    const a = await deviceLogin('oaid-a');
    await post('/api/v1/sms/send-sms.json', { phone: '13800138000' }, a.token as string);
    await post('/api/v1/user/phone-login.json', { phone: '13800138000', smsCode: '123456' }, a.token as string);
    vi.useFakeTimers();
    // The same phone asked for a code moments ago, so the clock jumps 61 s to get past the 60 s
    // interval.
    vi.setSystemTime(Date.now() + 61_000);
    const b = await deviceLogin('oaid-b');
    await post('/api/v1/sms/send-sms.json', { phone: '13800138000' }, b.token as string);
    const login = await post('/api/v1/user/phone-login.json', { phone: '13800138000', smsCode: '123456' }, b.token as string);
    // The request carried the second device's token, but the answer holds the first one's; the
    // client has to switch to the returned token.
    expect(login.result).toMatchObject({ token: a.token, userId: a.userId });
  });
});

describe('remote switch', () => {
  // `str1` is JSON text inside the JSON answer and needs a second parse. Exactly one row may match
  // bundle, version and channel, otherwise it would be unclear which flag applies.
  async function matchingFlag(): Promise<unknown> {
    const a = await post('/api/v1/user/getCommonPheromoneList', { code: 's26' });
    const rows = JSON.parse((a.result as { str1: string }).str1) as Array<Record<string, unknown>>;
    const mine = rows.filter((r) => r.bundleId === BUNDLE && r.version === '1.0.0' && r.channelCode === 'xiaomi');
    expect(mine).toHaveLength(1);
    return mine[0]?.flag;
  }

  it('follows /__sim/switch in the row of this app, version and channel', async () => {
    expect(await matchingFlag()).toBe(0);
    await sim('/__sim/switch', { isLogin: true });
    expect(await matchingFlag()).toBe(1);
    await sim('/__sim/reset', {});
    expect(await matchingFlag()).toBe(0);
  });
});

describe('scenarios', () => {
  const PATH = '/api/v1/paid/getPaymentPageList.json';

  // Returns the bare response, because scenarios may change the status or make the body unreadable
  // as JSON.
  function send(): Promise<Response> {
    return rawPost(PATH, JSON.stringify(signed(commonBody())));
  }

  it('applies a scenario the given number of times, then answers normally', async () => {
    await sim('/__sim/scenario', { op: PATH, scenario: 'codeNot200', times: 1 });
    const first = (await (await send()).json()) as Answer;
    expect(first).toMatchObject({ success: false, code: 500, result: null });
    const second = (await (await send()).json()) as Answer;
    expect(second.code).toBe(200);
    expect(second.result).toHaveProperty('p1');
  });

  // Set without `times`, a scenario stays in force, so the check runs on two requests in a row.
  it.each([
    ['serverError', async (r: Response) => expect(r.status).toBe(500)],
    ['malformed', async (r: Response) => expect(await r.text()).toBe('{not json')],
    [
      'wrongType',
      async (r: Response) => {
        const a = (await r.json()) as Answer;
        expect(a.code).toBe(200);
        expect(typeof a.result).toBe('string');
      },
    ],
  ])('%s', async (scenario, check) => {
    await sim('/__sim/scenario', { op: PATH, scenario });
    await check(await send());
    await check(await send());
  });

  it('drop ends the request without an answer', async () => {
    await sim('/__sim/scenario', { op: PATH, scenario: 'drop', times: 1 });
    // The backend's error handler throws a dropped connection again and does not turn it into a
    // 500, so `fetch` itself rejects. With `times: 1` the next request is answered normally.
    await expect(send()).rejects.toThrow();
    expect((await send()).status).toBe(200);
  });

  it('slow answers after the delay', async () => {
    // Must come before the request, so that its delay is set on the fake clock. At 1,900 ms of
    // 2,000 nothing has arrived; 200 ms more passes the mark. The async form of advancing also
    // lets waiting promises run.
    vi.useFakeTimers();
    await sim('/__sim/scenario', { op: PATH, scenario: 'slow', delayMs: 2_000 });
    let done = false;
    const pending = send().then((r) => {
      done = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(1_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(((await (await pending).json()) as Answer).code).toBe(200);
  });

  it('hang never answers until reset', async () => {
    await sim('/__sim/scenario', { op: PATH, scenario: 'hang' });
    let settled = false;
    // Either outcome counts as settled, so the test does not depend on how reset ends the held
    // request.
    const pending = send().then(
      () => (settled = true),
      () => (settled = true),
    );
    // Gives the request time to reach the point where it hangs. Checked at once, `settled` would
    // be false for any request.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    expect(backend.state.hangingCount).toBe(1);
    await sim('/__sim/reset', {});
    await pending;
    expect(settled).toBe(true);
  });

  it('splitUtf8 cuts a chunk inside a character and keeps the bytes', async () => {
    // Taken before the scenario is set, as the length to compare with.
    const normal = new Uint8Array(await (await send()).arrayBuffer());
    await sim('/__sim/scenario', { op: PATH, scenario: 'splitUtf8' });
    const r = await send();
    // Reading piece by piece keeps the chunk borders, which `arrayBuffer()` would hide by joining
    // the chunks.
    const reader = (r.body as ReadableStream<Uint8Array>).getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
    expect(chunks.length).toBeGreaterThan(1);
    const first = chunks[0] as Uint8Array;
    // The first piece ends on a lead byte, so decoding it alone is incomplete.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(first)).toThrow();
    // Only lengths are compared: the two answers may differ in their timestamps, but both of those
    // have 13 digits.
    const joined = Buffer.concat(chunks);
    // Same shape apart from the envelope's own timestamp.
    expect(joined.length).toBe(normal.length);
  });

  it('refuses an unknown scenario', async () => {
    // Calls the app directly because `sim` insists on HTTP 200.
    const r = await backend.app.fetch(
      new Request(`${BASE}/__sim/scenario`, { method: 'POST', body: JSON.stringify({ op: PATH, scenario: 'boom' }) }),
    );
    expect(r.status).toBe(400);
  });
});

describe('CORS and the control API', () => {
  // The last origin begins like an allowed one; it fails because only a port or the end may follow
  // the host.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8787', true],
    ['https://localhost', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    // A preflight carries no sign, yet gets 204, because the CORS layer answers it before
    // verification. A foreign origin gets 204 too, but without the allow header, which makes the
    // browser block the call.
    const r = await backend.app.fetch(
      new Request(`${BASE}/ai/dorvidiagnosis/result`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'appkey,sign,userid' },
      }),
    );
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(r.headers.get('access-control-allow-headers')).toMatch(/sign/);
  });

  it('puts the CORS header on a failure answer too', async () => {
    // The unsigned `{}` is refused, and without this header a page in the browser could not read
    // the reason.
    const r = await rawPost('/api/v1/user/userInfo', '{}', { origin: 'http://localhost:5173' });
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('serves no control API when sim is off', async () => {
    // Needs its own instance, as the shared one has the controls switched on.
    const plain = createBackend({ sim: false });
    const r = await plain.app.fetch(new Request(`${BASE}/__sim/requests`));
    expect(r.status).toBe(404);
  });
});

describe('web pages', () => {
  it.each([
    ['/h5/', 'useServiceAgreement'],
    ['/agreement/membershipAgreement.html', '会员协议'],
    ['/refund?bundleId=com.qinghe.mirror&userId=1&token=abc', 'customerService'],
  ])('%s is a mobile page', async (path, text) => {
    // Pages are fetched as a browser would, without a sign, since they lie outside both verified
    // prefixes.
    const r = await backend.app.fetch(new Request(BASE + path));
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    const html = await r.text();
    expect(html).toContain('name="viewport"');
    expect(html).toContain(text);
  });
});
