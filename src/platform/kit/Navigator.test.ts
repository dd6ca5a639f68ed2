import { configure } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouteObserver } from './AppRouteObserver';
import type { RouteAware } from './AppRouteObserver';
import { Controller } from './Controller';
import { Navigator, typedRoute } from './Navigator';
import type { ArgsOf, RouteDef } from './Navigator';
import type { NavigateNamed } from './featureRoutes';
import { Registry } from './Registry';
import { addLogSink } from '../../base/log';

// MobX warns when state that something observes is changed outside an action.
configure({ enforceActions: 'observed' });

const closed: string[] = [];
/**
 * Each call makes a separate class, so the three controllers are registered independently while
 * writing their labels to the same list.
 */
const named = (label: string) =>
  class extends Controller {
    protected override onClose() {
      closed.push(label);
    }
  };
const SplashController = named('splash');
const ChatController = named('chat');
const CameraController = named('camera');

function setup() {
  const reg = new Registry();
  // Frame callbacks are dropped, so `onReady` does not run in these tests and lifecycle effects
  // come from creation and closing alone.
  reg.setFrameScheduler(() => {});
  const nav = new Navigator(reg);
  const built: string[] = [];
  const route = (name: string, binding?: () => void): RouteDef => ({
    name,
    transition: 'iosSlide',
    binding,
    page: (args) => {
      built.push(`${name}${args ? JSON.stringify(args) : ''}`);
      return name;
    },
  });
  // `lazyPut` registers a controller without creating it. A test that expects a label in `closed`
  // therefore calls `reg.find` first, since a controller that was not created has no `onClose` to
  // run.
  nav.setRoutes([
    route('/splash', () => reg.lazyPut(SplashController)),
    route('/main'),
    route('/assistantPage', () => reg.lazyPut(ChatController)),
    route('/tongueCameraPage', () => reg.lazyPut(CameraController)),
  ]);
  void nav.offAllNamed('/splash');
  return { reg, nav, built };
}

/**
 * Popups opened here have no name, so they appear by their kind, such as 'sheet' or 'dialog'.
 */
const names = (nav: Navigator) => nav.stack.map((e) => e.name ?? e.kind);

