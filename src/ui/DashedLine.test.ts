/*
 * Checks where dashes start and end for a given length, without rendering the components.
 */
import { describe, expect, it } from 'vitest';
import { horizontalDashSegments, verticalDashSegments } from './DashedLine';

describe('dashed line segments', () => {
  // Starts step by 5 while they are below the width: 12 gives 0, 5 and 10, but 10 stops at 5
  // because a start equal to the width is left out.
  it.each([
    [12, [0, 5, 10]],
    [10, [0, 5]],
    [0, []],
    [1, [0]],
  ])('horizontal, %i wide: dashes of 2 start at %o', (width, starts) => {
    const segments = horizontalDashSegments(width);
    expect(segments.map((s) => s.from)).toEqual(starts);
    expect(segments.every((s) => s.to - s.from === 2)).toBe(true);
  });

  it.each([
    [0, []],
    [-3, []],
    [8, [0, 4]],
    [9, [0, 4, 8]],
  ])('vertical, %i high: dashes of 2 start at %o', (height, starts) => {
    const segments = verticalDashSegments(height);
    expect(segments.map((s) => s.from)).toEqual(starts);
    expect(segments.every((s) => s.to - s.from === 2)).toBe(true);
  });

  it('lets the last vertical dash reach beyond the height', () => {
    expect(verticalDashSegments(9).at(-1)).toEqual({ from: 8, to: 10 });
  });
});
