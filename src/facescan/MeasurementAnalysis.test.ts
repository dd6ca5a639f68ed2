import { describe, expect, it } from 'vitest';
import { JsonReadError, MeasurementReportModel, measurementRequestBody, parseMeasurementReportJson } from './MeasurementAnalysis';
import { analyseMeasurement, readMeasurementValues } from '../../devserver/operations/measurement.ts';
import { parseMeasurementValues, type MeasurementCollectModel } from './MeasurementValues';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';

/**
 * One complete element with each key filled; `userId` is its only number. The failure table
 * spreads it and spoils a single key, so nothing else in the element can cause the error.
 */
const item = {
  keyValue: 'hpt_risk_prob',
  name: '高血压风险',
  type: 'risk',
  val: '2',
  measurementVal: '36',
  result: { explain: '高血压是…', advice: '少盐饮食', cause: '长期高盐' },
  userId: 1001,
  bundleId: 'com.qinghe.mirror.android',
  unit: '%',
  reference: '0-25',
  contrast: '偏高',
  isLock: '0',
  lockMessage: '',
};

describe('MeasurementReportModel reading and writing', () => {
  it('round-trips a full answer with the keys in order', () => {
    const json = { success: true, message: 'ok', code: 200, result: [item], timestamp: 1714531200000 };
    const out = MeasurementReportModel.toJson(MeasurementReportModel.fromJson(json));
    expect(out).toEqual(json);
    // `toEqual` ignores the order of object keys, so the order is compared separately as an array
    // of names, here and for the nested objects.
    expect(Object.keys(out)).toEqual(['success', 'message', 'code', 'result', 'timestamp']);
    const written = (out.result as Record<string, unknown>[])[0]!;
    expect(Object.keys(written)).toEqual([
      'keyValue',
      'name',
      'type',
      'val',
      'measurementVal',
      'result',
      'userId',
      'bundleId',
      'unit',
      'reference',
      'contrast',
      'isLock',
      'lockMessage',
    ]);
    expect(Object.keys(written.result as object)).toEqual(['explain', 'advice', 'cause']);
  });

  // Each row gives the input and the complete output. Scalars that are null or absent come back as
  // null, while a null or absent `result` leaves its key out altogether, both in the envelope and
  // inside an element.
  it.each<[string, unknown, unknown]>([
    ['an empty list stays a list', { result: [] }, { success: null, message: null, code: null, result: [], timestamp: null }],
    ['no list is written without "result"', { message: null }, { success: null, message: null, code: null, timestamp: null }],
    [
      'an item whose advice is null loses "result" and keeps "userId": null',
      { result: [{ keyValue: 'msi', result: null }] },
      {
        success: null,
        message: null,
        code: null,
        result: [
          {
            keyValue: 'msi',
            name: null,
            type: null,
            val: null,
            measurementVal: null,
            userId: null,
            bundleId: null,
            unit: null,
            reference: null,
            contrast: null,
            isLock: null,
            lockMessage: null,
          },
        ],
        timestamp: null,
      },
    ],
    [
      'absent advice texts are written as null',
      { result: [{ result: { advice: 'a' } }] },
      expect.objectContaining({ result: [expect.objectContaining({ result: { explain: null, advice: 'a', cause: null } })] }),
    ],
  ])('%s', (_label, json, written) => {
    const out = MeasurementReportModel.toJson(MeasurementReportModel.fromJson(json));
    expect(out).toEqual(written);
    // `toEqual` treats a key holding undefined like a missing key, so it would accept `result:
    // undefined`. Looking at the key names proves that the key was not written.
    if (!('result' in (json as object))) expect(Object.keys(out)).not.toContain('result');
  });

  // Rows with a single fault pin the message for that kind. Rows with several faults pin the
  // reading order: for a bad `timestamp`, `message` and `code` together, the error names
  // `message`, because it comes first among the envelope fields.
  it.each<[string, unknown, string]>([
    ['"isLock" as the number 2', { result: [{ ...item, isLock: 2 }] }, 'isLock 不是文本'],
    ['a fractional "code"', { code: 200.5 }, 'code 不是整数'],
    ['"code" as a text', { code: '200' }, 'code 不是整数'],
    ['"success" as 1', { success: 1 }, 'success 不是布尔值'],
    ['"timestamp" as a text', { timestamp: '1' }, 'timestamp 不是整数'],
    ['"result" as an object', { result: {} }, 'result 不是列表'],
    ['"result" as a text', { result: 'x' }, 'result 不是列表'],
    ['an element that is a text', { result: ['x'] }, 'result 的元素 不是对象'],
    ['an element that is null', { result: [null] }, 'result 的元素 不是对象'],
    ['an advice that is a list', { result: [{ result: [] }] }, 'result 不是对象'],
    ['an advice text as a number', { result: [{ result: { advice: 1 } }] }, 'advice 不是文本'],
    ['"userId" as a text', { result: [{ userId: '1' }] }, 'userId 不是整数'],
    ['the model as a list', [], 'MeasurementReportModel 不是对象'],
    ['the model as null', null, 'MeasurementReportModel 不是对象'],
    ['the list before the envelope', { success: 1, result: 'x' }, 'result 不是列表'],
    ['the envelope in its order', { timestamp: '1', message: 2, code: 1.5 }, 'message 不是文本'],
    ['an element’s advice before its "userId"', { result: [{ userId: '1', result: { cause: 1 } }] }, 'cause 不是文本'],
    ['an element’s keys in their order', { result: [{ lockMessage: 1, unit: 2, val: 3 }] }, 'val 不是文本'],
  ])('fails the whole read on %s', (_label, json, message) => {
    // The error instance pins the message text, and the second assertion pins the class, which
    // callers can test for.
    expect(() => MeasurementReportModel.fromJson(json)).toThrowError(new JsonReadError(message));
    expect(() => MeasurementReportModel.fromJson(json)).toThrow(JsonReadError);
  });

  // An empty text, broken JSON and a well-formed object with a wrong kind inside all end in the
  // same null, while an empty list is a valid model and must not be mistaken for a failure.
  it.each([
    ['', null],
    ['{', null],
    ['{"result":[{"isLock":2}]}', null],
    ['{"result":[]}', { result: [] }],
  ])('parseMeasurementReportJson(%s)', (text, expected) => {
    const model = parseMeasurementReportJson(text);
    if (expected === null) expect(model).toBeNull();
    else expect(model).toMatchObject(expected);
  });
});

