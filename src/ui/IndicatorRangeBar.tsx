import type { CSSProperties } from 'react';
import { cssColor } from './cssColor';
import { clampUnit } from './cubicBezier';
import { dh, dw } from '../platform/kit/screenAdaptation';

export interface ColorStop {
  /** 0xAARRGGBB. */
  color: number;
  /** The band's width in the value's unit (upper minus lower boundary). */
  width: number;
}

/** Sizes of the bar and its knob, in design units. */
export interface RangeBarMetrics {
  barHeight: number;
  knobSize: number;
  knobOutline: number;
  innerSize: number;
  innerRing: number;
  /** How far the knob's top sits above the bar's top. */
  knobRise: number;
}

/** The shared component's own sizes. */
export const RANGE_BAR_METRICS: RangeBarMetrics = {
  barHeight: 16,
  knobSize: 30,
  knobOutline: 0.5,
  innerSize: 28,
  innerRing: 6,
  knobRise: 8,
};

/** The measurement report's indicator cards draw the bar at half that size (8 high, a 15-unit knob). */
export const COMPACT_RANGE_BAR_METRICS: RangeBarMetrics = {
  barHeight: 8,
  knobSize: 15,
  knobOutline: 0.5,
  innerSize: 14,
  innerRing: 3,
  knobRise: 4,
};

const TRACK = 0xffe0e0e0;
const KNOB_OUTLINE = 0x66e0dede;
const CORNER = 10;

/** Rounds halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Where the knob stands along the range, 0..1. */
export function rangeBarRatio(min: number, max: number, value: number): number {
  return clampUnit((value - min) / (max - min));
}

/** The integer share of each band in hundredths of the range (relative shares; they need not add up to 100). */
export function rangeBarFlex(min: number, max: number, stop: ColorStop): number {
  const flex = roundHalfAwayFromZero(((stop.width - min) / (max - min)) * 100);
  return Number.isFinite(flex) && flex > 0 ? flex : 0;
}

export interface IndicatorRangeBarProps {
  min: number;
  max: number;
  value: number;
  stops: readonly ColorStop[];
  metrics?: RangeBarMetrics;
  testId?: string;
}

/** The coloured bands of an indicator with a knob at the measured value. */
export function IndicatorRangeBar({ min, max, value, stops, metrics = RANGE_BAR_METRICS, testId }: IndicatorRangeBarProps) {
  const ratio = rangeBarRatio(min, max, value);
  const m = metrics;
  const corner = dw(CORNER);
  const ring = (size: number, border: number, colour: number): CSSProperties => ({
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: dw(size),
    height: dw(size),
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
    border: `${dw(border)} solid ${cssColor(colour)}`,
    background: 'transparent',
    boxSizing: 'border-box',
  });
  return (
    <div data-testid={testId} data-ratio={ratio} style={{ position: 'relative', width: '100%', height: dh(m.barHeight) }}>
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          borderRadius: corner,
          background: cssColor(TRACK),
          overflow: 'hidden',
        }}
      >
        {stops.map((stop, i) => (
          <div
            key={i}
            style={{
              flex: `${rangeBarFlex(min, max, stop)} 1 0`,
              background: cssColor(stop.color),
              borderTopLeftRadius: i === 0 ? corner : 0,
              borderBottomLeftRadius: i === 0 ? corner : 0,
              borderTopRightRadius: i === stops.length - 1 ? corner : 0,
              borderBottomRightRadius: i === stops.length - 1 ? corner : 0,
            }}
          />
        ))}
      </div>
      {/* The knob travels by a share of the screen width, not of the bar, and is not clipped by it. */}
      <div
        style={{
          position: 'absolute',
          left: `calc(${ratio} * 100vw * 0.82)`,
          top: `calc(-1 * ${dh(m.knobRise)})`,
          width: dw(m.knobSize),
          height: dw(m.knobSize),
          pointerEvents: 'none',
        }}
      >
        <div style={ring(m.knobSize, m.knobOutline, KNOB_OUTLINE)} />
        <div style={ring(m.innerSize, m.innerRing, 0xffffffff)} />
      </div>
    </div>
  );
}
