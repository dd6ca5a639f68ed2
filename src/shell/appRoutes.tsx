// The app's twelve named routes.
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { typedRoute } from '../platform/kit/Navigator';
import type { RouteCode, RouteDef } from '../platform/kit/Navigator';
import { guideBinding, splashBinding } from './bindings';
import type { FeatureServices } from './featureServices';
import type { NetworkServices } from './networkServices';
import type { AppServices } from './services';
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

const GuidePage = lazyPage(async () => (await import('./GuidePage')).GuidePage);

export function preloadPages(): void {
  for (const load of pageLoaders) void load().catch(() => undefined);
}

/**
 * The route table over the app's services; built once per app. A route's chunk loads with the network services,
 * so its binding finds them made.
 */
export function appRoutes(services: AppServices): readonly RouteDef[] {
  let network: NetworkServices | null = null;
  const withNetwork = async <M,>(load: Promise<M>): Promise<M> => {
    const [m, n] = await Promise.all([load, services.network()]);
    network = n;
    return m;
  };
  const net = (): NetworkServices => network!;
  const features = (): FeatureServices => ({ app: services, network: net() });
  const mainRoute = routeChunk(() => withNetwork(import('./main/mainRoute')));
  const faceReportRoute = routeChunk(() => withNetwork(import('../facescan/report/faceReportRoute')));
  const tongueRoute = routeChunk(() => withNetwork(import('./tongueDeps')));
  const tongueReportRoute = routeChunk(() => withNetwork(import('./tongueReportDeps')));
  const albumPickerRoute = routeChunk(() => import('../ui/albumPicker/albumPickerRoute'));
  const assistantRoute = routeChunk(() => withNetwork(import('../assistant/assistantRoute')));
  const vipRoute = routeChunk(() => withNetwork(import('./vipDeps')));
  /** What the chat takes from the shell: the home page's face-scan gate and the profile guide, loaded on use. */
  const assistantOptions = {
    gateFaceScanStart: async (onLimitReached: () => void) =>
      (await import('./home/chatFaceGate')).gateFaceScanFromChat(features(), onLimitReached),
    openHealthGuide: async (source: string) => (await import('./home/homeEntries')).openGuide(features(), source as ProfileSource),
  };
  /** The chat's mine button (remote switch on) opens the shell's "我的" page. */
  const openMineFromChat = () => void import('./main/openMinePage').then((m) => m.pushMinePage(features()));
  return [
    { name: ROUTES.splash, page: () => <SplashPage />, binding: splashBinding(services), transition: 'none' },
    {
      name: ROUTES.main,
      code: mainRoute.code,
      binding: () => mainRoute.module().MainBinding(features()),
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
    {
      name: ROUTES.measurementReport,
      code: faceReportRoute.code,
      binding: () => faceReportRoute.module().FaceReportBinding({ bus: services.bus, track: (event, params) => void net().tracker.track(event, params) }),
      page: () => {
        const { FaceReportPage } = faceReportRoute.module();
        return <FaceReportPage />;
      },
      transition: 'platform',
    },
    {
      name: ROUTES.tongueCamera,
      code: tongueRoute.code,
      binding: () => tongueRoute.module().tongueRouteBindings(features()).camera(),
      page: () => {
        const { TongueCameraPage } = tongueRoute.module();
        return <TongueCameraPage />;
      },
      transition: 'iosSlide',
      swipeBack: true,
    },
    {
      name: ROUTES.diagnosisLoading,
      code: tongueRoute.code,
      binding: () => tongueRoute.module().tongueRouteBindings(features()).loading(),
      page: () => {
        const { TongueAnalysisLoadingPage } = tongueRoute.module();
        return <TongueAnalysisLoadingPage />;
      },
      transition: 'iosSlide',
      swipeBack: false,
    },
    {
      name: ROUTES.diagnosisAnalysis,
      code: tongueRoute.code,
      binding: () => tongueRoute.module().tongueRouteBindings(features()).analysis(),
      page: () => {
        const { DiagnosisAnalysisPage } = tongueRoute.module();
        return <DiagnosisAnalysisPage />;
      },
      transition: 'iosSlide',
      swipeBack: false,
    },
    typedRoute({
      name: ROUTES.vip,
      code: vipRoute.code,
      binding: (args) => vipRoute.module().vipBinding(features())(args),
      page: () => {
        const { VipPage } = vipRoute.module();
        return <VipPage />;
      },
      transition: 'iosSlide',
      swipeBack: false,
    }),
    typedRoute({
      name: ROUTES.tongueReport,
      code: tongueReportRoute.code,
      binding: (args) => tongueReportRoute.module().tongueReportBindings(features()).report(args),
      page: () => {
        const { TongueReportRoutePage } = tongueReportRoute.module();
        return <TongueReportRoutePage />;
      },
      transition: 'iosSlide',
      swipeBack: false,
    }),
    typedRoute({
      name: ROUTES.tongueReportDetail,
      code: tongueReportRoute.code,
      binding: (args) => tongueReportRoute.module().tongueReportBindings(features()).detail(args),
      page: () => {
        const { TongueReportDetailRoutePage } = tongueReportRoute.module();
        return <TongueReportDetailRoutePage />;
      },
      transition: 'iosSlide',
      swipeBack: true,
    }),
    {
      name: ROUTES.assistant,
      code: assistantRoute.code,
      binding: () => assistantRoute.module().assistantBinding(assistantOptions)(),
      page: () => {
        const { AssistantChatPage } = assistantRoute.module();
        return <AssistantChatPage openMine={openMineFromChat} />;
      },
      transition: 'iosSlide',
      swipeBack: true,
    },
  ];
}
