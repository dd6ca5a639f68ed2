// The controller of the tongue report page (the report tab and "/tongueDiagnosisReportPage"): the newest
// stored tongue report with its header at once, its three modules fetched when the stored header is
// incomplete and stored back, and the face report's disease-risk cards.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { MembershipPurchasedEvent, TongueReportSavedEvent, UserInfoUpdatedEvent, TongueReportReloadRequestedEvent } from '../../core/appEvents';
import { TongueAnalysisFinishedEvent } from '../tongueEvents';
import type { EventClass } from '../../core/EventBus';
import { log } from '../../base/log';
import type { ReportModel } from '../../core/ReportModel';
import type { DiseaseRiskCard, FaceEntryDeps } from '../../facescan';
import { Controller } from '../../platform/kit/Controller';
import type { TongueReportArgs as TongueReportRouteArgs } from '../tongueRouteArgs';
import type { NavigateNamed } from '../../platform/kit/featureRoutes';
import { buildDiseaseRiskCards, faceRiskAdvice, noFaceDataCards } from './faceRisk';
import {
  HOME_TAB_INDEX,
  RELOAD_DEBOUNCE_MS,
  REPORT_TAB_INDEX,
  TongueReportArgs,
  TongueReportEvents as E,
  TongueReportEventValues as V,
  TongueReportLogs,
  TongueReportRoutes,
} from './reportConstants';
import type { CustomPlanLike, HeaderLike, RiskWarningsLike } from './reportSectionModel';
import { errorText } from '../../base/errorText';

type Opt<V> = V | null | undefined;

/**
 * A failed module can move from error back to loading through a retry or the next load; loaded is
 * left only by a reset to idle or by a newer record taking its place.
 */
export type ReportModuleStatus = 'idle' | 'loading' | 'loaded' | 'error';

/**
 * An immutable snapshot. Each change of status builds a new object, which the controller needs
 * because it tracks these fields by reference and would not notice a field changed inside one.
 */
export interface ReportModuleState<T> {
  readonly status: ReportModuleStatus;
  readonly data: T | null;
  readonly message: string | null;
}

export const ModuleState = {
  idle<T>(): ReportModuleState<T> {
    return { status: 'idle', data: null, message: null };
  },
  // Keeps the previous data while the new request runs, so a view can go on showing it. After an
  // error there is nothing to keep, because error() sets data to null.
  loadingFrom<T>(s: ReportModuleState<T>): ReportModuleState<T> {
    return { status: 'loading', data: s.data, message: null };
  },
  // The data may be null: a request that succeeds without a record still ends as loaded, not as
  // error or idle.
  loaded<T>(data: T | null): ReportModuleState<T> {
    return { status: 'loaded', data, message: null };
  },
  error<T>(message: string): ReportModuleState<T> {
    return { status: 'error', data: null, message };
  },
};

/** A module record that the store keeps as its JSON text. */
export interface StoredModule {
  toJsonText(): string;
}

export interface HeaderCoreRecord extends HeaderLike, StoredModule {
  readonly notifyCode?: Opt<string>;
}
export type RiskWarningsRecord = RiskWarningsLike & StoredModule;
export interface TongueSignalsRecord extends StoredModule {
  readonly dampnesssignal?: Opt<string>;
  readonly qibloodstatus?: Opt<string>;
  readonly spleenstomachsignal?: Opt<string>;
}
export type CustomPlanRecord = CustomPlanLike & StoredModule;

/**
 * Answers through one of two callbacks rather than a promise. The caller also copes with a request
 * that throws straight away, and with callbacks that run before the call returns.
 */
export type ModuleRequest<T> = (code: string, onSuccess: (record: T | null) => void, onError: (code: number, message: string) => void) => void;

