/*
 * Drives a FaceScanLauncher through a fake SDK and checks what it does from start to finished
 * measurement: waiting for the SDK, handling its event codes, saving the report, counting uses and
 * opening the report page. harness() builds the launcher with recording dependencies, so a test
 * reads the outcome from arrays, mocks and the key-value store. The usual path is readyLauncher,
 * start, sdk.emit and then settle, which must come before the assertions because results are
 * handled asynchronously. Time is faked throughout, so polls, timeouts and durations move only
 * when a test moves the clock. The last group checks the default navigate dependency instead,
 * without a launcher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { addLogSink } from '../base/log';
import { KeyValueStore } from '../core/LocalStore';
import { FakePreferences } from '../platform/fakes';
import { FakeFaceScan, lateReply } from '../platform/faceScan/FakeFaceScan';
import { appNavigator } from '../platform/kit/Navigator';
import { defaultFaceScanDeps, FaceScanLauncher } from './FaceScanLauncher';
import type { FaceScanDeps } from './FaceScanLauncher';
import { LAUNCH_TOAST } from './launcherConstants';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';

/**
 * A result text the launcher accepts; tests that need a rejected result write their own.
 */
const GOOD = buildResultText(plausibleValues(7));

interface Harness {
  launcher: FaceScanLauncher;
  sdk: FakeFaceScan;
  store: KeyValueStore;
  prefs: FakePreferences;
  tracked: { event: string; params: Record<string, string> }[];
  toasts: string[];
  calls: string[];
  saveReport: ReturnType<typeof vi.fn<FaceScanDeps['saveReport']>>;
  navigate: ReturnType<typeof vi.fn<FaceScanDeps['navigate']>>;
  member: { value: boolean };
}

/**
 * Pass a store to let two launchers share one set of counters. A given store is used as it is, so
 * opts.prefs then only ends up in the returned harness.
 */
function harness(opts: { store?: KeyValueStore; prefs?: FakePreferences } = {}): Harness {
  const sdk = new FakeFaceScan();
  const prefs = opts.prefs ?? new FakePreferences();
  const store = opts.store ?? new KeyValueStore(() => prefs);
  const tracked: Harness['tracked'] = [];
  const toasts: string[] = [];
  // One list shared by several dependencies, so that their relative order can be asserted and not
  // just that each was called.
  const calls: string[] = [];
  // An object rather than a plain boolean: isMember reads the value at call time, so a test can
  // still change it after the launcher is built.
  const member = { value: false };
  const saveReport = vi.fn<FaceScanDeps['saveReport']>(async () => {
    calls.push('save');
    // The launcher has to hand this id on to navigate as reportId.
    return 'measurement-2024-05-01-09:05';
  });
  const navigate = vi.fn((_route: string, _args?: unknown) => {
    calls.push('navigate');
  });
  const launcher = new FaceScanLauncher({
    faceScan: () => sdk,
    store,
    track: (event, params) => tracked.push({ event, params }),
    isMember: () => member.value,
    saveReport,
    fireFaceScanFinished: () => calls.push('FaceScanFinishedEvent'),
    fireReportsChanged: () => calls.push('ReportsChangedEvent'),
    navigate,
    toast: (t) => toasts.push(t),
    // Fixed to the same day as the fake clock set in beforeEach; the counter tests compare stored
    // days with it.
    todayDateText: () => '2024-05-01',
  });
  return { launcher, sdk, store, prefs, tracked, toasts, calls, saveReport, navigate, member };
}

/** Lets pending promise callbacks run without moving the fake clock. */
async function settle(h: Harness): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  // Flushing callbacks once may not finish a longer chain of saves and store writes, so the
  // launcher's own idle promise is awaited as well.
  await h.launcher.idle();
}

/**
 * Starts the init and lets its reply arrive. The SDK is ready afterwards only if initReply says
 * so; tests set it to false or an error before calling this.
 */
async function readyLauncher(h: Harness): Promise<void> {
  h.launcher.initSdk();
  await settle(h);
}

let logs: string[] = [];
let stopLogs: () => void = () => undefined;

beforeEach(() => {
  // Fake timers have to be in place before a launcher starts, or its polls and start times would
  // run on the real clock.
  vi.useFakeTimers({ now: new Date('2024-05-01T09:05:10+08:00') });
  logs = [];
  stopLogs = addLogSink((l) => logs.push(l));
});

