/*
 * Drives a real TongueReportController through its lifecycle against in-memory dependencies. A
 * test sets the stored reports on a fresh Harness, creates the controller, lets the delayed load
 * run on fake timers, and then answers the module requests by hand. Requests stay in one pending
 * list until a test completes or fails them, which makes late and out-of-order answers easy to
 * stage. The results are read from the controller's states and from what the harness recorded:
 * stored texts, tracked events and navigations.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MembershipPurchasedEvent, TongueReportSavedEvent } from '../../core/appEvents';
import { EventBus } from '../../core/EventBus';
import { createReportModel, type ReportModel, type ReportOptionalValues } from '../../core/ReportModel';
import { hasTongueHeaderCore } from '../../core/ReportStore';
import { lifecycle } from '../../platform/kit/Controller';
import { buildResultText, plausibleValues } from '../../platform/faceScan/simulatedResult';
import { buildDiseaseRiskCards, faceRiskAdvice } from './faceRisk';
import {
  TongueReportController,
  type MainTabLike,
  type StoredModule,
  type TongueReportDeps,
  type TongueReportRecords,
} from './TongueReportController';

type Json = Record<string, unknown>;

/** A record that is its own JSON map. */
function rec(map: Json): StoredModule & Json {
  // The method comes after the spread, so a key of the same name in the map could not replace it.
  // It serialises the original map, which leaves the method out of the stored text.
  return { ...map, toJsonText: () => JSON.stringify(map) };
}

/**
 * Throws both for text that is not JSON, such as "{oops", and for JSON that is not an object, such
 * as an array. The tests on unreadable stored texts rely on the throw.
 */
function readObject(text: string): Json {
  const v = JSON.parse(text) as unknown;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('not an object');
  return v as Json;
}

/**
 * One request in flight. The test holds its callbacks and decides when, and whether, they run.
 */
interface Pending {
  path: 'risk' | 'deep' | 'plan';
  code: string;
  ok(r: Json | null): void;
  fail(code: number, message: string): void;
}

function fakeRecords(pending: Pending[]): TongueReportRecords {
  // Builds the three request functions from one body. The never casts let that body fit three
  // different record types.
  const request = (path: Pending['path']) => (code: string, ok: (r: never) => void, fail: (c: number, m: string) => void) => {
    // A null answer is handed on as null, while a map is wrapped by rec first, because the
    // controller needs toJsonText to store it.
    pending.push({ path, code, ok: (r) => ok((r === null ? null : rec(r)) as never), fail });
  };
  return {
    resultOfReportData: (text) => {
      // A missing data field and an explicit null both come out as null, meaning a result without
      // content. An empty report text fails earlier, inside readObject.
      const data = readObject(text).data as Json | null | undefined;
      return data ?? null;
    },
    // The extra flag lets a test tell a header built from the result from one read out of its
    // stored text.
    headerFromResult: (result) => rec({ ...result, fromResult: true }),
    headerFromJsonText: (text) => rec(readObject(text)),
    riskWarningsFromJsonText: (text) => rec(readObject(text)),
    signalsFromJsonText: (text) => rec(readObject(text)),
    planFromJsonText: (text) => rec(readObject(text)),
    requestRiskWarnings: request('risk'),
    requestDeepAnalysis: request('deep'),
    requestCustomPlan: request('plan'),
  };
}

/**
 * The id is derived from the time, so tongue('09:00', …) called twice gives two versions of the
 * same report, and '10:00' gives another report. The tests on re-saving depend on this.
 */
function tongue(time: string, data: Json | null, optional: ReportOptionalValues = {}): ReportModel {
  return createReportModel(
    {
      id: `tongue-2026-12-30-${time}`,
      dateTime: '2026-12-30',
      reportType: 'tongue',
      time,
      reportData: JSON.stringify({ code: '0000', data, msg: '成功' }),
      summaryJson: '{}',
    },
    optional,
  );
}

/**
 * A header with null in personality and constitutionCodes. The loading tests treat it as
 * incomplete: it is shown, and the modules are still requested.
 */
const header = (code: string) => JSON.stringify({ notifyCode: code, result: '湿热', personality: null, constitutionCodes: null });

