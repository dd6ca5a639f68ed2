import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { log } from '../../base/log';
import { appRouteObserver } from './AppRouteObserver';
import { kitLog, TRANSITION_MS } from './kitConstants';
import { registry as processRegistry } from './Registry';
import type { Registry } from './Registry';

export type RouteTransition = 'none' | 'platform' | 'iosSlide' | 'slideRight';
export type PopupTransition = 'dialogFade' | 'sheetSlideUp';
export type EntryTransition = RouteTransition | PopupTransition;
export type EntryKind = 'page' | 'dialog' | 'sheet';
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * Route name → the type of its arguments (`undefined` among them when they may be left out). Each feature adds its
 * routes by declaration merging in its own file, so the kit knows no feature and a wrong or missing argument fails
 * to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsMap {}

export type KnownRoute = keyof RouteArgsMap & string;

/** The arguments a route's binding and page receive. */
export type ArgsOf<N extends KnownRoute> = RouteArgsMap[N];

/** The argument parameter of a push: required unless the route's arguments may be left out. */
export type ArgsParam<N extends string> = N extends KnownRoute
  ? undefined extends RouteArgsMap[N]
    ? [args?: RouteArgsMap[N]]
    : [args: RouteArgsMap[N]]
  : [args?: RouteArgs];

/** One named route of the shell's table. */
export interface RouteDef {
  name: string;
  page: (args: RouteArgs | undefined) => ReactNode;
  /** Registers the route's controllers; runs before the page is built, each time the route is pushed, with its arguments. */
  binding?: (args: RouteArgs | undefined) => void;
  transition: RouteTransition;
  swipeBack?: boolean;
  /** The route's own code (its chunk), needed before its binding runs; the first push waits for it. */
  code?: RouteCode;
}

/** A route's code loaded on first use, so the first route carries none of it. */
export interface RouteCode {
  ready(): boolean;
  load(): Promise<unknown>;
}

/** A named route whose binding and page read its arguments as the map declares them. */
export interface TypedRouteDef<N extends KnownRoute> extends Omit<RouteDef, 'name' | 'page' | 'binding'> {
  name: N;
  page: (args: ArgsOf<N>) => ReactNode;
  binding?: (args: ArgsOf<N>) => void;
}

/** A typed route for the route table; the stack holds what the push was given. */
export function typedRoute<N extends KnownRoute>(def: TypedRouteDef<N>): RouteDef {
  return def as unknown as RouteDef;
}

/** An anonymous page route (`push`). */
export interface PageRoute {
  page: ReactNode | (() => ReactNode);
  name?: string;
  binding?: () => void;
  transition?: RouteTransition;
  swipeBack?: boolean;
}

export interface PopupOptions {
  kind: 'dialog' | 'sheet';
  /** A tap on the barrier closes the popup (through `maybePop`, so guards apply). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
  /** Background of a sheet's panel. Default white. */
  background?: string;
  transitionMs?: number;
  name?: string;
}

