// The route binding of "/vipPage": a fresh controller per opening, owned by the route.
import { appNavigator, registry } from '../platform/kit';
import { VIP_ROUTE } from './membershipConstants';
import { VipPageController } from './VipPageController';
import type { VipPageDeps } from './VipPageController';

export function vipPageBinding(deps: () => VipPageDeps): () => void {
  return () =>
    registry.lazyPut(VipPageController, () => {
      // Created at the page's first build, when its entry is the top page.
      const route = appNavigator.currentRoute;
      return new VipPageController(deps(), route?.name === VIP_ROUTE ? route.args : undefined);
    });
}
