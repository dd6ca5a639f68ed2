/*
 * Checks on a fake clock when DiagnosisAnalysisController completes its rows and which calls
 * follow the last one. The controller gets its collaborators from deps(), whose closures read the
 * shared registry, args and bus and write into the calls log; beforeEach renews all four. Putting
 * the controller into the registry starts the run, then the test advances the clock and compares
 * the log in order. Other route arguments must be set before that put, because the controller
 * reads them in onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { Registry } from '../platform/kit/Registry';
import { DiagnosisAnalysisController, type DiagnosisAnalysisDeps } from './DiagnosisAnalysisController';
import { TongueAnalysisFinishedEvent } from './tongueEvents';
import type { DiagnosisAnalysisArgs } from './tongueRouteArgs';

let registry: Registry;
let calls: string[];
let args: DiagnosisAnalysisArgs | undefined;
let bus: EventBus;

function deps(): DiagnosisAnalysisDeps {
  return {
    routeArgs: () => args,
    // Asks the same registry the tests put into and delete from, so a deleted controller no longer
    // counts as open.
    isRegistered: (c) => registry.maybeFind(DiagnosisAnalysisController) === c,
    setLatestTongueReportFlag: () => void calls.push('latestFlag'),
    navigation: {
      // The arguments are logged as JSON, which keeps a null value: a missing report id shows as
      // {"reportId":null}.
      push: (r, ...[a]) => void calls.push(`push ${r} ${JSON.stringify(a)}`),
      replace: (r, ..._args) => void calls.push(`replace ${r}`),
      replaceAll: (r, ..._args) => void calls.push(`replaceAll ${r}`),
      back: () => void calls.push('back'),
      afterNextFrame: (fn) => {
        // The request for a frame is logged at once and the callback runs 16 ms later, so whatever
        // it does comes after this entry, at 5016 ms in a full run.
        calls.push('frame');
        setTimeout(fn, 16);
      },
    },
    // The controller fires before it pushes, yet the expected lists have the push before the
    // reload: the bus reaches its listeners only after the firing code has gone on.
    fire: (event) => bus.fire(event),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  registry = new Registry();
  calls = [];
  args = { tongueDataReady: true, outId: 'OUT1', reportId: 'tongue-2024-05-01-09:05' };
  bus = new EventBus();
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

const rows = (c: DiagnosisAnalysisController) => [c.tongueColourStep, c.tongueCoatStep, c.constitutionStep];

describe('timetable', () => {
  it('all rows load at once, finish at 1.6, 3.2 and 4.8 s, and the report opens at 5.0 s', async () => {
    const c = registry.put(new DiagnosisAnalysisController(deps()));
    expect(rows(c)).toEqual(['loading', 'loading', 'loading']);
    // One millisecond short of the first step, so the next advance of 1 ms pins the change to
    // exactly 1600 ms.
    await vi.advanceTimersByTimeAsync(1599);
    expect(rows(c)).toEqual(['loading', 'loading', 'loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows(c)).toEqual(['completed', 'loading', 'loading']);
    await vi.advanceTimersByTimeAsync(1600);
    expect(rows(c)).toEqual(['completed', 'completed', 'loading']);
    await vi.advanceTimersByTimeAsync(1600);
    expect(rows(c)).toEqual(['completed', 'completed', 'completed']);
    // 4800 + 199 = 4999 ms: all rows are done and nothing may have been called yet. The last
    // millisecond reaches 5000.
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0]).toBe('latestFlag');
  });

  it('closing the page stops the timetable; no report opens', async () => {
    const c = registry.put(new DiagnosisAnalysisController(deps()));
    await vi.advanceTimersByTimeAsync(2000);
    // At 2000 ms the first row is done and the wait for the second, due at 3200, is still pending.
    // Deleting must end the run there, so the other rows stay loading.
    registry.delete(DiagnosisAnalysisController);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rows(c)).toEqual(['completed', 'loading', 'loading']);
    expect(calls).toEqual([]);
  });
});

describe('the four end stacks', () => {
  it.each([
    ['member from home', { outId: 'OUT1', reportId: 'R1' }, ['latestFlag', 'back', 'frame', 'push /tongueReportDetail {"reportId":"R1"}']],
    [
      'member from the guide',
      { outId: 'OUT1', reportId: 'R1', fromGuideOnboarding: true },
      ['latestFlag', 'replaceAll /main', 'frame', 'push /tongueReportDetail {"reportId":"R1","fromGuideOnboarding":true}'],
    ],
    ['member without a report id', { outId: 'OUT1', reportId: null }, ['latestFlag', 'back', 'frame', 'push /tongueReportDetail {"reportId":null}']],
    [
      'non-member from home',
      { tongueDataReady: true },
      ['back', 'frame', 'push /tongueDiagnosisReportPage {"fromGuideOnboarding":false}', 'reload guide=false'],
    ],
    [
      'non-member from the guide',
      { tongueDataReady: true, fromGuideOnboarding: true },
      ['replaceAll /main', 'frame', 'push /tongueDiagnosisReportPage {"fromGuideOnboarding":true}', 'reload guide=true'],
    ],
  ])('%s', async (_, routeArgs, expected) => {
    args = routeArgs;
    // The tongue report, as it hears of the finish on the app's bus.
    bus.on(TongueAnalysisFinishedEvent, (e) => calls.push(`reload guide=${e.fromGuideOnboarding}`));
    registry.put(new DiagnosisAnalysisController(deps()));
    // 5100 ms covers the 5000 ms timetable and the 16 ms frame, so the calls made after the frame
    // are in the log too.
    await vi.advanceTimersByTimeAsync(5100);
    expect(calls).toEqual(expected);
  });

  it('without a report listening the page is pushed alone', async () => {
    args = { tongueDataReady: true };
    registry.put(new DiagnosisAnalysisController(deps()));
    await vi.advanceTimersByTimeAsync(5100);
    expect(calls).toEqual(['back', 'frame', 'push /tongueDiagnosisReportPage {"fromGuideOnboarding":false}']);
  });
});
