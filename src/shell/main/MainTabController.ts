// The main page's tab state: the selected tab, the report tab's one-time red dot, which tongue report page the
// report tab shows, the "我的" entry and the double back press that closes the app.
import { action, makeObservable, observable, runInAction } from 'mobx';
import {
  FaceScanFinishedEvent,
  MembershipPurchasedEvent,
  ReportTabRequestedEvent,
  TongueReportReloadRequestedEvent,
  TongueReportSavedEvent,
} from '../../core/appEvents';
import { LocalStore, type KeyValueStore } from '../../core/LocalStore';
import { log } from '../../base/log';
import type { ReportModel } from '../../core/ReportModel';
import { hasTongueHeaderCore, latestTongueReport } from '../../core/ReportStore';
import { Controller } from '../../platform/kit/Controller';
import { BACK_EXIT_WINDOW_S, MAIN_ANALYTICS, MAIN_LOG, RED_DOT, TAB } from './mainConstants';
import { armReportRedDot, markReportRedDotSeen, readReportRedDot } from './reportRedDot';
import { errorText } from '../../base/errorText';
import type { FeatureServices } from '../featureServices';

/** What the controller needs from the rest of the app; tests replace single members. */
export interface MainTabDeps {
  store: KeyValueStore;
  track(event: string, params: Record<string, string>): void;
  /** Stops a read-aloud in progress, without waiting. */
  stopSpeech(): void;
  /** Takes the keyboard focus away from whatever input holds it. */
  dropFocus(): void;
  latestTongueReport(): Promise<ReportModel | null>;
  hasTongueHeaderCore(record: ReportModel): boolean;
  onAnyEvent(listener: (event: object) => void): () => void;
  fire(event: object): void;
  /** Pushes the "我的" page; resolves when it is closed. */
  pushMinePage(): Promise<unknown>;
  now(): number;
}

export function defaultMainTabDeps(services: FeatureServices): MainTabDeps {
  return {
    store: LocalStore,
    track: (event, params) => {
      void services.network.tracker.track(event, params);
    },
    stopSpeech: () => void services.network.speech.stop(),
    dropFocus: () => {
      const active = typeof document === 'undefined' ? null : document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
    latestTongueReport,
    hasTongueHeaderCore,
    onAnyEvent: (listener) => services.app.bus.onAny(listener),
    fire: (event) => services.app.bus.fire(event),
    // Loaded on use, so that the controller does not pull the pages into its tests.
    pushMinePage: async () => (await import('./openMinePage')).pushMinePage(services),
    now: () => Date.now(),
  };
}

export class MainTabController extends Controller {
  currentTab: number = TAB.home;
  showReportRedDot = false;
  latestTongueReportHasCore = false;
  lastBackPressAt: number | null = null;
  /** True from a tap on "我的" until that page is closed, so a fast second tap opens nothing more. */
  private minePageOpen = false;
  private eventSubscription: (() => void) | null = null;

  constructor(private readonly deps: MainTabDeps) {
    super();
    makeObservable(this, {
      currentTab: observable,
      showReportRedDot: observable,
      latestTongueReportHasCore: observable,
      setLatestTongueReportHasCore: action,
    });
  }

  protected override onInit(): void {
    void this.refreshRedDot();
    this.listenEvents();
    void this.refreshLatestReportFlag();
  }

  protected override onClose(): void {
    this.lastBackPressAt = null;
    this.eventSubscription?.();
    this.eventSubscription = null;
  }

  async onTabTapped(index: number): Promise<void> {
    this.deps.stopSpeech();
    this.deps.track(MAIN_ANALYTICS.tabClick, {
      click: index === TAB.home ? MAIN_ANALYTICS.clickHome : MAIN_ANALYTICS.clickReport,
    });
    this.deps.dropFocus();
    if (index === TAB.report) void this.refreshLatestReportFlag();
    runInAction(() => {
      this.currentTab = index;
    });
    if (this.showReportRedDot && this.currentTab === TAB.report) {
      runInAction(() => {
        this.showReportRedDot = false;
      });
      try {
        await markReportRedDotSeen(this.deps.store);
      } catch (e) {
        log(MAIN_LOG.redDotFailed + errorText(e));
      }
    }
  }

  async refreshRedDot(): Promise<void> {
    let value: number;
    try {
      value = await readReportRedDot(this.deps.store);
    } catch (e) {
      log(MAIN_LOG.redDotFailed + errorText(e));
      value = RED_DOT.never;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.showReportRedDot = value === RED_DOT.armed;
    });
  }

  async refreshLatestReportFlag(): Promise<void> {
    let hasCore = false;
    try {
      const report = await this.deps.latestTongueReport();
      hasCore = report !== null && this.deps.hasTongueHeaderCore(report);
    } catch (e) {
      log(MAIN_LOG.latestFlagFailed + errorText(e));
    }
    if (this.isClosed) return;
    this.setLatestTongueReportHasCore(hasCore);
  }

  /** Also set by the tongue analysis steps as they finish into the report detail. */
  setLatestTongueReportHasCore(value: boolean): void {
    this.latestTongueReportHasCore = value;
  }

  listenEvents(): void {
    this.eventSubscription?.();
    this.eventSubscription = this.deps.onAnyEvent((event) => {
      void this.handleEvent(event).catch((e: unknown) => log(MAIN_LOG.eventFailed + errorText(e)));
    });
  }

  private async handleEvent(event: object): Promise<void> {
    if (event instanceof FaceScanFinishedEvent || event instanceof TongueReportSavedEvent) {
      if ((await readReportRedDot(this.deps.store)) === RED_DOT.never) {
        await armReportRedDot(this.deps.store);
        await this.refreshRedDot();
      }
      if (event instanceof TongueReportSavedEvent) await this.refreshLatestReportFlag();
    } else if (event instanceof MembershipPurchasedEvent) {
      await this.refreshLatestReportFlag();
    } else if (event instanceof ReportTabRequestedEvent) {
      // After a purchase on the tongue road: the report tab, whose tongue report then loads again.
      void this.onTabTapped(TAB.report);
      this.deps.fire(new TongueReportReloadRequestedEvent());
    }
  }

  /** A system back press that did not pop: true when the app is to be closed. */
  handleBackPress(): boolean {
    const now = this.deps.now();
    const last = this.lastBackPressAt;
    if (last === null || Math.trunc((now - last) / 1000) >= BACK_EXIT_WINDOW_S) {
      this.lastBackPressAt = now;
      return false;
    }
    this.lastBackPressAt = null;
    return true;
  }

  /** The "我的" entry of the title bars; bound, so it can be handed on as a callback. */
  openMinePage = (): void => {
    if (this.minePageOpen) return;
    this.minePageOpen = true;
    this.deps.track(MAIN_ANALYTICS.tabClick, { click: MAIN_ANALYTICS.clickMine });
    let closed: Promise<unknown>;
    try {
      closed = this.deps.pushMinePage();
    } catch (e) {
      closed = Promise.reject(e);
    }
    closed
      .catch((e: unknown) => log(MAIN_LOG.minePageFailed + errorText(e)))
      .finally(() => {
        this.minePageOpen = false;
      });
  };
}
