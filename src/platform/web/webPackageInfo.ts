/*
 * Produces the app's package name and version, preparing the configured pair first so that every
 * exit from `read` has an answer.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../../base/config';
import { log } from '../../base/log';
import type { PackageInfo, PackageInfoPort } from '../ports';
import { LOG } from './constants';
import { errorMessage } from '../../base/errorText';

/** On the phone the installed package answers; in a browser (or when it fails) the build settings do. */
export class WebPackageInfo implements PackageInfoPort {
  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly app: Pick<typeof App, 'getInfo'> = App,
  ) {}

  async read(): Promise<PackageInfo> {
    const fallback = { packageName: config.packageName, versionName: config.appVersion };
    if (!this.native) return fallback;
    try {
      const info = await this.app.getInfo();
      // The fallback works per field, and `||` lets an empty string fall back too: id '' with
      // version '2.0' gives the configured name and '2.0'.
      return { packageName: info.id || fallback.packageName, versionName: info.version || fallback.versionName };
    } catch (e) {
      log(LOG.packageInfoFailed + errorMessage(e));
      return fallback;
    }
  }
}