export type PopupContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export interface PopupHandle<T> {
  entry: RouteEntry;
  result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface Barrier {
  color: string;
  dismissible: boolean;
}

/** What a change of the stack looked like; observers read the difference. */
export interface StackChange {
  before: readonly RouteEntry[];
  after: readonly RouteEntry[];
  removed: readonly RouteEntry[];
}

export interface NavigatorObserver {
  didChange(change: StackChange): void;
}

export type WillPopGuard = () => boolean;

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

let nextId = 1;

export class RouteEntry {
  readonly id = `route-${nextId++}`;
  /** False while the page refuses to be closed by system back or the edge swipe. */
  canClose = true;
  /** How it left the stack: 'pop' when it was closed from the top (the host animates it out), else 'remove'. */
  exit: 'pop' | 'remove' | null = null;
  page: ReactNode = null;
  readonly result: Promise<unknown>;
  readonly willPop = new Set<WillPopGuard>();
  private resolveResult!: (value: unknown) => void;

  constructor(
    readonly kind: EntryKind,
    readonly name: string | null,
    readonly args: RouteArgs | undefined,
    readonly transition: EntryTransition,
    readonly swipeBack: boolean | undefined,
    readonly binding: ((args: RouteArgs | undefined) => void) | undefined,
    readonly barrier: Barrier | null,
    readonly transitionMs: number,
    readonly background: string | null = null,
  ) {
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
    makeObservable(this, { canClose: observable, exit: observable });
  }

  /** @internal navigator only */
  settle(value: unknown): void {
    this.resolveResult(value);
  }
}

/**
 * The app's one navigation stack: pages and popups (dialogs, sheets, the image viewer) alike, so system back closes
 * the top one first. Holds no DOM; `RouteHost` renders it.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private readonly observers = new Set<NavigatorObserver>();

  constructor(private readonly registry: Registry = processRegistry) {
    makeObservable<Navigator, 'removeEntries'>(this, {
      stack: observableShallow,
      top: computed,
      currentRoute: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      push: action,
      back: action,
      popUntilFirst: action,
      maybePop: action,
      close: action,
      openPopup: action,
      setCanClose: action,
      removeEntries: action,
    });
  }

  setRoutes(defs: readonly RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The top entry of any kind. */
  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page (popups left out). */
  get currentRoute(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
  }

  /** Pushes a named route. When the top route already has that name nothing happens and the promise gives undefined. */
  toNamed<T = unknown, N extends string = string>(name: N, ...[args]: ArgsParam<N>): Promise<T | undefined> {
    const def = this.def(name);
    if (this.top?.name === name) return Promise.resolve(undefined);
    return this.afterCode(def, () => {
      // Checked again: the same route may have been pushed while its code loaded.
      if (this.top?.name === name) return Promise.resolve(undefined);
      return this.pushEntry(this.namedEntry(def, args as RouteArgs | undefined), []);
    }) as Promise<T | undefined>;
  }

  /** Replaces the top entry by a named route; the replaced one's promise gives `result`. */
  offNamed<T = unknown, N extends string = string>(name: N, ...[args, result]: [...ArgsParam<N>, unknown?]): Promise<T | undefined> {
    const def = this.def(name);
    return this.afterCode(def, () => {
      const top = this.top;
      return this.pushEntry(this.namedEntry(def, args as RouteArgs | undefined), top ? [top] : [], result);
    }) as Promise<T | undefined>;
  }

  /** Clears the stack (closing every removed route's controllers) and shows the named route alone. */
  offAllNamed<T = unknown, N extends string = string>(name: N, ...[args]: ArgsParam<N>): Promise<T | undefined> {
    const def = this.def(name);
    return this.afterCode(def, () => this.pushEntry(this.namedEntry(def, args as RouteArgs | undefined), [...this.stack])) as Promise<T | undefined>;
  }

  /**
   * Runs the change at once when the route's code is there (a failing binding then throws to the caller, as for
   * every route). Otherwise after loading it: a failure to load or to bind is logged, the stack stays as it was and
   * the promise gives undefined, since no caller waits on the load itself.
   */
  private afterCode(def: RouteDef, change: () => Promise<unknown>): Promise<unknown> {
    if (!def.code || def.code.ready()) return change();
    return def.code.load().then(
      () => {
        try {
          return runInAction(change);
        } catch {
          // Logged by pushEntry.
          return undefined;
        }
      },
      (e: unknown) => {
        log(kitLog.routeLoadFailed + def.name + ' ' + String(e));
        return undefined;
      },
    );
  }

  /** Pushes an anonymous page (the platform transition unless told otherwise). */
  push<T = unknown>(page: PageRoute | ReactNode | (() => ReactNode), options?: Omit<PageRoute, 'page'>): Promise<T | undefined> {
    const route: PageRoute = isPageRoute(page) ? { ...page, ...options } : { ...options, page };
    const builder = route.page;
    const entry = new RouteEntry(
      'page',
      route.name ?? null,
      undefined,
      route.transition ?? 'platform',
      route.swipeBack,
      route.binding,
      null,
      TRANSITION_MS,
    );
    return this.pushEntry(entry, [], undefined, () => (typeof builder === 'function' ? builder() : builder)) as Promise<T | undefined>;
  }

  /** Shows a dialog or bottom sheet as an entry on the stack. */
  openPopup<T = unknown>(content: PopupContent<T>, options: PopupOptions): PopupHandle<T> {
    const entry = new RouteEntry(
      options.kind,
      options.name ?? null,
      undefined,
      options.kind === 'dialog' ? 'dialogFade' : 'sheetSlideUp',
      undefined,
      undefined,
      { color: options.barrierColor ?? DEFAULT_BARRIER, dismissible: options.barrierDismissible ?? true },
      options.transitionMs ?? TRANSITION_MS,
      options.kind === 'sheet' ? (options.background ?? '#FFFFFF') : null,
    );
    const close = (result?: T) => {
      this.close(entry.id, result);
    };
    const result = this.pushEntry(entry, [], undefined, () => (typeof content === 'function' ? content(close) : content)) as Promise<T | undefined>;
    return { entry, result, close };
  }

  showPopup<T = unknown>(content: PopupContent<T>, options: PopupOptions): Promise<T | undefined> {
    return this.openPopup(content, options).result;
  }

  /** Closes the top entry with a result, whatever its guards say. Refuses to remove the last route. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (this.stack.length === 1) {
      log(kitLog.backAtFirstRoute);
      return false;
    }
    this.removeEntries([top], result, 'pop');
    return true;
  }

  /** Closes one entry (a popup's own close, a held overlay) wherever it is in the stack. */
  close(entryId: string, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.id === entryId);
    if (!entry) return false;
    if (this.stack.length === 1) {
      log(kitLog.backAtFirstRoute);
      return false;
    }
    this.removeEntries([entry], result, entry === this.top ? 'pop' : 'remove');
    return true;
  }

  popUntilFirst(): void {
    if (this.stack.length <= 1) return;
    this.removeEntries(this.stack.slice(1), undefined, 'pop');
  }

  /**
   * What system back does: closes the top entry unless it refuses. Answers false only when nothing was closed
   * because the first route is the only one left (the shell decides then, e.g. to leave the app).
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.canClose) return true;
    for (const guard of [...top.willPop].reverse()) {
      if (!guard()) return true;
    }
    // A guard may have navigated itself (e.g. tracked the leave, then went back).
    if (this.top !== top) return true;
    if (this.stack.length === 1) return false;
    this.removeEntries([top], undefined, 'pop');
    return true;
  }

  /** True when system back and the edge swipe may not close the entry. */
  refusesClose(entry: RouteEntry): boolean {
    return !entry.canClose || entry.willPop.size > 0;
  }

  setCanClose(entryId: string, canClose: boolean): void {
    const entry = this.stack.find((e) => e.id === entryId);
    if (entry) entry.canClose = canClose;
  }

  /** A guard asked at each system back on that entry; false keeps the entry. Returns its removal. */
  addWillPop(entryId: string, guard: WillPopGuard): () => void {
    const entry = this.stack.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.willPop.add(guard);
    return () => entry.willPop.delete(guard);
  }

  private def(name: string): RouteDef {
    const def = this.routes.get(name);
    if (!def) throw new Error(`unknown route "${name}"`);
    return def;
  }

  private namedEntry(def: RouteDef, args: RouteArgs | undefined): { entry: RouteEntry; build: () => ReactNode } {
    const entry = new RouteEntry('page', def.name, args, def.transition, def.swipeBack, def.binding, null, TRANSITION_MS);
    return { entry, build: () => def.page(args) };
  }

  /**
   * Builds the new entry first (binding, then page) and only then takes the replaced ones off the stack. A binding or
   * builder that throws leaves the stack, the replaced routes' controllers and their pending results as they were.
   */
  private pushEntry(
    target: RouteEntry | { entry: RouteEntry; build: () => ReactNode },
    replacing: readonly RouteEntry[],
    replacedResult?: unknown,
    builder?: () => ReactNode,
  ): Promise<unknown> {
    const entry = target instanceof RouteEntry ? target : target.entry;
    const build = target instanceof RouteEntry ? builder! : target.build;
    try {
      entry.page = this.registry.replacing(
        entry.id,
        replacing.map((e) => e.id),
        () => {
          entry.binding?.(entry.args);
          return build();
        },
      );
    } catch (e) {
      log(kitLog.bindingFailed + (entry.name ?? '') + ' ' + String(e));
      throw e;
    }
    const before = [...this.stack];
    if (replacing.length > 0) this.detach(replacing, replacedResult, 'remove');
    this.stack.push(entry);
    this.notify(before, replacing);
    return entry.result;
  }

  private removeEntries(entries: readonly RouteEntry[], result: unknown, exit: 'pop' | 'remove'): void {
    const before = [...this.stack];
    this.detach(entries, result, exit);
    this.notify(before, entries);
  }

  private detach(entries: readonly RouteEntry[], result: unknown, exit: 'pop' | 'remove'): void {
    const top = this.top;
    const gone = new Set(entries);
    this.stack = this.stack.filter((e) => !gone.has(e));
    // Top first, as a user would close them.
    for (const entry of [...entries].reverse()) {
      entry.exit = exit === 'pop' && entry === top ? 'pop' : 'remove';
      entry.willPop.clear();
      this.registry.releaseOwner(entry.id);
      // Only a single closed entry takes the result; routes cleared together close without one.
      entry.settle(entries.length === 1 ? result : undefined);
    }
  }

  private notify(before: readonly RouteEntry[], removed: readonly RouteEntry[]): void {
    const change: StackChange = { before, after: [...this.stack], removed };
    for (const observer of [...this.observers]) {
      try {
        observer.didChange(change);
      } catch (e) {
        log(kitLog.routeObserverFailed + String(e));
      }
    }
  }
}

function isPageRoute(value: unknown): value is PageRoute {
  return typeof value === 'object' && value !== null && 'page' in value && !('$$typeof' in value);
}

/** The process-wide navigator (named so as not to clash with the DOM's `navigator`). */
export const appNavigator = new Navigator(processRegistry);
appNavigator.addObserver(appRouteObserver);
