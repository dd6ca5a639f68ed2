// The measurement report controller against real report storage and the stand-in back end.
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../devserver/app';
import { MembershipPurchasedEvent, ReportsChangedEvent } from '../../core/appEvents';
import { addLogSink } from '../../base/log';
import { openReportDatabase, reportDatabase } from '../../core/ReportDatabase';
import { putReport } from '../../core/ReportStore';
import { reportById } from '../../core/ReportStore';
import { createReportModel } from '../../core/ReportModel';
import type { AnswerCache } from '../../core/signedRequests';
import { lifecycle } from '../../platform/kit/Controller';
import { appFlags } from '../../core/appFlags';
import { buildWorld, closeWorld } from '../../testing/world';
import type { World } from '../../testing/world';
import { MEASUREMENT_ANALYSIS_PATH } from '../MeasurementAnalysis';
import type { MeasurementReportModel } from '../MeasurementAnalysis';
import { buildResultText, plausibleValues } from '../../platform/faceScan/simulatedResult';
import { saveReport } from '../saveReport';
import { faceReportDeps } from './bindings';
import { measurementAnalysis } from '../api';
import type { AnalysisRequest } from '../api';
import { FaceReportController, fixDoubleEncodedJson } from './FaceReportController';
import type { FaceReportDeps } from './FaceReportController';
import { FaceReportLogs } from './faceReportConstants';

/**
 * beforeEach fills these anew, so no session, cached answer or log line passes from one test to
 * the next.
 */
let world: World;
let backend: Backend;
let toasts: string[];
let logs: string[];
let stopLogs: () => void;
let cacheRows: Map<string, string>;
let cacheLookups: number;
/**
 * Not reset between tests, because it makes each database name unique.
 */
let dbCount = 0;

/**
 * An in-memory response cache keyed by the path plus the JSON of the parameters; a miss is an
 * empty string. It reads the cacheRows variable at each call, so it follows the new map that
 * beforeEach assigns. Counting the lookups lets a test tell a request that went past the cache
 * from one that asked it.
 */
const memoryCache: AnswerCache = {
  lookup: async (path, params) => {
    cacheLookups++;
    return cacheRows.get(path + JSON.stringify(params)) ?? '';
  },
  store: async (path, body, params) => {
    // Storing under the same path and parameters overwrites the earlier answer.
    cacheRows.set(path + JSON.stringify(params), JSON.stringify(body));
  },
};

/**
 * Counts only what reached the back end; an analysis answered from the cache adds nothing here.
 */
function analysisRequests() {
  return backend.state.requests.filter((r) => r.path === MEASUREMENT_ANALYSIS_PATH);
}

/**
 * Creates a user on the back end and puts the token and id into the network session. Without
 * membership the analysis contains locked entries, which the purchase tests rely on.
 */
async function signIn(member = false) {
  const user = backend.state.createUser();
  if (member) backend.state.setMembership(user.token, { vip: 1 });
  world.network.session.token = user.token;
  world.network.session.userId = user.userId;
  return user;
}

/**
 * Months count from 0 in Date, so the default is 1 May 2024, 14:30, the moment the date line test
 * expects. The tests compare with plausibleValues of the same seed, so its values have to be
 * repeatable.
 */
async function storeFaceReport(seed = 7, at = new Date(2024, 4, 1, 14, 30)): Promise<string> {
  const id = await saveReport(buildResultText(plausibleValues(seed)), 'measurement', at);
  if (!id) throw new Error('report not saved');
  return id;
}

/**
 * The overrides are spread last and so win over the defaults. An undefined id leaves the reportId
 * key out altogether, as on a visit without a report.
 */
function controllerFor(reportId: string | undefined, overrides: Partial<FaceReportDeps> = {}) {
  const track = vi.fn();
  const c = new FaceReportController(
    { ...faceReportDeps({ bus: world.app.bus, post: world.network.api.apiPost, track: () => {} }), track, ...overrides },
    reportId === undefined ? {} : { reportId },
  );
  return { c, track };
}

/** The next reports-changed event: the analysis is then shown and written back. Subscribe before acting. */
function reportsChanged(): Promise<void> {
  return new Promise<void>((resolve) => {
    const off = world.app.bus.on(ReportsChangedEvent, () => {
      // Unsubscribes on the first event, so the helper leaves no listener on the bus.
      off();
      resolve();
    });
  });
}

/** Starts the controller and waits until its analysis is shown and stored. */
async function open(c: FaceReportController) {
  const changed = reportsChanged();
  c.initialise();
  await changed;
  expect(c.isLoading).toBe(false);
}

