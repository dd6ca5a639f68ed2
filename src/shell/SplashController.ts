// The splash: consent, the remote switch with its 3 s limit, the user bootstrap and the first real route.
import { action, makeObservable, observable } from 'mobx';
import { readPhoneLoginFlag } from '../core/launchFlags';
import { LocalStore } from '../core/LocalStore';
import type { KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import { StorageKeys } from '../core/storageKeys';
import { Controller } from '../platform/kit/Controller';
import type { Disposer } from '../platform/kit/Disposers';
import { appNavigator } from '../platform/kit/Navigator';
import type { NavigateNamed } from '../platform/kit/featureRoutes';
import { appFlags } from '../core/appFlags';
import { ASSISTANT_ROUTE } from '../assistant/routes';
import { ROUTES, SHELL_LOG, SWITCH_WAIT_MS } from './shellConstants';
import { openLoginPageStep } from './services';
import type { AppServices } from './services';

/**
 * Everything the controller reaches outside itself, so that tests can swap it. Routing waits for
 * the promise of `initAfterConsent`, whereas `bootstrapUser` returns nothing to wait for.
 */
export interface SplashDeps {
  fetchSwitch(onResult: (on: boolean) => void, onError: (code: number, message: string) => void): void;
  store: KeyValueStore;
  /** Replaces every route by the named one. */
  replaceAll: NavigateNamed;
  /** Shows the consent dialog; `onConfirm` follows the consent action. */
  showConsent(onConfirm: () => void): void;
  initAfterConsent(): Promise<void>;
  bootstrapUser(): void;
  readPhoneLoginFlag(): Promise<boolean>;
  openLoginPage(): Promise<unknown>;
}

/**
 * `onError` has two sources: the request itself and, with code -1, a failed load of the chunk or
 * the network services. Such a load failure therefore ends the wait at once instead of leaving it
 * to the timer.
 */
export function defaultSplashDeps(services: AppServices): SplashDeps {
  return {
    // The account's network code loads as its own chunk: a first start shows the consent dialog without it.
    fetchSwitch: (onResult, onError) =>
      void Promise.all([import('../core/accountApi'), services.network()]).then(
        ([m, network]) => m.fetchPheromoneSwitch(network.api.apiPost, onResult, onError),
        (e: unknown) => onError(-1, String(e)),
      ),
    store: LocalStore,
    replaceAll: (route, ...args) => void appNavigator.offAllNamed(route, ...args),
    // The consent dialog is a view; the controller only asks for it.
    showConsent: (onConfirm) => services.steps.showConsent(onConfirm),
    initAfterConsent: () => services.startup.initAfterConsent(),
    bootstrapUser: () => void import('./bootstrapUser').then((m) => m.bootstrapUser(services)),
    readPhoneLoginFlag,
    openLoginPage: () => openLoginPageStep(services.steps),
  };
}

export class SplashController extends Controller {
  /**
   * Cancels the running wait; null when none is running.
   */
  switchTimer: Disposer | null = null;
  /**
   * Also set without a request, when a stored false makes asking needless.
   */
  requestFinished = false;
  specialMode = false;
  timerFired = false;
  /**
   * Goes to true once and never back, which keeps a late answer or timer from routing a second
   * time.
   */
  decided = false;
  loading = false;
  /** Completes when the steps that need consent are done; routing waits for it, so pages find the database open. */
  private consentSteps: Promise<void> = Promise.resolve();
  private consentHandled = false;

  constructor(private readonly deps: SplashDeps) {
    super();
    // Only `loading` is observable; changing one of the other fields renders nothing again.
    makeObservable(this, { loading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  protected override onReady(): void {
    this.start();
  }

  /**
   * Takes one of three ways: without consent it only shows the dialog, with a stored false it
   * decides at once, and otherwise the remote switch and the timer race each other.
   */
  start(): void {
    if (!appFlags.privacyConsentGiven) {
      this.showConsent();
      return;
    }
    // main awaited these already; the same run is shared.
    this.consentSteps = this.deps.initAfterConsent();
    let stored: boolean | undefined;
    try {
      // Undefined covers a stored true, a missing value and a failed read, all of which ask the
      // switch. Only an explicit false skips it.
      stored = this.deps.store.getBoolSync(StorageKeys.isLogin, true) ? undefined : false;
    } catch (e) {
      log(SHELL_LOG.storeReadFailed + String(e));
    }
    if (stored === false) {
      // Counts as a request answered with "off", so `decide()` takes its usual path to the guide
      // or the main page.
      this.requestFinished = true;
      this.specialMode = false;
      this.decide();
      return;
    }
    this.setLoading(true);
    this.requestRemoteSwitch();
    this.startSwitchTimer();
  }

  showConsent(): void {
    this.deps.showConsent(() => this.onConsentGiven());
  }

  onConsentGiven(): void {
    // The dialog's action runs once; a second call would ask and log in twice.
    if (this.consentHandled || this.isClosed) return;
    this.consentHandled = true;
    this.setLoading(true);
    this.requestRemoteSwitch();
    this.startSwitchTimer();
    // Set within the same synchronous run as the request. Both answer handlers await a store write
    // before deciding, so even an immediate answer finds this promise and not the resolved
    // default.
    this.consentSteps = this.deps.initAfterConsent();
    this.deps.bootstrapUser();
  }

  requestRemoteSwitch(): void {
    try {
      this.deps.fetchSwitch(
        (on) => void this.onSwitchResult(on),
        (code, message) => void this.onSwitchFailed(code, message),
      );
    } catch (e) {
      // A synchronous throw is handled like a failed request, so the wait still ends.
      void this.onSwitchFailed(-1, String(e));
    }
  }

  async onSwitchResult(on: boolean): Promise<void> {
    // Both fields are set before the write is awaited: if the timer fires during the write,
    // `decide()` already uses the answer.
    this.requestFinished = true;
    this.specialMode = on;
    // Stored even when the timeout has decided before. An answer at 3500 ms replaces the false
    // written at 3000 ms, and `decide()` then returns without routing.
    await this.storeIsLogin(on);
    this.decide();
  }

  async onSwitchFailed(_code: number, _message: string): Promise<void> {
    this.requestFinished = true;
    this.specialMode = false;
    // With false stored, the next start that has consent skips the request.
    await this.storeIsLogin(false);
    this.decide();
  }

  startSwitchTimer(): void {
    this.switchTimer?.();
    this.switchTimer = this.addTimer(() => {
      this.switchTimer = null;
      this.timerFired = true;
      this.decide();
    }, SWITCH_WAIT_MS);
  }

  /**
   * Called by whichever comes first, answer or timer. The answer is checked first, so it wins when
   * both are in; with neither, nothing happens.
   */
  decide(): void {
    if (this.decided) return;
    if (this.requestFinished) {
      this.decided = true;
      this.setLoading(false);
      this.switchTimer?.();
      this.switchTimer = null;
      // Read now, because the routing below may still wait for the consent steps.
      const special = this.specialMode;
      void this.afterConsentSteps(() => (special ? this.routeSpecialMode() : this.routeAfterSplash()));
    } else if (this.timerFired) {
      this.decided = true;
      this.setLoading(false);
      // Not awaited, so a slow write does not hold up the route.
      void this.storeIsLogin(false);
      void this.afterConsentSteps(() => this.routeAfterSplash());
    }
  }

  /** "/guide" on a first launch, "/main" after that. */
  routeAfterSplash(): void {
    this.deps.replaceAll(appFlags.firstLaunchFlag ? ROUTES.guide : ROUTES.main);
  }

  /**
   * A flag that cannot be read counts as no phone login and leads to the login page. The assistant
   * route replaces the stack only after that login step has ended, whatever its result.
   */
  async routeSpecialMode(): Promise<void> {
    let phoneLogin = false;
    try {
      phoneLogin = await this.deps.readPhoneLoginFlag();
    } catch (e) {
      log(SHELL_LOG.storeReadFailed + String(e));
    }
    if (!phoneLogin) await this.deps.openLoginPage();
    this.deps.replaceAll(ASSISTANT_ROUTE);
  }

  protected override onClose(): void {
    // Only drops the handle; the timer itself was added through `addTimer` and ends with the
    // controller's disposers.
    this.switchTimer = null;
  }

  /**
   * `decide()` does not wait for this promise, so errors from the consent steps or the route are
   * caught and logged here.
   */
  private async afterConsentSteps(route: () => void | Promise<void>): Promise<void> {
    try {
      await this.consentSteps;
      await route();
    } catch (e) {
      log(SHELL_LOG.splashRouteFailed + String(e));
    }
  }

  /**
   * A failed write is logged and swallowed, so the answer handlers still go on to `decide()`.
   */
  private async storeIsLogin(value: boolean): Promise<void> {
    try {
      await this.deps.store.setBool(StorageKeys.isLogin, value);
    } catch (e) {
      log(SHELL_LOG.storeWriteFailed + String(e));
    }
  }
}
