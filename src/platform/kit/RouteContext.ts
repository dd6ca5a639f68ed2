import { createContext, useContext, useEffect, useState } from 'react';
import { appRouteObserver } from './AppRouteObserver';
import type { RouteAware } from './AppRouteObserver';
import type { Navigator, RouteEntry, WillPopGuard } from './Navigator';
import { registry } from './Registry';
import type { Key, TagOption } from './Registry';

export interface RouteContextValue {
  navigator: Navigator;
  entry: RouteEntry;
}

/** Provided by `RouteHost` around each entry's content. */
export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('not inside a route of RouteHost');
  return value;
}

/** The stack entry (page or popup) that holds the calling component. */
export function useRouteEntry(): RouteEntry {
  return useRouteContext().entry;
}

/** While `canClose` is false, system back and the edge swipe leave this route alone. */
export function useCanClose(canClose: boolean): void {
  const { navigator, entry } = useRouteContext();
  useEffect(() => {
    navigator.setCanClose(entry.id, canClose);
    return () => navigator.setCanClose(entry.id, true);
  }, [navigator, entry, canClose]);
}

/** A guard asked at each system back on this route; answering false keeps it. Also turns the edge swipe off. */
export function useWillPop(guard: WillPopGuard): void {
  const { navigator, entry } = useRouteContext();
  const [holder] = useState(() => ({ current: guard }));
  holder.current = guard;
  useEffect(() => navigator.addWillPop(entry.id, () => holder.current()), [navigator, entry, holder]);
}

/** Subscribes a page state to the route observer for its own route while mounted. */
export function useRouteAware(state: RouteAware): void {
  const { entry } = useRouteContext();
  const [holder] = useState(() => ({ current: state }));
  holder.current = state;
  useEffect(() => {
    const proxy: RouteAware = {
      onPushed: () => holder.current.onPushed?.(),
      onPopped: () => holder.current.onPopped?.(),
      onCovered: () => holder.current.onCovered?.(),
      onUncovered: () => holder.current.onUncovered?.(),
    };
    appRouteObserver.subscribe(proxy, entry);
    return () => appRouteObserver.unsubscribe(proxy);
  }, [entry, holder]);
}

/**
 * The controller for this component, looked up once: a page that renders again while its route is closing keeps
 * the instance it had instead of asking the registry for a controller that is gone. With `optional`, a page whose
 * route was closed before its first render (its code still loading) finds none and shows nothing, instead of
 * failing the render.
 */
export function useController<T extends object>(key: Key<T>, options: TagOption & { optional: true }): T | undefined;
export function useController<T extends object>(key: Key<T>, options?: TagOption): T;
export function useController<T extends object>(key: Key<T>, options?: TagOption & { optional?: boolean }): T | undefined {
  const [controller] = useState(() => (options?.optional ? registry.maybeFind(key, options) : registry.find(key, options)));
  return controller;
}
