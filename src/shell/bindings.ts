// Route bindings of the shell's own routes: they register the route's controllers before its page is built.
import { registry } from '../platform/kit/Registry';
import { defaultGuideDeps, GuideController } from './GuideController';
import { defaultSplashDeps, SplashController } from './SplashController';
import type { AppServices } from './services';

export function splashBinding(services: AppServices): () => void {
  return () => registry.lazyPut(SplashController, () => new SplashController(defaultSplashDeps(services)));
}

export function guideBinding(services: AppServices): () => void {
  return () => registry.lazyPut(GuideController, () => new GuideController(defaultGuideDeps(services)));
}
