/*
 * Tests how TongueAnalysisLoadingController takes two photos through upload, analysis, saving and
 * counting to the next page, and how it leaves on failure. Each test gets a fresh world w, whose
 * fake dependencies read its switches and write its logs at call time. A test first changes the
 * world, then calls open(), which runs the start up to the handed-over analysis. It then plays the
 * analysis result by calling the kept callbacks or the controller's done methods, and compares the
 * logs. Delayed leaves need the fake clock to be advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../core/LocalStore';
import { FakePreferences } from '../platform/fakes';
import { Registry } from '../platform/kit/Registry';
import { TongueAnalysisTask } from './analysisRecords';
import { BatchUploadResponse } from './batchUpload';
import { TongueResultEnvelope } from './model';
import { TongueAnalysisLoadingController, type TongueLoadingDeps } from './TongueAnalysisLoadingController';

/**
 * Comes from the today() dependency and not from the clock, so advancing the timers does not
 * change the day.
 */
const TODAY = '2024-05-01';
/**
 * Makes a real File, as the start rejects a value that is no file; the name lets compressFile show
 * which photo it got.
 */
const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

/**
 * Holds the switches a test may turn, such as member, uploadAnswer and saveId, together with the
 * logs it checks.
 */
interface World {
  deps: TongueLoadingDeps;
  registry: Registry;
  prefs: FakePreferences;
  store: KeyValueStore;
  /**
   * Shared by upload, save, header write and the two events, so their order relative to each other
   * can be checked. Counter writes do not appear in it.
   */
  steps: string[];
  navigations: Array<[string, string, Record<string, unknown> | undefined]>;
  toasts: string[];
  events: Array<[string, Record<string, string>]>;
  member: boolean;
  uploadAnswer: () => Promise<BatchUploadResponse | null>;
  saved: Array<[unknown, string]>;
  /**
   * The id that saveReport answers with; null plays a save that gave no id.
   */
  saveId: string | null;
  moduleWrites: Array<[string, string, string | null]>;
  /**
   * Keeps the callbacks of the latest start, so a test can end the analysis when it likes, and the
   * address pairs of all starts so far.
   */
  member$: { ok?: (t: TongueAnalysisTask) => void; fail?: (c: number, m: string) => void; started: Array<[string, string]> };
  nonMember$: { ok?: (id: string, e: TongueResultEnvelope | null) => void; fail?: (c: number, m: string) => void; started: Array<[string, string]> };
}

let w: World;

/**
 * Passing null gives a response that has no result at all, which is a different case from a result
 * with too few addresses.
 */
function uploaded(urls: unknown[] | null): Promise<BatchUploadResponse> {
  return Promise.resolve(BatchUploadResponse.fromMap({ result: urls === null ? null : { successUrls: urls } }));
}

