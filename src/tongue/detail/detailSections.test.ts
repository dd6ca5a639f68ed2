/*
 * Checks the functions that turn a report result, illness data, a care plan or a profile into the
 * texts, rows and tiles the page draws. They are called with small literals and compared by their
 * return values, so no page, controller or shared state is involved, and the cases can run in any
 * order. Null stands for data that isn't there and has to give an empty model, not an error. Many
 * cases pin down the difference between an absent field and an empty one, which these functions
 * don't all treat alike.
 */
import { describe, expect, it } from 'vitest';
import { DetailColours } from './detailConstants';
import {
  acupointModel,
  bodyMetrics,
  bodyNote,
  conclusion,
  constitutionCurveRows,
  coreOverview,
  dailyLifeModel,
  diagnosisModel,
  dietModel,
  drugCareModel,
  hasMarkup,
  healthIndexLabel,
  healthScore,
  illnessEntries,
  overviewTiles,
  predispositionCards,
  riskMarkerLeft,
  riskStateEntries,
  riskSummaryChips,
  sportsModel,
  tileRows,
} from './detailSections';

describe('core overview', () => {
  // The score is cut towards zero, not rounded: 79.9 gives 79 and -3.5 gives -3. The label is
  // taken from the cut score, so 79.9 stays below the limit of 80. A null scope counts as 0.
  it.each([
    [79.9, 79, '偏颇体质'],
    [80, 80, '整体平和'],
    [59.99, 59, '需要调理'],
    [60, 60, '偏颇体质'],
    [-3.5, -3, '需要调理'],
    [null, 0, '需要调理'],
  ])('scope %s gives %s and %s', (scope, score, label) => {
    expect(healthScore({ scope })).toBe(score);
    expect(healthIndexLabel(score)).toBe(label);
  });

  it('without report nor illness: empty texts, index 0, no chips', () => {
    expect(coreOverview(null, null)).toEqual({
      score: 0,
      label: '需要调理',
      names: '',
      personality: '',
      description: '',
      explanation: '',
      tip: '',
      chips: [],
    });
  });

  // An absent diseaseTags falls back to the constitution names, so the same text appears twice. An
  // empty one counts as given: it blocks the fallback and is then dropped, which leaves one chip.
  it.each([
    [{ constitutionNames: '湿热质' }, ['湿热质', '湿热质']],
    [{ constitutionNames: '湿热质', diseaseTags: '' }, ['湿热质']],
    [{ constitutionNames: '湿热质', diseaseTags: '脾虚', personality: '急躁' }, ['湿热质', '脾虚', '急躁']],
  ])('chips of %o', (result, chips) => {
    expect(coreOverview(result, null).chips).toEqual(chips);
  });

  // Here an empty personalityDesc does fall back, unlike the empty diseaseTags of the chips.
  it('description: personalityDesc, else the result text', () => {
    expect(coreOverview({ personalityDesc: 'P', result: 'R' }, null).description).toBe('P');
    expect(coreOverview({ personalityDesc: '', result: 'R' }, null).description).toBe('R');
  });

  // Two tiles to a row. An odd count fills the last row with undefined, so that each row keeps two
  // places; no tiles give no rows.
  it.each([
    [[], []],
    [
      [1, 2, 3],
      [
        [1, 2],
        [3, undefined],
      ],
    ],
    [[1, 2], [[1, 2]]],
  ])('tile rows of %o', (tiles, rows) => {
    expect(tileRows(tiles)).toEqual(rows);
  });

  // An opening tag counts even when it isn't closed. A lone "<" used as a sign, or an empty "<>",
  // stays plain text.
  it.each([
    ['<b>补气</b>血', true],
    ['<p>x', true],
    ['体温 < 37 度', false],
    ['a <> b', false],
    ['plain', false],
  ])('markup in %s: %s', (text, markup) => {
    expect(hasMarkup(text)).toBe(markup);
  });
});

