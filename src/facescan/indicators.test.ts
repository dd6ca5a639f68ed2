/*
 * Checks how a face-scan result, as text or as already parsed values, becomes indicator items and
 * how those are sorted into lists. Most cases patch one or two fields of a healthy measurement,
 * write it out with the simulated result builder and read it back, so the text format and the
 * thresholds are exercised together. Cases that need finer values than the text carries, or that
 * look only at wording, pass the values in directly. The others fix the list order, the reading of
 * absent channels and the outcome of empty or broken texts.
 */
import { describe, expect, it } from 'vitest';
import { buildIndicatorItems, indicatorItemsFromValues, indicatorListsFromValues, type IndicatorLists } from './indicators';
import type { MeasurementCollectModel } from './MeasurementValues';
import { buildResultText } from '../platform/faceScan/simulatedResult';
import { healthy } from './testValues';

/**
 * The patch is spread after the healthy values, so { hrBpm: 101 } changes the heart rate and
 * leaves the other fields healthy. Going through the text form means each value is judged with the
 * precision that form gives it.
 */
function listsOf(patch: Partial<MeasurementCollectModel>): IndicatorLists {
  const lists = buildIndicatorItems(buildResultText({ ...healthy, ...patch }));
  if (lists === null) throw new Error('result did not parse');
  return lists;
}

/**
 * Looks only in the three status lists, because an item is in exactly one of them, while riskRis
 * and indexRisk merely repeat the items that are not normal. A misspelt name gives undefined,
 * which fails the comparison with a number.
 */
function statusOf(lists: IndicatorLists, name: string): number | undefined {
  return [...lists.normal, ...lists.risk, ...lists.abnormal].find((i) => i.name === name)?.status;
}

describe('buildIndicatorItems levels', () => {
  // The rows sit mostly on the two sides of a band edge; status 2 is milder than 1. Blood pressure
  // takes the graver of its two parts: 85/95 gives 1 because 95 is above 90, although 85 alone
  // would be only abnormal, and 115/71 gives 2 because 71 is just past the normal limit of 70.
  it.each<[string, Partial<MeasurementCollectModel>, number]>([
    ['心率', { hrBpm: 60 }, 0],
    ['心率', { hrBpm: 100 }, 0],
    ['心率', { hrBpm: 59 }, 2],
    ['心率', { hrBpm: 101 }, 2],
    ['呼吸频率', { brBpm: 12 }, 0],
    ['呼吸频率', { brBpm: 25 }, 0],
    ['呼吸频率', { brBpm: 11 }, 2],
    ['呼吸频率', { brBpm: 26 }, 2],
    ['血压', { bpSystolic: 141, bpDiastolic: 65 }, 1],
    ['血压', { bpSystolic: 130, bpDiastolic: 65 }, 2],
    ['血压', { bpSystolic: 120, bpDiastolic: 70 }, 0],
    ['血压', { bpSystolic: 90, bpDiastolic: 60 }, 0],
    ['血压', { bpSystolic: 85, bpDiastolic: 95 }, 1],
    ['血压', { bpSystolic: 140, bpDiastolic: 90 }, 2],
    ['血压', { bpSystolic: 115, bpDiastolic: 71 }, 2],
    ['心率变异性', { hrvSdnn: 16.4 }, 2],
    ['心率变异性', { hrvSdnn: 16.3 }, 1],
    ['心率变异性', { hrvSdnn: 51.5 }, 0],
    ['心率变异性', { hrvSdnn: 51.4 }, 2],
    ['心脏负荷', { bpRpp: 3.7 }, 0],
    ['心脏负荷', { bpRpp: 3.8 }, 2],
    ['心脏负荷', { bpRpp: 4.0 }, 2],
    ['心脏负荷', { bpRpp: 4.1 }, 1],
    ['精神压力', { msi: 4.0 }, 0],
    ['精神压力', { msi: 3.9 }, 2],
    ['精神压力', { msi: 4.1 }, 1],
    ['精神压力', { msi: 2.0 }, 2],
    ['精神压力', { msi: 1.9 }, 0],
    ['体重指数', { bmiCalc: 18 }, 2],
    ['体重指数', { bmiCalc: 25 }, 0],
    ['体重指数', { bmiCalc: 26 }, 2],
    ['体重指数', { bmiCalc: 28 }, 2],
    ['体重指数', { bmiCalc: 30 }, 2],
    ['体重指数', { bmiCalc: 31 }, 1],
    ['腰围身高比', { waistToHeight: 53 }, 0],
    ['腰围身高比', { waistToHeight: 54 }, 2],
    ['腰围身高比', { waistToHeight: 58 }, 2],
    ['腰围身高比', { waistToHeight: 59 }, 1],
    ['体型指数', { absi: 7.12 }, 0],
    ['体型指数', { absi: 7.13 }, 2],
    ['体型指数', { absi: 8.23 }, 2],
    ['体型指数', { absi: 8.24 }, 1],
    ['心血管疾病风险', { bpCvd: 5 }, 0],
    ['心血管疾病风险', { bpCvd: 6 }, 2],
    ['心血管疾病风险', { bpCvd: 10 }, 2],
    ['心血管疾病风险', { bpCvd: 11 }, 1],
    ['心脏病风险', { bpHeartAttack: 1 }, 0],
    ['心脏病风险', { bpHeartAttack: 2 }, 2],
    ['心脏病风险', { bpHeartAttack: 3 }, 2],
    ['心脏病风险', { bpHeartAttack: 4 }, 1],
    ['中风风险', { bpStroke: 3 }, 0],
    ['中风风险', { bpStroke: 4 }, 2],
    ['中风风险', { bpStroke: 6 }, 2],
    ['中风风险', { bpStroke: 7 }, 1],
    ['高血压风险', { hptRiskProb: 25 }, 0],
    ['2型糖尿病风险', { dbtRiskProb: 26 }, 2],
    ['高胆固醇风险', { hdltcRiskProb: 55 }, 2],
    ['高甘油三酯风险', { tgRiskProb: 56 }, 1],
    ['糖化血红蛋白风险', { hba1cRiskProb: 26 }, 2],
    ['空腹血糖风险', { mfbgRiskProb: 56 }, 1],
    ['脂肪肝风险', { fldRiskProb: 25 }, 0],
    ['代谢风险', { overallMetabolicRiskProb: 56 }, 1],
  ])('%s with %o has status %d', (name, patch, status) => {
    expect(statusOf(listsOf(patch), name)).toBe(status);
  });

  it('keeps 4.08 heart load normal, a value only reachable without one-decimal rounding', () => {
    // The values skip the text form here: with one decimal both 4.08 and 4.07 would become 4.1,
    // which is in the risk band.
    const items = indicatorItemsFromValues({ ...healthy, bpRpp: 4.08 });
    expect(items.find((i) => i.name === '心脏负荷')?.status).toBe(0);
    expect(indicatorItemsFromValues({ ...healthy, bpRpp: 4.07 }).find((i) => i.name === '心脏负荷')?.status).toBe(2);
  });
});

