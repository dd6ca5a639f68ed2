/*
 * Drives a real UserSession, with its signed API and HTTP clients, over fake platform ports and a
 * transport that records each request and answers from a replaceable function. Each test sets the
 * reply, the stored record or the session token, then calls the session and checks the callbacks,
 * the requests sent, the stored record and the log lines. Everything is rebuilt before each test,
 * because the session counts its login retries and LocalStore is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { addLogSink } from '../base/log';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import { EventBus } from './EventBus';
import { UserInfoUpdatedEvent } from './appEvents';
import { HttpClients } from './httpClients';
import { SignedApi } from './signedRequests';
import { DeviceInfoService } from './DeviceInfoService';
import { UserInfo } from './UserInfo';
import { UserSession, readStoredUserInfo, storeUserInfo } from './UserSession';

let fakes: ReturnType<typeof installFakePorts>;
let requests: { path: string; body: Record<string, unknown> }[];
/**
 * The transport looks this up at each request, so a test can replace it after the session is
 * built. It makes a new Response per call, since a response body can be read only once.
 */
let reply: (path: string, body: Record<string, unknown>) => Response;
let logs: string[];
let removeSink: () => void;

const ok = (result: unknown) => Response.json({ success: true, code: 200, message: '成功', result, timestamp: 1 });
/**
 * The extra values are spread last, so they can replace the defaults as well as add keys.
 */
const record = (token: string, extra: Record<string, unknown> = {}) => ({ token, userId: 5, userNum: 1005, vip: 0, ...extra });

let bus: EventBus;
let device: DeviceInfoService;
let session: UserSession;

beforeEach(() => {
  fakes = installFakePorts();
  // LocalStore outlives a test, so what it has loaded is dropped once the new fake ports are in
  // place.
  LocalStore.unload();
  // A new run of the app: its own bus, device information, clients and session, whose credentials the signing reads.
  bus = new EventBus();
  device = new DeviceInfoService();
  requests = [];
  // Requests fail unless a test says otherwise; the retry tests rely on this default.
  reply = () => new Response('', { status: 500 });
  const clients = new HttpClients({
    transport: async (req) => {
      const path = new URL(req.url).pathname;
      const body = (await req.json()) as Record<string, unknown>;
      // The body is decoded once and kept, because a request body cannot be read a second time.
      requests.push({ path, body });
      return reply(path, body);
    },
  });
  // The API and the session need each other. The arrow function reads the session variable only
  // when a request is signed, by which time the next line has set it.
  const api = new SignedApi(clients, () => session.currentCredentials(), { lookup: async () => '', store: async () => {} });
  session = new UserSession(bus, device, api.apiPost);
  logs = [];
  removeSink = addLogSink((l) => logs.push(l));
});

afterEach(() => {
  removeSink();
});

/**
 * The default value is evaluated outside the function body, so it means the shared session and not
 * the constant declared inside. The promise is returned unawaited with the outcome list, which
 * lets a test run two logins at once.
 */
function login(on: UserSession = session, id = 'dev-1') {
  const session = on;
  const outcome: unknown[] = [];
  const done = session.deviceLogin(
    id,
    () => outcome.push('done'),
    (c, m) => outcome.push([c, m]),
  );
  return { outcome, done };
}

