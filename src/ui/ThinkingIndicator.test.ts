/*
 * Checks the waiting indicator's timing and texts through its two pure functions, with no
 * rendering: a time in milliseconds gives a phase, whose playedOnce flag selects the text.
 */
import { describe, expect, it } from 'vitest';
import { thinkingPhase, thinkingText } from './ThinkingIndicator';

describe('thinkingPhase', () => {
  it.each([
    [0, false, 0],
    [500, false, 0.5],
    [999, false, null],
    [1000, true, 0],
    [3500, true, 0.5],
    [6000, true, 0],
    [8500, true, 0.5],
    [11000, true, 0],
  ])('%i ms after showing: played once %s, sweep %s', (ms, playedOnce, sweep) => {
    // After the first second the later sweeps count from 1000: 3500 gives 2500 / 5000 = 0.5, and
    // 6000 wraps to 0. A null skips the sweep check.
    const phase = thinkingPhase(ms);
    expect(phase.playedOnce).toBe(playedOnce);
    if (sweep !== null) expect(phase.sweep).toBeCloseTo(sweep, 10);
  });

  it('eases each sweep in and out, reaching nearly full just before it restarts', () => {
    expect(thinkingPhase(100).sweep).toBeLessThan(0.1);
    expect(thinkingPhase(999).sweep).toBeGreaterThan(0.99);
    expect(thinkingPhase(5999).sweep).toBeGreaterThan(0.99);
  });

  it('shows "加载中..." only during the first second', () => {
    expect(thinkingText(thinkingPhase(999).playedOnce)).toBe('加载中...');
    expect(thinkingText(thinkingPhase(1000).playedOnce)).toBe('深度思考中...');
    expect(thinkingText(thinkingPhase(12000).playedOnce)).toBe('深度思考中...');
  });
});