describe('measurementRequestBody', () => {
  // `bpRpp` and `msi` are whole numbers on purpose: they show that a double field is sent as "4.0"
  // and "3.0", while an int field such as `bpCvd`, also 4, is sent as "4".
  const values: MeasurementCollectModel = {
    hrBpm: 72,
    ihbCount: 0,
    brBpm: 16,
    bpSystolic: 118,
    bpDiastolic: 76,
    hrvSdnn: 45.3,
    bpRpp: 4,
    msi: 3,
    bmiCalc: 23,
    age: 41,
    waistToHeight: 50,
    absi: 7.85,
    bpCvd: 4,
    bpHeartAttack: 1,
    bpStroke: 2,
    hptRiskProb: 30,
    dbtRiskProb: 12,
    hdltcRiskProb: 22,
    tgRiskProb: 19,
    hba1cRiskProb: 14,
    mfbgRiskProb: 11,
    fldRiskProb: 27,
    overallMetabolicRiskProb: 24,
    healthScore: 81,
  };

  it('has the 24 keys in order, ints plain and doubles with a fraction', () => {
    const body = measurementRequestBody(values);
    // Comparing entries instead of the object makes the key order part of the expectation.
    expect(Object.entries(body)).toEqual([
      ['bp_rpp', '4.0'],
      ['hrv_sdnn', '45.3'],
      ['bp_cvd', '4'],
      ['bp_heart_attack', '1'],
      ['bp_stroke', '2'],
      ['hpt_risk_prob', '30'],
      ['dbt_risk_prob', '12'],
      ['hdltc_risk_prob', '22'],
      ['tg_risk_prob', '19'],
      ['hba1c_risk_prob', '14'],
      ['mfbg_risk_prob', '11'],
      ['fld_risk_prob', '27'],
      ['overall_metabolic_risk_prob', '24'],
      ['health_score', '81'],
      ['absi', '7.85'],
      ['age', '41'],
      ['bmi_calc', '23'],
      ['hr_bpm', '72'],
      ['waist_to_height', '50'],
      ['bp_diastolic', '76'],
      ['bp_systolic', '118'],
      ['br_bpm', '16'],
      ['ihb_count', '0'],
      ['msi', '3.0'],
    ]);
  });

  it('sends the values parsed from a result text unchanged', () => {
    const parsed = parseMeasurementValues(buildResultText(plausibleValues(9)));
    const body = measurementRequestBody(parsed!);
    // The pattern admits plain decimals only, so an empty text, "NaN" or exponent notation in a
    // single value would fail it.
    expect(Object.values(body).every((v) => typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v))).toBe(true);
    // One digit must follow the point even when the rounded value is whole, since this field is
    // written as a double.
    expect(body.hrv_sdnn).toMatch(/^\d+\.\d$/);
    expect(Number(body.hr_bpm)).toBe(plausibleValues(9).hrBpm);
  });
});

describe('the stand-in server and the app agree', () => {
  // Several seeds vary the values. A null from the parser would stop the test at `!` being passed
  // on, and a null from the server's reader means that the body's keys or texts were refused.
  it.each([1, 2, 3])('seed %d: the body is accepted and the answer reads strictly', (seed) => {
    const body = measurementRequestBody(parseMeasurementValues(buildResultText(plausibleValues(seed)))!);
    const accepted = readMeasurementValues(body);
    expect(accepted).not.toBeNull();
    // Members and non-members are both tried, since the server receives the flag and both answers
    // have to pass the strict reader.
    for (const member of [true, false]) {
      const answer = analyseMeasurement(accepted!, { member, userId: 10001, bundleId: 'com.qinghe.mirror.android' });
      // The server function returns the bare list, so it is wrapped here; the other envelope
      // fields stay absent, which the reader accepts.
      const model = MeasurementReportModel.fromJson({ result: answer });
      expect(model.result).toHaveLength(21);
      // Writing the model back must reproduce the server's list. A key that the reader dropped
      // would return as null, or vanish in the case of `result`, and differ from the answer.
      expect(MeasurementReportModel.toJson(model).result).toEqual(answer);
    }
  });
});
