/*
 * Checks where a tap on the report tab's face card leads: to the newest report, to a face scan or
 * to the unlock path. Each case builds fresh mocked dependencies with `world`, runs one action to
 * its end and then looks at which mocks were called. Since the actions are awaited, the checks for
 * calls that must not happen are made after the work is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReportModel } from '../../core/ReportModel';
import type { ReportModel } from '../../core/ReportModel';
import { openFaceReportFromReportTab, startFaceScanFromReportTab } from './faceReportEntryActions';
import type { FaceEntryDeps, ReportTabFaceFlags } from './faceReportEntryActions';

/**
 * `latest` is what the report lookup resolves to, null for no report.
 */
function world(latest: ReportModel | null, homeRegistered = true) {
  const scan = vi.fn(async () => {});
  const deps: FaceEntryDeps = {
    track: vi.fn(),
    latestFaceReport: vi.fn(async () => latest),
    openReport: vi.fn(),
    // Without a registered home the getter gives null, while `scan` is still returned so a test
    // can prove it stayed uncalled.
    homeFaceScan: () => (homeRegistered ? scan : null),
    unlock: vi.fn(),
  };
  return { deps, scan };
}

const report = createReportModel({
  id: 'measurement-2024-05-01-14:30',
  dateTime: '2024-05-01',
  reportType: 'measurement',
  time: '14:30',
  reportData: '{}',
  summaryJson: '{}',
});
/**
 * Defaults describe a member with face data; a test names only what differs.
 */
const flags = (f: Partial<ReportTabFaceFlags>): ReportTabFaceFlags => ({ isMember: true, isNewUser: false, hasFaceData: true, ...f });

describe('the report tab face card', () => {
  it('a member with face data opens the newest face report', async () => {
    const { deps, scan } = world(report);
    await openFaceReportFromReportTab(true, flags({}), () => true, deps);
    expect(deps.openReport).toHaveBeenCalledWith('measurement-2024-05-01-14:30');
    expect(scan).not.toHaveBeenCalled();
    expect(deps.track).toHaveBeenCalledExactlyOnceWith('realdetect_project_click', {
      page_source: 'homepage',
      click: 'facereport',
      analysis_type: 'tougher',
    });
  });

  // The last column is the expected number of scans: one needs both a mounted page and a home
  // entry.
  it.each([
    ['mounted, home registered', true, true, 1],
    ['unmounted', false, true, 0],
    ['no home controller', true, false, 0],
  ])('a member without face data starts the home face scan when %s', async (_l, mounted, home, scans) => {
    const { deps, scan } = world(null, home);
    await openFaceReportFromReportTab(true, flags({ hasFaceData: false, isNewUser: true }), () => mounted, deps);
    expect(scan).toHaveBeenCalledTimes(scans);
    expect(deps.openReport).not.toHaveBeenCalled();
    // The event is expected once even in the rows where no scan starts, and `isNewUser` turns its
    // source into 'newuser'.
    expect(deps.track).toHaveBeenCalledExactlyOnceWith('realdetect_project_click', expect.objectContaining({ page_source: 'newuser' }));
  });

  it('a non-member goes to the unlock path and never to the report', async () => {
    const { deps, scan } = world(report);
    await openFaceReportFromReportTab(false, flags({ isMember: false }), () => true, deps);
    // The first argument, false here, must reach `unlock` along with the flags.
    expect(deps.unlock).toHaveBeenCalledWith(false, expect.objectContaining({ isMember: false }));
    expect(deps.openReport).not.toHaveBeenCalled();
    expect(scan).not.toHaveBeenCalled();
    expect(deps.track).not.toHaveBeenCalled();
  });

  it('the tab action starting a face scan sends its event and uses the home entry', async () => {
    const { deps, scan } = world(null);
    await startFaceScanFromReportTab(flags({}), deps);
    expect(scan).toHaveBeenCalledTimes(1);
    expect(deps.track).toHaveBeenCalledTimes(1);
  });
});
