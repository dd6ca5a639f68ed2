/*
 * Runs JSON maps and texts through the tongue analysis records and checks what is kept, what is
 * written back and what makes a read fail. A map goes in through `fromMap` or a text through its
 * text reader, and the assertions look at the fields, the written map or the error. Key order is
 * checked apart from values, because `toEqual` ignores the order of object keys. The care plan
 * cases also pin the wording and path of each error, and which of several wrong fields is reported
 * first.
 */
import { describe, expect, it } from 'vitest';
import { IllnessProbabilities, TongueDiagnosisResult, TongueResultEnvelope, TreatPlanModule } from './model';

/** A result with every one of the 35 keys holding a value. */
function fullResult(): Record<string, unknown> {
  const feature = (t: string) => ({ explain: `${t}的解释`, type: t });
  // The order of the keys below is part of the fixture: the round-trip test compares it with the
  // order the writer gives, so a key moved here must also move in RESULT_FIELDS. The programme's
  // tags and the result's own tags are the same text on purpose, otherwise the programme's would
  // replace the other and the written map would differ from this one.
  return {
    medicineTotal: 76.5,
    subImage: 'https://img/sub.jpg',
    corporeityResult: {
      recordStatus: 1,
      resultList: [
        {
          inclination: '倾向',
          features: '特征',
          commonDiseases: '常见病',
          dietaryAdviceSuitable: '宜',
          conditioning: '调理',
          typeName: '气虚质',
          dietaryAdviceAvoid: '忌',
          dietaryAdvice: '饮食',
          directionName: '基本是',
          directionCode: 'basic',
          typeCode: 'qixu',
        },
      ],
      recordNo: 'R1',
    },
    suggest: { foodWorse: '辛辣', foodBetter: '山药', medicine: '黄芪', food: '小米粥' },
    program: {
      specificProgram: [{ moxibustionOrder: '1', acupointHealth: [{ acupointPic: 'p.png', moxibustionDuration: '10分钟', acupointName: '足三里' }] }],
      symptomsIntroduction: '症状',
      clinicalExperience: '经验',
      remarks: '备注',
      diseaseTags: '脾虚',
    },
    explanation: '说明',
    subDiagProjectDetail: '细项',
    tongueFurColour: feature('白苔'),
    result: '舌淡红，苔薄白',
    tongueColour: feature('淡红舌'),
    tongueImage: 'https://img/tongue.jpg',
    tongueShape: [feature('齿痕舌')],
    tongueFurQuality: [feature('薄苔'), feature('润苔')],
    subDiagProject: '项目',
    notifyCode: 'N1',
    diseaseTags: '脾虚',
    diseaseTagsExplain: '解释',
    bodySignal: '身体',
    mentalStress: '压力',
    physiqueRisk: '风险',
    dampnesssignal: '湿气 40分',
    qibloodstatus: '气血 72分',
    spleenstomachsignal: '脾胃 66分',
    personality: '内向',
    personalityDesc: '性格描述',
    constitutionNames: '气虚质',
    constitutionCodes: 'qixu',
    constitutionCurveSort: 3,
    ossSplitBackImgUrl: 'https://img/back.jpg',
    illProbabilityJson: '{"scope":80.0}',
    treatPlanJson: '[]',
    bodyfluidNames: '津液',
    bodyfluidDescribe: '津液描述',
    veinNames: '脉络',
    veinDescribe: '脉络描述',
  };
}

