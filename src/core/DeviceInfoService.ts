// Device information from the native utility channel, fetched once per run, and the device id.
import { log } from '../base/log';
import { port } from '../platform/platform';
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';
import { LOG } from './networkConstants';

export type DeviceInfoMap = Record<string, string>;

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

/** The device information of one run of the app; the start-up asks for it once consent is given. */
export class DeviceInfoService {
  // The cached map; readers get this very object and see it fill in once the channel answers.
  private readonly cached: DeviceInfoMap = {};
  private fetching: Promise<void> | null = null;

  /** Asks the channel for the device information unless it has already answered. */
  fetch(): Promise<void> {
    const cached = this.cached;
    if (Object.keys(cached).length > 0) return Promise.resolve();
    this.fetching ??= (async () => {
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
        this.fetching = null;
      }
    })();
    return this.fetching;
  }

  /** The cached map itself, in whatever state it is. */
  map(): DeviceInfoMap {
    return this.cached;
  }

  /** Puts the tracker's device id under "oaid" and gives the cached map. */
  withOaid(deviceId: string): DeviceInfoMap {
    this.cached.oaid = deviceId;
    return this.cached;
  }
}
