// State and behaviour of the measurement report: the stored record, its values, the header
// counters and the server's analysis, kept with the record in "reportDetailJson".
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppFlags } from '../../core/appFlags';
import type { EventParams } from '../../core/AnalyticsTracker';
import { log } from '../../base/log';
import { ReportTypes } from '../../core/ReportModel';
import { writeReportDetailJson } from '../../core/ReportStore';
import type { ReportModel } from '../../core/ReportModel';
import type { AnalysisRequest } from '../api';
import type { FaceReportRouteArgs } from './faceReportRouteArgs';
import type { NavigateNamed } from '../../platform/kit/featureRoutes';
import { Controller } from '../../platform/kit/Controller';
import { h, w } from '../../platform/kit/screenAdaptation';
import { buildIndicatorItems } from '../indicators';
import { MeasurementReportModel } from '../MeasurementAnalysis';
import { parseMeasurementValues } from '../MeasurementValues';
import type { MeasurementCollectModel } from '../MeasurementValues';
import {
  EXPANDED_HEADER_HEIGHTS,
  FAILURE_SETTLE_MS,
  FaceReportEventParams,
  FaceReportEvents,
  FaceReportRoutes,
  VIP_ARGS_FROM_REPORT,
  FaceReportLogs as L,
  HEADER_SCROLLED_OFFSET,
  INITIAL_TAB,
  SCORE_BLOCK_SIZE,
  TAB_BAR_HEIGHT,
} from './faceReportConstants';
import { errorText } from '../../base/errorText';

/** The stored reports as the controller reads and writes them. */
export interface FaceReportStore {
  reportById(id: string): Promise<ReportModel | null>;
  /** Stores the analysis with the record; logs and swallows every failure. */
  updateReportDetailJson(id: string, json: string): Promise<void>;
}

/** Everything the controller reaches outside itself; the route's binding hands over the real ones. */
export interface FaceReportDeps {
  reports: FaceReportStore;
  requestAnalysis: AnalysisRequest;
  /** Subscribes to `MembershipPurchasedEvent`; returns the cancellation. */
  onMembershipPurchased(listener: () => void): () => void;
  fireReportsChanged(): void;
  flags: Pick<AppFlags, 'pendingReportRefresh'>;
  track(event: string, params?: EventParams): void;
  navigate: NavigateNamed;
  /** One route back. */
  back(): void;
}

/** A text that is a JSON string of JSON (stored twice encoded) is unwrapped once. */
export function fixDoubleEncodedJson(text: string): string {
  if (!text.startsWith('"') || !text.endsWith('"')) return text;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string') return decoded;
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) return JSON.stringify(decoded);
    return text;
  } catch (e) {
    log(L.fixDoubleFailed + errorText(e));
    return text;
  }
}

/** Writes the analysis into the stored record; every failure is logged, none is thrown. */
export async function updateReportDetailJson(id: string, json: string): Promise<void> {
  try {
    const found = await writeReportDetailJson(id, json);
    log(found ? L.detailUpdated + id : L.detailNotFound + id);
  } catch (e) {
    log(L.detailUpdateFailed + errorText(e));
  }
}

/** The selected one of the two indicator tabs. */
export class TabSelection {
  index: number;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** The page's scroll position as the controller sees it; the page reports each change. */
export class ScrollPosition {
  private listeners = new Set<() => void>();
  offset = 0;
  attached = false;

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  update(offset: number): void {
    this.attached = true;
    this.offset = offset;
    for (const fn of [...this.listeners]) fn();
  }

  detach(): void {
    this.attached = false;
  }

  dispose(): void {
    this.listeners.clear();
    this.attached = false;
  }
}

export class FaceReportController extends Controller {
  private readonly deps: FaceReportDeps;
  private routeArgs: FaceReportRouteArgs | undefined;
  private reportIdRead = false;
  private reportIdValue: string | null = null;

  storedReport: ReportModel | null = null;
  measurementCollectModel: MeasurementCollectModel | null = null;
  score = 0;
  abnormalCount = 0;
  riskCount = 0;
  normalCount = 0;
  measurementReportModel: MeasurementReportModel | null = null;
  isLoading = true;
  dateText = '';
  headerScrolled = false;
  headerCollapsed = false;
  readonly expandedHeaderHeight: number;
  readonly tabController = new TabSelection(2, INITIAL_TAB);
  readonly scrollController = new ScrollPosition();
  membershipSubscription: (() => void) | null = null;