describe('device login retry', () => {
  it('makes 1 + 5 attempts in a run, then fails at once on every later login', async () => {
    const first = login();
    await first.done;
    expect(first.outcome).toEqual([[-1, '请求失败']]);
    expect(requests.filter((r) => r.path === '/api/v1/user/androidLogin')).toHaveLength(6);
    expect(session.deviceLoginRetries).toBe(5);

    const later = login();
    await later.done;
    expect(later.outcome).toEqual([[-1, '请求失败']]);
    // The retry counter stays at 5 after the first run, so the later login sends one request and
    // gives up: 6 + 1 = 7.
    expect(requests).toHaveLength(7);
  });

  it('shares the counter between two logins started together', async () => {
    const a = login();
    const b = login();
    await Promise.all([a.done, b.done]);
    expect(a.outcome).toEqual([[-1, '请求失败']]);
    expect(b.outcome).toEqual([[-1, '请求失败']]);
    // Each login makes its own first attempt, but the five retries are shared, giving 7 requests
    // and not 12.
    expect(requests).toHaveLength(2 + 5);
  });

  it('retries with a freshly resolved device id and succeeds', async () => {
    fakes.nativeUtility.oaid = 'oaid-9';
    let n = 0;
    // Attempts 1 and 2 get a 502 and attempt 3 gets the record, which is why the counter ends at
    // 2.
    reply = () => (++n < 3 ? new Response('', { status: 502 }) : ok(record('tok-3')));
    const updates = vi.fn();
    bus.on(UserInfoUpdatedEvent, updates);
    const { outcome, done } = login(session, 'first-id');
    await done;
    expect(outcome).toEqual(['done']);
    // The id passed by the caller is used for the first attempt only; both retries send the one
    // resolved from the device.
    expect(requests.map((r) => r.body.openId)).toEqual(['first-id', 'oaid-9', 'oaid-9']);
    expect(session.token).toBe('tok-3');
    expect(session.deviceLoginRetries).toBe(2);
    // Polling allows the event to arrive after the login promise has settled.
    await vi.waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
    expect((await readStoredUserInfo())?.token).toBe('tok-3');
  });

  it.each([[undefined], ['Success']])('a success answer with result %j fails without a retry', async (result) => {
    // For the undefined case the key is left out of the answer, so both a missing "result" and the
    // no-record text are covered.
    reply = () => Response.json({ code: 200, message: 'ok', ...(result === undefined ? {} : { result }) });
    const { outcome, done } = login();
    await done;
    expect(outcome).toEqual([[-1, '请求失败']]);
    // An answer with code 200 but no record is final: one request, and the counter is not touched.
    expect(requests).toHaveLength(1);
    expect(session.deviceLoginRetries).toBe(0);
  });

  it('sends nulls for device fields the channel has not delivered yet, and "" for androidId', async () => {
    fakes.nativeUtility.deviceInfo = null;
    fakes.nativeUtility.oaid = null;
    reply = () => ok(record('t'));
    await login().done;
    const body = requests[0]!.body;
    expect(body).toMatchObject({
      openId: 'dev-1',
      stId: 'dev-1',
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
      pushId: '',
    });
    const keys = Object.keys(body);
    // The match above ignores order and does not mention phoneLanguage or phoneSystem. This
    // compares the exact run of keys from openId to pushId; keys outside that run are not checked.
    expect(keys.slice(keys.indexOf('openId'), keys.indexOf('pushId') + 1)).toEqual([
      'openId',
      'stId',
      'appChannel',
      'androidId',
      'country',
      'deviceBrand',
      'hasAlipay',
      'imei1',
      'imei2',
      'inviteCode',
      'mac1',
      'mac2',
      'modle',
      'oaid',
      'openType',
      'phoneLanguage',
      'phoneSystem',
      'pushId',
    ]);
  });
});

describe('stored user record', () => {
  it.each([
    ['not JSON', '{"token":"secret-tok" x}'],
    ['a list', '[1]'],
    ['a wrongly typed field', JSON.stringify({ vip: 'yes' })],
  ])('a stored text that is %s is logged, removed and treated as absent', async (_name, text) => {
    await LocalStore.setString(StorageKeys.userInfoModel, text);
    expect(await readStoredUserInfo()).toBeNull();
    expect(await LocalStore.has(StorageKeys.userInfoModel)).toBe(false);
    expect(logs.some((l) => l.includes('userInfoModel'))).toBe(true);
    // JSON.parse errors can quote part of their input, so the first row holds a token to show that
    // the log line does not carry it.
    expect(logs.join('\n')).not.toContain('secret-tok');
  });

  it('an empty text counts as no record', async () => {
    await LocalStore.setString(StorageKeys.userInfoModel, '');
    expect(await readStoredUserInfo()).toBeNull();
  });

  it('survives a restart of the store with the same field values', async () => {
    const info = UserInfo.fromJson(record('tok-7', { nickname: '小禾', attribution: { a: [1] } }));
    await storeUserInfo(info);
    // The flush comes before the unload so that the record is read back from the preferences and
    // not from memory.
    await LocalStore.flush();
    LocalStore.unload();
    expect(await readStoredUserInfo()).toEqual(info);
  });
});

describe('applyUserInfo', () => {
  it('copies the session fields and clears those the record lacks', () => {
    const s = session;
    s.applyUserInfo(UserInfo.fromJson(record('a', { nickname: 'n', vip: 1, phoneNumber: '13800000000' })));
    // The second record has no nickname, phoneNumber or userId; fromJson makes them null, and
    // applying them must overwrite the earlier values, not merge with them.
    s.applyUserInfo(UserInfo.fromJson({ token: 'b', vip: 0 }));
    expect(s).toMatchObject({ token: 'b', vip: 0, nickname: null, phoneNumber: null, userId: null });
    expect(s.isVip).toBe(false);
  });

  // Numbers and booleans become their plain text, objects and lists their JSON text.
  it.each([
    ['phoneNumber', 13800000000, '13800000000'],
    ['deadTime', true, 'true'],
    ['subInfo', { plan: 'quince' }, '{"plan":"quince"}'],
    ['startTime', [2025, 1], '[2025,1]'],
  ])('turns a non-text "%s" into text and logs only the key', (key, value, text) => {
    const s = session;
    s.applyUserInfo(UserInfo.fromJson({ token: 't', [key]: value }));
    // The cast only gives the index a known text property; the key at run time is the one from the
    // row.
    expect(s[key as 'phoneNumber']).toBe(text);
    const line = logs.find((l) => l.includes(key));
    expect(line).toBeDefined();
    expect(line).not.toContain(text);
  });

  it('a non-text memberType is accepted and logged but not kept', () => {
    session.applyUserInfo(UserInfo.fromJson({ token: 't', memberType: 3 }));
    expect(session.token).toBe('t');
    expect(logs.some((l) => l.includes('memberType'))).toBe(true);
  });
});

