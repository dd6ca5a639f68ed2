// The home tab's controller and the single entry to both measurements: the profile check, the camera permission,
// the members' daily limit and the non-members' free use are all applied here.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AnalyticsTracker } from '../../core/AnalyticsTracker';
import {
  FaceScanFinishedEvent,
  MembershipPurchasedEvent,
  TongueReportSavedEvent,
  UserInfoUpdatedEvent,
} from '../../core/appEvents';
import { todayDateText } from '../../core/dates';
import { GlobalEventBus } from '../../core/GlobalEventBus';
import { LocalStore, type KeyValueStore } from '../../core/LocalStore';
import { log } from '../../core/log';
import type { ReportModel } from '../../core/ReportModel';
import { hasTongueHeaderCore, reportsOfToday, updateTongueModuleJson } from '../../core/ReportStore';
import { UserSession } from '../../core/UserSession';
import { FaceScanLauncher, readFreeMeasurementCount, readMeasurementDate, readTodayMeasurementCount, resetTodayMeasurementCount } from '../../facescan/FaceScanLauncher';
import { recentFaceReports7Days } from '../../facescan/saveReport';
import { Controller } from '../../platform/kit/Controller';
import { registry } from '../../platform/kit/Registry';
import { port } from '../../platform/platform';
import type { AppState } from '../../platform/ports';
import type { QuickActionItem, QuickActionsPort } from '../../platform/quickActions';
import type { PermissionsPort } from '../../platform/permissions';
import { MainTabController } from '../main/MainTabController';
import { TAB } from '../main/mainConstants';
import {
  BUTTON_TYPE,
  DAILY_LIMIT_TOAST,
  HOME_ANALYTICS,
  HOME_KEYS,
  HOME_LOG,
  HOME_ROUTES,
  HOME_SHOW_DELAY_MS,
  MEMBER_DAILY_LIMIT,
  PROFILE_SOURCE,
  QUICK_ACTION,
  REPORT_TYPE_TONGUE,
  TONGUE_DEEP_FIELD,
  VIP_ARGS,
  type ProfileSource,
} from './homeConstants';
import { IllnessProbabilities, requestDeepAnalysis, TongueResultEnvelope, TongueSignals } from '../../tongue';
import { recentFaceReportLine } from './homeTongueView';

