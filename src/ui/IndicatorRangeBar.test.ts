/*
 * Checks the pure arithmetic behind the range bar: band shares, knob position and the rounding of
 * halves, with out-of-range and empty-range input.
 */
import { describe, expect, it } from 'vitest';
import { rangeBarFlex, rangeBarRatio, roundHalfAwayFromZero } from './IndicatorRangeBar';

describe('IndicatorRangeBar maths', () => {
  it('gives bands 0-60-100-160 the flexes 38, 25 and 38', () => {
    const widths = [60, 40, 60];
    // 60 / 160 gives 37.5, which rounds up to 38, and 40 / 160 gives exactly 25, so the shares
    // total 101.
    expect(widths.map((width) => rangeBarFlex(0, 160, { color: 0, width }))).toEqual([38, 25, 38]);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [80, 0.5],
    [160, 1],
    [400, 1],
  ])('value %f stands at %f of the range 0..160', (value, ratio) => {
    expect(rangeBarRatio(0, 160, value)).toBe(ratio);
  });

  it('treats an empty range as the start rather than failing', () => {
    // Both divisions are 0 / 0, which is NaN.
    expect(rangeBarRatio(5, 5, 5)).toBe(0);
    expect(rangeBarFlex(5, 5, { color: 0, width: 0 })).toBe(0);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [37.5, 38],
    [2.4, 2],
  ])('rounds %f half away from zero to %f', (v, r) => {
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });
});
