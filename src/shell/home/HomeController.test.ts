import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaceScanFinishedEvent, MembershipPurchasedEvent, UserInfoUpdatedEvent } from '../../core/appEvents';
import { todayDateText } from '../../core/dates';
import { EventBus } from '../../core/GlobalEventBus';
import { KeyValueStore } from '../../core/LocalStore';
import { createReportModel, type ReportModel } from '../../core/ReportModel';
import { hasTongueHeaderCore } from '../../core/ReportStore';
import { Registry } from '../../platform/kit/Registry';
import { FakeLifecycle, FakePreferences } from '../../platform/fakes';
import { FakePermissions } from '../../platform/permissions';
import type { PermissionState } from '../../platform/permissions';
import { FakeQuickActions } from '../../platform/quickActions/FakeQuickActions';
import { MainTabController, type MainTabDeps } from '../main/MainTabController';
import { TongueSignals } from '../../tongue';
import { HomeController, type HomeDeps } from './HomeController';

const TODAY = '2024-05-10';
const YESTERDAY = '2024-05-09';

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
  guide: { resolve(v: boolean): void } | null;
  member: { vip: boolean; startTime: string | null };
  tongueToday: ReportModel[];
  faces: ReportModel[];
  deepAnalysis: { calls: string[]; answer: 'ok' | 'fail'; signals: Record<string, string> | null };
  moduleWrites: Array<[string, string, string]>;
  guideSaves: boolean;
}

