// The navigation the tongue pages use, over the app's one navigator. Replacing a route by one of the same name
// does nothing, as pushing one does.
import { log } from '../base/log';
import { appNavigator } from '../platform/kit/Navigator';
import type { ArgsOf, KnownRoute } from '../platform/kit/Navigator';
import type { NavigateNamed } from '../platform/kit/featureRoutes';
import { registry } from '../platform/kit/Registry';
import { errorText } from '../base/errorText';
import { TONGUE_LOG } from './tongueConstants';

export interface TongueNavigation {
  push: NavigateNamed;
  replace: NavigateNamed;
  replaceAll: NavigateNamed;
  back(): void;
  /** Runs after the next frame has been shown. */
  afterNextFrame(fn: () => void): void;
}

function guarded(route: string, go: () => Promise<unknown>): void {
  try {
    go().catch((e: unknown) => log(TONGUE_LOG.navigateFailed + route + ' ' + errorText(e)));
  } catch (e) {
    log(TONGUE_LOG.navigateFailed + route + ' ' + errorText(e));
  }
}

export const appTongueNavigation: TongueNavigation = {
  push: (route, ...args) => guarded(route, () => appNavigator.toNamed(route, ...args)),
  replace: (route, ...args) => {
    if (appNavigator.top?.name === route) return;
    guarded(route, () => appNavigator.offNamed(route, ...args));
  },
  replaceAll: (route, ...args) => guarded(route, () => appNavigator.offAllNamed(route, ...args)),
  back: () => {
    appNavigator.back();
  },
  afterNextFrame: (fn) => {
    // The registry's frame scheduler: after the next paint in the app, a macrotask in Node tests.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
    else setTimeout(fn, 0);
  },
};

/** The arguments of the route whose binding is running now (bindings run with their entry as owner). */
export function bindingRouteArgs<N extends KnownRoute>(_route: N): () => ArgsOf<N> {
  const owner = registry.currentOwner;
  // The entry holds what its push was given, checked against the route's map at the push.
  return () => appNavigator.stack.find((e) => e.id === owner)?.args as ArgsOf<N>;
}
