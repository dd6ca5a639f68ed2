/*
 * Pins the rules that turn report records and signal texts into the titles, levels, fractions and
 * rows the report sections show. The cases are mostly tables of input and expected output, with no
 * rendering and no shared state. Many rows sit on an edge: a missing field against an empty one, a
 * blank text, or a number just outside its range.
 */
import { describe, expect, it } from 'vitest';
import { LEVEL_COLOUR } from './reportConstants';
import {
  coreIndicatorRows,
  customPlanCards,
  gaugeMarker,
  headerExplanation,
  headerScore,
  headerTitle,
  isLevelWord,
  planLines,
  readConstitutionSignal,
  readRiskSignal,
  riskValueParts,
  riskWarningEntries,
  riskWarningsTitle,
} from './reportSectionModel';

describe('header card', () => {
  // Totals above 80 lose 15 and drop their decimals: 81 gives 66, 87.9 gives 72, but 80 stays 80.
  // The status is judged on the reduced score, where 80 is not yet good and 81 is. Progress is the
  // score over 100 held within 0 to 1, so 105 gives 1 and -4 gives 0, while the score itself is
  // not held.
  it.each([
    [90, 75, false, 0.75, '失衡明显'],
    [96, 81, true, 0.81, '状态较好'],
    [80, 80, false, 0.8, '失衡明显'],
    [81, 66, false, 0.66, '失衡明显'],
    [null, 0, false, 0, '失衡明显'],
    [120, 105, true, 1, '状态较好'],
    [-4, -4, false, 0, '失衡明显'],
    [87.9, 72, false, 0.72, '失衡明显'],
  ])('medicineTotal %s shows %s', (total, score, good, progress, status) => {
    expect(headerScore(total)).toEqual({ score, good, progress, status });
  });

  // Empty tags are passed over, first the header's and then the plan's. An empty `result` is kept
  // as it is; only a missing one gives 暂无.
  it.each([
    [{ diseaseTags: '湿热', result: 'r' }, '计划', '湿热'],
    [{ diseaseTags: '', result: 'r' }, '计划', '计划'],
    [{ diseaseTags: '', result: 'r' }, null, 'r'],
    [{ diseaseTags: '', result: '' }, '', ''],
    [{}, undefined, '暂无'],
  ])('title of %o with plan tags %s is %s', (h, planTags, title) => {
    expect(headerTitle(h, planTags)).toBe(title);
  });

  // The same split between empty and missing: an empty `explanation` shows as empty, a missing one
  // as 暂无说明.
  it.each([
    [{ diseaseTagsExplain: 'A', explanation: 'B' }, 'A'],
    [{ diseaseTagsExplain: '', explanation: '' }, ''],
    [{ diseaseTagsExplain: '' }, '暂无说明'],
  ])('explanation of %o is %s', (h, text) => {
    expect(headerExplanation(h)).toBe(text);
  });
});

describe('risk warnings', () => {
  // The count takes every non-empty text, so a single space counts and the last row gives 3. A
  // count of zero is not shown.
  it.each([
    [null, '需要警惕风险'],
    [{ bodySignal: 'x' }, '需要警惕风险（1项）'],
    [{ physiqueRisk: '', bodySignal: '', mentalStress: '' }, '需要警惕风险'],
    [{ physiqueRisk: ' ', bodySignal: 'b', mentalStress: 'c' }, '需要警惕风险（3项）'],
  ])('title of %o', (w, title) => {
    expect(riskWarningsTitle(w)).toBe(title);
  });

  // The blank first warning keeps its card but reads as "—" at the middle of the gauge; the empty
  // second one gets none.
  it('makes a card for each non-empty warning, white space included', () => {
    const entries = riskWarningEntries({ physiqueRisk: '  ', bodySignal: '', mentalStress: '压力大｜建议关注' });
    expect(entries.map((e) => e.title)).toEqual(['体质风险：', '精神压力评估：']);
    expect(entries[0]!.reading).toEqual({ displayText: '—', detail: '暂无解读数据', level: '—', fraction: 0.5, colour: LEVEL_COLOUR.blue });
  });

  // Both bar characters split the text. A last part that is wholly a level word becomes the level
  // and leaves the detail; otherwise it stays, as C does in "B｜C", and the level comes from the
  // wording or falls back to 建议关注. The display text is cut after 12 characters: 13 get an
  // ellipsis, 12 do not.
  it.each([
    ['舌苔偏厚｜脾胃运化慢｜建议关注', '舌苔偏厚', '脾胃运化慢', '建议关注', 0.52],
    ['正常', '正常', '正常', '正常', 0.18],
    ['舌苔偏厚|脾胃运化慢|⚠️警惕', '舌苔偏厚', '脾胃运化慢', '警惕', 0.88],
    ['舌红｜⚠️注意', '舌红', '⚠️注意', '建议关注', 0.52],
    ['舌红｜正常但建议关注', '舌红', '正常但建议关注', '建议关注', 0.52],
    ['一二三四五六七八九十一二三｜警惕', '一二三四五六七八九十一二…', '暂无解读数据', '警惕', 0.88],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二', '一二三四五六七八九十一二', '建议关注', 0.52],
    ['｜｜', '｜｜', '｜｜', '建议关注', 0.52],
    ['A｜B｜C', 'A', 'B｜C', '建议关注', 0.52],
  ])('readRiskSignal(%s)', (text, displayText, detail, level, fraction) => {
    const r = readRiskSignal(text);
    expect({ displayText: r.displayText, detail: r.detail, level: r.level, fraction: r.fraction }).toEqual({
      displayText,
      detail,
      level,
      fraction,
    });
  });

  // Outer spaces and the warning sign are ignored, but the rest must match whole, so 正常范围 is no
  // level word.
  it.each([
    ['正常', true],
    [' ⚠️警惕 ', true],
    ['⚠异常', true],
    ['建议关注', true],
    ['', false],
    ['  ', false],
    ['偏高', false],
    ['正常范围', false],
  ])('isLevelWord(%s) is %s', (s, word) => {
    expect(isLevelWord(s)).toBe(word);
  });
});

