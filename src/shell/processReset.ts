// After an account deletion the process is as a fresh start has it: no consent, the stored first-launch flag, no
// payment running or pending a report reload, and nothing left of the payment service's state.
import { appFlags } from '../core/appFlags';
import { log } from '../base/log';
import { SHELL_LOG } from './shellConstants';
import type { NetworkServices } from './networkServices';

export async function resetProcessState(network: NetworkServices, firstLaunch: boolean): Promise<void> {
  appFlags.privacyConsentGiven = false;
  appFlags.firstLaunchFlag = firstLaunch;
  appFlags.paymentInProgress = false;
  appFlags.pendingReportRefresh = false;
  // A payment started before the deletion must not go on for nobody. Loaded on use: the membership code is not
  // part of the mine page's.
  try {
    const payments = network.existingPayments();
    if (payments) (await import('../membership')).clearPaymentState(payments);
  } catch (e) {
    log(SHELL_LOG.paymentResetFailed + String(e));
  }
}
