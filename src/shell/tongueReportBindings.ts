// Bindings of "/tongueDiagnosisReportPage" and "/tongueReportDetail": the process's one report controllers,
// created here when the main page has not made them yet.
import type { RouteArgs } from '../platform/kit/Navigator';
import { registry } from '../platform/kit/Registry';
import { bindTongueReportController, bindTongueReportDetailController } from '../tongue/reportEntry';
import { HomeController } from './home/HomeController';
import { tongueReportShell } from './main/tongueReportShell';

export function TongueReportBinding(args: RouteArgs | undefined): void {
  bindTongueReportController(tongueReportShell, args);
  // The empty state's button is the home page's tongue-scan entry.
  registry.putPermanentIfAbsent(HomeController, () => new HomeController());
}

/** Registers the detail controller; gives what turns an existing one to the pushed report, to run after the build. */
export function TongueReportDetailBinding(args: RouteArgs | undefined): () => void {
  return bindTongueReportDetailController(args);
}