/** The tongue records and requests the controller works with. */
export interface TongueReportRecords {
  /** The stored result (the envelope's data) of a reportData text; throws when it does not read. */
  resultOfReportData(text: string): { readonly notifyCode?: Opt<string> } | null;
  headerFromResult(result: { readonly notifyCode?: Opt<string> }): HeaderCoreRecord;
  headerFromJsonText(text: string): HeaderCoreRecord;
  riskWarningsFromJsonText(text: string): RiskWarningsRecord;
  signalsFromJsonText(text: string): TongueSignalsRecord;
  planFromJsonText(text: string): CustomPlanRecord;
  requestRiskWarnings: ModuleRequest<RiskWarningsRecord>;
  requestDeepAnalysis: ModuleRequest<TongueSignalsRecord>;
  requestCustomPlan: ModuleRequest<CustomPlanRecord>;
}

/** The main page's tab state the controller watches and drives. */
export interface MainTabLike {
  readonly currentTab: number;
  onTabTapped(index: number): unknown;
}

export interface TongueReportDeps {
  records: TongueReportRecords;
  latestTongueReport(): Promise<ReportModel | null>;
  latestFaceReport(): Promise<ReportModel | null>;
  hasTongueHeaderCore(record: ReportModel): boolean;
  updateTongueModuleJson(id: string, field: string, json: string | null): Promise<void>;
  isMember(): boolean;
  track(event: string, params: Record<string, string>): void;
  on<T extends object>(cls: EventClass<T>, listener: (event: T) => void): () => void;
  /** The main page's controller while "/main" has one. */
  findMainTab(): MainTabLike | undefined;
  navigate: NavigateNamed;
  canGoBack(): boolean;
  goBack(): void;
  afterFrame(callback: () => void): void;
  now(): number;
  /** The home page's gated entries; null while no home controller is registered. */
  startTongueScan(): void;
  startFaceScan(): Promise<void> | null;
}

type ModuleKey = 'riskWarnings' | 'deepConstitution' | 'customPlan';

/**
 * These are the same property names that restoreStoredModules reads from the report record, so a
 * fetched module is found again on the next load. Renaming one side without the other breaks that
 * round trip.
 */
const MODULE_FIELDS: Record<ModuleKey, string> = {
  riskWarnings: 'tongueRiskWarningsJson',
  deepConstitution: 'tongueDeepConstitutionJson',
  customPlan: 'tongueCustomPlanJson',
};

/** A module record with every field absent (its JSON form holds only nulls). */
export function isEmptyModule(record: StoredModule): boolean {
  // Only top-level values are looked at. {"a":null} and {} both count as empty, while {"a":""}
  // does not, since an empty string is a value. Text that is not valid JSON throws here, and
  // restoreModule catches it.
  const map = JSON.parse(record.toJsonText()) as Record<string, unknown>;
  return Object.values(map).every((v) => v === null || v === undefined);
}

export class TongueReportController extends Controller {
  /**
   * A copy of the membership flag taken by syncMemberFlag, not a live view. Code that reacts to a
   * membership change has to call that method before anything reads this field.
   */
  isMember = false;
  /**
   * The id and the notify code together name the analysis on show. fetchModule remembers both when
   * it sends a request and compares them when the answer arrives, so they must be set before any
   * fetch starts.
   */
  currentReportId: string | null = null;
  notifyCode: string | null = null;
  /**
   * Start time of the running batch of module requests, or null when none is being timed. The null
   * also keeps a later single retry from sending the batch events again.
   */
  batchStart: number | null = null;
  batchCompleted = 0;
  batchExpected = 0;
  batchFailures: string[] = [];
  headerCoreState: ReportModuleState<HeaderCoreRecord> = ModuleState.idle();
  riskWarningsState: ReportModuleState<RiskWarningsRecord> = ModuleState.idle();
  deepConstitutionState: ReportModuleState<TongueSignalsRecord> = ModuleState.idle();
  customPlanState: ReportModuleState<CustomPlanRecord> = ModuleState.idle();
  fromGuideOnboarding = false;
  diseaseRiskCards: DiseaseRiskCard[] = noFaceDataCards();
  hasFaceReport = false;

