// Route bindings of the shell's own routes: they register the route's controllers before its page is built.
import { registry } from '../platform/kit/Registry';
import { assistantBinding } from '../assistant';
import { HomeController } from './home/HomeController';
import { GuideController } from './GuideController';
import { SplashController } from './SplashController';

export function SplashBinding(): void {
  registry.lazyPut(SplashController, () => new SplashController());
}

export function GuideBinding(): void {
  registry.lazyPut(GuideController, () => new GuideController());
}

/** The chat applies the home page's face-scan gate, also when it was opened without the main page. */
export const AssistantBinding = assistantBinding({
  gateFaceScanStart: (onLimitReached) => (registry.maybeFind(HomeController) ?? new HomeController()).gateFaceScanStart(onLimitReached),
});
