// One request that stores every photo of an analysis and answers with their addresses, in the order sent.
import { HTTPError, TimeoutError } from 'ky';
import { backendClient, clientPath } from '../core/httpClients';
import { log } from '../base/log';
import { optInt, parseJsonText, requireObject } from '../core/signedRequests';
import type { FieldSpec, JsonObject } from '../core/jsonFields';
import { custom, nested, readFields, scalar } from '../core/jsonFields';
import { errorText } from '../base/errorText';
import { TONGUE_LOG, TONGUE_PATHS } from './tongueConstants';

/** A present list must be an array; each element becomes its text form (a number its decimal text). */
function textList(key: string): FieldSpec {
  return custom(key, (v, where) => {
    if (!Array.isArray(v)) throw new TypeError(`${where} 字段 "${key}" 类型错误，应为数组`);
    return v.map((item) => (typeof item === 'string' ? item : typeof item === 'object' ? JSON.stringify(item) : String(item)));
  });
}

const RESULT_FIELDS: readonly FieldSpec[] = [
  scalar('failCount', 'int'),
  textList('failFilenames'),
  scalar('successCount', 'int'),
  textList('successUrls'),
];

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
    return {
      success: this.success,
      message: this.message,
      code: this.code,
      result: this.result === null ? null : this.result.toMap(),
      timestamp: this.timestamp,
    };
  }
}

function isClientError(e: unknown): boolean {
  // What the HTTP client raises: an error status, a time-out, or a fetch that never got an answer.
  return e instanceof HTTPError || e instanceof TimeoutError || e instanceof TypeError || (e instanceof DOMException && e.name === 'AbortError');
}

/**
 * Posts the texts as one unsigned JSON array (no common fields, never cached). None when the upload did not
 * succeed; a body without an integer "code" is an error for the caller.
 */
export async function uploadImagesBase64(texts: readonly string[]): Promise<BatchUploadResponse | null> {
  let response: Response;
  let text: string;
  try {
    response = await backendClient()(clientPath(TONGUE_PATHS.batchUpload), { json: [...texts] });
    text = await response.text();
  } catch (e) {
    if (isClientError(e)) {
      log(TONGUE_LOG.uploadFailed + errorText(e));
      return null;
    }
    throw e;
  }
  if (response.status !== 200) return null;
  const body = requireObject(parseJsonText(text, '上传应答'), '上传应答');
  const code = optInt(body, 'code', '上传应答');
  if (code === null) throw new TypeError('上传应答缺少 code');
  if (code !== 200) return null;
  return BatchUploadResponse.fromMap({ result: body.result });
}
