// The app's native utility channel as a Capacitor plugin; in a browser the web class below answers.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { config } from '../../base/config';
import { log } from '../../base/log';
import { LOG, NATIVE_UTILITY_CHANNEL, PRODUCT_NAME, WEB_INSTALL_ID_KEY } from './constants';
import { errorMessage } from '../../base/errorText';

export interface FaceDiagnosticPlugin {
  getAndroidDeviceInfo(): Promise<{ value: unknown }>;
  getOAID(): Promise<{ value: unknown }>;
  initAdsConvert(): Promise<{ value: unknown }>;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** What a browser can tell about itself without identifying the user: no ids, addresses or serials. */
export async function browserDeviceInfo(): Promise<Record<string, string>> {
  const info: Record<string, string> = {
    appName: PRODUCT_NAME,
    bundleId: config.packageName,
    appVersion: config.appVersion,
  };
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav) {
    info.userAgent = nav.userAgent;
    info.phoneLanguage = nav.language;
    const region = nav.language.split('-')[1];
    if (region && /^[A-Za-z]{2}$/.test(region)) info.countryCode = region.toUpperCase();
    if (nav.hardwareConcurrency > 0) info.cpuCount = String(nav.hardwareConcurrency);
    const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
    const network = connection?.type ?? connection?.effectiveType;
    if (network) info.network = network;
  }
  if (typeof window !== 'undefined' && window.devicePixelRatio > 0) {
    // Android counts 160 dpi per density unit.
    info.dpi = String(Math.round(window.devicePixelRatio * 160));
  }
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (zone) info.timezoneName = zone;
  try {
    const device = await Device.getInfo();
    if (device.manufacturer) info.deviceBrand = device.manufacturer;
    if (device.model) info.modle = device.model;
    info.OS = device.operatingSystem;
    if (device.osVersion) {
      info.phoneSystem = device.osVersion;
      info.Version = device.osVersion;
      info.osAndBuild = `${device.operatingSystem} ${device.osVersion}`;
    }
  } catch (e) {
    log(LOG.deviceInfoFailed + errorMessage(e));
  }
  return info;
}

export class FaceDiagnosticWeb extends WebPlugin implements FaceDiagnosticPlugin {
  private installId: Promise<string> | undefined;

  async getAndroidDeviceInfo(): Promise<{ value: Record<string, string> }> {
    return { value: await browserDeviceInfo() };
  }

  /**
   * A browser has no advertising id. It answers a random id of its own, made once and kept, so that
   * each browser gets its own device login and two browsers never share one account.
   */
  async getOAID(): Promise<{ value: string }> {
    // Two calls before the first write must not make two ids.
    this.installId ??= this.readOrMakeInstallId().catch((e: unknown) => {
      this.installId = undefined;
      throw e;
    });
    return { value: await this.installId };
  }

  async initAdsConvert(): Promise<{ value: boolean }> {
    return { value: false };
  }

  private async readOrMakeInstallId(): Promise<string> {
    const { value } = await Preferences.get({ key: WEB_INSTALL_ID_KEY });
    if (value) return value;
    const id = crypto.randomUUID();
    await Preferences.set({ key: WEB_INSTALL_ID_KEY, value: id });
    return id;
  }
}

export const FaceDiagnostic = registerPlugin<FaceDiagnosticPlugin>(NATIVE_UTILITY_CHANNEL, {
  web: () => new FaceDiagnosticWeb(),
});
