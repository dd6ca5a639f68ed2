/*
 * Checks the arithmetic that maps wheel items to birth years, heights and weights and back. The
 * whole range of each wheel is expanded and tested for its ends and its step, then single values
 * are converted in both directions. Out-of-range values are covered last: the wheel stands on its
 * nearest end, while the value itself is kept.
 */
import { describe, expect, it } from 'vitest';
import { birthYearWheel, clampItem, heightWheel, valueOrDefault, weightWheel, type WheelSpec } from './profileWheels';

const values = (spec: WheelSpec) => Array.from({ length: spec.itemCount }, (_, i) => spec.valueAt(i));

describe('wheel values', () => {
  // Both ends are included in the count: 2025 − 1939 = 86 years, and 250 − 100 + 1 = 151 heights.
  it.each([
    ['birth year in 2025', birthYearWheel(2025), 86, 2025, 1940],
    ['birth year in 2031', birthYearWheel(2031), 92, 2031, 1940],
    ['height', heightWheel, 151, 100, 250],
    ['weight', weightWheel, 171, 30, 200],
  ])('%s: %i items from %i to %i, one step apart', (_name, spec, count, first, last) => {
    const all = values(spec);
    expect(all).toHaveLength(count);
    expect(all[0]).toBe(first);
    expect(all.at(-1)).toBe(last);
    // The step is −1 for birth years, which run downwards, and 1 for height and weight.
    const step = Math.sign(last - first);
    expect(all.every((v, i) => i === 0 || v - all[i - 1]! === step)).toBe(true);
  });

  it('has no birth year before 1940', () => {
    expect(values(birthYearWheel(2025))).not.toContain(1939);
  });

  it.each([
    [birthYearWheel(2025), 1990, '1990年', 35],
    [heightWheel, 170, '170cm', 70],
    [weightWheel, 80, '80kg', 50],
    [weightWheel, 200, '200kg', 170],
  ])('labels %j as %s at item %i', (spec, value, label, item) => {
    expect(spec.label(value)).toBe(label);
    expect(spec.itemOf(value)).toBe(item);
    expect(spec.valueAt(item)).toBe(value);
  });

  // The raw item falls outside the wheel in each row: 1930 gives 2025 − 1930 = 95, clamped to 85,
  // and 2030 gives −5, clamped to 0.
  it.each([
    [birthYearWheel(2025), 1930, 85],
    [birthYearWheel(2025), 2030, 0],
    [heightWheel, 90, 0],
    [weightWheel, 250, 170],
  ])('stands on the nearest end for a value it lacks (%#)', (spec, value, item) => {
    expect(clampItem(spec, value)).toBe(item);
  });
});

describe('valueOrDefault', () => {
  // Only 0 is replaced. 1930 and 260 come back as they are, although no wheel offers them.
  it.each([
    [0, 1990, 1990],
    [1985, 1990, 1985],
    [1930, 1990, 1930],
    [0, 170, 170],
    [260, 170, 260],
    [0, 80, 80],
  ])('%i with default %i gives %i', (value, fallback, expected) => {
    expect(valueOrDefault(value, fallback)).toBe(expected);
  });
});
