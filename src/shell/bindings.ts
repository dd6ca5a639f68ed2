// Route bindings of the shell's own routes: they register the route's controllers before its page is built.
import { registry } from '../platform/kit/Registry';
import { GuideController } from './GuideController';
import { SplashController } from './SplashController';

export function SplashBinding(): void {
  registry.lazyPut(SplashController, () => new SplashController());
}

export function GuideBinding(): void {
  registry.lazyPut(GuideController, () => new GuideController());
}