describe('buildIndicatorItems lists', () => {
  it('puts a healthy person entirely in "normal", in table order', () => {
    const lists = listsOf({});
    // Compares the order of the keys as well as their names, since the array from Object.keys
    // follows the order in which the lists were created.
    expect(Object.keys(lists)).toEqual(['normal', 'risk', 'abnormal', 'riskRis', 'indexRisk']);
    expect(lists.normal.map((i) => i.name)).toEqual([
      '心率',
      '呼吸频率',
      '血压',
      '心率变异性',
      '心脏负荷',
      '精神压力',
      '体重指数',
      '腰围身高比',
      '体型指数',
      '心血管疾病风险',
      '心脏病风险',
      '中风风险',
      '高血压风险',
      '2型糖尿病风险',
      '高胆固醇风险',
      '高甘油三酯风险',
      '糖化血红蛋白风险',
      '空腹血糖风险',
      '脂肪肝风险',
      '代谢风险',
    ]);
    expect(lists.risk).toEqual([]);
    expect(lists.riskRis).toEqual([]);
    expect(lists.indexRisk).toEqual([]);
  });

  it('files vital items under "indexRisk" and disease risks under "riskRis"', () => {
    // Heart rate 101 is over 100 (abnormal), variability 12.0 is under 16.4 (risk), bpCvd 11 is
    // over 10 (risk) and tgRiskProb 30 lies between 26 and 55 (abnormal). Each of the four must
    // therefore show up in one status list and in one group list.
    const lists = listsOf({ hrBpm: 101, hrvSdnn: 12.0, bpCvd: 11, tgRiskProb: 30 });
    expect(lists.abnormal.map((i) => i.name)).toEqual(['心率', '高甘油三酯风险']);
    expect(lists.risk.map((i) => i.name)).toEqual(['心率变异性', '心血管疾病风险']);
    expect(lists.indexRisk.map((i) => i.name)).toEqual(['心率', '心率变异性']);
    expect(lists.riskRis.map((i) => i.name)).toEqual(['心血管疾病风险', '高甘油三酯风险']);
    // Twenty items less the four patched ones.
    expect(lists.normal).toHaveLength(16);
  });

  it('reads all-absent channels as 0: four abnormal, heart-rate variability at risk', () => {
    // With 0 for each value, heart rate, breathing rate, blood pressure and body mass index fall
    // below their normal ranges and variability falls below 16.4. For the other fifteen items 0
    // lies in the normal band.
    const lists = buildIndicatorItems(JSON.stringify({ error: {}, channels: {} }));
    expect(lists?.abnormal.map((i) => i.name)).toEqual(['心率', '呼吸频率', '血压', '体重指数']);
    expect(lists?.risk.map((i) => i.name)).toEqual(['心率变异性']);
    expect(lists?.normal).toHaveLength(15);
  });

  it('gives five empty lists for an empty text and throws the reason for a broken one', () => {
    expect(buildIndicatorItems('')).toEqual({ normal: [], risk: [], abnormal: [], riskRis: [], indexRisk: [] });
    // Broken texts get as far as the parser and throw, unlike the empty text above, which is
    // answered with empty lists. The second message names the channel, so a log line tells which
    // one was at fault.
    expect(() => buildIndicatorItems('{')).toThrow('测量结果不是有效的 JSON');
    expect(() => buildIndicatorItems(JSON.stringify({ error: {}, channels: { MSI: { dataList: [] } } }))).toThrow('通道 MSI 的 dataList 为空');
  });
});

