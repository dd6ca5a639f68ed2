// The home's two report reads. A returning start begins them as soon as the report database is open, so that the
// home's first frame already shows today's tongue card and the face strip instead of waiting for the table.
import { newestReportOfToday, recentFaceReports7Days, ReportReadAhead } from '../../core/ReportStore';
import { REPORT_TYPE_TONGUE } from './homeConstants';

export const homeReports = {
  /** Today's newest tongue report, as a list of at most one. */
  tongueOfToday: new ReportReadAhead(() => newestReportOfToday(REPORT_TYPE_TONGUE)),
  /** The last face report of each of the last seven days. */
  recentFaces: new ReportReadAhead(() => recentFaceReports7Days()),
};

export function readHomeReportsAhead(): void {
  homeReports.tongueOfToday.start();
  homeReports.recentFaces.start();
}
