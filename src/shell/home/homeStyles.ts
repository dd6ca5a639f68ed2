// Text and box styles of the home page, in design units.
import type { CSSProperties } from 'react';
import { cssColor } from '../../ui/cssColor';
import { dsp } from '../../platform/kit/screenAdaptation';

export function text(size: number, weight: number, colour: number, extra: CSSProperties = {}): CSSProperties {
  return { fontSize: dsp(size), fontWeight: weight, color: cssColor(colour), lineHeight: 1.3, ...extra };
}

export const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };
export const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
