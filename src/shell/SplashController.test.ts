/*
 * Drives a SplashController through replaced dependencies on a faked clock and checks which route
 * it picks, when, and what it asked for or stored on the way. The harness records the calls in one
 * object, and the switch answer passed to it decides whether and when a callback fires. Flags and
 * store have to be set before `start()`, which reads them synchronously. The tests then advance
 * the clock by 5000 ms, well past the 3 s limit, so that anything late shows up as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../core/LocalStore';
import { StorageKeys } from '../core/storageKeys';
import { installFakePorts } from '../platform/fakes';
import { appFlags, startFlags } from '../core/appFlags';
import { SplashController } from './SplashController';
import type { SplashDeps } from './SplashController';

/**
 * `at` is the delay in milliseconds after the request; with `never` neither callback is called, so
 * only the controller's own timer can end the wait.
 */
type SwitchAnswer = { kind: 'result'; on: boolean; at: number } | { kind: 'error'; at: number } | { kind: 'never' };

/**
 * `routeTimes[i]` belongs to `routes[i]` and counts milliseconds from the creation of the harness.
 * `consentConfirm` stays null until the dialog is asked for, so a test must start the controller
 * without consent before calling it.
 */
interface Harness {
  controller: SplashController;
  routes: string[];
  routeTimes: number[];
  requests: number;
  loginOpened: number;
  consentShown: number;
  consentConfirm: (() => void) | null;
  initCalls: number;
  bootstrapCalls: number;
  releaseInit: () => void;
}

/**
 * The dependencies write into `h`, and the controller needs the dependencies, so `controller`
 * begins as a cast null and is filled in last. With `initPending` the consent steps hang until
 * `releaseInit` is called; otherwise they are resolved from the start.
 */
function harness(answer: SwitchAnswer, opts: { phoneLogin?: boolean; initPending?: boolean } = {}): Harness {
  const start = Date.now();
  let releaseInit = () => {};
  // A promise runs its executor synchronously, so `releaseInit` already holds the resolver when
  // the harness is built below.
  const initDone = opts.initPending ? new Promise<void>((r) => (releaseInit = r)) : Promise.resolve();
  const h: Harness = {
    controller: null as unknown as SplashController,
    routes: [],
    routeTimes: [],
    requests: 0,
    loginOpened: 0,
    consentShown: 0,
    consentConfirm: null,
    initCalls: 0,
    bootstrapCalls: 0,
    releaseInit: () => releaseInit(),
  };
  const deps: SplashDeps = {
    fetchSwitch: (onResult, onError) => {
      h.requests++;
      if (answer.kind === 'result') setTimeout(() => onResult(answer.on), answer.at);
      // Code and text have no influence on the outcome: the controller's failure handler reads
      // neither.
      if (answer.kind === 'error') setTimeout(() => onError(-1000, 'error'), answer.at);
    },
    store: LocalStore,
    replaceAll: (route, ..._args) => {
      h.routes.push(route);
      // The fake timers replace Date too, so this difference is exact and can be compared with
      // `toBe`.
      h.routeTimes.push(Date.now() - start);
    },
    showConsent: (onConfirm) => {
      h.consentShown++;
      h.consentConfirm = onConfirm;
    },
    initAfterConsent: () => {
      h.initCalls++;
      return initDone;
    },
    bootstrapUser: () => {
      h.bootstrapCalls++;
    },
    readPhoneLoginFlag: async () => opts.phoneLogin ?? false,
    openLoginPage: async () => {
      h.loginOpened++;
    },
  };
  h.controller = new SplashController(deps);
  return h;
}

async function seedStore(values: Record<string, boolean>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await LocalStore.setBool(k, v);
  await LocalStore.flush();
}

