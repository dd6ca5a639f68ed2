// The route binding of "/measurement-report": one controller per visit, owned by the route.
import { registry } from '../../platform/kit';
import { FaceReportController } from './FaceReportController';

export function FaceReportBinding(): void {
  registry.lazyPut(FaceReportController, () => new FaceReportController());
}
