// The tongue report pages' chunk as the route table loads it: the feature's route module, with the app's services,
// the main page's tab and the home page's scan entries handed in.
import { registry } from '../platform/kit/Registry';
import { tongueReportRouteBindings } from '../tongue/tongueReportRoute';
import type { FeatureServices } from './featureServices';
import { HomeController } from './home/HomeController';
import { defaultHomeDeps } from './home/homeDeps';
import { tongueReportShell } from './main/tongueReportShell';

export { TongueReportDetailRoutePage, TongueReportRoutePage } from '../tongue/tongueReportRoute';

export function tongueReportBindings(services: FeatureServices) {
  return tongueReportRouteBindings({
    shell: tongueReportShell(services),
    ensureScanEntry: () => void registry.putPermanentIfAbsent(HomeController, () => new HomeController(defaultHomeDeps(services))),
  });
}