  private reloadTimer: (() => void) | null = null;
  /**
   * The tail of the chain of loads. loadLatestReport catches the failures of its own steps, and
   * that matters here: a rejected link would make then() skip the loads queued behind it.
   */
  private loading: Promise<void> = Promise.resolve();
  private watchedTab: MainTabLike | null = null;
  private stopTabWatch: (() => void) | null = null;

  constructor(
    private readonly deps: TongueReportDeps,
    args?: TongueReportRouteArgs,
  ) {
    super();
    // Only an explicit true turns the flag on, so missing arguments or an absent field leave it
    // false.
    this.fromGuideOnboarding = args?.fromGuideOnboarding === true;
    // The private setState has to be named in the type argument, or TypeScript rejects it as a
    // key. The id, the notify code and the batch counters are left out, so a change to one of them
    // alone does not re-render a view.
    makeObservable<TongueReportController, 'setState'>(this, {
      isMember: observable,
      headerCoreState: observableRef,
      riskWarningsState: observableRef,
      deepConstitutionState: observableRef,
      customPlanState: observableRef,
      fromGuideOnboarding: observable,
      diseaseRiskCards: observableRef,
      hasFaceReport: observable,
      syncMemberFlag: action,
      resetReport: action,
      setFromGuideOnboarding: action,
      setState: action,
    });
  }

  get allModulesIdle(): boolean {
    // Counts the header along with the three modules, so it is false as soon as a header is on
    // show even if no module has been asked for.
    return [this.headerCoreState, this.riskWarningsState, this.deepConstitutionState, this.customPlanState].every((s) => s.status === 'idle');
  }

  protected override onInit(): void {
    this.addSubscription(this.deps.on(UserInfoUpdatedEvent, () => this.syncMemberFlag()));
    this.addSubscription(this.deps.on(TongueReportSavedEvent, () => this.scheduleTongueReportReload()));
    this.addSubscription(
      this.deps.on(MembershipPurchasedEvent, () => {
        this.syncMemberFlag();
        this.scheduleTongueReportReload();
      }),
    );
    // A purchase on the tongue road (the VIP page) and the analysis steps finishing into this page.
    this.addSubscription(
      this.deps.on(TongueReportReloadRequestedEvent, () => {
        this.syncMemberFlag();
        this.scheduleTongueReportReload();
      }),
    );
    this.addSubscription(
      this.deps.on(TongueAnalysisFinishedEvent, (event) => {
        // The event can only switch the flag on. An analysis finished outside the guide leaves an
        // earlier true in place until the tab is selected, an upsell is tapped or the page is left
        // by going back.
        if (event.fromGuideOnboarding) this.setFromGuideOnboarding(true);
        this.scheduleTongueReportReload();
      }),
    );
  }

  protected override onReady(): void {
    const tab = this.deps.findMainTab();
    // The tab watch started below reports changes only, not the value it starts with, so a page
    // that opens with the report tab already selected has to send its show event here.
    if (this.fromGuideOnboarding || tab?.currentTab === REPORT_TAB_INDEX) {
      this.trackShow(this.fromGuideOnboarding ? V.sourceNewUser : V.sourceReportTab);
    }
    this.syncMemberFlag();
    this.scheduleTongueReportReload();
    this.onMainRouteBound();
  }

  protected override onClose(): void {
    this.stopTabWatch?.();
    this.stopTabWatch = null;
    // Cancelling the pending timer stops a reload that has not begun. A load already queued on the
    // promise chain is stopped by the isClosed check in loadLatestReport instead.
    this.reloadTimer?.();
    this.reloadTimer = null;
  }

  /** "/main" was bound (again): watch the tab index of its current controller. */
  onMainRouteBound(): void {
    const tab = this.deps.findMainTab();
    // Being bound again to the same controller changes nothing. For a different one the old
    // reaction is disposed first, otherwise both would call onReportTabSelected and show events
    // would be doubled.
    if (!tab || tab === this.watchedTab) return;
    this.stopTabWatch?.();
    this.watchedTab = tab;
    this.stopTabWatch = reaction(
      () => tab.currentTab,
      (index) => this.onReportTabSelected(index),
    );
  }

