/*
 * Checks the pure functions that turn the server's analysis items into what the two indicator tabs
 * display. Three shared fixtures, a systolic, a diastolic and a heart-rate item, feed the merge
 * and tab-list tests, while the other groups are tables of inputs and expected outputs. The
 * range-bar cases pass the spec built from the key and value on to the bar's own ratio and flex
 * helpers, so both sides are tested together. Since the merge edits its list in place, each test
 * builds its own array around the shared items.
 */
import { describe, expect, it } from 'vitest';
import { rangeBarFlex, rangeBarRatio } from '../../ui/IndicatorRangeBar';
import type { MeasurementReportItem } from '../MeasurementAnalysis';
import {
  basicTabItems,
  basicValueText,
  cardLock,
  contrastPieces,
  contrastTagColour,
  indicatorIcon,
  joinAdviceTexts,
  mergeBloodPressureItems,
  rangeBarSpec,
  riskStatusTag,
  riskTabItems,
} from './indicatorItems';

/**
 * The spaces around the explanation and the empty cause are deliberate: the merged item must show
 * the first trimmed and take its cause from the diastolic item alone.
 */
const sys: MeasurementReportItem = {
  keyValue: 'bp_systolic',
  name: '收缩压',
  type: 'index',
  val: '125',
  measurementVal: '125',
  unit: 'mmHg',
  reference: '90-120',
  contrast: '正常',
  result: { explain: ' 收缩压说明 ', advice: '少盐', cause: '' },
  isLock: '1',
  lockMessage: '开通会员查看',
};
/**
 * Has no lockMessage and a different isLock, so the merged item shows that the systolic item's
 * lock fields win when present.
 */
const dia: MeasurementReportItem = {
  keyValue: 'bp_diastolic',
  name: '舒张压',
  type: 'index',
  measurementVal: '82',
  unit: 'mmHg',
  reference: '60-80',
  contrast: '偏高',
  result: { explain: '舒张压说明', advice: '多运动', cause: '熬夜' },
  isLock: '2',
};
const hr: MeasurementReportItem = { keyValue: 'hr_bpm', name: '心率', type: 'index', measurementVal: '72' };

describe('blood pressure merge', () => {
  it('makes one 血压 item where the systolic one stood, with both values, ranges and contrasts', () => {
    // Systolic sits at 1 and diastolic at 3, so removing the later one leaves index 1 valid for
    // the merged item. The item between them must keep its place.
    const list = [hr, sys, { ...hr, keyValue: 'br_bpm' }, dia];
    mergeBloodPressureItems(list);
    expect(list.map((i) => i.keyValue)).toEqual(['hr_bpm', 'bp_systolic', 'br_bpm']);
    const bp = list[1]!;
    expect(bp).toMatchObject({
      name: '血压',
      measurementVal: '125/82',
      unit: 'mmHg',
      reference: '\n高压（收缩压）：90-120\n低压（舒张压）：60-80',
      contrast: '高压正常/低压偏高',
      isLock: '1',
      lockMessage: '开通会员查看',
      result: { explain: '收缩压说明\n舒张压说明', advice: '少盐\n多运动', cause: '熬夜' },
    });
    // The merged contrast is split at its slash, so each half becomes a tag of its own.
    expect(contrastPieces(bp.contrast)).toEqual(['高压正常', '低压偏高']);
  });

  it('puts the merged item one place earlier when the diastolic one came first', () => {
    // Here diastolic is at 0 and systolic at 2. Removing index 0 shifts systolic to 1, so the
    // merged item has to be written at 2 - 1 = 1; writing at 2 would leave the lone systolic item
    // in the list as well.
    const list = [dia, hr, sys];
    mergeBloodPressureItems(list);
    expect(list.map((i) => i.name)).toEqual(['心率', '血压']);
  });

  // One missing key is enough to return before the list is touched, so the remaining item keeps
  // its own name and position.
  it.each([
    ['only systolic', [hr, sys], ['hr_bpm', 'bp_systolic'], '收缩压'],
    ['only diastolic', [dia, hr], ['bp_diastolic', 'hr_bpm'], '舒张压'],
  ])('%s: nothing is merged', (_label, input, keys, name) => {
    const list = [...input];
    mergeBloodPressureItems(list);
    expect(list.map((i) => i.keyValue)).toEqual(keys);
    expect(list.some((i) => i.name === name)).toBe(true);
  });

  // Both tabs read the same model in turn, which works because filtering gives the merge a new
  // list and leaves the model's result as it was. The previous risk list is used only when the
  // result is absent.
  it('the basic tab keeps only "index" items, the risk tab only "risk" items and its earlier list without a result', () => {
    const risk: MeasurementReportItem = { keyValue: 'hpt_risk_prob', type: 'risk', measurementVal: '30' };
    const model = { result: [hr, risk, sys, dia] };
    expect(basicTabItems(model).map((i) => i.name)).toEqual(['心率', '血压']);
    expect(riskTabItems(model, [])).toEqual([risk]);
    expect(riskTabItems({}, [risk])).toEqual([risk]);
    expect(basicTabItems({})).toEqual([]);
  });

  it.each([
    [' a ', ' b ', 'a\nb'],
    ['', 'b', 'b'],
    [undefined, undefined, ''],
    ['a', '  ', 'a'],
  ])('joinAdviceTexts(%j, %j) = %j', (a, b, out) => {
    expect(joinAdviceTexts(a, b)).toBe(out);
  });
});

