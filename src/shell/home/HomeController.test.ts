/*
 * Runs the home controller against a world of in-memory fakes and checks what it shows, stores,
 * logs and opens. Each test starts from a new world with a fixed clock, fills in the reports or
 * flags it needs, registers the controller with start, and lets pending promises finish with
 * settle. The dependencies read the world when they are called, so a test can change a field after
 * the start and then cause a refresh with a bus event, a lifecycle state or a new main route. Much
 * of the file is about order: answers that arrive after the report they belong to has been
 * replaced, resumes on the same or a new day, and controllers that are swapped or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../base/log';
import { FaceScanFinishedEvent, MembershipPurchasedEvent, UserInfoUpdatedEvent } from '../../core/appEvents';
import { todayDateText } from '../../core/dates';
import { EventBus } from '../../core/EventBus';
import { KeyValueStore } from '../../core/LocalStore';
import { createReportModel, type ReportModel } from '../../core/ReportModel';
import { hasTongueHeaderCore } from '../../core/ReportStore';
import { Registry } from '../../platform/kit/Registry';
import { FakeLifecycle, FakePreferences } from '../../platform/fakes';
import { FakePermissions } from '../../platform/permissions';
import { FakeQuickActions } from '../../platform/quickActions/FakeQuickActions';
import { MainTabController, type MainTabDeps } from '../main/MainTabController';
import { TongueSignals } from '../../tongue';
import { HomeController, type HomeDeps } from './HomeController';

/**
 * The clock is set to 10:00 on this day before each test, so records dated with it count as
 * today's. The resume test is the one that moves on to the next day.
 */
const TODAY = '2024-05-10';

/**
 * Both the inputs and the recorders of a test. The functions in deps look these fields up on every
 * call, so assigning a new array or flag takes effect at the controller's next read, without a
 * restart.
 */
interface World {
  controller: HomeController;
  deps: HomeDeps;
  store: KeyValueStore;
  prefs: FakePreferences;
  permissions: FakePermissions;
  quick: FakeQuickActions;
  lifecycle: FakeLifecycle;
  bus: EventBus;
  registry: Registry;
  navigations: Array<{ route: string; args?: Record<string, unknown> }>;
  toasts: string[];
  events: Array<{ event: string; params: Record<string, string> }>;
  scans: number;
  popups: number;
  guideOpens: string[];
  /**
   * Null until the guide has been opened; then it holds the handle that ends the guide with true
   * or false.
   */
  guide: { resolve(v: boolean): void } | null;
  member: { vip: boolean; startTime: string | null };
  tongueToday: ReportModel[];
  faces: ReportModel[];
  /**
   * The answer and the signals are read when the reply is delivered, not when the request is made.
   * Calls keeps the notify codes in the order they were asked for.
   */
  deepAnalysis: { calls: string[]; answer: 'ok' | 'fail'; signals: Record<string, string> | null };
  /**
   * Each entry is report id, field name and JSON text, in the order of the arguments of
   * updateTongueModuleJson.
   */
  moduleWrites: Array<[string, string, string]>;
  /**
   * Whether a guide that ends with true also stores the completed profile flag; false gives a
   * guide that reports success but leaves the store unchanged.
   */
  guideSaves: boolean;
  context: boolean;
  consent: boolean;
}

let world: World;

/**
 * Builds the world in two steps because the functions in deps close over the world itself. The
 * cast covers the gap: deps is set before the return, but controller stays unset until start runs.
 */
