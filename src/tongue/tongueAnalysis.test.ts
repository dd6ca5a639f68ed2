/*
 * Checks how a finished analysis task becomes the envelope in which a tongue result is stored. The
 * helper packs a detail object as JSON text into a task, and tongueEnvelopeFromTask has to unpack
 * it, rename the server's fields and group them into records. The remaining cases cover empty
 * findings, the order in which the notify code is chosen, and raw texts that yield no envelope at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { TongueAnalysisTask } from './analysisRecords';
import { tongueEnvelopeFromTask } from './tongueAnalysis';

/**
 * The detail is serialised because the task carries it as text, not as an object. A null result
 * leaves the key out altogether, while a null detailOutId stays in the detail as null.
 */
function finished(result: Record<string, unknown> | null, detailOutId: string | null = 'D1'): TongueAnalysisTask {
  const detail = result === null ? { outId: detailOutId } : { outId: detailOutId, result };
  return TongueAnalysisTask.fromMap({ outId: 'T1', status: 4, finalResultRaw: JSON.stringify(detail) });
}

describe('tongueEnvelopeFromTask', () => {
  it('maps the server names onto the stored result', () => {
    const env = tongueEnvelopeFromTask(
      finished({
        ossSplitImgUrl: 'split',
        ossOriImgUrl: 'ori',
        ossSplitBackImgUrl: 'back',
        constitutionNames: '气虚质',
        constitutionCodes: 'qixu',
        constitutionCurveSort: 2,
        colorOfMossNames: '白苔',
        colorOfMossDescribe: '苔白',
        colorOfTongueNames: '淡红舌',
        colorOfTongueDescribe: '舌色淡红',
        shapeOfTongueNames: '齿痕舌',
        shapeOfTongueDescribe: '有齿痕',
        mossNames: '薄苔',
        mossDescribe: '苔薄',
        feature: '舌淡红，苔薄白',
        personality: '内向',
        personalityDesc: '安静',
        illProbability: { scope: 80, tip: 't', illProbabilities: [{ name: '胃炎', probability: 12 }] },
        treatPlanJson: '[]',
        veinNames: '正常',
      }),
    )!;
    expect(env.code).toBe('0000');
    expect(env.msg).toBe('成功');
    const d = env.data!;
    // The less obvious pairs: feature becomes result, the detail's outId becomes notifyCode, and
    // constitutionNames becomes diseaseTags.
    expect([d.subImage, d.tongueImage, d.ossSplitBackImgUrl, d.result, d.notifyCode, d.diseaseTags]).toEqual([
      'split',
      'ori',
      'back',
      '舌淡红，苔薄白',
      'D1',
      '气虚质',
    ]);
    expect(d.corporeityResult!.toMap()).toEqual({
      recordStatus: null,
      resultList: [
        {
          inclination: null,
          features: null,
          commonDiseases: null,
          dietaryAdviceSuitable: null,
          conditioning: null,
          typeName: '气虚质',
          dietaryAdviceAvoid: null,
          dietaryAdvice: null,
          directionName: '基本是',
          directionCode: 'basic',
          typeCode: 'qixu',
        },
      ],
      recordNo: null,
    });
    expect(d.tongueFurColour!.toMap()).toEqual({ explain: '苔白', type: '白苔' });
    expect(d.tongueColour!.toMap()).toEqual({ explain: '舌色淡红', type: '淡红舌' });
    expect(d.tongueShape!.map((i) => i.toMap())).toEqual([{ explain: '有齿痕', type: '齿痕舌' }]);
    expect(d.tongueFurQuality!.map((i) => i.toMap())).toEqual([{ explain: '苔薄', type: '薄苔' }]);
    // Compared as text, so key order and number form count: scope 80 has to be written as 80.0
    // while probability 12 stays whole, which plain JSON.stringify would not produce.
    expect(d.illProbabilityJson).toBe(
      '{"explanation":null,"scope":80.0,"tip":"t","illProbabilities":[{"level":null,"name":"胃炎","probability":12,"tip":null}]}',
    );
    // The input has nothing for these fields, and they must be null, not empty strings.
    expect([d.medicineTotal, d.suggest, d.program, d.explanation, d.bodySignal]).toEqual([null, null, null, null, null]);
  });

  it('leaves out empty findings but keeps the empty constitution name', () => {
    const d = tongueEnvelopeFromTask(finished({ colorOfTongueNames: '', constitutionNames: '' }))!.data!;
    expect(d.tongueColour).toBeNull();
    expect(d.corporeityResult).toBeNull();
    // An empty name gives no constitution record, yet the two text fields keep '' and do not turn
    // into null.
    expect(d.diseaseTags).toBe('');
    expect(d.constitutionNames).toBe('');
  });

  // The code comes from the detail's outId, then the task's, then falls back to ''.
  it.each([
    ['the detail has no outId', null, 'T1'],
    ['neither has one', null, ''],
  ])('notifyCode when %s', (_, detailOutId, code) => {
    const t = finished({ feature: 'x' }, detailOutId);
    // The helper gives each task the outId 'T1', so the last case has to clear it afterwards.
    if (code === '') t.outId = null;
    expect(tongueEnvelopeFromTask(t)!.data!.notifyCode).toBe(code);
  });

  // '[]' is valid JSON but not an object, and finished(null) is an object without a result; both
  // have to end in null just like text that cannot be parsed.
  it.each([
    ['no finalResultRaw', TongueAnalysisTask.fromMap({ status: 4 })],
    ['an empty finalResultRaw', TongueAnalysisTask.fromMap({ status: 4, finalResultRaw: '' })],
    ['finalResultRaw that is not JSON', TongueAnalysisTask.fromMap({ status: 4, finalResultRaw: '{x' })],
    ['finalResultRaw that is an array', TongueAnalysisTask.fromMap({ status: 4, finalResultRaw: '[]' })],
    ['a detail without result', finished(null)],
  ])('gives none for %s', (_, t) => {
    expect(tongueEnvelopeFromTask(t)).toBeNull();
  });
});
