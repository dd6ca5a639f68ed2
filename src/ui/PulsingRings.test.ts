/*
 * Checks the frame arithmetic of the pulsing dot as plain numbers, without rendering: pulsePhase
 * turns elapsed milliseconds into a phase, and pulsingRingsFrame turns a phase and dot size into
 * three circles. The cases sit where a ring starts, wraps or ends.
 */
import { describe, expect, it } from 'vitest';
import { PULSE_COLOUR, pulsePhase, pulsingRingsFrame } from './PulsingRings';

/**
 * The unsigned shift matters: with >> an alpha of 0xff would come out as -1, not 255.
 */
const alpha = (argb: number) => argb >>> 24;
const rgb = (argb: number) => argb & 0xffffff;

describe('PulsingRings frames', () => {
  it('at t = 0 shows the outer ring at the dot size and the second ring at 1.63 × size', () => {
    const [outer, second, dot] = pulsingRingsFrame(0, 8);
    expect(outer.diameter).toBe(8);
    expect(alpha(outer.colour)).toBe(Math.round(0.32 * 255));
    // The second ring runs 0.45 ahead, so 1 + 1.4 × 0.45 = 1.63, and its opacity is (1 − 0.45) ×
    // 0.22 = 0.121.
    expect(second.diameter).toBeCloseTo(8 * 1.63, 10);
    expect(alpha(second.colour)).toBe(Math.round(0.121 * 255));
    expect(dot).toEqual({ diameter: 8, colour: PULSE_COLOUR });
    expect([outer, second].every((c) => rgb(c.colour) === rgb(PULSE_COLOUR))).toBe(true);
  });

  it('at t = 0.55 restarts the second ring from the dot size at opacity 0.22', () => {
    const [, second] = pulsingRingsFrame(0.55, 8);
    expect(second.diameter).toBeCloseTo(8, 10);
    expect(alpha(second.colour)).toBe(Math.round(0.22 * 255));
  });

  it('just below t = 1 has the outer ring at 3.4 × size and nearly transparent', () => {
    const [outer] = pulsingRingsFrame(0.999, 8);
    expect(outer.diameter).toBeCloseTo(8 * 3.4, 1);
    expect(alpha(outer.colour)).toBe(0);
  });

  it.each([
    [0, 0],
    [800, 0.5],
    [1600, 0],
    [2000, 0.25],
    [16000, 0],
  ])('repeats every 1,600 ms without reversing: %i ms → t %f', (ms, t) => {
    expect(pulsePhase(ms)).toBeCloseTo(t, 10);
  });
});
