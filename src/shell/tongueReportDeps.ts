// What the tongue report pages need of the app's services, the main page's tab and the home page's scan entries,
// loaded with the main page's chunk.
import { registry } from '../platform/kit/Registry';
import type { TongueDeps } from '../tongue';
import type { FeatureServices } from './featureServices';
import { HomeController } from './home/HomeController';
import { defaultHomeDeps } from './home/homeDeps';
import { tongueReportShell } from './main/tongueReportShell';

export function tongueReportDeps(services: FeatureServices): TongueDeps['report'] {
  return {
    shell: tongueReportShell(services),
    ensureScanEntry: () => void registry.putPermanentIfAbsent(HomeController, () => new HomeController(defaultHomeDeps(services))),
  };
}
