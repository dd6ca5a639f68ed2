/*
 * Checks that the report bindings keep one controller of each kind in the shared registry,
 * whatever the number of pushes. Binding the detail page returns a function, and it is this
 * function that turns an existing controller to another report. The report controller keeps its
 * first arguments, and the steps page reaches it through a lookup that follows the registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/kit/Registry';
import { TongueReportDetailController } from './detail/TongueReportDetailController';
import { bindTongueReportController, bindTongueReportDetailController } from './reportBindings';
import { tongueReportLookups } from './reportHooks';
import { TongueReportController } from './report/TongueReportController';

const shell = { findMainTab: () => undefined, startTongueScan: () => {}, startFaceScan: () => null };

// The registry outlives a test; without the reset, the next one would find the controllers made
// here.
afterEach(() => registry.reset());

describe('report bindings', () => {
  it('a later push of the detail with a "reportId" turns the one controller to that report', () => {
    bindTongueReportDetailController({ reportId: 'tongue-a' })();
    const first = registry.find(TongueReportDetailController);
    expect(first.reportId).toBe('tongue-a');
    const open = vi.spyOn(first, 'openReport');
    const turn = bindTongueReportDetailController({ reportId: 'tongue-b' });
    expect(registry.find(TongueReportDetailController)).toBe(first);
    // Binding alone must not switch the report; that happens when the returned function is called.
    expect(open).not.toHaveBeenCalled();
    turn();
    expect(open).toHaveBeenCalledWith('tongue-b');
    // Without arguments the returned function leaves the current report open, so the call count
    // stays at one.
    bindTongueReportDetailController(undefined)();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the report controller is made once, from the first route arguments', () => {
    const c = bindTongueReportController(shell, { fromGuideOnboarding: true });
    expect(bindTongueReportController(shell, { fromGuideOnboarding: false })).toBe(c);
    expect(c.fromGuideOnboarding).toBe(true);
  });

  it('the steps page reaches the report controller through the lookup', () => {
    const report = bindTongueReportController(shell);
    const reload = vi.spyOn(report, 'scheduleTongueReportReload');
    const hook = tongueReportLookups().tongueReport()!;
    hook.fromGuideOnboarding = true;
    hook.scheduleTongueReportReload();
    expect(registry.find(TongueReportController).fromGuideOnboarding).toBe(true);
    expect(reload).toHaveBeenCalled();
    registry.delete(TongueReportController, { force: true });
    // The lookup asks the registry at each call, so a deleted controller is no longer handed out.
    expect(tongueReportLookups().tongueReport()).toBeUndefined();
  });
});
