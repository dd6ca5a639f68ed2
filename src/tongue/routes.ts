// The tongue's routes as the shell's route table composes them: the road's three pages share one chunk, the report
// pages another. Only the dynamic imports name the chunks, so this file stays out of their code.
import type { FeatureRoutes } from '../platform/kit/featureRoutes';
import type { TongueShellDeps } from './bindings';
import type { TONGUE_ROUTES } from './tongueConstants';
import type { TongueReportRouteDeps } from './report/tongueReportRoute';

type Routes = typeof TONGUE_ROUTES;

/** What the shell hands the tongue's routes. */
export interface TongueDeps {
  road: TongueShellDeps;
  report: TongueReportRouteDeps;
}

export const tongueRoadRoutes: FeatureRoutes<Routes['camera'] | Routes['loading'] | Routes['analysis'], TongueDeps['road']> = {
  routes: {
    '/tongueCameraPage': { transition: 'iosSlide', swipeBack: true },
    '/diagnosisLoadingPage': { transition: 'iosSlide', swipeBack: false },
    '/diagnosisAnalysisPage': { transition: 'iosSlide', swipeBack: false },
  },
  chunk: () => import('./tongueRoute'),
};

export const tongueReportRoutes: FeatureRoutes<Routes['report'] | Routes['reportDetail'], TongueDeps['report']> = {
  routes: {
    '/tongueDiagnosisReportPage': { transition: 'iosSlide', swipeBack: false },
    '/tongueReportDetail': { transition: 'iosSlide', swipeBack: true },
  },
  chunk: () => import('./report/tongueReportRoute'),
};
