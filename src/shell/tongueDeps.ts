// The tongue road's chunk as the route table loads it: the feature's route module, with the app's services and what
// the road needs of the face-scan feature and the main page handed in.
import { saveReport } from '../facescan/saveReport';
import { registry } from '../platform/kit/Registry';
import { tongueBindings } from '../tongue/tongueRoute';
import type { TongueBindings } from '../tongue/tongueRoute';
import type { FeatureServices } from './featureServices';
import { MainTabController } from './main/MainTabController';

export { TongueCameraPage, TongueAnalysisLoadingPage, DiagnosisAnalysisPage } from '../tongue/tongueRoute';

/** The road's bindings over the app's services. */
export function tongueRouteBindings(services: FeatureServices): TongueBindings {
  return tongueBindings({
    saveReport: (envelope, reportType) => saveReport(envelope, reportType),
    setLatestTongueReportFlag: () => registry.maybeFind(MainTabController)?.setLatestTongueReportHasCore(true),
    bus: services.app.bus,
    session: services.network.session,
    popups: services.app.popups,
    track: (event, params) => void services.network.tracker.track(event, params),
  });
}
