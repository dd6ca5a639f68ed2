// "/vipPage" as one chunk: its binding and its page. The shell hands in what the page does after a purchase on the
// tongue road (the main page's report tab, the tongue report's reload).
import { appFlags } from '../core/appFlags';
// Through the index, as the membership's other chunks load it, so the bundler shares one membership chunk.
import { defaultVipPageDeps, vipPageBinding } from '.';
import type { VipPageDeps } from '.';

export { VipPage } from './VipPage';

export type VipRouteDeps = Pick<VipPageDeps, 'selectReportTab' | 'reloadTongueReport'>;

export function vipRouteBinding(shell: VipRouteDeps) {
  return vipPageBinding(() => ({ ...defaultVipPageDeps(appFlags), ...shell }));
}
