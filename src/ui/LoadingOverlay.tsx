import { AssetImage } from './AssetImage';
import { LottieView } from './LottieView';
import { LOADING_ANIMATION } from './animatedViewConstants';
import { cssColor } from './cssColor';
import { dh, dw } from './units';

export interface LoadingOverlayProps {
  /** Bare picture name shown instead of the animation once `loading` is false (e.g. "photo_save_fail.png"). */
  icon: string;
  text: string;
  loading: boolean;
  testId?: string;
}

const BOX_COLOUR = 0x96000000;

/** The dark progress box of the modal loading popups: an animation (or a result picture) above a message. */
export function LoadingOverlay({ icon, text, loading, testId }: LoadingOverlayProps) {
  const indicator = { width: dh(58), height: dh(58), flex: 'none' } as const;
  return (
    <div
      data-testid={testId}
      style={{
        width: dw(180),
        height: dh(157),
        background: cssColor(BOX_COLOUR),
        borderRadius: 8,
        padding: `0 ${dw(10)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: dh(33), flex: 'none' }} />
      {loading ? (
        <LottieView path={LOADING_ANIMATION} fit="contain" style={indicator} />
      ) : (
        <AssetImage name={icon} fit="fill" style={indicator} />
      )}
      <div style={{ height: dh(14), flex: 'none' }} />
      <div style={{ color: '#ffffff', fontSize: 16, fontWeight: 400, textAlign: 'center', lineHeight: 1.4 }}>{text}</div>
    </div>
  );
}
