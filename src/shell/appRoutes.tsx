// The app's twelve named routes: the shell's own and every feature's, composed with what the shell hands them. The
// one place that knows every feature's routes.
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
// Each feature's routes file, not its index: the index re-exports the feature's code for other features, which the
// first route must not load. The routes file names the chunks through dynamic imports only.
import { assistantRoutes } from '../assistant/routes';
import type { AssistantDeps } from '../assistant';
import { faceScanRoutes } from '../facescan/routes';
import { membershipRoutes } from '../membership/routes';
import type { FeatureRoutes } from '../platform/kit/featureRoutes';
import { typedRoute } from '../platform/kit/Navigator';
import type { KnownRoute, RouteCode, RouteDef } from '../platform/kit/Navigator';
import { tongueReportRoutes, tongueRoadRoutes } from '../tongue/routes';
import { GuideBinding, SplashBinding } from './bindings';
import { ROUTES } from './shellConstants';
import type { ProfileSource } from './home/homeConstants';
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
const mainRoute = routeChunk(() => import('./main/mainRoute'));

async function fromMainChunk<K extends 'tongueRoadDeps' | 'tongueReportDeps' | 'vipDeps'>(deps: K) {
  await mainRoute.code.load();
  return mainRoute.module()[deps];
}

/** What the chat takes from the shell: the home page's face-scan gate, the profile guide and "我的", loaded on use. */
const assistantDeps: AssistantDeps = {
  gateFaceScanStart: async (onLimitReached) => (await import('./home/chatFaceGate')).gateFaceScanFromChat(onLimitReached),
  openHealthGuide: async (source) => (await import('./home/homeEntries')).openGuide(source as ProfileSource),
  openMine: () => void import('./main/openMinePage').then((m) => m.pushMinePage()),
};

// Made here, not at the table's first use, so that `preloadPages` finds every chunk.
const faceScanRouteDefs = composed(faceScanRoutes, () => undefined);
const tongueRoadRouteDefs = composed(tongueRoadRoutes, () => fromMainChunk('tongueRoadDeps'));
const tongueReportRouteDefs = composed(tongueReportRoutes, () => fromMainChunk('tongueReportDeps'));
const albumPickerRoute = routeChunk(() => import('../ui/albumPicker/albumPickerRoute'));
const assistantRouteDefs = composed(assistantRoutes, () => assistantDeps);
const vipRouteDefs = composed(membershipRoutes, () => fromMainChunk('vipDeps'));

export function preloadPages(): void {
  for (const load of pageLoaders) void load().catch(() => undefined);
}

let table: readonly RouteDef[] | null = null;

/** Built once, on first use. */
export function appRoutes(): readonly RouteDef[] {
  table ??= [
    { name: ROUTES.splash, page: () => <SplashPage />, binding: SplashBinding, transition: 'none' },
    {
      name: ROUTES.main,
      code: mainRoute.code,
      binding: () => mainRoute.module().MainBinding(),
      page: () => {
        const { MainTabPage } = mainRoute.module();
        return <MainTabPage />;
      },
      transition: 'platform',
    },
    { name: ROUTES.guide, page: GuidePage, binding: GuideBinding, transition: 'iosSlide', swipeBack: true },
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
    ...faceScanRouteDefs,
    ...tongueRoadRouteDefs,
    ...vipRouteDefs,
    ...tongueReportRouteDefs,
    ...assistantRouteDefs,
  ];
  return table;
}
