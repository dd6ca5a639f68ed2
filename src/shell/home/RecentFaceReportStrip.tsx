/*
 * Draws a centred, tappable pill with a bell, one line of red text and an arrow, keeping no state
 * and leaving to its parent whether it appears at all.
 */
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { cssColor } from '../../ui/cssColor';
import { dh, dr, dw } from '../../platform/kit/screenAdaptation';
import { HOME_PICTURES } from './homeConstants';
import { row, text } from './homeStyles';

/** The link to the newest face report of the last seven days. */
export function RecentFaceReportStrip({ line, onTap }: { line: string; onTap(): void }) {
  // The line is printed exactly as received, so date formatting belongs to the caller, and an
  // empty line would still leave a pill with its two icons.
  return (
    <TapWrapper
      testId="recent-face-report"
      onTap={onTap}
      style={{
        ...row,
        justifyContent: 'center',
        marginTop: dh(7),
        padding: `${dh(10)} ${dw(20)}`,
        background: cssColor(0xf7ffffff),
        borderRadius: dr(24),
        cursor: 'pointer',
      }}
    >
      <AssetImage name={HOME_PICTURES.bell} width={dw(21)} height={dw(21)} />
      <span style={{ ...text(14, 500, 0xffff5454), margin: `0 ${dw(4)}` }}>{line}</span>
      <AssetImage name={HOME_PICTURES.redArrow} width={dw(16)} height={dw(16)} />
    </TapWrapper>
  );
}