function makeWorld(): World {
  const prefs = new FakePreferences();
  const store = new KeyValueStore(() => prefs);
  const w = {
    prefs,
    store,
    permissions: new FakePermissions(),
    quick: new FakeQuickActions(),
    lifecycle: new FakeLifecycle(),
    bus: new EventBus(),
    registry: new Registry(),
    navigations: [],
    toasts: [],
    events: [],
    scans: 0,
    popups: 0,
    guideOpens: [],
    guide: null,
    member: { vip: false, startTime: null },
    tongueToday: [],
    faces: [],
    deepAnalysis: { calls: [], answer: 'fail', signals: null },
    moduleWrites: [],
    guideSaves: true,
    context: true,
    consent: true,
  } as unknown as World;
  // Callbacks handed to the frame scheduler are dropped, so no test depends on a rendered frame.
  w.registry.setFrameScheduler(() => {});
  w.permissions.states.set('camera', 'granted');
  w.deps = {
    store,
    isMember: () => w.member.vip,
    membershipStart: () => w.member.startTime,
    // Follows the fake system clock, so moving the clock is enough to give the controller a new
    // day.
    today: () => todayDateText(),
    navigate: async (route, args?) => {
      w.navigations.push(args === undefined ? { route } : { route, args });
    },
    openHealthProfileGuide: (source) => {
      w.guideOpens.push(source);
      // The promise stays pending until a test ends the guide through world.guide, which leaves
      // room to check the state while the guide is open.
      return new Promise<boolean>((resolve) => {
        w.guide = {
          // The guide stores the profile before it pops with true.
          resolve: (v) => {
            void (async () => {
              if (v && w.guideSaves) await store.setBool('user_profile_completed', true);
              resolve(v);
            })();
          },
        };
      });
    },
    permissions: () => w.permissions,
    showCameraPermissionPopup: () => {
      w.popups++;
    },
    startFaceScan: () => {
      w.scans++;
    },
    toast: (t) => w.toasts.push(t),
    track: (event, params) => w.events.push({ event, params }),
    quickActions: () => w.quick,
    hasNavigatorContext: () => w.context,
    consentGiven: () => w.consent,
    onAppStateChange: (l) => w.lifecycle.onStateChange(l),
    onAnyEvent: (l) => w.bus.onAny(l),
    tongueReportsOfToday: async () => w.tongueToday,
    recentFaceReports7Days: async () => w.faces,
    hasTongueHeaderCore,
    // Records the code at once but answers in a microtask, so the controller has returned from its
    // request before either callback runs. Signals a test does not give reach the controller as
    // null.
    requestDeepAnalysis: (code, ok, fail) => {
      w.deepAnalysis.calls.push(code);
      queueMicrotask(() => {
        if (w.deepAnalysis.answer === 'ok') {
          ok(
            new TongueSignals({
              dampnesssignal: w.deepAnalysis.signals?.dampnesssignal ?? null,
              qibloodstatus: w.deepAnalysis.signals?.qibloodstatus ?? null,
              spleenstomachsignal: w.deepAnalysis.signals?.spleenstomachsignal ?? null,
            }),
          );
        } else fail();
      });
    },
    updateTongueModuleJson: async (id, field, json) => {
      w.moduleWrites.push([id, field, json]);
    },
    // Undefined while no main tab controller is registered; the home controller then starts
    // without a tab watcher.
    findMainTab: () => w.registry.maybeFind(MainTabController),
    // Compares by identity, so a second home controller put in the registry makes the first one
    // stale even though both have the same class.
    isRegisteredHome: (c) => w.registry.maybeFind(HomeController) === c,
  };
  return w;
}

/**
 * Twenty microtask turns let chains of awaits run to their end, and the zero advance runs timers
 * that are already due. The clock itself does not move, so the delayed "home_show" stays pending
 * through any number of calls.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Goes through the registry instead of only constructing the controller, because a controller that
 * is not the registered one unsubscribes at its first report event instead of refreshing. As the
 * entry is permanent, tests that remove it pass force.
 */
function start(): HomeController {
  world.controller = world.registry.putPermanentIfAbsent(HomeController, () => new HomeController(world.deps));
  return world.controller;
}

// The fake clock must be in place before a controller exists, since its constructor keeps the
// current day as the last refresh day. The store is loaded here because the controller reads the
// special mode flag synchronously while it starts.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(`${TODAY}T10:00:00+08:00`));
  world = makeWorld();
  await world.store.ensureLoaded();
});

afterEach(() => {
  world.registry.reset();
  vi.useRealTimers();
});

/**
 * Wraps data in the envelope text that the controller parses for notifyCode and
 * illProbabilityJson. Fields that live on the record itself, such as the header core and the
 * stored signals, go in extra. The time is the last five characters of the id:
 * "tongue-2024-05-10-09:30" gives "09:30".
 */
function tongueRecord(id: string, data: Record<string, unknown>, extra: Partial<ReportModel> = {}): ReportModel {
  return createReportModel(
    {
      id,
      dateTime: TODAY,
      reportType: 'tongue',
      time: id.slice(-5),
      reportData: JSON.stringify({ code: '0000', data, msg: '成功' }),
      summaryJson: '{}',
    },
    extra,
  );
}

/**
 * The report data need not be readable: for the face strip the controller uses only the id, date
 * and time.
 */
