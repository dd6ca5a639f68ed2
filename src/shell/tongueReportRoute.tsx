// "/tongueDiagnosisReportPage" and "/tongueReportDetail" as one chunk: their bindings and pages. The bindings make
// the process's one report controllers when the main page has not made them yet.
import type { ArgsOf } from '../platform/kit/Navigator';
import { registry } from '../platform/kit/Registry';
import { TongueReportDetailPage } from '../tongue/detail/TongueReportDetailPage';
import { TongueReportPage } from '../tongue/report/TongueReportPage';
import { bindTongueReportController, bindTongueReportDetailController } from '../tongue/reportEntry';
import { HomeController } from './home/HomeController';
import { defaultHomeDeps } from './home/homeDeps';
import { tongueReportShell } from './main/tongueReportShell';
import type { ROUTES } from './shellConstants';

export function TongueReportBinding(args: ArgsOf<typeof ROUTES.tongueReport>): void {
  bindTongueReportController(tongueReportShell, args);
  // The empty state's button is the home page's tongue-scan entry.
  registry.putPermanentIfAbsent(HomeController, () => new HomeController(defaultHomeDeps()));
}

/** Each push with a "reportId" turns the one detail controller to that report, before the page is built. */
export function TongueReportDetailBinding(args: ArgsOf<typeof ROUTES.tongueReportDetail>): void {
  bindTongueReportDetailController(args)();
}

export function TongueReportRoutePage() {
  return <TongueReportPage isTab={false} />;
}

export function TongueReportDetailRoutePage() {
  return <TongueReportDetailPage embedded={false} />;
}
