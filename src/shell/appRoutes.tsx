// The app's twelve named routes: the shell's own and every feature's, composed with what the shell hands them. The
// one place that knows every feature's routes.
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
// Each feature's routes file, not its index: the index re-exports the feature's code for other features, which the
// first route must not load. The routes file names the chunks through dynamic imports only.
import { assistantRoutes } from '../assistant/routes';
import { faceScanRoutes } from '../facescan/routes';
import { membershipRoutes } from '../membership/routes';
import type { FeatureRoutes } from '../platform/kit/featureRoutes';
import { typedRoute } from '../platform/kit/Navigator';
import type { KnownRoute, RouteCode, RouteDef } from '../platform/kit/Navigator';
import { tongueReportRoutes, tongueRoadRoutes } from '../tongue/routes';
import { guideBinding, splashBinding } from './bindings';
import type { FeatureServices } from './featureServices';
import type * as MainChunk from './main/mainRoute';
import type { NetworkServices } from './networkServices';
import type { AppServices } from './services';
import { ROUTES } from './shellConstants';
import { SplashPage } from './SplashPage';

// Pages after the splash load as their own chunks, so the first paint waits for none of them;
// `preloadPages` fetches them while the splash is up.
const pageLoaders: Array<() => Promise<unknown>> = [];
function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  pageLoaders.push(load);
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

/**
 * A route whose binding and page live in their own chunk (a module exporting both): the navigator waits for the
 * chunk at the route's first push, so neither the controllers nor the page weigh on the first route.
 */
function routeChunk<M>(load: () => Promise<M>): { code: RouteCode; module(): M } {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const code: RouteCode = {
    ready: () => loaded !== null,
    load: () =>
      (pending ??= load().then(
        (m) => (loaded = m),
        (e: unknown) => {
          // A failed fetch may work next time.
          pending = null;
          throw e;
        },
      )),
  };
  pageLoaders.push(code.load);
  return { code, module: () => loaded! };
}

/**
 * A feature's routes with what the shell hands them: the feature's chunk and the deps (which may load code of
 * their own) load together at the first push, and the routes' parts are made once.
 */
function composed<Names extends KnownRoute, D>(feature: FeatureRoutes<Names, D>, deps: () => D | Promise<D>): RouteDef[] {
  const chunk = routeChunk(async () => {
    const [code, given] = await Promise.all([feature.chunk(), deps()]);
    return code.routeParts(given);
  });
  return (Object.keys(feature.routes) as Names[]).map(<N extends Names>(name: N) =>
    typedRoute<N>({
      ...feature.routes[name],
      name,
      code: chunk.code,
      binding: (args) => chunk.module()[name].binding?.(args),
      page: () => {
        const { Page } = chunk.module()[name];
        return <Page />;
      },
    }),
  );
}

const GuidePage = lazyPage(async () => (await import('./GuidePage')).GuidePage);

export function preloadPages(): void {
  for (const load of pageLoaders) void load().catch(() => undefined);
}

/**
 * The route table over the app's services; built once per app, before `preloadPages` runs. A feature's chunk loads
 * with the network services, so its deps and bindings find them made.
 */
export function appRoutes(services: AppServices): readonly RouteDef[] {
  let network: NetworkServices | null = null;
  const features = async (): Promise<FeatureServices> => ({ app: services, network: (network = await services.network()) });
  const mainRoute = routeChunk(async () => (await Promise.all([import('./main/mainRoute'), features()]))[0]);
  /** What the shell hands the tongue's routes looks up the main page's controllers, so it loads with them. */
  const withMainChunk = async <T,>(deps: (main: typeof MainChunk, given: FeatureServices) => T): Promise<T> => {
    const [, given] = await Promise.all([mainRoute.code.load(), features()]);
    return deps(mainRoute.module(), given);
  };
  const albumPickerRoute = routeChunk(() => import('../ui/albumPicker/albumPickerRoute'));
  return [
    { name: ROUTES.splash, page: () => <SplashPage />, binding: splashBinding(services), transition: 'none' },
    {
      name: ROUTES.main,
      code: mainRoute.code,
      binding: () => mainRoute.module().MainBinding({ app: services, network: network! }),
      page: () => {
        const { MainTabPage } = mainRoute.module();
        return <MainTabPage />;
      },
      transition: 'platform',
    },
    { name: ROUTES.guide, page: GuidePage, binding: guideBinding(services), transition: 'iosSlide', swipeBack: true },
    {
      name: ROUTES.albumPicker,
      code: albumPickerRoute.code,
      binding: () => albumPickerRoute.module().AlbumPickerBinding(),
      page: () => {
        const { AlbumPickerPage } = albumPickerRoute.module();
        return <AlbumPickerPage />;
      },
      transition: 'iosSlide',
      swipeBack: true,
    },
    ...composed(faceScanRoutes, async () => {
      const { network } = await features();
      return { bus: services.bus, post: network.api.apiPost, track: (event, params) => void network.tracker.track(event, params) };
    }),
    ...composed(tongueRoadRoutes, () => withMainChunk((main, given) => main.tongueRoadDeps(given))),
    ...composed(membershipRoutes, async () => {
      const [{ vipDeps }, given] = await Promise.all([import('./vipDeps'), features()]);
      return vipDeps(given);
    }),
    ...composed(tongueReportRoutes, () => withMainChunk((main, given) => main.tongueReportDeps(given))),
    ...composed(assistantRoutes, async () => {
      const [{ assistantDeps }, given] = await Promise.all([import('./assistantDeps'), features()]);
      return assistantDeps(given);
    }),
  ];
}
