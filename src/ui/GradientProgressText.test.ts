/*
 * Checks the colour stops and the CSS text derived from a progress value, and the comparison that
 * decides on a repaint. These are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  SWEEP_BASE,
  SWEEP_END,
  SWEEP_START,
  gradientProgressCss,
  gradientProgressStops,
  shouldRepaintGradientProgressText,
} from './GradientProgressText';

describe('gradientProgressStops', () => {
  it('at one half runs the blue sweep to its midpoint colour and turns navy with a hard edge', () => {
    // Two stops at the same position make the hard edge. The midpoint is taken per channel: red
    // runs from 0x34 (52) to 0, so halfway is 26, or 0x1a.
    expect(gradientProgressStops(0.5)).toEqual([
      { colour: SWEEP_START, at: 0 },
      { colour: 0xff1a4cce, at: 0.5 },
      { colour: SWEEP_BASE, at: 0.5 },
      { colour: SWEEP_BASE, at: 1 },
    ]);
    // The constants hold alpha first, while the CSS form puts it last: 0xff3488ff becomes
    // #3488ffff.
    expect(gradientProgressCss(0.5)).toBe('linear-gradient(to right, #3488ffff 0%, #1a4cceff 50%, #111f3eff 50%, #111f3eff 100%)');
  });

  it.each([
    [1.2, [SWEEP_START, SWEEP_END]],
    [1, [SWEEP_START, SWEEP_END]],
    [-0.3, [SWEEP_BASE, SWEEP_BASE]],
    [0, [SWEEP_BASE, SWEEP_BASE]],
  ])('progress %f draws with the colours of the clamped end', (progress, colours) => {
    const stops = gradientProgressStops(progress);
    expect(stops.map((s) => s.colour)).toEqual(colours);
    expect(stops.map((s) => s.at)).toEqual([0, 1]);
  });

  it('keeps the sweep as it would look over the full width: the colour at the edge follows the progress', () => {
    const near = gradientProgressStops(0.1)[1]!.colour;
    const far = gradientProgressStops(0.9)[1]!.colour;
    // At 0.1 red has lost a tenth of 52, giving 46.8, which rounds to 47, or 0x2f.
    expect(near).toBe(0xff2f7cf5);
    expect(far).toBe(0xff051ba6);
  });
});

describe('shouldRepaintGradientProgressText', () => {
  it.each([
    [{ text: '加载中...', progress: 0.3 }, { text: '加载中...', progress: 0.3 }, false],
    [{ text: '加载中...', progress: 0.3 }, { text: '加载中...', progress: 0.31 }, true],
    [{ text: '加载中...', progress: 0 }, { text: '深度思考中...', progress: 0 }, true],
  ])('%o → %o repaints: %s', (old, next, expected) => {
    expect(shouldRepaintGradientProgressText(old, next)).toBe(expected);
  });
});
