import { memo } from 'react';
import type { CSSProperties, Ref } from 'react';
import { cssColor, lerpColor } from './cssColor';
import { clampUnit } from './cubicBezier';

export const SWEEP_START = 0xff3488ff;
export const SWEEP_END = 0xff000f9c;
export const SWEEP_BASE = 0xff111f3e;

export interface GradientStop {
  colour: number;
  /** Position along the text's width, 0..1. */
  at: number;
}

/**
 * Stops of the left-to-right fill: the blue sweep as it would look over the full width, cut off at `progress` with
 * a hard edge, and dark navy after it.
 */
export function gradientProgressStops(progress: number): GradientStop[] {
  const p = clampUnit(progress);
  if (p <= 0) {
    return [
      { colour: SWEEP_BASE, at: 0 },
      { colour: SWEEP_BASE, at: 1 },
    ];
  }
  if (p >= 1) {
    return [
      { colour: SWEEP_START, at: 0 },
      { colour: SWEEP_END, at: 1 },
    ];
  }
  return [
    { colour: SWEEP_START, at: 0 },
    { colour: lerpColor(SWEEP_START, SWEEP_END, p), at: p },
    { colour: SWEEP_BASE, at: p },
    { colour: SWEEP_BASE, at: 1 },
  ];
}

export function gradientProgressCss(progress: number): string {
  const stops = gradientProgressStops(progress).map((s) => `${cssColor(s.colour)} ${s.at * 100}%`);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

export interface GradientProgressTextProps {
  text: string;
  progress: number;
  /** Size, weight and line height of the text. */
  style?: CSSProperties;
  testId?: string;
  /** The text element, for a caller that moves the fill itself between renders. */
  ref?: Ref<HTMLSpanElement>;
}

/** The painter's repaint test: only the text and the progress change the fill; the colours are fixed. */
export function shouldRepaintGradientProgressText(
  old: Pick<GradientProgressTextProps, 'text' | 'progress'>,
  next: Pick<GradientProgressTextProps, 'text' | 'progress'>,
): boolean {
  return old.text !== next.text || old.progress !== next.progress;
}

function sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a) as (keyof CSSProperties)[];
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/**
 * A text whose letters fill with the blue sweep from the left up to `progress`. The glyphs themselves are
 * transparent and give the box its size and line breaks; the fill is clipped to them, so the gradient spans
 * exactly the laid-out text.
 */
export const GradientProgressText = memo(
  function GradientProgressText({ text, progress, style, testId, ref }: GradientProgressTextProps) {
    return (
      <span
        ref={ref}
        data-testid={testId}
        style={{
          display: 'inline-block',
          maxWidth: '100%',
          ...style,
          color: 'transparent',
          backgroundImage: gradientProgressCss(progress),
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
        }}
      >
        {text}
      </span>
    );
  },
  (prev, next) =>
    !shouldRepaintGradientProgressText(prev, next) && sameStyle(prev.style, next.style) && prev.testId === next.testId && prev.ref === next.ref,
);
