/*
 * Runs the account requests against a signed test server and checks both what they send and what
 * they leave behind. Before each test a new server supplies the session, the event bus and the
 * list of recorded requests, while `reply` decides how the server answers. The login tests follow
 * one record from the answer into the session, the local store and the update event, then check
 * the two ways a login can fail. The remaining tests look at the bodies sent for feedback and the
 * health profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startSignedServer, type SignedServer } from '../testing/signedServer';
import { LocalStore } from '../core/LocalStore';
import type { EventBus } from '../core/EventBus';
import type { UserSession } from '../core/UserSession';
import { readStoredUserInfo } from '../core/UserSession';
import { StorageKeys } from '../core/storageKeys';
import { UserInfoUpdatedEvent } from '../core/appEvents';
import { readPhoneLoginFlag } from '../core/accountApi';
import { phoneLogin, saveHealthInfo, submitFeedback } from './api';

let requests: { path: string; body: Record<string, unknown> }[];
let reply: (path: string) => Response;

let bus: EventBus;
let session: UserSession;
let server: SignedServer;

beforeEach(() => {
  reply = () => ok('Success');
  // The arrow looks `reply` up at request time. Passing `reply` itself would pin the default
  // answer, and a test's later assignment would have no effect.
  server = startSignedServer((path) => reply(path));
  ({ requests, bus, session } = server);
});

describe('phone login', () => {
  // Collects both outcomes in one list: success adds the token, failure adds a [code, message]
  // pair. Comparing the whole list therefore also proves that only one callback ran, and only
  // once.
  async function login() {
    session.token = 'device-token';
    const out: unknown[] = [];
    await phoneLogin(
      server.api.apiPost,
      session,
      '13800000000',
      '123456',
      (info) => out.push(info.token),
      (c, m) => out.push([c, m]),
    );
    return out;
  }

  it('stores and announces the record and sets "isPhoneLogin"', async () => {
    reply = () => ok({ token: 'phone-token', userId: 9, phoneNumber: '13800000000' });
    const updates = vi.fn();
    bus.on(UserInfoUpdatedEvent, updates);
    expect(await login()).toEqual(['phone-token']);
    expect(requests[0]!.body).toMatchObject({ phone: '13800000000', smsCode: '123456', token: 'device-token' });
    // The login starts its store writes without waiting for them, so they are flushed before being
    // read back.
    await LocalStore.flush();
    expect(await readPhoneLoginFlag()).toBe(true);
    expect(await LocalStore.getInt('outLogin')).toBe(0);
    expect((await readStoredUserInfo())?.token).toBe('phone-token');
    await vi.waitFor(() => expect(updates).toHaveBeenCalled());
  });

  it('signs the next request with the token the login gave', async () => {
    reply = () => ok({ token: 'phone-token', userId: 9 });
    await login();
    reply = () => ok('Success');
    await saveHealthInfo(
      server.api.apiPost,
      170,
      65,
      '男',
      new Date(1990, 0, 1),
      [],
      () => {},
      () => {},
    );
    // saveHealthInfo puts no token in its own body, so the second token can only come from the
    // signed post, which must read the session anew for each request.
    expect(requests.map((r) => [r.path, r.body.token])).toEqual([
      ['/api/v1/user/phone-login.json', 'device-token'],
      ['/api/v1/dorvidiagnosis/saveUserhHealthInfo', 'phone-token'],
    ]);
  });

  it('an answer without a record gives (-1, "请重试") and leaves the flag alone', async () => {
    // The default answer is the plain text 'Success', which carries no user record.
    expect(await login()).toEqual([[-1, '请重试']]);
    await LocalStore.flush();
    expect(await LocalStore.has(StorageKeys.isPhoneLogin)).toBe(false);
  });

  it('without any token gives (-1, "请重试") and does not post the login', async () => {
    // With no session token and every request answered by a 500, the login gets an empty token.
    reply = () => new Response('', { status: 500 });
    const out: unknown[] = [];
    await phoneLogin(
      server.api.apiPost,
      session,
      '13800000000',
      '1',
      () => out.push('ok'),
      (c, m) => out.push([c, m]),
    );
    expect(out).toEqual([[-1, '请重试']]);
    // Checks the path rather than an empty list, because the attempt to get a token may itself
    // have made requests.
    expect(requests.some((r) => r.path === '/api/v1/user/phone-login.json')).toBe(false);
  });
});

describe('other account requests', () => {
  it('feedback without a session token sends "login"', async () => {
    await submitFeedback(
      server.api.apiPost,
      session,
      '很好用 email=a@b.c',
      () => {},
      () => {},
    );
    expect(requests[0]!.body).toMatchObject({ feedbackText: '很好用 email=a@b.c', token: 'login' });
  });

  it('the health profile goes out as integers, a date text and joined concerns', async () => {
    await saveHealthInfo(
      server.api.apiPost,
      170,
      65,
      '男',
      new Date(1990, 0, 1),
      ['失眠', '便秘'],
      () => {},
      () => {},
    );
    // Months count from 0 in the Date constructor, so (1990, 0, 1) must come out as 1990-01-01.
    expect(requests[0]!.body).toMatchObject({ height: 170, weight: 65, gender: '男', birthDate: '1990-01-01', healthProblems: '失眠,便秘' });
  });
});
