// The app's twelve named routes.
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { typedRoute } from '../platform/kit/Navigator';
import type { RouteCode, RouteDef } from '../platform/kit/Navigator';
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

const GuidePage = lazyPage(async () => (await import('./GuidePage')).GuidePage);
const mainRoute = routeChunk(() => import('./main/mainRoute'));
const faceReportRoute = routeChunk(() => import('../facescan/report/faceReportRoute'));
const tongueRoute = routeChunk(() => import('./tongueDeps'));
const tongueReportRoute = routeChunk(() => import('./tongueReportDeps'));
const albumPickerRoute = routeChunk(() => import('../ui/albumPicker/albumPickerRoute'));
const assistantRoute = routeChunk(() => import('../assistant/assistantRoute'));

/** The chat's mine button (remote switch on) opens the shell's "我的" page. */
const openMineFromChat = () => void import('./main/openMinePage').then((m) => m.pushMinePage());

/** What the chat takes from the shell: the home page's face-scan gate and the profile guide, loaded on use. */
const assistantOptions = {
  gateFaceScanStart: async (onLimitReached: () => void) => (await import('./home/chatFaceGate')).gateFaceScanFromChat(onLimitReached),
  openHealthGuide: async (source: string) => (await import('./home/homeEntries')).openGuide(source as ProfileSource),
};
const vipRoute = routeChunk(() => import('./vipDeps'));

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
    {
      name: ROUTES.measurementReport,
      code: faceReportRoute.code,
      binding: () => faceReportRoute.module().FaceReportBinding(),
      page: () => {
        const { FaceReportPage } = faceReportRoute.module();
        return <FaceReportPage />;
      },
      transition: 'platform',
    },
    {
      name: ROUTES.tongueCamera,
      code: tongueRoute.code,
      binding: () => tongueRoute.module().TongueRouteBindings.camera(),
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
      binding: () => tongueRoute.module().TongueRouteBindings.loading(),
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
      binding: () => tongueRoute.module().TongueRouteBindings.analysis(),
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
      binding: (args) => vipRoute.module().VipBinding(args),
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
      binding: (args) => tongueReportRoute.module().TongueReportBinding(args),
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
      binding: (args) => tongueReportRoute.module().TongueReportDetailBinding(args),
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
  return table;
}
