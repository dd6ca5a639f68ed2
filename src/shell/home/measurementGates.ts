// The single entry to both measurements: the profile check, the camera permission, the members' daily limit and
// the non-members' free use are all applied here, whoever starts a measurement.
import { LocalStore, type KeyValueStore } from '../../core/LocalStore';
import { log } from '../../base/log';
import { readFreeMeasurementCount, readMeasurementDate, readTodayMeasurementCount, resetTodayMeasurementCount } from '../../facescan';
import type { NavigateNamed } from '../../platform/kit/featureRoutes';
import type { PermissionsPort } from '../../platform/permissions';
import {
  DAILY_LIMIT_TOAST,
  HOME_KEYS,
  HOME_LOG,
  HOME_ROUTES,
  MEMBER_DAILY_LIMIT,
  PROFILE_SOURCE,
  VIP_ARGS,
  type ProfileSource,
} from './homeConstants';
import { errorText } from '../../base/errorText';

/** What the gates need from the rest of the app. */
export interface MeasurementGateDeps {
  store: KeyValueStore;
  isMember(): boolean;
  /** The current user's membership start ("startTime"), the date first; null when absent. */
  membershipStart(): string | null;
  today(): string;
  navigate: NavigateNamed<Promise<unknown>>;
  /** Pushes the health-profile guide; true only when the profile was completed and saved. */
  openHealthProfileGuide(source: ProfileSource): Promise<boolean>;
  permissions(): PermissionsPort;
  showCameraPermissionPopup(): void;
  startFaceScan(): void;
  toast(text: string): void;
}

export class MeasurementGates {
  /** Guard of `ensureProfile`: true while the health-profile guide is open. */
  profileCheckRunning = false;

  constructor(private readonly deps: MeasurementGateDeps) {}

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
