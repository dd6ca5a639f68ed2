/*
 * Checks how the report bindings create, reuse and drop the two permanent controllers, using the
 * real registry and event bus with a stub shell. Each test binds through the shell, then looks at
 * the registered instance or spies on it. The bus is shared by the tests, while the registry is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/kit/Registry';
import { TongueReportDetailController } from '../detail/TongueReportDetailController';
import { bindTongueReportController, bindTongueReportDetailController } from './bindings';
import { TongueReportController } from './TongueReportController';
import { TongueAnalysisFinishedEvent } from '../tongueEvents';
import { EventBus } from '../../core/EventBus';
import { TongueReportReloadRequestedEvent } from '../../core/appEvents';
import type { ReportShellDeps } from './bindings';

const bus = new EventBus();
/**
 * Requests and profile loads reject, so no test can pass on loaded data.
 */
const shell: ReportShellDeps = {
  bus,
  aiPost: () => Promise.reject(new Error('no server here')),
  profiles: { load: () => Promise.reject(new Error('no profile here')) },
  isMember: () => false,
  track: () => {},
  findMainTab: () => undefined,
  startTongueScan: () => {},
  startFaceScan: () => null,
};

// The controllers are registered as permanent, so one left behind would be reused by the next test
// with its old arguments.
afterEach(() => registry.reset());

describe('report bindings', () => {
  it('a later push of the detail with a "reportId" turns the one controller to that report', () => {
    bindTongueReportDetailController(shell, { reportId: 'tongue-a' })();
    const first = registry.find(TongueReportDetailController);
    expect(first.reportId).toBe('tongue-a');
    // The spy still calls the real method. It is set before the second binding, so it would catch
    // a turn made too early.
    const open = vi.spyOn(first, 'openReport');
    const turn = bindTongueReportDetailController(shell, { reportId: 'tongue-b' });
    expect(registry.find(TongueReportDetailController)).toBe(first);
    expect(open).not.toHaveBeenCalled();
    // Binding alone leaves the open report as it is; only running the returned function turns it
    // to "tongue-b".
    turn();
    expect(open).toHaveBeenCalledWith('tongue-b');
    // Without a "reportId" the returned function does nothing, so the count stays at 1.
    bindTongueReportDetailController(shell, undefined)();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the report controller is made once, from the first route arguments', () => {
    const c = bindTongueReportController(shell, { fromGuideOnboarding: true });
    expect(bindTongueReportController(shell, { fromGuideOnboarding: false })).toBe(c);
    expect(c.fromGuideOnboarding).toBe(true);
  });

  it.each([
    ['the analysis steps finishing from the guide', new TongueAnalysisFinishedEvent(true), true],
    ['the analysis steps finishing from home', new TongueAnalysisFinishedEvent(false), false],
    ['a purchase on the tongue road', new TongueReportReloadRequestedEvent(), false],
  ])('the report controller hears %s on the bus and loads again', async (_name, event, fromGuide) => {
    const report = bindTongueReportController(shell);
    // Replaced by an empty function, so only the request to reload is counted and nothing is
    // loaded.
    const reload = vi.spyOn(report, 'scheduleTongueReportReload').mockImplementation(() => {});
    bus.fire(event);
    await Promise.resolve();
    expect([registry.find(TongueReportController).fromGuideOnboarding, reload.mock.calls.length]).toEqual([fromGuide, 1]);
    // Forced because the entry is permanent. The second event must then go unheard, which shows
    // that deletion also ends the bus subscription.
    registry.delete(TongueReportController, { force: true });
    bus.fire(event);
    await Promise.resolve();
    expect(reload.mock.calls.length).toBe(1);
  });
});
