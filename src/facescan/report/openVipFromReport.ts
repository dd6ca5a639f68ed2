// The report's locks lead to the membership page; a purchase there comes back as MembershipPurchasedEvent.
import { AnalyticsTracker } from '../../core/AnalyticsTracker';
import { log } from '../../core/log';
import { appNavigator } from '../../platform/kit';
import { FaceReportEventParams, FaceReportLogs, FaceReportEvents, FaceReportRoutes, VIP_ARGS_FROM_REPORT } from './faceReportConstants';

/**
 * Every call records the project click; one from a locked card records the page click before it.
 * Neither tracking call is awaited, so navigation does not wait for analytics.
 */
export function openVipFromReport(fromLockedCard: boolean): void {
  const tracker = AnalyticsTracker.instance;
  if (fromLockedCard) void tracker.track(FaceReportEvents.reportPageClick, { ...FaceReportEventParams.lockClick });
  void tracker.track(FaceReportEvents.realdetectProjectClick, { ...FaceReportEventParams.vipEnter });
  try {
    // The spread hands over a fresh object, so the shared argument constant itself is never passed
    // on.
    void appNavigator.toNamed(FaceReportRoutes.vip, { ...VIP_ARGS_FROM_REPORT });
  } catch (e) {
    log(FaceReportLogs.navigateFailed + FaceReportRoutes.vip + ' ' + String(e));
  }
}
