import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../../base/log';
import type { AppLifecyclePort, AppState, Unsubscribe } from '../ports';
import { BACK_GUARD_STATE, LOG } from './constants';
import { errorMessage } from '../../base/errorText';
import { Listeners } from './listeners';

type AppPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

export interface WebLifecycleOptions {
  app?: AppPlugin;
  native?: boolean;
  /** The browser window whose back button is caught; absent outside a browser. */
  win?: Window;
}

const reportListenerError = (e: unknown) => log(LOG.listenerFailed + errorMessage(e));

/**
 * App state and system back through @capacitor/app. In a browser the back button is caught with one
 * extra history entry that is put back after every press, so back never leaves the app.
 */
export class WebLifecycle implements AppLifecyclePort {
  private readonly states = new Listeners<AppState>();
  private readonly backs = new Listeners<void>();
  private readonly exits = new Listeners<void>();
  private readonly app: AppPlugin;
  private readonly native: boolean;
  private readonly win: Window | undefined;
  private exited = false;

  constructor(options: WebLifecycleOptions = {}) {
    this.app = options.app ?? App;
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.win = options.win ?? (typeof window === 'undefined' ? undefined : window);

    this.app
      .addListener('appStateChange', ({ isActive }) => {
        if (isActive) this.emitState('resumed');
        else {
          this.emitState('inactive');
          this.emitState('paused');
        }
      })
      .catch((e: unknown) => log(LOG.appStateListenFailed + errorMessage(e)));

    if (this.native) {
      this.app.addListener('backButton', () => this.pressBack()).catch((e: unknown) => log(LOG.backListenFailed + errorMessage(e)));
    } else if (this.win) {
      this.win.history.pushState({ [BACK_GUARD_STATE]: true }, '');
      this.win.addEventListener('popstate', this.onPopState);
    }
  }

  onStateChange(listener: (state: AppState) => void): Unsubscribe {
    return this.states.add(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.backs.add(listener);
  }

  onExit(listener: () => void): Unsubscribe {
    return this.exits.add(listener);
  }

  exitApp(): void {
    if (this.exited) return;
    this.exited = true;
    this.win?.removeEventListener('popstate', this.onPopState);
    this.exits.emit(undefined, reportListenerError);
    if (this.native) this.app.exitApp().catch((e: unknown) => log(LOG.exitFailed + errorMessage(e)));
  }

  private readonly onPopState = () => {
    // Put the guard back first, so a second press is caught too.
    this.win?.history.pushState({ [BACK_GUARD_STATE]: true }, '');
    this.pressBack();
  };

  private pressBack(): void {
    if (this.exited) return;
    this.backs.emit(undefined, reportListenerError);
  }

  protected emitState(state: AppState): void {
    // An ended app hears nothing more, as a finished process would not.
    if (this.exited) return;
    this.states.emit(state, reportListenerError);
  }
}

/** Dev, test and stand-in builds: the payment simulators switch the app away and back, as the payment apps do. */
export class SimulatedStateLifecycle extends WebLifecycle {
  simulateState(state: AppState): void {
    this.emitState(state);
  }
}
