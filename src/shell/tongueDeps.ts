// What the tongue road needs of the app's services, the face-scan feature and the main page, loaded with the main
// page's chunk.
import { saveReport } from '../facescan/saveReport';
import { registry } from '../platform/kit/Registry';
import type { TongueDeps } from '../tongue';
import type { FeatureServices } from './featureServices';
import { MainTabController } from './main/MainTabController';

export function tongueRoadDeps(services: FeatureServices): TongueDeps['road'] {
  return {
    saveReport: (envelope, reportType) => saveReport(envelope, reportType),
    setLatestTongueReportFlag: () => registry.maybeFind(MainTabController)?.setLatestTongueReportHasCore(true),
    bus: services.app.bus,
    session: services.network.session,
    aiPost: services.network.api.aiPost,
    http: services.network.http,
    popups: services.app.popups,
    track: (event, params) => void services.network.tracker.track(event, params),
  };
}
