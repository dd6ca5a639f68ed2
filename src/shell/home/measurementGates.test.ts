/*
 * Runs `MeasurementGates` against an in-memory world that records page openings, scans, popups and
 * toasts instead of performing them. Each table row seeds the store, the membership and the camera
 * permission, taps one entry, and compares the full set of recorded effects with the single
 * outcome expected. The health-profile guide is a promise that the test settles by hand, which
 * makes it possible to act while the guide is open. The clock is faked, so the day comparisons do
 * not depend on when the tests run. The separate tests at the end cover sequences of taps on one
 * gate object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { todayDateText } from '../../core/dates';
import { KeyValueStore } from '../../core/LocalStore';
import { FakePreferences } from '../../platform/fakes';
import { FakePermissions } from '../../platform/permissions';
import type { PermissionState } from '../../platform/permissions';
import { MeasurementGates, type MeasurementGateDeps } from './measurementGates';

const TODAY = '2024-05-10';
const YESTERDAY = '2024-05-09';

interface World {
  deps: MeasurementGateDeps;
  store: KeyValueStore;
  permissions: FakePermissions;
  navigations: Array<{ route: string; args?: Record<string, unknown> }>;
  toasts: string[];
  scans: number;
  popups: number;
  guideOpens: string[];
  /**
   * Null until the gate opens the guide; afterwards it settles the most recently opened one.
   */
  guide: { resolve(v: boolean): void } | null;
  member: { vip: boolean; startTime: string | null };
}

let world: World;

