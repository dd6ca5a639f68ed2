// "/vipPage" as one chunk: its binding, with what the membership gets from the shell, and its page.
import { appFlags } from '../core/appFlags';
import { defaultVipPageDeps, vipPageBinding } from '../membership';
import type { VipPageDeps } from '../membership';
import { registry } from '../platform/kit/Registry';
import { TongueReportController } from '../tongue/reportEntry';
import { MainTabController } from './main/MainTabController';

export { VipPage } from '../membership/VipPage';

/** The report tab of the main page. */
const REPORT_TAB = 1;

export function vipPageDeps(): VipPageDeps {
  return {
    ...defaultVipPageDeps(appFlags),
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
}

export const VipBinding = vipPageBinding(vipPageDeps);
