// The route binding of "/measurement-report": one controller per visit, owned by the route, with the real
// report store, event bus, flags and navigation.
import { AnalyticsTracker } from '../../core/AnalyticsTracker';
import { appFlags } from '../../core/appFlags';
import { fireReportsChanged, MembershipPurchasedEvent } from '../../core/appEvents';
import { GlobalEventBus } from '../../core/GlobalEventBus';
import { log } from '../../base/log';
import { reportById } from '../../core/ReportStore';
import { appNavigator } from '../../platform/kit/Navigator';
import { registry } from '../../platform/kit/Registry';
import { FaceReportController, requestMeasurementAnalysis, updateReportDetailJson } from './FaceReportController';
import type { FaceReportDeps } from './FaceReportController';
import { FaceReportLogs } from './faceReportConstants';

/**
 * Gathers everything the controller needs from outside itself, so the controller has no need to
 * reach for these app-wide objects.
 */
export function faceReportDeps(): FaceReportDeps {
  return {
    reports: { reportById, updateReportDetailJson },
    requestAnalysis: requestMeasurementAnalysis,
    // Hands on what the bus returns instead of dropping it, so the subscription can be ended by
    // the caller.
    onMembershipPurchased: (listener) => GlobalEventBus.on(MembershipPurchasedEvent, listener),
    fireReportsChanged,
    flags: appFlags,
    // Tracking is not waited for; void discards its result.
    track: (event, params) => void AnalyticsTracker.instance.track(event, params),
    navigate: (route, args) => {
      try {
        void appNavigator.toNamed(route as string, args);
      } catch (e) {
        // An error thrown by the navigation call is logged with its route and goes no further, so
        // the controller carries on.
        log(FaceReportLogs.navigateFailed + route + ' ' + String(e));
      }
    },
    back: () => void appNavigator.back(),
  };
}

export function FaceReportBinding(): void {
  // Registers a factory: the dependencies and the controller are created when the registry runs
  // it, not when the binding is called.
  registry.lazyPut(FaceReportController, () => new FaceReportController(faceReportDeps()));
}
