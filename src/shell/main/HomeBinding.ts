import { registry } from '../../platform/kit/Registry';
import { HomeController } from '../home/HomeController';
import { defaultHomeDeps } from '../home/homeDeps';
import type { FeatureServices } from '../featureServices';

/** The home controller lives for the whole app; a later binding of "/main" only re-attaches it. */
export function HomeBinding(services: FeatureServices): void {
  const existing = registry.isRegistered(HomeController);
  const home = registry.putPermanentIfAbsent(HomeController, () => new HomeController(defaultHomeDeps(services)));
  if (existing) home.onMainRouteBound();
}
