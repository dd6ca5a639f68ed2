// What the tongue report screens get from the shell: the main page's tab controller and the home page's gated
// scan entries, each looked up when used (the home controller may not exist yet on a pushed report page).
import { registry } from '../../platform/kit/Registry';
import type { ReportShellDeps } from '../../tongue';
import { HomeController } from '../home/HomeController';
import { MainTabController } from './MainTabController';

export const tongueReportShell: ReportShellDeps = {
  findMainTab: () => registry.maybeFind(MainTabController),
  startTongueScan: () => void registry.maybeFind(HomeController)?.startTongueScan(),
  startFaceScan: () => registry.maybeFind(HomeController)?.startFaceScan() ?? null,
};
