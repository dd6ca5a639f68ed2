/*
 * Pins the score bands, the random percent, the colour text and the two report summaries. Random
 * draws are tested with a fixed source at both ends, and by range where Math.random is used. Face
 * summaries are fed result texts built from the healthy values with a few fields changed, while
 * tongue summaries get small envelopes written by hand. Failure cases collect log lines through a
 * sink that is removed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../base/log';
import { colorToHex, healthStatusForScore, measurementSummary, randomPercentForScore, tongueSummary, type TongueSummarySource } from './healthStatus';
import { buildResultText } from '../platform/faceScan/simulatedResult';
import { healthy } from './testValues';

let stopLog: (() => void) | undefined;
afterEach(() => stopLog?.());
/**
 * Call it before the code under test; the returned array goes on filling as lines are logged.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  stopLog = addLogSink((l) => lines.push(l));
  return lines;
}

describe('healthStatusForScore', () => {
  // Both edges of each closed band are listed, since a shifted limit shows only there. The last
  // two rows lie outside the bands and get the healthy row.
  it.each([
    [0, '危险状态', 0xffff3127, 0x4dff4f46, [0xffff4b42, 0xffff7289]],
    [19, '危险状态', 0xffff3127, 0x4dff4f46, [0xffff4b42, 0xffff7289]],
    [20, '身体报警', 0xffff3127, 0x4dff4f46, [0xffff4b42, 0xffff7289]],
    [39, '身体报警', 0xffff3127, 0x4dff4f46, [0xffff4b42, 0xffff7289]],
    [40, '健康预警', 0xffef6e00, 0x4dff876c, [0xffff7255, 0xffff8e51]],
    [59, '健康预警', 0xffef6e00, 0x4dff876c, [0xffff7255, 0xffff8e51]],
    [60, '亚健康', 0xffef6e00, 0x4dff876c, [0xffff7255, 0xffff8e51]],
    [89, '亚健康', 0xffef6e00, 0x4dff876c, [0xffff7255, 0xffff8e51]],
    [90, '健康', 0xff40ad71, 0x4015c9ad, [0xff15c9b1, 0xff15c9ad]],
    [100, '健康', 0xff40ad71, 0x4015c9ad, [0xff15c9b1, 0xff15c9ad]],
    [19.5, '健康', 0xff40ad71, 0x4015c9ad, [0xff15c9b1, 0xff15c9ad]],
    [-1, '健康', 0xff40ad71, 0x4015c9ad, [0xff15c9b1, 0xff15c9ad]],
  ])('score %d → %s', (score, label, colour, softColour, gradient) => {
    const level = healthStatusForScore(score);
    expect(level).toMatchObject({ label, colour, softColour, gradient });
    // The percent is drawn at random here, so only its shape can be checked.
    expect(level.percentText).toMatch(/^\d+%$/);
  });

  it.each([
    [5, 1, 10],
    [19.9, 1, 10],
    [20, 13, 16],
    [45, 20, 60],
    [60, 13, 16],
    [79, 13, 16],
    [80, 20, 60],
    [100, 20, 60],
  ])('percent for %d stays within %d…%d at both ends of the draw', (score, lo, hi) => {
    expect(randomPercentForScore(score, () => 0)).toBe(lo);
    // A source just below 1 must reach the upper end: for 1…10, floor(0.999999 × 10) is 9, and 1 +
    // 9 gives 10.
    expect(randomPercentForScore(score, () => 0.999999)).toBe(hi);
    expect(healthStatusForScore(score, () => 0).percentText).toBe(`${lo}%`);
  });

  it('draws afresh on every call', () => {
    const seen = new Set<number>();
    // Score 50 draws from the 41 whole numbers 20…60, so 200 equal draws are practically
    // impossible.
    for (let i = 0; i < 200; i++) seen.add(randomPercentForScore(50));
    expect(seen.size).toBeGreaterThan(1);
    expect([...seen].every((p) => p >= 20 && p <= 60)).toBe(true);
  });
});

describe('colorToHex', () => {
  // The last two rows guard the zero padding: 0x000000ff has only two hex digits and must still
  // give six after the alpha is cut.
  it.each([
    [0xffff3127, '#FF3127'],
    [0xffef6e00, '#EF6E00'],
    [0xff40ad71, '#40AD71'],
    [0x000000ff, '#0000FF'],
    [0x4d00000a, '#00000A'],
  ])('%d → %s', (colour, hex) => {
    expect(colorToHex(colour)).toBe(hex);
  });
});

describe('measurementSummary', () => {
  it('has no highlights for an all-normal measurement', () => {
    expect(measurementSummary(buildResultText(healthy))).toEqual({
      highlights: [],
      scoreText: '92分',
      statusText: '健康',
      statusColor: '#40AD71',
    });
  });

  it('names only the first three abnormal items, in item order', () => {
    // Four values are abnormal and bpCvd is a risk. Waist to height is the fourth abnormal item,
    // so it is counted but not named.
    const summary = measurementSummary(
      buildResultText({ ...healthy, hrBpm: 55, brBpm: 30, bmiCalc: 28, waistToHeight: 56, bpCvd: 12, healthScore: 45 }),
    );
    expect(summary).toEqual({
      highlights: ['1. 4项异常 1项风险', '2. 重点关注：心率、呼吸频率、体重指数'],
      scoreText: '45分',
      statusText: '健康预警',
      statusColor: '#EF6E00',
    });
    expect(Object.keys(summary)).toEqual(['highlights', 'scoreText', 'statusText', 'statusColor']);
  });

  it('numbers the count line 1 even with risks only', () => {
    // With no abnormal item there is no second line, though the count line still shows the 0.
    // Score 30 falls in the 20…39 band.
    const summary = measurementSummary(buildResultText({ ...healthy, bpCvd: 12, tgRiskProb: 60, healthScore: 30 }));
    expect(summary).toMatchObject({ highlights: ['1. 0项异常 2项风险'], statusText: '身体报警', statusColor: '#FF3127' });
  });

  // The three rows fail at different points: the JSON parse, the channel check (the error object
  // is there so that reading gets that far), and a value that has no JSON text at all.
  it.each([
    ['a broken text', '{"channels":'],
    ['an empty dataList', JSON.stringify({ error: {}, channels: { MSI: { dataList: [] } } })],
    ['no value', undefined],
  ])('falls back to "数据解析失败" for %s and logs it', (_label, result) => {
    const lines = captureLog();
    expect(measurementSummary(result)).toEqual({ highlights: ['数据解析失败'] });
    // Exactly one line, so a failure is not reported twice.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^提取测量报告摘要失败: /);
  });

  it('encodes a decoded result object before reading it', () => {
    const obj = JSON.parse(buildResultText(healthy)) as unknown;
    expect(measurementSummary(obj)).toMatchObject({ scoreText: '92分' });
  });
});

describe('tongueSummary', () => {
  // The colour type is used only when the quality list is missing or empty. A list that holds
  // nothing but empty types still blocks it, which is why that row has no highlights. Digits and
  // dots are removed from the result, so '85.5分' leaves '分'.
  it.each<[string, TongueSummarySource, unknown]>([
    [
      'result and fur colour',
      { data: { result: '85.5分', tongueFurColour: { type: '黄苔' } } },
      { highlights: ['1.分', '2.黄苔'], tagText: '', tagColor: '#F6A545' },
    ],
    [
      'an empty quality list and an empty colour type',
      { data: { result: '85.5分', tongueFurQuality: [], tongueFurColour: { type: '' } } },
      { highlights: ['1.分'], tagText: '', tagColor: '#F6A545' },
    ],
    [
      'quality types over the colour, empty ones dropped',
      {
        data: {
          result: '淡红舌 72分',
          tongueFurQuality: [{ type: '薄苔' }, { type: '' }, {}, { type: '腻苔' }],
          tongueFurColour: { type: '白苔' },
          corporeityResult: { resultList: [{ typeName: '湿热质' }, { typeName: '气虚质' }] },
        },
      },
      { highlights: ['1.淡红舌 分', '2.薄苔、腻苔'], tagText: '湿热质', tagColor: '#F6A545' },
    ],
    [
      'a quality list of empty types only',
      { data: { tongueFurQuality: [{ type: '' }], tongueFurColour: { type: '白苔' } } },
      { highlights: [], tagText: '', tagColor: '#F6A545' },
    ],
    ['no data', {}, { highlights: ['数据不完整'] }],
  ])('%s', (_label, envelope, expected) => {
    expect(tongueSummary(envelope)).toEqual(expected);
  });

  it('falls back to "数据解析失败" when the envelope has the wrong shape', () => {
    const lines = captureLog();
    // Parsed from text and cast because the type forbids a null entry; reading its type throws,
    // and the summary has to catch that.
    const broken = JSON.parse('{"data":{"tongueFurQuality":[null]}}') as TongueSummarySource;
    expect(tongueSummary(broken)).toEqual({ highlights: ['数据解析失败'] });
    expect(lines[0]).toMatch(/^提取舌诊报告摘要失败: /);
  });
});
