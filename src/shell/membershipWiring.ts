// Start-up steps of the membership purchase: the product lists load with the user, and the membership popups are
// installed. Both load their code on use, so the first route stays light.
import { log } from '../core/log';
import { appNavigator } from '../platform/kit/Navigator';
import { registerTestHook } from '../platform/testHook';
import { ROUTES, SHELL_LOG } from './shellConstants';
import { registerStartupHooks } from './startupHooks';

export function installMembership(): void {
  registerStartupHooks({ loadPaymentPages: async () => (await import('../membership')).PaymentService.instance.loadPaymentPages() });
  void import('./membershipViews')
    .then((m) => m.registerMembershipViews())
    .catch((e: unknown) => log(SHELL_LOG.hookFailed + 'membership ' + String(e)));
  // End-to-end tests open the page with any arguments.
  registerTestHook('vip', { open: (args?: Record<string, unknown>) => void appNavigator.toNamed(ROUTES.vip, args) });
}
