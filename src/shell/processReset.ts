// After an account deletion the process is as a fresh start has it: no consent, the stored first-launch flag, no
// payment running or pending a report reload, and nothing left of the payment service's state.
import { appFlags } from '../core/appFlags';
import { log } from '../base/log';
import { SHELL_LOG } from './shellConstants';

export async function resetProcessState(firstLaunch: boolean): Promise<void> {
  appFlags.privacyConsentGiven = false;
  appFlags.firstLaunchFlag = firstLaunch;
  appFlags.paymentInProgress = false;
  appFlags.pendingReportRefresh = false;
  // A payment started before the deletion must not go on for nobody. Loaded on use: the membership code is not
  // part of the mine page's.
  try {
    (await import('../membership')).clearPaymentState();
  } catch (e) {
    log(SHELL_LOG.paymentResetFailed + String(e));
  }
}