beforeEach(() => {
  vi.useFakeTimers();
  const prefs = new FakePreferences();
  const store = new KeyValueStore(() => prefs);
  const registry = new Registry();
  const world = {
    registry,
    prefs,
    store,
    steps: [],
    navigations: [],
    toasts: [],
    events: [],
    member: true,
    // The third address is there to show that only the first two are passed on to the analysis.
    uploadAnswer: () => uploaded(['u/front', 'u/back', 'u/extra']),
    saved: [],
    saveId: `tongue-${TODAY}-09:05`,
    moduleWrites: [],
    member$: { started: [] },
    nonMember$: { started: [] },
  } as unknown as World;
  // The dependencies are added after the object exists, since their closures refer to it. Because
  // they read its fields when called, a test can still change a switch after this set-up.
  world.deps = {
    routeArgs: () => ({ firstImage: photo('1.jpg'), secondImage: photo('2.jpg'), diagnosisType: 1 }),
    compressFile: async (f) => `b64:${(f as File).name}`,
    upload: (texts) => {
      world.steps.push(`upload ${texts.join(',')}`);
      return world.uploadAnswer();
    },
    isMember: () => world.member,
    // Puts a new object in place of the old one and carries the started list over, so read
    // w.member$ again after open() and do not keep an earlier reference.
    startMemberAnalysis: (s, u, ok, fail) => {
      world.member$ = { ok, fail, started: [...world.member$.started, [s, u]] };
      return 'OUT1';
    },
    requestNonMemberAnalysis: (s, u, ok, fail) => {
      world.nonMember$ = { ok, fail, started: [...world.nonMember$.started, [s, u]] };
    },
    saveReport: async (envelope, type) => {
      world.steps.push('save');
      // The JSON round trip stores a detached copy, so later changes to the envelope cannot alter
      // what the test sees as saved.
      world.saved.push([JSON.parse(JSON.stringify(envelope)), type]);
      return world.saveId;
    },
    updateTongueModuleJson: async (id, field, json) => {
      world.steps.push('header');
      world.moduleWrites.push([id, field, json]);
    },
    store,
    today: () => TODAY,
    fireTongueReportSaved: () => world.steps.push('TongueReportSavedEvent'),
    fireReportsChanged: () => world.steps.push('ReportsChangedEvent'),
    track: (e, p) => void world.events.push([e, p]),
    toast: (t) => void world.toasts.push(t),
    navigation: {
      // Only the first argument after the route is recorded; a call without one shows undefined.
      push: (r, ...[a]) => void world.navigations.push(['push', r, a]),
      replace: (r, ...[a]) => void world.navigations.push(['replace', r, a]),
      replaceAll: (r, ...[a]) => void world.navigations.push(['replaceAll', r, a]),
      back: () => void world.navigations.push(['back', '', undefined]),
      // Waits for a timer of 0 ms, so the callback runs only once a test advances the clock.
      afterNextFrame: (fn) => void setTimeout(fn, 0),
    },
    // Uses the world's registry, so deleting the controller there is how a test closes the page.
    isRegistered: (c) => registry.maybeFind(TongueAnalysisLoadingController) === c,
  };
  w = world;
});

afterEach(() => {
  w.registry.reset();
  vi.useRealTimers();
});

/**
 * Waits until the start has ended, with the analysis begun or a failure reported. The analysis
 * itself stays open because the fakes only keep its callbacks, and the 500 ms leave after a
 * failure is still pending.
 */
async function open(): Promise<TongueAnalysisLoadingController> {
  const c = w.registry.put(new TongueAnalysisLoadingController(w.deps));
  await c.running;
  return c;
}

/**
 * The detail sits as JSON text inside the task. Leaving the argument out gives the sample result,
 * while null drops the text altogether and so makes a task without detail.
 */
function finishedTask(result: Record<string, unknown> | null = { personality: '内向', constitutionNames: '气虚质', feature: '舌淡红' }) {
  return TongueAnalysisTask.fromMap({
    outId: 'OUT1',
    status: 4,
    ...(result === null ? {} : { finalResultRaw: JSON.stringify({ outId: 'OUT1', result }) }),
  });
}

/**
 * A function, so that each use gets an envelope of its own.
 */
const nonMemberEnvelope = () => TongueResultEnvelope.fromMap({ code: '0000', data: { result: '舌淡红', diseaseTags: '湿热' }, msg: '成功' });

describe('start', () => {
  it('reads the photos, records the page and uploads both in order; a member gets the member road', async () => {
    await open();
    expect(w.events[0]).toEqual(['analysis_loading_show', { analysis_type: 'tougher' }]);
    // The order of the names proves that the photos are uploaded in the order they were taken from
    // the route arguments.
    expect(w.steps).toEqual(['upload b64:1.jpg,b64:2.jpg']);
    expect(w.member$.started).toEqual([['u/front', 'u/back']]);
    expect(w.nonMember$.started).toEqual([]);
  });

  it('a non-member gets the non-member road', async () => {
    // Must be set before open(), because the start already chooses between the two roads.
    w.member = false;
    await open();
    expect(w.nonMember$.started).toEqual([['u/front', 'u/back']]);
    expect(w.member$.started).toEqual([]);
  });
});