describe('item texts', () => {
  const items = indicatorItemsFromValues({ ...healthy, bpSystolic: 125, bpDiastolic: 82, msi: 4, hrvSdnn: 45.3 });
  const byName = (n: string) => items.find((i) => i.name === n);

  // The expected prompts come in two kinds: vital items repeat the shown value and unit, disease
  // risks ask a fixed question without the value. The body mass index row also has a prompt label,
  // 体重指数BMI, that differs from its item name.
  it.each([
    ['心率', '72', 'bpm', '心率：72bpm 请帮我科普和解读'],
    ['呼吸频率', '16', 'brmp', '呼吸频率：16brmp 请帮我科普和解读'],
    ['血压', '125/82', 'mmHg', '血压：125/82mmHg 请帮我科普和解读'],
    ['心率变异性', '45.3', 'ms', '心率变异性：45.3ms 请帮我科普和解读'],
    ['心脏负荷', '3.5', 'dB', '心脏负荷：3.5dB 请帮我科普和解读'],
    ['精神压力', '4.0', '', '精神压力：4.0 请帮我科普和解读'],
    ['体重指数', '22', 'BMI kg/㎡', '体重指数BMI：22BMI kg/㎡ 请帮我科普和解读'],
    ['腰围身高比', '48', '%', '腰围身高比：48% 请帮我科普和解读'],
    ['体型指数', '7.01', '', '体型指数：7.01 请帮我科普和解读'],
    ['心血管疾病风险', '3', '%', '怎么预防心血管疾病'],
    ['心脏病风险', '1', '%', '怎么预防心脏病'],
    ['中风风险', '2', '%', '怎么预防中风'],
    ['高血压风险', '12', '%', '怎么预防高血压'],
    ['2型糖尿病风险', '10', '%', '怎么预防糖尿病'],
    ['高胆固醇风险', '20', '%', '怎么预防高胆固醇血症'],
    ['高甘油三酯风险', '18', '%', '怎么预防高甘油三酯血症'],
    ['糖化血红蛋白风险', '15', '%', '怎么预防糖化血红蛋白水平高于5.7%'],
    ['空腹血糖风险', '11', '%', '怎么预防空腹血糖水平高于5.5MMOL/L'],
    ['脂肪肝风险', '9', '%', '怎么预防脂肪肝'],
    ['代谢风险', '14', '%', '怎么降低总体代谢健康风险（包含：高血压风险、2型糖尿病风险、高甘油三酯血症风险、高胆固醇血症风险和脂肪肝风险）'],
  ])('%s shows %s %s and asks %s', (name, valueText, unit, prompt) => {
    // The status is left open because the level table above covers it; the other fields must match
    // exactly, including the empty tag.
    expect(byName(name)).toEqual({ status: expect.any(Number), name, valueText, unit, prompt, tag: '' });
  });

  it('shows the truncated int value the lists are decided on', () => {
    const lists = buildIndicatorItems(JSON.stringify({ error: {}, channels: { HR_BPM: { dataList: [1009999] } } }));
    // 100.9999 is shown and judged as 100, so it is still normal.
    const hr = lists?.normal.find((i) => i.name === '心率');
    // Rounding would show 101 instead, one above the normal limit, and the item would no longer be
    // found in the normal list.
    expect(hr?.valueText).toBe('100');
  });

  it('has exactly 20 items with the counting channels giving none', () => {
    expect(items).toHaveLength(20);
    expect(indicatorListsFromValues(healthy).normal).toHaveLength(20);
  });
});
