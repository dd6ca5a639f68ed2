import { registry } from '../../platform/kit/Registry';
import { HomeController } from '../home/HomeController';
import { defaultHomeDeps } from '../home/homeDeps';

/** The home controller lives for the whole process; a later binding of "/main" only re-attaches it. */
export function HomeBinding(): void {
  const existing = registry.isRegistered(HomeController);
  const home = registry.putPermanentIfAbsent(HomeController, () => new HomeController(defaultHomeDeps()));
  if (existing) home.onMainRouteBound();
}