describe('TongueResultEnvelope', () => {
  it('reads a null "data" as absent and writes no "data" key', () => {
    const env = TongueResultEnvelope.fromJsonText('{"code":"0000","data":null,"msg":"成功"}');
    expect(env.data).toBeNull();
    expect(env.toMap()).toEqual({ code: '0000', msg: '成功' });
    // `toEqual` treats a key holding undefined as missing, so the line above would pass with
    // `data: undefined`. Listing the keys proves that "data" is really left out, and fixes the
    // order of the other two.
    expect(Object.keys(env.toMap())).toEqual(['code', 'msg']);
  });

  // Each row fails at a different stage: parsing the text, requiring an object at the top,
  // checking a plain field, and requiring an object for the nested result.
  it.each([
    ['not JSON', '{code'],
    ['a JSON array', '[1]'],
    ['a number under "code"', '{"code":0}'],
    ['a text under "data"', '{"code":"0000","data":"x"}'],
  ])('fails to read %s', (_, text) => {
    expect(() => TongueResultEnvelope.fromJsonText(text)).toThrow();
  });

  it('survives a write and a read with every field, in the writer order', () => {
    const env = TongueResultEnvelope.fromMap({ code: '0000', data: fullResult(), msg: '成功' });
    const written = env.toMap();
    expect(Object.keys(written)).toEqual(['code', 'data', 'msg']);
    // Comparing the two key lists as arrays makes the order count, which a comparison of the maps
    // would not.
    expect(Object.keys(written.data as object)).toEqual(Object.keys(fullResult()));
    // JSON.stringify reaches the record through its `toJSON`, so this covers the stored form and
    // not just `toMap`.
    const again = TongueResultEnvelope.fromJsonText(JSON.stringify(env));
    expect(again).toEqual(env);
    // Comparing with a fresh fixture catches a value lost or altered in both directions, which the
    // comparison of the two records alone would miss.
    expect(JSON.parse(JSON.stringify(again))).toEqual({ code: '0000', data: fullResult(), msg: '成功' });
  });

  it('keeps absent nested records absent through the trip, and writes absent scalars as null', () => {
    const env = TongueResultEnvelope.fromMap({ code: '0000', data: { result: '舌淡红' } });
    const data = env.toMap().data as Record<string, unknown>;
    expect(data.result).toBe('舌淡红');
    expect(data.medicineTotal).toBeNull();
    // "msg" belongs to the envelope, so it must not turn up among the keys of the result.
    expect(data.msg).toBeUndefined();
    // These are the keys read as a record or a list of records. When absent they are left out on
    // write, whereas a plain field such as "medicineTotal" is written as null.
    for (const key of ['corporeityResult', 'suggest', 'program', 'tongueColour', 'tongueShape', 'tongueFurQuality']) {
      expect(key in data).toBe(false);
    }
    // The written map holds nulls where the first input had no key at all. Both read back as null,
    // so a second trip changes nothing.
    expect(TongueResultEnvelope.fromMap(env.toMap())).toEqual(env);
  });
});

describe('TongueDiagnosisResult reading rules', () => {
  // Columns after the title: the value given, the list expected in the field, and whether the key
  // is written again. An empty list is not the same as an absent one: it stays `[]` and is
  // written, while null is dropped.
  it.each([
    ['null', null, null, false],
    ['an empty array', [], [], true],
  ])('a "tongueShape" that is %s', (_, value, list, written) => {
    const r = TongueDiagnosisResult.fromMap({ tongueShape: value });
    expect(r.tongueShape).toEqual(list);
    expect('tongueShape' in r.toMap()).toBe(written);
    if (written) expect(r.toMap().tongueShape).toEqual([]);
  });

  // The last two rows hold a wrong kind under the result's own key and still succeed, because that
  // key goes unread once the programme supplies tags. The same wrong kind without programme tags
  // is among the failing cases further down.
  it.each([
    ['programme and result both hold tags', { program: { diseaseTags: 'A' }, diseaseTags: 'B' }, 'A'],
    ['programme without tags', { program: { remarks: 'x' }, diseaseTags: 'B' }, 'B'],
    ['programme with null tags', { program: { diseaseTags: null }, diseaseTags: 'B' }, 'B'],
    ['only the programme holds tags', { program: { diseaseTags: 'A' } }, 'A'],
    ['the programme holds tags and the own key a number', { program: { diseaseTags: 'A' }, diseaseTags: 7 }, 'A'],
    ['the programme holds tags and the own key an object', { program: { diseaseTags: 'A' }, diseaseTags: { x: 1 } }, 'A'],
  ])('diseaseTags when %s', (_, map, tags) => {
    const r = TongueDiagnosisResult.fromMap(map);
    expect(r.diseaseTags).toBe(tags);
    // The tags that won are written under the result's own key, even where the input had no such
    // key.
    expect(r.toMap().diseaseTags).toBe(tags);
  });

  // One wrong value for each kind of field. The empty array in place of a record matters because
  // `typeof []` is also "object", and the last row shows that a fault three records down fails the
  // outermost read.
  it.each([
    ['a real under the integer "constitutionCurveSort"', { constitutionCurveSort: 3.5 }],
    ['a number under a text field', { result: 1 }],
    ['an object where a list is expected', { tongueFurQuality: {} }],
    ['a text inside a list of records', { tongueShape: ['齿痕'] }],
    ['a list where a record is expected', { tongueColour: [] }],
    ['a number under the own "diseaseTags" without programme tags', { program: { remarks: 'x' }, diseaseTags: 7 }],
    ['a wrong kind deep inside', { program: { specificProgram: [{ acupointHealth: [{ acupointName: 3 }] }] } }],
  ])('fails on %s', (_, map) => {
    expect(() => TongueDiagnosisResult.fromMap(map)).toThrow(TypeError);
  });

  it('reads a real "medicineTotal" as that real', () => {
    expect(TongueDiagnosisResult.fromMap({ medicineTotal: 82.75 }).medicineTotal).toBe(82.75);
  });

  it('owns its nested records: two reads of one map share nothing', () => {
    const map = fullResult();
    const a = TongueDiagnosisResult.fromMap(map);
    const b = TongueDiagnosisResult.fromMap(map);
    // Changing a record of the first read must leave the second alone. If the reader stored the
    // map's own objects, both results would see the new text.
    a.tongueShape![0]!.type = '改了';
    expect(b.tongueShape![0]!.type).toBe('齿痕舌');
  });
});

