// The VIP page's chunk as the route table loads it: the membership's route module, with the main page's report
// tab and the tongue report's reload handed in.
import { registry } from '../platform/kit/Registry';
import { TongueReportController } from '../tongue/reportEntry';
import { vipRouteBinding } from '../membership/vipRoute';
import { MainTabController } from './main/MainTabController';

export { VipPage } from '../membership/vipRoute';

/** The report tab of the main page. */
const REPORT_TAB = 1;

export const VipBinding = vipRouteBinding({
  selectReportTab: () => {
    if (!registry.isRegistered(MainTabController)) return false;
    void registry.find(MainTabController).onTabTapped(REPORT_TAB);
    return true;
  },
  reloadTongueReport: () => {
    if (!registry.isRegistered(TongueReportController)) return;
    const controller = registry.find(TongueReportController);
    controller.syncMemberFlag();
    controller.scheduleTongueReportReload();
  },
});
