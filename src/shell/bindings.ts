// Route bindings of the shell's own routes: they register the route's controllers before its page is built.
import { registry } from '../platform/kit/Registry';
import { defaultSplashDeps, SplashController } from './SplashController';
import type { AppServices } from './services';

export function splashBinding(services: AppServices): () => void {
  return () => registry.lazyPut(SplashController, () => new SplashController(defaultSplashDeps(services)));
}
