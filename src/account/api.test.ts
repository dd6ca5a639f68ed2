import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { LocalStore } from '../core/LocalStore';
import { EventBus } from '../core/EventBus';
import { setHttpTransport } from '../core/httpClients';
import { setCredentialSource } from '../core/signing';
import { setResponseCache } from '../core/signedRequests';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { UserSession, readStoredUserInfo } from '../core/UserSession';
import { StorageKeys } from '../core/storageKeys';
import { UserInfoUpdatedEvent } from '../core/appEvents';
import { readPhoneLoginFlag } from '../core/accountApi';
import { phoneLogin, saveHealthInfo, submitFeedback } from './api';

let requests: { path: string; body: Record<string, unknown> }[];
let reply: (path: string) => Response;

const ok = (result: unknown) => Response.json({ success: true, code: 200, message: '成功', result, timestamp: 1 });

let bus: EventBus;
let device: DeviceInfoService;
let session: UserSession;

beforeEach(() => {
  const fakes = installFakePorts();
  fakes.packageInfo.info = { packageName: 'com.qinghe.mirror', versionName: '1.0.0' };
  LocalStore.unload();
  // A new run of the app: its own bus, device information and session, which the signing reads.
  bus = new EventBus();
  device = new DeviceInfoService();
  session = new UserSession(bus, device);
  setCredentialSource(() => session.currentCredentials());
  setResponseCache({ lookup: async () => '', store: async () => {} });
  requests = [];
  reply = () => ok('Success');
  setHttpTransport(async (req) => {
    const path = new URL(req.url).pathname;
    requests.push({ path, body: (await req.json()) as Record<string, unknown> });
    return reply(path);
  });
});

afterEach(() => {
  setHttpTransport(null);
  setResponseCache(null);
});

describe('phone login', () => {
  async function login() {
    session.token = 'device-token';
    const out: unknown[] = [];
    await phoneLogin(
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
    await LocalStore.flush();
    expect(await readPhoneLoginFlag()).toBe(true);
    expect(await LocalStore.getInt('outLogin')).toBe(0);
    expect((await readStoredUserInfo())?.token).toBe('phone-token');
    await vi.waitFor(() => expect(updates).toHaveBeenCalled());
  });

  it('an answer without a record gives (-1, "请重试") and leaves the flag alone', async () => {
    expect(await login()).toEqual([[-1, '请重试']]);
    await LocalStore.flush();
    expect(await LocalStore.has(StorageKeys.isPhoneLogin)).toBe(false);
  });

  it('without any token gives (-1, "请重试") and does not post the login', async () => {
    reply = () => new Response('', { status: 500 });
    const out: unknown[] = [];
    await phoneLogin(
      session,
      '13800000000',
      '1',
      () => out.push('ok'),
      (c, m) => out.push([c, m]),
    );
    expect(out).toEqual([[-1, '请重试']]);
    expect(requests.some((r) => r.path === '/api/v1/user/phone-login.json')).toBe(false);
  });
});

describe('other account requests', () => {
  it('feedback without a session token sends "login"', async () => {
    await submitFeedback(
      session,
      '很好用 email=a@b.c',
      () => {},
      () => {},
    );
    expect(requests[0]!.body).toMatchObject({ feedbackText: '很好用 email=a@b.c', token: 'login' });
  });

  it('the health profile goes out as integers, a date text and joined concerns', async () => {
    await saveHealthInfo(
      170,
      65,
      '男',
      new Date(1990, 0, 1),
      ['失眠', '便秘'],
      () => {},
      () => {},
    );
    expect(requests[0]!.body).toMatchObject({ height: 170, weight: 65, gender: '男', birthDate: '1990-01-01', healthProblems: '失眠,便秘' });
  });
});
