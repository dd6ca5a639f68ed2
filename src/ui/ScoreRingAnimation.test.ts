/*
 * Drives the score sweep with made-up clock values, so no timer or frame is needed: each call
 * passes its own time in milliseconds. The cases follow a run from begin through valueAt to
 * finished, then use update to change the target midway, repeat it, or return to an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { ScoreRingAnimation } from './ScoreRingAnimation';

describe('ScoreRingAnimation', () => {
  it('sweeps from empty to the progress in 1,100 ms, fast at first', () => {
    const a = new ScoreRingAnimation();
    a.begin(0.8, 1000);
    expect(a.valueAt(1000)).toBe(0);
    // Halfway through the time the eased sweep is about 0.875 of the way, and 0.875 × 0.8 = 0.7.
    expect(a.valueAt(1000 + 550)).toBeCloseTo(0.7, 2);
    // The first tenth of the time covers more than a quarter of the way.
    expect(a.valueAt(1000 + 110)).toBeGreaterThan(0.8 * 0.25);
    expect(a.finished(1000 + 1099)).toBe(false);
    // Exact equality holds at the end because t is clamped to 1 there, so later times give the
    // same value.
    expect(a.valueAt(1000 + 1100)).toBe(0.8);
    expect(a.finished(1000 + 1100)).toBe(true);
    expect(a.valueAt(1000 + 5000)).toBe(0.8);
  });

  it.each([
    [1.3, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('clamps the progress %f to %f', (progress, end) => {
    const a = new ScoreRingAnimation();
    a.begin(progress, 0);
    expect(a.valueAt(2000)).toBe(end);
  });

  it.each([
    // first, change at (ms), new, value the new run starts from
    [0.8, 550, 0.4, 0.7],
    [0.4, 550, 0.9, 0.35],
  ])('a change from %f at %i ms to %f continues from the value shown (≈ %f)', (first, at, next, from) => {
    // The restarted run gets a full 1,100 ms of its own: changed at 550, it ends at 1650, so at
    // 1100 it is still under way.
    const a = new ScoreRingAnimation();
    a.begin(first, 0);
    const shown = a.valueAt(at);
    expect(a.update(next, at)).toBe(true);
    expect(a.valueAt(at)).toBeCloseTo(shown, 10);
    expect(a.valueAt(at)).toBeCloseTo(from, 2);
    expect(a.finished(1100)).toBe(false);
    expect(a.valueAt(at + 1099)).not.toBe(next);
    expect(a.valueAt(at + 1100)).toBe(next);
  });

  it.each([
    [0.5, 0.5],
    [1.3, 1.6],
    [-1, 0],
  ])('the same clamped progress (%f then %f) does not restart a running sweep', (first, again) => {
    // The comparison is made after clamping: 1.3 and 1.6 both become 1, and -1 and 0 both become
    // 0.
    const a = new ScoreRingAnimation();
    a.begin(first, 0);
    const before = a.valueAt(550);
    expect(a.update(again, 550)).toBe(false);
    expect(a.valueAt(550)).toBe(before);
    expect(a.finished(1100)).toBe(true);
  });

  it('compares with the last configuration, not with the first one', () => {
    const a = new ScoreRingAnimation();
    a.begin(0.2, 0);
    expect(a.update(0.6, 2000)).toBe(true);
    expect(a.update(0.6, 2500)).toBe(false);
    // 0.2 was the first target, but the last one is 0.6, so this counts as a change and runs from
    // 0.6 until 5100.
    expect(a.update(0.2, 4000)).toBe(true);
    expect(a.valueAt(4000)).toBe(0.6);
    expect(a.valueAt(5100)).toBe(0.2);
  });
});