function faceRecord(dateTime: string, time: string): ReportModel {
  return createReportModel({
    id: `measurement-${dateTime}-${time}`,
    dateTime,
    reportType: 'measurement',
    time,
    reportData: 'x',
    summaryJson: '{}',
  });
}

describe('report refresh', () => {
  it('reads today’s tongue report without header core and fetches, shows and stores its signals', async () => {
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-09:30`, { medicineTotal: 81, notifyCode: 'N1', diseaseTags: '湿热' })];
    // Replaced before the start; with no stored signals, no header core and the code N1, the
    // controller has to ask.
    world.deepAnalysis = { calls: [], answer: 'ok', signals: { dampnesssignal: '40分', qibloodstatus: '70分', spleenstomachsignal: '69分' } };
    const c = start();
    await settle();
    expect(c.hasTodayTongueReport).toBe(true);
    expect(c.todayTongueReportHasCore).toBe(false);
    expect(c.todayTongueResult?.data?.diseaseTags).toBe('湿热');
    expect(world.deepAnalysis.calls).toEqual(['N1']);
    expect(c.todayTongueSignals?.dampnesssignal).toBe('40分');
    // The third element is compared as text, so the key order of the serialized signals matters
    // here.
    expect(world.moduleWrites).toEqual([
      [
        `tongue-${TODAY}-09:30`,
        'tongueDeepConstitutionJson',
        JSON.stringify({ dampnesssignal: '40分', qibloodstatus: '70分', spleenstomachsignal: '69分' }),
      ],
    ]);
  });

  // Two conditions each rule out a request: stored signals are used and end the load, and a header
  // core would stop it afterwards. The illness text is JSON inside the report's JSON and is parsed
  // only when the header core is present.
  it('uses stored signals, and with header core reads the illness scope and asks nothing', async () => {
    world.tongueToday = [
      tongueRecord(
        `tongue-${TODAY}-11:00`,
        { notifyCode: 'N2', illProbabilityJson: JSON.stringify({ scope: 87.6 }) },
        { tongueHeaderCoreJson: JSON.stringify({ personality: '平和' }), tongueDeepConstitutionJson: JSON.stringify({ qibloodstatus: '80分' }) },
      ),
    ];
    const c = start();
    await settle();
    expect(c.todayTongueReportHasCore).toBe(true);
    expect(c.todayIllnessProbabilities?.scope).toBe(87.6);
    expect(c.todayTongueSignals?.qibloodstatus).toBe('80分');
    expect(world.deepAnalysis.calls).toEqual([]);
  });

  it('a deep analysis answering after a newer tongue report is shown is neither shown nor stored with it', async () => {
    const answers: Array<(s: TongueSignals) => void> = [];
    // Keeps the success callback instead of answering, so the test decides when the reply arrives.
    // The controller looks the function up on deps at each request, which is why replacing it
    // works.
    world.deps.requestDeepAnalysis = (_code, ok) => void answers.push(ok);
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-09:30`, { notifyCode: 'N1' })];
    const c = start();
    await settle();
    expect(answers).toHaveLength(1);
    // A newer report with its signals already stored replaces the first one before the answer arrives.
    world.tongueToday = [
      tongueRecord(`tongue-${TODAY}-10:30`, { notifyCode: 'N2' }, { tongueDeepConstitutionJson: JSON.stringify({ dampnesssignal: '20分' }) }),
    ];
    // Any report event re-reads both the tongue card and the face strip, so a finished face scan
    // also brings in the new tongue report.
    world.bus.fire(new FaceScanFinishedEvent());
    await settle();
    // The reply belongs to the 09:30 report while the home now shows 10:30. The ids differ, so it
    // is dropped before it can replace 20分 or be written to either record.
    answers[0]!(new TongueSignals({ dampnesssignal: '45分', qibloodstatus: '60分', spleenstomachsignal: '60分' }));
    await settle();
    expect(c.todayTongueReportId).toBe(`tongue-${TODAY}-10:30`);
    expect(c.todayTongueSignals?.dampnesssignal).toBe('20分');
    expect(world.moduleWrites).toEqual([]);
  });

  // The two ways a load can end without signals. With a header core the controller returns before
  // asking, so no calls are recorded; without one it asks with N2 and the failure callback changes
  // nothing. In both, the old signals must already have been cleared when the report id changed.
  it.each([
    ['has a header core and asks for none', { tongueHeaderCoreJson: JSON.stringify({ personality: '平和' }) }, []],
    ['asks and the request fails', {}, ['N2']],
  ])('a newer report without stored signals that %s shows no older report’s signals', async (_, fields, calls) => {
    world.tongueToday = [
      tongueRecord(`tongue-${TODAY}-09:30`, { notifyCode: 'N1' }, { tongueDeepConstitutionJson: JSON.stringify({ qibloodstatus: '80分' }) }),
    ];
    world.deepAnalysis = { calls: [], answer: 'fail', signals: null };
    const c = start();
    await settle();
    // Makes sure there is something to clear. These signals come from the record, so N1 never
    // appears among the calls.
    expect(c.todayTongueSignals?.qibloodstatus).toBe('80分');
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-10:30`, { notifyCode: 'N2' }, fields)];
    world.bus.fire(new FaceScanFinishedEvent());
    await settle();
    expect(c.todayTongueReportId).toBe(`tongue-${TODAY}-10:30`);
    expect(c.todayTongueSignals).toBeNull();
    expect(world.deepAnalysis.calls).toEqual(calls);
  });

  // Here the id stays the same, so only the notify code tells the two analyses apart. The change
  // from N1 to N2 clears the signals, and the same comparison rejects the first reply when it
  // comes late.
  it('the same report saved again by a second analysis drops the first analysis’s signals and its late answer', async () => {
    const answers: Array<[string, (s: TongueSignals) => void]> = [];
    world.deps.requestDeepAnalysis = (code, ok) => void answers.push([code, ok]);
    const id = `tongue-${TODAY}-09:30`;
    world.tongueToday = [tongueRecord(id, { notifyCode: 'N1' })];
    const c = start();
    await settle();
    world.tongueToday = [tongueRecord(id, { notifyCode: 'N2' })];
    world.bus.fire(new FaceScanFinishedEvent());
    await settle();
    expect(answers.map(([code]) => code)).toEqual(['N1', 'N2']);
    answers[0]![1](new TongueSignals({ dampnesssignal: '旧' }));
    await settle();
    // Still null, because the first reply was dropped and the second request has not been answered
    // yet.
    expect(c.todayTongueSignals).toBeNull();
    expect(world.moduleWrites).toEqual([]);
    answers[1]![1](new TongueSignals({ dampnesssignal: '新' }));
    await settle();
    expect(c.todayTongueSignals?.dampnesssignal).toBe('新');
    expect(world.moduleWrites.map(([w]) => w)).toEqual([id]);
  });

  // An empty day resets the current id to an empty string, which cannot match the id the pending
  // request was made for, so its reply is ignored.
  it('no tongue report today leaves no current report id for a late answer', async () => {
    const answers: Array<(s: TongueSignals) => void> = [];
    world.deps.requestDeepAnalysis = (_code, ok) => void answers.push(ok);
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-09:30`, { notifyCode: 'N1' })];
    const c = start();
    await settle();
    world.tongueToday = [];
    world.bus.fire(new FaceScanFinishedEvent());
    await settle();
    answers[0]!(new TongueSignals({ dampnesssignal: '45分' }));
    await settle();
    expect(c.todayTongueReportId).toBe('');
    expect(c.todayTongueSignals).toBeNull();
    expect(world.moduleWrites).toEqual([]);
  });

  // The fake fails by default. The report itself stays on show; only its signals are missing.
  it('a failed deep analysis leaves the signals empty', async () => {
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-09:30`, { notifyCode: 'N1' })];
    const c = start();
    await settle();
    expect(c.hasTodayTongueReport).toBe(true);
    expect(c.todayTongueSignals).toBeNull();
    expect(world.moduleWrites).toEqual([]);
  });

  // Each read has its own catch, so one rejection neither cancels the other read nor escapes from
  // the refresh. The empty notifyCode keeps a deep analysis out of the picture.
  it.each([
    { failing: 'tongue' as const, line: '首页 - 今日舌诊报告刷新失败: Error: 舌诊查询失败' },
    { failing: 'face' as const, line: '首页 - 最近面部报告刷新失败: Error: 面部查询失败' },
  ])('a failing $failing read still refreshes the other part and is logged on its own', async ({ failing, line }) => {
    const lines: string[] = [];
    const stop = addLogSink((l) => lines.push(l));
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-09:30`, { notifyCode: '' })];
    world.faces = [faceRecord(TODAY, '08:00')];
    if (failing === 'tongue') world.deps.tongueReportsOfToday = () => Promise.reject(new Error('舌诊查询失败'));
    else world.deps.recentFaceReports7Days = () => Promise.reject(new Error('面部查询失败'));
    const c = start();
    await settle();
    stop();
    expect(c.hasRecentFaceReport).toBe(failing !== 'face');
    expect(c.hasTodayTongueReport).toBe(failing !== 'tongue');
    // Comparing the whole filtered list also proves that the part that succeeded logged no
    // failure.
    expect(lines.filter((l) => l.startsWith('首页 - ') && l.includes('刷新失败'))).toEqual([line]);
  });

  // The controller takes the last element, so the list has to run from oldest to newest. Of 1 May
  // and 3 May it picks the latter, and "2024-05-03" becomes 5月3日 while the time is kept as 14:20.
  it('shows the newest face report of the week with month and day without leading zeros', async () => {
    world.faces = [faceRecord('2024-05-01', '08:00'), faceRecord('2024-05-03', '14:20')];
    const c = start();
    await settle();
    expect(c.hasRecentFaceReport).toBe(true);
    expect(c.recentFaceReportLine).toBe('最近面部报告 5月3日 14:20');
    c.openRecentFaceReport();
    await settle();
    expect(world.navigations).toContainEqual({ route: '/measurement-report', args: { reportId: 'measurement-2024-05-03-14:20' } });
  });

  // The controller compares the day with the one of its last refresh. The first resume is still on
  // 10 May and returns early, so the new report stays unseen. On 11 May the pause is ignored and
  // the resume refreshes. The last resume falls on that same day, so the emptied list is not read
  // and the report remains.
  it('refreshes on a resume only when the day has changed, once', async () => {
    const c = start();
    await settle();
    world.faces = [faceRecord(TODAY, '09:00')];
    world.lifecycle.emitState('resumed');
    await settle();
    expect(c.hasRecentFaceReport).toBe(false);
    vi.setSystemTime(new Date('2024-05-11T08:00:00+08:00'));
    world.lifecycle.emitState('paused');
    world.lifecycle.emitState('resumed');
    await settle();
    expect(c.hasRecentFaceReport).toBe(true);
    world.faces = [];
    world.lifecycle.emitState('resumed');
    await settle();
    expect(c.hasRecentFaceReport).toBe(true);
  });

  it('refreshes on the report events; a stale controller stops listening', async () => {
    const c = start();
    await settle();
    world.faces = [faceRecord(TODAY, '09:00')];
    world.bus.fire(new FaceScanFinishedEvent());
    await settle();
    expect(c.hasRecentFaceReport).toBe(true);

    // Another controller takes its place in the registry: the old one unsubscribes at its next event.
    const listeners = world.bus.listenerCount;
    world.registry.delete(HomeController, { force: true });
    const other = new HomeController(world.deps);
    world.registry.put(other, { permanent: true });
    await settle();
    world.bus.fire(new MembershipPurchasedEvent());
    await settle();
    // The replacement listens too, so a count no higher than before means the old controller's
    // listener is gone.
    expect(world.bus.listenerCount).toBeLessThanOrEqual(listeners);
  });
});

