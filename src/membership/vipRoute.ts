// "/vipPage" as one chunk: its binding and its page. The shell hands in what the page does after a purchase on the
// tongue road (the main page's report tab, the tongue report's reload).
import { appFlags } from '../core/appFlags';
// Through the index, as the membership's other chunks load it, so the bundler shares one membership chunk.
import { defaultVipPageDeps, vipPageBinding, VIP_ROUTE } from '.';
import type { VipPageDeps } from '.';
import { VipPage } from './VipPage';

export type VipRouteDeps = Pick<VipPageDeps, 'selectReportTab' | 'reloadTongueReport'>;

export function routeParts(shell: VipRouteDeps) {
  return {
    [VIP_ROUTE]: { binding: vipPageBinding(() => ({ ...defaultVipPageDeps(appFlags), ...shell })), Page: VipPage },
  };
}
