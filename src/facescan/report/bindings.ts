// The route binding of "/measurement-report": one controller per visit, owned by the route, with the real
// report store, event bus, flags and navigation.
import { appFlags } from '../../core/appFlags';
import { fireReportsChanged, MembershipPurchasedEvent } from '../../core/appEvents';
import type { EventBus } from '../../core/EventBus';
import { log } from '../../base/log';
import { reportById } from '../../core/ReportStore';
import { appNavigator } from '../../platform/kit/Navigator';
import { registry } from '../../platform/kit/Registry';
import type { ApiPost } from '../../core/signedRequests';
import { measurementAnalysis } from '../api';
import { FaceReportController, updateReportDetailJson } from './FaceReportController';
import type { FaceReportDeps } from './FaceReportController';
import { FaceReportLogs } from './faceReportConstants';

/** What the report takes from the app's services. */
export interface FaceReportServices {
  bus: EventBus;
  /** The business server's signed post of the analysis. */
  post: ApiPost;
  track(event: string, params?: Record<string, string>): void;
}

export function faceReportDeps(services: FaceReportServices): FaceReportDeps {
  return {
    reports: { reportById, updateReportDetailJson },
    requestAnalysis: measurementAnalysis(services.post),
    onMembershipPurchased: (listener) => services.bus.on(MembershipPurchasedEvent, listener),
    fireReportsChanged: () => fireReportsChanged(services.bus),
    flags: appFlags,
    track: (event, params) => services.track(event, params),
    navigate: (route, ...args) => {
      try {
        void appNavigator.toNamed(route, ...args);
      } catch (e) {
        log(FaceReportLogs.navigateFailed + route + ' ' + String(e));
      }
    },
    back: () => void appNavigator.back(),
  };
}

export function FaceReportBinding(services: FaceReportServices): void {
  registry.lazyPut(FaceReportController, () => new FaceReportController(faceReportDeps(services)));
}
