/*
 * Drives the health guide's controller without its page, on fake timers so that page turns take no
 * real time. The `guide` helper stores a profile, builds the controller in a private registry and
 * records its toasts, events, server sends and closings in lists that the tests compare. From
 * there the tests follow the form from loading through the three steps to saving and closing,
 * including failing services and a controller closed in mid-turn. The last group opens the guide
 * through the real navigator and the shared registry instead, so it has its own setup and cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../../core/LocalStore';
import { UserProfileService, type UserProfile } from '../../core/UserProfile';
import { EventBus } from '../../core/EventBus';
import { platformSession } from '../../testing/platformSession';
import { FakePreferences } from '../../platform/fakes';
import { appNavigator, Registry, registry } from '../../platform/kit';
import { HealthProfileGuideController, type GuideServices } from './HealthProfileGuideController';
import { openHealthProfileGuide } from './openHealthProfileGuide';

/**
 * The base that each stored profile is spread over. Its zeros count as not set, which is why the
 * form shows 1990, 170 and 80 for it.
 */
const unset: UserProfile = { gender: '', yearOfBirth: 0, height: 0, weight: 0, concerns: [], completed: false };

/**
 * The lists keep calls in order, so a test can check both that something happened and that it did
 * not happen twice.
 */
interface Harness {
  c: HealthProfileGuideController;
  store: KeyValueStore;
  toasts: string[];
  tracked: Array<[string, Record<string, string>]>;
  sent: Array<{ height: number; weight: number; gender: string; birthDate: string; problems: string[] }>;
  closed: boolean[];
  services: GuideServices;
}

/**
 * Separate from the shared `registry`, which only the openHealthProfileGuide tests use.
 */
let reg: Registry;

async function guide(stored: Partial<UserProfile> = {}, overrides: Partial<GuideServices> = {}): Promise<Harness> {
  const store = new KeyValueStore(() => new FakePreferences());
  const profiles = new UserProfileService(store);
  // Must be saved before the controller is registered below, because registering starts the load.
  await profiles.save({ ...unset, ...stored });
  // The cast covers `c` and `services`, which are filled in further down.
  const h = { store, toasts: [], tracked: [], sent: [], closed: [] } as unknown as Harness;
  h.services = {
    loadProfile: () => profiles.load(),
    saveProfile: (p) => profiles.save(p),
    // The date is kept as its day text and the problems as a plain copy, so the expected values
    // can be written as simple literals.
    sendHealthInfo: (height, weight, gender, birthDate, problems) =>
      h.sent.push({ height, weight, gender, birthDate: birthDate.toDateString(), problems: [...problems] }),
    track: (event, params) => h.tracked.push([event, params]),
    toast: (text) => h.toasts.push(text),
    ...overrides,
  };
  h.c = reg.put(new HealthProfileGuideController('face', h.services));
  h.c.closePage = (result) => h.closed.push(result);
  // Advancing by 0 ms lets the pending load finish, so tests start with a filled form.
  await vi.advanceTimersByTimeAsync(0);
  return h;
}

/** A tap on the main button, with the page turn it may start run to its end. */
async function next(h: Harness) {
  // The step is started but not awaited until the clock has moved. Awaiting it first would hang,
  // since the page turn only progresses with fake time; 400 ms covers the 300 ms turn.
  const done = h.c.continueGuideStep();
  await vi.advanceTimersByTimeAsync(400);
  await done;
}

async function previous(h: Harness) {
  const done = h.c.previousGuideStep();
  await vi.advanceTimersByTimeAsync(400);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  reg = new Registry();
});
afterEach(() => {
  reg.reset();
  vi.useRealTimers();
});

