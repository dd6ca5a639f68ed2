// The answers of the two analysis roads: the member task with its detail in the server's own field names, and the
// non-member request and poll answers.
import { requireObject } from '../core/signedRequests';
import { decodeObjectText, ignored, nested, readFields, readNested, scalar, type FieldSpec, type JsonObject } from '../core/jsonFields';
import { IllnessProbabilities } from './model';

/**
 * The keys to read, with the kind each must have. `ignored` entries are checked for their kind but
 * not stored, so a wrong value there still fails the read. Checking follows this order, which
 * decides the error reported when several values are wrong. A kept key needs a field of the same
 * name in the class below.
 */
const DETAIL_RESULT_FIELDS: readonly FieldSpec[] = [
  scalar('bodyfluidDescribe', 'text'),
  scalar('bodyfluidNames', 'text'),
  scalar('colorOfMossDescribe', 'text'),
  scalar('colorOfMossNames', 'text'),
  scalar('colorOfTongueDescribe', 'text'),
  scalar('colorOfTongueNames', 'text'),
  scalar('constitutionCodes', 'text'),
  scalar('constitutionCurveSort', 'int'),
  scalar('constitutionNames', 'text'),
  scalar('feature', 'text'),
  scalar('mossDescribe', 'text'),
  scalar('mossNames', 'text'),
  scalar('ossOriImgUrl', 'text'),
  scalar('ossSplitBackImgUrl', 'text'),
  scalar('ossSplitImgUrl', 'text'),
  scalar('personality', 'text'),
  scalar('personalityDesc', 'text'),
  scalar('shapeOfTongueDescribe', 'text'),
  scalar('shapeOfTongueNames', 'text'),
  scalar('treatPlanJson', 'text'),
  scalar('veinDescribe', 'text'),
  scalar('veinNames', 'text'),
  ignored('constitutionDescribe', 'text'),
  ignored('resultConfigId', 'text'),
  ignored('singleConfig', 'text'),
  ignored('singleConfigName', 'text'),
];

/** The analysis of a finished member task, in the server's field names. */
export class TongueDetailResult {
  bodyfluidDescribe: string | null = null;
  bodyfluidNames: string | null = null;
  colorOfMossDescribe: string | null = null;
  colorOfMossNames: string | null = null;
  colorOfTongueDescribe: string | null = null;
  colorOfTongueNames: string | null = null;
  constitutionCodes: string | null = null;
  constitutionCurveSort: number | null = null;
  constitutionNames: string | null = null;
  feature: string | null = null;
  /**
   * Not part of the field table, as it is an object with a reader of its own; `fromMap` fills it
   * in after the flat fields.
   */
  illProbability: IllnessProbabilities | null = null;
  mossDescribe: string | null = null;
  mossNames: string | null = null;
  ossOriImgUrl: string | null = null;
  ossSplitBackImgUrl: string | null = null;
  ossSplitImgUrl: string | null = null;
  personality: string | null = null;
  personalityDesc: string | null = null;
  shapeOfTongueDescribe: string | null = null;
  shapeOfTongueNames: string | null = null;
  treatPlanJson: string | null = null;
  veinDescribe: string | null = null;
  veinNames: string | null = null;

  /**
   * `w` is the name put into error messages. Nested readers receive a longer one, such as
   * "TongueDetailRecord.result", so a message points to the place of the bad value.
   */
  static fromMap(map: unknown, w = 'TongueDetailResult'): TongueDetailResult {
    const obj = requireObject(map, w);
    const r = readFields(new TongueDetailResult(), obj, DETAIL_RESULT_FIELDS, w);
    r.illProbability = readNested(obj, 'illProbability', w, (v, ww) => IllnessProbabilities.fromMap(v, ww));
    // Only a check: the callback returns nothing and the outcome is dropped. Either list may be
    // absent or null, but a text under `natureList`, for example, fails the whole read.
    readNested(obj, 'syndromesElement', w, (v, ww) => {
      for (const key of ['locationList', 'natureList']) {
        const list = v[key];
        if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError(`${ww} 字段 "${key}" 类型错误，应为数组`);
      }
    });
    return r;
  }
}

/**
 * What the text in a task's `finalResultRaw` decodes to. `TongueAnalysisTask.detail` builds it on
 * demand, so a fault in it does not fail the reading of the task itself.
 */
export class TongueDetailRecord {
  outId: string | null = null;
  result: TongueDetailResult | null = null;

  static fromMap(map: unknown, w = 'TongueDetailRecord'): TongueDetailRecord {
    // The table is a constant declared further down. That works because it is touched only when
    // the method is called, after the module has finished loading; a call during loading would
    // throw.
    return readFields(new TongueDetailRecord(), requireObject(map, w), DETAIL_RECORD_FIELDS, w);
  }
}

