/*
 * Shows a large tappable picture with a scan animation, a title and a hint, and a small pill that
 * leads to the technical explanation. It holds no state: both taps are passed straight to the
 * callbacks from the page.
 */
import { AssetImage } from '../../ui/AssetImage';
import { LottieView } from '../../ui/LottieView';
import { TapWrapper } from '../../ui/tapWrapper';
import { cssColor, readableColor } from '../../ui/cssColor';
import { dh, dr, dw } from '../../platform/kit/screenAdaptation';
import { HOME_PICTURES, HOME_TEXT, SCAN_ANIMATION } from './homeConstants';
import { column, row, text } from './homeStyles';

// The home picture's tint where the hint lies: the hint's grey is darkened to read on it.
const HOME_GROUND = 0xffe6edf7;

export interface TongueTestCardProps {
  /**
   * Fired by the picture only; the title and hint below it lie outside the tap area.
   */
  onStart(): void;
  onPrinciple(): void;
}

/** The invitation to a tongue measurement, shown while there is no tongue report today. */
export function TongueTestCard({ onStart, onPrinciple }: TongueTestCardProps) {
  // Both sides of the picture use dw, which keeps it square. The animation is centred by moving it
  // to 50% and back by half its own size: in a square of 174 units, a 51-unit animation starts at
  // 87 - 25.5 = 61.5. The start button contains no text, so the title is also passed as its label.
  return (
    <div data-testid="tongue-test-card" style={{ ...column, alignItems: 'center', paddingBottom: dh(17) }}>
      <TapWrapper
        testId="tongue-test-start"
        label={HOME_TEXT.tongueTestTitle}
        onTap={onStart}
        style={{ position: 'relative', width: dw(174), height: dw(174), cursor: 'pointer' }}
      >
        <AssetImage name={HOME_PICTURES.toMeasurement} width="100%" height="100%" fit="fill" />
        <LottieView
          path={SCAN_ANIMATION}
          style={{ position: 'absolute', left: '50%', top: '50%', width: dw(51), height: dw(51), transform: 'translate(-50%, -50%)' }}
        />
      </TapWrapper>
      <div style={{ ...text(20, 700, 0xff253b5d), marginTop: dh(16) }}>{HOME_TEXT.tongueTestTitle}</div>
      <div style={{ ...text(16, 400, readableColor(0xff8d98aa, HOME_GROUND)), marginTop: dh(13) }}>{HOME_TEXT.tongueTestHint}</div>
      <TapWrapper
        testId="technical-principle"
        onTap={onPrinciple}
        style={{
          ...row,
          alignItems: 'flex-start',
          marginTop: dh(13),
          background: cssColor(0x1aff574d),
          borderRadius: dr(14),
          padding: `${dh(4)} ${dw(10)} ${dh(5)} ${dw(9)}`,
          cursor: 'pointer',
        }}
      >
        <AssetImage name={HOME_PICTURES.help} width={dw(16)} height={dw(16)} style={{ marginTop: dh(2) }} />
        <span style={{ ...text(13, 500, 0xff333333), marginLeft: dw(6) }}>{HOME_TEXT.principle}</span>
      </TapWrapper>
    </div>
  );
}