afterEach(() => {
  // The sink writes to the variable, not to one array, so a sink left installed would put every
  // line twice into the next test's list.
  stopLogs();
  vi.useRealTimers();
});

describe('FaceScanLauncher.start', () => {
  it('opens the measurement screen at once when the SDK is ready, and a second start opens it again', async () => {
    const h = harness();
    await readyLauncher(h);
    expect(logs).toContain('initAiAnuraSdk_result: true');

    h.launcher.start();
    // Checked without any await: with a ready SDK the start holds no busy state, so the next start
    // is not swallowed.
    expect(h.launcher.busy).toBe(false);
    h.launcher.start();
    await settle(h);

    expect(h.sdk.startCalls).toEqual([{}, {}]);
    expect(h.tracked.filter((t) => t.event === 'realdetect_show')).toEqual([
      { event: 'realdetect_show', params: { page_source: 'homepage', analysis_type: 'face' } },
      { event: 'realdetect_show', params: { page_source: 'homepage', analysis_type: 'face' } },
    ]);
    expect(h.sdk.listening).toBe(true);
  });

  it('waits for a late init reply, opens within one poll of it, and ignores starts in between', async () => {
    const h = harness();
    const reply = lateReply<boolean>();
    // The reply stays open until the test resolves it, which keeps the init pending while the
    // starts below arrive.
    h.sdk.initReply = reply.promise;
    h.launcher.initSdk();

    h.launcher.start();
    h.launcher.start();
    expect(h.launcher.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.sdk.startCalls).toHaveLength(0);
    // a start while an init is pending does not ask a second time
    expect(h.sdk.initCalls).toBe(1);

    reply.resolve(true);
    // Half a second is enough for the next poll to notice the reply. The second start was ignored,
    // so the screen opens once, not twice.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.sdk.startCalls).toHaveLength(1);
    expect(h.launcher.busy).toBe(false);
    // No poll or timeout may outlive the wait; a leftover timer could open the screen or show a
    // toast later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['answered false', false],
    ['failed', new Error('sdk crashed')],
  ])('after an init that %s, a start asks again, gives up after 10 s and frees the entry', async (_name, reply) => {
    const h = harness();
    h.sdk.initReply = reply;
    await readyLauncher(h);
    expect(h.sdk.initCalls).toBe(1);

    h.launcher.start();
    await settle(h);
    // The first request came from initSdk, the second from start, because the earlier one had
    // ended without success.
    expect(h.sdk.initCalls).toBe(2);
    // Settling moved the clock by 0 ms, so this is 9.5 s into the wait and the next 500 ms
    // complete the 10 s limit.
    await vi.advanceTimersByTimeAsync(9500);
    expect(h.launcher.busy).toBe(true);
    expect(h.toasts).toEqual([]);

    await vi.advanceTimersByTimeAsync(500);
    expect(h.launcher.busy).toBe(false);
    expect(h.toasts).toEqual([LAUNCH_TOAST.notReady]);
    expect(h.sdk.startCalls).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);

    // the entry is alive: once the SDK answers true, the next start measures
    h.sdk.initReply = true;
    h.launcher.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.sdk.startCalls).toHaveLength(1);
  });

  it('a start whose re-init answers true within the wait opens the screen', async () => {
    const h = harness();
    h.sdk.initReply = false;
    await readyLauncher(h);
    h.sdk.initReply = true;
    // The start finds the SDK not ready, asks again, gets true and opens at a poll well before the
    // limit, hence no toast.
    h.launcher.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.sdk.startCalls).toHaveLength(1);
    expect(h.toasts).toEqual([]);
  });
});

