// Start-up steps of the membership purchase: the product lists load with the user, and the membership popups are
// installed. Both load their code on use, so the first route stays light.
import { log } from '../base/log';
import { SHELL_LOG } from './shellConstants';
import type { AppServices } from './services';

/** The product lists of the payment service, made with the membership's code. */
export async function loadPaymentPages(services: AppServices): Promise<void> {
  await (await (await services.network()).payments()).service.loadPaymentPages();
}

/**
 * Loads and installs the membership popups (once per app). They read the report store, so they load after
 * consent, not while the first launch is showing the consent dialog.
 */
export function membershipViewsLoader(services: AppServices): () => void {
  let loading = false;
  return () => {
    if (loading) return;
    loading = true;
    void Promise.all([import('./membershipViews'), services.network()])
      .then(([m, network]) => m.registerMembershipViews({ app: services, network }))
      .catch((e: unknown) => log(SHELL_LOG.hookFailed + 'membership ' + String(e)));
  };
}
