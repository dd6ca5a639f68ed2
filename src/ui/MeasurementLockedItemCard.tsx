import { AssetImage } from './AssetImage';
import { TapWrapper } from './tapWrapper';
import { LOCKED_ITEM_PICTURE } from './animatedViewConstants';
import { cssColor, readableColor } from './cssColor';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';

/** The part of an analysed indicator the card reads. */
export interface LockedItemSource {
  lockMessage?: string | null;
}

export interface MeasurementLockedItemCardProps {
  /** The indicator's name ("" when absent). */
  title: string;
  onTap: () => void;
  item: LockedItemSource;
  testId?: string;
}

const LOCK_MESSAGE_COLOUR = readableColor(0xffff4b42);

/** Stands in for an indicator a non-member may not see: its name, the lock message and a blurred picture. */
export function MeasurementLockedItemCard({ title, onTap, item, testId }: MeasurementLockedItemCardProps) {
  return (
    <TapWrapper onTap={onTap} testId={testId} style={{ margin: `0 ${dw(15)}`, display: 'block' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ width: dw(9), flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, color: '#000000', fontSize: dsp(16), fontWeight: 700 }}>{title}</div>
        <div style={{ flex: 'none', color: cssColor(LOCK_MESSAGE_COLOUR), fontSize: dsp(12), fontWeight: 500 }}>{item.lockMessage ?? ''}</div>
        <div style={{ width: dw(9), flex: 'none' }} />
      </div>
      <div style={{ height: dh(15) }} />
      <AssetImage name={LOCKED_ITEM_PICTURE} width="100%" />
    </TapWrapper>
  );
}

/** The indicator tabs' name for the same card. */
export const LockedIndicatorCard = MeasurementLockedItemCard;
