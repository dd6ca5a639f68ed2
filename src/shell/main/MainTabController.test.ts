/*
 * Drives MainTabController with a real store, bus and registry, while speech, focus, analytics,
 * the report lookup and the page push are replaced by counters and recorders. beforeEach rebuilds
 * this shared state, create() makes the controller through the registry, and settle() lets the
 * work it starts without awaiting finish before a test asserts. Time is faked, so the back-press
 * window moves only when a test advances it. The last suite instead calls the default stopSpeech
 * against a built world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FaceScanFinishedEvent,
  MembershipPurchasedEvent,
  ReportTabRequestedEvent,
  TongueReportReloadRequestedEvent,
  TongueReportSavedEvent,
} from '../../core/appEvents';
import { buildWorld, closeWorld } from '../../testing/world';
import { EventBus } from '../../core/EventBus';
import { KeyValueStore } from '../../core/LocalStore';
import { createReportModel, type ReportModel } from '../../core/ReportModel';
import { hasTongueHeaderCore } from '../../core/ReportStore';
import { FakePreferences } from '../../platform/fakes';
import { Registry } from '../../platform/kit/Registry';
import { MainTabController, defaultMainTabDeps, type MainTabDeps } from './MainTabController';
import { installFakeTextToSpeech } from '../../platform/tts';

let prefs: FakePreferences;
let store: KeyValueStore;
let bus: EventBus;
let registry: Registry;
let tracked: Array<{ event: string; params: Record<string, string> }>;
let speechStops: number;
let focusDrops: number;
let latestTongue: ReportModel | null;
let minePushes: Array<() => void>;

/**
 * Most members read the module variables when called, so a test can assign latestTongue after the
 * controller exists and its next refresh sees the new report. The store is taken when deps() runs.
 */
function deps(): MainTabDeps {
  return {
    store,
    track: (event, params) => tracked.push({ event, params }),
    stopSpeech: () => speechStops++,
    dropFocus: () => focusDrops++,
    latestTongueReport: async () => latestTongue,
    hasTongueHeaderCore,
    onAnyEvent: (l) => bus.onAny(l),
    fire: (event) => bus.fire(event),
    // The promise stays pending until a test calls the stored resolver, which plays the part of
    // the page being closed.
    pushMinePage: () => new Promise<void>((resolve) => minePushes.push(resolve)),
    now: () => Date.now(),
  };
}

/**
 * Lets promise chains such as read dot, arm, read again run to their end. The twenty turns are a
 * fixed allowance, so a much longer chain in the controller would need more. The timer step is 0
 * ms, so the clock stays where it was.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The constructor alone does not subscribe to the bus; that happens in onInit, which runs on the
 * way through the registry.
 */
function create(): MainTabController {
  registry.lazyPut(MainTabController, () => new MainTabController(deps()));
  return registry.find(MainTabController);
}

const tongueWithCore = createReportModel(
  { id: 'tongue-2024-05-10-09:00', dateTime: '2024-05-10', reportType: 'tongue', time: '09:00', reportData: '{}', summaryJson: '{}' },
  { tongueHeaderCoreJson: JSON.stringify({ constitutionCodes: ['a'] }) },
);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-10T10:00:00+08:00'));
  prefs = new FakePreferences();
  store = new KeyValueStore(() => prefs);
  await store.ensureLoaded();
  bus = new EventBus();
  registry = new Registry();
  // Whatever the registry hands to its frame scheduler is dropped, so no frame callback runs
  // during a test.
  registry.setFrameScheduler(() => {});
  tracked = [];
  speechStops = 0;
  focusDrops = 0;
  latestTongue = null;
  minePushes = [];
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('tab selection', () => {
  it.each([
    { index: 0, click: 'home' },
    { index: 1, click: 'report' },
  ])('tab $index: stops speech, drops focus, logs tab_click $click and selects it', async ({ index, click }) => {
    const c = create();
    await settle();
    await c.onTabTapped(index);
    expect(c.currentTab).toBe(index);
    expect(speechStops).toBe(1);
    expect(focusDrops).toBe(1);
    expect(tracked).toEqual([{ event: 'tab_click', params: { click } }]);
  });

  it('re-evaluates which tongue report page the report tab shows when it is selected', async () => {
    const c = create();
    await settle();
    expect(c.latestTongueReportHasCore).toBe(false);
    latestTongue = tongueWithCore;
    // A report with a header core exists by now, but only a tap on index 1 looks it up, so the
    // flag must stay false here.
    await c.onTabTapped(0);
    await settle();
    expect(c.latestTongueReportHasCore).toBe(false);
    await c.onTabTapped(1);
    // onTabTapped starts the lookup without awaiting it, so awaiting the tap is not enough to see
    // the new flag.
    await settle();
    expect(c.latestTongueReportHasCore).toBe(true);
  });

  it.each([
    { event: new TongueReportSavedEvent(), name: 'TongueReportSavedEvent' },
    { event: new MembershipPurchasedEvent(), name: 'MembershipPurchasedEvent' },
  ])('re-evaluates the report tab page after $name', async ({ event }) => {
    const c = create();
    await settle();
    latestTongue = tongueWithCore;
    bus.fire(event);
    await settle();
    expect(c.latestTongueReportHasCore).toBe(true);
  });

  it('after a purchase on the tongue road selects the report tab, then asks the tongue report to load again', async () => {
    const c = create();
    await settle();
    const order: string[] = [];
    // Records the tab as the listener sees it. The controller does not await its own onTabTapped
    // before firing the reload, and relies on currentTab being set ahead of that method's first
    // await.
    bus.on(TongueReportReloadRequestedEvent, () => order.push(`reload on tab ${c.currentTab}`));
    bus.fire(new ReportTabRequestedEvent());
    await settle();
    expect([c.currentTab, order, tracked]).toEqual([1, ['reload on tab 1'], [{ event: 'tab_click', params: { click: 'report' } }]]);
  });
});

