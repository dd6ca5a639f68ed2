// Analytics: each event wrapped in the device/app/user envelope, enciphered and posted without waiting.
import ky from 'ky';
import type { KyInstance } from 'ky';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { log } from '../base/log';
import { config } from '../base/config';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import { resolveDeviceId } from './DeviceInfoService';
import type { DeviceInfoService } from './DeviceInfoService';
import type { DeviceInfoMap } from './DeviceInfoService';
import { readStoredUserInfo } from './UserSession';
import type { HttpTransport } from './httpClients';
import { ANALYTICS, ANALYTICS_TIMEOUT_MS, BUNDLE_SUFFIX, CONTENT_TYPE_ANALYTICS, LOG } from './networkConstants';
import { errorMessage } from '../base/errorText';
import { bytesToBase64 } from '../base/base64';

export type EventParams = Record<string, string>;
export type Envelope = Record<string, unknown>;

const KEY_BYTES = 16;

/** The payload key: the setting's UTF-8 bytes, zero-padded to 16 (the service's key ends in zero bytes). */
export function payloadKey(setting: string = config.analyticsKey): Uint8Array {
  const raw = utf8ToBytes(setting);
  if (raw.length > KEY_BYTES) throw new Error('analytics key longer than 16 bytes');
  const key = new Uint8Array(KEY_BYTES);
  key.set(raw);
  return key;
}

function analyticsClient(transport: HttpTransport | null): KyInstance {
  return ky.create({
    timeout: ANALYTICS_TIMEOUT_MS,
    retry: 0,
    throwHttpErrors: false,
    ...(transport ? { fetch: transport as (input: Request | URL | string, init?: RequestInit) => Promise<Response> } : {}),
  });
}

async function storeInt(key: string): Promise<number> {
  try {
    return await LocalStore.getInt(key);
  } catch {
    return 0;
  }
}

async function storeText(key: string): Promise<string> {
  try {
    return await LocalStore.getString(key);
  } catch {
    return '';
  }
}

function processProxy(): string {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env && ((env.http_proxy ?? '') !== '' || (env.https_proxy ?? '') !== '') ? 'true' : 'false';
}

function localeName(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale.replaceAll('-', '_');
}

/** The local offset from UTC in whole hours, truncated toward zero. */
export function timezoneHours(now: Date = new Date()): string {
  const hours = Math.trunc(-now.getTimezoneOffset() / 60);
  return String(hours === 0 ? 0 : hours);
}

function deviceSection(d: DeviceInfoMap): Envelope {
  const v = (key: string) => d[key] ?? '';
  return {
    jailBreak: '0',
    osVersion: v('Version'),
    deviceName: v('deviceBrand'),
    osName: v('OS'),
    model: v('modle'),
    deviceType: v('deviceBrand'),
    buildNumber: v('phoneSystem'),
    ua: v('userAgent'),
    dpi: v('dpi'),
    kern: v('kernVersion'),
    osAndBuild: v('osAndBuild'),
    idfa: '',
    idfv: '',
    hwModel: '',
    deviceId: v('oaid'),
  };
}

function appSection(d: DeviceInfoMap): Envelope {
  return {
    AppName: d.appName ?? '',
    AppIdentifier: (d.bundleId ?? '') + BUNDLE_SUFFIX,
    appVersion: d.appVersion ?? '',
    AppShortVersion: d.appVersion ?? '',
    appkey: config.analyticsAppKey,
    appChannel: config.appChannel,
    uniqueUid: d.oaid ?? '',
  };
}

async function observeSection(d: DeviceInfoMap): Promise<Envelope> {
  const activateTime = await storeInt(StorageKeys.idFirstActivate);
  return {
    localIp: d.IP ?? '',
    installTime: d.installTime ?? '',
    activateTime: String(activateTime),
    attri_ad_planid: '',
    physicalMemory: '',
    language: d.phoneLanguage ?? '',
    volume: d.volume ?? '',
    kernVersion: d.kernVersion ?? null,
    timezone: timezoneHours(),
    timezoneName: d.timezoneName ?? null,
    sdkVersion: ANALYTICS.sdkVersion,
    cpuCount: d.cpuCount ?? null,
    network: d.network ?? 'unknown',
    dns: d.dns ?? [],
    bootTime: d.bootTime ?? '',
    diskTotalSpace: d.diskTotalSpace ?? null,
    diskFreeSpace: d.diskFreeSpace ?? null,
    mcmetaCreateTime: '',
    mcmetaUpdateTime: '',
    sysCreateTime: '',
    sysUpdateTime: '',
    brightness: d.brightness ?? null,
    adTrack: '',
    region: localeName(),
    cfVersion: ANALYTICS.cfVersion,
    proxy: processProxy(),
  };
}

