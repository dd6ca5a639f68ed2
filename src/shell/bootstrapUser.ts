// Restores or creates the current user at a start (after consent) and again whenever the network comes back.
import { AnalyticsTracker, sendActivateEvent } from '../core/AnalyticsTracker';
import { resolveDeviceId } from '../core/DeviceInfoService';
import { LocalStore } from '../core/LocalStore';
import { log } from '../base/log';
import { StorageKeys } from '../core/storageKeys';
import { readStoredUserInfo, UserSession } from '../core/UserSession';
import { ANALYTICS_EVENTS, SHELL_LOG } from './shellConstants';
import { runHook } from './startupHooks';

const nothing = () => {};

async function activateEventDelivered(): Promise<boolean> {
  try {
    return await LocalStore.getBool(StorageKeys.afActivateEvent, false);
  } catch (e) {
    log(SHELL_LOG.storeReadFailed + String(e));
    return false;
  }
}

function track(event: string): void {
  void AnalyticsTracker.instance.track(event);
}

/** Device login and the start-up events, for a process without a stored user. */
export async function startupLoginAndEvents(deviceId: string): Promise<void> {
  const session = UserSession.instance;
  void session.deviceLogin(
    deviceId,
    () => {
      runHook('loadPaymentPages');
      void session.fetchServerHealthProfile();
    },
    nothing,
  );
  void sendActivateEvent();
  if (!(await activateEventDelivered())) {
    void sendActivateEvent();
    track(ANALYTICS_EVENTS.firstStart);
  }
  track(ANALYTICS_EVENTS.appOpen);
}

/** The twin of `startupLoginAndEvents` when the network comes back: no second "activate". */
export async function reconnectLoginAndEvents(deviceId: string): Promise<void> {
  const session = UserSession.instance;
  void session.deviceLogin(
    deviceId,
    () => {
      runHook('loadPaymentPages');
      void session.fetchServerHealthProfile();
      runHook('uploadPendingAnswerFeedback');
    },
    nothing,
  );
  void sendActivateEvent();
  if (!(await activateEventDelivered())) track(ANALYTICS_EVENTS.firstStart);
  track(ANALYTICS_EVENTS.appOpen);
}

type BootstrapKind = 'splash' | 'reconnect';

// The splash's bootstrap and its twin on reconnect differ only in the login road and two extra refreshes.
async function restoreOrLogIn(kind: BootstrapKind): Promise<void> {
  try {
    const stored = await readStoredUserInfo();
    const session = UserSession.instance;
    if (!stored) {
      const deviceId = await resolveDeviceId();
      await (kind === 'splash' ? startupLoginAndEvents(deviceId) : reconnectLoginAndEvents(deviceId));
      return;
    }
    session.applyUserInfo(stored);
    void session.refreshUserInfo(nothing, nothing);
    void session.updateAndroidDevice();
    runHook('loadPaymentPages');
    if (kind === 'reconnect') {
      void session.fetchServerHealthProfile();
      runHook('uploadPendingAnswerFeedback');
    }
  } catch (e) {
    log((kind === 'splash' ? SHELL_LOG.bootstrapFailed : SHELL_LOG.refreshFailed) + String(e));
  }
}

/** The splash's bootstrap after consent: fire and forget. */
export function bootstrapUser(): Promise<void> {
  return restoreOrLogIn('splash');
}

/** The same bootstrap when the connectivity facility reports a connection. */
export function refreshUser(): Promise<void> {
  return restoreOrLogIn('reconnect');
}

/** At a start with consent: the stored user goes into the session at once, before any network answer. */
export async function restoreStoredUser(): Promise<void> {
  try {
    const stored = await readStoredUserInfo();
    if (stored) UserSession.instance.applyUserInfo(stored);
  } catch (e) {
    log(SHELL_LOG.restoreUserFailed + String(e));
  }
}
