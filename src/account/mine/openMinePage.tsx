/*
 * Opens the mine page with a controller that lives as long as the page: the account popups are
 * registered first, then the page is pushed inside the account services, and the controller is
 * closed once that push settles, whether it resolved or failed.
 */
import { appNavigator } from '../../platform/kit/Navigator';
import { ACCOUNT_PAGES } from '../accountConstants';
import { withAccountServices } from '../accountServices';
import type { AccountServices } from '../accountServices';
import { registerAccountPopups } from '../registerAccountPopups';
import { defaultMineDeps, MineController } from './MineController';
import { MinePage } from './MinePage';

/** Pushes "我的" (the default transition, not a named route); resolves when it has closed. */
export function pushMinePage(
  services: AccountServices,
  controller: MineController = new MineController(defaultMineDeps(services.bus)),
): Promise<unknown> {
  registerAccountPopups(services);
  // A controller handed in by the caller is closed here as well, so its ownership passes to this
  // call.
  return appNavigator
    .push(
      withAccountServices(services, () => <MinePage controller={controller} />),
      { name: ACCOUNT_PAGES.mine },
    )
    .finally(() => controller.close());
}
