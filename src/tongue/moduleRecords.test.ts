/*
 * These tests pin the JSON form of the header, the three module records and the notify answers.
 * They build records from plain maps, JSON text or a diagnosis result, then check the exact keys
 * and their order, and in several cases that written text reads back to an equal record. The
 * failing cases expect a TypeError when a value has the wrong kind, so no text is turned into a
 * number or the other way round.
 */
import { describe, expect, it } from 'vitest';
import { TongueDiagnosisResult, TongueFeatureItem, TongueProgram } from './model';
import { CustomPlan, readModuleResponse, RiskWarnings, TongueHeaderCore, TongueSignals } from './moduleRecords';

describe('TongueHeaderCore', () => {
  it('writes 23 keys in order, feature items only when present, other absent fields as null', () => {
    const core = new TongueHeaderCore({ result: '舌淡红', tongueShape: [new TongueFeatureItem({ type: '齿痕舌' })] });
    const map = core.toMap();
    // Object.keys follows insertion order for these names, so this checks order as well as
    // presence. Three of the 23 fields, tongueColour, tongueFurColour and tongueFurQuality, are
    // absent feature fields and drop out, which leaves 20 keys here.
    expect(Object.keys(map)).toEqual([
      'medicineTotal',
      'subDiagProject',
      'diseaseTags',
      'diseaseTagsExplain',
      'tongueImage',
      'tongueShape',
      'explanation',
      'result',
      'notifyCode',
      'subImage',
      'personality',
      'personalityDesc',
      'constitutionNames',
      'constitutionCodes',
      'constitutionCurveSort',
      'ossSplitBackImgUrl',
      'bodyfluidNames',
      'bodyfluidDescribe',
      'veinNames',
      'veinDescribe',
    ]);
    expect(map.personality).toBeNull();
    // Inside a feature item the absent explain is written as null, although an absent feature
    // field of the header is left out altogether.
    expect(map.tongueShape).toEqual([{ explain: null, type: '齿痕舌' }]);
    // A key left out and a key written as null must both come back as null, or this comparison
    // fails.
    expect(TongueHeaderCore.fromJsonText(core.toJsonText())).toEqual(core);
  });

  it.each([
    ['the result has none', { program: new TongueProgram({ diseaseTags: '脾虚' }) }, '脾虚'],
    ['both have tags', { diseaseTags: '湿热', program: new TongueProgram({ diseaseTags: '脾虚' }) }, '湿热'],
    ['neither has tags', {}, null],
  ])('fromResult takes diseaseTags when %s', (_, init, tags) => {
    // toBe tells null from undefined, so the last row also proves that a missing programme ends in
    // null.
    expect(TongueHeaderCore.fromResult(new TongueDiagnosisResult(init)).diseaseTags).toBe(tags);
  });

  it('copies the result into its own records', () => {
    const result = new TongueDiagnosisResult({
      personality: '内向',
      constitutionCurveSort: 2,
      tongueColour: new TongueFeatureItem({ type: '淡红舌', explain: '正常' }),
      tongueFurQuality: [new TongueFeatureItem({ type: '薄苔' })],
    });
    const core = TongueHeaderCore.fromResult(result);
    expect(core.personality).toBe('内向');
    expect(core.constitutionCurveSort).toBe(2);
    expect(core.tongueColour).toEqual(result.tongueColour);
    // Equal content but a different object: a later change to the result's item must not reach the
    // header.
    expect(core.tongueColour).not.toBe(result.tongueColour);
    expect(core.tongueFurQuality![0]).not.toBe(result.tongueFurQuality![0]);
  });

  it('fails on a wrong kind', () => {
    // The text "2" is not converted for an int field.
    expect(() => TongueHeaderCore.fromJsonText('{"constitutionCurveSort":"2"}')).toThrow(TypeError);
    // An array is valid JSON, yet the header accepts only an object at the top level.
    expect(() => TongueHeaderCore.fromJsonText('[]')).toThrow(TypeError);
  });
});

describe('the three modules', () => {
  it('an all-absent RiskWarnings writes three nulls and reads back empty', () => {
    const text = new RiskWarnings().toJsonText();
    expect(text).toBe('{"physiqueRisk":null,"bodySignal":null,"mentalStress":null}');
    expect(RiskWarnings.fromJsonText(text).isEmpty()).toBe(true);
  });

  it('TongueSignals writes its three keys in order', () => {
    const s = TongueSignals.fromMap({ spleenstomachsignal: 'c', dampnesssignal: 'a' });
    // The input map names spleenstomachsignal first, but the output follows the field table, and
    // the missing middle key appears as null.
    expect(s.toJsonText()).toBe('{"dampnesssignal":"a","qibloodstatus":null,"spleenstomachsignal":"c"}');
    expect(s.isEmpty()).toBe(false);
  });

  it.each([
    ['both spellings hold texts', { exercisecare: 'low', exerciseCare: 'camel' }, 'low'],
    ['the lower-case key is null', { exercisecare: null, exerciseCare: 'camel' }, 'camel'],
    ['only the lower-case key', { exercisecare: 'low' }, 'low'],
    ['neither', {}, null],
  ])('CustomPlan exerciseCare when %s', (_, map, value) => {
    const plan = CustomPlan.fromMap(map);
    expect(plan.exerciseCare).toBe(value);
    // Whichever spelling was read, only the camel-case key is written. The row without a value is
    // skipped because its map would be empty.
    if (value !== null) expect(plan.toMap()).toEqual({ exerciseCare: value });
  });

  it('CustomPlan writes only its present fields, in order, with camel-case keys', () => {
    expect(CustomPlan.fromMap({ acupointcare: '按揉' }).toJsonText()).toBe('{"acupointCare":"按揉"}');
    const plan = CustomPlan.fromMap({
      eatingprinciples: '清淡',
      corporeityResult: { recordNo: 'R' },
      suggest: { food: '粥' },
      program: { remarks: '备注' },
    });
    // The four inputs were given in another order; the nested records come out first and the texts
    // after them.
    expect(Object.keys(plan.toMap())).toEqual(['program', 'suggest', 'corporeityResult', 'eatingPrinciples']);
    expect(CustomPlan.fromJsonText(plan.toJsonText())).toEqual(plan);
  });

  it('CustomPlan fails on a number under the lower-case key even when the camel one is a text', () => {
    // The lower-case key is looked at first and its kind is checked there, so the number throws
    // before the camel-case text is tried.
    expect(() => CustomPlan.fromMap({ exercisecare: 1, exerciseCare: 'x' })).toThrow(TypeError);
  });
});

describe('module responses', () => {
  const read = (v: Record<string, unknown>, w: string) => TongueSignals.fromMap(v, w);

  it.each([
    ['a null result', { result: null }, null],
    ['no result', {}, null],
    ['a result', { code: 200, success: true, message: 'ok', result: { qibloodstatus: '气血 70分' } }, '气血 70分'],
  ])('%s', (_, map, q) => {
    // The fallback to null lets a null result and a missing one share the same expectation.
    expect(readModuleResponse(map, read, 'r').result?.qibloodstatus ?? null).toBe(q);
  });

  it.each([
    ['a text code', { code: '200' }],
    ['a number success', { success: 1 }],
    ['a text result', { result: 'x' }],
  ])('fails on %s', (_, map) => {
    // The first two rows break fields whose values are not kept, which shows that their kinds are
    // still checked.
    expect(() => readModuleResponse(map, read, 'r')).toThrow(TypeError);
  });
});
