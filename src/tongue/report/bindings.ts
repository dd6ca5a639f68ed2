// The report controllers' real collaborators: the tongue records and requests, the report store, the current
// user, analytics, the event bus and the navigator. What they need of the shell comes in as `ReportShellDeps`.
import type { EventBus } from '../../core/EventBus';
import type { AiPost } from '../../core/signedRequests';
import { log } from '../../base/log';
import { hasTongueHeaderCore, latestFaceReport, latestTongueReport, reportById, updateTongueModuleJson } from '../../core/ReportStore';
import type { UserProfileService } from '../../core/UserProfile';
import { appNavigator } from '../../platform/kit/Navigator';
import { registry } from '../../platform/kit/Registry';
import type { TongueReportArgs, TongueReportDetailArgs } from '../tongueRouteArgs';
import type { NavigateNamed } from '../../platform/kit/featureRoutes';
import {
  TongueReportDetailController,
  hasReportIdArg,
  reportIdArg,
  type DetailRecords,
  type TongueReportDetailDeps,
} from '../detail/TongueReportDetailController';
import type { TongueDiagnosisResult } from '../model';
import { IllnessProbabilities, TongueResultEnvelope, TreatPlanModule } from '../model';
import { CustomPlan, RiskWarnings, TongueHeaderCore, TongueSignals } from '../moduleRecords';
import { requestCustomPlan, requestDeepAnalysis, requestRiskWarnings } from '../api';
import { TongueReportLogs } from './reportConstants';
import { TongueReportController, type MainTabLike, type TongueReportDeps, type TongueReportRecords } from './TongueReportController';

/** What the report pages need of the shell, handed in at the bindings. */
export interface ReportShellDeps {
  bus: EventBus;
  /** The AI server's signed post, for the report's module requests. */
  aiPost: AiPost;
  profiles: Pick<UserProfileService, 'load'>;
  isMember(): boolean;
  track(event: string, params: Record<string, string>): void;
  findMainTab(): MainTabLike | undefined;
  /** The home page's gated tongue-scan entry; nothing while no home controller is registered. */
  startTongueScan(): void;
  /** The home page's gated face-scan entry; null while no home controller is registered. */
  startFaceScan(): Promise<void> | null;
}

const navigate: NavigateNamed = (route, ...args) => {
  try {
    void appNavigator.toNamed(route, ...args).catch((e: unknown) => log(TongueReportLogs.navigateFailed + route + ' ' + String(e)));
  } catch (e) {
    log(TongueReportLogs.navigateFailed + route + ' ' + String(e));
  }
};

function resultOfReportData(text: string): TongueDiagnosisResult | null {
  return TongueResultEnvelope.fromJsonText(text).data;
}

export const tongueReportRecords = (post: AiPost): TongueReportRecords => ({
  resultOfReportData,
  headerFromResult: (result) => TongueHeaderCore.fromResult(result as TongueDiagnosisResult),
  headerFromJsonText: (text) => TongueHeaderCore.fromJsonText(text),
  riskWarningsFromJsonText: (text) => RiskWarnings.fromJsonText(text),
  signalsFromJsonText: (text) => TongueSignals.fromJsonText(text),
  planFromJsonText: (text) => CustomPlan.fromJsonText(text),
  requestRiskWarnings: (code, ok, fail) => void requestRiskWarnings(post, code, ok, fail),
  requestDeepAnalysis: (code, ok, fail) => void requestDeepAnalysis(post, code, ok, fail),
  requestCustomPlan: (code, ok, fail) => void requestCustomPlan(post, code, ok, fail),
});

export const detailRecords: DetailRecords = {
  resultOfReportData,
  illnessFromMap: (map) => IllnessProbabilities.fromMap(map),
  planModuleFromMap: (map) => TreatPlanModule.fromMap(map),
};

export function tongueReportDeps(shell: ReportShellDeps): TongueReportDeps {
  return {
    records: tongueReportRecords(shell.aiPost),
    latestTongueReport,
    latestFaceReport,
    hasTongueHeaderCore,
    updateTongueModuleJson,
    isMember: () => shell.isMember(),
    track: (event, params) => shell.track(event, params),
    on: (cls, listener) => shell.bus.on(cls, listener),
    findMainTab: () => shell.findMainTab(),
    navigate,
    canGoBack: () => appNavigator.stack.length > 1,
    goBack: () => void appNavigator.back(),
    afterFrame: (cb) => requestAnimationFrame(() => setTimeout(cb, 0)),
    now: () => Date.now(),
    startTongueScan: () => shell.startTongueScan(),
    startFaceScan: () => shell.startFaceScan(),
  };
}

export function tongueReportDetailDeps(shell: ReportShellDeps): TongueReportDetailDeps {
  return {
    records: detailRecords,
    latestTongueReport,
    reportById,
    loadProfile: () => shell.profiles.load(),
    isMember: () => shell.isMember(),
    track: (event, params) => shell.track(event, params),
    on: (cls, listener) => shell.bus.on(cls, listener),
    navigate,
    goBack: () => void appNavigator.back(),
  };
}

/** Registers the process's one report controller (reading the route's arguments when it creates it). */
export function bindTongueReportController(shell: ReportShellDeps, args?: TongueReportArgs): TongueReportController {
  return registry.putPermanentIfAbsent(TongueReportController, () => new TongueReportController(tongueReportDeps(shell), args));
}

/**
 * Registers the process's one detail controller. A later push with a "reportId" turns the existing one to that
 * report, so the page never shows another report than the one it was opened for. The turn is given back for the
 * binding to run (never from a page build, which must not change what other pages show).
 */
export function bindTongueReportDetailController(shell: ReportShellDeps, args?: TongueReportDetailArgs): () => void {
  const existed = registry.isRegistered(TongueReportDetailController);
  const controller = registry.putPermanentIfAbsent(
    TongueReportDetailController,
    () => new TongueReportDetailController(tongueReportDetailDeps(shell), args),
  );
  if (!existed || !hasReportIdArg(args)) return () => {};
  return () => void controller.openReport(reportIdArg(args));
}