describe('conclusion modules', () => {
  // The score tile reads a missing scope as 0, while the other three show dashes.
  it('overview without data', () => {
    expect(overviewTiles(null, null).map((t) => [t.value, t.desc])).toEqual([
      ['--', ''],
      ['--', ''],
      ['0 分', ''],
      ['--', ''],
    ]);
  });

  // The dash stands for an absent value only; an empty name stays empty. The scope is cut, so 87.9
  // reads 87, and the result's own explanation wins over the illness one.
  it('overview keeps a present empty value and truncates the scope', () => {
    const tiles = overviewTiles({ constitutionNames: '', explanation: '自身说明' }, { scope: 87.9, explanation: '疾病说明' });
    expect(tiles.map((t) => t.value)).toEqual(['', '--', '87 分', '--']);
    expect(tiles[1]!.desc).toBe('自身说明');
  });

  // The two texts prefer opposite fields: the subtitle takes personalityDesc first, the box takes
  // result first. Each falls back to the other, so with one field present both show the same text.
  it.each([
    [{ personalityDesc: 'D', result: 'R' }, 'D', 'R'],
    [{ personalityDesc: 'D' }, 'D', 'D'],
    [{ result: 'R' }, 'R', 'R'],
  ])('conclusion texts of %o', (result, subtitle, box) => {
    const c = conclusion(result);
    expect([c.subtitle, c.box]).toEqual([subtitle, box]);
  });

  // Numbers follow the position in the source list, not in the output. With the first two groups
  // skipped, the third is still '03', and its gapBefore is true though it is the only card left.
  // Severity also goes by position, with one shared text from the fourth card on.
  it('numbers predisposition cards by position and skips empty groups', () => {
    const g = (name: string) => ({ message: 'm', items: [{ name, desc: 'd' }] });
    const five = predispositionCards({ predisposition: [g('a'), g('b'), g('c'), g('d'), g('e')] });
    expect(five.map((c) => [c.number, c.severity])).toEqual([
      ['01', '明显偏高'],
      ['02', '需要养护'],
      ['03', '轻度倾向'],
      ['04', '需关注'],
      ['05', '需关注'],
    ]);
    const skipped = predispositionCards({ predisposition: [{ items: [] }, { message: '' }, { message: '只有说明' }] });
    expect(skipped.map((c) => [c.number, c.name, c.message, c.gapBefore])).toEqual([['03', '', '只有说明', true]]);
    expect(predispositionCards(null)).toEqual([]);
  });

  // Either half is enough to keep an entry: an empty veinNames with a description still shows. The
  // summary chips look at the values alone and drop the empty ones.
  it('risk state grid shows only entries with a value or a description', () => {
    expect(riskStateEntries({ personality: '内向' }).map((e) => e.label)).toEqual(['性格特征']);
    expect(riskStateEntries(null)).toEqual([]);
    expect(riskStateEntries({ veinNames: '', veinDescribe: '迂曲' }).map((e) => e.label)).toEqual(['经络状态']);
    expect(riskSummaryChips({ constitutionNames: 'A', bodyfluidNames: '', veinNames: 'C' })).toEqual(['A', 'C']);
  });

  // The meridian row gets 0.72 though the input holds no such number, while the constitution row
  // takes its fraction from constitutionCurveSort, 40 / 100 = 0.4. The personality text becomes
  // the state of the constitution row.
  it('curve rows need a label; the meridian row is highlighted', () => {
    expect(constitutionCurveRows(null)).toEqual([]);
    const rows = constitutionCurveRows({ veinNames: '瘀', constitutionNames: '湿热', personality: '偏高', constitutionCurveSort: 40 });
    expect(rows.map((r) => [r.label, r.state, r.highlighted, r.fraction])).toEqual([
      ['瘀', '', true, 0.72],
      ['湿热', '偏高', false, 0.4],
    ]);
  });
});

describe('illness modules', () => {
  // The level has to match as a whole: '偏高' contains '高' and still isn't high. The accent colour
  // follows the same decision, and a missing probability reads as 0.
  it.each([
    ['高', true],
    ['较高', true],
    ['中', false],
    ['偏高', false],
    ['', false],
  ])('level %s is high: %s', (level, high) => {
    const [e] = illnessEntries({ illProbabilities: [{ level, name: 'n' }] });
    expect(e!.high).toBe(high);
    expect(e!.accent).toBe(high ? DetailColours.riskRed : DetailColours.amber);
    expect(e!.probability).toBe(0);
  });

  // The left edge is width times fraction minus 5, so 300 * 0.5 - 5 = 145. At fraction 0 it is -5:
  // the marker may reach past the left end and isn't clamped there.
  it('marker left edge sits 5 units left of the fraction point', () => {
    expect(riskMarkerLeft(300, 0)).toBe(-5);
    expect(riskMarkerLeft(300, 0.5)).toBe(145);
    expect(illnessEntries(null)).toEqual([]);
  });
});

