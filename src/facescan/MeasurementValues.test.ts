/*
 * Pins how the SDK's result text turns into the app's 24 measured values, and how those values are
 * rounded and printed. Small hand-made texts cover scaling, defaults and the inputs that must
 * fail, with the throwing reader and the result-returning reader held to the same reason. The last
 * group takes simulated values through `buildResultText` and back, which ties the simulator, the
 * parser and the indicator lists to one format. Raw channel numbers are the value times 10000
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { buildIndicatorItems } from './indicators';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';
import {
  doubleText,
  measurementDataToJson,
  MeasurementParseError,
  parseMeasurementData,
  parseMeasurementValues,
  readMeasurementResult,
  roundToDecimals,
} from './MeasurementValues';

/** A result text with the given channels (values already ×10000). */
function resultText(channels: Record<string, number[]>, extra: Record<string, unknown> = {}): string {
  // Wraps each list in the channel shape the parser expects. `extra` is spread last, so a test can
  // add top-level keys or replace the ones set here.
  const ch: Record<string, unknown> = {};
  for (const [k, list] of Object.entries(channels)) ch[k] = { dataList: list, notes: [] };
  return JSON.stringify({ measurementID: 'm1', error: {}, channels: ch, ...extra });
}

describe('parseMeasurementValues', () => {
  it('reads every field 0 from a result with no channels', () => {
    const v = parseMeasurementValues(JSON.stringify({ error: {}, channels: {} }));
    expect(v).not.toBeNull();
    // A missing channel is no failure: its field is present and 0, so the count stays 24.
    expect(Object.values(v ?? {})).toHaveLength(24);
    expect(Object.values(v ?? {}).every((x) => x === 0)).toBe(true);
  });

  // Int fields drop the fraction toward zero: 725000 is 72.5 and gives 72, -725000 gives -72, and
  // 229999 is 22.9999 and still gives 22. Double fields are rounded to their own number of digits:
  // 78456 is 7.8456 and gives 7.85, and 40800 is 4.08 and gives 4.1.
  it.each([
    ['HR_BPM', 725000, 'hrBpm', 72],
    ['HR_BPM', -725000, 'hrBpm', -72],
    ['HRV_SDNN', 452345, 'hrvSdnn', 45.2],
    ['ABSI', 78456, 'absi', 7.85],
    ['MSI', 40000, 'msi', 4],
    ['BP_RPP', 38000, 'bpRpp', 3.8],
    ['BP_RPP', 40800, 'bpRpp', 4.1],
    ['BMI_CALC', 229999, 'bmiCalc', 22],
    ['HEALTH_SCORE', 875000, 'healthScore', 87],
  ] as const)('%s %d gives %s = %d', (channel, raw, field, expected) => {
    const v = parseMeasurementValues(resultText({ [channel]: [raw] }));
    expect(v?.[field]).toBe(expected);
  });

  // `FOO` has an empty list, which would be an error in a channel the parser reads, so the test
  // also shows that unknown channels are not checked for a first element.
  it('takes the first element, ignores "multiplier" and unknown channels', () => {
    const v = parseMeasurementValues(resultText({ HR_BPM: [800000, 900000], FOO: [], AGE: [400000] }, { multiplier: 2 }));
    expect(v?.hrBpm).toBe(80);
    expect(v?.age).toBe(40);
  });

  it('gives age 0 when "AGE" is absent', () => {
    expect(parseMeasurementValues(resultText({ HR_BPM: [700000] }))?.age).toBe(0);
  });

  // `error` and `channels` are both required and must be objects. An empty `dataList` fails in a
  // channel that is read, even for `VITAL_SCORE`, which has no field among the 24 values.
  it.each([
    ['not JSON', '{"channels":'],
    ['a JSON list', '[]'],
    ['a JSON text', '"abc"'],
    ['no "error"', JSON.stringify({ channels: {} })],
    ['no "channels"', JSON.stringify({ error: {} })],
    ['"channels" a list', JSON.stringify({ error: {}, channels: [] })],
    ['"error" a text', JSON.stringify({ error: 'x', channels: {} })],
    ['"MSI" with an empty dataList', resultText({ MSI: [] })],
    ['"VITAL_SCORE" with an empty dataList', resultText({ VITAL_SCORE: [] })],
    ['a text in a dataList', JSON.stringify({ error: {}, channels: { HR_BPM: { dataList: ['72'] } } })],
    ['a channel that is a number', JSON.stringify({ error: {}, channels: { HR_BPM: 72 } })],
    ['"measurementID" a number', JSON.stringify({ measurementID: 1, error: {}, channels: {} })],
    ['"multiplier" a text', JSON.stringify({ multiplier: '1', error: {}, channels: {} })],
    ['"notes" with a number', JSON.stringify({ error: {}, channels: { MSI: { dataList: [1], notes: [1] } } })],
  ])('fails on %s: the values reader throws the reason the result reader reports', (_label, text) => {
    const read = readMeasurementResult(text);
    expect(read.ok).toBe(false);
    // The conditional only narrows the type, since `ok` was just asserted to be false. Comparing
    // with the other reader's message keeps the two from drifting apart without repeating the
    // texts here.
    expect(() => parseMeasurementValues(text)).toThrow(new MeasurementParseError(read.ok ? '' : read.error));
  });

  // The launcher logs this message. Some engines quote a piece of the input in the error of
  // `JSON.parse`, so passing that message on unchanged could put a measurement into the log.
  it('keeps measured values out of the failure text', () => {
    const read = readMeasurementResult('{"channels":{"HR_BPM":{"dataList":[987654]}}, oops');
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error).not.toContain('987654');
  });
});