describe('face-scan events', () => {
  it('sends "analysis_loading_show" for "1", ignores "2" and an empty code, and logs other codes', async () => {
    const h = harness();
    await readyLauncher(h);
    h.launcher.start();
    // Drops the "realdetect_show" event of the start itself, so that the list holds only what the
    // emitted codes cause.
    h.tracked.length = 0;

    h.sdk.emit('1', '');
    h.sdk.emit('2', '40');
    h.sdk.emit('', 'x');
    h.sdk.emit('3', 'FACE_LOST');
    await settle(h);

    expect(h.tracked).toEqual([{ event: 'analysis_loading_show', params: { analysis_type: 'face' } }]);
    expect(logs).toContain('AiAnuraAndroid_event: 3++++++FACE_LOST');
    expect(h.saveReport).not.toHaveBeenCalled();
  });

  it('drops event maps that cannot be converted', async () => {
    const h = harness();
    await readyLauncher(h);
    h.launcher.start();
    h.tracked.length = 0;

    // Four shapes that must be dropped: a missing result, a numeric code, null, and a bare string
    // instead of a map.
    h.sdk.emitRaw({ code: '1' });
    h.sdk.emitRaw({ code: 1, result: '' });
    h.sdk.emitRaw(null);
    h.sdk.emitRaw('1');
    await settle(h);
    expect(h.tracked).toEqual([]);

    // A well-formed map still gets through, which shows that the bad ones did not break the
    // listener.
    h.sdk.emitRaw({ code: '1', result: '' });
    await settle(h);
    expect(h.tracked.map((t) => t.event)).toEqual(['analysis_loading_show']);
  });

  it('reports the whole seconds from the start to the result', async () => {
    const h = harness();
    await readyLauncher(h);
    h.launcher.start();
    // Moves the clock without firing timers. 125.7 s must be reported as 125; rounding would give
    // 126.
    vi.setSystemTime(Date.now() + 125_700);
    h.sdk.emit('0', GOOD);
    await settle(h);
    expect(h.tracked).toContainEqual({
      event: 'apiuse_detect_duringtime',
      params: { page_source: 'face', duringtime: '125' },
    });
  });

  it('after two starts one event reaches one handler only, timed from the second start', async () => {
    const h = harness();
    await readyLauncher(h);
    h.launcher.start();
    vi.setSystemTime(Date.now() + 40_000);
    h.launcher.start();
    // The result comes 60 s after the first start and 20 s after the second. A duration of 60
    // would mean the old start time was kept, and two entries would mean both starts had a handler
    // attached.
    vi.setSystemTime(Date.now() + 20_000);
    h.sdk.emit('0', GOOD);
    await settle(h);

    const durations = h.tracked.filter((t) => t.event === 'apiuse_detect_duringtime');
    expect(durations).toEqual([{ event: 'apiuse_detect_duringtime', params: { page_source: 'face', duringtime: '20' } }]);
    expect(h.saveReport).toHaveBeenCalledTimes(1);
  });

  it('handles one result per start: a repeated "0" is ignored until the next start', async () => {
    const h = harness();
    await readyLauncher(h);
    h.launcher.start();
    h.sdk.emit('0', GOOD);
    // This repeat arrives before the first result is processed, the one after settle when it is
    // done; neither may save or count again.
    h.sdk.emit('0', GOOD);
    await settle(h);
    h.sdk.emit('0', GOOD);
    await settle(h);
    expect(h.saveReport).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    expect(await h.store.getInt('todayMeasurementCount')).toBe(1);

    // A new start accepts a result again, so the count goes from 1 to 2.
    h.launcher.start();
    h.sdk.emit('0', GOOD);
    await settle(h);
    expect(h.saveReport).toHaveBeenCalledTimes(2);
    expect(await h.store.getInt('todayMeasurementCount')).toBe(2);
  });

  it('stores, counts, announces and navigates in that order', async () => {
    const h = harness();
    await readyLauncher(h);
    h.launcher.start();
    h.sdk.emit('0', GOOD);
    await settle(h);

    expect(h.saveReport).toHaveBeenCalledWith(GOOD, 'measurement');
    expect(h.calls).toEqual(['save', 'FaceScanFinishedEvent', 'ReportsChangedEvent', 'navigate']);
    expect(h.navigate).toHaveBeenCalledWith('/measurement-report', { reportId: 'measurement-2024-05-01-09:05' });
    // The raw result text is stored unchanged, beside the saved report.
    expect(await h.store.getString('measurementResult')).toBe(GOOD);
    expect(h.tracked).toContainEqual({ event: 'apiuse_result', params: { page_source: 'face', result: 'True' } });
  });

  // Both null and an empty id mean that no report was saved. Even the raw result must then stay
  // out of the store, so nothing is counted or shown for a report that does not exist.
  it.each([null, ''])('a save that gives %j leaves counters, events and navigation alone', async (id) => {
    const h = harness();
    h.saveReport.mockImplementation(async () => id);
    await readyLauncher(h);
    h.launcher.start();
    h.sdk.emit('0', GOOD);
    await settle(h);

    expect(h.saveReport).toHaveBeenCalledTimes(1);
    expect(h.calls).toEqual([]);
    expect(h.navigate).not.toHaveBeenCalled();
    for (const key of ['todayMeasurementCount', 'measurementDate', 'freeMeasurementCount', 'measurementResult']) {
      expect(await h.store.has(key)).toBe(false);
    }
  });

  // The last column tells whether the user is asked to measure again: an empty result is dropped
  // silently, the malformed ones show the toast. All four are tracked as "False".
  it.each([
    ['empty', '', false],
    ['not JSON', '{"channels":', true],
    ['without an error object', '{"channels":{}}', true],
    ['with an empty dataList', '{"error":{},"channels":{"MSI":{"dataList":[]}}}', true],
  ])('a result that is %s is not stored or counted', async (_name, result, toast) => {
    const h = harness();
    await readyLauncher(h);
    h.launcher.start();
    h.sdk.emit('0', result);
    await settle(h);

    expect(h.saveReport).not.toHaveBeenCalled();
    expect(h.calls).toEqual([]);
    expect(await h.store.has('todayMeasurementCount')).toBe(false);
    expect(h.tracked).toContainEqual({ event: 'apiuse_result', params: { page_source: 'face', result: 'False' } });
    expect(h.toasts).toEqual(toast ? [LAUNCH_TOAST.measureAgain] : []);
  });
});

