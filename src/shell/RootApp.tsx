import { useEffect, useState } from 'react';
import { appFlags } from '../core/appFlags';
import { log } from '../base/log';
import { afterNextPaint } from '../platform/kit/afterNextPaint';
import { appNavigator } from '../platform/kit/Navigator';
import { registry } from '../platform/kit/Registry';
import { RouteHost } from '../platform/kit/RouteHost';
import { fixTextScale } from '../platform/kit/FixTextScale';
import { port } from '../platform/platform';
import { AppInitialBinding } from './AppInitialBinding';
import { appRoutes, preloadPages } from './composition';
import { ExitedPage } from './ExitedPage';
import { ViewServicesProvider } from '../ui/viewServices';
import type { ViewServices } from '../ui/viewServices';
import type { AppServices } from './services';
import { ROUTES, SHELL_LOG } from './shellConstants';

let started = false;

/**
 * Sets up the route table and the first route, system back and the app's end. Runs once per process; the app
 * always starts at the splash, whatever address it was opened with.
 */
export function startNavigation(services: AppServices): void {
  if (started) return;
  started = true;
  appNavigator.setRoutes(appRoutes(services));
  new AppInitialBinding(() => void import('./bootstrapUser').then((m) => m.refreshUser(services))).listenConnectivity();
  const lifecycle = port('lifecycle');
  lifecycle.onBackButton(() => {
    // false: nothing left to close but the first route, which a back press leaves by ending the app.
    if (!appNavigator.maybePop()) lifecycle.exitApp();
  });
  void appNavigator.offAllNamed(ROUTES.splash);
  // The later routes' chunks load once the first screen past the splash (a returning start) or the consent dialog
  // (a first start) is up and painted: asking for some forty chunks holds the main thread for a while, which
  // neither that screen's first frame nor the dialog's first layout should wait for.
  const stop = appNavigator.addObserver({
    didChange: () => {
      if (appFlags.privacyConsentGiven && appNavigator.currentRoute?.name === ROUTES.splash) return;
      stop();
      afterNextPaint(preloadPages);
    },
  });
}

/** Ends everything that runs: every controller (and with it its timers) and every route. */
function stopEverything(): void {
  log(SHELL_LOG.appExited);
  registry.reset();
}

/**
 * The views' services: the member flag and the web pages' credentials (none before the session has loaded), and
 * customer service, loaded on first use.
 */
function viewServicesOf(services: AppServices): ViewServices {
  return {
    popups: services.popups,
    isMember: () => services.loadedNetwork()?.session.isVip ?? false,
    credentials: () => services.loadedNetwork()?.session.currentCredentials() ?? { token: null, userId: null },
    openCustomerService: () => void services.network().then(async (n) => (await n.customerService()).openCustomerService()),
  };
}

export function RootApp({ services }: { services: AppServices }) {
  const [exited, setExited] = useState(false);
  const [views] = useState(() => viewServicesOf(services));
  useEffect(
    () =>
      port('lifecycle').onExit(() => {
        stopEverything();
        setExited(true);
      }),
    [],
  );
  if (exited) return <ExitedPage />;
  return fixTextScale(
    <ViewServicesProvider value={views}>
      <RouteHost />
    </ViewServicesProvider>,
  );
}
