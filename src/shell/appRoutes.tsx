// The app's twelve named routes. Screens of subsystems not built yet stand in as "敬请期待" pages.
import { lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { RouteArgs, RouteDef } from '../platform/kit/Navigator';
import { GuideBinding, SplashBinding } from './bindings';
import { FaceReportBinding } from '../facescan/report/FaceReportBinding';
import { ComingSoonPage } from './ComingSoonPage';
import { MainBinding } from './main/MainBinding';
import { ROUTES } from './shellConstants';
import { SplashPage } from './SplashPage';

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
const TongueReportRoutePage = lazyRoutePage(async () => (await import('./TongueReportRoutePages')).TongueReportRoutePage);
const TongueReportDetailRoutePage = lazyRoutePage(async () => (await import('./TongueReportRoutePages')).TongueReportDetailRoutePage);

/** A lazy page that receives its route's arguments (its binding runs in its own chunk). */
function lazyRoutePage(load: () => Promise<ComponentType<{ args: RouteArgs | undefined }>>): (args: RouteArgs | undefined) => ReactNode {
  pageLoaders.push(load);
  const Page = lazy(async () => ({ default: await load() }));
  return (args) => (
    <Suspense fallback={null}>
      <Page args={args} />
    </Suspense>
  );
}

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
    comingSoon(ROUTES.albumPicker, 'iosSlide', true),
    { name: ROUTES.measurementReport, page: FaceReportPage, binding: FaceReportBinding, transition: 'platform' },
    comingSoon(ROUTES.tongueCamera, 'iosSlide', true),
    comingSoon(ROUTES.diagnosisLoading, 'iosSlide', false),
    comingSoon(ROUTES.diagnosisAnalysis, 'iosSlide', false),
    comingSoon(ROUTES.vip, 'iosSlide', false),
    comingSoon(ROUTES.assistant, 'iosSlide', true),
    { name: ROUTES.tongueReport, page: TongueReportRoutePage, transition: 'iosSlide', swipeBack: false },
    { name: ROUTES.tongueReportDetail, page: TongueReportDetailRoutePage, transition: 'iosSlide', swipeBack: true },
  ];
  return table;
}