describe('Navigator', () => {
  beforeEach(() => {
    closed.length = 0;
  });

  it('runs the binding before building the page, with the arguments', () => {
    const { reg, nav, built } = setup();
    let bindingSawPage = true;
    nav.setRoutes([
      {
        name: '/x',
        transition: 'platform',
        binding: () => {
          // True would mean the page builder ran first; the variable starts as true so that a
          // binding that is skipped also fails the test.
          bindingSawPage = built.length > 0;
          reg.lazyPut(ChatController);
        },
        page: (args) => {
          built.push(String(args?.maxCount));
          return reg.isRegistered(ChatController) ? 'ok' : 'missing';
        },
      },
    ]);
    // Drops the '/splash' entry left by `setup`, which would otherwise make the binding see a
    // non-empty list.
    built.length = 0;
    void nav.toNamed('/x', { maxCount: 3 });
    expect(bindingSawPage).toBe(false);
    expect(built).toEqual(['3']);
    expect(nav.top?.page).toBe('ok');
  });

  it('toNamed to the route already on top does nothing and resolves undefined', async () => {
    const { nav, built } = setup();
    void nav.toNamed('/assistantPage');
    built.length = 0;
    // @ts-expect-error the chat takes no arguments (a push with some is still a no-op when it is on top)
    await expect(nav.toNamed('/assistantPage', { a: 1 })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/splash', '/assistantPage']);
    expect(built).toEqual([]);
  });

  it('resolves the toNamed promise with the pop result', async () => {
    const { nav } = setup();
    // The type parameter is the type of the pop result, not of the route arguments.
    const result = nav.toNamed<string[]>('/assistantPage');
    nav.back(['a.jpg']);
    await expect(result).resolves.toEqual(['a.jpg']);
    const second = nav.toNamed('/assistantPage');
    // `maybePop` carries no result, so the waiting caller gets undefined, unlike `back(['a.jpg'])`
    // above.
    expect(nav.maybePop()).toBe(true);
    await expect(second).resolves.toBeUndefined();
  });

  it('offAllNamed closes the controllers of every removed route and resolves their promises', async () => {
    const { reg, nav } = setup();
    reg.find(SplashController);
    const chat = nav.toNamed('/assistantPage');
    reg.find(ChatController);
    void nav.toNamed('/tongueCameraPage');
    reg.find(CameraController);
    void nav.offAllNamed('/main');
    expect(names(nav)).toEqual(['/main']);
    // Controllers are released from the top of the stack down, so the camera, pushed last, closes
    // first.
    expect(closed).toEqual(['camera', 'chat', 'splash']);
    await expect(chat).resolves.toBeUndefined();
  });

  it('a route replaced by one of its own name gets a fresh controller', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/assistantPage');
    const first = reg.find(ChatController);
    // The old and the new route register the same class. Releasing the old route has to take its
    // own instance with it and still leave the new registration in place, or the second `find`
    // would return a closed controller or fail.
    void nav.offNamed('/assistantPage');
    expect(first.isClosed).toBe(true);
    const second = reg.find(ChatController);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    expect(names(nav)).toEqual(['/splash', '/assistantPage']);
  });

  it('system back closes popups on the stack first, top one first', async () => {
    const { nav } = setup();
    void nav.toNamed('/assistantPage');
    const sheet = nav.showPopup('sheet', { kind: 'sheet' });
    // Given a function, `openPopup` calls it with the popup's own `close` and uses the return
    // value as the page. `barrierDismissible: false` does not block system back, as the first
    // `maybePop` below shows.
    const dialog = nav.openPopup<boolean>((close) => `dialog:${typeof close}`, { kind: 'dialog', barrierDismissible: false });
    expect(dialog.entry.page).toBe('dialog:function');
    expect(names(nav)).toEqual(['/splash', '/assistantPage', 'sheet', 'dialog']);
    // The current route is the topmost page, so the sheet and the dialog above it are skipped.
    expect(nav.currentRoute?.name).toBe('/assistantPage');

    expect(nav.maybePop()).toBe(true);
    await expect(dialog.result).resolves.toBeUndefined();
    expect(nav.maybePop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/splash', '/assistantPage']);
    expect(nav.maybePop()).toBe(true);
    // Only '/splash' is left, so there is nothing to pop and the false tells the caller that back
    // was not handled.
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('a popup closes itself with its result even when it is not on top', async () => {
    const { nav } = setup();
    const overlay = nav.openPopup<string>('loading', { kind: 'dialog' });
    void nav.showPopup('other', { kind: 'dialog' });
    // The overlay lies under 'other' at this point. Its handle removes its own entry rather than
    // the top one, so the dialog that remains is 'other'.
    overlay.close('done');
    await expect(overlay.result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/splash', 'dialog']);
  });

  it.each([
    ['canClose false', (nav: Navigator, id: string) => nav.setCanClose(id, false)],
    ['a willPop guard answering false', (nav: Navigator, id: string) => nav.addWillPop(id, () => false)],
  ])('a route refusing to close stays (%s); back() still closes it', (_label, refuse) => {
    const { reg, nav } = setup();
    void nav.toNamed('/tongueCameraPage');
    reg.find(CameraController);
    refuse(nav, nav.top!.id);
    expect(nav.refusesClose(nav.top!)).toBe(true);
    // True means the back press was consumed, not that a route was closed: the stack below is
    // unchanged.
    expect(nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/splash', '/tongueCameraPage']);
    expect(closed).toEqual([]);
    // `back` skips both `canClose` and the guards, so code that has already decided to leave can
    // do so.
    expect(nav.back()).toBe(true);
    expect(closed).toEqual(['camera']);
  });

  it('a guard may leave on its own; the first route refusing still counts as handled', () => {
    const { nav } = setup();
    void nav.toNamed('/main');
    const calls: string[] = [];
    // The guard pops its route itself and then answers false. `maybePop` must not pop a second
    // time after that, and still has to report the press as handled.
    nav.addWillPop(nav.top!.id, () => {
      calls.push('tracked');
      nav.back();
      return false;
    });
    expect(nav.maybePop()).toBe(true);
    expect(calls).toEqual(['tracked']);
    expect(names(nav)).toEqual(['/splash']);

    // With one route left, refusing gives true (handled, stay here), while allowing gives false
    // because the last route is not popped.
    nav.setCanClose(nav.top!.id, false);
    expect(nav.maybePop()).toBe(true);
    nav.setCanClose(nav.top!.id, true);
    expect(nav.maybePop()).toBe(false);
  });

  it('never removes the last route with back and closes everything above the first with popUntilFirst', async () => {
    const { nav } = setup();
    expect(nav.back()).toBe(false);
    const a = nav.toNamed('/main');
    void nav.toNamed('/assistantPage');
    void nav.showPopup('d', { kind: 'dialog' });
    // Closes the dialog and both pages in one call; the promise of a page removed this way
    // resolves with undefined rather than staying pending.
    nav.popUntilFirst();
    expect(names(nav)).toEqual(['/splash']);
    await expect(a).resolves.toBeUndefined();
  });

  it('a failing binding leaves the stack as it was and releases what it registered', () => {
    const { reg, nav } = setup();
    nav.setRoutes([
      {
        name: '/broken',
        transition: 'none',
        binding: () => {
          reg.lazyPut(ChatController);
          throw new Error('bad binding');
        },
        page: () => null,
      },
    ]);
    // The route has no code to wait for, so the error is thrown synchronously from `toNamed` and
    // not through a rejected promise.
    expect(() => nav.toNamed('/broken')).toThrow('bad binding');
    expect(names(nav)).toEqual(['/splash']);
    // The binding registered the controller before it threw, so the failed push has to undo that
    // registration.
    expect(reg.isRegistered(ChatController)).toBe(false);
    expect(() => nav.toNamed('/nowhere')).toThrow(/unknown route/);
  });

  // Covers three ways to navigate times two places to fail. The replacing calls matter most: the
  // old routes may be released only after the new page has been built, or a failure would leave
  // the user without either.
  it.each([
    { how: 'push', where: 'binding' },
    { how: 'push', where: 'builder' },
    { how: 'off', where: 'binding' },
    { how: 'off', where: 'builder' },
    { how: 'offAll', where: 'binding' },
    { how: 'offAll', where: 'builder' },
  ] as const)('$how to a route whose $where throws keeps the old routes, their controllers and pending results', async ({ how, where }) => {
    const { reg, nav } = setup();
    const lines: string[] = [];
    const stop = addLogSink((l) => lines.push(l));
    const chat = nav.toNamed('/assistantPage');
    const chatController = reg.find(ChatController);
    let settled = false;
    void chat.then(() => (settled = true));
    // Redefines the route under the name already on the stack, but with the camera controller.
    // That way leftovers of the failed attempt can be told apart from the chat controller of the
    // old route.
    nav.setRoutes([
      {
        name: '/assistantPage',
        transition: 'iosSlide',
        binding: () => {
          reg.lazyPut(CameraController);
          if (where === 'binding') throw new Error('bad binding');
        },
        page: () => {
          // Creates the controller before the throw, so undoing the attempt has to close it as
          // well as unregister it.
          reg.find(CameraController);
          if (where === 'builder') throw new Error('bad builder');
          return 'never';
        },
      },
    ]);
    const go = {
      push: () => nav.toNamed('/assistantPage'),
      off: () => nav.offNamed('/assistantPage'),
      offAll: () => nav.offAllNamed('/assistantPage'),
    }[how];
    // toNamed refuses the route already on top, so the push starts from a popup above it.
    if (how === 'push') void nav.showPopup('sheet', { kind: 'sheet' });
    const stackBefore = names(nav);
    expect(go).toThrow(where === 'binding' ? 'bad binding' : 'bad builder');
    stop();
    // Gives the `then` callback above a turn to run, so a promise settled by mistake would be
    // noticed below.
    await Promise.resolve();

    expect(names(nav)).toEqual(stackBefore);
    expect(reg.find(ChatController)).toBe(chatController);
    expect(chatController.isClosed).toBe(false);
    expect(reg.isRegistered(CameraController)).toBe(false);
    // In the binding case the camera was registered but not created, so no `onClose` ran; in the
    // builder case it existed and was closed.
    expect(closed).toEqual(where === 'builder' ? ['camera'] : []);
    expect(settled).toBe(false);
    expect(lines.some((l) => l.startsWith('路由绑定失败：/assistantPage Error: bad'))).toBe(true);
  });

  describe('a route with its own code', () => {
    function codeRoute(reg: Registry, outcome: 'ok' | 'loadFails' | 'bindingThrows') {
      let loaded = false;
      let loads = 0;
      // Assigned when `load` first runs, because a promise executor runs synchronously. Calling
      // the returned `release` before any navigation has started the load would fail.
      let release!: () => void;
      let pending: Promise<void> | null = null;
      const def: RouteDef = {
        name: '/chunked',
        transition: 'platform',
        code: {
          ready: () => loaded,
          load: () => {
            if (pending) return pending;
            loads++;
            pending = new Promise<void>((resolve, reject) => {
              // `loaded` is set before the promise resolves, so whoever continues after the wait
              // already finds `ready()` true.
              release = () => (outcome === 'loadFails' ? reject(new Error('offline')) : ((loaded = true), resolve()));
            });
            return pending;
          },
        },
        binding: () => {
          reg.lazyPut(ChatController);
          if (outcome === 'bindingThrows') throw new Error('bad binding');
        },
        page: () => 'chunked',
      };
      // The arrow reads `release` when it is called; returning the variable itself would hand out
      // undefined, as it is not assigned yet.
      return { def, release: () => release(), loads: () => loads };
    }

    it.each(['ok', 'loadFails', 'bindingThrows'] as const)('waits for the code, then pushes once (%s)', async (outcome) => {
      const { reg, nav } = setup();
      const lines: string[] = [];
      const stop = addLogSink((l) => lines.push(l));
      const route = codeRoute(reg, outcome);
      nav.setRoutes([route.def]);
      // Both calls start before the code is there. Once it arrives, the first replaces the stack
      // with '/chunked', and the second finds that route on top and does nothing, so there is one
      // entry and not two.
      const first = nav.offAllNamed('/chunked');
      const second = nav.toNamed('/chunked');
      expect(names(nav)).toEqual(['/splash']);
      route.release();
      // On success the first promise is the new route's pop result, still pending.
      await (outcome === 'ok' ? second : Promise.allSettled([first, second]));
      stop();
      if (outcome === 'ok') {
        expect(names(nav)).toEqual(['/chunked']);
        await expect(second).resolves.toBeUndefined();
      } else {
        expect(names(nav)).toEqual(['/splash']);
        // After a wait the failure is logged and the promises resolve with undefined. They do not
        // reject, in contrast to the synchronous throw of a route without its own code.
        await expect(first).resolves.toBeUndefined();
        await expect(second).resolves.toBeUndefined();
        expect(reg.isRegistered(ChatController)).toBe(false);
        expect(lines.some((l) => l.startsWith(outcome === 'loadFails' ? '路由代码加载失败：/chunked' : '路由绑定失败：/chunked'))).toBe(true);
      }
      expect(route.loads()).toBe(1);
    });
  });
});

describe('AppRouteObserver', () => {
  function observed() {
    const { nav } = setup();
    const observer = new AppRouteObserver();
    nav.addObserver(observer);
    const events: string[] = [];
    const state = (label: string): RouteAware => ({
      onPushed: () => events.push(`${label} pushed`),
      onPopped: () => events.push(`${label} popped`),
      onCovered: () => events.push(`${label} covered`),
      onUncovered: () => events.push(`${label} uncovered`),
    });
    return { nav, observer, events, state };
  }

  it('tells page states about covering pages, not about popups', () => {
    const { nav, observer, events, state } = observed();
    void nav.toNamed('/main');
    const main = state('main');
    observer.subscribe(main, nav.top!);
    // Subscribing the same state to the same route again is ignored, so 'main pushed' appears once
    // in the list.
    observer.subscribe(main, nav.top!);
    void nav.showPopup('dialog', { kind: 'dialog' });
    nav.back();
    // `main` is covered during this push, before `mine` can subscribe, hence 'main covered' comes
    // ahead of 'mine pushed'.
    void nav.push('mine');
    const mine = state('mine');
    observer.subscribe(mine, nav.top!);
    // The observer handles removed routes before it compares the top pages, so 'mine popped'
    // precedes 'main uncovered'.
    nav.back();
    expect(events).toEqual(['main pushed', 'main covered', 'mine pushed', 'mine popped', 'main uncovered']);
  });

  it('drops a route left without subscribers, and routes that left the stack', () => {
    const { nav, observer, state } = observed();
    void nav.toNamed('/main');
    const main = nav.top!;
    const a = state('a');
    const b = state('b');
    observer.subscribe(a, main);
    observer.subscribe(b, main);
    observer.unsubscribe(a);
    expect(observer.subscriberCount(main)).toBe(1);
    observer.unsubscribe(b);
    expect(observer.routeCount).toBe(0);
    // Subscribing again creates a new set for the route; this time the entry goes because the
    // route leaves the stack, not because its last subscriber does.
    observer.subscribe(a, main);
    void nav.offAllNamed('/splash');
    expect(observer.routeCount).toBe(0);
  });
});

/**
 * Adds two routes to the argument map for these tests. The `| undefined` on the second is what
 * lets its arguments be left out.
 */
declare module './Navigator' {
  interface RouteArgsMap {
    '/kitTest/typed': { readonly count: number; readonly label?: string };
    '/kitTest/optional': { readonly flag?: boolean } | undefined;
  }
}

describe('typed route arguments', () => {
  it('a route in the map takes its own arguments only, required unless they may be left out; others take the bag', () => {
    const nav = new Navigator(new Registry());
    nav.setRoutes(
      ['/first', '/kitTest/typed', '/kitTest/optional', '/other'].map((name) => ({ name, page: () => null, transition: 'none' as const })),
    );
    void nav.toNamed('/first');
    void nav.toNamed('/kitTest/typed', { count: 1 });
    // @ts-expect-error: the arguments are required
    void nav.offNamed('/kitTest/typed');
    // @ts-expect-error: a text where the route takes a number
    void nav.offNamed('/kitTest/typed', { count: '2' });
    // Each `offNamed` above replaced the top entry, so the stack holds a single '/kitTest/typed'
    // with the last arguments given, `{ count: '2' }`.
    void nav.toNamed('/kitTest/optional');
    void nav.toNamed('/other', { anything: 1 });
    // The stack keeps what it was given: run-time values are checked where they arrive untyped.
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/first', undefined],
      ['/kitTest/typed', { count: '2' }],
      ['/kitTest/optional', undefined],
      ['/other', { anything: 1 }],
    ]);
  });

  it("a push handed to a controller is typed as the navigator's: known routes only, their own arguments", () => {
    const nav = new Navigator(new Registry());
    nav.setRoutes(['/first', '/kitTest/typed', '/kitTest/optional'].map((name) => ({ name, page: () => null, transition: 'none' as const })));
    // The rest parameter carries the arguments as a tuple that depends on the route name, so they
    // can be required for one route and optional for another.
    const navigate: NavigateNamed<Promise<unknown>> = (route, ...args) => nav.toNamed(route, ...args);
    void navigate('/kitTest/typed', { count: 1 });
    void navigate('/kitTest/optional', { flag: true });
    // @ts-expect-error: the arguments are required
    void navigate('/kitTest/typed');
    // @ts-expect-error: a text where the route takes a number
    void navigate('/kitTest/optional', { flag: 'yes' });
    // @ts-expect-error: a name no route declares
    expect(() => navigate('/kitTest/nowhere')).toThrow('unknown route "/kitTest/nowhere"');
    // The calls alternate between the two names, so none meets the rule that ignores a push of the
    // route already on top. The unknown name threw and added nothing, which leaves four entries.
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/kitTest/typed', { count: 1 }],
      ['/kitTest/optional', { flag: true }],
      ['/kitTest/typed', undefined],
      ['/kitTest/optional', { flag: 'yes' }],
    ]);
  });

  it("a binding reads its route's own arguments; a name no route declares has none to read", () => {
    const nav = new Navigator(new Registry());
    const counts: number[] = [];
    // @ts-expect-error: a text where the route takes a number
    const wrong = (args: ArgsOf<'/kitTest/typed'>): string => args.count;
    // @ts-expect-error: a name no route declares
    const unknown: ArgsOf<'/kitTest/nowhere'> = undefined;
    nav.setRoutes([
      typedRoute({ name: '/kitTest/typed', page: () => null, binding: (args) => void counts.push(args.count + 1), transition: 'none' }),
    ]);
    void nav.toNamed('/kitTest/typed', { count: 1 });
    // The binding received count 1 and stored 1 + 1 = 2. `wrong` still returns the number 3 at run
    // time, since its mistake exists in the types alone.
    expect([counts, wrong({ count: 3 }), unknown]).toEqual([[2], 3, undefined]);
  });
});
