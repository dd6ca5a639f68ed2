// The whole tongue road on fakes (camera, speech, timers) against the stand-in back end: two photos, the upload,
// the member or non-member analysis, the stored report with its header core and counters, the two events, the
// analysis steps and the report route.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../devserver/app';
import { ReportsChangedEvent, TongueReportSavedEvent } from '../core/appEvents';
import { LocalStore } from '../core/LocalStore';
import { closeReportDatabase, openReportDatabase, reportDatabase } from '../core/ReportDatabase';
import { hasTongueHeaderCore } from '../core/ReportStore';
import { saveReport } from '../facescan/saveReport';
import { installFakeCamera } from '../platform/camera';
import type { FakeToast } from '../platform/fakes';
import { buildWorld, closeWorld } from '../testing/world';
import type { World } from '../testing/world';
import { appNavigator } from '../platform/kit/Navigator';
import { registry } from '../platform/kit/Registry';
import { installFakePermissions } from '../platform/permissions';
import { installFakeTextToSpeech, type FakeTextToSpeech } from '../platform/tts';
import { tongueBindings } from './bindings';
import { DiagnosisAnalysisController } from './DiagnosisAnalysisController';
import { TongueResultEnvelope } from './model';
import { TongueHeaderCore } from './moduleRecords';
import { TongueAnalysisLoadingController } from './TongueAnalysisLoadingController';
import { TongueCameraController } from './TongueCameraController';

/**
 * All of these are set anew before each test, so no test sees another's requests, toasts or
 * events.
 */
let world: World;
let backend: Backend;
let tts: FakeTextToSpeech;
let toast: FakeToast;
let events: string[];
let latestFlag: number;
/**
 * The expected texts are the wall clock of this offset. The seconds matter too: the member road
 * moves the clock by 350 ms and three waits of 2 s, which ends at 09:05:16, still inside the
 * minute the report id carries.
 */
const NOW = new Date('2024-05-01T09:05:10+08:00');

/** Real IndexedDB and HTTP work between fake-timer steps. */
async function settle(): Promise<void> {
  // One finished request or database step often starts the next, so a single turn of the event
  // loop would stop halfway; twenty turns let such a chain run out.
  for (let i = 0; i < 20; i++) {
    // setImmediate is not among the faked timers, so this gives the real event loop a turn.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Advancing by zero runs the fake timers that are already due without moving the clock, so no
    // poll wait is used up here.
    await vi.advanceTimersByTimeAsync(0);
  }
}

function top(): { name: string | null; args: Record<string, unknown> | undefined } {
  // With an empty stack the name is null and the arguments undefined, so a failed expectation
  // shows a difference instead of a thrown error.
  const entry = appNavigator.top;
  return { name: entry?.name ?? null, args: entry?.args as Record<string, unknown> | undefined };
}

beforeEach(async () => {
  // Only the listed timers are faked; setImmediate stays real for settle(). The clock is set
  // before the world is built, so whatever the world schedules or dates already follows it.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  world = await buildWorld();
  toast = world.fakes.toast;
  backend = world.backend;
  installFakeCamera();
  tts = installFakeTextToSpeech();
  installFakePermissions().states.set('camera', 'granted');
  // The tests expect absolute counter values such as 1, so counts left by an earlier test have to
  // go first.
  await LocalStore.clear();
  await openReportDatabase('tongue-road');
  events = [];
  // Names are recorded in the order of sending; the tests compare them with each class's own name,
  // so renaming an event class does not break them.
  world.app.bus.onAny((e) => events.push(e.constructor.name));
  latestFlag = 0;
  // These are the real bindings and the real saveReport, so a finished road leaves its record in
  // the database the tests read; only the surroundings are the test world's.
  const bindings = tongueBindings({
    saveReport,
    // Counts the calls instead of setting a flag, so a second call would show up as 2.
    setLatestTongueReportFlag: () => void latestFlag++,
    bus: world.app.bus,
    session: world.network.session,
    aiPost: world.network.api.aiPost,
    http: world.network.http,
    popups: world.app.popups,
    track: (event, params) => void world.network.tracker.track(event, params),
  });
  // The pages draw nothing. The controllers come from the routes' bindings, and the tests look
  // them up in the registry as a drawn page would.
  const stub = (name: string) => ({ name, page: () => null, transition: 'none' as const });
  appNavigator.setRoutes([
    stub('/main'),
    { ...stub('/tongueCameraPage'), binding: bindings.camera },
    { ...stub('/diagnosisLoadingPage'), binding: bindings.loading },
    { ...stub('/diagnosisAnalysisPage'), binding: bindings.analysis },
    stub('/tongueDiagnosisReportPage'),
    stub('/tongueReportDetail'),
  ]);
  void appNavigator.offAllNamed('/main');
});

