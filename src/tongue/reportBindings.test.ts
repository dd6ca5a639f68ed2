import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/kit/Registry';
import { TongueReportDetailController } from './detail/TongueReportDetailController';
import { bindTongueReportController, bindTongueReportDetailController } from './reportBindings';
import { tongueReportLookups } from './reportHooks';
import { TongueReportController } from './report/TongueReportController';

const shell = { findMainTab: () => undefined, startTongueScan: () => {}, startFaceScan: () => null };

afterEach(() => registry.reset());

describe('report bindings', () => {
  it('a later push of the detail with a "reportId" turns the one controller to that report', () => {
    bindTongueReportDetailController({ reportId: 'tongue-a' })();
    const first = registry.find(TongueReportDetailController);
    expect(first.reportId).toBe('tongue-a');
    const open = vi.spyOn(first, 'openReport');
    const turn = bindTongueReportDetailController({ reportId: 'tongue-b' });
    expect(registry.find(TongueReportDetailController)).toBe(first);
    expect(open).not.toHaveBeenCalled();
    turn();
    expect(open).toHaveBeenCalledWith('tongue-b');
    bindTongueReportDetailController(undefined)();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the report controller is made once, from the first route arguments', () => {
    const c = bindTongueReportController(shell, { fromGuideOnboarding: true });
    expect(bindTongueReportController(shell, { fromGuideOnboarding: false })).toBe(c);
    expect(c.fromGuideOnboarding).toBe(true);
  });

  it('the steps page reaches both controllers through the lookups', () => {
    const report = bindTongueReportController(shell);
    bindTongueReportDetailController();
    const detail = registry.find(TongueReportDetailController);
    const reload = vi.spyOn(report, 'scheduleTongueReportReload');
    const open = vi.spyOn(detail, 'openReport');
    const hook = tongueReportLookups().tongueReport()!;
    hook.fromGuideOnboarding = true;
    hook.scheduleTongueReportReload();
    tongueReportLookups().reportDetail()!.openReport('tongue-x');
    expect(registry.find(TongueReportController).fromGuideOnboarding).toBe(true);
    expect(reload).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('tongue-x');
    registry.delete(TongueReportDetailController, { force: true });
    expect(tongueReportLookups().reportDetail()).toBeUndefined();
  });
});