beforeEach(async () => {
  cacheRows = new Map();
  cacheLookups = 0;
  world = await buildWorld({ responseCache: memoryCache });
  toasts = world.fakes.toast.shown;
  backend = world.backend;
  logs = [];
  stopLogs = addLogSink((line) => logs.push(line));
  // A new name per test keeps reports saved by one test out of the next one's database.
  await openReportDatabase(`face-report-${++dbCount}`);
});

afterEach(async () => {
  stopLogs();
  // Runs after a failed test as well, so faked timers cannot leak into the next one.
  vi.useRealTimers();
  await closeWorld();
});

describe('loading a stored report', () => {
  it('asks for the analysis on the first opening, stores it, and reads it back on the next one', async () => {
    await signIn();
    const id = await storeFaceReport();
    const first = controllerFor(id).c;
    await open(first);

    expect(analysisRequests()).toHaveLength(1);
    const body = analysisRequests()[0]!.body as Record<string, unknown>;
    // The request carries the values as text: stress with one decimal, heart rate as whole digits.
    expect(body.msi).toMatch(/^\d+\.\d$/);
    expect(body.hr_bpm).toMatch(/^\d+$/);
    expect(first.measurementReportModel?.result?.length).toBeGreaterThan(0);
    expect(first.score).toBe(plausibleValues(7).healthScore);
    // Each of the 20 indicator items has exactly one status, so the three counts must add up to
    // 20.
    expect(first.abnormalCount + first.riskCount + first.normalCount).toBe(20);
    expect(first.reportDateLine).toBe('2024-05-01 14:30');
    const stored = await reportById(id);
    expect(JSON.parse(stored!.reportDetailJson!)).toMatchObject({ result: expect.any(Array) });

    // A second controller on the same report. The unchanged request count alone would also fit a
    // cached answer; the log line below shows that the analysis came from the database.
    const second = controllerFor(id).c;
    await open(second);
    expect(analysisRequests()).toHaveLength(1);
    expect(second.measurementReportModel).toEqual(first.measurementReportModel);
    expect(logs).toContain(FaceReportLogs.modelFromDb + id);
  });

  it('treats an empty stored analysis as none and is then answered from the response cache', async () => {
    await signIn();
    const id = await storeFaceReport();
    const first = controllerFor(id).c;
    await open(first);
    // Empties only the stored analysis. The measurement stays in the row, so the next opening can
    // still ask for an analysis.
    await reportDatabase().reports.update(id, { reportDetailJson: '' });
    const lookupsBefore = cacheLookups;

    const again = controllerFor(id).c;
    await open(again);
    // One more lookup but still a single request means that the cache gave the answer.
    expect(cacheLookups).toBe(lookupsBefore + 1);
    expect(analysisRequests()).toHaveLength(1);
    expect((await reportById(id))!.reportDetailJson).not.toBe('');
  });

  it('reads a report whose data was stored as a JSON string of the JSON', async () => {
    await signIn();
    const text = buildResultText(plausibleValues(3));
    // The result text is already JSON; a second stringify wraps it in quotes and escapes the inner
    // ones, which is the double encoding the controller has to undo.
    await putReport(
      createReportModel({
        id: 'measurement-2024-05-02-08:00',
        dateTime: '2024-05-02',
        reportType: 'measurement',
        time: '08:00',
        reportData: JSON.stringify(text),
        summaryJson: '{}',
      }),
    );
    const { c } = controllerFor('measurement-2024-05-02-08:00');
    await open(c);
    expect(c.measurementCollectModel).toEqual(plausibleValues(3));
    expect(c.measurementReportModel).not.toBeNull();
  });

  // One layer is removed, and only from a complete JSON string. An object, a lone quote and a
  // string without its closing quote come back unchanged.
  it.each([
    ['"plain"', 'plain'],
    ['"{\\"a\\":1}"', '{"a":1}'],
    ['"', '"'],
    ['{"a":1}', '{"a":1}'],
    ['"broken', '"broken'],
  ])('fixDoubleEncodedJson(%s) gives %s', (input, expected) => {
    expect(fixDoubleEncodedJson(input)).toBe(expected);
  });

  it('without a report id ends loading with no analysis and a retry cannot start', async () => {
    const { c } = controllerFor(undefined);
    c.initialise();
    await when(() => !c.isLoading);
    expect(logs).toContain(FaceReportLogs.params + 'null' + FaceReportLogs.paramsJson + 'false');
    expect(logs).toContain(FaceReportLogs.noSource);
    expect(c.measurementReportModel).toBeNull();
    // With no report id there is nothing to load again, so the retry ends with its log line and
    // loading stays off.
    await c.retryFaceReportLoad();
    expect(logs.at(-1)).toBe(FaceReportLogs.retryImpossible);
    expect(c.isLoading).toBe(false);
  });

  it('logs the first 200 characters of report data that does not parse and ends loading', async () => {
    // At 250 characters the text is longer than both log limits. toContain compares whole lines of
    // the array, so the head must be cut at exactly 100 characters and the content at exactly 200.
    const junk = 'x'.repeat(250);
    await putReport(
      createReportModel({ id: 'bad', dateTime: '2024-05-02', reportType: 'measurement', time: '08:00', reportData: junk, summaryJson: '{}' }),
    );
    const { c } = controllerFor('bad');
    c.initialise();
    await when(() => !c.isLoading);
    expect(logs).toContain(FaceReportLogs.dataHead + 'x'.repeat(100));
    expect(logs).toContain(FaceReportLogs.dataContent + 'x'.repeat(200));
    expect(logs).toContain(FaceReportLogs.parseDbFailed + 'MeasurementParseError: 测量结果不是有效的 JSON');
    expect(c.measurementReportModel).toBeNull();
    // Nothing was parsed, so the score stays at 0.
    expect(c.score).toBe(0);
  });
});

