// The route binding of "/vipPage": a fresh controller per opening, owned by the route, with the route's arguments.
import { registry } from '../platform/kit';
import type { VipRouteArgs } from './vipRouteArgs';
import { VipPageController } from './VipPageController';
import type { VipPageDeps } from './VipPageController';

export function vipPageBinding(deps: () => VipPageDeps): (args?: VipRouteArgs) => void {
  return (args) => registry.lazyPut(VipPageController, () => new VipPageController(deps(), args));
}