/**
 * Holds the inputs a test can change and the log of what the controller did. The dependencies are
 * arrow functions that look the fields up when called, so setting h.tongue or h.member after
 * create still takes effect.
 */
class Harness {
  bus = new EventBus();
  /**
   * Must be declared before deps, whose initialiser hands this very array to fakeRecords. Tests
   * empty it with splice or length = 0; assigning a new array would cut the link, and later
   * requests would no longer be seen.
   */
  pending: Pending[] = [];
  tongue: ReportModel | null = null;
  face: ReportModel | null = null;
  stored: Array<[string, string, string | null]> = [];
  events: Array<[string, Record<string, string>]> = [];
  navigations: Array<[string, unknown]> = [];
  member = false;
  canGoBack = true;
  backs = 0;
  mainTab: (MainTabLike & { currentTab: number; taps: number[] }) | undefined;
  frames: Array<() => void> = [];
  latestCalls = 0;
  /**
   * Built once per harness and given to the controller by create.
   */
  deps: TongueReportDeps = {
    records: fakeRecords(this.pending),
    latestTongueReport: async () => {
      // Counting the lookups is how the tests count loads.
      this.latestCalls++;
      return this.tongue;
    },
    latestFaceReport: async () => this.face,
    hasTongueHeaderCore,
    updateTongueModuleJson: async (id, field, json) => {
      this.stored.push([id, field, json]);
    },
    isMember: () => this.member,
    track: (event, params) => this.events.push([event, params]),
    on: (cls, listener) => this.bus.on(cls, listener),
    findMainTab: () => this.mainTab,
    // Takes the first of the optional arguments; a route opened without any is recorded with
    // undefined.
    navigate: (route, ...[args]) => this.navigations.push([route, args]),
    canGoBack: () => this.canGoBack,
    goBack: () => this.backs++,
    // Callbacks are kept, not run, so a test can look at the state before the frame and then run
    // one itself.
    afterFrame: (cb) => this.frames.push(cb),
    // Goes through the faked Date, so advancing the timers also advances the controller's clock.
    now: () => Date.now(),
    startTongueScan: () => {},
    startFaceScan: () => null,
  };

  /**
   * Makes an observable tab object and installs it as the current main controller; a later call
   * replaces it, while the earlier object lives on for the re-binding test. It has to be
   * observable, or a change of currentTab would go unnoticed by a MobX reaction.
   */
  makeMainTab(tab = 0) {
    const t = observable({
      currentTab: tab,
      taps: [] as number[],
      // Records the index without changing currentTab, so a tap does not set off the tab watch in
      // these tests.
      onTabTapped(index: number) {
        this.taps.push(index);
      },
    });
    this.mainTab = t;
    return t;
  }

  /**
   * Runs the init step alone. Tests that need the first load call ready afterwards.
   */
  create(args?: Record<string, unknown>): TongueReportController {
    const c = new TongueReportController(this.deps, args);
    lifecycle.init(c);
    return c;
  }

  async ready(c: TongueReportController): Promise<void> {
    lifecycle.ready(c);
    await this.settle(c);
  }

  /**
   * 100 ms is the delay by which reloads are collapsed, so this lets a scheduled load start;
   * whenLoaded then waits for it to finish. The module requests it sent are still open afterwards.
   */
  async settle(c: TongueReportController): Promise<void> {
    await vi.advanceTimersByTimeAsync(100);
    await c.whenLoaded();
  }

  /**
   * Completes the oldest pending request of this path, which must exist. It leaves the list before
   * its callback runs, so whatever is pending afterwards is still open or newly sent.
   */
  answer(path: Pending['path'], r: Json | null): void {
    const i = this.pending.findIndex((p) => p.path === path);
    const [p] = this.pending.splice(i, 1);
    p!.ok(r);
  }

  /**
   * The counterpart of answer for a failed request, with the same precondition.
   */
  failRequest(path: Pending['path'], code: number, message: string): void {
    const i = this.pending.findIndex((p) => p.path === path);
    const [p] = this.pending.splice(i, 1);
    p!.fail(code, message);
  }

  eventNames(): string[] {
    return this.events.map((e) => e[0]);
  }
}

