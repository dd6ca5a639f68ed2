// How a feature declares its routes for the shell's route table. The declaration names the routes' chunk through a
// dynamic import and holds none of their code, so the first route carries nothing of a feature.
import type { ComponentType } from 'react';
import type { ArgsOf, ArgsParam, KnownRoute, RouteTransition } from './Navigator';

/** One route as its chunk gives it: the binding (before the page is built, at each push) and the page. */
export interface RoutePart<N extends KnownRoute> {
  binding?(args: ArgsOf<N>): void;
  Page: ComponentType;
}

/** What a routes chunk exports: its routes' parts, made once with the deps the shell hands in. */
export interface RoutesChunk<Names extends KnownRoute, D> {
  routeParts(deps: D): { [N in Names]: RoutePart<N> };
}

/** A feature's routes that share one chunk: their names and transitions, and the chunk. */
export interface FeatureRoutes<Names extends KnownRoute, D> {
  routes: { readonly [N in Names]: { readonly transition: RouteTransition; readonly swipeBack?: boolean } };
  chunk(): Promise<RoutesChunk<Names, D>>;
}

/**
 * A push of a named route handed to a controller, typed by the route map as the navigator's own: an unknown route,
 * a wrong argument or a missing one fails to compile.
 */
export type NavigateNamed<R = void> = <N extends KnownRoute>(route: N, ...args: ArgsParam<N>) => R;
