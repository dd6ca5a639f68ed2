/*
 * Drives the connectivity, native utility and lifecycle adapters with hand-made plugins, so that
 * each test decides what the platform answers and when. Network readings stay pending until a test
 * settles them, which makes races between a reading, a change and an unsubscribe repeatable. The
 * other fakes answer with values of the wrong kind or keep the registered handlers, which the
 * tests then call directly as the platform would.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../base/log';
import type { ConnectionKind } from '../ports';
import type { FaceDiagnosticPlugin } from './faceDiagnosticPlugin';
import { connectionKind, WebConnectivity } from './webConnectivity';
import { WebLifecycle } from './webLifecycle';
import { WebNativeUtility } from './webNativeUtility';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each `getStatus` call adds its own pending reading, so `statuses[0]` belongs to the first call.
 * Only the latest change listener is kept, and `emit` does nothing until one is registered.
 */
function fakeNetwork() {
  const statuses: Array<ReturnType<typeof deferred<ConnectionStatus>>> = [];
  let change: ((s: ConnectionStatus) => void) | undefined;
  const plugin = {
    getStatus: vi.fn(() => {
      const d = deferred<ConnectionStatus>();
      statuses.push(d);
      return d.promise;
    }),
    addListener: vi.fn(async (_event: 'networkStatusChange', l: (s: ConnectionStatus) => void) => {
      // Stored as soon as `addListener` is called, before its promise settles; tests that emit
      // right after `subscribe` depend on this.
      change = l;
      return { remove: async () => {} };
    }),
  };
  return { plugin, statuses, emit: (s: ConnectionStatus) => change?.(s) };
}

// Lets the pending promise chains settle without a timer.
async function flush() {
  // Each turn lets one round of queued reactions run, so a chain needing more than ten rounds
  // would still be pending afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('connectionKind', () => {
  // `connected` decides before the type does: a disconnected 'wifi' is 'none', while a connected
  // 'none' becomes 'other', so it still counts as a connection.
  it.each<[ConnectionStatus, ConnectionKind]>([
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: true, connectionType: 'none' }, 'other'],
  ])('%j → %s', (status, kind) => {
    expect(connectionKind(status)).toBe(kind);
  });
});