let h: Harness;

beforeEach(() => {
  // Faked before the harness and its controller exist, so that the timers they set are under the
  // test's control.
  vi.useFakeTimers();
  // A fixed start makes elapsed times depend on nothing but the timers a test advances.
  vi.setSystemTime(new Date('2026-12-30T02:00:00Z'));
  h = new Harness();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the latest report', () => {
  // The second trigger comes at 60 ms and restarts the wait, so the load is due at 160 ms. At 60 +
  // 99 = 159 ms nothing may have been read yet, although the first trigger is more than 100 ms
  // old.
  it('collapses reload triggers within 100 ms into one load', async () => {
    const c = h.create();
    c.scheduleTongueReportReload();
    await vi.advanceTimersByTimeAsync(60);
    c.scheduleTongueReportReload();
    await vi.advanceTimersByTimeAsync(99);
    expect(h.latestCalls).toBe(0);
    await h.settle(c);
    expect(h.latestCalls).toBe(1);
  });

  it('shows a stored incomplete header at once, fetches the three modules, stores them and reports the batch', async () => {
    h.tongue = tongue('09:00', { notifyCode: 'N1' }, { tongueHeaderCoreJson: header('N1') });
    const c = h.create();
    await h.ready(c);
    expect(c.headerCoreState.status).toBe('loaded');
    expect(c.headerCoreState.data?.result).toBe('湿热');
    expect(h.pending.map((p) => [p.path, p.code])).toEqual([
      ['risk', 'N1'],
      ['deep', 'N1'],
      ['plan', 'N1'],
    ]);
    expect([c.riskWarningsState.status, c.deepConstitutionState.status, c.customPlanState.status]).toEqual(['loading', 'loading', 'loading']);
    // 2500 ms pass between the requests and their answers, and loading_time below reports "2":
    // whole seconds, with the fraction dropped.
    vi.advanceTimersByTime(2500);
    // The answers arrive in another order than the requests went out, so the stored list further
    // down follows the answers.
    h.answer('plan', { acupointCare: '足三里' });
    h.answer('risk', { physiqueRisk: 'a', bodySignal: null, mentalStress: null });
    // Two of three modules are in; the batch must not be reported before the last one.
    expect(h.eventNames()).not.toContain('loading_time');
    h.answer('deep', { dampnesssignal: 'x｜40｜正常', qibloodstatus: null, spleenstomachsignal: null });
    expect(c.customPlanState).toMatchObject({ status: 'loaded', data: { acupointCare: '足三里' } });
    expect(h.stored.map((s) => s[1])).toEqual(['tongueCustomPlanJson', 'tongueRiskWarningsJson', 'tongueDeepConstitutionJson']);
    expect(h.stored.every((s) => s[0] === 'tongue-2026-12-30-09:00')).toBe(true);
    expect(h.events.slice(-2)).toEqual([
      ['loading_time', { tougherreport2: '2' }],
      ['apiuse_result', { page_source: 'tougherreport2', result: 'True' }],
    ]);
  });

  // The third column lists the modules that must still be requested; stored ones are taken as they
  // are. In the second case "{oops" fails to parse, so risk is requested again along with the
  // absent plan, while the readable deep text is kept.
  it.each([
    [
      'an all-null stored module is fetched',
      { tongueRiskWarningsJson: '{"physiqueRisk":null,"bodySignal":null,"mentalStress":null}' },
      ['risk', 'deep', 'plan'],
    ],
    [
      'an unreadable stored module counts as absent',
      { tongueRiskWarningsJson: '{oops', tongueDeepConstitutionJson: '{"dampnesssignal":"a"}' },
      ['risk', 'plan'],
    ],
    [
      'all three stored: no request',
      {
        tongueRiskWarningsJson: '{"bodySignal":"b"}',
        tongueDeepConstitutionJson: '{"dampnesssignal":"a"}',
        tongueCustomPlanJson: '{"exerciseCare":"e"}',
      },
      [],
    ],
  ])('%s', async (_label, optional, fetched) => {
    h.tongue = tongue('09:00', { notifyCode: 'N1' }, { tongueHeaderCoreJson: header('N1'), ...optional });
    const c = h.create();
    await h.ready(c);
    expect(h.pending.map((p) => p.path)).toEqual(fetched);
    // With nothing requested there is no batch, and so no result event.
    if (fetched.length === 0) expect(h.eventNames()).not.toContain('apiuse_result');
  });

  // The stored text "[1,2" cannot be parsed. The code N2 occurs in the result alone, so finding it
  // in notifyCode proves where the header came from.
  it('an unreadable stored header falls back to the header of the stored result', async () => {
    h.tongue = tongue('09:00', { notifyCode: 'N2', result: '气虚' }, { tongueHeaderCoreJson: '[1,2' });
    const c = h.create();
    await h.ready(c);
    expect(c.headerCoreState.data).toMatchObject({ fromResult: true, result: '气虚' });
    expect(c.notifyCode).toBe('N2');
    expect(h.pending).toHaveLength(3);
  });

  // An empty string for personality is enough here, in contrast to the null of the header helper.
  it('a complete header fetches nothing', async () => {
    h.tongue = tongue('09:00', { notifyCode: 'N1' }, { tongueHeaderCoreJson: JSON.stringify({ notifyCode: 'N1', personality: '' }) });
    const c = h.create();
    await h.ready(c);
    expect(c.headerCoreState.status).toBe('loaded');
    expect(h.pending).toEqual([]);
  });

  // Four ways of having no usable report: no record, a text that is empty, a result whose data is
  // null, and a text that does not parse. They must end in the same empty state, without an error
  // escaping the load.
  it.each([
    ['no tongue report', null],
    ['an empty reportData', { ...tongue('09:00', null), reportData: '' }],
    ['a result without data', tongue('09:00', null)],
    ['a reportData that is not JSON', { ...tongue('09:00', null), reportData: '{not json' }],
  ])('%s resets to the empty state and still loads the face part', async (_label, record) => {
    h.tongue = record;
    const c = h.create();
    await h.ready(c);
    expect(c.allModulesIdle).toBe(true);
    expect(c.currentReportId).toBeNull();
    // No face report is set in these cases, yet the face part still runs and fills its three cards
    // with the no-data text.
    expect(c.diseaseRiskCards.map((d) => d.description)).toEqual(Array(3).fill('暂无面诊数据，请先完成面部检测'));
    expect(c.hasFaceReport).toBe(false);
  });

  it('a failure and an empty answer: error card, loaded without data, nothing stored, the batch says False', async () => {
    h.tongue = tongue('09:00', { notifyCode: 'N1' });
    const c = h.create();
    await h.ready(c);
    // An answer of null is a success without content: the module counts as loaded and nothing is
    // stored for it.
    h.answer('risk', null);
    h.failRequest('deep', 500, 'Request Failed');
    h.answer('plan', { exerciseCare: 'e' });
    expect(c.riskWarningsState).toEqual({ status: 'loaded', data: null, message: null });
    expect(c.deepConstitutionState).toEqual({ status: 'error', data: null, message: 'Request Failed' });
    expect(h.stored.map((s) => s[1])).toEqual(['tongueCustomPlanJson']);
    // One failed module is enough to turn the result of the whole batch to False, even though the
    // last answer succeeded.
    expect(h.events.at(-1)).toEqual(['apiuse_result', { page_source: 'tougherreport2', result: 'False', fail: 'Request Failed' }]);

    // Reloading the same report keeps what loaded and asks again only for the failed module.
    c.scheduleTongueReportReload();
    await h.settle(c);
    // Risk is not requested again although its data is null: what counts is that it loaded. The
    // failed module is the one that goes out a second time.
    expect(h.pending.map((p) => p.path)).toEqual(['deep']);
    expect(c.customPlanState.status).toBe('loaded');
  });

  it('a retry sends reload_click and fetches one module; without a notify code only the event', async () => {
    h.tongue = tongue('09:00', { notifyCode: 'N1' });
    const c = h.create();
    await h.ready(c);
    h.failRequest('plan', -1, '请求失败');
    expect(c.customPlanState.status).toBe('error');
    // Drops the two requests that are still open, so the list below shows what the retry alone
    // sends.
    h.pending.length = 0;
    c.retryCustomPlan();
    expect(h.events.at(-1)).toEqual(['reload_click', {}]);
    expect(c.customPlanState.status).toBe('loading');
    expect(h.pending.map((p) => p.path)).toEqual(['plan']);

    // Another time means another id, and this result has no notify code, which leaves the retry
    // nothing to request with. The click is still tracked.
    h.tongue = tongue('10:00', { result: '无码' });
    c.scheduleTongueReportReload();
    await h.settle(c);
    h.pending.length = 0;
    c.retryRiskWarnings();
    expect(h.events.at(-1)).toEqual(['reload_click', {}]);
    expect(h.pending).toEqual([]);
  });

  it('a new report saved mid-flight: modules idle, then fetched anew; the old answers change and store nothing', async () => {
    h.tongue = tongue('09:00', { notifyCode: 'OLD' });
    const c = h.create();
    await h.ready(c);
    h.answer('risk', { bodySignal: 'old' });
    // Takes the unanswered deep and plan requests out of the list but keeps their callbacks, so
    // that they can be answered after the report has changed.
    const old = h.pending.splice(0);

    h.tongue = tongue('10:00', { notifyCode: 'NEW' });
    h.bus.fire(new TongueReportSavedEvent());
    await h.settle(c);
    expect(c.currentReportId).toBe('tongue-2026-12-30-10:00');
    expect(h.pending.map((p) => [p.path, p.code])).toEqual([
      ['risk', 'NEW'],
      ['deep', 'NEW'],
      ['plan', 'NEW'],
    ]);
    h.stored.length = 0;
    const eventsBefore = h.events.length;
    // Both old callbacks run with readable data, so only their belonging to the earlier report can
    // be the reason for dropping them.
    for (const p of old) p.ok({ dampnesssignal: 'stale', acupointCare: 'stale' });
    expect(c.deepConstitutionState.status).toBe('loading');
    expect(c.customPlanState.status).toBe('loading');
    expect(h.stored).toEqual([]);
    expect(h.events.length).toBe(eventsBefore);

    // The stale answers did not count: the batch ends only with the new report's three.
    h.answer('risk', { bodySignal: 'new' });
    h.answer('deep', { dampnesssignal: 'new' });
    // After two of the new answers there is still no event. Had the two stale ones been counted,
    // the batch would have ended too early.
    expect(h.eventNames().slice(eventsBefore)).toEqual([]);
    h.answer('plan', { acupointCare: 'new' });
    expect(h.eventNames().slice(eventsBefore)).toEqual(['loading_time', 'apiuse_result']);
    expect(h.stored.every((s) => s[0] === 'tongue-2026-12-30-10:00')).toBe(true);
  });
});