describe('after a purchase', () => {
  it('the pending flag makes the next opening skip cache and stored analysis, store the new answer and clear the flag', async () => {
    const user = await signIn();
    const id = await storeFaceReport();
    const first = controllerFor(id).c;
    await open(first);
    // Makes sure the first analysis has locked entries; otherwise finding only unlocked ones later
    // would not prove that a new answer arrived.
    expect(first.measurementReportModel?.result?.some((i) => i.isLock === '2')).toBe(true);

    backend.state.setMembership(user.token, { vip: 1 });
    // The first opening left both a stored analysis and a cached answer, and either would spare a
    // plain opening the request. The flag has to be set before the next controller starts.
    appFlags.pendingReportRefresh = true;
    const lookupsBefore = cacheLookups;
    const after = controllerFor(id).c;
    await open(after);

    expect(appFlags.pendingReportRefresh).toBe(false);
    // The lookup count has not moved, so the cache was not even asked, and the second request
    // below really went to the back end.
    expect(cacheLookups).toBe(lookupsBefore);
    expect(analysisRequests()).toHaveLength(2);
    expect(after.measurementReportModel?.result?.every((i) => i.isLock === '0')).toBe(true);
    // Reads the row again to check that the member's analysis replaced the locked one in storage
    // and not just on screen.
    const stored = JSON.parse((await reportById(id))!.reportDetailJson!) as MeasurementReportModel;
    expect(stored.result?.every((i) => i.isLock === '0')).toBe(true);
    // The fresh answer replaced the cached one, so a later plain request sees the member's analysis too.
    expect([...cacheRows.values()].some((v) => v.includes('"isLock":"2"'))).toBe(false);
  });

  it('a purchase while the page is open requests again past the cache and replaces the analysis', async () => {
    const user = await signIn();
    const id = await storeFaceReport();
    const { c } = controllerFor(id);
    await open(c);
    backend.state.setMembership(user.token, { vip: 1 });
    const lookupsBefore = cacheLookups;

    // Subscribed before the purchase is fired, so that the event ending the reload cannot be
    // missed.
    const changed = reportsChanged();
    world.app.bus.fire(new MembershipPurchasedEvent());
    // Seeing loading start first shows that the purchase event alone set off the reload; no method
    // of the controller is called here.
    await when(() => c.isLoading);
    await changed;
    expect(c.isLoading).toBe(false);
    expect(cacheLookups).toBe(lookupsBefore);
    expect(analysisRequests()).toHaveLength(2);
    expect(c.measurementReportModel?.result?.every((i) => i.isLock === '0')).toBe(true);
  });
});

