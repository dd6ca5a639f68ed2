/*
 * Draws the bar at the bottom of the main page: two tab items with a scan button centred between
 * them. The selected tab and the report dot are read from the `MainTabController`, and a tap on an
 * item goes back to that controller, so the bar keeps no state of its own. Scanning is left to the
 * caller through `onScan`. Sizes go through the screen-adaptation helpers.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../ui/AssetImage';
import { cssColor, readableColor } from '../../ui/cssColor';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dsp, dw } from '../../platform/kit/screenAdaptation';
import type { MainTabController } from './MainTabController';
import { BOTTOM_BAR_PICTURE, TAB, TAB_ICONS, TAB_LABELS } from './mainConstants';
import { ScanButton } from './ScanButton';

export interface MainTabBottomBarProps {
  main: MainTabController;
  onScan(): void;
}

/**
 * Wrapped in `observer` because it is the item, not the bar, that reads the controller's state;
 * without it a tab change or a cleared dot might not be redrawn.
 */
const MainTabItem = observer(function MainTabItem({ main, index }: { main: MainTabController; index: 0 | 1 }) {
  const selected = main.currentTab === index;
  const icons = TAB_ICONS[index];
  // The armed dot marks the report item until that tab has been opened once.
  const dot = index === TAB.report && main.showReportRedDot;
  // The dot is positioned absolutely, so showing it does not move the icon or label. It starts 9
  // units right of centre while the 22-unit icon ends at 11, so the two overlap slightly.
  return (
    <TapWrapper
      testId={`tab-${index}`}
      onTap={() => void main.onTabTapped(index)}
      style={{ flex: 1, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          width: dw(88),
          height: dh(50),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <AssetImage name={selected ? icons.checked : icons.unchecked} width={dw(22)} height={dw(22)} />
        {dot && (
          <div
            data-testid="report-red-dot"
            style={{
              position: 'absolute',
              top: 0,
              left: `calc(50% + ${dw(9)})`,
              width: dw(8),
              height: dw(8),
              borderRadius: '50%',
              background: '#FF4949',
            }}
          />
        )}
        <span
          style={{
            marginTop: dh(2),
            fontSize: dsp(12),
            fontWeight: 500,
            lineHeight: 1.3,
            color: cssColor(readableColor(selected ? 0xff569dff : 0xffbbbbbb)),
          }}
        >
          {TAB_LABELS[index]}
        </span>
      </div>
    </TapWrapper>
  );
});

/** The bottom bar: "首页", the scan button, "报告". */
export function MainTabBottomBar({ main, onScan }: MainTabBottomBarProps) {
  // The background picture ignores pointer events and so cannot take taps. The fixed 120-unit gap
  // keeps the two items clear of the scan button, which comes last and is therefore painted above
  // them.
  return (
    <div
      data-testid="main-bottom-bar"
      style={{
        position: 'absolute',
        left: 'env(safe-area-inset-left, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        height: dh(105),
      }}
    >
      <AssetImage name={BOTTOM_BAR_PICTURE} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', top: dh(26), left: 0, right: 0, display: 'flex' }}>
        <MainTabItem main={main} index={TAB.home} />
        <div style={{ width: dw(120), flexShrink: 0 }} />
        <MainTabItem main={main} index={TAB.report} />
      </div>
      <div style={{ position: 'absolute', top: dh(6), left: '50%', transform: 'translateX(-50%)' }}>
        <ScanButton onTap={onScan} />
      </div>
    </div>
  );
}
