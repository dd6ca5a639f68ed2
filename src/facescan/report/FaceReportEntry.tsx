// The report tab's way into the face report: the "疾病风险预警" row with its "更多" link.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ReportsChangedEvent } from '../../core/appEvents';
import { GlobalEventBus } from '../../core/GlobalEventBus';
import { log } from '../../core/log';
import { latestFaceReport } from '../../core/ReportStore';
import { UserSession } from '../../core/UserSession';
import { AssetImage } from '../../ui/AssetImage';
import { cssColor, readableColor } from '../../ui/cssColor';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dsp, dw } from '../../ui/units';
import { FaceEntryTexts as T, FaceReportLogs } from './faceReportConstants';
import { openFaceReportFromReportTab } from './faceReportEntryActions';
import type { FaceEntryDeps, ReportTabFaceFlags } from './faceReportEntryActions';

/** The card's own flags while the report tab's controller does not provide them. */
export class FaceEntryFlags implements ReportTabFaceFlags {
  hasFaceData = false;

  constructor(readonly isNewUser = false) {
    makeObservable(this, { hasFaceData: observable, isMember: computed });
  }

  get isMember(): boolean {
    return UserSession.instance.isVip;
  }

  async refresh(): Promise<void> {
    try {
      const latest = await latestFaceReport();
      runInAction(() => (this.hasFaceData = (latest?.reportData.trim() ?? '') !== ''));
    } catch (e) {
      log(FaceReportLogs.entryLoadFailed + String(e));
      runInAction(() => (this.hasFaceData = false));
    }
  }
}

export interface FaceReportEntryProps {
  /** Shown as the main page's report tab (not the pushed report page). */
  embedded: boolean;
  /** The report tab controller's flags; the card keeps its own when absent. */
  flags?: ReportTabFaceFlags;
  /** From the shell: it knows the measurement gates (see `faceEntryDeps`). */
  deps: FaceEntryDeps;
}

export const FaceReportEntry = observer(function FaceReportEntry({ embedded, flags, deps }: FaceReportEntryProps) {
  const [own] = useState(() => new FaceEntryFlags());
  const mounted = useRef(false);
  const source = flags ?? own;

  useEffect(() => {
    mounted.current = true;
    let stop: (() => void) | undefined;
    if (!flags) {
      void own.refresh();
      stop = GlobalEventBus.on(ReportsChangedEvent, () => void own.refresh());
    }
    return () => {
      mounted.current = false;
      stop?.();
    };
  }, [flags, own]);

  const open = () => void openFaceReportFromReportTab(embedded, source, () => mounted.current, deps);
  return (
    <div data-testid="face-report-entry" style={{ display: 'flex', alignItems: 'center', padding: `${dh(12)} ${dw(15)}` }}>
      <AssetImage name={T.icon} width={dw(18)} height={dw(18)} />
      <div style={{ width: dw(6) }} />
      <span style={{ color: cssColor(0xff1e2943), fontSize: dsp(17), fontWeight: 700 }}>{T.title}</span>
      <TapWrapper onTap={open} testId="face-report-entry-more" style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
        <span style={{ color: cssColor(readableColor(0xff999999)), fontSize: dsp(14), whiteSpace: 'pre' }}>{T.more}</span>
        <AssetImage name={T.arrow} width={dw(12)} height={dw(12)} />
      </TapWrapper>
    </div>
  );
});
