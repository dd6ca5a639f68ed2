// The main page's part of the report tab's binding: the process's one report controllers, registered when the
// main page is made (before its tabs are built). It lives in the main page's chunk, so that the first route
// does not load the report screens' code; each new "/main" moves the report's tab watch to its controller.
import { registry } from '../../platform/kit/Registry';
import { bindTongueReportController, bindTongueReportDetailController, TongueReportController } from '../../tongue/reportEntry';
import { tongueReportShell } from './tongueReportShell';

export function bindMainReports(): void {
  const existed = registry.isRegistered(TongueReportController);
  const report = bindTongueReportController(tongueReportShell);
  if (existed) report.onMainRouteBound();
  bindTongueReportDetailController();
}
