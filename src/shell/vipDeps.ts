// What the VIP page does after a purchase on the tongue road (the main page's report tab, the tongue report's
// reload), loaded with the page's chunk.
import type { MembershipDeps } from '../membership';
import { registry } from '../platform/kit/Registry';
import { TongueReportController } from '../tongue/reportEntry';
import { MainTabController } from './main/MainTabController';

/** The report tab of the main page. */
const REPORT_TAB = 1;

export const vipDeps: MembershipDeps = {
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
};
