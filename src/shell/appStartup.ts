// The start-up sequence: what runs before the first screen, and what may only run once consent is given.
import { LocalStore } from '../core/LocalStore';
import { log } from '../base/log';
import { StorageKeys } from '../core/storageKeys';
import { readFirstLaunch } from '../core/launchFlags';
import { port } from '../platform/platform';
import { appFlags } from '../core/appFlags';
import { SHELL_LOG } from './shellConstants';
import type { AppServices } from './services';

/**
 * Portrait only. The Android package fixes the orientation in its manifest and the web layout is portrait by
 * design, so there is nothing to ask at run time.
 */
export function setPortraitOnly(): Promise<void> {
  return Promise.resolve();
}

/** A store that cannot be read counts as a first start: nothing runs without consent. */
export async function readPrivacyConsent(): Promise<boolean> {
  try {
    return await LocalStore.getBool(StorageKeys.isAgreePrivacy, false);
  } catch (e) {
    log(SHELL_LOG.storeReadFailed + String(e));
    return false;
  }
}

async function readFirstLaunchSafely(): Promise<boolean> {
  try {
    return await readFirstLaunch();
  } catch (e) {
    log(SHELL_LOG.storeReadFailed + String(e));
    return true;
  }
}

/** Asks the native utility channel to start advertising attribution; false when it cannot. */
export async function callInitAdsConvert(): Promise<boolean> {
  try {
    return (await port('nativeUtility').initAdsConvert()) === true;
  } catch (e) {
    log(SHELL_LOG.initAdsConvertFailed + String(e));
    return false;
  }
}

/** The start-up of one app: what runs before the first frame, and the steps that may only run once consent is given. */
export class AppStartup {
  private afterConsent: Promise<void> | null = null;
  /** A returning start goes on to the home, whose reports are read as soon as the database is open. */
  private readHomeReportsOnOpen = false;

  constructor(private readonly services: AppServices) {}

  /**
   * Opens the report database and starts the two native initialisations; completes when the database is open (or
   * failed to open, which is logged). Runs once per app: a second consent or a double tap gets the same run.
   */
  initAfterConsent(): Promise<void> {
    this.afterConsent ??= (async () => {
      // The database and the face scan load as their own chunks: a first start shows the consent dialog without them.
      const network = this.services.network();
      const launcher = network.then((n) => n.faceScan());
      try {
        await (await import('../core/ReportDatabase')).openReportDatabase();
      } catch (e) {
        log(SHELL_LOG.reportDbOpenFailed + String(e));
      }
      if (this.readHomeReportsOnOpen) this.services.steps.readHomeReports();
      void callInitAdsConvert();
      // The one fetch of the device information of this run.
      void network.then((n) => n.device.fetch());
      try {
        (await launcher).initSdk();
      } catch (e) {
        log(SHELL_LOG.faceScanInitFailed + String(e));
      }
    })();
    return this.afterConsent;
  }

  /** Whether `initAfterConsent` has run (or runs) in this app. */
  afterConsentDone(): Promise<void> | null {
    return this.afterConsent;
  }

  /** The process entry point: everything before the first frame, then `runRootApp`. */
  async main(runRootApp: () => void): Promise<void> {
    await setPortraitOnly();
    // This first read also loads the store, so later synchronous reads find it loaded.
    appFlags.privacyConsentGiven = await readPrivacyConsent();
    appFlags.firstLaunchFlag = await readFirstLaunchSafely();
    if (appFlags.privacyConsentGiven) {
      // A returning start goes from the splash to the home: its code loads while the database opens, not after,
      // and its reports are read while the first screens render.
      if (!appFlags.firstLaunchFlag) {
        this.services.steps.loadHomeCode();
        this.readHomeReportsOnOpen = true;
      }
      this.services.lifecycleWatcher.register();
      await this.initAfterConsent();
      // An offline member stays a member: the stored user is the session until the network refreshes it.
      await (await import('./bootstrapUser')).restoreStoredUser(await this.services.network());
    }
    runRootApp();
  }
}
