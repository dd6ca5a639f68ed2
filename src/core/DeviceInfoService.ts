// Device information from the native utility channel, fetched once per process, and the device id.
import { log } from '../base/log';
import { port } from '../platform/platform';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import { LOG } from './networkConstants';

export type DeviceInfoMap = Record<string, string>;

// The cached map; readers get this very object and see it fill in once the channel answers.
const cached: DeviceInfoMap = {};
let fetching: Promise<void> | null = null;

function isEmpty(map: DeviceInfoMap): boolean {
  return Object.keys(map).length === 0;
}

/** Asks the channel for the device information unless it has already answered. */
export function fetchDeviceInfo(): Promise<void> {
  if (!isEmpty(cached)) return Promise.resolve();
  fetching ??= (async () => {
    try {
      const answer = await port('nativeUtility').getAndroidDeviceInfo();
      if (answer) {
        for (const key of Object.keys(cached)) delete cached[key];
        for (const [key, value] of Object.entries(answer)) {
          if (typeof value === 'string') cached[key] = value;
        }
      }
    } catch (e) {
      // The map stays empty; readers fall back to their own defaults.
      log(LOG.deviceInfoFailed(e));
    } finally {
      fetching = null;
    }
  })();
  return fetching;
}

/** The cached map itself, in whatever state it is. */
export function deviceInfoMap(): DeviceInfoMap {
  return cached;
}

/** Puts the tracker's device id under "oaid" and gives the cached map. */
export function deviceInfoWithOaid(deviceId: string): DeviceInfoMap {
  cached.oaid = deviceId;
  return cached;
}

/** The advertising id from the platform, or null when it has none or the call fails. */
export async function fetchOaidFromPlatform(): Promise<string | null> {
  try {
    const id = await port('nativeUtility').getOAID();
    return typeof id === 'string' ? id : null;
  } catch (e) {
    log(LOG.oaidFailed(e));
    return null;
  }
}

async function storedOaid(): Promise<string | null> {
  try {
    if (!(await LocalStore.has(StorageKeys.oaid))) return null;
    return await LocalStore.getString(StorageKeys.oaid);
  } catch (e) {
    log(LOG.oaidFailed(e));
    return null;
  }
}

/**
 * The device id of the silent login: the stored "oaid" when present (even empty), else the
 * platform's answer. Only a non-empty answer is stored, so a device without an id is asked again
 * at the next start.
 */
export async function resolveDeviceId(callback?: (deviceId: string) => void): Promise<string> {
  let id = await storedOaid();
  if (id === null) {
    id = (await fetchOaidFromPlatform()) ?? '';
    if (id !== '') {
      void LocalStore.setString(StorageKeys.oaid, id).catch((e: unknown) => log(LOG.storeFailed(StorageKeys.oaid, e)));
    }
  }
  if (callback) {
    try {
      callback(id);
    } catch (e) {
      log(LOG.callbackFailed(e));
    }
  }
  return id;
}

/** Process-wide; its creation starts the first fetch. */
export class DeviceInfoService {
  private static created: DeviceInfoService | null = null;

  static get instance(): DeviceInfoService {
    if (!DeviceInfoService.created) {
      DeviceInfoService.created = new DeviceInfoService();
      void fetchDeviceInfo();
    }
    return DeviceInfoService.created;
  }

  /** Tests start from an empty map and a service not yet created. */
  static resetForTests(): void {
    DeviceInfoService.created = null;
    fetching = null;
    for (const key of Object.keys(cached)) delete cached[key];
  }
}
