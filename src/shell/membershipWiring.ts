// What the membership purchase gets from the shell: the process flags, the main page's report tab, the stored
// reports for the retention headline, the start-up step of the product lists and the "/vipPage" binding.
import { groupReportsByDay, reportById } from '../core/ReportStore';
import { buildIndicatorItems } from '../facescan/indicators';
import { defaultVipPageDeps, PaymentService, registerMembershipPopups, vipPageBinding } from '../membership';
import type { HeadlineSources, VipPageDeps } from '../membership';
import { registry } from '../platform/kit/Registry';
import { appNavigator } from '../platform/kit/Navigator';
import { registerTestHook } from '../platform/testHook';
import { appFlags } from './appFlags';
import { parseTongueResultText } from './home/homeTongueRecords';
import { MainTabController } from './main/MainTabController';
import { ROUTES } from './shellConstants';
import { registerStartupHooks } from './startupHooks';

/** The report tab of the main page. */
const REPORT_TAB = 1;

export const headlineSources: HeadlineSources = {
  groups: groupReportsByDay,
  reportById,
  diseaseTagsOf: (reportData) => parseTongueResultText(reportData)?.data?.diseaseTags ?? null,
  riskNamesOf: (reportData) => {
    const lists = buildIndicatorItems(reportData);
    return lists ? { riskRis: lists.riskRis.map((i) => i.name), indexRisk: lists.indexRisk.map((i) => i.name) } : null;
  },
};

export function vipPageDeps(): VipPageDeps {
  return {
    ...defaultVipPageDeps(appFlags),
    selectReportTab: () => {
      if (!registry.isRegistered(MainTabController)) return false;
      void registry.find(MainTabController).onTabTapped(REPORT_TAB);
      return true;
    },
  };
}

export const VipBinding = vipPageBinding(vipPageDeps);

/** Start-up: the product lists load with the user, and the membership popups can be shown. */
export function installMembership(): void {
  registerStartupHooks({ loadPaymentPages: () => PaymentService.instance.loadPaymentPages() });
  registerMembershipPopups({ headlineSources });
  // End-to-end tests open the page with any arguments.
  registerTestHook('vip', { open: (args?: Record<string, unknown>) => void appNavigator.toNamed(ROUTES.vip, args) });
}
