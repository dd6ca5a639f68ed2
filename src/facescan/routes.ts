// The face scan's route as the shell's route table composes it; only the dynamic import names its chunk.
import type { FeatureRoutes } from '../platform/kit/featureRoutes';
import type { FaceReportServices } from './report/bindings';
import type { FaceReportRoutes } from './report/faceReportConstants';

export const faceScanRoutes: FeatureRoutes<typeof FaceReportRoutes.report, FaceReportServices> = {
  routes: { '/measurement-report': { transition: 'platform' } },
  chunk: () => import('./report/faceReportRoute'),
};
