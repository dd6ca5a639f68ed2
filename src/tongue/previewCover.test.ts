/*
 * Runs coverRect on five shapes and compares each field to six decimals, then requires that the
 * result leaves no part of the screen bare.
 */
import { expect, it } from 'vitest';
import { coverRect } from './previewCover';

it.each([
  ['a screen wider than the preview: full width, cropped top and bottom', 375, 812, 0.4, { width: 375, height: 937.5, left: 0, top: -62.75 }],
  ['a screen taller than the preview: full height, cropped at the sides', 375, 812, 9 / 16, { width: 456.75, height: 812, left: -40.875, top: 0 }],
  ['a landscape preview on a portrait screen', 375, 812, 16 / 9, { width: 812 * (16 / 9), height: 812, left: (375 - 812 * (16 / 9)) / 2, top: 0 }],
  ['the same shape', 400, 800, 0.5, { width: 400, height: 800, left: 0, top: 0 }],
  ['no size reported yet', 375, 812, 0, { width: 375, height: 812, left: 0, top: 0 }],
])('%s', (_, w, h, r, rect) => {
  const got = coverRect(w, h, r);
  expect(got.width).toBeCloseTo(rect.width, 6);
  expect(got.height).toBeCloseTo(rect.height, 6);
  expect(got.left).toBeCloseTo(rect.left, 6);
  expect(got.top).toBeCloseTo(rect.top, 6);
  // The slack of 1e-9 keeps floating-point rounding in h * ratio or w / ratio from failing a side
  // that should just reach the screen's edge.
  expect(got.width >= w - 1e-9 && got.height >= h - 1e-9).toBe(true);
});
