/*
 * Runs the tracker end to end against an in-process back end: an event is built into an envelope,
 * enciphered, posted through the injected transport and read back from the endpoint's event list.
 * The setup before each test makes fresh ports, tracker and back end, and single tests swap the
 * shared send function to imitate a busy or unreachable service. Further tests look directly at
 * the encoding step, the key padding and the time-zone hours.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDecipheriv } from 'node:crypto';
import { createBackend } from '../../devserver/app';
import type { Backend } from '../../devserver/app';
import { installFakePorts } from '../platform/fakes';
import { config } from '../base/config';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import type { HttpTransport } from './httpClients';
import { DeviceInfoService } from './DeviceInfoService';
import { UserInfo } from './UserInfo';
import { storeUserInfo } from './UserSession';
import { AnalyticsTracker, payloadKey, sendActivateEvent, timezoneHours } from './AnalyticsTracker';

interface SimEvent {
  event: string;
  params: Record<string, unknown>;
  /**
   * Section names in order of arrival; toEqual on the envelope itself would not notice a changed
   * key order.
   */
  keyOrder: string[];
  envelope: Record<string, Record<string, unknown>>;
}

let backend: Backend;
let fakes: ReturnType<typeof installFakePorts>;

/**
 * Asks the back end's app object directly, so nothing has to listen on the port in the URL.
 */
async function received(): Promise<SimEvent[]> {
  const res = await backend.app.fetch(new Request('http://127.0.0.1:8100/__sim/events'));
  return ((await res.json()) as { events: SimEvent[] }).events;
}

let tracker: AnalyticsTracker;
/** What the tracker's transport does; the stand-in endpoint unless a test says otherwise. */
let send: HttpTransport;

beforeEach(async () => {
  fakes = installFakePorts();
  // Keys must be spelled as the envelope builder reads them, 'modle' included; a key it cannot
  // find silently falls back to a default.
  fakes.nativeUtility.deviceInfo = {
    deviceBrand: 'Xiaomi',
    modle: '23049RAD8C',
    Version: '14',
    OS: 'Android',
    bundleId: 'com.qinghe.mirror',
    appVersion: '1.0.0',
    appName: '青禾镜',
    network: 'wifi',
    osAndBuild: 'Android 14 UKQ1',
    dpi: '440',
  };
  // Set before the tracker exists, because its constructor starts resolving the device id at once.
  fakes.nativeUtility.oaid = 'oaid-analytics';
  LocalStore.unload();
  const device = new DeviceInfoService();
  await device.fetch();
  // The arrow reads send at each request, so a test can replace it after the tracker is built;
  // passing send itself would bind whatever it held at construction.
  tracker = new AnalyticsTracker(device, (req) => send(req));
  backend = createBackend();
  send = async (req) => backend.app.fetch(req);
});

