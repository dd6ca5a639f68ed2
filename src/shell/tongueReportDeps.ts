// The tongue report pages' chunk as the route table loads it: the feature's route module, with the main page's
// tab and the home page's scan entries handed in.
import { registry } from '../platform/kit/Registry';
import { tongueReportRouteBindings } from '../tongue/tongueReportRoute';
import { HomeController } from './home/HomeController';
import { defaultHomeDeps } from './home/homeDeps';
import { tongueReportShell } from './main/tongueReportShell';

export { TongueReportDetailRoutePage, TongueReportRoutePage } from '../tongue/tongueReportRoute';

const bindings = tongueReportRouteBindings({
  shell: tongueReportShell,
  ensureScanEntry: () => void registry.putPermanentIfAbsent(HomeController, () => new HomeController(defaultHomeDeps())),
});

export const TongueReportBinding = bindings.report;
export const TongueReportDetailBinding = bindings.detail;
