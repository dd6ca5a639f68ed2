// "/tongueDiagnosisReportPage" and "/tongueReportDetail" as one chunk: their bindings and pages. The bindings make
// the process's one report controllers when the main page has not made them yet; the shell hands in what they need.
import type { ArgsOf } from '../../platform/kit/Navigator';
import { TongueReportDetailPage } from '../detail/TongueReportDetailPage';
import { TongueReportPage } from './TongueReportPage';
import { bindTongueReportController, bindTongueReportDetailController, type ReportShellDeps } from './bindings';
// Through the index, as the feature's other chunks load it, so the bundler keeps one shared tongue chunk.
import { TONGUE_ROUTES } from '..';

export interface TongueReportRouteDeps {
  shell: ReportShellDeps;
  /** Makes the controller behind the empty state's button (the home page's tongue-scan entry) when it is missing. */
  ensureScanEntry(): void;
}

export function routeParts(deps: TongueReportRouteDeps) {
  return {
    [TONGUE_ROUTES.report]: {
      binding(args: ArgsOf<typeof TONGUE_ROUTES.report>): void {
        bindTongueReportController(deps.shell, args);
        deps.ensureScanEntry();
      },
      Page: TongueReportRoutePage,
    },
    [TONGUE_ROUTES.reportDetail]: {
      /** Each push with a "reportId" turns the one detail controller to that report, before the page is built. */
      binding(args: ArgsOf<typeof TONGUE_ROUTES.reportDetail>): void {
        bindTongueReportDetailController(deps.shell, args)();
      },
      Page: TongueReportDetailRoutePage,
    },
  };
}

function TongueReportRoutePage() {
  return <TongueReportPage isTab={false} />;
}

function TongueReportDetailRoutePage() {
  return <TongueReportDetailPage embedded={false} />;
}
