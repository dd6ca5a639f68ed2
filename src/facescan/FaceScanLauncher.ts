// The one guarded way to start a face scan, and the handling of the SDK's events.
import { makeObservable, observable, runInAction } from 'mobx';
import { fireFaceScanFinished, fireReportsChanged } from '../core/appEvents';
import { todayDateText } from '../core/dates';
import { LocalStore } from '../core/LocalStore';
import type { KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import type { EventBus } from '../core/EventBus';
import type { FaceScanEvent, FaceScanPort } from '../platform/faceScan';
import type { NavigateNamed } from '../platform/kit/featureRoutes';
import { appNavigator } from '../platform/kit/Navigator';
import { port } from '../platform/platform';
import type { Unsubscribe } from '../platform/ports';
import {
  ANALYTICS,
  FACE_SCAN_KEYS,
  LAUNCH_LOG,
  LAUNCH_TOAST,
  READY_POLL_MS,
  READY_WAIT_MS,
  REPORT_TYPE_FACE,
  ROUTE_MEASUREMENT_REPORT,
  SDK_CODE,
} from './launcherConstants';
import { readMeasurementResult } from './MeasurementValues';
import { saveReport } from './saveReport';
import { errorText } from '../base/errorText';

/** What the launcher needs from the rest of the app; tests replace single members. */
export interface FaceScanDeps {
  faceScan(): FaceScanPort;
  store: KeyValueStore;
  track(event: string, params: Record<string, string>): void;
  isMember(): boolean;
  saveReport(data: unknown, reportType: string): Promise<string | null>;
  fireFaceScanFinished(): void;
  fireReportsChanged(): void;
  navigate: NavigateNamed;
  toast(text: string): void;
  todayDateText(): string;
}

/** One started scan: the time the events are measured from, and whether its result was taken. */
interface ScanSession {
  readonly startTime: number;
  resultTaken: boolean;
}

/**
 * Runs the callback once the next frame has been shown. While the SDK's own screen covers the
 * app no frame is drawn, so the report opens when the app is visible again.
 */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/** What the app's launcher takes from the services the composition root made. */
export interface FaceScanServices {
  bus: EventBus;
  track(event: string, params?: Record<string, string>): void;
  isMember(): boolean;
}

/** The real collaborators of the app's launcher. */
export function defaultFaceScanDeps(services: FaceScanServices): FaceScanDeps {
  return {
    faceScan: () => port('faceScan'),
    store: LocalStore,
    track: (event, params) => services.track(event, params),
    isMember: () => services.isMember(),
    saveReport: (data, reportType) => saveReport(data, reportType),
    fireFaceScanFinished: () => fireFaceScanFinished(services.bus),
    fireReportsChanged: () => fireReportsChanged(services.bus),
    navigate: (route, ...args) => {
      afterNextFrame(() => {
        try {
          void appNavigator.toNamed(route, ...args);
        } catch (e) {
          log(LAUNCH_LOG.navigateFailed + errorText(e));
        }
      });
    },
    toast: (text) => port('toast').show(text),
    todayDateText: () => todayDateText(),
  };
}

export class FaceScanLauncher {
  /** A start has been accepted and the measurement screen is not open yet. */
  busy = false;
  /** The last reply of "initAiAnuraSdk". */
  sdkReady = false;

  private initInFlight = false;
  private poll: ReturnType<typeof setInterval> | null = null;
  private subscription: Unsubscribe | null = null;
  private readonly handling = new Set<Promise<void>>();

  constructor(private readonly deps: FaceScanDeps) {
    makeObservable(this, { busy: observable, sdkReady: observable });
  }

  /** Asks the SDK to initialise; returns at once. A call while one is pending does nothing. */
  initSdk(): void {
    if (this.initInFlight) return;
    this.initInFlight = true;
    void (async () => {
      try {
        const ready = await this.deps.faceScan().initAiAnuraSdk();
        runInAction(() => {
          this.sdkReady = ready;
        });
        log(LAUNCH_LOG.initResult + String(ready));
      } catch (e) {
        log(LAUNCH_LOG.initFailed + errorText(e));
      } finally {
        this.initInFlight = false;
      }
    })();
  }

  /** Opens the measurement screen once the SDK is ready; the caller does not wait for the scan. */
  start(): void {
    if (this.busy) return;
    this.setBusy(true);
    if (this.sdkReady) {
      this.launch();
      return;
    }
    // An init that failed or answered false must not leave the face entry dead: ask again and
    // give up after a bounded wait instead of polling for the life of the process.
    this.initSdk();
    let waited = 0;
    this.poll = setInterval(() => {
      if (this.sdkReady) {
        this.stopPolling();
        this.launch();
        return;
      }
      waited += READY_POLL_MS;
      if (waited >= READY_WAIT_MS) {
        this.stopPolling();
        this.setBusy(false);
        log(LAUNCH_LOG.notReady);
        this.deps.toast(LAUNCH_TOAST.notReady);
      }
    }, READY_POLL_MS);
  }

  /** Resolves once every event received so far has been handled. */
  async idle(): Promise<void> {
    while (this.handling.size > 0) await Promise.all([...this.handling]);
  }

  /** Stops polling and the event subscription. */
  dispose(): void {
    this.stopPolling();
    this.subscription?.();
    this.subscription = null;
  }

  private launch(): void {
    this.setBusy(false);
    this.startFaceScan();
    this.registerFaceScanHandler();
  }

  private startFaceScan(): void {
    this.deps.track(ANALYTICS.realdetectShow, { page_source: 'homepage', analysis_type: 'face' });
    let opening: Promise<void>;
    try {
      opening = this.deps.faceScan().startAiAnuraPage({});
    } catch (e) {
      opening = Promise.reject(e);
    }
    opening.catch((e: unknown) => log(LAUNCH_LOG.startPageFailed + errorText(e)));
  }

  /** The launcher owns one subscription; each start replaces it and binds a new start time. */
  private registerFaceScanHandler(): void {
    this.subscription?.();
    this.subscription = null;
    const session: ScanSession = { startTime: Date.now(), resultTaken: false };
    try {
      this.subscription = this.deps.faceScan().listen((event) => {
        const done = this.handleFaceScanEvent(session, event).finally(() => this.handling.delete(done));
        this.handling.add(done);
      });
    } catch (e) {
      log(LAUNCH_LOG.handleFailed + errorText(e));
    }
  }

  private async handleFaceScanEvent(session: ScanSession, event: FaceScanEvent): Promise<void> {
    try {
      await this.handleEvent(session, event);
    } catch (e) {
      log(LAUNCH_LOG.handleFailed + errorText(e));
    }
  }

  private async handleEvent(session: ScanSession, event: FaceScanEvent): Promise<void> {
    const { code, result } = event;
    if (code === '' || code === SDK_CODE.progress) return;
    if (code === SDK_CODE.analysing) {
      this.deps.track(ANALYTICS.analysisLoadingShow, { analysis_type: 'face' });
      return;
    }
    if (code !== SDK_CODE.finished) {
      log(LAUNCH_LOG.unknownEvent + code + LAUNCH_LOG.unknownEventSeparator + result);
      return;
    }
    // One result per start: a repeated "0" must not store, count or navigate twice.
    if (session.resultTaken) {
      log(LAUNCH_LOG.duplicateResult);
      return;
    }
    if (result !== '') session.resultTaken = true;

    const seconds = Math.trunc((Date.now() - session.startTime) / 1000);
    this.deps.track(ANALYTICS.detectDuringTime, { page_source: 'face', duringtime: String(seconds) });
    const read = result === '' ? null : readMeasurementResult(result);
    this.deps.track(ANALYTICS.apiuseResult, { page_source: 'face', result: read?.ok ? 'True' : 'False' });
    if (read === null) return;
    if (!read.ok) {
      // The reader's message names the fault, never the measured values.
      log(LAUNCH_LOG.unparsable + read.error);
      this.deps.toast(LAUNCH_TOAST.measureAgain);
      return;
    }

    // Save first: a measurement that was not stored is neither counted nor announced.
    const id = await this.deps.saveReport(result, REPORT_TYPE_FACE);
    if (id === null || id === '') return;
    await this.countMeasurement();
    await this.deps.store.setString(FACE_SCAN_KEYS.measurementResult, result);
    this.deps.fireFaceScanFinished();
    this.deps.fireReportsChanged();
    this.deps.navigate(ROUTE_MEASUREMENT_REPORT, { reportId: id });
  }

  /** Writes the day and the counters of the daily limit, each counter as one atomic update. */
  private async countMeasurement(): Promise<void> {
    const { store } = this.deps;
    const today = this.deps.todayDateText();
    await store.update(FACE_SCAN_KEYS.todayMeasurementCount, async (current) => {
      if (current !== undefined && typeof current !== 'number') {
        throw new TypeError(`键 "${FACE_SCAN_KEYS.todayMeasurementCount}" 存的不是 int`);
      }
      const day = await store.getString(FACE_SCAN_KEYS.measurementDate);
      await store.setString(FACE_SCAN_KEYS.measurementDate, today);
      // A count left from another day starts again: this measurement is the day's first.
      return day === today ? (current ?? 0) + 1 : 1;
    });
    if (!this.deps.isMember()) await store.increment(FACE_SCAN_KEYS.freeMeasurementCount);
  }

  private setBusy(value: boolean): void {
    runInAction(() => {
      this.busy = value;
    });
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }
}

// Counter reads used by the home page's gate.
export function readTodayMeasurementCount(store: KeyValueStore = LocalStore): Promise<number> {
  return store.getInt(FACE_SCAN_KEYS.todayMeasurementCount);
}

export function resetTodayMeasurementCount(store: KeyValueStore = LocalStore): Promise<void> {
  return store.setInt(FACE_SCAN_KEYS.todayMeasurementCount, 0);
}

export function readMeasurementDate(store: KeyValueStore = LocalStore): Promise<string> {
  return store.getString(FACE_SCAN_KEYS.measurementDate);
}

export function readFreeMeasurementCount(store: KeyValueStore = LocalStore): Promise<number> {
  return store.getInt(FACE_SCAN_KEYS.freeMeasurementCount);
}
