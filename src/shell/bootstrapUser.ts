// Restores or creates the current user at a start (after consent) and again whenever the network comes back.
import { sendActivateEvent } from '../core/AnalyticsTracker';
import { resolveDeviceId } from '../core/DeviceInfoService';
import { LocalStore } from '../core/LocalStore';
import { log } from '../base/log';
import { StorageKeys } from '../core/storageKeys';
import { readStoredUserInfo } from '../core/UserSession';
import { ANALYTICS_EVENTS, SHELL_LOG } from './shellConstants';
import type { NetworkServices } from './networkServices';
import type { AppServices, StartupSteps } from './services';

const nothing = () => {};

async function activateEventDelivered(): Promise<boolean> {
  try {
    return await LocalStore.getBool(StorageKeys.afActivateEvent, false);
  } catch (e) {
    log(SHELL_LOG.storeReadFailed + String(e));
    return false;
  }
}

/** What the bootstrap works with: the network services and the features' start-up steps. */
interface BootstrapServices {
  network: NetworkServices;
  steps: StartupSteps;
}

/** Runs a step without waiting; its failure is logged and changes nothing. */
function runStep(name: string, step: () => void | Promise<unknown>): void {
  try {
    void Promise.resolve(step()).catch((e: unknown) => log(SHELL_LOG.hookFailed + name + ' ' + String(e)));
  } catch (e) {
    log(SHELL_LOG.hookFailed + name + ' ' + String(e));
  }
}

function track(app: BootstrapServices, event: string): void {
  void app.network.tracker.track(event);
}

function loadPaymentPages(app: BootstrapServices): void {
  runStep('loadPaymentPages', () => app.steps.loadPaymentPages());
}

function uploadPendingAnswerFeedback(app: BootstrapServices): void {
  runStep('uploadPendingAnswerFeedback', () => app.steps.uploadPendingAnswerFeedback());
}

/** Device login and the start-up events, for a process without a stored user. */
export async function startupLoginAndEvents(app: BootstrapServices, deviceId: string): Promise<void> {
  const { session, tracker } = app.network;
  void session.deviceLogin(
    deviceId,
    () => {
      loadPaymentPages(app);
      void session.fetchServerHealthProfile();
    },
    nothing,
  );
  void sendActivateEvent(tracker);
  if (!(await activateEventDelivered())) {
    void sendActivateEvent(tracker);
    track(app, ANALYTICS_EVENTS.firstStart);
  }
  track(app, ANALYTICS_EVENTS.appOpen);
}

/** The twin of `startupLoginAndEvents` when the network comes back: no second "activate". */
export async function reconnectLoginAndEvents(app: BootstrapServices, deviceId: string): Promise<void> {
  const { session, tracker } = app.network;
  void session.deviceLogin(
    deviceId,
    () => {
      loadPaymentPages(app);
      void session.fetchServerHealthProfile();
      uploadPendingAnswerFeedback(app);
    },
    nothing,
  );
  void sendActivateEvent(tracker);
  if (!(await activateEventDelivered())) track(app, ANALYTICS_EVENTS.firstStart);
  track(app, ANALYTICS_EVENTS.appOpen);
}

type BootstrapKind = 'splash' | 'reconnect';

// The splash's bootstrap and its twin on reconnect differ only in the login road and two extra refreshes.
async function restoreOrLogIn(app: BootstrapServices, kind: BootstrapKind): Promise<void> {
  try {
    const stored = await readStoredUserInfo();
    const session = app.network.session;
    if (!stored) {
      const deviceId = await resolveDeviceId();
      await (kind === 'splash' ? startupLoginAndEvents(app, deviceId) : reconnectLoginAndEvents(app, deviceId));
      return;
    }
    session.applyUserInfo(stored);
    void session.refreshUserInfo(nothing, nothing);
    void session.updateAndroidDevice();
    loadPaymentPages(app);
    if (kind === 'reconnect') {
      void session.fetchServerHealthProfile();
      uploadPendingAnswerFeedback(app);
    }
  } catch (e) {
    log((kind === 'splash' ? SHELL_LOG.bootstrapFailed : SHELL_LOG.refreshFailed) + String(e));
  }
}

/** The splash's bootstrap after consent: fire and forget. */
export async function bootstrapUser(app: Pick<AppServices, 'network' | 'steps'>): Promise<void> {
  return restoreOrLogIn({ network: await app.network(), steps: app.steps }, 'splash');
}

/** The same bootstrap when the connectivity facility reports a connection. */
export async function refreshUser(app: Pick<AppServices, 'network' | 'steps'>): Promise<void> {
  return restoreOrLogIn({ network: await app.network(), steps: app.steps }, 'reconnect');
}

/** At a start with consent: the stored user goes into the session at once, before any network answer. */
export async function restoreStoredUser(network: NetworkServices): Promise<void> {
  try {
    const stored = await readStoredUserInfo();
    if (stored) network.session.applyUserInfo(stored);
  } catch (e) {
    log(SHELL_LOG.restoreUserFailed + String(e));
  }
}
