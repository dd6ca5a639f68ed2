// The whole road of a face scan on the plugin's fake: init, start, "1", "0" → a stored report,
// the counters, the two events and the report page.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FaceScanFinishedEvent, ReportsChangedEvent } from '../core/appEvents';
import { LocalStore } from '../core/LocalStore';
import { closeReportDatabase, openReportDatabase, reportDatabase } from '../core/ReportDatabase';
import { FakeFaceScan } from '../platform/faceScan/FakeFaceScan';
import { installPorts } from '../platform/platform';
import { buildWorld, closeWorld } from '../testing/world';
import type { World } from '../testing/world';
import { defaultFaceScanDeps, FaceScanLauncher } from './FaceScanLauncher';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';

let world: World;
let launcher: FaceScanLauncher;
let sdk: FakeFaceScan;
let navigations: { route: string; args: unknown }[];
let tracked: string[];
let uninstallSdk: () => void;

// The clock is faked before anything is built, so the world and the launcher start from the same
// fixed time.
beforeEach(async () => {
  // IndexedDB's own scheduling stays real; only the clock and the SDK poll are faked.
  vi.useFakeTimers({
    now: new Date('2024-05-01T09:05:10+08:00'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  world = await buildWorld();
  sdk = new FakeFaceScan();
  // The fake takes the port's place before the launcher exists; the tests then drive the scan
  // through this very instance.
  uninstallSdk = installPorts({ faceScan: sdk });
  // Counters left by an earlier test would spoil both the expected count of 1 and the check that
  // no count exists.
  await LocalStore.clear();
  await openReportDatabase('face-scan-road');
  navigations = [];
  tracked = [];
  // The app's launcher, made as its services make it, with the analytics and the navigation recorded.
  launcher = new FaceScanLauncher({
    ...defaultFaceScanDeps({ bus: world.app.bus, track: () => {}, isMember: () => world.network.session.isVip }),
    // These two come after the spread and so replace the defaults, including the empty track
    // passed above.
    track: (event) => tracked.push(event),
    navigate: (route, args?) => navigations.push({ route, args }),
  });
});

// The launcher is disposed while the world whose bus it uses still stands; real timers return
// last, so the closing steps still run on the faked clock.
afterEach(async () => {
  launcher.dispose();
  await closeWorld();
  uninstallSdk();
  vi.useRealTimers();
});

it('a finished scan is stored, counted, announced in order and opened', async () => {
  const events: string[] = [];
  world.app.bus.onAny((e) => events.push(e.constructor.name));
  const result = buildResultText(plausibleValues(42));

  launcher.initSdk();
  launcher.start();
  // The start reaches the SDK only through timers, which stand still until the clock is moved by
  // hand.
  await vi.advanceTimersByTimeAsync(500);
  expect(sdk.startCalls).toEqual([{}]);

  // Moves from 09:05:10 to 09:05:42, still within the same minute, so the minute-based id and time
  // read 09:05 at either moment.
  vi.setSystemTime(new Date('2024-05-01T09:05:42+08:00'));
  sdk.emit('1', '');
  sdk.emit('2', '50');
  // The result text travels with "0", so this has to be the last event of the scan.
  sdk.emit('0', result);
  // idle waits for the launcher's pending work, and the zero advance then runs timers that are
  // already due; the checks below need both.
  await launcher.idle();
  await vi.advanceTimersByTimeAsync(0);

  const id = 'measurement-2024-05-01-09:05';
  const stored = await reportDatabase().reports.toArray();
  expect(stored.map((r) => [r.id, r.reportType, r.dateTime, r.time, r.reportData])).toEqual([[id, 'measurement', '2024-05-01', '09:05', result]]);
  expect(await LocalStore.getInt('todayMeasurementCount')).toBe(1);
  expect(await LocalStore.getString('measurementDate')).toBe('2024-05-01');
  expect(await LocalStore.getInt('freeMeasurementCount')).toBe(1);
  // The order matters here: the scan is announced as finished before the report list is announced
  // as changed.
  expect(events).toEqual([FaceScanFinishedEvent.name, ReportsChangedEvent.name]);
  expect(navigations).toEqual([{ route: '/measurement-report', args: { reportId: id } }]);
  expect(tracked).toEqual(['realdetect_show', 'analysis_loading_show', 'apiuse_detect_duringtime', 'apiuse_result']);
});

it('a failed save leaves no count, no event and no page', async () => {
  const events: string[] = [];
  world.app.bus.onAny((e) => events.push(e.constructor.name));
  // Closed before the scan begins, so the save at its end has no open database to write to.
  await closeReportDatabase(true);

  launcher.initSdk();
  launcher.start();
  await vi.advanceTimersByTimeAsync(500);
  sdk.emit('0', buildResultText(plausibleValues(3)));
  // Without this wait the empty lists below would prove nothing, as the work might simply not have
  // run yet.
  await launcher.idle();
  await vi.advanceTimersByTimeAsync(0);

  // has is used because a missing key must be told apart from a stored 0.
  expect(await LocalStore.has('todayMeasurementCount')).toBe(false);
  expect(await LocalStore.has('freeMeasurementCount')).toBe(false);
  expect(events).toEqual([]);
  expect(navigations).toEqual([]);
});