describe('IllnessProbabilities', () => {
  // The input has its keys in another order than the expected text, so the output order must come
  // from the writer. Just the scope gains ".0": 3 becomes 3.0, while the probability 12 stays 12.
  it('holds an integer scope as a real and writes it as 3.0, in its own key order', () => {
    const p = IllnessProbabilities.fromJsonText(
      '{"tip":"t","scope":3,"illProbabilities":[{"name":"胃炎","probability":12,"level":"低","tip":"注意"}],"explanation":"e"}',
    );
    expect(p.scope).toBe(3);
    expect(p.toJsonText()).toBe(
      '{"explanation":"e","scope":3.0,"tip":"t","illProbabilities":[{"level":"低","name":"胃炎","probability":12,"tip":"注意"}]}',
    );
  });

  it('writes an absent list as null and a real scope unchanged', () => {
    // The list is written as null here, unlike the records written through `toMap`, where an
    // absent list loses its key.
    expect(new IllnessProbabilities({ scope: 72.5 }).toJsonText()).toBe('{"explanation":null,"scope":72.5,"tip":null,"illProbabilities":null}');
  });

  it('fails on a real probability', () => {
    expect(() => IllnessProbabilities.fromMap({ illProbabilities: [{ probability: 0.5 }] })).toThrow(TypeError);
  });
});

