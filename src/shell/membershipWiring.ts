// Start-up steps of the membership purchase: the product lists load with the user, and the membership popups are
// installed. Both load their code on use, so the first route stays light.
import { log } from '../base/log';
import { SHELL_LOG } from './shellConstants';
import { registerStartupHooks } from './startupHooks';

export function installMembership(): void {
  registerStartupHooks({ loadPaymentPages: async () => (await import('../membership')).PaymentService.instance.loadPaymentPages() });
}

let viewsLoading = false;

/**
 * Loads and installs the membership popups (once). They read the report store, so they load after consent, not
 * while the first launch is showing the consent dialog.
 */
export function loadMembershipViews(): void {
  if (viewsLoading) return;
  viewsLoading = true;
  void import('./membershipViews')
    .then((m) => m.registerMembershipViews())
    .catch((e: unknown) => log(SHELL_LOG.hookFailed + 'membership ' + String(e)));
}