afterEach(async () => {
  // The tongue routes are left while the world is still open, and the real timers return last, so
  // closing runs under the same clock as the test.
  void appNavigator.offAllNamed('/main');
  await closeWorld();
  vi.useRealTimers();
});

/**
 * The user is created at the back end first and its token copied into the session, so the app's
 * requests come from a user the back end knows.
 */
function signIn(vip: boolean): void {
  const user = backend.state.createUser('device-1');
  // Membership is set on both sides, here and in s.vip below; set on one alone, the app and the
  // back end would disagree about who is asking.
  if (vip) backend.state.setMembership(user.token, { vip: true });
  // One MobX action, so observers see token, user id and membership change together and never a
  // half signed-in session.
  runInAction(() => {
    const s = world.network.session;
    s.token = user.token;
    s.userId = user.userId;
    s.vip = vip ? 1 : 0;
  });
}

/** The home's tongue entry, the capture page's first frame and two photos. */
async function captureTwoPhotos(): Promise<TongueCameraController> {
  // The push is not awaited: the controller is looked up directly after it, and the waiting is
  // done by settle() and cameraOpening.
  void appNavigator.toNamed('/tongueCameraPage');
  const cam = registry.find(TongueCameraController);
  await settle();
  await cam.cameraOpening;
  // The first prompt comes 300 ms after the first frame (exact timing: the controller's own test).
  await vi.advanceTimersByTimeAsync(350);
  // The text is the first capture step's title and guide joined by a line break. The list holds
  // one entry, so the second prompt has not been spoken yet.
  expect(tts.spoken).toEqual(['拍摄舌面照片\n舌体放松、舌面平展，舌尖略向下，\n口张大不要太用力']);
  // The first shot stays on the page; the second completes the pair and leads to the loading
  // route.
  await cam.capturePhoto(cam.cameraController);
  await cam.capturePhoto(cam.cameraController);
  return cam;
}

/**
 * A function, so each call reads the requests made so far. The prefixes leave out other traffic,
 * such as the simulator's control call.
 */
const paths = () => backend.state.requests.map((r) => r.path).filter((p) => p.startsWith('/ai/') || p.startsWith('/api/v1/oss'));