describe('readConstitutionSignal', () => {
  // The number is read as a percentage and held within its level's band: for 建议关注, 90 is lowered
  // to 0.7 and 10 raised to 0.4. For 正常, 99 is lowered to 0.2 and 3 raised to 0.05.
  it.each([
    ['湿气重｜65%｜警惕', '警惕', 0.65, LEVEL_COLOUR.red],
    ['湿气重｜90｜建议关注', '建议关注', 0.7, LEVEL_COLOUR.orange],
    ['湿气重｜10｜建议关注', '建议关注', 0.4, LEVEL_COLOUR.orange],
    ['湿气重｜3', '正常', 0.05, LEVEL_COLOUR.blue],
    ['正常', '正常', 0.2, LEVEL_COLOUR.blue],
    ['湿气｜99%｜正常', '正常', 0.2, LEVEL_COLOUR.blue],
    ['湿气｜无数字｜⚠️', '建议关注', 0.4, LEVEL_COLOUR.orange],
    ['', '—', 0.5, LEVEL_COLOUR.blue],
  ])('%s reads %s at %s', (text, level, fraction, colour) => {
    const r = readConstitutionSignal(text);
    expect(r.level).toBe(level);
    expect(r.displayText).toBe(level);
    // Compared with a tolerance, as the fraction comes from floating-point arithmetic.
    expect(r.fraction).toBeCloseTo(fraction, 10);
    expect(r.colour).toBe(colour);
  });
});

describe('core indicator rows', () => {
  // Only the first fur quality entry is read: it has no type, so the row is 暂无 although the second
  // says 厚. Shapes without a type are skipped before joining.
  it('falls back to 暂无 per row and joins shapes with 、', () => {
    const rows = coreIndicatorRows({
      tongueFurColour: { type: '白苔' },
      tongueColour: {},
      subDiagProject: '',
      tongueFurQuality: [{ explain: 'x' }, { type: '厚' }],
      tongueShape: [{ type: '胖大' }, { type: '' }, {}, { type: '齿痕' }],
    });
    expect(rows).toEqual([
      { title: '舌苔颜色：', value: '白苔' },
      { title: '舌色：', value: '暂无' },
      { title: '舌下脉络：', value: '暂无' },
      { title: '舌苔厚度：', value: '暂无' },
      { title: '舌体形态：', value: '胖大、齿痕' },
    ]);
  });

  // Index 4 is the shape row.
  it('an empty list of shapes is 暂无, a list of untyped shapes is empty', () => {
    expect(coreIndicatorRows({ tongueShape: [] })[4]!.value).toBe('暂无');
    expect(coreIndicatorRows({ tongueShape: [{}] })[4]!.value).toBe('');
  });
});

describe('custom plan', () => {
  // A fallback applies only where the main field is missing. An empty `eatingPrinciples` or a
  // blank `exerciseCare` blocks it and makes no card itself.
  it.each([
    [{ suggest: { foodBetter: '多吃山药' } }, [['plan', '膳食调养', '多吃山药']]],
    [{ eatingPrinciples: '', suggest: { foodBetter: '多吃山药' } }, []],
    [
      { suggest: { food: '少辛辣' }, acupointCare: '足三里', program: { clinicalExperience: 'x', symptomsIntroduction: '散步' } },
      [
        ['diet', '饮食建议', '少辛辣'],
        ['plan', '穴位保健', '足三里'],
        ['plan', '运动保健', '散步'],
      ],
    ],
    [{ exerciseCare: '   ', program: { symptomsIntroduction: '散步' } }, []],
    [{}, []],
  ])('%o gives %o', (plan, cards) => {
    expect(customPlanCards(plan).map((c) => [c.kind, c.title, c.text])).toEqual(cards);
  });

  // A "#" may follow leading spaces and still makes a heading, whose text is trimmed; plain lines
  // keep their indent.
  it('splits plan text into headings, blanks and lines', () => {
    expect(planLines('# 饮食 \n\n  少吃冷饮\n  #  运动')).toEqual([
      { kind: 'heading', text: '饮食' },
      { kind: 'blank' },
      { kind: 'text', text: '  少吃冷饮' },
      { kind: 'heading', text: '运动' },
    ]);
  });
});

describe('gauge and risk values', () => {
  // The marker stays within 0.05 to 0.95, clear of the gauge's ends, and a fraction that is not a
  // number goes to the middle.
  it.each([
    [0, 0.05],
    [0.52, 0.52],
    [1, 0.95],
    [Number.NaN, 0.5],
  ])('marker of %s at %s', (f, x) => {
    expect(gaugeMarker(f)).toBe(x);
  });

  // The split falls at the percent sign, which goes with the suffix; without one the suffix is
  // empty.
  it.each([
    ['12%', '12', '%'],
    [' 8 %以上', '8', '%以上'],
    ['—', '—', ''],
  ])('value %s splits into %s and %s', (v, main, suffix) => {
    expect(riskValueParts(v)).toEqual({ main, suffix });
  });
});
