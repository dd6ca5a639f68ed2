import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../devserver/app';
import { PaymentResumeEvent } from '../core/appEvents';
import { LocalStore } from '../core/LocalStore';
import { isReportDatabaseOpen } from '../core/ReportDatabase';
import { StorageKeys } from '../core/storageKeys';
import { FakeFaceScan } from '../platform/faceScan/FakeFaceScan';
import type { FakeConnectivity, FakeLifecycle, FakeNativeUtility } from '../platform/fakes';
import { installPorts } from '../platform/platform';
import { buildWorld, closeWorld } from '../testing/world';
import type { World } from '../testing/world';
import { acceptPrivacyConsent } from './acceptPrivacyConsent';
import { AppInitialBinding } from './AppInitialBinding';
import { appFlags } from '../core/appFlags';
import { refreshUser } from './bootstrapUser';

let world: World;
let lifecycle: FakeLifecycle;
let native: FakeNativeUtility;
let connectivity: FakeConnectivity;
let faceScan: FakeFaceScan;
let backend: Backend;
let networkCalls: string[];

/**
 * The session expected at the first frame comes from this text alone: the token, user id 77, and
 * `vip` 1 read as a member.
 */
const STORED_MEMBER = JSON.stringify({ token: 'tok-stored', vip: 1, userId: 77, userNum: 1077, nickname: '老用户' });

/**
 * Chooses the setter by the value's type, since the store keeps booleans and strings through
 * separate calls. The flush has to come before the unload, so that the next read finds the values
 * in storage.
 */
async function seed(values: Record<string, boolean | string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') await LocalStore.setBool(k, v);
    else await LocalStore.setString(k, v);
  }
  await LocalStore.flush();
  // A new process: the store is read again at start.
  LocalStore.unload();
}

/**
 * Returns the list that the listener keeps filling, so it must be called before the states are
 * emitted and can be checked repeatedly afterwards.
 */
function resumeEvents(): PaymentResumeEvent[] {
  const seen: PaymentResumeEvent[] = [];
  world.app.bus.on(PaymentResumeEvent, (e) => seen.push(e));
  return seen;
}

beforeEach(async () => {
  world = await buildWorld();
  ({ lifecycle, nativeUtility: native, connectivity } = world.fakes);
  // A fresh fake for each test makes `initCalls` start at zero.
  faceScan = new FakeFaceScan();
  installPorts({ faceScan });
  backend = world.backend;
  networkCalls = world.requests;
});

afterEach(async () => {
  // The real clock comes back first, so nothing that closing the world waits for can hang on a
  // faked timer.
  vi.useRealTimers();
  await closeWorld();
});