  syncMemberFlag(): void {
    this.isMember = this.deps.isMember();
  }

  setFromGuideOnboarding(value: boolean): void {
    this.fromGuideOnboarding = value;
  }

  scheduleTongueReportReload(): void {
    // Each call restarts the wait, so a burst of events ends in one load. A purchase followed
    // within RELOAD_DEBOUNCE_MS by a saved report, for example, reads the store once, after the
    // second event.
    this.reloadTimer?.();
    this.reloadTimer = this.addTimer(() => {
      this.reloadTimer = null;
      // Loads run one after another, so a slow store never lets an older load finish last.
      this.loading = this.loading.then(() => this.loadLatestReport());
    }, RELOAD_DEBOUNCE_MS);
  }

  /** Resolves when the loads started so far have finished (tests and the steps page). */
  whenLoaded(): Promise<void> {
    // A reload still waiting in its debounce timer is not covered, because it joins the chain only
    // when the timer fires.
    return this.loading;
  }

  onReportTabSelected(index: number): void {
    if (index !== REPORT_TAB_INDEX) return;
    this.trackShow(V.sourceReportTab);
    // Choosing the tab by hand ends the guide flow, so later clicks are tracked with the ordinary
    // source and the upsell opens without the guide arguments.
    this.setFromGuideOnboarding(false);
    this.syncMemberFlag();
    this.scheduleTongueReportReload();
  }

  retryRiskWarnings(): void {
    this.retry('riskWarnings');
  }

  retryDeepConstitution(): void {
    this.retry('deepConstitution');
  }

  retryCustomPlan(): void {
    this.retry('customPlan');
  }

  /**
   * Clearing the id and the code also makes fetchModule drop the answers still under way while no
   * report is on show. The face cards are left alone, since they come from another report.
   */
  resetReport(): void {
    this.currentReportId = null;
    this.notifyCode = null;
    this.headerCoreState = ModuleState.idle();
    this.riskWarningsState = ModuleState.idle();
    this.deepConstitutionState = ModuleState.idle();
    this.customPlanState = ModuleState.idle();
  }

  async loadLatestReport(): Promise<void> {
    // A load can wait in the chain behind a slow one and get its turn only after the controller
    // has closed.
    if (this.isClosed) return;
    try {
      const record = await this.deps.latestTongueReport();
      runInAction(() => this.applyReport(record));
    } catch (e) {
      log(TongueReportLogs.loadFailed + errorText(e));
      this.resetReport();
    }
    // Runs whether or not the tongue report could be read, so a broken tongue record does not hide
    // the face risk cards.
    await this.loadFaceRiskPart();
  }

  /** The upsell of the report's locks and banner. */
  trackReportTabClick(isTab: boolean, click: string = V.clickEnter): void {
    this.deps.track(E.projectClick, {
      page_source: this.fromGuideOnboarding ? V.sourceNewUser : V.sourceHome,
      click,
      analysis_type: V.analysisType,
    });
    // The flag is read before it is cleared, because it decides the route arguments below. The
    // click event above must also be sent first, as it takes its page source from the same flag.
    const wasGuide = this.fromGuideOnboarding;
    this.setFromGuideOnboarding(false);
    if (wasGuide) {
      this.deps.afterFrame(() =>
        this.deps.navigate(TongueReportRoutes.vip, {
          [TongueReportArgs.pageSource]: V.sourceNewUser,
          [TongueReportArgs.fromGuideOnboarding]: true,
          [TongueReportArgs.featureSource]: V.analysisType,
        }),
      );
    } else {
      this.deps.navigate(TongueReportRoutes.vip, {
        [TongueReportArgs.pageSource]: isTab ? V.sourceReportTab : V.sourceHome,
        [TongueReportArgs.featureSource]: V.analysisType,
      });
    }
  }

