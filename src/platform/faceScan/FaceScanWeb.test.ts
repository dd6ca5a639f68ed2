/*
 * Tests the simulated SDK without a camera or a measurement screen: its init answers, the event
 * that ends each scenario, and events emitted by hand. Scenario and delay are set on the shared
 * faceScanSim, which FaceScanWeb reads when asked, while finalEventFor takes the scenario
 * directly. That shared state makes the cleanup after each test necessary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildIndicatorItems } from '../../facescan/indicators';
import { FaceScanWeb, finalEventFor } from './FaceScanWeb';
import { faceScanSim } from './faceScanSim';
import type { FaceScanScenario } from './faceScanSim';

afterEach(() => {
  faceScanSim.reset();
  // A FaceScanWeb built by an earlier test would otherwise stay attached, and the last test's
  // first emit would find a plugin where it expects none.
  faceScanSim.attach(null);
  vi.useRealTimers();
});

describe('simulated SDK', () => {
  it.each<[FaceScanScenario, boolean]>([
    ['good', true],
    ['initFalse', false],
    ['emptyResult', true],
  ])('init in scenario %s answers %s', async (scenario, value) => {
    faceScanSim.setScenario(scenario);
    await expect(new FaceScanWeb().initAiAnuraSdk()).resolves.toEqual({ value });
  });

  it('"initLate" answers true only after the configured delay', async () => {
    vi.useFakeTimers();
    faceScanSim.setScenario('initLate');
    faceScanSim.setInitDelayMs(4000);
    let reply: unknown = null;
    void new FaceScanWeb().initAiAnuraSdk().then((r) => (reply = r));
    // Checks both sides of the limit: no answer at 3999 ms, an answer at 4000. The async variant
    // also lets promise callbacks run, without which reply would not be set yet.
    await vi.advanceTimersByTimeAsync(3999);
    expect(reply).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toEqual({ value: true });
  });

  it('refuses an unknown scenario', () => {
    // The cast gets the name past the compiler, so the refusal must come from a check at run time.
    expect(() => faceScanSim.setScenario('faceLost' as FaceScanScenario)).toThrow();
  });

  it('a good scan gives a readable result that differs from scan to scan', () => {
    const a = finalEventFor('good', 1);
    // Only the second argument changes between the two calls, yet the results must differ while
    // both remain good scans.
    const b = finalEventFor('good', 2);
    expect(a.code).toBe('0');
    expect(a.result).not.toBe(b.result);
    expect(buildIndicatorItems(a.result)).not.toBeNull();
  });

  it.each<[FaceScanScenario, string, 'empty' | 'unreadable' | 'other']>([
    ['emptyResult', '0', 'empty'],
    ['unparsableResult', '0', 'unreadable'],
    ['unknownCode', '3', 'other'],
  ])('scenario %s ends with code %s', (scenario, code, kind) => {
    const last = finalEventFor(scenario, 1);
    expect(last.code).toBe(code);
    // An empty result and an unreadable one share code "0", so the text alone tells them apart.
    // For 'other' the code is the whole check.
    if (kind === 'empty') expect(last.result).toBe('');
    if (kind === 'unreadable') expect(() => buildIndicatorItems(last.result)).toThrow();
  });

  it('emit reaches the plugin listeners once the plugin exists', async () => {
    // The return value tells whether a plugin was there to receive the event; the two arguments
    // reach its listeners as one object with code and result.
    expect(faceScanSim.emit('1', '')).toBe(false);
    const plugin = new FaceScanWeb();
    const got: unknown[] = [];
    await plugin.addListener('ai_anura_android_event', (e) => got.push(e));
    expect(faceScanSim.emit('0', 'x')).toBe(true);
    expect(got).toEqual([{ code: '0', result: 'x' }]);
  });
});