describe('report-tab red dot', () => {
  it('0 → armed by the first face measurement, restored after a restart, seen once the report tab is selected', async () => {
    const c = create();
    await settle();
    expect(c.showReportRedDot).toBe(false);
    bus.fire(new FaceScanFinishedEvent());
    await settle();
    expect(c.showReportRedDot).toBe(true);
    expect(prefs.data.get('isShowReportRed')).toBe('i:1');

    // A restart: a new controller over a store read afresh.
    registry.reset();
    // Drops the loaded values while prefs keeps its data, so the 1 written above has to come back
    // from the preferences.
    store.unload();
    const again = create();
    await settle();
    expect(again.showReportRedDot).toBe(true);

    await again.onTabTapped(0);
    expect(again.showReportRedDot).toBe(true);
    await again.onTabTapped(1);
    expect(again.showReportRedDot).toBe(false);
    expect(await store.getInt('isShowReportRed')).toBe(2);

    // The stored value is 2 by now and the handler arms only from 0, so neither event brings the
    // dot back.
    bus.fire(new TongueReportSavedEvent());
    bus.fire(new FaceScanFinishedEvent());
    await settle();
    expect(again.showReportRedDot).toBe(false);
    expect(await store.getInt('isShowReportRed')).toBe(2);
  });

  it('a face measurement while the report tab is open still arms the dot; a tap on that tab clears it', async () => {
    const c = create();
    await settle();
    // No dot is showing at this tap, so nothing is stored and the value stays 0, not 2. That is
    // why the measurement that follows can still arm it.
    await c.onTabTapped(1);
    bus.fire(new FaceScanFinishedEvent());
    await settle();
    expect(c.showReportRedDot).toBe(true);
    await c.onTabTapped(1);
    expect(c.showReportRedDot).toBe(false);
    expect(await store.getInt('isShowReportRed')).toBe(2);
  });

  it('a membership purchase never touches the dot', async () => {
    const c = create();
    await settle();
    bus.fire(new MembershipPurchasedEvent());
    await settle();
    expect(c.showReportRedDot).toBe(false);
    // Reading a missing key yields the default 0 without writing it, so the key is still absent.
    expect(await store.has('isShowReportRed')).toBe(false);
  });

  it('stops listening when closed', async () => {
    create();
    await settle();
    // One subscription covers every event class, because the controller listens with onAny and
    // sorts the events itself.
    expect(bus.listenerCount).toBe(1);
    registry.delete(MainTabController);
    expect(bus.listenerCount).toBe(0);
  });
});

describe('double back press', () => {
  // The gap is cut to whole seconds before it is compared with 2: 1999 ms gives 1 and exits, 2000
  // ms gives 2 and counts as a new first press.
  it.each([
    { gapMs: 1900, exits: true },
    { gapMs: 1999, exits: true },
    { gapMs: 2000, exits: false },
    { gapMs: 5000, exits: false },
  ])('a second press $gapMs ms after the first: exits $exits', async ({ gapMs, exits }) => {
    const c = create();
    expect(c.handleBackPress()).toBe(false);
    vi.advanceTimersByTime(gapMs);
    expect(c.handleBackPress()).toBe(exits);
  });

  it('a press after a closing attempt that did not close the app counts as a first press', () => {
    const c = create();
    c.handleBackPress();
    vi.advanceTimersByTime(500);
    expect(c.handleBackPress()).toBe(true);
    vi.advanceTimersByTime(500);
    // The press at 500 ms returned true and cleared the remembered time, so this one at 1000 ms
    // starts over. The next comes 2500 ms later, which truncates to 2 and is again too late.
    expect(c.handleBackPress()).toBe(false);
    vi.advanceTimersByTime(2500);
    expect(c.handleBackPress()).toBe(false);
  });
});

describe('"我的" entry', () => {
  it('a fast double tap opens the page once; after it closes a tap opens it again', async () => {
    const c = create();
    c.openMinePage();
    // Returns at the minePageOpen guard, ahead of the tracking call, so the second tap adds
    // neither a page nor an event.
    c.openMinePage();
    await settle();
    expect(minePushes.length).toBe(1);
    expect(tracked.filter((t) => t.params.click === 'mine').length).toBe(1);
    minePushes[0]!();
    // The guard is released in a finally callback some microtasks after the push resolves; a tap
    // before that would still be ignored.
    await settle();
    c.openMinePage();
    await settle();
    expect(minePushes.length).toBe(2);
  });
});

describe('read-aloud on a tab change', () => {
  afterEach(async () => {
    await closeWorld();
  });

  it("the app's own stop ends an answer being read", async () => {
    const world = await buildWorld();
    const tts = installFakeTextToSpeech();
    const speech = world.features.network.speech;
    const reading = speech.speak('一段回答');
    // Bounded, so speech that never starts fails the expectation below instead of hanging the
    // test.
    for (let i = 0; i < 20 && !speech.speaking; i++) await Promise.resolve();
    expect(speech.speaking).toBe(true);
    defaultMainTabDeps(world.features).stopSpeech();
    // stopSpeech returns nothing to await, so the end of speaking has to be polled for.
    for (let i = 0; i < 20 && speech.speaking; i++) await Promise.resolve();
    expect(tts.calls.at(-1)).toBe('stop');
    expect(speech.speaking).toBe(false);
    tts.finishSpeaking();
    await reading;
  });
});