  /** The back arrow of the pushed page. */
  leaveTongueReportPage(): void {
    this.deps.track(E.projectClick, {
      page_source: this.fromGuideOnboarding ? V.sourceNewUser : V.sourceHome,
      click: V.clickBack,
      analysis_type: V.analysisType,
    });
    // With a page to return to, the guide flag is cleared and the page is popped. Without one the
    // home tab is selected instead, and if no main page exists either, nothing moves.
    if (this.deps.canGoBack()) {
      this.setFromGuideOnboarding(false);
      this.deps.goBack();
    } else {
      void this.deps.findMainTab()?.onTabTapped(HOME_TAB_INDEX);
    }
  }

  /** The face picture's tap when there is no face report. */
  startFaceScanFromReport(): void {
    this.deps.track(E.projectClick, {
      page_source: this.fromGuideOnboarding ? V.sourceNewUser : V.sourceHome,
      click: V.clickFaceReport,
      analysis_type: V.analysisType,
    });
    void this.deps.startFaceScan();
  }

  startTongueScan(): void {
    this.deps.startTongueScan();
  }

  /** What the face link of the disease-risk header needs. */
  faceEntryDeps(): FaceEntryDeps {
    return {
      track: (event, params) => this.deps.track(event, params),
      latestFaceReport: () => this.deps.latestFaceReport(),
      openReport: (id) => this.deps.navigate(TongueReportRoutes.measurementReport, { reportId: id }),
      // A function that returns the starter, so the home controller is looked up at the time of
      // the tap. The starter gives null when there is no home controller, and the resolved promise
      // lets callers await it either way.
      homeFaceScan: () => () => this.deps.startFaceScan() ?? Promise.resolve(),
      unlock: (isTab) => this.trackReportTabClick(isTab),
    };
  }

  get faceFlags(): { isMember: boolean; isNewUser: boolean; hasFaceData: boolean } {
    return { isMember: this.isMember, isNewUser: this.fromGuideOnboarding, hasFaceData: this.hasFaceReport };
  }

  private trackShow(source: string): void {
    this.deps.track(E.projectShow, { page_source: source, analysis_type: V.analysisType });
  }

  /**
   * Shows the stored header if it reads, otherwise one built from the report data. A missing
   * record, empty report data or a null result clears the page. Modules are requested only when
   * there is a notify code and the record is not yet complete.
   */
  private applyReport(record: ReportModel | null): void {
    try {
      if (!record || record.reportData === '') {
        this.resetReport();
        return;
      }
      const idChanged = record.id !== this.currentReportId;
      this.currentReportId = record.id;
      const complete = this.deps.hasTongueHeaderCore(record);
      // Restoring leaves a module untouched when the record holds no text for it, so without this
      // reset the previous report's module would stay on show under the new one. On a reload of
      // the same id, loaded and loading modules are kept.
      if (idChanged) this.resetModules();
      if (this.restoreStoredModules(record)) {
        // Modules restored a moment ago are already loaded and are not asked for again. With only
        // the risk warnings stored, for example, two requests go out.
        if (this.notifyCode !== null && !complete) this.fetchReportModules(this.notifyCode);
        return;
      }
      const result = this.deps.records.resultOfReportData(record.reportData);
      if (result === null) {
        this.resetReport();
        return;
      }
      this.headerCoreState = ModuleState.loaded(this.deps.records.headerFromResult(result));
      this.followNotifyCode(result.notifyCode ?? null);
      if (this.notifyCode !== null && !complete) this.fetchReportModules(this.notifyCode);
    } catch (e) {
      log(TongueReportLogs.loadFailed + errorText(e));
      this.resetReport();
    }
  }

