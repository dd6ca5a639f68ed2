import { log } from '../../base/log';
import { kitLog } from './kitConstants';
import type { NavigatorObserver, RouteEntry, StackChange } from './Navigator';

/** A page state that wants to know when its page route is pushed, popped, covered or uncovered. */
export interface RouteAware {
  onPushed?(): void;
  onPopped?(): void;
  /** A page was pushed above this one. */
  onCovered?(): void;
  /** The page above was closed; this one shows again. */
  onUncovered?(): void;
}

/**
 * Tells subscribed page states about their page route. Only pages count: a dialog or sheet over a page neither
 * covers nor uncovers it.
 */
export class AppRouteObserver implements NavigatorObserver {
  private readonly table = new Map<RouteEntry, Set<RouteAware>>();

  /** Adds the state under its route; a new subscriber hears `onPushed` at once, as its route is already there. */
  subscribe(state: RouteAware, route: RouteEntry): void {
    if (route.kind !== 'page' || route.exit !== null) return;
    let set = this.table.get(route);
    if (!set) {
      set = new Set();
      this.table.set(route, set);
    }
    if (set.has(state)) return;
    set.add(state);
    call(state, 'onPushed');
  }

  /** Removes the state from every route; a route left without subscribers is dropped. */
  unsubscribe(state: RouteAware): void {
    for (const [route, set] of [...this.table]) {
      set.delete(state);
      if (set.size === 0) this.table.delete(route);
    }
  }

  subscriberCount(route: RouteEntry): number {
    return this.table.get(route)?.size ?? 0;
  }

  get routeCount(): number {
    return this.table.size;
  }

  didChange({ before, after, removed }: StackChange): void {
    const pagesBefore = before.filter((e) => e.kind === 'page');
    const pagesAfter = after.filter((e) => e.kind === 'page');
    const oldTop = pagesBefore[pagesBefore.length - 1];
    const newTop = pagesAfter[pagesAfter.length - 1];
    for (const route of removed) {
      const set = this.table.get(route);
      this.table.delete(route);
      for (const state of set ?? []) call(state, 'onPopped');
    }
    if (oldTop === newTop) return;
    if (oldTop && pagesAfter.includes(oldTop)) this.each(oldTop, 'onCovered');
    if (newTop && pagesBefore.includes(newTop)) this.each(newTop, 'onUncovered');
  }

  private each(route: RouteEntry, hook: keyof RouteAware): void {
    for (const state of [...(this.table.get(route) ?? [])]) call(state, hook);
  }
}

function call(state: RouteAware, hook: keyof RouteAware): void {
  try {
    state[hook]?.();
  } catch (e) {
    log(kitLog.routeObserverFailed + String(e));
  }
}

/** The process-wide route observer; the process-wide navigator reports to it. */
export const appRouteObserver = new AppRouteObserver();