describe('failures and closing', () => {
  it('a failed request is only logged: the earlier analysis stays and loading ends after 1 s', async () => {
    await signIn();
    const id = await storeFaceReport();
    const { c } = controllerFor(id);
    await open(c);
    const shown = c.measurementReportModel;

    // Only the one-shot timers are faked; the back end runs on its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // From here on the analysis path answers with a server error. The cache is emptied along with
    // it, because a cached answer from the first opening could hide the failure.
    backend.state.setScenario(MEASUREMENT_ANALYSIS_PATH, 'serverError', null, null);
    cacheRows.clear();
    // Waits for the log line that carries code 500. The sink is added before the retry, so the
    // line cannot slip by, and it removes itself once it has matched.
    const failed = new Promise<void>((resolve) => {
      const off = addLogSink((l) => {
        if (l.startsWith(FaceReportLogs.apiFailed + '500')) {
          off();
          resolve();
        }
      });
    });
    await c.retryFaceReportLoad();
    await failed;
    // 999 ms leave loading on and one more turns it off, which pins the delay at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(c.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.isLoading).toBe(false);
    // toBe asks for the same object: the earlier analysis is neither cleared nor rebuilt.
    expect(c.measurementReportModel).toBe(shown);
    expect(toasts).toEqual([]);
  });

  it('an analysis answered after the page was closed is still stored with the report', async () => {
    await signIn();
    const id = await storeFaceReport();
    let send!: () => void;
    let requested!: () => void;
    const asked = new Promise<void>((resolve) => (requested = resolve));
    // Holds the real request back. Its start is placed in send for the test to call, and requested
    // reports that the controller has asked. The promise given to the controller settles once the
    // real request has finished.
    const late: AnalysisRequest = (values, ok, fail, options) =>
      new Promise<void>((done) => {
        send = () => void measurementAnalysis(world.network.api.apiPost)(values, ok, fail, options).then(done);
        requested();
      });
    const { c } = controllerFor(id, { requestAnalysis: late });
    c.initialise();
    await asked;
    // The page closes after the request was made but before it is answered, which is the moment
    // this test is about.
    lifecycle.close(c);
    const changed = reportsChanged();
    send();
    await changed;
    // The closed controller takes no model, yet the report row receives the analysis, so a later
    // opening can read it without a new request.
    expect(c.measurementReportModel).toBeNull();
    expect(JSON.parse((await reportById(id))!.reportDetailJson!)).toMatchObject({ result: expect.any(Array) });
  });

  it('closing the page cancels the pending end-of-loading timer and the purchase subscription', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Fails at once, without a network, so the end-of-loading timer is started while setTimeout is
    // faked.
    const failing: AnalysisRequest = async (_v, _ok, onError) => onError(-1000, 'error');
    const { c } = controllerFor('measurement-x', { requestAnalysis: failing });
    await c.parseFaceReport(buildResultText(plausibleValues(5)));
    // Loading is still on although the request has already failed: it ends only through the timer,
    // which is now pending.
    expect(c.isLoading).toBe(true);
    // Starts the controller's normal life, so that closing has a purchase subscription to undo as
    // well as a timer.
    c.initialise();
    lifecycle.close(c);

    vi.advanceTimersByTime(5000);
    // A surviving timer would have turned loading off after 1000 ms. That it is still on after
    // 5000 ms shows the timer was cancelled.
    expect(c.isLoading).toBe(true);
    expect(c.disposers.size).toBe(0);
    expect(world.app.bus.listenerCount).toBe(0);
  });
});

describe('header scroll', () => {
  // The collapse point depends on the controller's header height, so the table names it and the
  // test works out the number. Both limits are inclusive: 10 already counts as scrolled, and the
  // header collapses exactly at the threshold but not one below it.
  it.each([
    [0, false, false],
    [9.9, false, false],
    [10, true, false],
    ['collapse - 1', true, false],
    ['collapse', true, true],
  ] as const)('offset %s → scrolled %s, collapsed %s', (offset, scrolled, collapsed) => {
    const { c } = controllerFor(undefined);
    c.initialise();
    const threshold = c.expandedHeaderHeight - 42;
    const value = offset === 'collapse' ? threshold : offset === 'collapse - 1' ? threshold - 1 : offset;
    c.scrollController.update(value);
    expect(c.headerScrolled).toBe(scrolled);
    expect(c.headerCollapsed).toBe(collapsed);
  });
});

