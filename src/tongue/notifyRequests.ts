// The three module requests of a stored tongue report, keyed by its notify code. Each ends in exactly one of its
// two actions; a result that does not read as the module arrives as the request's own failure.
import { signedAiServerPost } from '../core/signedRequests';
import type { OnError } from '../core/signedRequests';
import type { JsonObject } from '../core/jsonFields';
import { CustomPlan, readModuleResponse, RiskWarnings, TongueSignals } from './moduleRecords';
import { TONGUE_PATHS } from './tongueConstants';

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
