import { registry } from '../../platform/kit/Registry';
import { registerTestHook } from '../../platform/testHook';
import type { ProfileSource } from '../home/homeConstants';
import { HEALTH_GUIDE_TEST_HOOK } from '../shellConstants';
import { bindTongueReportController, bindTongueReportDetailController, TongueReportController } from '../../tongue';
import { HomeBinding } from './HomeBinding';
import { defaultMainTabDeps, MainTabController } from './MainTabController';
import { openGuide } from '../composition';
import type { FeatureServices } from '../featureServices';
import { tongueReportShell } from './tongueReportShell';

/** "/main": the tab controller for the route's life, then the home and report controllers for the app's. */
export function MainBinding(services: FeatureServices): void {
  registry.lazyPut(MainTabController, () => new MainTabController(defaultMainTabDeps(services)));
  HomeBinding(services);
  const shell = tongueReportShell(services);
  const existed = registry.isRegistered(TongueReportController);
  const report = bindTongueReportController(shell);
  // A new "/main" has a new tab controller: the report's tab watch moves to it.
  if (existed) report.onMainRouteBound();
  bindTongueReportDetailController(shell)();
  // End-to-end tests open the health-profile guide from any source (dev and test builds).
  registerTestHook(HEALTH_GUIDE_TEST_HOOK, {
    open: (source?: string) => openGuide(services, (source ?? '') as ProfileSource),
  });
}
