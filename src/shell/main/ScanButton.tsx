import { LottieView } from '../../ui/LottieView';
import { TapWrapper } from '../../ui/tapWrapper';
import { dw } from '../../platform/kit/screenAdaptation';
import { SCAN_BUTTON_ANIMATION, SCAN_BUTTON_LABEL } from './mainConstants';

/** The round scan button between the two tab items: the tongue entry. No analytics event of its own. */
export function ScanButton({ onTap }: { onTap(): void }) {
  return (
    <TapWrapper
      testId="scan-button"
      label={SCAN_BUTTON_LABEL}
      onTap={onTap}
      style={{
        width: dw(59),
        height: dw(59),
        borderRadius: '50%',
        background: 'linear-gradient(to bottom, #77C4FF, #4273FF)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <LottieView path={SCAN_BUTTON_ANIMATION} style={{ width: dw(51), height: dw(51) }} />
    </TapWrapper>
  );
}