  constructor(deps: FaceReportDeps, args?: FaceReportRouteArgs) {
    super();
    this.deps = deps;
    this.routeArgs = args;
    this.expandedHeaderHeight = h(EXPANDED_HEADER_HEIGHTS) + w(SCORE_BLOCK_SIZE);
    makeObservable(this, {
      storedReport: observableRef,
      measurementCollectModel: observableRef,
      score: observable,
      abnormalCount: observable,
      riskCount: observable,
      normalCount: observable,
      measurementReportModel: observableRef,
      isLoading: observable,
      dateText: observable,
      headerScrolled: observable,
      headerCollapsed: observable,
      reportDateLine: computed,
      onHeaderScroll: action,
    });
  }

  /** The page hands over its route's arguments before the controller starts. */
  attachRouteArgs(args: FaceReportRouteArgs | undefined): void {
    if (!this.reportIdRead) this.routeArgs = args;
  }

  /** "reportId" of the route, read once; absent or empty means no record. */
  get reportId(): string | null {
    if (!this.reportIdRead) {
      this.reportIdRead = true;
      this.reportIdValue = this.routeArgs?.reportId ?? null;
    }
    return this.reportIdValue;
  }

  private get hasReportId(): boolean {
    const id = this.reportId;
    return id !== null && id !== '';
  }

  protected override onReady(): void {
    this.initialise();
  }

  protected override onClose(): void {
    this.membershipSubscription?.();
    this.membershipSubscription = null;
    this.scrollController.dispose();
  }

  initialise(): void {
    this.deps.track(FaceReportEvents.resultPageShow, { ...FaceReportEventParams.resultPageShow });
    this.deps.track(FaceReportEvents.detectProjectShow);
    this.deps.track(FaceReportEvents.realdetectProjectShow, { ...FaceReportEventParams.realdetectProjectShow });
    this.addSubscription(this.scrollController.addListener(() => this.onHeaderScroll()));
    void this.loadFaceReport();
    const unsubscribe = this.deps.onMembershipPurchased(() => this.toLoadData({ afterPurchase: true }));
    this.membershipSubscription = unsubscribe;
    this.addSubscription(unsubscribe);
  }

  async loadFaceReport(): Promise<void> {
    const id = this.reportId;
    log(L.params + (id ?? 'null') + L.paramsJson + 'false');
    if (id !== null && id !== '') {
      const record = await this.deps.reports.reportById(id);
      if (this.isClosed) return;
      runInAction(() => (this.storedReport = record));
      if (record && record.reportType === ReportTypes.measurement) {
        const data = record.reportData;
        log(L.fromDb + id);
        log(L.dataLength + String(data.length));
        log(L.dataHead + data.slice(0, 100));
        try {
          runInAction(() => (this.dateText = record.dateTime));
          await this.parseFaceReport(fixDoubleEncodedJson(data));
        } catch (e) {
          this.logParseFailure(data, e);
        }
        return;
      }
      log(L.notInDb + id);
    }
    log(L.noSource);
    runInAction(() => (this.isLoading = false));
  }

  private logParseFailure(data: string, e: unknown): void {
    log(L.parseDbFailed + errorText(e));
    log(L.dataContent + data.slice(0, 200));
    runInAction(() => (this.isLoading = false));
  }

  /** Throws the readers' own reason when the text is no readable result; `loadFaceReport` logs it. */
  async parseFaceReport(text: string): Promise<void> {
    const values = parseMeasurementValues(text);
    const lists = buildIndicatorItems(text);
    runInAction(() => {
      this.measurementCollectModel = values;
      this.score = values.healthScore;
      this.abnormalCount = lists.abnormal.length;
      this.riskCount = lists.risk.length;
      this.normalCount = lists.normal.length;
    });
    await this.loadMeasurementReportModel();
  }

  async loadMeasurementReportModel(): Promise<void> {
    try {
      if (this.deps.flags.pendingReportRefresh) {
        this.deps.flags.pendingReportRefresh = false;
        if (this.measurementCollectModel) this.toLoadData({ afterPurchase: true });
        return;
      }
      const id = this.reportId;
      if (id !== null && id !== '') {
        const record = await this.deps.reports.reportById(id);
        if (this.isClosed) return;
        const detail = record?.reportType === ReportTypes.measurement ? record.reportDetailJson : null;
        if (detail !== null && detail !== undefined && detail !== '') {
          try {
            const model = MeasurementReportModel.fromJson(JSON.parse(detail));
            runInAction(() => {
              this.measurementReportModel = model;
              this.isLoading = false;
            });
            log(L.modelFromDb + id);
            this.deps.fireReportsChanged();
            return;
          } catch (e) {
            log(L.modelFromDbFailed + errorText(e));
          }
        }
      }
      if (this.measurementCollectModel) {
        this.toLoadData();
        return;
      }
      runInAction(() => {
        this.measurementReportModel = null;
        this.isLoading = false;
      });
      log(L.modelNull);
    } catch (e) {
      log(L.modelLoadFailed + errorText(e));
      runInAction(() => {
        this.measurementReportModel = null;
        this.isLoading = false;
      });
    }
  }

