// The tongue's back-end operations: the photo upload, and the three module requests of a stored report keyed by
// its notify code (each ends in exactly one of its two actions; a result that does not read as the module arrives
// as the request's own failure).
import { HTTPError, TimeoutError } from 'ky';
import { errorText } from '../base/errorText';
import { log } from '../base/log';
import { backendClient, clientPath } from '../core/httpClients';
import { optInt, parseJsonText, requireObject, signedAiServerPost } from '../core/signedRequests';
import type { OnError } from '../core/signedRequests';
import type { JsonObject } from '../core/jsonFields';
import { CustomPlan, readModuleResponse, RiskWarnings, TongueSignals } from './moduleRecords';
import { BatchUploadResponse } from './batchUpload';
import { TONGUE_LOG, TONGUE_PATHS } from './tongueConstants';

function requestModule<T>(
  path: string,
  notifyCode: string,
  read: (v: JsonObject, where: string) => T,
  where: string,
  onSuccess: (record: T | null) => void,
  onError: OnError,
): Promise<void> {
  return signedAiServerPost(path, { reportId: notifyCode }, (map) => readModuleResponse(map, read, where).result, onSuccess, onError, {
    noCache: true,
  });
}

export function requestRiskWarnings(notifyCode: string, onSuccess: (record: RiskWarnings | null) => void, onError: OnError): Promise<void> {
  return requestModule(TONGUE_PATHS.riskWarnings, notifyCode, (v, w) => RiskWarnings.fromMap(v, w), 'RiskWarningsResponse', onSuccess, onError);
}

export function requestDeepAnalysis(notifyCode: string, onSuccess: (record: TongueSignals | null) => void, onError: OnError): Promise<void> {
  return requestModule(TONGUE_PATHS.deepAnalysis, notifyCode, (v, w) => TongueSignals.fromMap(v, w), 'TongueSignalsResponse', onSuccess, onError);
}

export function requestCustomPlan(notifyCode: string, onSuccess: (record: CustomPlan | null) => void, onError: OnError): Promise<void> {
  return requestModule(TONGUE_PATHS.customPlan, notifyCode, (v, w) => CustomPlan.fromMap(v, w), 'CustomPlanResponse', onSuccess, onError);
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
