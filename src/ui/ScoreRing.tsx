import { useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ProgressRing } from './ProgressRing';
import { ScoreRingAnimation } from './ScoreRingAnimation';
import { SCORE_RING_DURATION_MS } from './animatedViewConstants';
import { EASE_OUT_CUBIC, clampUnit } from './cubicBezier';
import type { Curve } from './cubicBezier';
import { useAnimationFrame } from './useAnimationFrame';

export interface ScoreRingWidgetProps {
  /** Side of the square, design units. */
  size: number;
  strokeWidth: number;
  /** Fraction to show (score / 100); clamped to 0..1. */
  progress: number;
  trackColour: number;
  /** Only compared when deciding to repaint. */
  progressColour: number;
  gradientColours: readonly number[];
  child?: ReactNode;
  durationMs?: number;
  curve?: Curve;
  testId?: string;
}

/**
 * A score ring that sweeps to its value: from empty on first display, and from whatever it shows at that moment
 * when the progress changes. The child is passed through untouched, so the frames only redraw the ring.
 */
export function ScoreRingWidget({
  size,
  strokeWidth,
  progress,
  trackColour,
  progressColour,
  gradientColours,
  child,
  durationMs = SCORE_RING_DURATION_MS,
  curve = EASE_OUT_CUBIC,
  testId,
}: ScoreRingWidgetProps) {
  const [animation] = useState(() => new ScoreRingAnimation(durationMs, curve));
  const [shown, setShown] = useState(0);
  const [running, setRunning] = useState(false);
  const [begun, setBegun] = useState(false);
  const target = clampUnit(progress);

  useLayoutEffect(() => {
    const now = performance.now();
    if (!begun) {
      animation.begin(target, now);
      setBegun(true);
      setRunning(true);
    } else if (animation.update(target, now)) {
      setRunning(true);
    }
  }, [animation, target, begun]);

  useAnimationFrame((now) => {
    setShown(animation.valueAt(now));
    if (animation.finished(now)) {
      setRunning(false);
      return false;
    }
  }, running);

  return (
    <ProgressRing
      testId={testId}
      size={size}
      strokeWidth={strokeWidth}
      progress={shown}
      trackColour={trackColour}
      progressColour={progressColour}
      gradientColours={gradientColours}
      child={child}
    />
  );
}