describe('quick actions', () => {
  it.each([
    { special: false, items: ['measurement_page', 'tongue_report_page', 'pay_page'] },
    { special: true, items: ['pay_page'] },
  ])('special mode $special offers $items', async ({ special, items }) => {
    // Set before the start, because the controller reads the flag first and then chooses its items
    // from it.
    await world.store.setBool('isLogin', special);
    start();
    await settle();
    expect(world.quick.items.map((i) => i.type)).toEqual(items);
  });

  it('routes a chosen item through the same gates', async () => {
    await world.store.setBool('isLogin', false);
    await world.store.setBool('user_profile_completed', true);
    await world.store.setInt('freeMeasurementCount', 1);
    start();
    await settle();
    // Settling after each choice lets the asynchronous gates finish, so the recorded navigations
    // keep the order of the taps.
    world.quick.choose('measurement_page');
    await settle();
    world.quick.choose('pay_page');
    await settle();
    world.quick.choose('unknown');
    await settle();
    // The args tell the two visits apart: the face entry is turned to the membership page by its
    // gates, while the pay item goes there directly without args. The unknown type matches no item
    // and adds nothing.
    expect(world.navigations).toEqual([{ route: '/vipPage', args: { pageSource: 'homepage', featureSource: 'face' } }, { route: '/vipPage' }]);
  });
});