function eventSection(event: string): Envelope {
  return {
    event_id: event,
    event_appkey: config.analyticsAppKey,
    event_time: String(Math.floor(Date.now())),
  };
}

async function customSection(d: DeviceInfoMap, params: EventParams): Promise<Envelope> {
  // The common fields win over a caller parameter of the same name.
  const out: Envelope = { ...params };
  out.app_version = d.appVersion ?? '';
  out.device_model = d.modle ?? '';
  out.brand = d.deviceBrand ?? '';
  out.os_version = d.osAndBuild ?? '';
  out.resolution = d.dpi ?? '';
  out.network_type = d.network ?? '';
  out.app_channel = config.appChannel;
  out.app_id = (d.bundleId ?? '') + BUNDLE_SUFFIX;
  const aiPlanId = await storeText(StorageKeys.aiPlanId);
  if (aiPlanId !== '') {
    out.ai_plan_id = aiPlanId;
    out.msg_log_id = await storeText(StorageKeys.msgLogId);
    out.jg_msg_id = await storeText(StorageKeys.jgMsgId);
  }
  out.open_time = await storeInt(StorageKeys.openNumber);
  const user = await readStoredUserInfo();
  if (user) {
    out.user_type = user.userValType ?? '';
    out.is_newuser = user.isUser;
    out.user_status = user.userMemberStatus ?? 0;
    out.is_vip = user.vip ?? 0;
  }
  return out;
}

export class AnalyticsTracker {
  /** Empty until the device id has been resolved. */
  deviceId = '';

  // One client for every upload, on the transport of the app's other clients.
  private readonly client: KyInstance;

  constructor(
    private readonly device: DeviceInfoService,
    /** The fetch of the app's clients (null: the platform's). */
    transport: HttpTransport | null,
  ) {
    this.client = analyticsClient(transport);
    void resolveDeviceId((id) => {
      this.deviceId = id;
    });
  }

  /** The envelope of one event; "activate" puts customInfo first. */
  async buildEnvelope(event: string, params: EventParams = {}): Promise<Envelope> {
    const d = this.device.withOaid(this.deviceId);
    const deviceInfo = deviceSection(d);
    const appInfo = appSection(d);
    const observeInfo = await observeSection(d);
    const eventInfo = eventSection(event);
    const customInfo = await customSection(d, params);
    if (event === ANALYTICS.activate) {
      return { customInfo, deviceInfo, simInfo: {}, appInfo, observeInfo, eventInfo };
    }
    return { deviceInfo, simInfo: {}, appInfo, observeInfo, eventInfo, customInfo };
  }

  /** JSON → UTF-8 → AES-128-ECB/PKCS7 under the payload key → Base64. The cipher loads on first use. */
  async encodePayload(envelope: Envelope): Promise<string> {
    try {
      // A cipher chunk that fails to load is an encoding failure like any other.
      const { ecb } = await import('@noble/ciphers/aes.js');
      const bytes = utf8ToBytes(JSON.stringify(envelope));
      return bytesToBase64(ecb(payloadKey()).encrypt(bytes));
    } catch (e) {
      throw new Error(ANALYTICS.encodeFailed + errorMessage(e), { cause: e });
    }
  }

  /** Posts the payload; `onDelivered` runs only for a 200 answer. Failures are ignored. */
  async upload(payload: string, onDelivered: () => void | Promise<void>): Promise<void> {
    try {
      const response = await this.client.post(config.analyticsUrl, {
        body: payload,
        headers: { 'content-type': CONTENT_TYPE_ANALYTICS },
      });
      if (response.status === 200) await onDelivered();
    } catch {
      // Analytics must never slow down or break a feature: a lost event stays lost.
    }
  }

  /** Sends one event. Never throws; the promise settles when the upload has ended. */
  async track(event: string, params: EventParams = {}): Promise<void> {
    await this.send(event, params, () => {});
  }

  async send(event: string, params: EventParams, onDelivered: () => void | Promise<void>): Promise<void> {
    let payload: string;
    try {
      payload = await this.encodePayload(await this.buildEnvelope(event, params));
    } catch (e) {
      log(LOG.analyticsFailed(event, e));
      return;
    }
    await this.upload(payload, onDelivered);
  }
}

/** Stores "afActivateEvent" = true. */
export async function markActivateEventSent(): Promise<void> {
  try {
    await LocalStore.setBool(StorageKeys.afActivateEvent, true);
  } catch (e) {
    log(LOG.storeFailed(StorageKeys.afActivateEvent, e));
  }
}

/** The "activate" event; "afActivateEvent" becomes true once an upload of it was answered 200. */
export function sendActivateEvent(tracker: AnalyticsTracker): Promise<void> {
  return tracker.send(ANALYTICS.activate, {}, markActivateEventSent);
}
