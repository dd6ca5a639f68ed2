// "/diagnosisLoadingPage": compresses and uploads both photos, runs the member or non-member analysis, stores the
// report with its header core, counts it, announces it and hands over to the analysis steps page. Every failure
// ends in a toast and a way back to the capture page (or to "/main" for the onboarding user).
import type { EventBus } from '../core/EventBus';
import type { HttpClients } from '../core/httpClients';
import { fireReportsChanged, fireTongueReportSaved } from '../core/appEvents';
import { todayDateText } from '../core/dates';
import { LocalStore, type KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import { updateTongueModuleJson } from '../core/ReportStore';
import { Controller } from '../platform/kit/Controller';
import type { DiagnosisAnalysisArgs, DiagnosisLoadingArgs } from './tongueRouteArgs';
import { port } from '../platform/platform';
import type { TongueAnalysisTask } from './analysisRecords';
import type { BatchUploadResponse } from './batchUpload';
import { compressImageFileToBase64 } from './compressImage';
import { errorText } from '../base/errorText';
import type { TongueDiagnosisResult, TongueResultEnvelope } from './model';
import { TongueHeaderCore } from './moduleRecords';
import {
  defaultAnalysisDeps,
  requestNonMemberTongueAnalysis,
  startMemberTongueAnalysis,
  type AnalysisServices,
  type AnalysisFailure,
  type NonMemberSuccess,
  type TaskSuccess,
  uploadImagesBase64,
} from './api';
import { tongueEnvelopeFromTask } from './tongueAnalysis';
import {
  ANALYSIS_TYPE,
  ANALYTICS,
  LEAVE_DELAY_MS,
  LOADING_TEXT,
  PAGE_SOURCE,
  REPORT_TYPE_TONGUE,
  TONGUE_FIELDS,
  TONGUE_KEYS,
  TONGUE_LOG,
  TONGUE_ROUTES,
} from './tongueConstants';
import { appTongueNavigation, type TongueNavigation } from './tongueNavigation';

/** What the controller reaches outside itself; tests replace parts. */
export interface TongueLoadingDeps {
  routeArgs(): DiagnosisLoadingArgs | undefined;
  compressFile(file: Blob): Promise<string>;
  upload(texts: string[]): Promise<BatchUploadResponse | null>;
  isMember(): boolean;
  startMemberAnalysis(surface: string, underside: string, onSuccess: TaskSuccess, onFailure: AnalysisFailure): string;
  requestNonMemberAnalysis(surface: string, underside: string, onSuccess: NonMemberSuccess, onFailure: AnalysisFailure): void;
  /** The report save of the face-scan feature, given by the binding: the stored id, or null. */
  saveReport(envelope: TongueResultEnvelope, reportType: string): Promise<string | null>;
  updateTongueModuleJson(id: string, field: string, json: string | null): Promise<void>;
  store: KeyValueStore;
  today(): string;
  fireTongueReportSaved(): void;
  fireReportsChanged(): void;
  track(event: string, params: Record<string, string>): void;
  toast(text: string): void;
  navigation: TongueNavigation;
  /** Whether this controller is still the registered one (its page is open). */
  isRegistered(controller: TongueAnalysisLoadingController): boolean;
}

/** What the loading page takes from the app's services. */
export interface TongueLoadingServices extends AnalysisServices {
  session: AnalysisServices['session'] & { readonly isVip: boolean };
  bus: EventBus;
  /** The photos' upload goes out on the business server's client. */
  http: HttpClients;
}

export function defaultTongueLoadingDeps(
  services: TongueLoadingServices,
  saveReport: TongueLoadingDeps['saveReport'],
  isRegistered: TongueLoadingDeps['isRegistered'],
  routeArgs: TongueLoadingDeps['routeArgs'],
): TongueLoadingDeps {
  const analysis = defaultAnalysisDeps(services);
  return {
    routeArgs,
    compressFile: (file) => compressImageFileToBase64(file),
    upload: (texts) => uploadImagesBase64(services.http, texts),
    isMember: () => services.session.isVip,
    startMemberAnalysis: (s, u, ok, fail) => startMemberTongueAnalysis(s, u, ok, fail, analysis),
    requestNonMemberAnalysis: (s, u, ok, fail) => void requestNonMemberTongueAnalysis(s, u, ok, fail, analysis),
    saveReport,
    updateTongueModuleJson,
    store: LocalStore,
    today: () => todayDateText(),
    fireTongueReportSaved: () => fireTongueReportSaved(services.bus),
    fireReportsChanged: () => fireReportsChanged(services.bus),
    track: (event, params) => services.track(event, params),
    toast: (text) => port('toast').show(text),
    navigation: appTongueNavigation,
    isRegistered,
  };
}

function fileOf(v: unknown): Blob | null {
  return typeof Blob !== 'undefined' && v instanceof Blob ? v : null;
}

export class TongueAnalysisLoadingController extends Controller {
  firstImage: Blob | null = null;
  secondImage: Blob | null = null;
  fromGuideOnboarding = false;
  outId: string | null = null;
  /** The last run, for tests and the road's own sequencing. */
  running: Promise<void> | null = null;

  constructor(private readonly deps: TongueLoadingDeps) {
    super();
  }

  protected override onInit(): void {
    this.deps.track(ANALYTICS.loadingShow, { analysis_type: ANALYSIS_TYPE });
    this.readArgs(this.deps.routeArgs());
    this.running = this.run();
  }

  private readArgs(args: DiagnosisLoadingArgs | undefined): void {
    if (!args) return;
    // The stack keeps what was pushed as it came; anything but a file counts as missing.
    if ('firstImage' in args) this.firstImage = fileOf(args.firstImage);
    if ('secondImage' in args) this.secondImage = fileOf(args.secondImage);
    if ('fromGuideOnboarding' in args) this.fromGuideOnboarding = args.fromGuideOnboarding === true;
  }

  private get pageSource(): string {
    return this.fromGuideOnboarding ? PAGE_SOURCE.newUser : PAGE_SOURCE.home;
  }

  private get isOpen(): boolean {
    return !this.isClosed && this.deps.isRegistered(this);
  }

  private failEvent(fail: string, pageSource: string = this.pageSource): void {
    this.deps.track(ANALYTICS.apiuseResult, { page_source: pageSource, result: 'False', fail });
  }

  /** After 500 ms, while the page is still open. */
  private delayedLeave(): void {
    this.addTimer(() => this.leaveLoadingPage(), LEAVE_DELAY_MS);
  }

  private uploadFailed(): void {
    this.failEvent(LOADING_TEXT.uploadFailed);
    this.deps.toast(LOADING_TEXT.uploadFailed);
    this.delayedLeave();
  }

  async run(): Promise<void> {
    const { firstImage, secondImage } = this;
    if (firstImage === null || secondImage === null) {
      this.failEvent(LOADING_TEXT.needTwoPhotos);
      this.deps.toast(LOADING_TEXT.needTwoPhotos);
      this.delayedLeave();
      return;
    }
    try {
      const front = await this.deps.compressFile(firstImage);
      const back = await this.deps.compressFile(secondImage);
      const response = await this.deps.upload([front, back]);
      const urls = response?.result?.successUrls ?? null;
      if (urls === null || urls.length < 2) {
        this.uploadFailed();
        return;
      }
      const [surface, underside] = urls as [string, string];
      if (this.deps.isMember()) {
        this.outId = this.deps.startMemberAnalysis(
          surface,
          underside,
          (task) => void this.onMemberAnalysisDone(task),
          (code, message) => this.onAnalysisFailure(code, message),
        );
      } else {
        this.deps.requestNonMemberAnalysis(
          surface,
          underside,
          (reportId, envelope) => void this.onNonMemberAnalysisDone(reportId, envelope),
          (code, message) => this.onAnalysisFailure(code, message),
        );
      }
    } catch (e) {
      log(TONGUE_LOG.uploadFailed + errorText(e));
      this.uploadFailed();
    }
  }

  onAnalysisFailure(_code: number, message: string): void {
    this.failEvent(message);
    this.deps.toast(message);
    this.delayedLeave();
  }

  /** Every exit acts only while this page is still open. */
  leaveLoadingPage(): void {
    if (!this.isOpen) return;
    if (this.fromGuideOnboarding) this.deps.navigation.replaceAll(TONGUE_ROUTES.main);
    else this.deps.navigation.replace(TONGUE_ROUTES.camera);
  }

  /** Only the non-member road's unusable answer reports "tougher"; the member's follows the page like its other failures. */
  private unusable(pageSource: string): void {
    this.failEvent(LOADING_TEXT.badFormat, pageSource);
    this.deps.toast(LOADING_TEXT.processFailed);
    this.delayedLeave();
  }

  private storeFailed(line: string, e: unknown | null): void {
    if (e !== null) log(line + errorText(e));
    this.deps.toast(LOADING_TEXT.processFailed);
    this.leaveLoadingPage();
  }

  async onMemberAnalysisDone(task: TongueAnalysisTask): Promise<void> {
    const envelope = tongueEnvelopeFromTask(task);
    if (envelope === null || envelope.data === null) {
      // A finished task without a usable detail is a failed analysis, not a report.
      this.unusable(this.pageSource);
      return;
    }
    try {
      const id = await this.storeMemberTongueResult(envelope);
      if (id === null) {
        this.storeFailed(TONGUE_LOG.memberSaveFailed, null);
        return;
      }
      if (!this.isOpen) return;
      const args: DiagnosisAnalysisArgs = {
        tongueDataReady: true,
        outId: this.outId,
        reportId: id,
        ...(this.fromGuideOnboarding ? { fromGuideOnboarding: true } : {}),
      };
      this.deps.navigation.replace(TONGUE_ROUTES.analysis, args);
    } catch (e) {
      this.storeFailed(TONGUE_LOG.memberSaveFailed, e);
    }
  }

  /** The stored report's id, or null when nothing was stored. */
  storeMemberTongueResult(envelope: TongueResultEnvelope): Promise<string | null> {
    return this.storeResult(envelope, envelope.data);
  }

  async onNonMemberAnalysisDone(reportId: string, envelope: TongueResultEnvelope | null): Promise<void> {
    if (envelope === null) {
      this.unusable(PAGE_SOURCE.tougher);
      return;
    }
    try {
      const id = await this.storeNonMemberTongueResult(reportId, envelope);
      if (id === null) {
        this.storeFailed(TONGUE_LOG.nonMemberSaveFailed, null);
        return;
      }
      if (!this.isOpen) return;
      const args: DiagnosisAnalysisArgs = { tongueDataReady: true, ...(this.fromGuideOnboarding ? { fromGuideOnboarding: true } : {}) };
      this.deps.navigation.replace(TONGUE_ROUTES.analysis, args);
    } catch (e) {
      this.storeFailed(TONGUE_LOG.nonMemberSaveFailed, e);
    }
  }

  storeNonMemberTongueResult(reportId: string, envelope: TongueResultEnvelope): Promise<string | null> {
    if (envelope.data !== null) envelope.data.notifyCode = reportId;
    return this.storeResult(envelope, envelope.data);
  }

  /**
   * Save first: the header core goes on the record the save created, then the counters, then the two events.
   * A report that was not stored is neither counted nor announced.
   */
  private async storeResult(envelope: TongueResultEnvelope, result: TongueDiagnosisResult | null): Promise<string | null> {
    const id = await this.deps.saveReport(envelope, REPORT_TYPE_TONGUE);
    if (id === null || id === '') return null;
    if (result !== null) {
      await this.deps.updateTongueModuleJson(id, TONGUE_FIELDS.headerCore, TongueHeaderCore.fromResult(result).toJsonText());
    }
    await this.countAnalysis();
    this.deps.fireTongueReportSaved();
    this.deps.fireReportsChanged();
    return id;
  }

  /** The free count (non-members), then the day and its count; a count left from another day starts at 1. */
  private async countAnalysis(): Promise<void> {
    const { store } = this.deps;
    if (!this.deps.isMember()) await store.increment(TONGUE_KEYS.freeTongueCount);
    const today = this.deps.today();
    await store.update(TONGUE_KEYS.todayTongueCount, async (current) => {
      if (current !== undefined && typeof current !== 'number') {
        throw new TypeError(`键 "${TONGUE_KEYS.todayTongueCount}" 存的不是 int`);
      }
      const day = await store.getString(TONGUE_KEYS.tongueDate);
      await store.setString(TONGUE_KEYS.tongueDate, today);
      return day === today ? (current ?? 0) + 1 : 1;
    });
  }
}