describe('loading the stored profile', () => {
  // Only unset numbers fall back to the defaults. The last row shows that 1930, 260 and 20 are
  // neither clamped nor replaced, although the wheels do not offer them.
  it.each([
    ['nothing stored', {}, { gender: '', yearOfBirth: 1990, height: 170, weight: 80, concerns: [] }],
    [
      'a profile without concerns',
      { gender: '女', yearOfBirth: 1975, height: 158, weight: 49 },
      { gender: '女', yearOfBirth: 1975, height: 158, weight: 49, concerns: [] },
    ],
    [
      'values the wheels lack',
      { gender: '男', yearOfBirth: 1930, height: 260, weight: 20, concerns: ['无'] },
      { gender: '男', yearOfBirth: 1930, height: 260, weight: 20, concerns: ['无'] },
    ],
  ])('%s', async (_name, stored, form) => {
    // Spreading the concerns turns the observable array into a plain one for the comparison.
    const { c } = await guide(stored);
    expect({ gender: c.gender, yearOfBirth: c.yearOfBirth, height: c.height, weight: c.weight, concerns: [...c.concerns] }).toEqual(form);
  });

  // A rejected load returns before any field is assigned, so the form stays usable with its
  // initial values.
  it('keeps the defaults when the store cannot be read', async () => {
    const { c } = await guide({}, { loadProfile: () => Promise.reject(new Error('broken')) });
    expect([c.yearOfBirth, c.height, c.weight, c.gender]).toEqual([1990, 170, 80, '']);
  });
});

describe('step flow', () => {
  it('refuses step 0 without a gender, then walks forward and back', async () => {
    const h = await guide();
    await next(h);
    expect(h.c.step).toBe(0);
    expect(h.toasts).toEqual(['请选择性别']);

    h.c.setGender('男');
    await next(h);
    expect(h.c.step).toBe(1);
    await next(h);
    expect(h.c.step).toBe(2);
    await previous(h);
    expect(h.c.step).toBe(1);
    await previous(h);
    expect(h.c.step).toBe(0);
    // One more step back on the first page does nothing, rather than moving to a negative page.
    await previous(h);
    expect(h.c.step).toBe(0);
    expect(h.toasts).toEqual(['请选择性别']);
  });

  it('moves on without a toast for a stored gender', async () => {
    const h = await guide({ gender: '女', yearOfBirth: 1980, height: 165, weight: 55 });
    await next(h);
    await next(h);
    expect(h.c.step).toBe(2);
    expect(h.toasts).toEqual([]);
  });

  // The first two taps turn pages 0 to 1 and 1 to 2 and are not tracked. The last two happen on
  // step 2, where the event goes out before the empty list is refused, hence two events and two
  // toasts.
  it('on step 2 tracks every tap, refuses an empty list and writes nothing', async () => {
    const h = await guide({ gender: '女' });
    await next(h);
    await next(h);
    await next(h);
    await next(h);
    expect(h.tracked).toEqual([
      ['health_profile_click', { source: 'face' }],
      ['health_profile_click', { source: 'face' }],
    ]);
    expect(h.toasts).toEqual(['请选择健康问题', '请选择健康问题']);
    expect(h.closed).toEqual([]);
    expect(h.sent).toEqual([]);
    expect(await h.store.getBool('user_profile_completed')).toBe(false);
  });
});