describe('TreatPlanModule', () => {
  it('reads its sections and drops what it keeps no field for', () => {
    // The input mixes kept keys with keys that are checked and then dropped, such as "photo",
    // "jumpUrl" and "cookMethods". The mixed array under "cookMethods" passes because its elements
    // are not checked.
    const [m] = TreatPlanModule.listFromJsonText(
      JSON.stringify([
        {
          diagnostic_results: '脾虚',
          diet_rehabilitation: [{ message: '食疗', items: [{ name: '山药粥', desc: '健脾', photo: 'a.png', jumpUrl: 'x' }] }],
          diet_rehabilitation_v2022: {
            dietaryRecuperate: [{ efficacy: '补气', food: '山药', name: '山药粥', cookMethods: [1, 'a'], herbs: '无' }],
            eatingHabits: [{ content: '少食多餐', title: '习惯' }],
          },
          recuperates: [{ items: [{ name: '听', audio_url: 'a.mp3' }] }],
          sports_health_care: [{ items: [{ name: '八段锦', player_url: 'v.mp4' }] }],
          massage_health_care: [{ bottom: '底', desc: '揉', message: '按摩', photo: 'm.png' }],
          high_risk_disease: [{ desc: '高血压', img: 'i.png', message: 'm' }],
        },
      ]),
    );
    expect(m!.diagnosticResults).toBe('脾虚');
    // The entry had a photo and a link as well. An extra key with a value would fail this
    // comparison, so it also proves that both were dropped.
    expect(m!.dietRehabilitation![0]!.items![0]).toEqual({ name: '山药粥', desc: '健脾' });
    expect(m!.dietRehabilitation2022!.dietaryRecuperate![0]).toEqual({ efficacy: '补气', food: '山药', name: '山药粥' });
    expect(m!.sportsHealthCare![0]!.items![0]!.name).toBe('八段锦');
    expect(m!.massageHealthCare![0]!.message).toBe('按摩');
    expect('highRiskDisease' in m!).toBe(false);
  });

  // Several rows hold more than one wrong value, and the message tells which was met first. That
  // follows the field tables and not the order of keys in the input: with wrong values under
  // "herbs", "cookMethods" and "name", the name is reported, as it comes first in the recipe
  // table.
  it.each([
    [
      'a number under "desc" of "high_risk_disease"',
      { high_risk_disease: [{ desc: 1 }] },
      'TreatPlanModule.high_risk_disease[0] 字段 "desc" 类型错误，应为文本',
    ],
    [
      'a number under "photo" of a diet entry',
      { diet_rehabilitation: [{ items: [{ photo: 1 }] }] },
      'TreatPlanModule.diet_rehabilitation[0].items[0] 字段 "photo" 类型错误，应为文本',
    ],
    [
      'a number under "audio_url" of a recuperation entry',
      { recuperates: [{ items: [{ audio_url: 1 }] }] },
      'TreatPlanModule.recuperates[0].items[0] 字段 "audio_url" 类型错误，应为文本',
    ],
    [
      'a text under "cookMethods"',
      { diet_rehabilitation_v2022: { dietaryRecuperate: [{ cookMethods: 'x' }] } },
      'TreatPlanModule.diet_rehabilitation_v2022.dietaryRecuperate[0] 字段 "cookMethods" 类型错误，应为数组',
    ],
    [
      '"cookMethods" after the recipe\'s name, before its herbs',
      { diet_rehabilitation_v2022: { dietaryRecuperate: [{ herbs: 1, cookMethods: 'x', name: 2 }] } },
      'TreatPlanModule.diet_rehabilitation_v2022.dietaryRecuperate[0] 字段 "name" 类型错误，应为文本',
    ],
    [
      'the diagnosis before the sections',
      { high_risk_disease: 1, diet_rehabilitation: 1, diagnostic_results: 1 },
      'TreatPlanModule 字段 "diagnostic_results" 类型错误，应为文本',
    ],
    [
      'the sections in their order',
      { sports_health_care: 1, massage_health_care: [1], drug_health_care: [{ message: 1 }] },
      'TreatPlanModule.drug_health_care[0] 字段 "message" 类型错误，应为文本',
    ],
    ['a massage item that is no object', { sports_health_care: 1, massage_health_care: [1] }, 'TreatPlanModule.massage_health_care[0] 应为对象'],
    [
      'a section list that is no array',
      { high_risk_disease: 1, sports_health_care: {} },
      'TreatPlanModule 字段 "sports_health_care" 类型错误，应为数组',
    ],
    ['"high_risk_disease" last', { high_risk_disease: 1 }, 'TreatPlanModule 字段 "high_risk_disease" 类型错误，应为数组'],
    ['a diet plan that is no object', { diet_rehabilitation_v2022: [] }, 'TreatPlanModule.diet_rehabilitation_v2022 应为对象'],
    [
      'an eating habit after the recipes',
      { diet_rehabilitation_v2022: { eatingHabits: [{ title: 1 }], dietaryRecuperate: [{ food: 1 }] } },
      'TreatPlanModule.diet_rehabilitation_v2022.dietaryRecuperate[0] 字段 "food" 类型错误，应为文本',
    ],
    [
      'a massage photo',
      { massage_health_care: [{ photo: [], bottom: 'b' }] },
      'TreatPlanModule.massage_health_care[0] 字段 "photo" 类型错误，应为文本',
    ],
  ])('fails on %s', (_, map, message) => {
    // The full message is compared, path included, so a change to the path format or to the order
    // of a table shows up here.
    expect(() => TreatPlanModule.fromMap(map)).toThrowError(new TypeError(message));
  });

  it('ignores extra keys a section of another kind does not accept', () => {
    // Recuperation entries are checked for "audio_url" alone beside their name and description. A
    // number under "photo" is an unknown key there, though in a diet entry it would fail.
    expect(() => TreatPlanModule.fromMap({ recuperates: [{ items: [{ photo: 1 }] }] })).not.toThrow();
  });

  it('wants a JSON array of objects', () => {
    expect(() => TreatPlanModule.listFromJsonText('{}')).toThrow(TypeError);
    expect(() => TreatPlanModule.listFromJsonText('[1]')).toThrow(TypeError);
  });
});