describe('failures before the analysis', () => {
  // Each row carries a function and not a ready value, because the table is built before
  // beforeEach has made the world that the function changes.
  it.each([
    ['a photo missing', () => (w.deps.routeArgs = () => ({ firstImage: photo('1.jpg') })), '舌诊需要两张图片，请重新拍摄'],
    [
      'a photo that is no file',
      () => (w.deps.routeArgs = () => ({ firstImage: photo('1.jpg'), secondImage: 'x' as unknown as Blob })),
      '舌诊需要两张图片，请重新拍摄',
    ],
    ['no upload result', () => (w.uploadAnswer = () => Promise.resolve(null)), '图片上传失败，请重试'],
    ['an upload without result', () => (w.uploadAnswer = () => uploaded(null)), '图片上传失败，请重试'],
    ['one address', () => (w.uploadAnswer = () => uploaded(['u/front'])), '图片上传失败，请重试'],
    ['an upload error', () => (w.uploadAnswer = () => Promise.reject(new TypeError('bad body'))), '图片上传失败，请重试'],
    ['an unreadable photo', () => (w.deps.compressFile = () => Promise.reject(new Error('read'))), '图片上传失败，请重试'],
  ])('%s: event, toast, and the capture page 500 ms later', async (_, arrange, text) => {
    arrange();
    await open();
    expect(w.events.at(-1)).toEqual(['apiuse_result', { page_source: 'home', result: 'False', fail: text }]);
    expect(w.toasts).toEqual([text]);
    expect(w.member$.started).toEqual([]);
    // At 499 ms the page must still stand, and one more millisecond brings the leave, which pins
    // the delay to 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(w.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.navigations).toEqual([['replace', '/tongueCameraPage', undefined]]);
  });

  it('from the guide the failure leads to "/main" alone, with page source "newuser"', async () => {
    // The first photo is missing here, so the failure comes before any upload; the guide flag must
    // still reach both the event and the choice of the page to go to.
    w.deps.routeArgs = () => ({ secondImage: photo('2.jpg'), fromGuideOnboarding: true });
    await open();
    expect(w.events.at(-1)![1].page_source).toBe('newuser');
    await vi.advanceTimersByTimeAsync(500);
    expect(w.navigations).toEqual([['replaceAll', '/main', undefined]]);
  });

  it('a page closed before the delayed leave stays closed', async () => {
    w.uploadAnswer = () => Promise.resolve(null);
    await open();
    // The failure has already been reported and its leave is waiting; closing the page now must
    // cancel that navigation.
    w.registry.delete(TongueAnalysisLoadingController);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.navigations).toEqual([]);
  });
});

