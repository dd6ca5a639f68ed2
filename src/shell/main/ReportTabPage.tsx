/*
 * Lays out a fixed title row above a scrolling area that holds the face card its caller passes in.
 * It keeps no state, and its one action goes to the controller's openMinePage.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../ui/units';
import type { MainTabController } from './MainTabController';
import { REPORT_TAB_TEXT } from './mainConstants';

export interface ReportTabPageProps {
  /**
   * Only openMinePage is used. It is an arrow field, so it can be passed on bare without losing
   * its controller.
   */
  main: MainTabController;
  /** The face card of the report tab. */
  faceEntry: ReactNode;
}

/** The report tab until the tongue report pages exist: its title bar with the "我的" entry and the face card. */
export function ReportTabPage({ main, faceEntry }: ReportTabPageProps) {
  // No observable is read here, so no observer wrapper is needed. In the card area, minHeight 0
  // lets the flex child shrink below its content, so a tall card scrolls there.
  return (
    <div
      data-testid="report-tab"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F0F2F6',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', margin: `${dh(14)} ${dw(16)} 0`, flexShrink: 0 }}>
        <span style={{ flex: 1, fontSize: dsp(22), fontWeight: 700, color: '#253B5D', lineHeight: 1.3 }}>
          {REPORT_TAB_TEXT.title}
        </span>
        <TapWrapper testId="report-mine" onTap={main.openMinePage} style={{ cursor: 'pointer' }}>
          <AssetImage name="ic_mine.webp" width={dw(28)} height={dw(28)} />
        </TapWrapper>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${dh(15)} ${dw(16)} ${dh(125)}` }}>
        <div style={{ background: '#FFFFFF', borderRadius: dr(24) }}>{faceEntry}</div>
      </div>
    </div>
  );
}
