// The app's services, created once at the composition root and handed to the features as deps. What comes with the
// network code (the session, the tracker, the payments) is created on first use, so the first route stays light.
import { AppLifecycleWatcher } from '../core/AppLifecycleWatcher';
import { EventBus } from '../core/EventBus';
import { appNavigator } from '../platform/kit/Navigator';
import { PopupPresenter, registerPopupTestHook } from '../ui/popups/PopupPresenter';
import { log } from '../base/log';
import { port } from '../platform/platform';
import { AppStartup } from './appStartup';
import type { HttpClientsOptions } from '../core/httpClients';
import type { AnswerCache } from '../core/signedRequests';
import type { NetworkServices } from './networkServices';
import type { PaymentsFactory } from './composition';
import { SHELL_LOG } from './shellConstants';

/** Steps of the features that the start-up runs; the entry gives them as lazy imports, so start-up loads none. */
export interface StartupSteps {
  /** Loads the membership's product lists. */
  loadPaymentPages(): void | Promise<void>;
  /** Uploads the stored answer ratings of the assistant. */
  uploadPendingAnswerFeedback(): void | Promise<void>;
  /** Pushes the SMS login page with `slideRightRoute`; completes when it is closed (result ignored). */
  openLoginPage(): Promise<unknown>;
  /** Shows the consent dialog; `onConfirm` follows the consent action. */
  showConsent(onConfirm: () => void): void;
  /** Loads the home's code (its route's chunk) without showing it. */
  loadHomeCode(): void;
  /** Starts the home's report reads; run once the report database is open. */
  readHomeReports(): void;
}

export interface AppServices {
  readonly bus: EventBus;
  readonly popups: PopupPresenter;
  readonly lifecycleWatcher: AppLifecycleWatcher;
  readonly startup: AppStartup;
  readonly steps: StartupSteps;
  /** The services that come with the network code; the first call loads and creates them. */
  network(): Promise<NetworkServices>;
  /** The network services once they are made, else null. */
  loadedNetwork(): NetworkServices | null;
  /** Tracks an event; before the tracker has loaded, the event waits for it. */
  track(event: string, params?: Record<string, string>): void;
}

const noSteps: StartupSteps = {
  loadPaymentPages: () => {},
  uploadPendingAnswerFeedback: () => {},
  openLoginPage: () => Promise.resolve(undefined),
  showConsent: () => {
    throw new Error('consent dialog not installed');
  },
  loadHomeCode: () => {},
  readHomeReports: () => {},
};

/** What the app's services are made with besides the ports; the test harness replaces the network and the payment SDKs. */
export interface ServiceOptions {
  /** The transport and log printer of the HTTP clients; absent: the platform's fetch, no lines. */
  http?: HttpClientsOptions;
  /** The answer cache of the signed posts; absent: the app's cache database. */
  responseCache?: AnswerCache;
  paymentDeps?: Parameters<PaymentsFactory>[2];
}

export function createAppServices(steps: Partial<StartupSteps> = {}, options: ServiceOptions = {}): AppServices {
  const bus = new EventBus();
  let network: Promise<NetworkServices> | null = null;
  let loaded: NetworkServices | null = null;
  const track = (event: string, params?: Record<string, string>) => void services.network().then((n) => n.tracker.track(event, params));
  const popups = new PopupPresenter(appNavigator, track);
  const services: AppServices = {
    bus,
    popups,
    lifecycleWatcher: new AppLifecycleWatcher(bus),
    get startup() {
      return startup;
    },
    steps: { ...noSteps, ...steps },
    // The one read-aloud service is made with the assistant's code, loaded beside the network code.
    network: () =>
      (network ??= Promise.all([import('./networkServices'), import('../assistant')]).then(
        ([m, { SpeechService }]) =>
          (loaded = m.createNetworkServices(services, options, { speech: new SpeechService(() => port('tts').createEngine()) })),
      )),
    loadedNetwork: () => loaded,
    track,
  };
  const startup = new AppStartup(services);
  registerPopupTestHook(popups);
  return services;
}

/** Opens the SMS login page; a failure is logged and counts as closed. */
export function openLoginPageStep(steps: StartupSteps): Promise<unknown> {
  try {
    return steps.openLoginPage().catch((e: unknown) => log(SHELL_LOG.hookFailed + 'openLoginPage ' + String(e)));
  } catch (e) {
    log(SHELL_LOG.hookFailed + 'openLoginPage ' + String(e));
    return Promise.resolve(undefined);
  }
}
