/*
 * Checks how a screen size becomes scale factors, when those factors change, and how they reach
 * the page as CSS variables. The first group works on fresh instances and the pure function; the
 * second drives the shared instance through a fake root and a fake event target, so no real window
 * is resized.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { computeScreenFactors, ScreenAdaptation, screenCssVariables } from './screenAdaptation';

describe('screen adaptation', () => {
  // The width factor is 360 / 375 = 0.96. The height of 640 is raised to 700, giving 700 / 812,
  // about 0.862, and radii take that smaller one. Text follows the width.
  it('scales a 360 × 640 screen: widths by width, heights never below 700, radii by the smaller factor', () => {
    const s = new ScreenAdaptation();
    s.update(360, 640);
    expect(s.w(375)).toBeCloseTo(360, 10);
    expect(s.h(812)).toBeCloseTo(700, 10);
    expect(s.r(16)).toBeCloseTo((16 * 700) / 812, 10);
    expect(s.sp(16)).toBeCloseTo((16 * 360) / 375, 10);
  });

  it.each([
    [375, 812, 1, 1, 1],
    [414, 896, 414 / 375, 896 / 812, 896 / 812],
    [600, 700, 1.6, 700 / 812, 700 / 812],
  ])('%i × %i gives factors w %f, h %f, r %f', (width, height, wf, hf, rf) => {
    const f = computeScreenFactors(width, height);
    expect([f.wf, f.hf, f.rf].map((v) => v.toFixed(6))).toEqual([wf, hf, rf].map((v) => v.toFixed(6)));
  });

  it('recomputes only when the width or height changes', () => {
    const s = new ScreenAdaptation();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(s.factors.wf));
    // A new instance already has the factors of 375 × 812, so this size changes nothing and the
    // autorun has seen only its first value, 1.
    expect(s.update(375, 812)).toBe(false);
    expect(s.update(360, 812)).toBe(true);
    expect(s.update(360, 812)).toBe(false);
    // An empty size is ignored and the last factors stay.
    expect(s.update(0, 0)).toBe(false);
    stop();
    expect(seen).toEqual([1, 360 / 375]);
    expect(screenCssVariables(s.factors)).toEqual({ '--w': String(360 / 375), '--h': '1', '--r': String(360 / 375) });
  });
});

describe('installScreenAdaptation', () => {
  it('writes the variables at once and again only after a resize that changes the size', async () => {
    const { installScreenAdaptation, screenAdaptation } = await import('./screenAdaptation');
    const written: [string, string][] = [];
    const root = { style: { setProperty: (k: string, v: string) => written.push([k, v]) } };
    let size = { width: 360, height: 640 };
    const listeners = new Map<string, () => void>();
    const target = {
      addEventListener: (t: string, l: () => void) => listeners.set(t, l),
      removeEventListener: (t: string) => listeners.delete(t),
    } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
    const stop = installScreenAdaptation(root, () => size, target);
    expect(Object.fromEntries(written)).toEqual({ '--w': String(360 / 375), '--h': String(700 / 812), '--r': String(700 / 812) });
    written.length = 0;
    // The size is still 360 × 640, so the event alone writes nothing.
    listeners.get('resize')!();
    expect(written).toEqual([]);
    size = { width: 375, height: 812 };
    listeners.get('resize')!();
    expect(Object.fromEntries(written)).toEqual({ '--w': '1', '--h': '1', '--r': '1' });
    stop();
    expect(listeners.size).toBe(0);
    // The shared instance keeps the last installed size, where the width factor is 1; at 360 wide
    // this would be 9.6.
    expect(screenAdaptation.w(10)).toBe(10);
  });
});
