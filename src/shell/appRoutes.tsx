// The app's twelve named routes. Screens of subsystems not built yet stand in as "敬请期待" pages.
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { RouteDef } from '../platform/kit/Navigator';
import { AssistantBinding, GuideBinding, SplashBinding } from './bindings';
import { AlbumPickerBinding } from '../ui/albumPicker/AlbumPickerBinding';
import { FaceReportBinding } from '../facescan/report/FaceReportBinding';
import { ComingSoonPage } from './ComingSoonPage';
import { MainBinding } from './main/MainBinding';
import { ROUTES } from './shellConstants';
import { SplashPage } from './SplashPage';
import { TongueRouteBindings } from './tongueRouteBindings';

/** "maxCount" of the album picker: an integer argument, 3 when absent. */
export function albumMaxCount(args: Readonly<Record<string, unknown>> | undefined): number {
  const v = args?.maxCount;
  return typeof v === 'number' && Number.isInteger(v) ? v : 3;
}

function comingSoon(name: string, transition: RouteDef['transition'], swipeBack?: boolean): RouteDef {
  return { name, page: () => <ComingSoonPage />, transition, swipeBack };
}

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

const MainTabPage = lazyPage(async () => (await import('./main/MainTabPage')).MainTabPage);
const GuidePage = lazyPage(async () => (await import('./GuidePage')).GuidePage);
const FaceReportPage = lazyPage(async () => (await import('../facescan/report/FaceReportPage')).FaceReportPage);
const AlbumPickerPage = lazyPage(async () => (await import('../ui/albumPicker/AlbumPickerPage')).AlbumPickerPage);
const AssistantChatPage = lazyPage(async () => (await import('./AssistantRoutePage')).AssistantRoutePage);
const TongueCameraPage = lazyPage(async () => (await import('../tongue/TongueCameraPage')).TongueCameraPage);
const TongueAnalysisLoadingPage = lazyPage(async () => (await import('../tongue/TongueAnalysisLoadingPage')).TongueAnalysisLoadingPage);
const DiagnosisAnalysisPage = lazyPage(async () => (await import('../tongue/DiagnosisAnalysisPage')).DiagnosisAnalysisPage);

export function preloadPages(): void {
  for (const load of pageLoaders) void load().catch(() => undefined);
}

let table: readonly RouteDef[] | null = null;

/** Built once, on first use. */
export function appRoutes(): readonly RouteDef[] {
  table ??= [
    { name: ROUTES.splash, page: () => <SplashPage />, binding: SplashBinding, transition: 'none' },
    { name: ROUTES.main, page: MainTabPage, binding: MainBinding, transition: 'platform' },
    { name: ROUTES.guide, page: GuidePage, binding: GuideBinding, transition: 'iosSlide', swipeBack: true },
    { name: ROUTES.albumPicker, page: AlbumPickerPage, binding: AlbumPickerBinding, transition: 'iosSlide', swipeBack: true },
    { name: ROUTES.measurementReport, page: FaceReportPage, binding: FaceReportBinding, transition: 'platform' },
    { name: ROUTES.tongueCamera, page: TongueCameraPage, binding: TongueRouteBindings.camera, transition: 'iosSlide', swipeBack: true },
    { name: ROUTES.diagnosisLoading, page: TongueAnalysisLoadingPage, binding: TongueRouteBindings.loading, transition: 'iosSlide', swipeBack: false },
    { name: ROUTES.diagnosisAnalysis, page: DiagnosisAnalysisPage, binding: TongueRouteBindings.analysis, transition: 'iosSlide', swipeBack: false },
    comingSoon(ROUTES.vip, 'iosSlide', false),
    { name: ROUTES.assistant, page: AssistantChatPage, binding: AssistantBinding, transition: 'iosSlide', swipeBack: true },
    comingSoon(ROUTES.tongueReport, 'iosSlide', false),
    comingSoon(ROUTES.tongueReportDetail, 'iosSlide', true),
  ];
  return table;
}
