import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { cssColor } from './cssColor';
import { useElementSize } from './useElementSize';

export interface DashSegment {
  from: number;
  to: number;
}

export const VERTICAL_DASH_COLOUR = 0xff979797;
export const HORIZONTAL_DASH_COLOUR = 0xffbdbdbd;

function dashes(length: number, dash: number, period: number): DashSegment[] {
  const out: DashSegment[] = [];
  for (let at = 0; at < length; at += period) out.push({ from: at, to: at + dash });
  return out;
}

/** Dashes of 2 with gaps of 2 down the left edge; the last one may reach up to 2 beyond the height. */
export function verticalDashSegments(height: number): DashSegment[] {
  return dashes(height, 2, 4);
}

/** Dashes of 2 with gaps of 3 along the top edge. */
export function horizontalDashSegments(width: number): DashSegment[] {
  return dashes(width, 2, 5);
}

export interface DashedLineProps {
  className?: string;
  /** The box the line is drawn in; the line fills the height (vertical) or the width (horizontal) of it. */
  style?: CSSProperties;
  testId?: string;
}

// The strokes sit on the box's edge line, half outside it, as on an unclipped canvas.
const svgStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' };

/** The vertical separator of the assistant's message cards. */
export function VerticalDashedLinePainter({ className, style, testId }: DashedLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(box);
  const colour = cssColor(VERTICAL_DASH_COLOUR);
  return (
    <div ref={box} className={className} style={{ position: 'relative', ...style }} data-testid={testId}>
      <svg width="1" height={Math.max(0, height)} style={svgStyle} aria-hidden="true">
        {verticalDashSegments(height).map((s) => (
          <line key={s.from} x1={0} y1={s.from} x2={0} y2={s.to} stroke={colour} strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}

/** The horizontal separator of the assistant's message cards (full width, 1 high). */
export function HorizontalDashedLinePainter({ className, style, testId }: DashedLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const colour = cssColor(HORIZONTAL_DASH_COLOUR);
  return (
    <div ref={box} className={className} style={{ position: 'relative', ...style }} data-testid={testId}>
      <svg width={Math.max(0, width)} height="1" style={svgStyle} aria-hidden="true">
        {horizontalDashSegments(width).map((s) => (
          <line key={s.from} x1={s.from} y1={0} x2={s.to} y2={0} stroke={colour} strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}