describe('parseMeasurementData and measurementDataToJson', () => {
  it('fills defaults and writes the keys in the SDK order', () => {
    // Only one channel and a partial `error` are given, so the missing ids, `multiplier`, `code`
    // and `notes` have to come from the defaults.
    const data = parseMeasurementData({ channels: { MSI: { dataList: [20000] } }, error: { errors: { a: 1 } } });
    const json = measurementDataToJson(data);
    expect(Object.keys(json)).toEqual(['measurementDataID', 'measurementID', 'multiplier', 'statusID', 'error', 'channels']);
    expect(json).toEqual({
      measurementDataID: '',
      measurementID: '',
      multiplier: 0,
      statusID: '',
      error: { code: '', errors: { a: 1 } },
      channels: { MSI: { dataList: [20000], notes: [] } },
    });
  });
});

describe('roundToDecimals and doubleText', () => {
  it.each([
    [45.2345, 1, 45.2],
    [7.8456, 2, 7.85],
    // Exact ties go away from zero; 7.845 is really 7.84499…, so it is no tie.
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [7.845, 2, 7.84],
    [2.5, 0, 3],
    [4, 1, 4],
    // 1.005 is really 1.00499999…, so it rounds down.
    [1.005, 2, 1],
  ])('roundToDecimals(%d, %d) = %d', (value, digits, expected) => {
    // `toBe` demands the exact number, so a result left with binary noise such as
    // 45.200000000000003 would have to equal the literal as a double.
    expect(roundToDecimals(value, digits)).toBe(expected);
  });

  // Negative zero must print without a sign, and a whole number gains ".0", which the request body
  // needs for its double fields.
  it.each([
    [45.3, '45.3'],
    [4, '4.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [7.85, '7.85'],
  ])('doubleText(%d) = %s', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });
});

describe('buildResultText and plausibleValues', () => {
  it.each([1, 2, 7, 42, 1000])('seed %d survives the round trip and gives 20 items', (seed) => {
    const values = plausibleValues(seed);
    const text = buildResultText(values);
    // Exact equality holds only if the simulated values already have the precision the parser
    // rounds to; an extra digit would be lost on the way back.
    expect(parseMeasurementValues(text)).toEqual(values);
    const lists = buildIndicatorItems(text);
    expect(lists).not.toBeNull();
    // The split between the three lists depends on the seed's values, so only their sum is fixed.
    expect(lists!.normal.length + lists!.risk.length + lists!.abnormal.length).toBe(20);
  });

  it('writes every read channel once, ×10000, with an "error" object', () => {
    const raw = JSON.parse(buildResultText(plausibleValues(3))) as {
      error: unknown;
      channels: Record<string, { dataList: number[] }>;
    };
    expect(raw.error).toEqual({ code: 'OK', errors: {} });
    // Three more channels than the 24 fields of the parsed values.
    expect(Object.keys(raw.channels)).toHaveLength(27);
    for (const ch of Object.values(raw.channels)) expect(ch.dataList).toHaveLength(1);
    expect(raw.channels.HR_BPM?.dataList[0]).toBe(plausibleValues(3).hrBpm * 10000);
  });

  it('is deterministic per seed and differs between seeds', () => {
    expect(plausibleValues(5)).toEqual(plausibleValues(5));
    const texts = new Set([1, 2, 3, 4, 5].map((s) => buildResultText(plausibleValues(s))));
    // A set drops equal texts, so five entries mean that no two seeds gave the same result.
    expect(texts.size).toBe(5);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('seed %d gives values of an adult that fit together', (seed) => {
    const v = plausibleValues(seed);
    expect(v.bpSystolic).toBeGreaterThan(v.bpDiastolic);
    expect(v.hrBpm).toBeGreaterThanOrEqual(50);
    expect(v.hrBpm).toBeLessThanOrEqual(110);
    expect(v.age).toBeGreaterThanOrEqual(18);
    expect(v.healthScore).toBeGreaterThan(0);
    expect(v.healthScore).toBeLessThanOrEqual(100);
    // Heart load is the logarithm of rate × systolic pressure.
    expect(Math.abs(v.bpRpp - Math.log10(v.hrBpm * v.bpSystolic))).toBeLessThanOrEqual(0.05);
    // Only a lower bound: the overall risk may not fall below the smallest of the five risks
    // listed.
    expect(v.overallMetabolicRiskProb).toBeGreaterThanOrEqual(Math.min(v.hptRiskProb, v.dbtRiskProb, v.hdltcRiskProb, v.tgRiskProb, v.fldRiskProb));
    expect(Number.isInteger(v.hrBpm) && Number.isInteger(v.bpCvd)).toBe(true);
    // Rounding again must change nothing, which shows that the value already has two decimals.
    expect(roundToDecimals(v.absi, 2)).toBe(v.absi);
  });
});
