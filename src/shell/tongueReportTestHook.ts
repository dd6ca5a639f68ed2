// End-to-end tests store tongue reports as the analysis would (save, header core, event) and open the report
// routes as the analysis steps page does. Loaded only when a test calls it.
import { fireTongueReportSaved } from '../core/appEvents';
import type { EventBus } from '../core/EventBus';
import { updateTongueModuleJson } from '../core/ReportStore';
import { appNavigator } from '../platform/kit/Navigator';
import { TONGUE_ROUTES, TongueAnalysisFinishedEvent, TongueHeaderCore, TongueResultEnvelope } from '../tongue';

export interface SeedOptions {
  /** Stores the header core as the analysis does right after saving. */
  header?: boolean;
  /** Saves the report this many minutes before now (distinct ids for several reports). */
  minutesAgo?: number;
}

/** The app's report writer, handed in by the hook's registration. */
export type SaveReportAt = (data: unknown, reportType: string, at: Date) => Promise<string | null>;

export async function seedTongueReport(
  bus: EventBus,
  saveReport: SaveReportAt,
  envelope: Record<string, unknown>,
  options: SeedOptions = {},
): Promise<string | null> {
  const env = TongueResultEnvelope.fromMap(envelope);
  const at = new Date(Date.now() - (options.minutesAgo ?? 0) * 60_000);
  const id = await saveReport(env, 'tongue', at);
  if (id !== null && options.header !== false && env.data !== null) {
    await updateTongueModuleJson(id, 'tongueHeaderCoreJson', TongueHeaderCore.fromResult(env.data).toJsonText());
  }
  fireTongueReportSaved(bus);
  return id;
}

/** As the analysis steps page does: it tells the report that the steps finished, then pushes the page. */
export function openTongueReportPage(bus: EventBus, args: Record<string, unknown>): void {
  bus.fire(new TongueAnalysisFinishedEvent(args.fromGuideOnboarding === true));
  void appNavigator.toNamed(TONGUE_ROUTES.report, args);
}

export function openTongueReportDetail(reportId: string): void {
  void appNavigator.toNamed(TONGUE_ROUTES.reportDetail, { reportId });
}
