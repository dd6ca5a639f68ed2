/*
 * Tests the easing curves at their ends, against known points and for never running backwards, and
 * the clamp to 0..1. The curves are solved numerically, so inner points are compared with a
 * tolerance while the ends must be exact.
 */
import { describe, expect, it } from 'vitest';
import { EASE_IN_OUT, EASE_OUT_CUBIC, clampUnit, cubicBezier } from './cubicBezier';

describe('cubicBezier', () => {
  it('hits the ends exactly and clamps time outside 0..1', () => {
    for (const curve of [EASE_OUT_CUBIC, EASE_IN_OUT]) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
      expect(curve(-0.5)).toBe(0);
      expect(curve(1.7)).toBe(1);
      // NaN fails the t > 0 test, so it takes the same way out as negative time.
      expect(curve(Number.NaN)).toBe(0);
    }
  });

  it.each([
    // Reference values of the CSS curves (solved independently to 1e-4).
    [EASE_OUT_CUBIC, 0.5, 0.8751],
    [EASE_OUT_CUBIC, 0.1, 0.2757],
    [EASE_OUT_CUBIC, 0.9, 0.9966],
    [EASE_IN_OUT, 0.5, 0.5],
    [EASE_IN_OUT, 0.25, 0.1292],
    [EASE_IN_OUT, 0.75, 0.8708],
  ])('%#: y(%f) ≈ %f', (curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3);
  });

  it('is monotonic for the curves in use', () => {
    for (const curve of [EASE_OUT_CUBIC, EASE_IN_OUT, cubicBezier(0.18, 1.0, 0.04, 1.0)]) {
      let prev = 0;
      for (let i = 1; i <= 200; i++) {
        const y = curve(i / 200);
        // The tiny slack keeps floating-point noise between neighbouring samples from counting as
        // a step back.
        expect(y).toBeGreaterThanOrEqual(prev - 1e-9);
        prev = y;
      }
    }
  });

  it.each([
    [-0.3, 0],
    [0, 0],
    [0.4, 0.4],
    [1, 1],
    [1.2, 1],
    [Number.NaN, 0],
  ])('clampUnit(%f) = %f', (v, c) => {
    expect(clampUnit(v)).toBe(c);
  });
});
