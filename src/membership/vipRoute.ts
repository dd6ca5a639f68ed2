// "/vipPage" as one chunk: its binding and its page, over the app's services.
import { appFlags } from '../core/appFlags';
// Through the index, as the membership's other chunks load it, so the bundler shares one membership chunk.
import { defaultVipPageDeps, vipPageBinding } from '.';
import type { VipServices } from '.';

export { VipPage } from './VipPage';

export function vipRouteBinding(services: VipServices) {
  return vipPageBinding(() => defaultVipPageDeps(services, appFlags));
}
