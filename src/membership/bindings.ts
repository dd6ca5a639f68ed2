// The route binding of "/vipPage": a fresh controller per opening, owned by the route, with the route's arguments.
import { registry } from '../platform/kit';
import type { RouteArgs } from '../platform/kit';
import { VipPageController } from './VipPageController';
import type { VipPageDeps } from './VipPageController';

export function vipPageBinding(deps: () => VipPageDeps): (args?: RouteArgs) => void {
  return (args) => registry.lazyPut(VipPageController, () => new VipPageController(deps(), args));
}