describe('main', () => {
  it('on a first start reads the two flags and touches nothing else', async () => {
    let atFirstFrame: unknown = null;
    await world.app.startup.main(() => {
      // Values are captured at this moment, and the call list is copied, so that later activity
      // cannot change what the first frame saw.
      atFirstFrame = {
        flags: [appFlags.privacyConsentGiven, appFlags.firstLaunchFlag],
        watcher: world.app.lifecycleWatcher.registered,
        db: isReportDatabaseOpen(),
        native: [...native.calls],
        faceScanInit: faceScan.initCalls,
      };
    });
    // With nothing stored, consent reads as false and the first launch as true, so `main` skips
    // its whole consent branch.
    expect(atFirstFrame).toEqual({ flags: [false, true], watcher: false, db: false, native: [], faceScanInit: 0 });
    expect(networkCalls).toEqual([]);
  });

  it('with consent stored registers the watcher, opens the database and applies the stored user before the first frame', async () => {
    await seed({ [StorageKeys.isAgreePrivacy]: true, [StorageKeys.isFirstLaunch]: false, [StorageKeys.userInfoModel]: STORED_MEMBER });
    let atFirstFrame: unknown = null;
    await world.app.startup.main(() => {
      const s = world.network.session;
      atFirstFrame = {
        flags: [appFlags.privacyConsentGiven, appFlags.firstLaunchFlag],
        watcher: world.app.lifecycleWatcher.registered,
        db: isReportDatabaseOpen(),
        session: [s.token, s.isVip, s.userId],
      };
    });
    // An offline member is still a member: no answer from the network was needed.
    expect(atFirstFrame).toEqual({ flags: [true, false], watcher: true, db: true, session: ['tok-stored', true, 77] });
    expect(networkCalls).toEqual([]);
    expect(native.calls).toContain('initAdsConvert');
    expect(faceScan.initCalls).toBe(1);
  });

  // Each row gives the stored flags, the steps expected, and whether the database was open at each
  // one. A returning start asks for the code before the opening begins, hence false, and for the
  // reports after it, hence true. Consent without a finished guide leads to neither step.
  it.each([
    ['a returning start', { [StorageKeys.isAgreePrivacy]: true, [StorageKeys.isFirstLaunch]: false }, ['code', 'reports'], [false, true]],
    ['a start before the guide was seen', { [StorageKeys.isAgreePrivacy]: true, [StorageKeys.isFirstLaunch]: true }, [], []],
    ['a first start', {}, [], []],
  ])(
    "on %s loads the home's code before the database opens and reads its reports once it is open, or neither",
    async (_start, stored, steps, open) => {
      await seed(stored);
      // Each step asked for, and whether the database was open at that moment.
      const asked: Array<[string, boolean]> = [];
      // Both steps are replaced before `main` runs, because it calls them through the services
      // while starting.
      world.app.steps.loadHomeCode = () => asked.push(['code', isReportDatabaseOpen()]);
      world.app.steps.readHomeReports = () => asked.push(['reports', isReportDatabaseOpen()]);
      // No count can be -1, so a callback that never ran would fail the check below.
      let atFirstFrame = -1;
      await world.app.startup.main(() => (atFirstFrame = asked.length));
      expect(asked).toEqual(steps.map((step, i) => [step, open[i]]));
      expect(atFirstFrame).toBe(steps.length);
      // After a start with consent this returns the stored run. After a first start it is the
      // first real run, yet still asks for nothing, because `main` never marked the home's reports
      // to be read.
      await world.app.startup.initAfterConsent();
      expect(asked).toHaveLength(steps.length);
    },
  );

  it('runs the steps after consent once however often they are asked for', async () => {
    // Two calls overlap and a third comes after completion, covering both a run in progress and a
    // finished one.
    await Promise.all([world.app.startup.initAfterConsent(), world.app.startup.initAfterConsent()]);
    await world.app.startup.initAfterConsent();
    expect(native.calls.filter((c) => c === 'initAdsConvert')).toHaveLength(1);
    expect(faceScan.initCalls).toBe(1);
    expect(isReportDatabaseOpen()).toBe(true);
  });
});

describe('consent action', () => {
  it('stores consent before closing the dialog, then confirms even when the dialog is already gone', async () => {
    const order: string[] = [];
    await acceptPrivacyConsent(
      {
        // A dialog that is already gone must not be closed again, so "confirm" is expected alone.
        isShown: () => false,
        close: () => order.push('close'),
        onConfirm: () => order.push('confirm'),
      },
      world.app.lifecycleWatcher,
    );
    // Dropping the loaded store makes the next read come from storage, which proves consent was
    // written and not merely held in memory.
    LocalStore.unload();
    expect(await LocalStore.getBool(StorageKeys.isAgreePrivacy, false)).toBe(true);
    expect(order).toEqual(['confirm']);
    expect(appFlags.privacyConsentGiven).toBe(true);
    expect(world.app.lifecycleWatcher.registered).toBe(true);
  });
});

