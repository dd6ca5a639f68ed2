import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { LocalStore } from '../core/LocalStore';
import { EventBus } from '../core/EventBus';
import { setHttpTransport } from '../core/httpClients';
import { setCredentialSource } from '../core/signing';
import { setResponseCache } from '../core/signedRequests';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { UserSession } from '../core/UserSession';
import { bindPhoneForOrder } from './api';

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

describe('gift phone binding', () => {
  it.each<[string, () => Response, unknown]>([
    ['code 200', () => ok(null), 'ok'],
    ['another code', () => Response.json({ code: 4001, message: '验证码错误' }), [4001, '验证码错误']],
    ['HTTP 502', () => new Response('', { status: 502, statusText: 'Bad Gateway' }), [502, 'Bad Gateway']],
  ])('phone binding: %s', async (_n, respond, expected) => {
    reply = respond;
    const out: unknown[] = [];
    await bindPhoneForOrder(
      '13800000000',
      '123456',
      () => out.push('ok'),
      (c, m) => out.push([c, m]),
    );
    expect(out).toEqual([expected]);
    expect(requests[0]!.path).toBe('/api/v1/order/updatePhoneInfo');
    expect(requests[0]!.body.sign).toMatch(/^[0-9A-F]{32}$/);
  });
});
