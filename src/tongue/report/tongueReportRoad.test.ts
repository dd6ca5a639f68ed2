// The report tab's road with real storage, the real records and requests, and the stand-in back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../devserver/app';
import { issueNotifyCode } from '../../../devserver/operations/tongueReport';
import { tongueResultFixture } from '../../../devserver/tongueReportFixtures';
import { openReportDatabase } from '../../core/ReportDatabase';
import { putReport } from '../../core/ReportStore';
import { createReportModel } from '../../core/ReportModel';
import { reportById } from '../../core/ReportStore';
import { lifecycle } from '../../platform/kit/Controller';
import { buildWorld, closeWorld } from '../../testing/world';
import type { World } from '../../testing/world';
import { requestRiskWarnings, TongueHeaderCore, TongueDiagnosisResult } from '../index';
import { tongueReportDeps } from './bindings';
import { TongueReportController } from './TongueReportController';

let world: World;
let backend: Backend;
let held: Array<() => void>;
let holding: boolean;
let events: Array<[string, Record<string, string>]>;

beforeEach(async () => {
  held = [];
  holding = false;
  events = [];
  // Module answers can be held back, to see what the page shows before they arrive.
  world = await buildWorld({
    fetch: async (req, stand) => {
      if (holding && req.url.includes('/notifycode/')) await new Promise<void>((r) => held.push(r));
      return stand.app.fetch(req);
    },
  });
  backend = world.backend;
  // A random name gives each test its own database, so loadLatestReport cannot pick up a report
  // left by an earlier test.
  await openReportDatabase(`road-${Math.random()}`);
});

afterEach(() => closeWorld());

async function storeIncompleteReport(time: string): Promise<{ id: string; code: string }> {
  const code = issueNotifyCode(backend.state);
  const data = tongueResultFixture(code, { complete: false, hostile: false });
  const id = `tongue-2026-12-30-${time}`;
  await putReport(
    createReportModel(
      { id, dateTime: '2026-12-30', reportType: 'tongue', time, reportData: JSON.stringify({ code: '0000', data, msg: '成功' }), summaryJson: '{}' },
      { tongueHeaderCoreJson: TongueHeaderCore.fromResult(TongueDiagnosisResult.fromMap(data)).toJsonText() },
    ),
  );
  return { id, code };
}

function controller(): TongueReportController {
  const deps = tongueReportDeps({
    bus: world.app.bus,
    aiPost: world.network.api.aiPost,
    profiles: world.network.profiles,
    isMember: () => world.network.session.isVip,
    track: () => {},
    findMainTab: () => undefined,
    startTongueScan: () => {},
    startFaceScan: () => null,
  });
  // The overrides come after the spread so that they win: tracking is recorded in events, and
  // navigation does nothing. Callbacks given to afterFrame never run, so each test calls
  // loadLatestReport itself.
  const c = new TongueReportController({ ...deps, track: (e, p) => events.push([e, p]), navigate: () => {}, afterFrame: () => {} });
  lifecycle.init(c);
  return c;
}

/**
 * Risk warnings, constitution, plan: the status arrays expected below follow this order.
 */
const moduleStatuses = (c: TongueReportController) => [c.riskWarningsState.status, c.deepConstitutionState.status, c.customPlanState.status];

