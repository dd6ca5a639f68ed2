/*
 * Exercises the analytics endpoint end to end: a complete envelope is built, turned to JSON,
 * encrypted and posted to an in-memory backend, and then the response and the backend's recorded
 * state are checked. The rejection cases each start from the same valid envelope or key and break
 * one thing, so a refusal can be traced to that change. Every test gets a new backend, which is
 * why the assertions can look at the first recorded event or request. Key order matters
 * throughout, because the endpoint compares it.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from './app.ts';

const APP_KEY = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
/**
 * Sixteen ASCII characters, so the UTF-8 bytes are already a full AES-128 key and need no padding.
 */
const KEY16 = 'qhjtestkey000000';

/**
 * ECB takes no initialisation vector, hence the null. Node adds PKCS7 padding by default, which
 * the endpoint strips again when it decrypts.
 */
function encrypt(plain: string, key: Buffer): string {
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

// An envelope as the app builds it: every section with its keys in order.
function envelope(event: string, custom: Record<string, unknown> = {}): Record<string, unknown> {
  // The literal's order is part of the fixture: JSON.stringify keeps insertion order, and the
  // endpoint refuses reordered sections or reordered keys in the device, app, observe and event
  // sections. Fixed values such as 'unknow' must stay spelled as they are, since the endpoint
  // compares them exactly. "page" is left out for "activate" because that event may carry no
  // caller parameter.
  return {
    deviceInfo: {
      jailBreak: '0',
      osVersion: '14',
      deviceName: 'Xiaomi',
      osName: 'Android',
      model: '23013RK75C',
      deviceType: 'Xiaomi',
      buildNumber: 'UKQ1.230804.001',
      ua: 'Mozilla/5.0',
      dpi: '440',
      kern: '5.10.168',
      osAndBuild: 'Android 14 UKQ1',
      idfa: '',
      idfv: '',
      hwModel: '',
      deviceId: 'oaid-1',
    },
    simInfo: {},
    appInfo: {
      AppName: '青禾镜',
      AppIdentifier: 'com.qinghe.mirror.android',
      appVersion: '1.0.0',
      AppShortVersion: '1.0.0',
      appkey: APP_KEY,
      appChannel: 'xiaomi',
      uniqueUid: 'oaid-1',
    },
    observeInfo: {
      localIp: '192.168.1.8',
      installTime: '',
      activateTime: '0',
      attri_ad_planid: '',
      physicalMemory: '',
      language: 'zh',
      volume: '',
      kernVersion: null,
      timezone: '8',
      timezoneName: 'Asia/Shanghai',
      sdkVersion: '2.0.0',
      cpuCount: null,
      network: 'wifi',
      dns: [],
      bootTime: '',
      diskTotalSpace: null,
      diskFreeSpace: null,
      mcmetaCreateTime: '',
      mcmetaUpdateTime: '',
      sysCreateTime: '',
      sysUpdateTime: '',
      brightness: null,
      adTrack: '',
      region: 'zh_CN',
      cfVersion: 'unknow',
      proxy: 'false',
    },
    eventInfo: { event_id: event, event_appkey: APP_KEY, event_time: String(Date.now()) },
    customInfo: {
      ...(event === 'activate' ? {} : { page: '首页' }),
      app_version: '1.0.0',
      device_model: '23013RK75C',
      brand: 'Xiaomi',
      os_version: 'Android 14 UKQ1',
      resolution: '440',
      network_type: 'wifi',
      app_channel: 'xiaomi',
      app_id: 'com.qinghe.mirror.android',
      open_time: 3,
      ...custom,
    },
  };
}

/**
 * Assigning to an existing key keeps its position and a new key lands at the end, so an edit does
 * not disturb the order of the remaining keys.
 */
function changed(event: string, edit: (e: Record<string, Record<string, unknown>>) => void): string {
  const e = envelope(event) as Record<string, Record<string, unknown>>;
  edit(e);
  return encrypt(JSON.stringify(e), Buffer.from(KEY16));
}

/**
 * Replaced before each test and read by postEvent at call time, so a test may also swap in a
 * backend with other settings before it posts.
 */
let backend: Backend;

/**
 * An undefined type falls back to the default, which lets table rows without a content type post
 * as application/octet-stream.
 */
function postEvent(body: string, type = 'application/octet-stream'): Promise<Response> {
  return Promise.resolve(backend.app.fetch(new Request('http://127.0.0.1:8100/event', { method: 'POST', body, headers: { 'content-type': type } })));
}

beforeEach(() => {
  // The channel is not set here, so the envelope's 'xiaomi' has to agree with the backend's
  // default channel.
  backend = createBackend({ settings: { analyticsKey: KEY16, analyticsAppKey: APP_KEY } });
});

describe('analytics endpoint', () => {
  it('decrypts, checks and records an event with its parameters and section order', async () => {
    const r = await postEvent(encrypt(JSON.stringify(envelope('home_show', { tab: '健康' })), Buffer.from(KEY16)));
    expect(r.status).toBe(200);
    expect(backend.state.events).toHaveLength(1);
    const [e] = backend.state.events;
    expect(e).toMatchObject({ event: 'home_show', params: { page: '首页', tab: '健康' } });
    // Also proves that the order survives encryption, decryption and parsing.
    expect(e?.keyOrder).toEqual(['deviceInfo', 'simInfo', 'appInfo', 'observeInfo', 'eventInfo', 'customInfo']);
    expect(backend.state.requests[0]).toMatchObject({ path: '/event', road: 'event', accepted: true });
  });

  it('keeps the order of an "activate" envelope as sent', async () => {
    // Taking customInfo out and spreading the rest behind it moves it to the front, the order
    // required for "activate".
    const { customInfo, ...rest } = envelope('activate');
    const activate = { customInfo, ...rest };
    await postEvent(encrypt(JSON.stringify(activate), Buffer.from(KEY16)));
    expect(backend.state.events[0]?.keyOrder[0]).toBe('customInfo');
  });

  it('accepts the user and plan fields when all of them are there', async () => {
    // All seven optional fields go in together, because each group is accepted only whole. The
    // values also probe the limits: msg_log_id and jg_msg_id may be empty while ai_plan_id may
    // not, and is_newuser may be null.
    const body = changed('home_show', (e) =>
      Object.assign(e.customInfo!, {
        ai_plan_id: 'p1',
        msg_log_id: '',
        jg_msg_id: '',
        user_type: 'natural',
        is_newuser: null,
        user_status: 0,
        is_vip: 1,
      }),
    );
    expect((await postEvent(body)).status).toBe(200);
  });

  it('pads a seven-letter payload key with zero bytes', async () => {
    backend = createBackend({ settings: { analyticsKey: 'qhjanal', analyticsAppKey: APP_KEY } });
    // The seven bytes plus nine zero bytes make the 16 that AES-128 needs; the test builds this by
    // hand rather than calling payloadKey, so the two are checked against each other.
    const key = Buffer.concat([Buffer.from('qhjanal'), Buffer.alloc(9)]);
    expect((await postEvent(encrypt(JSON.stringify(envelope('app_open')), key))).status).toBe(200);
    expect(backend.state.events[0]?.event).toBe('app_open');
  });

  const key = Buffer.from(KEY16);
  // Each row is a name, a body builder and an optional content type. Builders are functions so
  // that the envelope, with its current time, is made when the test runs. The first rows fail at
  // successive stages: the Base64 pattern, then the block length (5 bytes is no multiple of 16),
  // then decryption or parsing. Should random blocks happen to end in valid padding, UTF-8
  // decoding or JSON parsing still has to succeed.
  const malformed: Array<[string, () => string, string?]> = [
    ['text that is no Base64', () => '这不是密文'],
    ['Base64 of bytes that are no whole block', () => Buffer.from('short').toString('base64')],
    ['a payload under another key', () => encrypt(JSON.stringify(envelope('x')), Buffer.from('anotherKey000000'))],
    ['random blocks (bad padding)', () => randomBytes(32).toString('base64')],
    ['a payload that is no JSON', () => encrypt('{event', key)],
    [
      'an envelope without eventInfo',
      () => {
        // Drops the section altogether, so the presence check answers before any field is read.
        const { eventInfo: _e, ...rest } = envelope('x');
        return encrypt(JSON.stringify(rest), key);
      },
    ],
    [
      'another analytics app key',
      () => {
        const e = envelope('x');
        (e.eventInfo as Record<string, unknown>).event_appkey = 'wrong';
        return encrypt(JSON.stringify(e), key);
      },
    ],
    [
      'an event time in seconds',
      () => {
        const e = envelope('x');
        // Seconds give ten digits where the endpoint wants thirteen.
        (e.eventInfo as Record<string, unknown>).event_time = String(Math.floor(Date.now() / 1000));
        return encrypt(JSON.stringify(e), key);
      },
    ],
    ['a JSON content type', () => encrypt(JSON.stringify(envelope('x')), key), 'application/json'],
    [
      'sections out of order',
      () => {
        // Puts deviceInfo last with its content untouched, so only the section order can be the
        // cause.
        const { deviceInfo, ...rest } = envelope('x');
        return encrypt(JSON.stringify({ ...rest, deviceInfo }), key);
      },
    ],
    ['an "activate" envelope in the ordinary order', () => changed('activate', () => {})],
    ['a device section without "deviceId"', () => changed('x', (e) => delete e.deviceInfo!.deviceId)],
    ['a device detail sent as a number', () => changed('x', (e) => (e.deviceInfo!.dpi = 440))],
    ['an unexpected key in the app section', () => changed('x', (e) => (e.appInfo!.extra = ''))],
    ['another channel', () => changed('x', (e) => (e.appInfo!.appChannel = 'huawei'))],
    ['a time zone that is no whole number', () => changed('x', (e) => (e.observeInfo!.timezone = '5.5'))],
    ['a non-empty "simInfo"', () => changed('x', (e) => (e.simInfo!.carrier = '中国移动'))],
    ['"customInfo" without "app_id"', () => changed('x', (e) => delete e.customInfo!.app_id)],
    ['an "open_time" sent as text', () => changed('x', (e) => (e.customInfo!.open_time = '3'))],
    ['a caller parameter that is no text', () => changed('x', (e) => (e.customInfo!.count = 2))],
    ['only some of the user fields', () => changed('x', (e) => (e.customInfo!.is_vip = 0))],
    ['"msg_log_id" without "ai_plan_id"', () => changed('x', (e) => Object.assign(e.customInfo!, { msg_log_id: 'm', jg_msg_id: 'j' }))],
  ];

  it.each(malformed)('rejects %s with 400 and records it', async (_name, body, type) => {
    const r = await postEvent(body(), type);
    expect(r.status).toBe(400);
    expect(backend.state.events).toHaveLength(0);
    // A refused post still leaves a request entry with its reason, but no event.
    expect(backend.state.requests[0]).toMatchObject({ path: '/event', accepted: false });
    expect(backend.state.requests[0]?.rejection).toBeTruthy();
  });

  it('lists events through /__sim/events in arrival order', async () => {
    // Each post is awaited before the next, which fixes the arrival order the last assertion
    // relies on.
    await postEvent(encrypt(JSON.stringify(envelope('first_start')), key));
    await postEvent(encrypt(JSON.stringify(envelope('app_open')), key));
    const r = await backend.app.fetch(new Request('http://127.0.0.1:8787/__sim/events'));
    const { events } = (await r.json()) as { events: Array<{ event: string }> };
    expect(events.map((e) => e.event)).toEqual(['first_start', 'app_open']);
  });
});
