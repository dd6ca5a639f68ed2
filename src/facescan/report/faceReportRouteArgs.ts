// The arguments of "/measurement-report", the one declaration every caller and the page read.
import type { FaceReportRoutes } from './faceReportConstants';

/** "reportId" names the record to show; absent or empty means none. */
export type FaceReportRouteArgs = {
  readonly reportId?: string;
};

declare module '../../platform/kit/Navigator' {
  interface RouteArgsMap {
    [FaceReportRoutes.report]: FaceReportRouteArgs | undefined;
  }
}
