// The answer of the photo upload: the addresses of the stored photos, in the order sent.
import { requireObject } from '../core/signedRequests';
import type { FieldSpec, JsonObject } from '../core/jsonFields';
import { custom, nested, readFields, scalar } from '../core/jsonFields';

/** A present list must be an array; each element becomes its text form (a number its decimal text). */
function textList(key: string): FieldSpec {
  // Elements of other types are turned into text rather than refused: ["a", 5, {"k":1}, null]
  // becomes "a", "5", "{"k":1}" and "null". A null element takes the JSON.stringify branch, since
  // typeof null is "object".
  return custom(key, (v, where) => {
    if (!Array.isArray(v)) throw new TypeError(`${where} 字段 "${key}" 类型错误，应为数组`);
    return v.map((item) => (typeof item === 'string' ? item : typeof item === 'object' ? JSON.stringify(item) : String(item)));
  });
}

/**
 * The keys are the ones `toMap` writes, so a new field needs an entry here, a declaration in the
 * class and a line in `toMap`.
 */
const RESULT_FIELDS: readonly FieldSpec[] = [
  scalar('failCount', 'int'),
  textList('failFilenames'),
  scalar('successCount', 'int'),
  textList('successUrls'),
];

/**
 * `BatchUploadResult` is declared further down. Naming it here works because the arrow function
 * runs only when a response is read; using the class directly in this initialiser would throw a
 * ReferenceError.
 */
const RESPONSE_FIELDS: readonly FieldSpec[] = [
  scalar('success', 'bool'),
  scalar('message', 'text'),
  scalar('code', 'int'),
  nested('result', (v, w) => BatchUploadResult.fromMap(v, w)),
  scalar('timestamp', 'int'),
];

export class BatchUploadResult {
  failCount: number | null = null;
  failFilenames: string[] | null = null;
  successCount: number | null = null;
  successUrls: string[] | null = null;

  static fromMap(map: unknown, where = 'BatchUploadResult'): BatchUploadResult {
    return readFields(new BatchUploadResult(), requireObject(map, where), RESULT_FIELDS, where);
  }

  /**
   * The two lists go out by reference, not copied: changing them in the map changes this object
   * too.
   */
  toMap(): JsonObject {
    return {
      failCount: this.failCount,
      failFilenames: this.failFilenames,
      successCount: this.successCount,
      successUrls: this.successUrls,
    };
  }
}

export class BatchUploadResponse {
  success: boolean | null = null;
  message: string | null = null;
  code: number | null = null;
  result: BatchUploadResult | null = null;
  timestamp: number | null = null;

  static fromMap(map: unknown, where = 'BatchUploadResponse'): BatchUploadResponse {
    return readFields(new BatchUploadResponse(), requireObject(map, where), RESPONSE_FIELDS, where);
  }

  toMap(): JsonObject {
    // A null `result` stays null in the map, so the key is there either way.
    return {
      success: this.success,
      message: this.message,
      code: this.code,
      result: this.result === null ? null : this.result.toMap(),
      timestamp: this.timestamp,
    };
  }
}