describe('WebConnectivity', () => {
  it('reports the state once at subscription, then each change', async () => {
    const net = fakeNetwork();
    const port = new WebConnectivity(net.plugin);
    const heard: ConnectionKind[] = [];
    port.subscribe((k) => heard.push(k));
    net.statuses[0]?.resolve({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(heard).toEqual(['wifi']);
    net.emit({ connected: false, connectionType: 'none' });
    net.emit({ connected: true, connectionType: 'cellular' });
    expect(heard).toEqual(['wifi', 'none', 'mobile']);
    expect(net.plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('drops a first reading that a change has overtaken', async () => {
    const net = fakeNetwork();
    const port = new WebConnectivity(net.plugin);
    const heard: ConnectionKind[] = [];
    port.subscribe((k) => heard.push(k));
    // The change arrives while the first reading is still pending, so the 'wifi' that follows is
    // older news and must not replace 'none'.
    net.emit({ connected: false, connectionType: 'none' });
    net.statuses[0]?.resolve({ connected: true, connectionType: 'wifi' });
    await flush();
    expect(heard).toEqual(['none']);
  });

  it('stays silent after unsubscribing, also for the pending first reading', async () => {
    const net = fakeNetwork();
    const port = new WebConnectivity(net.plugin);
    const heard: ConnectionKind[] = [];
    const off = port.subscribe((k) => heard.push(k));
    off();
    net.statuses[0]?.resolve({ connected: true, connectionType: 'wifi' });
    await flush();
    // The second way in: after the late reading, a later change must not reach the released
    // listener either.
    net.emit({ connected: false, connectionType: 'none' });
    expect(heard).toEqual([]);
  });

  it('goes on as connected when the status cannot be read, and logs it', async () => {
    const net = fakeNetwork();
    const port = new WebConnectivity(net.plugin);
    const lines: string[] = [];
    const stop = addLogSink((l) => lines.push(l));
    const heard: ConnectionKind[] = [];
    port.subscribe((k) => heard.push(k));
    net.statuses[0]?.reject(new Error('unavailable'));
    await flush();
    // The sink is removed before the expectations, so a failing one cannot leave it collecting
    // lines from later tests.
    stop();
    expect(heard).toEqual(['other']);
    expect(lines).toEqual(['网络状态 - 读取失败: unavailable']);
  });

  it('keeps telling the other listeners when one throws', async () => {
    const net = fakeNetwork();
    const port = new WebConnectivity(net.plugin);
    const heard: ConnectionKind[] = [];
    // Subscribed ahead of the recording listener, so an error that escaped here could keep the
    // second one from being told.
    port.subscribe(() => {
      throw new Error('boom');
    });
    port.subscribe((k) => heard.push(k));
    // Both first readings are left pending, so the single 'wifi' can only come from this change.
    net.emit({ connected: true, connectionType: 'wifi' });
    expect(heard).toEqual(['wifi']);
  });
});

describe('WebNativeUtility reads the plugin strictly', () => {
  // Builds a plugin that wraps the given raw answers in `value`; a method without an entry answers
  // undefined, which the utility must cope with as well.
  function plugin(answers: Partial<Record<keyof FaceDiagnosticPlugin, unknown>>): FaceDiagnosticPlugin {
    return {
      getAndroidDeviceInfo: async () => ({ value: answers.getAndroidDeviceInfo }),
      getOAID: async () => ({ value: answers.getOAID }),
      initAdsConvert: async () => ({ value: answers.initAdsConvert }),
    };
  }

  // An answer counts only as a plain record of texts. One number, such as `cpuCount: 8`, turns the
  // whole record into null instead of losing just that field, and an array is refused although its
  // `typeof` is 'object'.
  it.each<[unknown, Record<string, string> | null]>([
    [
      { modle: 'P1', deviceBrand: 'B' },
      { modle: 'P1', deviceBrand: 'B' },
    ],
    [null, null],
    [undefined, null],
    ['text', null],
    [['a'], null],
    [{ modle: 'P1', cpuCount: 8 }, null],
  ])('device information %j → %j', async (answer, expected) => {
    await expect(new WebNativeUtility(plugin({ getAndroidDeviceInfo: answer })).getAndroidDeviceInfo()).resolves.toEqual(expected);
  });

  // An empty text stays an empty text and is not turned into null, so callers can meet both.
  it.each<[unknown, string | null]>([
    ['id-1', 'id-1'],
    ['', ''],
    [null, null],
  ])('OAID %j → %j', async (answer, expected) => {
    await expect(new WebNativeUtility(plugin({ getOAID: answer })).getOAID()).resolves.toBe(expected);
  });

  it('fails on an OAID of the wrong kind, so that it is not stored as the device id', async () => {
    await expect(new WebNativeUtility(plugin({ getOAID: 42 })).getOAID()).rejects.toThrow();
  });

  // Only the boolean true counts as true; the text 'true' gives false, with no conversion by
  // truthiness.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('initAdsConvert %j → %j', async (answer, expected) => {
    await expect(new WebNativeUtility(plugin({ initAdsConvert: answer })).initAdsConvert()).resolves.toBe(expected);
  });

  it('passes a failing plugin call on to the caller', async () => {
    const failing: FaceDiagnosticPlugin = {
      ...plugin({}),
      // Placed after the spread so that it replaces the answering `getOAID` from `plugin({})`.
      getOAID: () => Promise.reject(new Error('no channel')),
    };
    await expect(new WebNativeUtility(failing).getOAID()).rejects.toThrow('no channel');
  });
});

describe('WebLifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  // Keeps one handler per event name, a later registration replacing the earlier. `remove` leaves
  // the map untouched, so a test can still fire an event after the port has let go of it.
  function fakeApp() {
    const handlers = new Map<string, (data: unknown) => void>();
    return {
      handlers,
      addListener: vi.fn(async (event: string, l: (data: unknown) => void) => {
        handlers.set(event, l);
        return { remove: async () => {} };
      }),
      exitApp: vi.fn(async () => {}),
    };
  }

  // A real EventTarget makes adding and removing listeners behave as on a window, and `back`
  // delivers its popstate before it returns. The cast hides that `history.pushState` is the only
  // other member; code under test that reads more would find undefined.
  function fakeWindow() {
    const target = new EventTarget();
    const history = { pushState: vi.fn() };
    const win = Object.assign(target, { history }) as unknown as Window;
    return { win, history, back: () => target.dispatchEvent(new Event('popstate')) };
  }

  function lifecycle(native: boolean) {
    const app = fakeApp();
    const w = fakeWindow();
    const port = new WebLifecycle({ app: app as never, native, win: w.win });
    return { app, w, port };
  }

  it('maps app state changes to paused and resumed', () => {
    const { app, port } = lifecycle(false);
    const states: string[] = [];
    port.onStateChange((s) => states.push(s));
    app.handlers.get('appStateChange')?.({ isActive: false });
    app.handlers.get('appStateChange')?.({ isActive: true });
    // Going inactive yields two states, 'inactive' and then 'paused', while coming back yields
    // 'resumed' alone: two events, three entries.
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('catches every browser back press and puts its guard entry back', () => {
    const { w, port } = lifecycle(false);
    const back = vi.fn();
    port.onBackButton(back);
    // The first guard entry is pushed on subscribing. Each press then pushes one more, so two
    // presses bring the count to 3.
    expect(w.history.pushState).toHaveBeenCalledTimes(1);
    w.back();
    w.back();
    expect(back).toHaveBeenCalledTimes(2);
    expect(w.history.pushState).toHaveBeenCalledTimes(3);
  });

  it('in a browser, exit tells its listeners once and stops catching back and app state changes', () => {
    const { app, w, port } = lifecycle(false);
    const exit = vi.fn();
    const back = vi.fn();
    const state = vi.fn();
    port.onExit(exit);
    port.onBackButton(back);
    port.onStateChange(state);
    port.exitApp();
    // The repeated call must not tell the exit listeners again.
    port.exitApp();
    w.back();
    // The fake still holds this handler after the exit, so the silence has to come from the port
    // itself and not from the removed registration.
    app.handlers.get('appStateChange')?.({ isActive: false });
    app.handlers.get('appStateChange')?.({ isActive: true });
    expect(exit).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(state).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('on the phone, listens to the back button and ends the process on exit', () => {
    const { app, w, port } = lifecycle(true);
    const back = vi.fn();
    port.onBackButton(back);
    // The press is passed on even with `canGoBack` false, and no history guard is pushed, because
    // the phone reports the button through its own event.
    app.handlers.get('backButton')?.({ canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
    expect(w.history.pushState).not.toHaveBeenCalled();
    port.exitApp();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
