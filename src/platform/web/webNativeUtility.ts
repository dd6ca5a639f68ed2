import { log } from '../../base/log';
import type { NativeUtilityPort } from '../ports';
import { LOG } from './constants';
import { FaceDiagnostic, type FaceDiagnosticPlugin } from './faceDiagnosticPlugin';

/** The native utility port over the "face_diagnostic_android" plugin; answers are read strictly. */
export class WebNativeUtility implements NativeUtilityPort {
  constructor(private readonly plugin: FaceDiagnosticPlugin = FaceDiagnostic) {}

  async getAndroidDeviceInfo(): Promise<Record<string, string> | null> {
    const value = (await this.plugin.getAndroidDeviceInfo())?.value;
    if (value === null || value === undefined) return null;
    if (typeof value !== 'object' || Array.isArray(value)) {
      log(LOG.deviceInfoMalformed);
      return null;
    }
    const map: Record<string, string> = {};
    for (const [key, v] of Object.entries(value)) {
      if (typeof v !== 'string') {
        log(LOG.deviceInfoMalformed);
        return null;
      }
      map[key] = v;
    }
    return map;
  }

  /** Fails (rather than answering none) on a malformed answer, so nothing wrong is stored as the device id. */
  async getOAID(): Promise<string | null> {
    const value = (await this.plugin.getOAID())?.value;
    if (value === null || value === undefined) return null;
    if (typeof value !== 'string') {
      log(LOG.oaidMalformed);
      throw new Error(LOG.oaidMalformed);
    }
    return value;
  }

  async initAdsConvert(): Promise<boolean> {
    const value = (await this.plugin.initAdsConvert())?.value;
    if (typeof value !== 'boolean') {
      log(LOG.adsConvertMalformed);
      return false;
    }
    return value;
  }
}
