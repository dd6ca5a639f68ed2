// The grid of health-concern tiles, two to a row.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { concernIcon, concernTileLabel } from './healthConcerns';
import { BRAND_BLUE, BRAND_BLUE_10, BRAND_BLUE_30 } from './pickerColors';

/**
 * The grid keeps no selection of its own. A tap reports the option to the parent, and the tile
 * changes once the parent supplies a changed `selected`.
 */
export interface ConcernGridProps {
  options: readonly string[];
  selected: readonly string[];
  onToggle(option: string): void;
}

/** An observer, so an observable list that changes in place redraws the tiles. */
export const ConcernGrid = observer(function ConcernGrid({ options, selected, onToggle }: ConcernGridProps) {
  return (
    <div style={grid} role="group">
      {options.map((option) => {
        // Selection is an exact string match, so an entry of `selected` that `options` lacks shows
        // nowhere. The option text is also the React key, so `options` must not hold duplicates.
        const on = selected.includes(option);
        return (
          <TapWrapper key={option} onTap={() => onToggle(option)} style={on ? tileOn : tileOff} testId={`concern-${option}`}>
            <div role="checkbox" aria-checked={on} aria-label={option} style={tileRow}>
              <AssetImage name={concernIcon(option, on)} width={dw(48)} height={dw(48)} fit="contain" />
              <span style={on ? labelOn : labelOff}>{concernTileLabel(option)}</span>
            </div>
          </TapWrapper>
        );
      })}
    </div>
  );
});

const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  columnGap: dw(20),
  rowGap: dw(20),
  paddingBottom: dw(20),
};

/**
 * `minWidth: 0` lets a tile become narrower than its label, so a long label cannot widen its
 * column and upset the equal halves.
 */
const tileBase: CSSProperties = {
  minWidth: 0,
  height: dw(72),
  borderRadius: dr(40),
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${dw(4)} 0 ${dw(10)}`,
};

const tileOn: CSSProperties = { ...tileBase, background: BRAND_BLUE_10, border: `1.5px solid ${BRAND_BLUE_30}` };
/**
 * The border is transparent rather than absent, so both states take the same 1.5px and the icon
 * and label do not shift when a tile is toggled.
 */
const tileOff: CSSProperties = { ...tileBase, background: '#F5F5F5', border: '1.5px solid transparent' };

const tileRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: dw(16), minWidth: 0, width: '100%' };

/**
 * A label too long for its tile stays on one line and ends in an ellipsis, which needs both the
 * `nowrap` and the hidden overflow.
 */
const labelBase: CSSProperties = {
  fontSize: dsp(15),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
const labelOn: CSSProperties = { ...labelBase, color: BRAND_BLUE, fontWeight: 600 };
const labelOff: CSSProperties = { ...labelBase, color: '#666666', fontWeight: 400 };
