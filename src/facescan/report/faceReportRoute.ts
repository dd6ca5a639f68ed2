// "/measurement-report" as one chunk: its binding and its page.
import { FaceReportBinding } from './FaceReportBinding';
import { FaceReportPage } from './FaceReportPage';
import { FaceReportRoutes } from './faceReportConstants';

export function routeParts() {
  return { [FaceReportRoutes.report]: { binding: FaceReportBinding, Page: FaceReportPage } };
}
