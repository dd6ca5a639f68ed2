// The business server's analysis of a face measurement, read strictly from JSON, and the
// request body that asks for it.
import { doubleText, intText, type MeasurementCollectModel } from './MeasurementValues';

export const MEASUREMENT_ANALYSIS_PATH = '/api/v1/measurement/saveMeasurement';

/** A JSON value of the wrong kind, or a wrong shape; the readers' one failure. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

type JsonObject = Record<string, unknown>;

function asObject(v: unknown, where: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new JsonReadError(`${where} 不是对象`);
  return v as JsonObject;
}

function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(`${key} 不是文本`);
  return v;
}

function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(`${key} 不是布尔值`);
  return v;
}

function optInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(`${key} 不是整数`);
  return v;
}

export interface IndicatorAdvice {
  explain?: string;
  advice?: string;
  cause?: string;
}

export const IndicatorAdvice = {
  fromJson(json: unknown): IndicatorAdvice {
    const o = asObject(json, 'result');
    return { explain: optString(o, 'explain'), advice: optString(o, 'advice'), cause: optString(o, 'cause') };
  },
  toJson(a: IndicatorAdvice): JsonObject {
    return { explain: a.explain ?? null, advice: a.advice ?? null, cause: a.cause ?? null };
  },
};

export interface MeasurementReportItem {
  keyValue?: string;
  name?: string;
  type?: string;
  val?: string;
  measurementVal?: string;
  result?: IndicatorAdvice;
  userId?: number;
  bundleId?: string;
  unit?: string;
  reference?: string;
  contrast?: string;
  /** For non-members: "1" the advice is locked, "2" the whole item. */
  isLock?: string;
  lockMessage?: string;
}

export const MeasurementReportItem = {
  fromJson(json: unknown): MeasurementReportItem {
    const o = asObject(json, 'result 的元素');
    const advice = o.result;
    return {
      keyValue: optString(o, 'keyValue'),
      name: optString(o, 'name'),
      type: optString(o, 'type'),
      val: optString(o, 'val'),
      measurementVal: optString(o, 'measurementVal'),
      result: advice === undefined || advice === null ? undefined : IndicatorAdvice.fromJson(advice),
      userId: optInt(o, 'userId'),
      bundleId: optString(o, 'bundleId'),
      unit: optString(o, 'unit'),
      reference: optString(o, 'reference'),
      contrast: optString(o, 'contrast'),
      isLock: optString(o, 'isLock'),
      lockMessage: optString(o, 'lockMessage'),
    };
  },
  toJson(item: MeasurementReportItem): JsonObject {
    const out: JsonObject = {
      keyValue: item.keyValue ?? null,
      name: item.name ?? null,
      type: item.type ?? null,
      val: item.val ?? null,
      measurementVal: item.measurementVal ?? null,
    };
    if (item.result !== undefined) out.result = IndicatorAdvice.toJson(item.result);
    out.userId = item.userId ?? null;
    out.bundleId = item.bundleId ?? null;
    out.unit = item.unit ?? null;
    out.reference = item.reference ?? null;
    out.contrast = item.contrast ?? null;
    out.isLock = item.isLock ?? null;
    out.lockMessage = item.lockMessage ?? null;
    return out;
  },
};

export interface MeasurementReportModel {
  success?: boolean;
  message?: string;
  code?: number;
  result?: MeasurementReportItem[];
  timestamp?: number;
}

export const MeasurementReportModel = {
  /** Strict read: a value of another JSON kind throws `JsonReadError`. */
  fromJson(json: unknown): MeasurementReportModel {
    const o = asObject(json, 'MeasurementReportModel');
    const list = o.result;
    let result: MeasurementReportItem[] | undefined;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonReadError('result 不是列表');
      result = list.map((e) => MeasurementReportItem.fromJson(e));
    }
    return {
      success: optBool(o, 'success'),
      message: optString(o, 'message'),
      code: optInt(o, 'code'),
      result,
      timestamp: optInt(o, 'timestamp'),
    };
  },
  toJson(model: MeasurementReportModel): JsonObject {
    const out: JsonObject = { success: model.success ?? null, message: model.message ?? null, code: model.code ?? null };
    if (model.result !== undefined) out.result = model.result.map((i) => MeasurementReportItem.toJson(i));
    out.timestamp = model.timestamp ?? null;
    return out;
  },
};

/** Reads a stored "reportDetailJson"; null when the text is empty, not JSON or not a model. */
export function parseMeasurementReportJson(text: string | null | undefined): MeasurementReportModel | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return MeasurementReportModel.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The request body keys in the server's order; `double` values keep a fraction part. */
export const MEASUREMENT_REQUEST_KEYS: ReadonlyArray<{
  key: string;
  field: keyof MeasurementCollectModel;
  double?: true;
}> = [
  { key: 'bp_rpp', field: 'bpRpp', double: true },
  { key: 'hrv_sdnn', field: 'hrvSdnn', double: true },
  { key: 'bp_cvd', field: 'bpCvd' },
  { key: 'bp_heart_attack', field: 'bpHeartAttack' },
  { key: 'bp_stroke', field: 'bpStroke' },
  { key: 'hpt_risk_prob', field: 'hptRiskProb' },
  { key: 'dbt_risk_prob', field: 'dbtRiskProb' },
  { key: 'hdltc_risk_prob', field: 'hdltcRiskProb' },
  { key: 'tg_risk_prob', field: 'tgRiskProb' },
  { key: 'hba1c_risk_prob', field: 'hba1cRiskProb' },
  { key: 'mfbg_risk_prob', field: 'mfbgRiskProb' },
  { key: 'fld_risk_prob', field: 'fldRiskProb' },
  { key: 'overall_metabolic_risk_prob', field: 'overallMetabolicRiskProb' },
  { key: 'health_score', field: 'healthScore' },
  { key: 'absi', field: 'absi', double: true },
  { key: 'age', field: 'age' },
  { key: 'bmi_calc', field: 'bmiCalc' },
  { key: 'hr_bpm', field: 'hrBpm' },
  { key: 'waist_to_height', field: 'waistToHeight' },
  { key: 'bp_diastolic', field: 'bpDiastolic' },
  { key: 'bp_systolic', field: 'bpSystolic' },
  { key: 'br_bpm', field: 'brBpm' },
  { key: 'ihb_count', field: 'ihbCount' },
  { key: 'msi', field: 'msi', double: true },
];

/** The 24 text values of the analysis request ("72", "45.3", "4.0"). */
export function measurementRequestBody(values: MeasurementCollectModel): Record<string, string> {
  const body: Record<string, string> = {};
  for (const { key, field, double } of MEASUREMENT_REQUEST_KEYS) {
    body[key] = double ? doubleText(values[field]) : intText(values[field]);
  }
  return body;
}