/** What the controller needs from the rest of the app; tests replace single members. */
export interface HomeDeps {
  store: KeyValueStore;
  isMember(): boolean;
  /** The current user's membership start ("startTime"), the date first; null when absent. */
  membershipStart(): string | null;
  today(): string;
  navigate(route: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Pushes the health-profile guide; true only when the profile was completed and saved. */
  openHealthProfileGuide(source: ProfileSource): Promise<boolean>;
  permissions(): PermissionsPort;
  showCameraPermissionPopup(): void;
  startFaceScan(): void;
  toast(text: string): void;
  track(event: string, params: Record<string, string>): void;
  quickActions(): QuickActionsPort;
  onAppStateChange(listener: (state: AppState) => void): () => void;
  onAnyEvent(listener: (event: object) => void): () => void;
  tongueReportsOfToday(): Promise<ReportModel[]>;
  recentFaceReports7Days(): Promise<ReportModel[]>;
  hasTongueHeaderCore(record: ReportModel): boolean;
  requestDeepAnalysis(code: string, onSuccess: (s: TongueSignals | null) => void, onError: () => void): void;
  updateTongueModuleJson(id: string, field: string, json: string): Promise<void>;
  /** The main tab controller when "/main" has registered one. */
  findMainTab(): MainTabController | undefined;
  /** Whether this object is the registered home controller. */
  isRegisteredHome(controller: HomeController): boolean;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** A stored text read strictly; null (logged) when it does not read. */
function readOrNull<T>(read: () => T, failure: string): T | null {
  try {
    return read();
  } catch (e) {
    log(failure + errorText(e));
    return null;
  }
}

function navigateNamed(route: string, args?: Record<string, unknown>): Promise<unknown> {
  // Loaded on use: the controller must not pull the route stack into its tests.
  return import('../../platform/kit/Navigator')
    .then(({ appNavigator }) => appNavigator.toNamed(route, args))
    .catch((e: unknown) => log(HOME_LOG.navigateFailed + route + ' ' + errorText(e)));
}

export function defaultHomeDeps(): HomeDeps {
  return {
    store: LocalStore,
    isMember: () => UserSession.instance.isVip,
    membershipStart: () => UserSession.instance.startTime,
    today: () => todayDateText(),
    navigate: navigateNamed,
    openHealthProfileGuide: async (source) => (await import('./homeEntries')).openGuide(source),
    permissions: () => port('permissions'),
    showCameraPermissionPopup: () => {
      void import('./homeEntries').then((m) => m.showCameraPermissionPopup());
    },
    startFaceScan: () => FaceScanLauncher.instance.start(),
    toast: (text) => port('toast').show(text),
    track: (event, params) => {
      void AnalyticsTracker.instance.track(event, params);
    },
    quickActions: () => port('quickActions'),
    onAppStateChange: (listener) => port('lifecycle').onStateChange(listener),
    onAnyEvent: (listener) => GlobalEventBus.onAny(listener),
    tongueReportsOfToday: () => reportsOfToday({ reportType: REPORT_TYPE_TONGUE }),
    recentFaceReports7Days: () => recentFaceReports7Days(),
    hasTongueHeaderCore,
    requestDeepAnalysis: (code, onSuccess, onError) => {
      void requestDeepAnalysis(code, onSuccess, () => onError());
    },
    updateTongueModuleJson: (id, field, json) => updateTongueModuleJson(id, field, json),
    findMainTab: () => registry.maybeFind(MainTabController),
    isRegisteredHome: (controller) => registry.maybeFind(HomeController) === controller,
  };
}

export class HomeController extends Controller {
  specialMode = false;
  hasTodayTongueReport = false;
  hasRecentFaceReport = false;
  recentFaceReportLine = '';
  recentFaceReportId = '';
  todayTongueReportId = '';
  todayTongueReportHasCore = false;
  todayTongueResult: TongueResultEnvelope | null = null;
  todayTongueSignals: TongueSignals | null = null;
  todayIllnessProbabilities: IllnessProbabilities | null = null;
  lastRefreshDay: string;
  profileCheckRunning = false;

  private eventSubscription: (() => void) | null = null;
  private tabWatcher: (() => void) | null = null;
  private lifecycleSubscription: (() => void) | null = null;
  private watchedMainTab: MainTabController | null = null;

  constructor(private readonly deps: HomeDeps = defaultHomeDeps()) {
    super();
    this.lastRefreshDay = deps.today();
    makeObservable(this, {
      specialMode: observable,
      hasTodayTongueReport: observable,
      hasRecentFaceReport: observable,
      recentFaceReportLine: observable,
      // Read by the page together with the observables; kept observable so the page never shows a stale id.
      recentFaceReportId: observable,
      todayTongueReportId: observable,
      todayTongueReportHasCore: observable,
      todayTongueResult: observableRef,
      todayTongueSignals: observableRef,
      todayIllnessProbabilities: observableRef,
    });
  }

  protected override onInit(): void {
    try {
      this.lifecycleSubscription = this.deps.onAppStateChange((state) => this.onAppLifecycleChanged(state));
    } catch (e) {
      log(HOME_LOG.gateFailed + errorText(e));
    }
    this.readSpecialMode();
    void this.setUpQuickActions();
    void this.refreshReports();
    this.eventSubscription = this.deps.onAnyEvent((event) => this.onReportEvent(event));
    this.addTimer(() => this.logHomeShow(), HOME_SHOW_DELAY_MS);
    this.watchMainTab();
  }

  protected override onClose(): void {
    this.tabWatcher?.();
    this.tabWatcher = null;
    this.watchedMainTab = null;
    this.eventSubscription?.();
    this.eventSubscription = null;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
  }

  /**
   * Run by the "/main" binding when this process-wide controller already exists: after an account change the
   * main page comes back with a new tab controller and possibly other reports.
   */
  onMainRouteBound(): void {
    this.watchMainTab();
    void this.refreshReports();
  }

  /** (Re)binds the watcher to the current main tab controller; every change to the home tab logs "home_show". */
  private watchMainTab(): void {
    const main = this.deps.findMainTab();
    if (main === this.watchedMainTab && this.tabWatcher) return;
    this.tabWatcher?.();
    this.tabWatcher = null;
    this.watchedMainTab = main ?? null;
    if (!main) return;
    this.tabWatcher = this.addReaction(
      () => main.currentTab,
      (tab) => {
        if (tab === TAB.home) this.logHomeShow();
      },
    );
  }

  readSpecialMode(): void {
    let flag = true;
    try {
      flag = readRemoteSwitchFlag(this.deps.store, true);
    } catch (e) {
      log(HOME_LOG.specialModeFailed + errorText(e));
    }
    runInAction(() => {
      this.specialMode = flag;
    });
  }

  logHomeShow(): void {
    this.deps.track(HOME_ANALYTICS.homeShow, {});
  }

  // ---- the two measurement entries --------------------------------------------------------------

  async startTongueScan(): Promise<void> {
    if (!(await this.ensureProfile(PROFILE_SOURCE.tongue))) return;
    const { store } = this.deps;
    if (this.deps.isMember()) {
      const day = await readTongueDate(store);
      if (day === '' || day !== this.deps.today()) {
        await resetTodayTongueCount(store);
        await this.deps.navigate(HOME_ROUTES.tongueCamera);
        return;
      }
      const count = await readTodayTongueCount(store);
      const limit = this.dailyMeasurementLimit(await readFreeTongueCount(store));
      if (count >= limit) {
        this.showDailyLimitToast();
        return;
      }
      await this.deps.navigate(HOME_ROUTES.tongueCamera);
      return;
    }
    if ((await readFreeTongueCount(store)) >= 1) {
      await this.deps.navigate(HOME_ROUTES.vipPage, { ...VIP_ARGS.tongue });
      return;
    }
    await this.deps.navigate(HOME_ROUTES.tongueCamera);
  }

  async startFaceScan(): Promise<void> {
    if (!(await this.ensureProfile(PROFILE_SOURCE.face))) return;
    if (!(await this.cameraGranted())) {
      this.deps.showCameraPermissionPopup();
      return;
    }
    await this.gateFaceScanStart(() => this.showDailyLimitToast());
  }

  private async cameraGranted(): Promise<boolean> {
    try {
      const permissions = this.deps.permissions();
      if ((await permissions.status('camera')) === 'granted') return true;
      return (await permissions.request('camera')) === 'granted';
    } catch (e) {
      // A permission facility that fails must not start the camera behind the user's back.
      log(HOME_LOG.permissionFailed + errorText(e));
      return false;
    }
  }

  async gateFaceScanStart(onLimitReached: () => void): Promise<void> {
    const { store } = this.deps;
    if (this.deps.isMember()) {
      const day = await readMeasurementDate(store);
      if (day === '' || day !== this.deps.today()) {
        await resetTodayMeasurementCount(store);
        this.deps.startFaceScan();
        return;
      }
      const count = await readTodayMeasurementCount(store);
      const limit = this.dailyMeasurementLimit(await readFreeMeasurementCount(store));
      if (count >= limit) {
        onLimitReached();
        return;
      }
      this.deps.startFaceScan();
      return;
    }
    if ((await readFreeMeasurementCount(store)) >= 1) {
      await this.deps.navigate(HOME_ROUTES.vipPage, { ...VIP_ARGS.face });
      return;
    }
    this.deps.startFaceScan();
  }

  /** Twice a day; on the day the membership started, twice plus the free uses already spent. */
  dailyMeasurementLimit(free: number): number {
    let s = this.deps.membershipStart() ?? '';
    if (s === '') return MEMBER_DAILY_LIMIT;
    if (s.length >= 10) s = s.slice(0, 10);
    return s === this.deps.today() ? MEMBER_DAILY_LIMIT + free : MEMBER_DAILY_LIMIT;
  }

  showDailyLimitToast(): void {
    this.deps.toast(DAILY_LIMIT_TOAST);
  }

  /** True when the health profile is complete, after the guide when needed. A tap while the guide is open: false. */
  async ensureProfile(source: ProfileSource): Promise<boolean> {
    if (this.profileCheckRunning) return false;
    this.profileCheckRunning = true;
    try {
      if (await this.deps.store.getBool(HOME_KEYS.profileCompleted, false)) return true;
      const saved = await this.deps.openHealthProfileGuide(source);
      return saved === true;
    } finally {
      this.profileCheckRunning = false;
    }
  }

  // ---- what the page shows ----------------------------------------------------------------------

  async refreshReports(): Promise<void> {
    try {
      await this.refreshTongue();
      await this.refreshFace();
    } catch (e) {
      log(HOME_LOG.refreshFailed + errorText(e));
    }
  }

  private async refreshTongue(): Promise<void> {
    const reports = await this.deps.tongueReportsOfToday();
    const first = reports[0];
    if (this.isClosed) return;
    if (!first || first.reportData === '') {
      runInAction(() => {
        this.todayTongueResult = null;
        this.todayTongueSignals = null;
        this.todayIllnessProbabilities = null;
        this.hasTodayTongueReport = false;
        // No current report: a late deep-analysis answer has nothing to belong to.
        this.todayTongueReportId = '';
        this.todayTongueReportHasCore = false;
      });
      return;
    }
    const result = readOrNull(() => TongueResultEnvelope.fromJsonText(first.reportData), HOME_LOG.tongueResultFailed);
    const hasCore = this.deps.hasTongueHeaderCore(first);
    const illnessText = result?.data?.illProbabilityJson ?? '';
    runInAction(() => {
      // Another report's signals must not stand for this one while its own load (or none).
      if (this.todayTongueReportId !== first.id) this.todayTongueSignals = null;
      this.todayTongueResult = result;
      this.hasTodayTongueReport = true;
      this.todayTongueReportId = first.id;
      this.todayTongueReportHasCore = hasCore;
      this.todayIllnessProbabilities =
        hasCore && illnessText !== ''
          ? readOrNull(() => IllnessProbabilities.fromJsonText(illnessText), HOME_LOG.illnessFailed)
          : null;
    });
    this.loadTongueSignals(first);
  }

  private loadTongueSignals(record: ReportModel): void {
    const stored = record.tongueDeepConstitutionJson;
    if (stored !== null && stored !== '') {
      const signals = readOrNull(() => TongueSignals.fromJsonText(stored), HOME_LOG.signalsFailed);
      runInAction(() => {
        this.todayTongueSignals = signals;
      });
      return;
    }
    const code = this.todayTongueResult?.data?.notifyCode ?? '';
    if (this.todayTongueReportHasCore || code === '') return;
    this.deps.requestDeepAnalysis(
      code,
      (signals) => {
        // A late answer for a report the home no longer shows must neither show nor be stored with the newer one.
        if (this.isClosed || this.todayTongueReportId !== record.id) return;
        runInAction(() => {
          this.todayTongueSignals = signals;
        });
        const id = this.todayTongueReportId;
        if (signals && id !== '') void this.deps.updateTongueModuleJson(id, TONGUE_DEEP_FIELD, signals.toJsonText());
      },
      // The signals stay "--"; nothing to tell the user.
      () => {},
    );
  }

  private async refreshFace(): Promise<void> {
    const faces = await this.deps.recentFaceReports7Days();
    if (this.isClosed) return;
    const last = faces[faces.length - 1];
    if (!last) {
      runInAction(() => {
        this.hasRecentFaceReport = false;
      });
      return;
    }
    runInAction(() => {
      this.recentFaceReportId = last.id;
      this.recentFaceReportLine = recentFaceReportLine(last.dateTime, last.time);
      this.hasRecentFaceReport = true;
    });
  }

  openTodayTongueReport(): void {
    const id = this.todayTongueReportId;
    if (id === '') return;
    if (this.todayTongueReportHasCore) void this.deps.navigate(HOME_ROUTES.tongueReportDetail, { reportId: id });
    else void this.deps.navigate(HOME_ROUTES.tongueDiagnosisReport, { fromGuideOnboarding: false });
  }

  openRecentFaceReport(): void {
    const id = this.recentFaceReportId;
    if (id === '') return;
    void this.deps.navigate(HOME_ROUTES.measurementReport, { reportId: id });
  }

  openAssistant(): void {
    void this.deps.navigate(HOME_ROUTES.assistant);
  }

  // The home page's taps: "home_main_click" first, then the action.

  tongueEntryTapped(): void {
    this.trackMainClick(BUTTON_TYPE.tongue);
    this.runEntry(this.startTongueScan());
  }

  faceEntryTapped(): void {
    this.trackMainClick(BUTTON_TYPE.face);
    this.runEntry(this.startFaceScan());
  }

  recentFaceReportTapped(): void {
    this.trackMainClick(BUTTON_TYPE.report);
    this.openRecentFaceReport();
  }

  assistantTapped(): void {
    this.trackMainClick(BUTTON_TYPE.chat);
    this.openAssistant();
  }

  /** The main page's scan button: the tongue entry, without an analytics event. */
  scanButtonTapped(): void {
    this.runEntry(this.startTongueScan());
  }

  private trackMainClick(buttonType: string): void {
    this.deps.track(HOME_ANALYTICS.mainClick, { button_type: buttonType });
  }

  private runEntry(entry: Promise<void>): void {
    entry.catch((e: unknown) => log(HOME_LOG.gateFailed + errorText(e)));
  }

  // ---- quick actions, events, lifecycle ---------------------------------------------------------

  async setUpQuickActions(): Promise<void> {
    try {
      const actions = this.deps.quickActions();
      this.addSubscription(actions.initialize((type) => this.onQuickAction(type)));
      const items: QuickActionItem[] = this.specialMode
        ? [QUICK_ACTION.pay]
        : [QUICK_ACTION.measurement, QUICK_ACTION.tongue, QUICK_ACTION.pay];
      await actions.setItems(items.map((i) => ({ ...i })));
    } catch (e) {
      log(HOME_LOG.quickActionsFailed + errorText(e));
    }
  }

  onQuickAction(type: string): void {
    if (type === QUICK_ACTION.measurement.type) this.runEntry(this.startFaceScan());
    else if (type === QUICK_ACTION.tongue.type) this.runEntry(this.startTongueScan());
    else if (type === QUICK_ACTION.pay.type) void this.deps.navigate(HOME_ROUTES.vipPage);
  }

  onReportEvent(event: object): void {
    const relevant =
      event instanceof MembershipPurchasedEvent ||
      event instanceof TongueReportSavedEvent ||
      event instanceof FaceScanFinishedEvent ||
      // A new login may bring another user's state; the reports are re-read for it.
      event instanceof UserInfoUpdatedEvent;
    if (!relevant) return;
    if (this.deps.isRegisteredHome(this)) {
      void this.refreshReports();
      return;
    }
    // A stale controller (replaced in the registry) stops listening.
    this.eventSubscription?.();
    this.eventSubscription = null;
  }

  onAppLifecycleChanged(state: AppState): void {
    if (state !== 'resumed') return;
    const today = this.deps.today();
    if (today === this.lastRefreshDay) return;
    this.lastRefreshDay = today;
    void this.refreshReports();
  }
}

// ---- one-line store operations of the tongue gate ----------------------------------------------

export function readTodayTongueCount(store: KeyValueStore = LocalStore): Promise<number> {
  return store.getInt(HOME_KEYS.todayTongueCount);
}

export function resetTodayTongueCount(store: KeyValueStore = LocalStore): Promise<void> {
  return store.setInt(HOME_KEYS.todayTongueCount, 0);
}

export function readTongueDate(store: KeyValueStore = LocalStore): Promise<string> {
  return store.getString(HOME_KEYS.tongueDate);
}

export function readFreeTongueCount(store: KeyValueStore = LocalStore): Promise<number> {
  return store.getInt(HOME_KEYS.freeTongueCount);
}

/** The stored remote switch "isLogin"; the store must already be loaded (start-up sees to it). */
export function readRemoteSwitchFlag(store: KeyValueStore = LocalStore, defaultValue = false): boolean {
  return store.getBoolSync(HOME_KEYS.isLogin, defaultValue);
}