describe('analytics envelope at the stand-in endpoint', () => {
  it('sends an ordinary event with its six sections in order and the common fields winning', async () => {
    // The constructor does not wait for the id, so an event tracked too early could leave with an
    // empty deviceId.
    await vi.waitFor(() => expect(tracker.deviceId).toBe('oaid-analytics'));
    await tracker.track('home_show', { page: 'home', app_channel: 'huawei' });
    const [event] = await received();
    expect(event?.event).toBe('home_show');
    expect(event?.keyOrder).toEqual(['deviceInfo', 'simInfo', 'appInfo', 'observeInfo', 'eventInfo', 'customInfo']);
    const { deviceInfo, appInfo, observeInfo, customInfo, simInfo } = event!.envelope;
    expect(simInfo).toEqual({});
    expect(deviceInfo).toMatchObject({ deviceId: 'oaid-analytics', model: '23049RAD8C', osName: 'Android', idfa: '', kern: '' });
    expect(appInfo).toMatchObject({
      AppIdentifier: 'com.qinghe.mirror.android',
      appkey: config.analyticsAppKey,
      appChannel: 'xiaomi',
      uniqueUid: 'oaid-analytics',
    });
    // The '8' needs a test process running at UTC+8: an offset of -480 minutes gives 480 / 60. A
    // missing kernVersion is null here but '' as kern in deviceInfo.
    expect(observeInfo).toMatchObject({ timezone: '8', sdkVersion: '2.0.0', network: 'wifi', dns: [], kernVersion: null, activateTime: '0' });
    // The caller's 'huawei' is spread in first and then overwritten by the configured channel.
    expect(customInfo).toMatchObject({ page: 'home', app_channel: 'xiaomi', app_id: 'com.qinghe.mirror.android', open_time: 0 });
    // No stored user: no user fields; no plan id: no message ids.
    for (const key of ['user_type', 'is_newuser', 'user_status', 'is_vip', 'ai_plan_id', 'msg_log_id', 'jg_msg_id']) {
      expect(customInfo).not.toHaveProperty(key);
    }
  });

  it('adds the stored user and the plan ids when they are stored', async () => {
    await storeUserInfo(UserInfo.fromJson({ token: 't', vip: 1, isUser: 1, userValType: 'B', userMemberStatus: 2 }));
    await LocalStore.setString(StorageKeys.aiPlanId, 'plan-1');
    await LocalStore.setString(StorageKeys.msgLogId, 'msg-1');
    await LocalStore.setInt(StorageKeys.openNumber, 3);
    await tracker.track('tab_click', {});
    const [event] = await received();
    // A non-empty plan id brings in both message ids, so jg_msg_id is present as '' although
    // nothing was stored for it.
    expect(event!.envelope.customInfo).toMatchObject({
      ai_plan_id: 'plan-1',
      msg_log_id: 'msg-1',
      jg_msg_id: '',
      open_time: 3,
      user_type: 'B',
      is_newuser: 1,
      user_status: 2,
      is_vip: 1,
    });
  });

  it('sends "activate" with customInfo first and marks it sent on a 200 answer', async () => {
    // The delivery callback is awaited inside the upload, so the flag is already written when this
    // resolves.
    await sendActivateEvent(tracker);
    const [event] = await received();
    expect(event?.event).toBe('activate');
    expect(event?.keyOrder).toEqual(['customInfo', 'deviceInfo', 'simInfo', 'appInfo', 'observeInfo', 'eventInfo']);
    expect(await LocalStore.getBool(StorageKeys.afActivateEvent)).toBe(true);
  });

  it('an "activate" answered 500 leaves "afActivateEvent" unset, and the caller hears nothing', async () => {
    // The client does not throw on HTTP errors, so the 500 comes back as a normal response and
    // only the check for status 200 keeps the flag from being set.
    send = async () => new Response('busy', { status: 500 });
    await expect(sendActivateEvent(tracker)).resolves.toBeUndefined();
    expect(await LocalStore.getBool(StorageKeys.afActivateEvent)).toBe(false);
  });

  it('a failing network is swallowed', async () => {
    send = () => Promise.reject(new TypeError('offline'));
    await expect(tracker.track('app_open')).resolves.toBeUndefined();
  });
});

describe('payload', () => {
  it('decrypts with AES-128-ECB/PKCS7 under the zero-padded key back to the envelope JSON', async () => {
    const envelope = { eventInfo: { event_id: '测试' }, customInfo: { a: '1' } };
    const payload = await tracker.encodePayload(envelope);
    // Node's own AES checks the cipher library independently. ECB takes no IV, hence null, and
    // final() strips the PKCS7 padding.
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(payloadKey()), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(payload, 'base64')), decipher.final()]).toString('utf8');
    expect(plain).toBe(JSON.stringify(envelope));
  });

  it('pads a short key setting with zero bytes', () => {
    // Seven ASCII bytes are followed by nine zeros; 17 bytes throw instead of being cut to fit.
    expect([...payloadKey('abcdefg')]).toEqual([97, 98, 99, 100, 101, 102, 103, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(() => payloadKey('x'.repeat(17))).toThrow();
  });

  it('reports an encoding failure with its own prefix', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, and encodePayload wraps that error with the prefix.
    cyclic.self = cyclic;
    await expect(tracker.encodePayload(cyclic)).rejects.toThrow(/^Failed to encode data: /);
  });

  it('a cipher that fails to load is reported with the same prefix, and the event is dropped quietly', async () => {
    // doMock is not hoisted and affects later dynamic imports; it works here because encodePayload
    // imports the cipher inside the call.
    vi.doMock('@noble/ciphers/aes.js', () => {
      throw new Error('chunk load failed');
    });
    try {
      await expect(tracker.encodePayload({ a: 1 })).rejects.toThrow(/^Failed to encode data: /);
      // The encoding error is logged and ends the send before any upload, so the endpoint has
      // received nothing.
      await expect(tracker.track('home_show')).resolves.toBeUndefined();
      expect(await received()).toEqual([]);
    } finally {
      // Restored even when an assertion fails, so later tests get the real cipher.
      vi.doUnmock('@noble/ciphers/aes.js');
    }
  });

  it('truncates the time-zone offset toward zero', () => {
    expect(timezoneHours(new Date())).toBe('8');
    // 330 / 60 = 5.5 becomes 5 and -210 / 60 = -3.5 becomes -3; rounding down would give -4.
    const india = { getTimezoneOffset: () => -330 } as Date;
    const newfoundland = { getTimezoneOffset: () => 210 } as Date;
    expect(timezoneHours(india)).toBe('5');
    expect(timezoneHours(newfoundland)).toBe('-3');
  });
});
