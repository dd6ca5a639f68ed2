// "/vipPage" as one chunk: its binding and its page, over the app's services.
import { appFlags } from '../core/appFlags';
// Through the index, as the membership's other chunks load it, so the bundler shares one membership chunk.
import { defaultVipPageDeps, vipPageBinding, VIP_ROUTE } from '.';
import type { VipServices } from '.';
import { VipPage } from './VipPage';

export type VipRouteDeps = VipServices;

export function routeParts(services: VipRouteDeps) {
  return {
    [VIP_ROUTE]: { binding: vipPageBinding(() => defaultVipPageDeps(services, appFlags)), Page: VipPage },
  };
}