// Here the id cannot tell old from new, so the notify code has to. Both header sources are
// covered, since the code is read from the stored header in one case and from the result in the
// other.
describe('a second analysis saved under the same id', () => {
  // The re-save clears the stored module texts and brings a new notify code; the id stays.
  it.each([
    ['with a stored header', (code: string) => tongue('09:00', { notifyCode: code }, { tongueHeaderCoreJson: header(code) })],
    ['without a stored header', (code: string) => tongue('09:00', { notifyCode: code })],
  ])('%s: the modules go back to idle, are fetched with the new code and the late old answer is dropped', async (_label, report) => {
    h.tongue = report('OLD');
    const c = h.create();
    await h.ready(c);
    h.answer('risk', { bodySignal: 'old' });
    h.answer('deep', { dampnesssignal: 'old' });
    // The plan request of the first analysis stays open and is answered after the second has been
    // loaded.
    const late = h.pending.splice(0);
    expect(late.map((p) => [p.path, p.code])).toEqual([['plan', 'OLD']]);

    h.tongue = report('NEW');
    h.bus.fire(new TongueReportSavedEvent());
    await h.settle(c);
    expect(c.currentReportId).toBe('tongue-2026-12-30-09:00');
    expect(c.notifyCode).toBe('NEW');
    expect([c.riskWarningsState.status, c.deepConstitutionState.status, c.customPlanState.status]).toEqual(['loading', 'loading', 'loading']);
    // Loading alone would not show that the first analysis is gone; its data must be cleared as
    // well.
    expect(c.riskWarningsState.data).toBeNull();
    expect(h.pending.map((p) => [p.path, p.code])).toEqual([
      ['risk', 'NEW'],
      ['deep', 'NEW'],
      ['plan', 'NEW'],
    ]);

    h.stored.length = 0;
    // The late answer carries a different text from the new one, so the last check would reveal it
    // if it got through.
    late[0]!.ok({ acupointCare: 'old' });
    expect(c.customPlanState.status).toBe('loading');
    expect(h.stored).toEqual([]);
    h.answer('plan', { acupointCare: 'new' });
    expect(c.customPlanState.data).toMatchObject({ acupointCare: 'new' });
  });

  it('the same code on a reload keeps what is loaded', async () => {
    h.tongue = tongue('09:00', { notifyCode: 'N1' }, { tongueHeaderCoreJson: header('N1') });
    const c = h.create();
    await h.ready(c);
    h.answer('risk', { bodySignal: 'b' });
    // Deep and plan are still unanswered at this point. The list staying empty after the reload
    // shows that a module in flight is not requested twice, just as a loaded one is not requested
    // again.
    h.pending.length = 0;
    c.scheduleTongueReportReload();
    await h.settle(c);
    expect(c.riskWarningsState).toMatchObject({ status: 'loaded', data: { bodySignal: 'b' } });
    expect(h.pending).toEqual([]);
  });
});