describe('usage counters', () => {
  // A count continues only on its own day: 1 today becomes 2, while 5 from the day before restarts
  // at 1. The free count is never stored beforehand, so it becomes 1; null in the last column
  // means that a member's use must not create the key at all.
  it.each([
    // stored day, stored count, member, expected count, expected free count
    ['nothing stored', null, null, false, 1, 1],
    ['today', '2024-05-01', 1, false, 2, 1],
    ['another day', '2024-04-30', 5, false, 1, 1],
    ['today, member', '2024-05-01', 1, true, 2, null],
  ])('after a stored result (%s)', async (_name, day, count, member, expected, free) => {
    const h = harness();
    h.member.value = member;
    if (day !== null) await h.store.setString('measurementDate', day);
    if (count !== null) await h.store.setInt('todayMeasurementCount', count);
    await readyLauncher(h);
    h.launcher.start();
    h.sdk.emit('0', GOOD);
    await settle(h);

    expect(await h.store.getInt('todayMeasurementCount')).toBe(expected);
    expect(await h.store.getString('measurementDate')).toBe('2024-05-01');
    expect(await h.store.has('freeMeasurementCount')).toBe(free !== null);
    if (free !== null) expect(await h.store.getInt('freeMeasurementCount')).toBe(free);
  });

  it('two measurements finishing at once on one store both count', async () => {
    const prefs = new FakePreferences();
    const store = new KeyValueStore(() => prefs);
    // Each harness has its own SDK and launcher, so only the store is shared and each result
    // reaches one launcher.
    const a = harness({ store, prefs });
    const b = harness({ store, prefs });
    for (const h of [a, b]) {
      await readyLauncher(h);
      h.launcher.start();
    }
    // Nothing is awaited between the two results, so their updates can overlap. If both read 0
    // before either wrote, each would store 1 and one measurement would be lost.
    a.sdk.emit('0', GOOD);
    b.sdk.emit('0', GOOD);
    await settle(a);
    await settle(b);

    expect(await store.getInt('todayMeasurementCount')).toBe(2);
    expect(await store.getInt('freeMeasurementCount')).toBe(2);
  });
});

describe('opening the report', () => {
  afterEach(() => {
    // The frame stub and the navigator spy sit on objects shared beyond one test, and the outer
    // afterEach does not restore them.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('navigates only after the next frame, so the page opens once the app is drawn again', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when the next one happens; push
    // returns a number, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);

    defaultFaceScanDeps({ bus: new EventBus(), track: () => {}, isMember: () => false }).navigate('/measurement-report', {
      reportId: 'measurement-2024-05-01-09:05',
    });
    // Gives timers and dynamic imports every chance to finish, so a navigation that did not wait
    // for the frame would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    expect(toNamed).not.toHaveBeenCalled();

    expect(frames).toHaveLength(1);
    frames[0]!(0);
    await vi.advanceTimersByTimeAsync(0);
    // Lets any import begun by the frame callback finish before the navigation is checked.
    await vi.dynamicImportSettled();
    expect(toNamed).toHaveBeenCalledWith('/measurement-report', { reportId: 'measurement-2024-05-01-09:05' });
  });
});