let world: World;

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
  } as unknown as World;
  w.registry.setFrameScheduler(() => {});
  w.permissions.states.set('camera', 'granted');
  w.deps = {
    store,
    isMember: () => w.member.vip,
    membershipStart: () => w.member.startTime,
    today: () => todayDateText(),
    navigate: async (route, args) => {
      w.navigations.push(args === undefined ? { route } : { route, args });
    },
    openHealthProfileGuide: (source) => {
      w.guideOpens.push(source);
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
    onAppStateChange: (l) => w.lifecycle.onStateChange(l),
    onAnyEvent: (l) => w.bus.onAny(l),
    tongueReportsOfToday: async () => w.tongueToday,
    recentFaceReports7Days: async () => w.faces,
    hasTongueHeaderCore,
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
    findMainTab: () => w.registry.maybeFind(MainTabController),
    isRegisteredHome: (c) => w.registry.maybeFind(HomeController) === c,
  };
  return w;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

function start(): HomeController {
  world.controller = world.registry.putPermanentIfAbsent(HomeController, () => new HomeController(world.deps));
  return world.controller;
}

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

type Kind = 'tongue' | 'face';
type Outcome =
  | { camera: true }
  | { scan: true }
  | { vip: Record<string, string> }
  | { toast: true }
  | { popup: true }
  | { nothing: true };

interface GateRow {
  name: string;
  kind: Kind;
  member?: boolean;
  startTime?: string | null;
  stored?: Record<string, string | number | boolean>;
  profileComplete?: boolean;
  /** The guide's answer when it opens. */
  guide?: boolean;
  /** A second tap on the entry while the guide is still open. */
  tapTwiceWhileGuideOpen?: boolean;
  camera?: PermissionState;
  grantOnRequest?: boolean;
  expect: Outcome;
  guideOpens?: number;
  writes?: Record<string, number>;
}

const face = (date: string, count: number, free: number) => ({
  measurementDate: date,
  todayMeasurementCount: count,
  freeMeasurementCount: free,
});
const tongue = (date: string, count: number, free: number) => ({
  tongueDate: date,
  todayTongueCount: count,
  freeTongueCount: free,
});

const GATES: GateRow[] = [
  // profile
  { name: 'incomplete profile, guide left without saving: nothing starts', kind: 'face', profileComplete: false, guide: false, expect: { nothing: true }, guideOpens: 1 },
  { name: 'incomplete profile, a second tap while the guide is open is ignored', kind: 'tongue', profileComplete: false, guide: false, tapTwiceWhileGuideOpen: true, expect: { nothing: true }, guideOpens: 1 },
  { name: 'guide saved: the tongue camera opens', kind: 'tongue', profileComplete: false, guide: true, expect: { camera: true }, guideOpens: 1 },
  { name: 'guide saved: the face scan starts', kind: 'face', profileComplete: false, guide: true, expect: { scan: true }, guideOpens: 1 },
  // members, tongue
  { name: 'member tongue, 2 today, joined another day: limit toast', kind: 'tongue', member: true, startTime: '2024-04-01 09:00:00', stored: tongue(TODAY, 2, 0), expect: { toast: true } },
  { name: 'member tongue, joined today with 1 free use: a third opens', kind: 'tongue', member: true, startTime: `${TODAY} 08:30:00`, stored: tongue(TODAY, 2, 1), expect: { camera: true } },
  { name: 'member tongue, joined today with 1 free use: a fourth is refused', kind: 'tongue', member: true, startTime: `${TODAY} 08:30:00`, stored: tongue(TODAY, 3, 1), expect: { toast: true } },
  { name: 'member tongue, count of yesterday: reset and open', kind: 'tongue', member: true, startTime: '2024-04-01', stored: tongue(YESTERDAY, 5, 0), expect: { camera: true }, writes: { todayTongueCount: 0 } },
  { name: 'member tongue, 1 today: opens', kind: 'tongue', member: true, stored: tongue(TODAY, 1, 0), expect: { camera: true } },
  // members, face
  { name: 'member face, no start time: 2 whatever the free count', kind: 'face', member: true, startTime: null, stored: face(TODAY, 2, 3), expect: { toast: true } },
  { name: 'member face, start time under 10 characters compared whole', kind: 'face', member: true, startTime: '2024-5-10', stored: face(TODAY, 2, 1), expect: { toast: true } },
  { name: 'member face, joined today with 1 free use: a third starts', kind: 'face', member: true, startTime: TODAY, stored: face(TODAY, 2, 1), expect: { scan: true } },
  { name: 'member face, new day: count reset and scan', kind: 'face', member: true, startTime: TODAY, stored: face(YESTERDAY, 9, 1), expect: { scan: true }, writes: { todayMeasurementCount: 0 } },
  { name: 'member face, nothing stored yet: scan', kind: 'face', member: true, expect: { scan: true }, writes: { todayMeasurementCount: 0 } },
  // non-members
  { name: 'non-member face, free use left: scan', kind: 'face', stored: face(TODAY, 5, 0), expect: { scan: true } },
  { name: 'non-member face, free use spent: membership page', kind: 'face', stored: face(YESTERDAY, 0, 1), expect: { vip: { pageSource: 'homepage', featureSource: 'face' } } },
  { name: 'non-member tongue, free use left: camera', kind: 'tongue', expect: { camera: true } },
  { name: 'non-member tongue, free use spent: membership page', kind: 'tongue', stored: tongue(TODAY, 0, 1), expect: { vip: { pageSource: 'homepage', featureSource: 'tougher' } } },
  // camera permission (face only)
  { name: 'camera asked and granted: scan', kind: 'face', camera: 'prompt', grantOnRequest: true, expect: { scan: true } },
  { name: 'camera refused: the popup, no membership page even when the free use is spent', kind: 'face', camera: 'prompt', grantOnRequest: false, stored: face(TODAY, 0, 1), expect: { popup: true } },
];

describe('measurement gates', () => {
  it.each(GATES)('$name', async (row) => {
    world.member = { vip: row.member ?? false, startTime: row.startTime ?? null };
    await world.store.setBool('user_profile_completed', row.profileComplete ?? true);
    for (const [k, v] of Object.entries(row.stored ?? {})) {
      if (typeof v === 'number') await world.store.setInt(k, v);
      else if (typeof v === 'boolean') await world.store.setBool(k, v);
      else await world.store.setString(k, v);
    }
    world.permissions.states.set('camera', row.camera ?? 'granted');
    world.permissions.grantOnRequest = row.grantOnRequest ?? true;
    const c = start();
    await settle();
    world.navigations.length = 0;

    const tap = () => (row.kind === 'tongue' ? c.startTongueScan() : c.startFaceScan());
    const first = tap();
    await settle();
    if (row.tapTwiceWhileGuideOpen) {
      await tap();
      await settle();
    }
    if (row.guide !== undefined) world.guide?.resolve(row.guide);
    await first;
    await settle();

    const vip = world.navigations.filter((n) => n.route === '/vipPage');
    const camera = world.navigations.filter((n) => n.route === '/tongueCameraPage');
    const limitToasts = world.toasts.filter((t) => t === '为了数据准确性，每日仅支持测量两次。');
    const seen = {
      camera: camera.length,
      scan: world.scans,
      vip: vip.map((n) => n.args),
      toast: limitToasts.length,
      popup: world.popups,
    };
    const expected = {
      camera: 'camera' in row.expect ? 1 : 0,
      scan: 'scan' in row.expect ? 1 : 0,
      vip: 'vip' in row.expect ? [row.expect.vip] : [],
      toast: 'toast' in row.expect ? 1 : 0,
      popup: 'popup' in row.expect ? 1 : 0,
    };
    expect(seen).toEqual(expected);
    expect(world.guideOpens.length).toBe(row.guideOpens ?? 0);
    for (const [k, v] of Object.entries(row.writes ?? {})) expect(await world.store.getInt(k)).toBe(v);
    // The gate never counts a measurement itself.
    if (!row.writes) {
      const countKey = row.kind === 'face' ? 'todayMeasurementCount' : 'todayTongueCount';
      const before = (row.stored as Record<string, number> | undefined)?.[countKey] ?? 0;
      expect(await world.store.getInt(countKey)).toBe(before);
    }
  });

  it('opens the guide again on a later tap after it was left without saving', async () => {
    const c = start();
    const first = c.startFaceScan();
    await settle();
    world.guide?.resolve(false);
    await first;
    const second = c.startFaceScan();
    await settle();
    expect(world.guideOpens).toEqual(['face', 'face']);
    world.guide?.resolve(true);
    await second;
    expect(world.scans).toBe(1);
  });

  it('frees the guard when the guide fails, so the next tap works', async () => {
    world.deps.openHealthProfileGuide = () => Promise.reject(new Error('push failed'));
    const c = start();
    await expect(c.startTongueScan()).rejects.toThrow('push failed');
    expect(c.profileCheckRunning).toBe(false);
    await world.store.setBool('user_profile_completed', true);
    await c.startTongueScan();
    expect(world.navigations.map((n) => n.route)).toContain('/tongueCameraPage');
  });

  it('a new day lifts the member limit', async () => {
    world.member = { vip: true, startTime: '2024-01-01' };
    await world.store.setBool('user_profile_completed', true);
    await world.store.setString('measurementDate', TODAY);
    await world.store.setInt('todayMeasurementCount', 2);
    const c = start();
    await c.startFaceScan();
    expect(world.scans).toBe(0);
    vi.setSystemTime(new Date('2024-05-11T00:00:05+08:00'));
    await c.startFaceScan();
    expect(world.scans).toBe(1);
    expect(await world.store.getInt('todayMeasurementCount')).toBe(0);
  });
});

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
    world.deepAnalysis = { calls: [], answer: 'ok', signals: { dampnesssignal: '40分', qibloodstatus: '70分', spleenstomachsignal: '69分' } };
    const c = start();
    await settle();
    expect(c.hasTodayTongueReport).toBe(true);
    expect(c.todayTongueReportHasCore).toBe(false);
    expect(c.todayTongueResult?.data?.diseaseTags).toBe('湿热');
    expect(world.deepAnalysis.calls).toEqual(['N1']);
    expect(c.todayTongueSignals?.dampnesssignal).toBe('40分');
    expect(world.moduleWrites).toEqual([
      [`tongue-${TODAY}-09:30`, 'tongueDeepConstitutionJson', JSON.stringify({ dampnesssignal: '40分', qibloodstatus: '70分', spleenstomachsignal: '69分' })],
    ]);
  });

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
    world.deps.requestDeepAnalysis = (_code, ok) => void answers.push(ok);
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-09:30`, { notifyCode: 'N1' })];
    const c = start();
    await settle();
    expect(answers).toHaveLength(1);
    // A newer report with its signals already stored replaces the first one before the answer arrives.
    world.tongueToday = [
      tongueRecord(`tongue-${TODAY}-10:30`, { notifyCode: 'N2' }, { tongueDeepConstitutionJson: JSON.stringify({ dampnesssignal: '20分' }) }),
    ];
    world.bus.fire(new FaceScanFinishedEvent());
    await settle();
    answers[0]!(new TongueSignals({ dampnesssignal: '45分', qibloodstatus: '60分', spleenstomachsignal: '60分' }));
    await settle();
    expect(c.todayTongueReportId).toBe(`tongue-${TODAY}-10:30`);
    expect(c.todayTongueSignals?.dampnesssignal).toBe('20分');
    expect(world.moduleWrites).toEqual([]);
  });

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
    expect(c.todayTongueSignals?.qibloodstatus).toBe('80分');
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-10:30`, { notifyCode: 'N2' }, fields)];
    world.bus.fire(new FaceScanFinishedEvent());
    await settle();
    expect(c.todayTongueReportId).toBe(`tongue-${TODAY}-10:30`);
    expect(c.todayTongueSignals).toBeNull();
    expect(world.deepAnalysis.calls).toEqual(calls);
  });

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

  it('a failed deep analysis leaves the signals empty', async () => {
    world.tongueToday = [tongueRecord(`tongue-${TODAY}-09:30`, { notifyCode: 'N1' })];
    const c = start();
    await settle();
    expect(c.hasTodayTongueReport).toBe(true);
    expect(c.todayTongueSignals).toBeNull();
    expect(world.moduleWrites).toEqual([]);
  });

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
    expect(world.bus.listenerCount).toBeLessThanOrEqual(listeners);
  });
});

describe('quick actions', () => {
  it.each([
    { special: false, items: ['measurement_page', 'tongue_report_page', 'pay_page'] },
    { special: true, items: ['pay_page'] },
  ])('special mode $special offers $items', async ({ special, items }) => {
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
    world.quick.choose('measurement_page');
    await settle();
    world.quick.choose('pay_page');
    await settle();
    world.quick.choose('unknown');
    await settle();
    expect(world.navigations).toEqual([
      { route: '/vipPage', args: { pageSource: 'homepage', featureSource: 'face' } },
      { route: '/vipPage' },
    ]);
  });
});

describe('home_show and the main tab', () => {
  function mainTabDeps(): MainTabDeps {
    return {
      store: world.store,
      track: () => {},
      stopSpeech: () => {},
      dropFocus: () => {},
      latestTongueReport: async () => null,
      hasTongueHeaderCore: () => false,
      onAnyEvent: (l) => world.bus.onAny(l),
      pushMinePage: () => new Promise(() => {}),
      now: () => Date.now(),
    };
  }
  const homeShows = () => world.events.filter((e) => e.event === 'home_show').length;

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