describe('analysis outcomes', () => {
  it('a road failure shows its message and leaves after 500 ms', async () => {
    await open();
    // Ends the road as the analysis would. The message reaches the event and the toast unchanged,
    // while the code -1 appears in neither.
    w.member$.fail!(-1, '分析失败');
    expect(w.events.at(-1)).toEqual(['apiuse_result', { page_source: 'home', result: 'False', fail: '分析失败' }]);
    expect(w.toasts).toEqual(['分析失败']);
    await vi.advanceTimersByTimeAsync(500);
    expect(w.navigations).toEqual([['replace', '/tongueCameraPage', undefined]]);
  });

  it('a member analysis is saved first, then its header core, the counters and the two events; the steps page follows', async () => {
    const c = await open();
    // Calls the done method directly and not through the kept callback, so the test can await the
    // storing.
    await c.onMemberAnalysisDone(finishedTask());
    // The first entry is the upload made by open(), so it is cut off. The save must come first
    // because the header write needs the id it returns.
    expect(w.steps.slice(1)).toEqual(['save', 'header', 'TongueReportSavedEvent', 'ReportsChangedEvent']);
    expect(w.saved[0]![1]).toBe('tongue');
    const [id, field, json] = w.moduleWrites[0]!;
    expect([id, field]).toEqual([`tongue-${TODAY}-09:05`, 'tongueHeaderCoreJson']);
    // The feature text of the task becomes the result and its outId the notify code. Only the
    // named fields are compared, so the header may hold more.
    expect(JSON.parse(json!)).toMatchObject({ personality: '内向', constitutionNames: '气虚质', notifyCode: 'OUT1', result: '舌淡红' });
    expect(w.navigations).toEqual([
      ['replace', '/diagnosisAnalysisPage', { tongueDataReady: true, outId: 'OUT1', reportId: `tongue-${TODAY}-09:05` }],
    ]);
    // A member's analysis leaves the free count at 0, whereas today's count still rises from
    // nothing to 1.
    expect(await w.store.getInt('freeTongueCount')).toBe(0);
    expect(await w.store.getInt('todayTongueCount')).toBe(1);
    expect(await w.store.getString('tongueDate')).toBe(TODAY);
  });

  it('from the guide the steps page gets "fromGuideOnboarding" true', async () => {
    w.deps.routeArgs = () => ({ firstImage: photo('1.jpg'), secondImage: photo('2.jpg'), fromGuideOnboarding: true });
    const c = await open();
    await c.onMemberAnalysisDone(finishedTask());
    expect(w.navigations[0]![2]).toEqual({ tongueDataReady: true, outId: 'OUT1', reportId: `tongue-${TODAY}-09:05`, fromGuideOnboarding: true });
  });

  it('a non-member analysis carries the report id as notify code and counts the free use', async () => {
    w.member = false;
    // Stored as 0 first, so the 1 at the end is this one use.
    await w.store.setInt('freeTongueCount', 0);
    const c = await open();
    await c.onNonMemberAnalysisDone('R7', nonMemberEnvelope());
    expect((w.saved[0]![0] as { data: { notifyCode: string } }).data.notifyCode).toBe('R7');
    // The arguments carry no outId, and that is what makes the steps page end on the road for
    // non-members.
    expect(w.navigations).toEqual([['replace', '/diagnosisAnalysisPage', { tongueDataReady: true }]]);
    expect(await w.store.getInt('freeTongueCount')).toBe(1);
  });

  // The last two columns are the stored count and the count afterwards. An earlier day starts
  // again, so 2 becomes 1; the same day goes on, so 1 becomes 2; with nothing stored the count is
  // 1.
  it.each([
    ['yesterday with 2', '2024-04-30', 2, 1],
    ['today with 1', TODAY, 1, 2],
    ['never', null, null, 1],
  ])('counting after a stored day of %s', async (_, day, count, after) => {
    // With null the key is left unwritten, which tests an absent value and not a stored zero.
    if (day !== null) await w.store.setString('tongueDate', day);
    if (count !== null) await w.store.setInt('todayTongueCount', count);
    w.member = false;
    await w.store.setInt('freeTongueCount', 3);
    const c = await open();
    await c.onNonMemberAnalysisDone('R7', nonMemberEnvelope());
    expect(await w.store.getString('tongueDate')).toBe(TODAY);
    expect(await w.store.getInt('todayTongueCount')).toBe(after);
    // The free count goes from 3 to 4 in all three rows: unlike the daily count, it does not start
    // again with a new day.
    expect(await w.store.getInt('freeTongueCount')).toBe(4);
  });

  it.each([
    ['member', async (c: TongueAnalysisLoadingController) => c.onMemberAnalysisDone(finishedTask())],
    ['non-member', async (c: TongueAnalysisLoadingController) => c.onNonMemberAnalysisDone('R7', nonMemberEnvelope())],
  ])('a %s save without an id counts and fires nothing and leaves at once', async (_, done) => {
    w.saveId = null;
    const c = await open();
    await done(c);
    expect(w.steps.slice(1)).toEqual(['save']);
    // Asks whether the key exists, since a count of 0 would not show that nothing was written.
    expect(await w.store.has('todayTongueCount')).toBe(false);
    expect(w.toasts).toEqual(['数据处理失败，请重新拍照']);
    // Checked without advancing the clock: after a failed save the leave is immediate, unlike the
    // 500 ms after other failures.
    expect(w.navigations).toEqual([['replace', '/tongueCameraPage', undefined]]);
  });

  // The second column is the page source expected in the event. Both done methods meet missing
  // data here, but only the non-member one reports a source of its own, tougher.
  it.each([
    ['a non-member result without envelope', 'tougher', (c: TongueAnalysisLoadingController) => c.onNonMemberAnalysisDone('R7', null)],
    ['a finished member task without detail', 'home', (c: TongueAnalysisLoadingController) => c.onMemberAnalysisDone(finishedTask(null))],
  ])('%s: "数据格式异常", the processing toast, a delayed leave, nothing stored', async (_, pageSource, done) => {
    const c = await open();
    await done(c);
    expect(w.events.at(-1)).toEqual(['apiuse_result', { page_source: pageSource, result: 'False', fail: '数据格式异常' }]);
    expect(w.toasts).toEqual(['数据处理失败，请重新拍照']);
    expect(w.saved).toEqual([]);
    // Still empty at this point, so the leave is delayed here, although the toast is the same as
    // after a failed save.
    expect(w.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(w.navigations).toEqual([['replace', '/tongueCameraPage', undefined]]);
  });

  it('a counter that fails to store logs, shows the processing toast and leaves at once', async () => {
    // Text under a key that is counted as a number makes the counting fail after the report has
    // been saved.
    await w.store.setString('todayTongueCount', 'x');
    const c = await open();
    await c.onMemberAnalysisDone(finishedTask());
    expect(w.toasts).toEqual(['数据处理失败，请重新拍照']);
    expect(w.navigations).toEqual([['replace', '/tongueCameraPage', undefined]]);
  });

  it('closing the page while polling: still stored and counted, no navigation', async () => {
    const c = await open();
    // Closed between the start and the result. The analysis is already under way, so its report
    // must still be saved, counted and announced; only the navigation depends on the open page.
    w.registry.delete(TongueAnalysisLoadingController);
    await c.onMemberAnalysisDone(finishedTask());
    expect(w.steps.slice(1)).toEqual(['save', 'header', 'TongueReportSavedEvent', 'ReportsChangedEvent']);
    expect(await w.store.getInt('todayTongueCount')).toBe(1);
    expect(w.navigations).toEqual([]);
  });

  it('closed before a failed save: no leave either', async () => {
    w.saveId = null;
    const c = await open();
    // Both reasons not to go on meet here: the save gives no id and the page is gone, so even the
    // immediate leave must not happen.
    w.registry.delete(TongueAnalysisLoadingController);
    await c.onMemberAnalysisDone(finishedTask());
    expect(w.navigations).toEqual([]);
  });
});

describe('the page source of each failure', () => {
  // The parts are the label, the set-up before open(), the act after it, and a fixed page source,
  // or null where the source depends on the guide.
  type Row = [string, (guide: boolean) => void, (c: TongueAnalysisLoadingController) => unknown, string | null];
  const photos = (guide: boolean) => ({ firstImage: photo('1.jpg'), secondImage: photo('2.jpg'), fromGuideOnboarding: guide });
  const rows: Row[] = [
    ['a photo missing', (g) => (w.deps.routeArgs = () => ({ ...photos(g), secondImage: null })), () => {}, null],
    ['an upload without result', () => (w.uploadAnswer = () => uploaded(null)), () => {}, null],
    ['fewer than 2 addresses', () => (w.uploadAnswer = () => uploaded(['u/front'])), () => {}, null],
    ['an error during compression', () => (w.deps.compressFile = () => Promise.reject(new Error('read'))), () => {}, null],
    ['a member road failure', () => {}, () => w.member$.fail!(-1, '分析失败'), null],
    ['a non-member road failure', () => (w.member = false), () => w.nonMember$.fail!(-1, '分析失败'), null],
    ['a finished member task without detail', () => {}, (c) => c.onMemberAnalysisDone(finishedTask(null)), null],
    ['a non-member result without envelope', () => (w.member = false), (c) => c.onNonMemberAnalysisDone('R7', null), 'tougher'],
  ];
  // Each row runs twice, once from home and once from the guide, so 8 rows give 16 cases. A null
  // source becomes home or newuser, while tougher stays the same in both. The title uses the first
  // three values, so their order matters.
  it.each(
    rows.flatMap(([label, arrange, act, fixed]) => [
      [label, false, fixed ?? 'home', arrange, act] as const,
      [label, true, fixed ?? 'newuser', arrange, act] as const,
    ]),
  )('%s (from the guide: %s) carries page_source %s', async (_label, guide, pageSource, arrange, act) => {
    w.deps.routeArgs = () => photos(guide);
    // Runs after the default route arguments are set, as a row may replace them, and before
    // open(), which reads them.
    arrange(guide);
    const c = await open();
    await act(c);
    const failures = w.events.filter(([e]) => e === 'apiuse_result');
    // Exactly one event per failure; a path that reported the same failure twice would be caught
    // here.
    expect(failures).toHaveLength(1);
    expect(failures[0]![1]).toMatchObject({ page_source: pageSource, result: 'False' });
  });
});