  /**
   * Returns true once the stored header is on show, even if none of the modules could be restored.
   * The header is parsed before any state is written, so a false result leaves the state as it was
   * for the fallback.
   */
  private restoreStoredModules(record: ReportModel): boolean {
    const text = record.tongueHeaderCoreJson;
    if (text === null || text === '') return false;
    let header: HeaderCoreRecord;
    try {
      header = this.deps.records.headerFromJsonText(text);
    } catch (e) {
      // An unreadable stored header falls back to the one built from the stored result.
      log(TongueReportLogs.loadFailed + errorText(e));
      return false;
    }
    this.headerCoreState = ModuleState.loaded(header);
    // Must come before the three restores: a new code resets the modules to idle, which would wipe
    // out whatever had just been restored.
    this.followNotifyCode(header.notifyCode ?? null);
    this.restoreModule('riskWarnings', record.tongueRiskWarningsJson, (t) => this.deps.records.riskWarningsFromJsonText(t));
    this.restoreModule('deepConstitution', record.tongueDeepConstitutionJson, (t) => this.deps.records.signalsFromJsonText(t));
    this.restoreModule('customPlan', record.tongueCustomPlanJson, (t) => this.deps.records.planFromJsonText(t));
    return true;
  }

  private resetModules(): void {
    this.riskWarningsState = ModuleState.idle();
    this.deepConstitutionState = ModuleState.idle();
    this.customPlanState = ModuleState.idle();
  }

  /**
   * A second analysis in the same minute is saved under the same id with a new notify code: its modules are
   * another analysis's, so what is on show goes back to idle and is fetched anew.
   */
  private followNotifyCode(code: string | null): void {
    // The comparison needs the old code, so the new one is assigned afterwards. An unchanged code,
    // including null after null, keeps the modules as they are.
    if (code !== this.notifyCode) this.resetModules();
    this.notifyCode = code;
  }

  /** A stored text that does not read counts as absent: the module is fetched again. */
  private restoreModule(key: ModuleKey, text: string | null, read: (text: string) => StoredModule): void {
    if (text === null || text === '') return;
    try {
      const record = read(text);
      // A stored module that holds only nulls leaves the state alone, so an idle one stays idle
      // and can still be fetched.
      if (!isEmptyModule(record)) this.setState(key, ModuleState.loaded(record));
    } catch (e) {
      log(TongueReportLogs.loadFailed + errorText(e));
    }
  }

  private stateOf(key: ModuleKey): ReportModuleState<StoredModule> {
    if (key === 'riskWarnings') return this.riskWarningsState;
    if (key === 'deepConstitution') return this.deepConstitutionState;
    return this.customPlanState;
  }

  private setState(key: ModuleKey, state: ReportModuleState<StoredModule>): void {
    // The casts switch off type checking between key and record. Callers must pass a record of the
    // kind that belongs to the key, as the restore and fetch paths do by choosing the reader or
    // request by the same key.
    if (key === 'riskWarnings') this.riskWarningsState = state as ReportModuleState<RiskWarningsRecord>;
    else if (key === 'deepConstitution') this.deepConstitutionState = state as ReportModuleState<TongueSignalsRecord>;
    else this.customPlanState = state as ReportModuleState<CustomPlanRecord>;
  }

  private fetchReportModules(code: string): void {
    this.notifyCode = code;
    // A module that is loading is skipped, so reloading the same analysis does not send its
    // request twice. One that failed is tried again on each such reload.
    const keys = (['riskWarnings', 'deepConstitution', 'customPlan'] as const).filter((k) => {
      const status = this.stateOf(k).status;
      return status === 'idle' || status === 'error';
    });
    // The counters are set before the first request goes out, because a request may answer or
    // throw at once and finishModuleFetch would then count against old numbers. With nothing to
    // fetch, a batch still running keeps its counters.
    if (keys.length > 0) {
      this.batchStart = this.deps.now();
      this.batchCompleted = 0;
      this.batchExpected = keys.length;
      this.batchFailures = [];
    }
    for (const k of keys) this.fetchModule(k, code);
  }

  private retry(key: ModuleKey): void {
    this.deps.track(E.reloadClick, {});
    // Without a notify code there is nothing to ask for, so only the click is tracked. A retry
    // opens no batch of its own: once the last batch has ended, its result changes the module but
    // sends no timing or result event.
    if (this.notifyCode !== null) this.fetchModule(key, this.notifyCode);
  }

