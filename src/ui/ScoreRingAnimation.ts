import { EASE_OUT_CUBIC, clampUnit } from './cubicBezier';
import type { Curve } from './cubicBezier';
import { SCORE_RING_DURATION_MS } from './animatedViewConstants';

/**
 * The score ring's sweep: the value shown is start + (end − start) × curve(t), t running 0..1 over the duration
 * from the moment the run began. Times are milliseconds on any one clock (performance.now() in the view).
 */
export class ScoreRingAnimation {
  startValue = 0;
  endValue = 0;
  private startedAt = 0;
  private targetProgress = 0;

  constructor(
    readonly durationMs: number = SCORE_RING_DURATION_MS,
    readonly curve: Curve = EASE_OUT_CUBIC,
  ) {}

  /** First display: runs from empty to the progress. */
  begin(progress: number, now: number): void {
    this.startValue = 0;
    this.endValue = clampUnit(progress);
    this.targetProgress = this.endValue;
    this.startedAt = now;
  }

  /** The controller's value at `now`, 0..1. */
  t(now: number): number {
    if (this.durationMs <= 0) return 1;
    return clampUnit((now - this.startedAt) / this.durationMs);
  }

  valueAt(now: number): number {
    return this.startValue + (this.endValue - this.startValue) * this.curve(this.t(now));
  }

  finished(now: number): boolean {
    return this.t(now) >= 1;
  }

  /**
   * A new configuration: a different clamped progress continues from the value shown now to the new one over a
   * full run; the same clamped progress changes nothing, so a running sweep goes on. Returns whether it restarted.
   */
  update(progress: number, now: number): boolean {
    const next = clampUnit(progress);
    if (next === this.targetProgress) return false;
    this.startValue = this.valueAt(now);
    this.endValue = next;
    this.targetProgress = next;
    this.startedAt = now;
    return true;
  }
}