describe('AppLifecycleWatcher', () => {
  beforeEach(() => {
    // The clock is faked before any state is emitted, so the watcher's delay runs on it.
    vi.useFakeTimers();
  });

  it.each([
    { name: 'resume without consent while paying', consent: false, paying: true, states: ['resumed'], endPayAt: null, events: 0 },
    { name: 'resume with consent while paying', consent: true, paying: true, states: ['resumed'], endPayAt: null, events: 1 },
    { name: 'payment ended within 1.5 s', consent: true, paying: true, states: ['resumed'], endPayAt: 1000, events: 0 },
    { name: 'resume with consent, no payment', consent: true, paying: false, states: ['resumed'], endPayAt: null, events: 0 },
    { name: 'background and inactive', consent: true, paying: true, states: ['inactive', 'paused'], endPayAt: null, events: 0 },
  ] as const)('$name → $events event(s)', async (c) => {
    world.app.lifecycleWatcher.register();
    // Registered again by a second consent: still one watcher.
    world.app.lifecycleWatcher.register();
    appFlags.privacyConsentGiven = c.consent;
    appFlags.paymentInProgress = c.paying;
    const seen = resumeEvents();
    for (const s of c.states) lifecycle.emitState(s);
    if (c.endPayAt !== null) {
      await vi.advanceTimersByTimeAsync(c.endPayAt);
      appFlags.paymentInProgress = false;
    }
    // Brings the total to 1499 ms in every row: with the payment ended at 1000, another 499 are
    // advanced. Nothing may have fired yet; the single millisecond after it reaches 1500, where an
    // event is due only if the payment is still in progress.
    await vi.advanceTimersByTimeAsync(1499 - (c.endPayAt ?? 0));
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(c.events);
  });
});

describe('AppInitialBinding', () => {
  it.each([
    { name: 'before consent', consent: false, reports: ['wifi', 'mobile'], refreshes: 0 },
    { name: 'connection lost', consent: true, reports: ['none'], refreshes: 0 },
    { name: 'each report of a connection', consent: true, reports: ['none', 'wifi', 'mobile'], refreshes: 2 },
  ] as const)('$name → $refreshes refresh(es)', async (c) => {
    appFlags.privacyConsentGiven = c.consent;
    // Starting without a connection keeps the first reading from refreshing, so the count comes
    // from the reports alone. With "none", "wifi", "mobile" that is 2; a second subscription would
    // make it 4.
    connectivity.kind = 'none';
    let refreshes = 0;
    // The app's one binding, asked twice: one subscription.
    const binding = new AppInitialBinding(() => refreshes++);
    binding.listenConnectivity();
    binding.listenConnectivity();
    // Lets the first reading settle before the changes are reported.
    await Promise.resolve();
    for (const k of c.reports) connectivity.change(k);
    expect(refreshes).toBe(c.refreshes);
  });

  it('once the app has ended, a returning connection refreshes nothing', async () => {
    appFlags.privacyConsentGiven = true;
    let refreshes = 0;
    new AppInitialBinding(() => refreshes++).listenConnectivity();
    await Promise.resolve();
    // The starting connection was left as the fake has it, and that first reading already counts
    // as one refresh.
    expect(refreshes).toBe(1);
    lifecycle.exitApp();
    connectivity.change('none');
    connectivity.change('wifi');
    expect(refreshes).toBe(1);
  });

  it('a refresh without a stored user logs the device in and sends "app_open", with signs the back end accepts', async () => {
    appFlags.privacyConsentGiven = true;
    await refreshUser(world.app);
    // The login and the event arrive asynchronously, so both are polled for together.
    await vi.waitFor(() => {
      expect(backend.state.requests.some((r) => r.path === '/api/v1/user/androidLogin' && r.accepted)).toBe(true);
      expect(backend.state.events.map((e) => e.event)).toContain('app_open');
    });
    expect(backend.state.requests.every((r) => r.accepted)).toBe(true);
    // The back end sees the login before the session has its answer, so the token needs its own
    // wait.
    await vi.waitFor(() => expect(world.network.session.token).not.toBeNull());
  });
});
