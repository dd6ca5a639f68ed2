// The business server's analysis of a face measurement, read strictly from JSON, and the
// request body that asks for it.
import { custom, readFields, scalar, type ReadStyle } from '../core/jsonFields';
import { doubleText, intText, type MeasurementCollectModel } from './MeasurementValues';

export const MEASUREMENT_ANALYSIS_PATH = '/api/v1/measurement/saveMeasurement';

/** A JSON value of the wrong kind, or a wrong shape; the readers' one failure. */
export class JsonReadError extends Error {
  /**
   * Without the override, `name` would be the inherited "Error", and logs could not tell this
   * failure from others.
   */
  override name = 'JsonReadError';
}

type JsonObject = Record<string, unknown>;

/**
 * Null and arrays need their own checks because `typeof` reports "object" for both. `where` only
 * serves the message; the value itself is never put into it.
 */
function asObject(v: unknown, where: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new JsonReadError(`${where} 不是对象`);
  return v as JsonObject;
}

// Failures name the key only, and absent values stay undefined.
const STYLE: ReadStyle = { absent: undefined, kindError: (_where, key, kind) => new JsonReadError(`${key} 不是${kind}`) };

export interface IndicatorAdvice {
  explain?: string;
  advice?: string;
  cause?: string;
}

/**
 * The constant shares its name with the interface, so one import serves as the type and as its
 * reader and writer.
 */
export const IndicatorAdvice = {
  fromJson(json: unknown): IndicatorAdvice {
    // The field table is declared further down the module. That works because it is looked up when
    // the method is called; calling it while the module is still loading, above the table, would
    // throw.
    return readFields({} as IndicatorAdvice, asObject(json, 'result'), ADVICE_FIELDS, 'result', STYLE);
  },
  // The three keys are written even when a text is missing, with null in its place.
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
  /**
   * Read as an integer, so the text "1" is refused and not converted.
   */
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
    return readFields({} as MeasurementReportItem, asObject(json, 'result 的元素'), ITEM_FIELDS, 'result 的元素', STYLE);
  },
  toJson(item: MeasurementReportItem): JsonObject {
    const out: JsonObject = {
      keyValue: item.keyValue ?? null,
      name: item.name ?? null,
      type: item.type ?? null,
      val: item.val ?? null,
      measurementVal: item.measurementVal ?? null,
    };
    // The one key that is left out instead of being written as null. It is added at this point,
    // between `measurementVal` and `userId`, because insertion order is the order of the written
    // JSON.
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
    // Null counts as absent and leaves `result` undefined, whereas an empty list stays an empty
    // list; `toJson` relies on that difference.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonReadError('result 不是列表');
      // The first bad element throws and ends the whole read, so a model never holds a partly read
      // list.
      result = list.map((e) => MeasurementReportItem.fromJson(e));
    }
    // The list is read first; the envelope fields keep their places around it.
    const model: MeasurementReportModel = { success: undefined, message: undefined, code: undefined, result, timestamp: undefined };
    return readFields(model, o, MODEL_FIELDS, 'MeasurementReportModel', STYLE);
  },
  toJson(model: MeasurementReportModel): JsonObject {
    const out: JsonObject = { success: model.success ?? null, message: model.message ?? null, code: model.code ?? null };
    // Undefined omits the key, and an empty list is written as `[]`, mirroring what `fromJson`
    // accepted.
    if (model.result !== undefined) out.result = model.result.map((i) => MeasurementReportItem.toJson(i));
    out.timestamp = model.timestamp ?? null;
    return out;
  },
};

const ADVICE_FIELDS = [scalar('explain', 'text'), scalar('advice', 'text'), scalar('cause', 'text')];

/**
 * The table's order decides which fault is reported when an element has several. With `result`
 * ahead of `userId`, a number in `cause` is named before a text in `userId`.
 */
const ITEM_FIELDS = [
  ...['keyValue', 'name', 'type', 'val', 'measurementVal'].map((k) => scalar(k, 'text')),
  custom('result', (v) => IndicatorAdvice.fromJson(v)),
  scalar('userId', 'int'),
  ...['bundleId', 'unit', 'reference', 'contrast', 'isLock', 'lockMessage'].map((k) => scalar(k, 'text')),
];

/**
 * `result` is missing from this table because `fromJson` has already read it; a bad list is
 * therefore reported before a bad `success`.
 */
const MODEL_FIELDS = [scalar('success', 'bool'), scalar('message', 'text'), scalar('code', 'int'), scalar('timestamp', 'int')];

/** Reads a stored "reportDetailJson"; null when the text is empty, not JSON or not a model. */
export function parseMeasurementReportJson(text: string | null | undefined): MeasurementReportModel | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    // Syntax errors from `JSON.parse` and `JsonReadError` from the model take the same way out, so
    // the caller gets null without a reason.
    return MeasurementReportModel.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The request body keys in the server's order; `double` values keep a fraction part. */
export const MEASUREMENT_REQUEST_KEYS: ReadonlyArray<{
  key: string;
  /**
   * Tying the name to the model's keys turns a misspelt or renamed field into a compile error.
   */
  field: keyof MeasurementCollectModel;
  /**
   * Left out for int fields, which selects `intText` in `measurementRequestBody`.
   */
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
  // String keys like these keep their insertion order, so the table's order becomes the order of
  // the body.
  const body: Record<string, string> = {};
  for (const { key, field, double } of MEASUREMENT_REQUEST_KEYS) {
    // The flag matters for whole values: 4 becomes "4.0" in a double field such as `bp_rpp`, and
    // 72 becomes "72" in an int field such as `hr_bpm`.
    body[key] = double ? doubleText(values[field]) : intText(values[field]);
  }
  return body;
}
