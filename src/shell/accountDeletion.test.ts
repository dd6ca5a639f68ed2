// The account deletion road with the shell's own process reset, on real stores (reports in IndexedDB, the
// key-value store, the SQLite cache) with only the network faked by the stand-in back end.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Backend } from '../../devserver/app';
import { appFlags } from '../core/appFlags';
import { fireResumeRefresh, MembershipPurchasedEvent } from '../core/appEvents';
import { emptyProduct } from '../membership/PaymentProduct';
import { FakeOverlay, FakeWechat } from '../testing/vipPageHarness';
import { resetProcessState } from './processReset';
import { readFirstLaunch } from '../core/accountApi';
import { CacheDatabase } from '../core/CacheDatabase';
import { LocalStore } from '../core/LocalStore';
import { openReportDatabase, reportDatabase } from '../core/ReportDatabase';
import { putReport } from '../core/ReportStore';
import { createReportModel } from '../core/ReportModel';
import type { FakePreferences, FakeToast } from '../platform/fakes';
import { appNavigator } from '../platform/kit/Navigator';
import { defaultDeletionDeps } from '../account/logoff/accountDeletion';
import { runAccountDeletion } from '../account';
import { buildWorld, closeWorld } from '../testing/world';
import type { World } from '../testing/world';
import type { Payments } from './networkServices';

let backend: Backend;
let prefs: FakePreferences;
let toast: FakeToast;
/**
 * Collects the argument of every process reset, so a test can tell whether the reset ran, how
 * often, and with which first-launch value. An empty array means the deletion stopped before
 * reaching it.
 */
let resets: boolean[];
let token: string;
let wechat: FakeWechat;
let world: World;
let payments: Payments;

/** The deletion as the log-off page runs it, with the shell's own reset, so that what a running payment leaves
 * behind is really cleared. */
function deleteAccount(): Promise<void> {
  return runAccountDeletion(
    defaultDeletionDeps({
      session: world.network.session,
      post: world.network.api.apiPost,
      // The argument is recorded before the real reset is awaited, so even a reset that throws
      // leaves its trace in `resets`.
      resetProcessState: async (firstLaunch) => {
        resets.push(firstLaunch);
        await resetProcessState(world.network, firstLaunch);
      },
    }),
  );
}

/**
 * Key of the one cached answer seeded below. It makes a single `data_cache` row, which must be
 * gone after a success and still counted as 1 after a failed logout.
 */
const CACHED = '/api/v1/measurement/saveMeasurement';

/**
 * The reports built here differ in nothing but their id, and that alone keeps the two seeded ones
 * as separate rows.
 */
function report(id: string) {
  return createReportModel({ id, dateTime: '2024-05-10', reportType: 'measurement', time: '08:00', reportData: '{}', summaryJson: '{}' });
}

beforeEach(async () => {
  wechat = new FakeWechat();
  world = await buildWorld({
    paymentDeps: {
      wechat,
      // The payment in these tests goes through WeChat, so reaching for Alipay throws instead of
      // quietly succeeding.
      alipay: () => {
        throw new Error('no Alipay here');
      },
      wechatAppId: 'wx-test',
    },
  });
  ({ preferences: prefs, toast } = world.fakes);
  backend = world.backend;
  resets = [];
  appFlags.privacyConsentGiven = true;
  payments = await world.network.payments();
  // The table must name "/splash" as well as "/main", because a successful deletion restarts
  // there. The three calls below leave the stack as "/main", "minePage", "logOffNoticePage", which
  // is what a failed logout must find unchanged.
  appNavigator.setRoutes([
    { name: '/splash', page: () => null, transition: 'none' },
    { name: '/main', page: () => null, transition: 'none' },
  ]);
  void appNavigator.offAllNamed('/main');
  void appNavigator.push(() => null, { name: 'minePage' });
  void appNavigator.push(() => null, { name: 'logOffNoticePage' });

  // A member who logged in by phone, with two reports, a cached answer and the usual keys.
  const user = backend.state.createUser('oaid:test-oaid');
  backend.state.setMembership(user.token, { vip: true, days: 30 });
  token = user.token;
  // Every field gets a value different from its cleared one, for example 3 retries against 0, so
  // the later check can tell a reset session from one that was never filled.
  runInAction(() => {
    const s = world.network.session;
    s.token = token;
    s.userId = user.userId;
    s.userNum = user.userNum;
    s.vip = 1;
    s.nickname = user.nickname;
    s.deviceLoginRetries = 3;
  });
  await openReportDatabase();
  await putReport(report('measurement-2024-05-10-08:00'));
  await putReport(report('measurement-2024-05-10-09:00'));
  // Three string keys here and three booleans below make six stored entries, the number the
  // failing logout expects to find again.
  for (const [key, value] of [
    ['userInfoModel', JSON.stringify({ token })],
    ['oaid', 'test-oaid'],
    ['user_gender', '女'],
  ] as const) {
    await LocalStore.setString(key, value);
  }
  await LocalStore.setBool('isPhoneLogin', true);
  await LocalStore.setBool('isAgreePrivacy', true);
  await LocalStore.setBool('isFirstLaunch', false);
  // `prefs.data` is inspected directly by the tests, so the writes have to reach it before a test
  // starts.
  await LocalStore.flush();
  // Emptying the cache first makes the row stored next the only one, whatever ran before.
  await CacheDatabase.clearAll();
  await CacheDatabase.store(CACHED, { code: 200 }, { a: 1 });
});

afterEach(async () => {
  // The payment parts are stopped while the world they came from is still up; closing the world
  // comes last.
  payments.flow.clear();
  payments.service.dispose();
  await closeWorld();
});

