// The report tab's face card: a member opens the newest face report or, without one, starts a face scan
// through the measurement gate the shell hands over (so its checks apply); a non-member goes to the tab's unlock path.
import { AnalyticsTracker } from '../../core/AnalyticsTracker';
import type { EventParams } from '../../core/AnalyticsTracker';
import { log } from '../../core/log';
import type { ReportModel } from '../../core/ReportModel';
import { latestFaceReport } from '../../core/ReportStore';
import { appNavigator } from '../../platform/kit/Navigator';
import { FaceReportArgs, FaceReportEvents, FaceReportLogs, FaceReportRoutes, ReportTabFaceEvents as E } from './faceReportConstants';

/** The report tab controller's flags the card reads. */
export interface ReportTabFaceFlags {
  readonly isMember: boolean;
  /** The tab was opened from the onboarding guide. */
  readonly isNewUser: boolean;
  /** The newest face report has data. */
  readonly hasFaceData: boolean;
}

export interface FaceEntryDeps {
  track(event: string, params: EventParams): void;
  latestFaceReport(): Promise<ReportModel | null>;
  openReport(id: string): void;
  /** The face-scan entry with its gates; null while none is available (no home yet). */
  homeFaceScan(): (() => Promise<void>) | null;
  /** The report tab's upsell for non-members. */
  unlock(embedded: boolean, flags: ReportTabFaceFlags): void;
}

/** Stands in for the tongue report tab's own upsell until that tab exists: event, then the membership page. */
export function defaultReportTabUnlock(embedded: boolean, flags: ReportTabFaceFlags): void {
  void AnalyticsTracker.instance.track(FaceReportEvents.realdetectProjectClick, {
    page_source: pageSource(flags),
    click: E.lockClick,
    analysis_type: E.analysisType,
  });
  navigate(FaceReportRoutes.vip, { pageSource: embedded ? E.vipSourceTab : E.vipSourcePushed, featureSource: E.analysisType });
}

function navigate(route: string, args: Record<string, unknown>): void {
  try {
    void appNavigator.toNamed(route, args);
  } catch (e) {
    log(FaceReportLogs.navigateFailed + route + ' ' + String(e));
  }
}

/** The card's real surroundings; the face-scan gate comes from whoever shows the card. */
export function faceEntryDeps(homeFaceScan: FaceEntryDeps['homeFaceScan']): FaceEntryDeps {
  return {
    track: (event, params) => void AnalyticsTracker.instance.track(event, params),
    latestFaceReport,
    openReport: (id) => navigate(FaceReportRoutes.report, { [FaceReportArgs.reportId]: id }),
    homeFaceScan,
    unlock: defaultReportTabUnlock,
  };
}

export function pageSource(flags: ReportTabFaceFlags): string {
  return flags.isNewUser ? E.sourceNewUser : E.sourceHome;
}

function trackFaceClick(flags: ReportTabFaceFlags, deps: FaceEntryDeps): void {
  deps.track(FaceReportEvents.realdetectProjectClick, {
    page_source: pageSource(flags),
    click: E.click,
    analysis_type: E.analysisType,
  });
}

export async function openFaceReportFromReportTab(
  embedded: boolean,
  flags: ReportTabFaceFlags,
  isMounted: () => boolean,
  deps: FaceEntryDeps,
): Promise<void> {
  if (!flags.isMember) {
    deps.unlock(embedded, flags);
    return;
  }
  trackFaceClick(flags, deps);
  if (flags.hasFaceData) {
    const latest = await deps.latestFaceReport();
    if (latest && latest.id !== '') deps.openReport(latest.id);
    return;
  }
  if (!isMounted()) return;
  const scan = deps.homeFaceScan();
  if (scan) await scan();
}

export async function startFaceScanFromReportTab(flags: ReportTabFaceFlags, deps: FaceEntryDeps): Promise<void> {
  trackFaceClick(flags, deps);
  const scan = deps.homeFaceScan();
  if (scan) await scan();
}