describe('finishing', () => {
  it('sends and stores the tapped-through defaults, then closes with true', async () => {
    const h = await guide();
    h.c.setGender('男');
    await next(h);
    await next(h);
    h.c.toggleConcern('无');
    await next(h);
    expect(h.sent).toEqual([{ height: 170, weight: 80, gender: '男', birthDate: new Date(1990, 0, 1).toDateString(), problems: ['无'] }]);
    // A new service over the same store shows that the profile was really written, not just held
    // in memory.
    expect(await new UserProfileService(h.store).load()).toEqual({
      gender: '男',
      yearOfBirth: 1990,
      height: 170,
      weight: 80,
      concerns: ['无'],
      completed: true,
    });
    expect(await h.store.getString('user_health_concerns')).toBe('无');
    expect(h.closed).toEqual([true]);
  });

  it('closes only after the local save has completed, and only once for a double tap', async () => {
    // Keeps the save's resolver, so the save stays pending until the test releases it.
    let finishSave!: () => void;
    const saves: UserProfile[] = [];
    const h = await guide(
      { gender: '女', yearOfBirth: 1988, height: 162, weight: 51, concerns: ['糖尿病'] },
      {
        saveProfile: (p) => {
          saves.push(p);
          return new Promise<void>((resolve) => (finishSave = resolve));
        },
      },
    );
    await next(h);
    await next(h);
    h.c.toggleConcern('高血压');
    // Neither tap is awaited, so the second arrives while the first is still waiting for its save.
    // The controller sets its `finishing` flag before that wait, which turns the second tap away.
    const first = h.c.continueGuideStep();
    const second = h.c.continueGuideStep();
    await vi.advanceTimersByTimeAsync(100);
    // The stored concern keeps its place and the newly tapped one follows it.
    expect(saves).toEqual([{ gender: '女', yearOfBirth: 1988, height: 162, weight: 51, concerns: ['糖尿病', '高血压'], completed: true }]);
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]!.problems).toEqual(['糖尿病', '高血压']);
    expect(h.closed).toEqual([]);
    finishSave();
    await first;
    await second;
    expect(h.closed).toEqual([true]);
  });

  // Here the server call throws directly while the save rejects. Each is caught on its own, so
  // neither failure keeps the guide open.
  it('still closes with true when the phone store fails or the server call throws', async () => {
    const h = await guide(
      { gender: '女', concerns: ['心脏病'] },
      {
        saveProfile: () => Promise.reject(new Error('disk full')),
        sendHealthInfo: () => {
          throw new Error('offline');
        },
      },
    );
    await next(h);
    await next(h);
    await next(h);
    expect(h.closed).toEqual([true]);
  });
});

describe('lifecycle', () => {
  it('stops the pager when closed, so a late page turn or load does nothing', async () => {
    const h = await guide({ gender: '男' });
    void h.c.continueGuideStep();
    // 48 ms is well inside the 300 ms turn, so the controller is removed while the page is still
    // moving.
    await vi.advanceTimersByTimeAsync(48);
    reg.delete(HealthProfileGuideController, { force: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(h.c.pager.position).toBeLessThan(1);
    // No timer may be left, or the stopped turn would still be asking for frames.
    expect(vi.getTimerCount()).toBe(0);
    // A tap after closing returns at once, without a page turn, toast or close.
    await h.c.continueGuideStep();
    expect(h.closed).toEqual([]);
  });
});

describe('openHealthProfileGuide', () => {
  const guideServices = { profiles: new UserProfileService(), post: platformSession(new EventBus()).api.apiPost, track: () => {} };
  // Puts a first page under the guide, so going back has somewhere to land and the cleanup can pop
  // down to it.
  beforeEach(() => {
    void appNavigator.push(() => null);
  });
  afterEach(() => {
    appNavigator.popUntilFirst();
    registry.reset();
  });

  it('resolves false when left early, and every opening gets a fresh controller', async () => {
    const opened = openHealthProfileGuide(guideServices, 'tongue');
    // The controller can be found without awaiting anything, so opening has to register it
    // synchronously.
    const first = registry.find(HealthProfileGuideController);
    expect(first.source).toBe('tongue');
    appNavigator.back();
    expect(await opened).toBe(false);
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(HealthProfileGuideController)).toBe(false);

    const again = openHealthProfileGuide(guideServices, 'chat');
    const second = registry.find(HealthProfileGuideController);
    expect(second).not.toBe(first);
    // Nothing of the first guide carries over: the second starts on step 0 with an empty form.
    expect([second.step, second.gender, second.concerns.length]).toEqual([0, '', 0]);
    appNavigator.back(true);
    expect(await again).toBe(true);
  });
});