describe('tab, membership and upsell', () => {
  it('watches the tab; a selection while from the guide reports "reporttab" and clears the flag', async () => {
    const tab = h.makeMainTab(0);
    const c = h.create({ fromGuideOnboarding: true });
    expect(c.fromGuideOnboarding).toBe(true);
    await h.ready(c);
    expect(h.events[0]).toEqual(['realdetect_project_show', { page_source: 'newuser', analysis_type: 'tougher' }]);
    const loads = h.latestCalls;
    // Changed inside an action, as MobX expects for observable state; reactions run when the
    // action ends.
    runInAction(() => (tab.currentTab = 1));
    await h.settle(c);
    expect(h.events.at(-1)).toEqual(['realdetect_project_show', { page_source: 'reporttab', analysis_type: 'tougher' }]);
    expect(c.fromGuideOnboarding).toBe(false);
    // Selecting the report tab also reads the latest report once more.
    expect(h.latestCalls).toBe(loads + 1);
  });

  it('re-binds its tab watch to the main controller of a new "/main"', async () => {
    const first = h.makeMainTab(0);
    const c = h.create();
    await h.ready(c);
    // Replaces the harness's main controller, but the watch still follows the first one until
    // onMainRouteBound is called.
    const second = h.makeMainTab(0);
    c.onMainRouteBound();
    const loads = h.latestCalls;
    // A change on the replaced object must cause no load, which shows that the old watch was ended
    // and not merely joined by a second.
    runInAction(() => (first.currentTab = 1));
    await h.settle(c);
    expect(h.latestCalls).toBe(loads);
    runInAction(() => (second.currentTab = 1));
    await h.settle(c);
    expect(h.latestCalls).toBe(loads + 1);
  });

  it('a purchase turns the member flag on and reloads', async () => {
    const c = h.create();
    await h.ready(c);
    const loads = h.latestCalls;
    // Set before the event, so that membership already reads as true when the controller responds
    // to it.
    h.member = true;
    h.bus.fire(new MembershipPurchasedEvent());
    await h.settle(c);
    expect(c.isMember).toBe(true);
    expect(h.latestCalls).toBe(loads + 1);
  });

  // The tab flag changes the pageSource of the opened page alone; the click event says "homepage"
  // in both cases.
  it.each([
    [true, 'reporttab'],
    [false, 'homepage'],
  ])('unlock with isTab %s opens "/vipPage" with pageSource %s', (isTab, source) => {
    const c = h.create();
    c.trackReportTabClick(isTab, 'facereport');
    expect(h.events).toEqual([['realdetect_project_click', { page_source: 'homepage', click: 'facereport', analysis_type: 'tougher' }]]);
    expect(h.navigations).toEqual([['/vipPage', { pageSource: source, featureSource: 'tougher' }]]);
  });

  it('unlock from the guide opens "/vipPage" after the frame, then falls back to homepage', () => {
    const c = h.create({ fromGuideOnboarding: true });
    c.trackReportTabClick(false);
    expect(h.events[0]![1].page_source).toBe('newuser');
    // From the guide, the page opens only after the frame callback, so nothing has been navigated
    // yet.
    expect(h.navigations).toEqual([]);
    h.frames.shift()!();
    expect(h.navigations).toEqual([['/vipPage', { pageSource: 'newuser', fromGuideOnboarding: true, featureSource: 'tougher' }]]);
    // The first unlock used up the guide flag. This one therefore navigates at once, without a
    // frame, and with the ordinary source.
    c.trackReportTabClick(false);
    expect(h.navigations[1]).toEqual(['/vipPage', { pageSource: 'homepage', featureSource: 'tougher' }]);
  });

  // Without a way back the home tab, index 0, is selected and the guide flag survives, so the next
  // call is still made from the guide. That call can go back, and it clears the flag.
  it('back goes back when it can, else selects the home tab and keeps the guide flag', () => {
    const tab = h.makeMainTab(1);
    const c = h.create({ fromGuideOnboarding: true });
    h.canGoBack = false;
    c.leaveTongueReportPage();
    expect(tab.taps).toEqual([0]);
    expect(c.fromGuideOnboarding).toBe(true);
    expect(h.events[0]).toEqual(['realdetect_project_click', { page_source: 'newuser', click: 'back', analysis_type: 'tougher' }]);
    h.canGoBack = true;
    c.leaveTongueReportPage();
    expect(h.backs).toBe(1);
    expect(c.fromGuideOnboarding).toBe(false);
  });
});