describe('the tongue road', () => {
  it('member: two photos → upload → task 1, 1, 4 → one stored report → steps → report detail at 5.0 s', async () => {
    signIn(true);
    const cam = await captureTwoPhotos();
    expect(cam.isClosed).toBe(true);
    expect(top().name).toBe('/diagnosisLoadingPage');
    const { firstImage, secondImage, diagnosisType } = top().args!;
    expect([(firstImage as File).name, (secondImage as File).name, diagnosisType]).toEqual(['tongue_1.jpg', 'tongue_2.jpg', 1]);
    // The loading page has replaced the capture page, so going back from it leads to the main page
    // and not to a used camera.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main', '/diagnosisLoadingPage']);

    const loading = registry.find(TongueAnalysisLoadingController);
    await settle();
    // Each round is one member wait of 2000 ms. settle() has to follow it, because the next wait
    // starts only when the answer to this poll has been handled.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      await settle();
    }
    // The whole list is compared, so it also proves that nothing is polled after the finished
    // answer and that no non-member path is used.
    expect(paths()).toEqual([
      '/api/v1/oss/batch_upload_base',
      '/ai/ai_tongue/create',
      '/ai/ai_tongue/result',
      '/ai/ai_tongue/result',
      '/ai/ai_tongue/result',
    ]);
    expect(loading.isClosed).toBe(true);

    const stored = (await reportDatabase().reports.toArray()).map((r) => ({ ...r }));
    expect(stored).toHaveLength(1);
    const report = stored[0]!;
    // The id is made of type, date and minute; the seconds are not part of it.
    expect([report.id, report.reportType, report.dateTime, report.time]).toEqual(['tongue-2024-05-01-09:05', 'tongue', '2024-05-01', '09:05']);
    const envelope = TongueResultEnvelope.fromJsonText(report.reportData);
    // The body of the create request is the reference for what follows: the two picture addresses
    // and the outId must turn up again in the stored report.
    const upload = backend.state.requests.find((r) => r.path === '/ai/ai_tongue/create')!.body as Record<string, string>;
    // Together with the next line this shows that the first photo stays the main picture and the
    // second the back picture, not swapped on the way.
    expect(envelope.data!.tongueImage).toBe(upload.imageUrl);
    expect(envelope.data!.ossSplitBackImgUrl).toBe(upload.backImageUrl);
    expect(upload.imageUrl).toMatch(/\/oss\/tongue\/000001\.jpg$/);
    expect(hasTongueHeaderCore(report)).toBe(true);
    expect(TongueHeaderCore.fromJsonText(report.tongueHeaderCoreJson!).notifyCode).toBe(upload.outId);
    expect(await LocalStore.getInt('todayTongueCount')).toBe(1);
    expect(await LocalStore.getString('tongueDate')).toBe('2024-05-01');
    // A member's analysis does not use up a free one, while the daily count above still rises.
    expect(await LocalStore.getInt('freeTongueCount')).toBe(0);
    // The order counts: the saved event comes before the general change event, and each is sent
    // once.
    expect(events).toEqual([TongueReportSavedEvent.name, ReportsChangedEvent.name]);

    // A member's steps page receives outId and reportId; a non-member's gets only tongueDataReady,
    // as the next test shows.
    expect(top()).toEqual({
      name: '/diagnosisAnalysisPage',
      args: { tongueDataReady: true, outId: upload.outId, reportId: 'tongue-2024-05-01-09:05' },
    });
    const steps = registry.find(DiagnosisAnalysisController);
    const rows = () => [steps.tongueColourStep, steps.tongueCoatStep, steps.constitutionStep];
    expect(rows()).toEqual(['loading', 'loading', 'loading']);
    // The rows finish from top to bottom, one for every 1600 ms.
    await vi.advanceTimersByTimeAsync(1600);
    expect(rows()).toEqual(['completed', 'loading', 'loading']);
    await vi.advanceTimersByTimeAsync(1600);
    expect(rows()).toEqual(['completed', 'completed', 'loading']);
    await vi.advanceTimersByTimeAsync(1600);
    expect(rows()).toEqual(['completed', 'completed', 'completed']);
    // The three steps have taken 4800 ms, so this stops at 4999 ms with the page still open; the
    // next millisecond makes it 5000.
    await vi.advanceTimersByTimeAsync(199);
    expect(top().name).toBe('/diagnosisAnalysisPage');
    await vi.advanceTimersByTimeAsync(1);
    // At 5.0 s the steps page goes back to where the capture began, and the report opens after the next frame.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main']);
    // Node has no animation frame, so the navigation falls back to a zero timeout, which these 20
    // ms let run.
    await vi.advanceTimersByTimeAsync(20);
    expect(latestFlag).toBe(1);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main', '/tongueReportDetail']);
    expect(top().args).toEqual({ reportId: 'tongue-2024-05-01-09:05' });
  });

  it('non-member: the request and its polls, the free use counted, then the tongue report page', async () => {
    signIn(false);
    await captureTwoPhotos();
    // The result is not needed: the lookup stands in for the page, which the stub route does not
    // draw.
    registry.find(TongueAnalysisLoadingController);
    await settle();
    // Non-members wait 3000 ms between polls, so three rounds bring the three polls listed below.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      await settle();
    }
    expect(paths()).toEqual([
      '/api/v1/oss/batch_upload_base',
      '/ai/dorvidiagnosis/request',
      '/ai/dorvidiagnosis/result',
      '/ai/dorvidiagnosis/result',
      '/ai/dorvidiagnosis/result',
    ]);
    const [report] = await reportDatabase().reports.toArray();
    // The report id the polls were sent with must be the notify code of the stored report.
    const reportId = (backend.state.requests.find((r) => r.path === '/ai/dorvidiagnosis/result')!.body as { reportId: string }).reportId;
    expect(TongueResultEnvelope.fromJsonText(report!.reportData).data!.notifyCode).toBe(reportId);
    expect(await LocalStore.getInt('freeTongueCount')).toBe(1);
    expect(events).toEqual([TongueReportSavedEvent.name, ReportsChangedEvent.name]);
    expect(top()).toEqual({ name: '/diagnosisAnalysisPage', args: { tongueDataReady: true } });
    registry.find(DiagnosisAnalysisController);
    // Covers the steps page's whole 3 × 1600 + 200 ms in one go.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(20);
    // The latest-report flag is raised on the member road only.
    expect(latestFlag).toBe(0);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main', '/tongueDiagnosisReportPage']);
    expect(top().args).toEqual({ fromGuideOnboarding: false });
  });

  it('a failing save counts and fires nothing and goes back to a fresh capture page', async () => {
    signIn(true);
    await captureTwoPhotos();
    // Closed after the photos and before the analysis ends, so upload and polls succeed and only
    // the save fails.
    await closeReportDatabase(true);
    registry.find(TongueAnalysisLoadingController);
    await settle();
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      await settle();
    }
    expect(events).toEqual([]);
    // Asks whether the key exists at all, which proves that the counter was never written, not
    // merely that it reads as zero.
    expect(await LocalStore.has('todayTongueCount')).toBe(false);
    expect(toast.shown).toEqual(['数据处理失败，请重新拍照']);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main', '/tongueCameraPage']);
    // Opened again so that the clean-up after the test finds a database, as it does after the
    // others.
    await openReportDatabase('tongue-road');
  });

  it('an upload answered with code ≠ 200: the upload toast and a fresh capture page 500 ms later', async () => {
    signIn(false);
    backend.state.setScenario('/api/v1/oss/batch_upload_base', 'codeNot200', 1, null);
    await captureTwoPhotos();
    registry.find(TongueAnalysisLoadingController);
    await settle();
    expect(toast.shown).toEqual(['图片上传失败，请重试']);
    // The toast comes at once; the page is left only after LEAVE_DELAY_MS.
    await vi.advanceTimersByTimeAsync(500);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main', '/tongueCameraPage']);
    // A failed upload ends the road: no analysis request follows it.
    expect(paths()).toEqual(['/api/v1/oss/batch_upload_base']);
  });

  // Each row gives the user, the simulator's setting, the expected polls and the toast. Zero polls
  // means the first request already failed, three that the third answer decided it, and 5 or 7
  // that all tries were used. An unreadable non-member answer is polled again until the timeout,
  // whereas a member's unparsable detail fails at once.
  it.each([
    ['member', { member: 'status5NoMsg' }, 3, '分析失败'],
    ['member', { member: 'status2' }, 3, '舌象不清晰，请在光线充足处重新拍摄'],
    ['member', { member: 'noDetail' }, 3, '数据处理失败，请重新拍照'],
    ['member', { member: 'unparsableRaw' }, 3, '数据处理失败，请重新拍照'],
    ['member', { member: 'neverFinished' }, 5, '请求超时，稍后再试'],
    ['non-member', { nonMember: 'noReportId' }, 0, '返回数据为空'],
    ['non-member', { nonMember: 'badCode' }, 3, '舌象识别失败，请重新拍摄'],
    ['non-member', { nonMember: 'resultTrue' }, 3, '数据处理失败，请重新拍照'],
    ['non-member', { nonMember: 'unreadable' }, 7, '请求超时，稍后再试'],
    ['non-member', { nonMember: 'neverReady' }, 7, '请求超时，稍后再试'],
  ])('%s %o: %i polls, the toast, nothing stored, a fresh capture page', async (who, control, polls, text) => {
    signIn(who === 'member');
    // Sets how the simulated analysis will behave. The request goes straight into the back end's
    // handler and must come before the photos, since the loading page starts the analysis.
    const r = await backend.app.fetch(
      new Request('http://127.0.0.1/__sim/tongue', {
        method: 'POST',
        body: JSON.stringify(control),
        headers: { 'content-type': 'application/json' },
      }),
    );
    expect(r.status).toBe(200);
    await captureTwoPhotos();
    registry.find(TongueAnalysisLoadingController);
    await settle();
    // Eight rounds make 24 s, more than the 21 s of non-member waits and the 10 s of member waits,
    // so a poll beyond the limit would be counted too.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      await settle();
    }
    const pollPath = who === 'member' ? '/ai/ai_tongue/result' : '/ai/dorvidiagnosis/result';
    expect(paths().filter((p) => p === pollPath)).toHaveLength(polls);
    expect(toast.shown).toEqual([text]);
    expect(await reportDatabase().reports.count()).toBe(0);
    expect(events).toEqual([]);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main', '/tongueCameraPage']);
  });
});