describe('tongue report road', () => {
  it('shows the stored header at once, fetches the three modules from the stand-in, stores them and reports the batch', async () => {
    // Fakes the date alone; real timers keep running for storage and for waitFor.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T02:00:00Z'));
    const { id, code } = await storeIncompleteReport('09:00');
    const c = controller();
    // Set before loading, or the answers could arrive before the loading state is checked.
    holding = true;
    await c.loadLatestReport();
    expect(c.headerCoreState.status).toBe('loaded');
    expect(c.headerCoreState.data?.diseaseTags).toBe('湿热证');
    expect(moduleStatuses(c)).toEqual(['loading', 'loading', 'loading']);
    // All three requests must be under way before the clock moves, so that the three seconds added
    // next fall within their loading time and are reported as '3'.
    await vi.waitFor(() => expect(held).toHaveLength(3));
    vi.setSystemTime(new Date('2026-12-30T02:00:03Z'));
    // splice(0) empties the list while handing over its entries, so a later length check counts
    // new requests alone.
    held.splice(0).forEach((release) => release());
    await vi.waitFor(() => expect(moduleStatuses(c)).toEqual(['loaded', 'loaded', 'loaded']));
    vi.useRealTimers();

    const asked = backend.state.requests.filter((r) => r.path.includes('/notifycode/'));
    // The requests carry the report's notify code, not the id it is stored under. The array also
    // fixes their order.
    expect(asked.map((r) => [r.path, r.body])).toEqual([
      ['/ai/dorvidiagnosis/notifycode/union-report', { reportId: code }],
      ['/ai/dorvidiagnosis/notifycode/deep-analysis', { reportId: code }],
      ['/ai/dorvidiagnosis/notifycode/suggestion', { reportId: code }],
    ]);
    expect(c.customPlanState.data?.eatingPrinciples).toMatch(/^# 清热祛湿/);
    // A module can be shown as loaded before its text is written, so the test waits for storage.
    // It waits for the plan alone, and the reads below rely on the other two being written by
    // then.
    await vi.waitFor(async () => expect((await reportById(id))?.tongueCustomPlanJson).not.toBeNull());
    const stored = (await reportById(id))!;
    expect(JSON.parse(stored.tongueRiskWarningsJson!)).toMatchObject({ bodySignal: expect.stringContaining('晨起口苦') });
    expect(JSON.parse(stored.tongueDeepConstitutionJson!)).toMatchObject({ dampnesssignal: '湿气偏重｜68%｜建议关注' });
    expect(JSON.parse(stored.tongueCustomPlanJson!)).toHaveProperty('exerciseCare');
    expect(events.filter(([e]) => e === 'loading_time' || e === 'apiuse_result')).toEqual([
      ['loading_time', { tougherreport2: '3' }],
      ['apiuse_result', { page_source: 'tougherreport2', result: 'True' }],
    ]);

    // Stored back, the modules come from the store next time: no further request.
    const again = controller();
    await again.loadLatestReport();
    // Checked without waiting. Holding is still on, so a module that needed a request would be
    // parked and show as loading.
    expect(moduleStatuses(again)).toEqual(['loaded', 'loaded', 'loaded']);
    expect(backend.state.requests.filter((r) => r.path.includes('/notifycode/'))).toHaveLength(3);
  });

  it('a code the stand-in never issued has no modules', async () => {
    const answers: unknown[] = [];
    // Both callbacks write to the same list, so the single null proves that the success callback
    // ran once and the error callback did not run.
    await requestRiskWarnings(
      world.network.api.aiPost,
      'NOT-ISSUED',
      (r) => answers.push(r),
      (c, m) => answers.push([c, m]),
    );
    expect(answers).toEqual([null]);
  });

  // Each row makes the deep-analysis request fail once; with times set to 1, the retry gets a
  // normal answer.
  it.each([
    ['an unreadable body', 'malformed', '请求失败'],
    ['a result of the wrong kind', 'wrongType', '请求失败'],
    ['a server error', 'serverError', 'error'],
  ])('%s fails that module alone; nothing is stored and its retry brings the content', async (_label, scenario, message) => {
    await backend.app.fetch(
      new Request('http://x/__sim/scenario', {
        method: 'POST',
        body: JSON.stringify({ op: '/ai/dorvidiagnosis/notifycode/deep-analysis', scenario, times: 1 }),
      }),
    );
    const { id } = await storeIncompleteReport('09:00');
    const c = controller();
    await c.loadLatestReport();
    await vi.waitFor(() => expect(moduleStatuses(c)).toEqual(['loaded', 'error', 'loaded']));
    expect(c.deepConstitutionState.message).toBe(message);
    // Waiting until the plan is stored gives the other writes time to happen, so the null check
    // that follows is not merely too early.
    await vi.waitFor(async () => expect((await reportById(id))?.tongueCustomPlanJson).not.toBeNull());
    expect((await reportById(id))?.tongueDeepConstitutionJson).toBeNull();
    c.retryDeepConstitution();
    await vi.waitFor(() => expect(c.deepConstitutionState.status).toBe('loaded'));
    expect(c.deepConstitutionState.data?.qibloodstatus).toBe('气血尚可｜35%｜正常');
  });

  it('a new report saved mid-flight: the old answers change nothing and are stored nowhere', async () => {
    const first = await storeIncompleteReport('09:00');
    const c = controller();
    holding = true;
    await c.loadLatestReport();
    await vi.waitFor(() => expect(held).toHaveLength(3));
    // Takes the first report's releases out of the list, so that held can fill again with those of
    // the second.
    const oldAnswers = held.splice(0);

    // The later time makes this the latest report, so the next load moves the controller to it.
    const second = await storeIncompleteReport('10:00');
    await c.loadLatestReport();
    expect(c.currentReportId).toBe(second.id);
    expect(moduleStatuses(c)).toEqual(['loading', 'loading', 'loading']);
    await vi.waitFor(() => expect(held).toHaveLength(3));
    oldAnswers.forEach((release) => release());
    await vi.waitFor(() =>
      expect(
        backend.state.requests.filter((r) => r.path.includes('/notifycode/') && (r.body as { reportId: string }).reportId === first.code),
      ).toHaveLength(3),
    );
    // Give the dropped answers every chance to land.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(moduleStatuses(c)).toEqual(['loading', 'loading', 'loading']);
    expect(events.filter(([e]) => e === 'apiuse_result')).toEqual([]);
    const firstStored = (await reportById(first.id))!;
    expect([firstStored.tongueRiskWarningsJson, firstStored.tongueDeepConstitutionJson, firstStored.tongueCustomPlanJson]).toEqual([
      null,
      null,
      null,
    ]);

    held.splice(0).forEach((release) => release());
    await vi.waitFor(() => expect(moduleStatuses(c)).toEqual(['loaded', 'loaded', 'loaded']));
    // One event in total: the second report's batch is counted and the abandoned one is not.
    expect(events.filter(([e]) => e === 'apiuse_result')).toHaveLength(1);
    await vi.waitFor(async () => expect((await reportById(second.id))?.tongueCustomPlanJson).not.toBeNull());
  });
});
