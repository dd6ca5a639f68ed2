// The home tab's controller: what the home page shows about the user's reports, its taps, the quick actions and
// "home_show". The measurement entries themselves live in measurementGates.ts.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FaceScanFinishedEvent, MembershipPurchasedEvent, TongueReportSavedEvent, UserInfoUpdatedEvent } from '../../core/appEvents';
import { log } from '../../base/log';
import { readRemoteSwitchFlag } from '../../core/remoteSwitch';
import type { ReportModel } from '../../core/ReportModel';
import { Controller } from '../../platform/kit/Controller';
import type { AppState } from '../../platform/ports';
import type { QuickActionItem, QuickActionsPort } from '../../platform/quickActions';
import type { MainTabController } from '../main/MainTabController';
import { TAB } from '../main/mainConstants';
import { BUTTON_TYPE, HOME_ANALYTICS, HOME_LOG, HOME_ROUTES, HOME_SHOW_DELAY_MS, QUICK_ACTION, TONGUE_DEEP_FIELD } from './homeConstants';
import { IllnessProbabilities, TongueResultEnvelope, TongueSignals } from '../../tongue';
import { recentFaceReportLine } from './homeTongueView';
import { MeasurementGates, type MeasurementGateDeps } from './measurementGates';
import { errorText } from '../../base/errorText';

/** What the controller needs from the rest of the app: the gates' needs and the home's own. */
export interface HomeDeps extends MeasurementGateDeps {
  track(event: string, params: Record<string, string>): void;
  quickActions(): QuickActionsPort;
  /** A route is up to push onto (none before the first frame). */
  hasNavigatorContext(): boolean;
  /** The user has agreed to the privacy policy in this process. */
  consentGiven(): boolean;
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

/** A stored text read strictly; null (logged) when it does not read. */
function readOrNull<T>(read: () => T, failure: string): T | null {
  try {
    return read();
  } catch (e) {
    log(failure + errorText(e));
    return null;
  }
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

  private eventSubscription: (() => void) | null = null;
  private tabWatcher: (() => void) | null = null;
  private lifecycleSubscription: (() => void) | null = null;
  private watchedMainTab: MainTabController | null = null;

  /** The measurement entries; the controller only forwards its taps to them. */
  readonly gates: MeasurementGates;

  constructor(private readonly deps: HomeDeps) {
    super();
    this.gates = new MeasurementGates(deps);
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

  // ---- the two measurement entries (see measurementGates.ts) ---------------------------------

  startTongueScan(): Promise<void> {
    return this.gates.startTongueScan();
  }

  startFaceScan(): Promise<void> {
    return this.gates.startFaceScan();
  }

  // ---- what the page shows ----------------------------------------------------------------------

  /** The tongue card and the face strip are read independently: one failing leaves the other fresh. */
  async refreshReports(): Promise<void> {
    await Promise.all([
      this.refreshTongue().catch((e: unknown) => log(HOME_LOG.tongueRefreshFailed + errorText(e))),
      this.refreshFace().catch((e: unknown) => log(HOME_LOG.faceRefreshFailed + errorText(e))),
    ]);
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
    const code = result?.data?.notifyCode ?? '';
    runInAction(() => {
      // Another analysis's signals must not stand for this one while its own load (or none): another report, or the
      // same report saved again by a second analysis, which brings a new notify code.
      if (this.todayTongueReportId !== first.id || this.todayTongueNotifyCode() !== code) this.todayTongueSignals = null;
      this.todayTongueResult = result;
      this.hasTodayTongueReport = true;
      this.todayTongueReportId = first.id;
      this.todayTongueReportHasCore = hasCore;
      this.todayIllnessProbabilities =
        hasCore && illnessText !== '' ? readOrNull(() => IllnessProbabilities.fromJsonText(illnessText), HOME_LOG.illnessFailed) : null;
    });
    this.loadTongueSignals(first);
  }

  private todayTongueNotifyCode(): string {
    return this.todayTongueResult?.data?.notifyCode ?? '';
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
        // A late answer for an analysis the home no longer shows must neither show nor be stored with the newer one.
        if (this.isClosed || this.todayTongueReportId !== record.id || this.todayTongueNotifyCode() !== code) return;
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
      const items: QuickActionItem[] = this.specialMode ? [QUICK_ACTION.pay] : [QUICK_ACTION.measurement, QUICK_ACTION.tongue, QUICK_ACTION.pay];
      await actions.setItems(items.map((i) => ({ ...i })));
    } catch (e) {
      log(HOME_LOG.quickActionsFailed + errorText(e));
    }
  }

  onQuickAction(type: string): void {
    // Under the splash or the consent dialog a quick action starts nothing.
    if (!this.deps.hasNavigatorContext() || !this.deps.consentGiven()) return;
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
