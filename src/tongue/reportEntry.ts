// What the shell uses of the report screens; kept apart from index.ts, whose records the first route loads,
// so that the report screens' code loads only with the pages that show them.
export { TongueReportController } from './report/TongueReportController';
export { TongueReportDetailController } from './detail/TongueReportDetailController';
export { bindTongueReportController, bindTongueReportDetailController, type ReportShellDeps } from './report/bindings';