describe('quick actions before the app is ready', () => {
  it.each([
    { name: 'no navigator context yet', context: false, consent: true },
    { name: 'consent not given (the consent dialog is up)', context: true, consent: false },
  ])('$name: no item starts anything', async ({ context, consent }) => {
    await world.store.setBool('isLogin', false);
    await world.store.setBool('user_profile_completed', false);
    start();
    await settle();
    // Changed after the start, since both conditions are checked at each choice and not when the
    // actions are set up.
    world.context = context;
    world.consent = consent;
    for (const type of ['measurement_page', 'tongue_report_page', 'pay_page']) world.quick.choose(type);
    await settle();
    expect(world.navigations).toEqual([]);
    expect(world.guideOpens).toEqual([]);
    expect(world.scans).toBe(0);
  });
});

describe('home_show and the main tab', () => {
  // Shares the world's store and event bus but has a track that does nothing, so every "home_show"
  // counted below comes from the home controller.
  function mainTabDeps(): MainTabDeps {
    return {
      store: world.store,
      track: () => {},
      stopSpeech: () => {},
      dropFocus: () => {},
      fire: () => {},
      latestTongueReport: async () => null,
      hasTongueHeaderCore: () => false,
      onAnyEvent: (l) => world.bus.onAny(l),
      // Never settles, so code waiting for that page to close does not continue.
      pushMinePage: () => new Promise(() => {}),
      now: () => Date.now(),
    };
  }
  const homeShows = () => world.events.filter((e) => e.event === 'home_show').length;

  // The count goes 0, 1, 2: nothing at the start, one from the timer, and one for the return to
  // tab 0. Moving to tab 1 logs nothing, as the watcher reacts to changes but reports only those
  // that end on the home tab.
  it('logs home_show 3 ms after start and on each return to the home tab', async () => {
    world.registry.lazyPut(MainTabController, () => new MainTabController(mainTabDeps()));
    start();
    expect(homeShows()).toBe(0);
    await vi.advanceTimersByTimeAsync(3);
    expect(homeShows()).toBe(1);
    const main = world.registry.find(MainTabController);
    await main.onTabTapped(1);
    await main.onTabTapped(0);
    expect(homeShows()).toBe(2);
  });

  // The home controller outlives the main route, so without a new binding it would go on watching
  // a tab controller nobody taps any more. Binding again releases the old watcher, follows the new
  // controller and reads the reports once more.
  it('after an account change re-binds its tab watcher to the new main tab controller and refreshes', async () => {
    world.registry.lazyPut(MainTabController, () => new MainTabController(mainTabDeps()));
    const c = start();
    await vi.advanceTimersByTimeAsync(3);
    const oldMain = world.registry.find(MainTabController);

    // Account deletion: the main route goes, its tab controller with it, then "/main" is bound again.
    world.registry.delete(MainTabController);
    world.registry.lazyPut(MainTabController, () => new MainTabController(mainTabDeps()));
    world.faces = [faceRecord(TODAY, '07:00')];
    c.onMainRouteBound();
    await settle();
    expect(c.hasRecentFaceReport).toBe(true);

    const newMain = world.registry.find(MainTabController);
    expect(newMain).not.toBe(oldMain);
    // Counted as a difference because the start has already logged its own "home_show". An
    // increase of exactly one also shows that the new controller is watched once and not twice.
    const before = homeShows();
    await newMain.onTabTapped(1);
    await newMain.onTabTapped(0);
    expect(homeShows()).toBe(before + 1);
  });

  it('re-reads the reports after a new login', async () => {
    const c = start();
    await settle();
    world.faces = [faceRecord(TODAY, '07:00')];
    world.bus.fire(new UserInfoUpdatedEvent());
    await settle();
    expect(c.hasRecentFaceReport).toBe(true);
  });

  // No main tab is registered here, so the single bus listener is the home's own. Closing must
  // release the bus, the lifecycle and the quick actions alike; the last goes through the
  // subscription the controller keeps from initialize.
  it('releases its subscriptions when closed', async () => {
    start();
    await settle();
    expect(world.bus.listenerCount).toBe(1);
    expect(world.lifecycle.states.size).toBe(1);
    world.registry.delete(HomeController, { force: true });
    expect(world.bus.listenerCount).toBe(0);
    expect(world.lifecycle.states.size).toBe(0);
    expect(world.quick.initialized).toBe(false);
  });
});