describe('range bar', () => {
  // The msi value is lowered by one before plotting, so 3 becomes 2 on a 0 to 5 scale, or 2/5.
  // Heart rate runs from 0 to 160, so 80 gives 0.5. The spec carries 200 and -5 unchanged; the
  // ratio helper holds them at the ends.
  it.each([
    ['msi', '3', 2 / 5],
    ['hr_bpm', '80', 0.5],
    ['hr_bpm', '200', 1],
    ['hr_bpm', '-5', 0],
    ['HPT_RISK_PROB', '50', 0.5],
  ])('%s = %s puts the thumb at %f of the band', (key, value, t) => {
    const spec = rangeBarSpec(key, value)!;
    expect(rangeBarRatio(spec.min, spec.max, spec.value)).toBeCloseTo(t, 10);
  });

  it('pairs each colour with the width of its band', () => {
    const spec = rangeBarSpec('bp_systolic', '110')!;
    // Widths are differences of neighbouring boundaries: 0, 90, 120, 130, 140, 200 give 90, 30,
    // 10, 10, 60. Flex is each width as a percentage of the 200 range, so 90 becomes 45.
    expect(spec.stops.map((s) => s.width)).toEqual([90, 30, 10, 10, 60]);
    expect(spec.stops.map((s) => rangeBarFlex(spec.min, spec.max, s))).toEqual([45, 15, 5, 5, 30]);
    expect(spec.stops[0]!.color).toBe(0xfff9e375);
  });

  // An age item has an icon but no bands. The empty string needs its own row because Number('') is
  // 0, which would otherwise draw a bar at the minimum.
  it.each([
    ['age', '40'],
    ['hr_bpm', 'abc'],
    ['hr_bpm', ''],
    [undefined, '3'],
  ])('no bar for key %s with value %j', (key, value) => {
    expect(rangeBarSpec(key, value)).toBeNull();
  });
});

describe('card texts', () => {
  // A missing percent value counts as 0, while a missing value without the percent unit stays
  // empty.
  it.each([
    [{ unit: '%', measurementVal: '52' }, '0.52'],
    [{ unit: '%', measurementVal: '50' }, '0.5'],
    [{ unit: '%' }, '0'],
    [{ unit: 'bpm', measurementVal: '72' }, '72'],
    [{}, ''],
  ])('value of %j is %s', (item, text) => {
    expect(basicValueText(item)).toBe(text);
  });

  it.each([
    ['偏低', 0xff3787fe],
    ['高压正常', 0xff16c9ad],
    ['偏高', 0xffff535a],
  ])('contrast %s is coloured %s', (text, colour) => {
    expect(contrastTagColour(text)).toBe(colour);
  });

  it.each([
    ['1', '正常'],
    ['2', '风险'],
    ['3', '异常'],
    [undefined, '异常'],
  ])('risk status %s shows %s', (val, text) => {
    expect(riskStatusTag(val).text).toBe(text);
  });

  // Icon lookup is case-sensitive, unlike the band lookup, so the upper-case heart-rate key gets
  // the default picture.
  it('falls back to the cardiovascular icon for an unknown key', () => {
    expect(indicatorIcon('bp_diastolic')).toBe('icon_xueya.webp');
    expect(indicatorIcon('HR_BPM')).toBe('icon_xxgjbfx.webp');
  });
});

describe('locks', () => {
  // Membership is tested first and overrides both locks. For others, "1" matters only on the basic
  // tab, and "0" or an absent lock leaves the card open.
  it.each([
    // member, isLock, tab, shown
    [false, '2', 'basic', 'locked'],
    [false, '2', 'risk', 'locked'],
    [false, '1', 'basic', 'adviceLocked'],
    [false, '1', 'risk', 'open'],
    [false, '0', 'basic', 'open'],
    [false, undefined, 'basic', 'open'],
    [true, '2', 'basic', 'open'],
    [true, '1', 'basic', 'open'],
    [true, '2', 'risk', 'open'],
  ] as const)('member %s, isLock %s, %s tab → %s', (member, isLock, tab, shown) => {
    expect(cardLock({ isLock }, member, tab)).toBe(shown);
  });
});
