// "/measurement-report" as one chunk: its binding and its page.
import { FaceReportBinding, type FaceReportServices } from './bindings';
import { FaceReportPage } from './FaceReportPage';
import { FaceReportRoutes } from './faceReportConstants';

export function routeParts(services: FaceReportServices) {
  return { [FaceReportRoutes.report]: { binding: () => FaceReportBinding(services), Page: FaceReportPage } };
}
