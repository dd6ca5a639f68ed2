import { registry } from '../../platform/kit/Registry';
import { bindTongueReportController, bindTongueReportDetailController, TongueReportController } from '../../tongue/reportEntry';
import { HomeBinding } from './HomeBinding';
import { MainTabController } from './MainTabController';
import { tongueReportShell } from './tongueReportShell';

/** "/main": the tab controller for the route's life, then the home and report controllers for the process's. */
export function MainBinding(): void {
  registry.lazyPut(MainTabController, () => new MainTabController());
  HomeBinding();
  const existed = registry.isRegistered(TongueReportController);
  const report = bindTongueReportController(tongueReportShell);
  // A new "/main" has a new tab controller: the report's tab watch moves to it.
  if (existed) report.onMainRouteBound();
  bindTongueReportDetailController()();
}