describe('care-plan modules', () => {
  // Diagnosis keeps its usual shape with empty fields; the others report the kind 'empty', which a
  // caller has to test before reading further fields.
  it('without a plan every module is empty', () => {
    expect(diagnosisModel(null)).toEqual({ results: '', mainSigns: [], causes: [] });
    expect(dietModel(null)).toEqual({ kind: 'empty' });
    expect(sportsModel(null)).toEqual({ kind: 'empty' });
    expect(acupointModel(null)).toEqual({ kind: 'empty' });
    expect(drugCareModel(null)).toEqual({ kind: 'empty' });
    expect(dailyLifeModel(null)).toEqual({ kind: 'empty' });
  });

  // Only an absent message removes a group. An empty one stays as an empty string, so the list can
  // hold blank entries.
  it('main signs leave out groups without a message, keep empty ones', () => {
    expect(diagnosisModel({ mainPerformance: [{ message: '乏力' }, {}], occurReason: [{ message: '' }] })).toEqual({
      results: '',
      mainSigns: ['乏力'],
      causes: [''],
    });
  });

  // One habit or one recipe is enough to select the newer advice, and the older list is then
  // ignored. It is used only when both newer lists have nothing. In the older form a missing title
  // becomes '饮食建议', and an item without desc still keeps its colon, as in 'C: '.
  it.each([
    [
      'eating habits win over the older advice',
      { dietRehabilitation: [{ message: '旧' }], dietRehabilitation2022: { eatingHabits: [{ title: '早餐', content: '温热' }] } },
      { kind: 'new', habits: [{ title: '早餐', lines: ['温热'] }], recipes: [] },
    ],
    [
      'recipes alone',
      { dietRehabilitation2022: { dietaryRecuperate: [{ name: '山药粥', efficacy: '健脾', food: '山药' }] } },
      { kind: 'new', habits: [], recipes: [{ title: '山药粥', desc: '健脾\n山药' }] },
    ],
    [
      'older advice with default title and name: desc lines',
      { dietRehabilitation: [{ items: [{ name: 'A', desc: 'B' }, { name: 'C' }] }, { message: '少食' }] },
      {
        kind: 'old',
        groups: [
          { title: '饮食建议', lines: ['A: B', 'C: '] },
          { title: '少食', lines: [] },
        ],
      },
    ],
    ['all empty', { dietRehabilitation: [], dietRehabilitation2022: { eatingHabits: [], dietaryRecuperate: [] } }, { kind: 'empty' }],
  ])('diet: %s', (_name, plan, model) => {
    expect(dietModel(plan)).toEqual(model);
  });

  // The message comes from the first group alone, while the items of all groups run into one list.
  // A message without items still counts as content.
  it('sports: first message and every item as a name tile', () => {
    const two = (m: string) => ({ message: m, items: [{ name: `${m}1` }, { name: `${m}2` }] });
    const model = sportsModel({ sportsHealthCare: [two('a'), two('b')] });
    expect(model).toEqual({
      kind: 'groups',
      message: 'a',
      tiles: ['a1', 'a2', 'b1', 'b2'].map((title) => ({ title, desc: '' })),
    });
    expect(sportsModel({ sportsHealthCare: [{ message: '多走' }] })).toEqual({ kind: 'groups', message: '多走', tiles: [] });
  });

  // The lead is looked for among the first two positions only. Entry 1 has a bottom text and so
  // becomes a tile; entry 3 has none but comes too late to lead. That leaves entry 2 alone, and
  // the tiles keep their source order.
  it('acupoints: lead entries are the first two without a bottom text', () => {
    const e = (n: number, bottom?: string) => ({ message: `m${n}`, desc: `d${n}`, bottom });
    const model = acupointModel({ massageHealthCare: [e(1, '每日'), e(2), e(3), e(4, '睡前'), e(5)] });
    expect(model).toEqual({
      kind: 'entries',
      lead: [{ message: 'm2', desc: 'd2' }],
      tiles: [
        { title: 'm1', desc: 'd1', tag: '每日' },
        { title: 'm3', desc: 'd3' },
        { title: 'm4', desc: 'd4', tag: '睡前' },
        { title: 'm5', desc: 'd5' },
      ],
    });
    expect(acupointModel({ massageHealthCare: [e(1), e(2)] })).toMatchObject({ tiles: [] });
  });

  // The kind is 'groups' because the list itself has entries. An empty first message is used as it
  // is, and the second group's message isn't moved up in its place.
  it('drug care with an empty first message and no items shows nothing', () => {
    expect(drugCareModel({ drugHealthCare: [{ message: '', items: [] }, { message: '不显示' }] })).toEqual({
      kind: 'groups',
      message: '',
      tiles: [],
    });
  });

  // A group used as a description is consumed: B goes under A and gets no tile of its own, and
  // reading goes on with C. With no group left to take, the description stays empty. A list of
  // nothing but empty groups gives the kind 'tiles' with no tiles, unlike a missing plan, which
  // gives 'empty'.
  it.each([
    [
      'a message-only group takes the next group as description',
      [{ message: 'A' }, { message: 'B' }, { message: 'C', items: [{ name: 'x' }] }],
      [
        { title: 'A', desc: 'B' },
        { title: 'C', desc: '' },
      ],
    ],
    ['a single group', [{ message: 'A' }], [{ title: 'A', desc: '' }]],
    ['empty groups are skipped', [{}, { message: 'A' }, {}], [{ title: 'A', desc: '' }]],
    ['all empty', [{}, { items: [] }], []],
  ])('daily life: %s', (_name, recuperates, tiles) => {
    expect(dailyLifeModel({ recuperates })).toEqual({ kind: 'tiles', tiles });
  });
});