  private fetchModule(key: ModuleKey, code: string): void {
    const reportId = this.currentReportId;
    this.setState(key, ModuleState.loadingFrom(this.stateOf(key)));
    // An answer belongs to the report and code it was asked for; once another report is on show it is dropped.
    const current = () => !this.isClosed && this.currentReportId === reportId && this.notifyCode === code;
    const onSuccess = (record: StoredModule | null) => {
      // A dropped answer changes no state, is not stored and is not counted towards the batch.
      if (!current()) return;
      this.setState(key, ModuleState.loaded(record));
      if (record !== null && reportId !== null) {
        let text: string | null = null;
        try {
          text = record.toJsonText();
        } catch (e) {
          log(TongueReportLogs.loadFailed + errorText(e));
        }
        // Storing is done in the background and its failure is ignored, as the module is already
        // on show. A record that cannot be turned into text is likewise shown but not stored.
        if (text !== null) void this.deps.updateTongueModuleJson(reportId, MODULE_FIELDS[key], text).catch(() => undefined);
      }
      this.finishModuleFetch();
    };
    const onError = (_code: number, message: string) => {
      if (!current()) return;
      this.setState(key, ModuleState.error(message));
      this.finishModuleFetch(message);
    };
    // The function is taken off the records object and called on its own, so the three requests
    // must not depend on "this" being that object.
    const request: ModuleRequest<StoredModule> =
      key === 'riskWarnings'
        ? this.deps.records.requestRiskWarnings
        : key === 'deepConstitution'
          ? this.deps.records.requestDeepAnalysis
          : this.deps.records.requestCustomPlan;
    try {
      request(
        code,
        (r) => runInAction(() => onSuccess(r)),
        (c, m) => runInAction(() => onError(c, m)),
      );
    } catch (e) {
      log(TongueReportLogs.loadFailed + errorText(e));
      // A request that throws ends like one that answered with an error, so the module does not
      // stay in loading and the batch can still finish.
      onError(-1, errorText(e));
    }
  }

  private finishModuleFetch(failure?: string): void {
    // The test is against undefined, so a failure with an empty message still counts as one.
    if (failure !== undefined) this.batchFailures.push(failure);
    this.batchCompleted += 1;
    // Only the last answer of a batch gets past this line: with three expected, the first two
    // return here and the third sends the events.
    if (this.batchCompleted < this.batchExpected || this.batchStart === null) return;
    // Whole seconds, cut off and not rounded: a start of 1000 and an end of 4900 give 3.
    const seconds = Math.trunc((this.deps.now() - this.batchStart) / 1000);
    this.deps.track(E.loadingTime, { [V.batchPage]: String(seconds) });
    const params: Record<string, string> = {
      page_source: V.batchPage,
      result: this.batchFailures.length === 0 ? V.resultTrue : V.resultFalse,
    };
    // The messages are joined in the order the failures arrived, for example "timeout;busy". The
    // field is absent when everything succeeded.
    if (this.batchFailures.length > 0) params.fail = this.batchFailures.join(';');
    this.deps.track(E.apiuseResult, params);
    this.batchStart = null;
  }

  private async loadFaceRiskPart(): Promise<void> {
    try {
      const face = await this.deps.latestFaceReport();
      // Report data made only of spaces counts as no face report.
      const hasFace = face !== null && face.reportData.trim() !== '';
      const advice = faceRiskAdvice(face?.reportDetailJson ?? null);
      const cards = buildDiseaseRiskCards(face?.reportData ?? null, advice);
      // Everything that can throw has run by now, so the flag and the cards change together in one
      // action and a view never sees one without the other. The failure branch sets both as well.
      runInAction(() => {
        this.hasFaceReport = hasFace;
        this.diseaseRiskCards = cards;
      });
    } catch (e) {
      log(TongueReportLogs.faceRiskFailed + errorText(e));
      runInAction(() => {
        this.hasFaceReport = false;
        this.diseaseRiskCards = noFaceDataCards();
      });
    }
  }
}