/** One state of a member task: 4 finished, 2 or 5 failed, anything else still running. */
export class TongueAnalysisTask {
  outId: string | null = null;
  status: number | null = null;
  errorMsg: string | null = null;
  finalResultRaw: string | null = null;
  /**
   * Set only by a successful parse. Changing `finalResultRaw` after that has no effect on
   * `detail`.
   */
  private parsedDetail: TongueDetailRecord | null = null;

  static fromMap(map: unknown, w = 'TongueAnalysisTask'): TongueAnalysisTask {
    return readFields(new TongueAnalysisTask(), requireObject(map, w), TASK_FIELDS, w);
  }

  /** Parsed from finalResultRaw on first use and kept; none (and parsed again next time) when it does not read. */
  get detail(): TongueDetailRecord | null {
    if (this.parsedDetail) return this.parsedDetail;
    const raw = this.finalResultRaw;
    // A missing and an empty text both mean there is no detail yet, and neither is handed to the
    // decoder. The task's status plays no part in this.
    if (raw === null || raw === '') return null;
    try {
      // The assignment happens only once both decoding and reading have succeeded, so a failure
      // leaves nothing half-built behind.
      this.parsedDetail = TongueDetailRecord.fromMap(decodeObjectText(raw, 'finalResultRaw'));
    } catch {
      return null;
    }
    return this.parsedDetail;
  }
}

export interface TongueTaskResponse {
  result: TongueAnalysisTask | null;
}

/**
 * Reads nothing but the task. A null or absent "result" gives a null task without an error,
 * whereas a task with a wrong kind, such as status "4" as text, throws.
 */
export function readTongueTaskResponse(map: JsonObject): TongueTaskResponse {
  return { result: readNested(map, 'result', 'TongueTaskResponse', (v, w) => TongueAnalysisTask.fromMap(v, w)) };
}

/**
 * The answer to starting a non-member analysis. It is stricter than the poll answer: code and
 * timestamp must be whole numbers and the result must be text, so a code of 1.5 fails here and
 * passes there.
 */
export class TongueRequestResponse {
  success: boolean | null = null;
  message: string | null = null;
  code: number | null = null;
  /** The report id of the started analysis. */
  result: string | null = null;
  timestamp: number | null = null;

  static fromMap(map: unknown, w = 'TongueRequestResponse'): TongueRequestResponse {
    return readFields(new TongueRequestResponse(), requireObject(map, w), REQUEST_RESPONSE_FIELDS, w);
  }

  /**
   * Writes all five keys each time, with null for those that were not sent.
   */
  toMap(): JsonObject {
    return { success: this.success, message: this.message, code: this.code, result: this.result, timestamp: this.timestamp };
  }
}

/**
 * `result` is left unread on purpose of its type: the polls can carry true, null or an object, so
 * the caller has to examine it before use.
 */
export class TonguePollResponse {
  success: boolean | null = null;
  message: string | null = null;
  code: number | null = null;
  /** Any JSON value, as sent. */
  result: unknown = null;
  timestamp: number | null = null;

  static fromMap(map: unknown, w = 'TonguePollResponse'): TonguePollResponse {
    return readFields(new TonguePollResponse(), requireObject(map, w), POLL_RESPONSE_FIELDS, w);
  }

  toMap(): JsonObject {
    return { success: this.success, message: this.message, code: this.code, result: this.result, timestamp: this.timestamp };
  }
}

/**
 * "result" comes before "returnType", so with both wrong the error names the result. `returnType`
 * is checked and then dropped.
 */
const DETAIL_RECORD_FIELDS: readonly FieldSpec[] = [
  scalar('outId', 'text'),
  nested('result', (v, w) => TongueDetailResult.fromMap(v, w)),
  ignored('returnType', 'int'),
];

/**
 * The four kept fields come first, so their errors win over those of the dropped ones. A wrong
 * kind in a dropped key still fails the read: a numeric `bundleId` does.
 */
const TASK_FIELDS: readonly FieldSpec[] = [
  scalar('outId', 'text'),
  scalar('status', 'int'),
  scalar('errorMsg', 'text'),
  scalar('finalResultRaw', 'text'),
  ignored('userId', 'int'),
  ignored('bundleId', 'text'),
  ignored('returnType', 'int'),
  ignored('errorCode', 'text'),
  ignored('createdTime', 'text'),
  ignored('updatedTime', 'text'),
];

const REQUEST_RESPONSE_FIELDS: readonly FieldSpec[] = [
  scalar('success', 'bool'),
  scalar('message', 'text'),
  scalar('code', 'int'),
  scalar('result', 'text'),
  scalar('timestamp', 'int'),
];

// "result" is any JSON value, as sent.
const POLL_RESPONSE_FIELDS: readonly FieldSpec[] = [
  scalar('success', 'bool'),
  scalar('message', 'text'),
  scalar('code', 'number'),
  scalar('result', 'any'),
  scalar('timestamp', 'number'),
];