describe('body assessment', () => {
  // BMI is the weight in kilograms over the square of the height in metres: 65 / 1.7² is about
  // 22.49, shown as 22.5. A height of 100 cm makes the BMI equal to the weight, which tests the
  // limits directly: 18.5 is still normal and 24 already the next level. The weight is shown cut
  // to a whole number, so 18.5 reads 18. A height of 0 gives dashes for the BMI instead of a
  // division by zero, while the weight still shows.
  it.each([
    [{ height: 170, weight: 65 }, ['22.5', '正常', '170', '65']],
    [{ height: 100, weight: 24 }, ['24.0', '偏胖', '100', '24']],
    [{ height: 100, weight: 18.5 }, ['18.5', '正常', '100', '18']],
    [{ height: 100, weight: 18 }, ['18.0', '偏瘦', '100', '18']],
    [{ height: 160, weight: 80 }, ['31.2', '肥胖', '160', '80']],
    [{ height: 0, weight: 60 }, ['--', '--', '--', '60']],
    [null, ['--', '--', '--', '--']],
  ])('profile %o', (profile, [bmi, level, h, w]) => {
    const [b, hh, ww] = bodyMetrics(profile);
    expect([b!.value, b!.sub, hh!.value, ww!.value]).toEqual([bmi, level, h, w]);
  });

  // The quoted name is diseaseTags, then constitutionNames, and an empty value is passed over like
  // an absent one. With neither, a separate sentence is used, so that no empty pair of quotes
  // appears.
  it.each([
    [
      { diseaseTags: '湿热', constitutionNames: 'x' },
      '即使体重和 BMI 看起来处在正常区间，也不代表身体没有处在"湿热"的失衡状态。体型正常，不等于身体没有潜在负担。',
    ],
    [
      { diseaseTags: '', constitutionNames: '气虚质' },
      '即使体重和 BMI 看起来处在正常区间，也不代表身体没有处在"气虚质"的失衡状态。体型正常，不等于身体没有潜在负担。',
    ],
    [{ constitutionNames: '' }, '即使体重和 BMI 看起来处在正常区间，也不代表身体没有失衡状态。体型正常，不等于身体没有潜在负担。'],
  ])('note for %o', (result, note) => {
    expect(bodyNote(result)).toBe(note);
  });
});