  /**
   * Asks the server for the analysis. After a purchase the cached answer is stale (it still marks
   * the member-only items), so the cache lookup is skipped and the new answer stored.
   */
  toLoadData(options: { afterPurchase?: boolean } = {}): void {
    if (this.isClosed) return;
    runInAction(() => (this.isLoading = true));
    const values = this.measurementCollectModel;
    if (!values) {
      log(L.toLoadNoValues);
      this.addTimer(() => runInAction(() => (this.isLoading = false)), FAILURE_SETTLE_MS);
      return;
    }
    void this.deps.requestAnalysis(
      values,
      (model) => this.onMeasurementAnalysisSuccess(model),
      (code, message) => this.onMeasurementAnalysisFailure(code, message),
      { bypassCache: options.afterPurchase === true },
    );
  }

  async onMeasurementAnalysisSuccess(model: MeasurementReportModel): Promise<void> {
    // An answer that arrives after the page was left is still kept with the record, so the next opening needs no request.
    if (!this.isClosed) {
      runInAction(() => {
        this.isLoading = false;
        this.measurementReportModel = model;
      });
    }
    log(L.apiSuccess);
    try {
      const id = this.reportId;
      if (id !== null && id !== '') {
        await this.deps.reports.updateReportDetailJson(id, JSON.stringify(MeasurementReportModel.toJson(model)));
        log(L.savedToDb + id);
      } else {
        log(L.noIdToSave);
      }
    } catch (e) {
      log(L.saveFailed + errorText(e));
    }
    this.deps.fireReportsChanged();
  }

  onMeasurementAnalysisFailure(code: number, message: string): void {
    log(L.apiFailed + String(code) + L.apiFailedMessage + message);
    if (this.isClosed) return;
    // Only logged: the tabs then show the earlier analysis, or the failure box with its retry.
    this.addTimer(() => runInAction(() => (this.isLoading = false)), FAILURE_SETTLE_MS);
  }

  async retryFaceReportLoad(): Promise<void> {
    log(L.retry);
    if (!this.measurementCollectModel) {
      log(L.retryReload);
      const ok = await this.reloadValuesFromStore();
      if (!ok) {
        log(L.retryImpossible);
        runInAction(() => (this.isLoading = false));
        return;
      }
    }
    this.toLoadData();
  }

  async reloadValuesFromStore(): Promise<boolean> {
    const id = this.reportId;
    if (id === null || id === '') return false;
    const record = await this.deps.reports.reportById(id);
    if (!record || record.reportType !== ReportTypes.measurement) return false;
    let values: MeasurementCollectModel;
    try {
      values = parseMeasurementValues(fixDoubleEncodedJson(record.reportData));
    } catch (e) {
      log(L.reloadFailed + errorText(e));
      return false;
    }
    runInAction(() => (this.measurementCollectModel = values));
    log(L.reloaded);
    return true;
  }

  /** The page's one back action (title bar and system back): two events, then one route back. */
  leavePage(): void {
    this.deps.track(FaceReportEvents.detectProjectClick, { ...FaceReportEventParams.backClick });
    this.deps.track(FaceReportEvents.realdetectProjectClick, { ...FaceReportEventParams.realdetectBack });
    this.deps.back();
  }

  /** The report's locks lead to the membership page; a purchase there comes back as `MembershipPurchasedEvent`. */
  openVip(fromLockedCard: boolean): void {
    if (fromLockedCard) this.deps.track(FaceReportEvents.reportPageClick, { ...FaceReportEventParams.lockClick });
    this.deps.track(FaceReportEvents.realdetectProjectClick, { ...FaceReportEventParams.vipEnter });
    this.deps.navigate(FaceReportRoutes.vip, { ...VIP_ARGS_FROM_REPORT });
  }

  onHeaderScroll(): void {
    const position = this.scrollController;
    if (!position.attached) return;
    const offset = position.offset;
    this.headerScrolled = offset >= HEADER_SCROLLED_OFFSET;
    const collapsed = this.expandedHeaderHeight - h(TAB_BAR_HEIGHT) <= offset;
    if (collapsed !== this.headerCollapsed) this.headerCollapsed = collapsed;
  }

  /** The date line: the record's day and time, else the stored day, else nothing. */
  get reportDateLine(): string {
    const record = this.storedReport;
    if (this.hasReportId && record) return `${record.dateTime} ${record.time}`;
    return this.dateText;
  }
}