describe('ensureToken and requireToken', () => {
  // Collects every callback call, so comparing with a one-element list also proves that the
  // callback ran exactly once.
  async function ensure() {
    const got: string[] = [];
    await session.ensureToken((t) => got.push(t));
    return got;
  }

  it('answers at once from the session without a request', async () => {
    session.token = 'live';
    expect(await ensure()).toEqual(['live']);
    expect(session.requireToken()).toBe('live');
    expect(requests).toHaveLength(0);
  });

  it('restores the stored record first', async () => {
    await storeUserInfo(UserInfo.fromJson(record('stored')));
    expect(await ensure()).toEqual(['stored']);
    expect(requests).toHaveLength(0);
  });

  // A missing token is passed on as an empty text, so the callback is never given null.
  it('a stored record without a token answers ""', async () => {
    await storeUserInfo(UserInfo.fromJson({ userId: 1 }));
    expect(await ensure()).toEqual(['']);
  });

  it('logs in when nothing is stored', async () => {
    reply = () => ok(record('fresh'));
    expect(await ensure()).toEqual(['fresh']);
  });

  it('answers "" exactly once after the login retries are used up', async () => {
    expect(await ensure()).toEqual(['']);
    // One first attempt plus five retries; the failures in between must not reach the callback.
    expect(requests).toHaveLength(6);
  });

  // An error thrown by the caller's callback must not look like a failed token lookup, which would
  // answer a second time; the returned promise still resolves.
  it('a throwing callback is logged and not called again', async () => {
    session.token = 'x';
    const cb = vi.fn(() => {
      throw new Error('caller broke');
    });
    await session.ensureToken(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(logs.some((l) => l.includes('caller broke'))).toBe(true);
  });

  it('requireToken gives none but restores the stored token in the background', async () => {
    await storeUserInfo(UserInfo.fromJson(record('bg')));
    // The call returns at once, so it can only give what the session already holds. The stored
    // token shows up later, hence the polling on the next line.
    expect(session.requireToken()).toBeNull();
    await vi.waitFor(() => expect(session.token).toBe('bg'));
  });
});

describe('refreshUserInfo', () => {
  // Both callbacks write to one list, success as 'ok' with the token and failure as code and
  // message, so a test sees which one ran and how often.
  async function refresh() {
    const out: unknown[] = [];
    await session.refreshUserInfo(
      (info) => out.push(['ok', info.token]),
      (c, m) => out.push([c, m]),
    );
    return out;
  }

  it('applies, stores and announces the new record', async () => {
    session.token = 'old';
    // Only the user info path gets the record; any other request is answered with a null result.
    reply = (path) => (path === '/api/v1/user/userInfo' ? ok(record('old', { vip: 1, nickname: '会员' })) : ok(null));
    const updates = vi.fn();
    bus.on(UserInfoUpdatedEvent, updates);
    expect(await refresh()).toEqual([['ok', 'old']]);
    expect(requests[0]!.body.token).toBe('old');
    expect(session.isVip).toBe(true);
    await vi.waitFor(() => expect(updates).toHaveBeenCalled());
    expect((await readStoredUserInfo())?.nickname).toBe('会员');
  });

  // The error callback gets the server's own code and message for a business error, and -1 with a
  // fixed text for the other two cases.
  it.each<[string, () => Response, unknown]>([
    ['an answer without a record', () => ok('Success'), [-1, '请重试']],
    ['a business error', () => Response.json({ code: 401, message: '登录失效' }), [401, '登录失效']],
    ['a record that does not decode', () => ok({ vip: 'x' }), [-1, '请求失败']],
  ])('%s ends in the error callback', async (_n, respond, expected) => {
    session.token = 'old';
    reply = respond;
    expect(await refresh()).toEqual([expected]);
  });

  // Session and store are both empty and the default 500 reply lets no login succeed, so there is
  // no token to refresh with.
  it('without any token reports (-1, "请重试")', async () => {
    expect(await refresh()).toEqual([[-1, '请重试']]);
  });
});

describe('updateAndroidDevice', () => {
  it('sends the device map with MAC twice and a missing token as null', async () => {
    fakes.nativeUtility.deviceInfo = { androidId: 'a1', MAC: 'm', imei: 'i', userAgent: 'UA/1' };
    void device.fetch();
    // The fetch is not awaited, so the test waits until the fake has been asked for the device
    // information before it sends the update.
    await vi.waitFor(() => expect(fakes.nativeUtility.calls).toContain('getAndroidDeviceInfo'));
    await session.updateAndroidDevice();
    const body = requests.find((r) => r.path === '/api/v1/user/updateAndroidDevice')!.body;
    // The single MAC fills mac1 and mac2, and the single imei fills imei1 and imei2. The null
    // token must be present in the body, as a left-out key would not match.
    expect(body).toMatchObject({ androidId: 'a1', mac1: 'm', mac2: 'm', imei1: 'i', imei2: 'i', token: null, ua: 'UA/1', pushId: '' });
  });
});