// Resets what the tests share across the module: ports, store and flags. Consent counts as given
// unless a test switches it off before `start()`.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePorts();
  LocalStore.unload();
  Object.assign(appFlags, startFlags());
  appFlags.privacyConsentGiven = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('splash routing', () => {
  it.each([
    // stored "isLogin", switch answer, isPhoneLogin, first launch → route, when, request made, "isLogin" after
    {
      name: 'stored false, first launch',
      stored: false,
      answer: { kind: 'never' },
      phone: false,
      first: true,
      route: '/guide',
      at: 0,
      asked: 0,
      after: false,
      login: 0,
    },
    {
      name: 'stored false, later launch',
      stored: false,
      answer: { kind: 'never' },
      phone: false,
      first: false,
      route: '/main',
      at: 0,
      asked: 0,
      after: false,
      login: 0,
    },
    {
      name: 'switch on, phone login',
      stored: undefined,
      answer: { kind: 'result', on: true, at: 500 },
      phone: true,
      first: true,
      route: '/assistantPage',
      at: 500,
      asked: 1,
      after: true,
      login: 0,
    },
    {
      name: 'switch on, no phone login',
      stored: true,
      answer: { kind: 'result', on: true, at: 500 },
      phone: false,
      first: false,
      route: '/assistantPage',
      at: 500,
      asked: 1,
      after: true,
      login: 1,
    },
    {
      name: 'switch off, first launch',
      stored: undefined,
      answer: { kind: 'result', on: false, at: 800 },
      phone: false,
      first: true,
      route: '/guide',
      at: 800,
      asked: 1,
      after: false,
      login: 0,
    },
    {
      name: 'switch off, later launch',
      stored: true,
      answer: { kind: 'result', on: false, at: 800 },
      phone: true,
      first: false,
      route: '/main',
      at: 800,
      asked: 1,
      after: false,
      login: 0,
    },
    {
      name: 'request fails',
      stored: undefined,
      answer: { kind: 'error', at: 200 },
      phone: true,
      first: false,
      route: '/main',
      at: 200,
      asked: 1,
      after: false,
      login: 0,
    },
    {
      name: 'no answer within 3 s',
      stored: undefined,
      answer: { kind: 'never' },
      phone: true,
      first: true,
      route: '/guide',
      at: 3000,
      asked: 1,
      after: false,
      login: 0,
    },
    {
      name: 'answer true after 3.5 s',
      stored: true,
      answer: { kind: 'result', on: true, at: 3500 },
      phone: true,
      first: false,
      route: '/main',
      at: 3000,
      asked: 1,
      after: true,
      login: 0,
    },
  ] as const)('$name → $route', async (c) => {
    // Without a stored value the controller's read falls back to true, so the switch is asked just
    // as with a stored true.
    if (c.stored !== undefined) await seedStore({ [StorageKeys.isLogin]: c.stored });
    await LocalStore.ensureLoaded();
    appFlags.firstLaunchFlag = c.first;
    const h = harness(c.answer as SwitchAnswer, { phoneLogin: c.phone });

    h.controller.start();
    // `start()` has already chosen its way here: a stored false decides at once and never sets
    // `loading`, while the other rows are waiting for the switch.
    expect(h.controller.loading).toBe(c.asked === 1);
    // Runs past the 3000 ms limit and past the latest answer at 3500 ms, so a second routing would
    // appear in `routes` and fail the next check.
    await vi.advanceTimersByTimeAsync(5000);

    expect(h.routes).toEqual([c.route]);
    expect(h.routeTimes[0]).toBe(c.at);
    expect(h.requests).toBe(c.asked);
    expect(h.loginOpened).toBe(c.login);
    expect(h.controller.loading).toBe(false);
    // The default is true, so a false here must really have been stored. In the 3500 ms row the
    // timeout stores false at 3000 ms and the late answer then stores true, although the route is
    // already chosen.
    expect(await LocalStore.getBool(StorageKeys.isLogin, true)).toBe(c.after);
    expect(h.consentShown).toBe(0);
  });

  it('leaves no timer behind once closed before deciding', async () => {
    await LocalStore.ensureLoaded();
    const h = harness({ kind: 'never' });
    h.controller.start();
    // Disposing has to cancel the switch timer; otherwise it would fire at 3000 ms and route from
    // a closed controller.
    h.controller.disposers.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.routes).toEqual([]);
  });
});

describe('consent at the splash', () => {
  it('without consent shows the dialog and asks nothing', async () => {
    appFlags.privacyConsentGiven = false;
    await LocalStore.ensureLoaded();
    const h = harness({ kind: 'result', on: false, at: 10 });
    h.controller.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.consentShown).toBe(1);
    // No count can be negative, so a sum of 0 proves that each one is 0.
    expect(h.requests + h.initCalls + h.bootstrapCalls + h.routes.length).toBe(0);
  });

  it('a repeated confirm asks, initialises and bootstraps once; it always asks, even with "isLogin" stored false', async () => {
    appFlags.privacyConsentGiven = false;
    appFlags.firstLaunchFlag = true;
    // With consent already given this value would skip the request; the path through the dialog
    // does not read it.
    await seedStore({ [StorageKeys.isLogin]: false });
    const h = harness({ kind: 'result', on: false, at: 100 });
    h.controller.start();
    h.consentConfirm!();
    h.consentConfirm!();
    // The confirm sets `loading` synchronously, before any timer has moved.
    expect(h.controller.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect([h.requests, h.initCalls, h.bootstrapCalls]).toEqual([1, 1, 1]);
    expect(h.routes).toEqual(['/guide']);
  });

  it('routes only after the consent steps (the report database) are done', async () => {
    appFlags.privacyConsentGiven = false;
    appFlags.firstLaunchFlag = false;
    await LocalStore.ensureLoaded();
    const h = harness({ kind: 'result', on: false, at: 100 }, { initPending: true });
    h.controller.start();
    h.consentConfirm!();
    // The answer arrives at 100 ms and settles the decision, but the route stays behind the
    // pending consent steps.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.routes).toEqual([]);
    expect(h.controller.decided).toBe(true);
    h.releaseInit();
    // Advancing by 0 ms lets the waiting promise callbacks run; no further time is needed once the
    // steps are done.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.routes).toEqual(['/main']);
  });
});
