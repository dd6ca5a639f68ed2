// The pill shortcuts above the input: "测面部", "测舌象" and "拍报告" (only the last with `reportOnly`).
import { useState } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { CHAT_EVENTS } from './chatViewConstants';
import { TapGuard } from './chatViewLogic';

/**
 * The three callbacks carry no data back to the bar: it neither waits for them nor learns whether
 * the scan or photo went through.
 */
export interface QuickEntryBarProps {
  onFaceScan: () => void;
  onTongueScan: () => void;
  onReport: () => void;
  reportOnly: boolean;
  track: (event: string, params: Record<string, string>) => void;
}

/**
 * The label serves as visible text, React key and lookup key into the actions map, so changing one
 * here means changing the same key there. The buttonType goes into both the click event and the
 * test id.
 */
const ENTRIES = [
  { label: '测面部', icon: 'ic_bottom_face.webp', buttonType: 'face1', reportOnlyHides: true },
  { label: '测舌象', icon: 'ic_bottom_tongue.webp', buttonType: 'tougher1', reportOnlyHides: true },
  { label: '拍报告', icon: 'ic_bottom_report.webp', buttonType: 'report1', reportOnlyHides: false },
] as const;

export function QuickEntryBar({ onFaceScan, onTongueScan, onReport, reportOnly, track }: QuickEntryBarProps) {
  // The lazy initialiser makes one guard per mounted bar. A guard built on every render would
  // forget the last accepted tap.
  const [guard] = useState(() => new TapGuard());
  const actions: Record<string, () => void> = { 测面部: onFaceScan, 测舌象: onTongueScan, 拍报告: onReport };
  const tap = (label: string, buttonType: string) => {
    // The entries share this guard, so a tap on one also blocks the others: after a tap accepted
    // at 10000 ms, one at 10600 is dropped untracked and one at 11000 passes.
    if (!guard.accept()) return;
    const action = actions[label];
    if (!action) return;
    // The click is reported before the action runs, so it is counted even if the action throws.
    track(CHAT_EVENTS.homeMainClick, { button_type: buttonType });
    action();
  };
  return (
    <div
      data-testid="quick-entry-bar"
      style={{ display: 'flex', overflowX: 'auto', height: dw(36), padding: `0 ${dw(15)}`, gap: dw(10), scrollbarWidth: 'none', flex: 'none' }}
    >
      {ENTRIES.filter((e) => !(reportOnly && e.reportOnlyHides)).map((e) => (
        <TapWrapper
          key={e.label}
          testId={`quick-entry-${e.buttonType}`}
          onTap={() => tap(e.label, e.buttonType)}
          style={{
            flex: 'none',
            height: dw(36),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${dw(12)}`,
            border: '1px solid #ffffff',
            borderRadius: dw(18),
            background: 'linear-gradient(to bottom, rgba(255,255,255,0.8), rgba(255,255,255,0.4))',
            boxSizing: 'border-box',
          }}
        >
          <AssetImage name={e.icon} style={{ width: dw(24), height: dw(24) }} />
          <span role="button" style={{ marginLeft: dw(4), fontSize: dsp(14), fontWeight: 500, color: '#111f3e', whiteSpace: 'nowrap' }}>
            {e.label}
          </span>
        </TapWrapper>
      ))}
    </div>
  );
}