it('after the server’s success: no reports, no keys, no cache rows, no session, no payment, and only "/splash" on the stack', async () => {
  // A WeChat payment handed over before the deletion, and a purchase whose report reload is still pending.
  const overlay = new FakeOverlay(false);
  const hooks = { overlay, sendResult: () => {}, failureText: (m: string) => m, showSuccess: () => {} };
  // A null result would mean no attempt was started, and the later checks on a cleared payment
  // would then prove nothing.
  expect(payments.flow.start(0, { ...emptyProduct(), productId: 'qhj_year' }, hooks)).not.toBeNull();
  // The request reaches WeChat asynchronously. Deleting the account before it arrives would not
  // cover a payment already handed over.
  await vi.waitFor(() => expect(wechat.requests.length).toBe(1));
  expect([payments.service.paying, payments.service.outTradeNo !== '', appFlags.paymentInProgress]).toEqual([true, true, true]);
  appFlags.pendingReportRefresh = true;
  let purchases = 0;

  await deleteAccount();
  await LocalStore.flush();
  expect(await reportDatabase().reports.count()).toBe(0);
  expect(prefs.data.size).toBe(0);
  expect(await LocalStore.getBool('isPhoneLogin')).toBe(false);
  // The seeded value was false, so true shows that the key is gone and that a missing key reads as
  // a first launch. The same true is then passed to the reset, as `resets` confirms.
  expect(await readFirstLaunch()).toBe(true);
  expect(await CacheDatabase.rowCounts()).toEqual({ data_cache: 0, cache_time: 0 });
  const s = world.network.session;
  expect([s.token, s.userId, s.userNum, s.vip, s.nickname, s.deviceLoginRetries]).toEqual([null, null, null, null, null, 0]);
  expect(resets).toEqual([true]);
  expect(appFlags).toMatchObject({ privacyConsentGiven: false, firstLaunchFlag: true, paymentInProgress: false, pendingReportRefresh: false });
  expect([payments.service.paying, payments.service.outTradeNo, payments.flow.openAttempt]).toEqual([false, '', null]);
  expect(toast.shown).toEqual(['注销成功']);
  expect(appNavigator.stack.map((e) => e.name)).toEqual(['/splash']);
  expect(backend.state.userByToken(token)).toBeUndefined();

  // The old payment's late answer and a return to the app ask nothing and buy nothing.
  world.app.bus.on(MembershipPurchasedEvent, () => (purchases += 1));
  // The baseline is taken after the deletion, so the difference counts just the requests caused by
  // the late answer and the resume.
  const asked = backend.state.requests.length;
  wechat.respond(0);
  fireResumeRefresh(world.app.bus);
  // Something that must not happen cannot be polled for, so a short real wait gives any
  // asynchronous follow-up time to show itself.
  await new Promise((r) => setTimeout(r, 50));
  expect([purchases, backend.state.requests.length - asked, overlay.results]).toEqual([0, 0, []]);
});

// Whichever way the logout fails, the deletion must end before its first wipe, so each kind of
// seeded data is checked as still present.
it.each(['codeNot200', 'serverError', 'drop'] as const)('a logout failing with %s changes nothing', async (scenario) => {
  backend.state.setScenario('/api/v1/user/logout.json', scenario, 1, null);
  await deleteAccount();
  await LocalStore.flush();
  expect(toast.shown).toEqual(['注销失败，请稍后再试']);
  expect(await reportDatabase().reports.count()).toBe(2);
  // The fake preferences hold a boolean as text with a `b:` prefix, so this reads the raw stored
  // entry, not a converted value.
  expect(prefs.data.get('isPhoneLogin')).toBe('b:true');
  expect(prefs.data.size).toBe(6);
  expect((await CacheDatabase.rowCounts()).data_cache).toBe(1);
  expect([world.network.session.token, world.network.session.vip]).toEqual([token, 1]);
  expect(resets).toEqual([]);
  expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main', 'minePage', 'logOffNoticePage']);
});

it('wipes in order: the reports are gone before the store is cleared, and a failing step does not stop the rest', async () => {
  const order: string[] = [];
  // Replaced once `deleteAllReports` is called; until then it does nothing. Calling it later lets
  // the test decide when the report deletion finishes.
  let reportsDone: () => void = () => {};
  const deps = {
    logout: async (ok: () => void) => ok(),
    deleteAllReports: () =>
      new Promise<void>((resolve) => {
        order.push('reports started');
        reportsDone = () => {
          order.push('reports done');
          resolve();
        };
      }),
    clearStore: async () => void order.push('store'),
    // The comma expression records the step and then yields true as the answer.
    readFirstLaunch: async () => (order.push('first launch'), true),
    clearSession: () => void order.push('session'),
    // The step is recorded before it throws, so the order shows both that it was tried and that
    // the steps after it still ran.
    clearCache: async () => {
      order.push('cache');
      throw new Error('disk full');
    },
    resetProcessState: () => void order.push('flags'),
    toast: (t: string) => void order.push(t),
    restartAtSplash: () => void order.push('/splash'),
  };
  const done = runAccountDeletion(deps);
  // A zero timer lets all pending promise callbacks run first. If the store clearing did not wait
  // for the reports, "store" would already be in the list.
  await new Promise((r) => setTimeout(r, 0));
  expect(order).toEqual(['reports started']);
  reportsDone();
  await done;
  expect(order).toEqual(['reports started', 'reports done', 'store', 'session', 'cache', 'first launch', 'flags', '注销成功', '/splash']);
});