describe('on fakes alone', () => {
  const text = buildResultText(plausibleValues(4));
  const record = createReportModel({
    id: 'measurement-2024-05-03-09:00',
    dateTime: '2024-05-03',
    reportType: 'measurement',
    time: '09:00',
    reportData: text,
    summaryJson: '{}',
  });

  // Builds a controller without database, network or bus. It knows a single report row, collects
  // the purchase listeners and keeps the error callback of each analysis request. A request does
  // not answer by itself; the test decides when it fails by calling the kept callback.
  function fakeWorld(stored: { reportData?: string; reportDetailJson?: string | null } = {}) {
    const row = { ...record, reportData: stored.reportData ?? text, reportDetailJson: stored.reportDetailJson ?? null };
    const purchases = new Set<() => void>();
    const failures: Array<(code: number, message: string) => void> = [];
    const deps: FaceReportDeps = {
      reports: { reportById: async (id) => (id === row.id ? row : null), updateReportDetailJson: vi.fn(async () => {}) },
      // Only the error callback is kept, so no case built on this fake can receive a successful
      // analysis.
      requestAnalysis: async (_values, _ok, onError) => void failures.push(onError),
      onMembershipPurchased: (l) => {
        purchases.add(l);
        // Returns the function that ends the subscription, which the controller can call on
        // closing.
        return () => purchases.delete(l);
      },
      fireReportsChanged: vi.fn(),
      flags: { pendingReportRefresh: false },
      track: vi.fn(),
      navigate: vi.fn(),
      back: vi.fn(),
    };
    const c = new FaceReportController(deps, { reportId: row.id });
    return { c, deps, failures, purchases };
  }

  // The smallest analysis these cases need: one unlocked entry, stored as the text the report row
  // would hold.
  const stored = JSON.stringify({ result: [{ keyValue: 'HR_BPM', name: '心率', isLock: '0' }] });

  it.each([
    { name: 'no earlier analysis: the failure box (no model, not loading)', detail: null, keeps: false },
    { name: 'an earlier analysis: it stays on screen', detail: stored, keeps: true },
  ])('a failed analysis request, $name, and nothing but the log line', async ({ detail, keeps }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, failures, purchases } = fakeWorld({ reportDetailJson: detail });
    c.initialise();
    // Waits until the load has visibly begun or finished, since initialise does not return a
    // promise to wait for here.
    await vi.waitFor(() => expect(c.isLoading || c.measurementReportModel !== null).toBe(true));
    // With a stored analysis the failure comes from a refresh after a purchase.
    if (keeps) {
      // The stored analysis must be on screen before the purchase listeners are called; otherwise
      // the case would not show that a failed refresh keeps it.
      await vi.waitFor(() => expect(c.measurementReportModel).not.toBeNull());
      for (const l of purchases) l();
    }
    // The request is made asynchronously, so its error callback has to be there before the next
    // line can call it.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    failures[0]!(-1000, 'error');
    vi.advanceTimersByTime(1000);
    expect(c.isLoading).toBe(false);
    // The failure leaves the model as it was: null stays null, and a stored analysis stays.
    expect(c.measurementReportModel !== null).toBe(keeps);
    expect(logs).toContain(FaceReportLogs.apiFailed + '-1000' + FaceReportLogs.apiFailedMessage + 'error');
    expect(toasts).toEqual([]);
  });

  it.each([
    {
      name: 'an empty dataList names its channel',
      data: JSON.stringify({ error: {}, channels: { MSI: { dataList: [] } } }),
      reason: 'MeasurementParseError: 通道 MSI 的 dataList 为空',
    },
    { name: 'a missing channels object', data: JSON.stringify({ error: {} }), reason: 'MeasurementParseError: 缺少 channels 对象' },
  ])("report data that does not parse logs the reader's reason: $name", async ({ data, reason }) => {
    const { c } = fakeWorld({ reportData: data });
    // Called directly instead of through initialise, so that the test can await the end of the
    // load.
    await c.loadFaceReport();
    expect(logs).toContain(FaceReportLogs.parseDbFailed + reason);
    expect(c.isLoading).toBe(false);
    await c.retryFaceReportLoad();
    // The retry reads the row again and meets the same reason, logged under its own prefix. With
    // no values to send it then gives up, which is the last line.
    expect(logs).toContain(FaceReportLogs.reloadFailed + reason);
    expect(logs.at(-1)).toBe(FaceReportLogs.retryImpossible);
  });

  it('the back action and the locks track their events and navigate through the deps', () => {
    const { c, deps } = fakeWorld();
    c.leavePage();
    c.openVip(true);
    expect(deps.back).toHaveBeenCalledTimes(1);
    // Exactly one navigation for the two actions: leaving the page goes through back and must not
    // open a route.
    expect(deps.navigate).toHaveBeenCalledExactlyOnceWith('/vipPage', expect.any(Object));
    // Takes only the event names from the calls. Their order across the two actions is fixed; the
    // parameters are not checked.
    expect(vi.mocked(deps.track).mock.calls.map(([e]) => e)).toEqual([
      'detect_project_click',
      'realdetect_project_click',
      'report_page_click',
      'realdetect_project_click',
    ]);
  });
});