function makeWorld(): World {
  const prefs = new FakePreferences();
  const store = new KeyValueStore(() => prefs);
  // The cast is needed because `deps` is still missing here: its closures refer to `w`, so it can
  // only be filled in once `w` exists.
  const w = {
    store,
    permissions: new FakePermissions(),
    navigations: [],
    toasts: [],
    scans: 0,
    popups: 0,
    guideOpens: [],
    guide: null,
    member: { vip: false, startTime: null },
  } as unknown as World;
  w.permissions.states.set('camera', 'granted');
  w.deps = {
    store,
    // Read at call time, so a test may replace `world.member` after the world has been built.
    isMember: () => w.member.vip,
    membershipStart: () => w.member.startTime,
    today: () => todayDateText(),
    navigate: async (route, args?) => {
      // Leaves `args` out entirely when none were given, so a recorded entry shows whether
      // arguments were passed.
      w.navigations.push(args === undefined ? { route } : { route, args });
    },
    openHealthProfileGuide: (source) => {
      w.guideOpens.push(source);
      // Stays pending until the test calls `guide.resolve`, just as the real call waits for the
      // user to leave the guide.
      return new Promise<boolean>((resolve) => {
        w.guide = {
          // The guide stores the profile before it pops with true.
          resolve: (v) => {
            void (async () => {
              if (v) await store.setBool('user_profile_completed', true);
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
  };
  return w;
}

/**
 * Lets a pending gate run as far as it can without awaiting it, which would hang while the guide
 * is open. Twenty microtask turns cover its chain of store reads, and the zero advance fires
 * timers that are already due.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * A new object for each test, so the profile guard starts out released.
 */
function start(): MeasurementGates {
  return new MeasurementGates(world.deps);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The offset is explicit, so the instant is the same on every machine; the gate sees it through
  // `todayDateText`.
  vi.setSystemTime(new Date(`${TODAY}T10:00:00+08:00`));
  world = makeWorld();
  await world.store.ensureLoaded();
});

afterEach(() => {
  vi.useRealTimers();
});

type Kind = 'tongue' | 'face';
/**
 * A row names just one effect; the test expects all the others not to happen.
 */
type Outcome = { camera: true } | { scan: true } | { vip: Record<string, string> } | { toast: true } | { popup: true } | { nothing: true };

interface GateRow {
  name: string;
  kind: Kind;
  member?: boolean;
  startTime?: string | null;
  /**
   * Written to the store under these exact keys before the tap; keys left out stay unset.
   */
  stored?: Record<string, string | number | boolean>;
  profileComplete?: boolean;
  /** The guide's answer when it opens. */
  guide?: boolean;
  /** A second tap on the entry while the guide is still open. */
  tapTwiceWhileGuideOpen?: boolean;
  /**
   * Defaults to granted, so only the camera rows need to mention it.
   */
  camera?: PermissionState;
  grantOnRequest?: boolean;
  expect: Outcome;
  /**
   * Defaults to 0, so a row that omits it also checks that the guide stayed closed.
   */
  guideOpens?: number;
  /**
   * Store values expected after the tap. Without it, the row's counter must be unchanged.
   */
  writes?: Record<string, number>;
}

const face = (date: string, count: number, free: number) => ({
  measurementDate: date,
  todayMeasurementCount: count,
  freeMeasurementCount: free,
});
/**
 * Same shape as `face` but with different keys: the two measurements are counted separately, each
 * with its own date and free uses.
 */
const tongue = (date: string, count: number, free: number) => ({
  tongueDate: date,
  todayTongueCount: count,
  freeTongueCount: free,
});

/**
 * The member limit is 2, plus the free uses spent if the membership began today. With 1 free use
 * it is 3, so a stored count of 2 passes and 3 is refused. '2024-5-10' has 9 characters, is
 * compared uncut and does not equal '2024-05-10', so the limit stays 2. Non-members have no daily
 * reset: a free use spent yesterday still leads to the membership page.
 */
const GATES: GateRow[] = [
  // profile
  {
    name: 'incomplete profile, guide left without saving: nothing starts',
    kind: 'face',
    profileComplete: false,
    guide: false,
    expect: { nothing: true },
    guideOpens: 1,
  },
  {
    name: 'incomplete profile, a second tap while the guide is open is ignored',
    kind: 'tongue',
    profileComplete: false,
    guide: false,
    tapTwiceWhileGuideOpen: true,
    expect: { nothing: true },
    guideOpens: 1,
  },
  { name: 'guide saved: the tongue camera opens', kind: 'tongue', profileComplete: false, guide: true, expect: { camera: true }, guideOpens: 1 },
  { name: 'guide saved: the face scan starts', kind: 'face', profileComplete: false, guide: true, expect: { scan: true }, guideOpens: 1 },
  // members, tongue
  {
    name: 'member tongue, 2 today, joined another day: limit toast',
    kind: 'tongue',
    member: true,
    startTime: '2024-04-01 09:00:00',
    stored: tongue(TODAY, 2, 0),
    expect: { toast: true },
  },
  {
    name: 'member tongue, joined today with 1 free use: a third opens',
    kind: 'tongue',
    member: true,
    startTime: `${TODAY} 08:30:00`,
    stored: tongue(TODAY, 2, 1),
    expect: { camera: true },
  },
  {
    name: 'member tongue, joined today with 1 free use: a fourth is refused',
    kind: 'tongue',
    member: true,
    startTime: `${TODAY} 08:30:00`,
    stored: tongue(TODAY, 3, 1),
    expect: { toast: true },
  },
  {
    name: 'member tongue, count of yesterday: reset and open',
    kind: 'tongue',
    member: true,
    startTime: '2024-04-01',
    stored: tongue(YESTERDAY, 5, 0),
    expect: { camera: true },
    writes: { todayTongueCount: 0 },
  },
  { name: 'member tongue, 1 today: opens', kind: 'tongue', member: true, stored: tongue(TODAY, 1, 0), expect: { camera: true } },
  // members, face
  {
    name: 'member face, no start time: 2 whatever the free count',
    kind: 'face',
    member: true,
    startTime: null,
    stored: face(TODAY, 2, 3),
    expect: { toast: true },
  },
  {
    name: 'member face, start time under 10 characters compared whole',
    kind: 'face',
    member: true,
    startTime: '2024-5-10',
    stored: face(TODAY, 2, 1),
    expect: { toast: true },
  },
  {
    name: 'member face, joined today with 1 free use: a third starts',
    kind: 'face',
    member: true,
    startTime: TODAY,
    stored: face(TODAY, 2, 1),
    expect: { scan: true },
  },
  {
    name: 'member face, new day: count reset and scan',
    kind: 'face',
    member: true,
    startTime: TODAY,
    stored: face(YESTERDAY, 9, 1),
    expect: { scan: true },
    writes: { todayMeasurementCount: 0 },
  },
  { name: 'member face, nothing stored yet: scan', kind: 'face', member: true, expect: { scan: true }, writes: { todayMeasurementCount: 0 } },
  // non-members
  { name: 'non-member face, free use left: scan', kind: 'face', stored: face(TODAY, 5, 0), expect: { scan: true } },
  {
    name: 'non-member face, free use spent: membership page',
    kind: 'face',
    stored: face(YESTERDAY, 0, 1),
    expect: { vip: { pageSource: 'homepage', featureSource: 'face' } },
  },
  { name: 'non-member tongue, free use left: camera', kind: 'tongue', expect: { camera: true } },
  {
    name: 'non-member tongue, free use spent: membership page',
    kind: 'tongue',
    stored: tongue(TODAY, 0, 1),
    expect: { vip: { pageSource: 'homepage', featureSource: 'tougher' } },
  },
  // camera permission (face only)
  { name: 'camera asked and granted: scan', kind: 'face', camera: 'prompt', grantOnRequest: true, expect: { scan: true } },
  {
    name: 'camera refused: the popup, no membership page even when the free use is spent',
    kind: 'face',
    camera: 'prompt',
    grantOnRequest: false,
    stored: face(TODAY, 0, 1),
    expect: { popup: true },
  },
];

describe('measurement gates', () => {
  it.each(GATES)('$name', async (row) => {
    world.member = { vip: row.member ?? false, startTime: row.startTime ?? null };
    await world.store.setBool('user_profile_completed', row.profileComplete ?? true);
    for (const [k, v] of Object.entries(row.stored ?? {})) {
      // The store has one setter per type, so the value's type picks the setter.
      if (typeof v === 'number') await world.store.setInt(k, v);
      else if (typeof v === 'boolean') await world.store.setBool(k, v);
      else await world.store.setString(k, v);
    }
    world.permissions.states.set('camera', row.camera ?? 'granted');
    world.permissions.grantOnRequest = row.grantOnRequest ?? true;
    const c = start();

    const tap = () => (row.kind === 'tongue' ? c.startTongueScan() : c.startFaceScan());
    // Not awaited yet: with an incomplete profile this promise settles only after the guide is
    // answered below.
    const first = tap();
    await settle();
    if (row.tapTwiceWhileGuideOpen) {
      // Can be awaited even though the guide is open, because the guard makes this second call
      // return at once.
      await tap();
      await settle();
    }
    // Compared with undefined because false is a real answer, meaning the guide was left without
    // saving.
    if (row.guide !== undefined) world.guide?.resolve(row.guide);
    await first;
    await settle();

    const vip = world.navigations.filter((n) => n.route === '/vipPage');
    const camera = world.navigations.filter((n) => n.route === '/tongueCameraPage');
    // Matched against the literal text, so a changed wording of the toast fails here as well.
    const limitToasts = world.toasts.filter((t) => t === '为了数据准确性，每日仅支持测量两次。');
    const seen = {
      camera: camera.length,
      scan: world.scans,
      vip: vip.map((n) => n.args),
      toast: limitToasts.length,
      popup: world.popups,
    };
    // Built with a value for every effect, so an extra one, such as a scan started along with the
    // toast, fails the row.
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
      // A counter the row did not seed is expected to read as 0.
      const before = (row.stored as Record<string, number> | undefined)?.[countKey] ?? 0;
      expect(await world.store.getInt(countKey)).toBe(before);
    }
  });

  // Leaving the guide must release the guard; otherwise the second tap would be ignored and only
  // one 'face' would be recorded.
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
    // The error reaches the caller; the gate's `finally` only releases the guard and does not
    // swallow the failure.
    await expect(c.startTongueScan()).rejects.toThrow('push failed');
    expect(c.profileCheckRunning).toBe(false);
    // The guide still rejects, so the second tap can succeed only by finding the profile complete
    // and skipping the guide.
    await world.store.setBool('user_profile_completed', true);
    await c.startTongueScan();
    expect(world.navigations.map((n) => n.route)).toContain('/tongueCameraPage');
  });

  // With 2 of 2 used, the first tap is refused. Past midnight the stored date no longer equals
  // today, so the next tap resets the count and scans.
  it('a new day lifts the member limit', async () => {
    world.member = { vip: true, startTime: '2024-01-01' };
    await world.store.setBool('user_profile_completed', true);
    await world.store.setString('measurementDate', TODAY);
    await world.store.setInt('todayMeasurementCount', 2);
    const c = start();
    await c.startFaceScan();
    expect(world.scans).toBe(0);
    // Five seconds past midnight at +08:00 is still the 10th in UTC, so this passes only if
    // `todayDateText` takes the day in a zone where the 11th has begun.
    vi.setSystemTime(new Date('2024-05-11T00:00:05+08:00'));
    await c.startFaceScan();
    expect(world.scans).toBe(1);
    expect(await world.store.getInt('todayMeasurementCount')).toBe(0);
  });
});