describe('face disease-risk cards', () => {
  const faceText = buildResultText(plausibleValues(7));

  // The spaces around the key and the advice must be trimmed for the first card to match. The
  // second entry has a matching key but the type "index", so its advice must not reach the
  // diabetes card.
  it('a face report gives three cards from its indicators, with the server advice first', async () => {
    h.face = createReportModel(
      { id: 'measurement-1', dateTime: '2026-12-30', reportType: 'measurement', time: '08:00', reportData: faceText, summaryJson: '{}' },
      {
        reportDetailJson: JSON.stringify({
          result: [
            { type: 'risk', keyValue: ' hpt_risk_prob ', result: { advice: ' 少盐 ' } },
            { type: 'index', keyValue: 'dbt_risk_prob', result: { advice: '不用' } },
          ],
        }),
      },
    );
    const c = h.create();
    await h.ready(c);
    expect(c.hasFaceReport).toBe(true);
    expect(c.diseaseRiskCards.map((d) => d.name)).toEqual(['高血压风险', '2型糖尿病风险', '高胆固醇风险']);
    expect(c.diseaseRiskCards[0]!.description).toBe('少盐');
    expect(c.diseaseRiskCards[1]!.description).not.toBe('不用');
    expect(c.diseaseRiskCards.every((d) => d.valueText.endsWith('%'))).toBe(true);
  });

  it('a missing indicator gets its own card; an unreadable face text the no-data cards', () => {
    const item = (name: string) => ({ status: 0 as const, name, valueText: '10', unit: '%', prompt: 'p', tag: '' });
    const lists = { normal: [item('高血压风险')], abnormal: [], risk: [item('高胆固醇风险')], riskRis: [], indexRisk: [] };
    // The third argument replaces the reading of the face text, so "x" need not be a valid result.
    // The lists name two of the three indicators, one under normal and one under risk; those cards
    // take the item's prompt, and the middle one gets the text for a missing indicator.
    const cards = buildDiseaseRiskCards('x', {}, () => lists);
    expect(cards.map((d) => d.description)).toEqual(['p', '该项指标暂无面诊数据', 'p']);
    // Without the replacement the text is really read, and a failure there gives three no-data
    // cards instead of an exception.
    expect(buildDiseaseRiskCards('not a result', {}).map((d) => d.description)).toEqual(Array(3).fill('暂无面诊数据，请先完成面部检测'));
    expect(faceRiskAdvice('[')).toEqual({});
  });
});
