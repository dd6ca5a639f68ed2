// The report tab's way into the face report: a member opens the newest face report or, without one, starts a
// face scan through the home page's entry (so its gates apply); a non-member goes to the tab's unlock path.
// The report tab hands in every collaborator.
import type { EventParams } from '../../core/AnalyticsTracker';
import type { ReportModel } from '../../core/ReportModel';
import { FaceReportEvents, ReportTabFaceEvents as E } from './faceReportConstants';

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
  /** The home page's face-scan entry; null when no home controller is registered. */
  homeFaceScan(): (() => Promise<void>) | null;
  /** The report tab's upsell for non-members. */
  unlock(embedded: boolean, flags: ReportTabFaceFlags): void;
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
