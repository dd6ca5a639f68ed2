// The tongue's back-end operations: the photo upload, the three module requests of a stored report keyed by its
// notify code (each ends in exactly one of its two actions; a result that does not read as the module arrives as
// the request's own failure), and the two analysis roads. Member: create a task under an id of our own, then poll
// it (at most 5 tries, 2 s apart, errors silent until the fifth). Non-member: start an analysis, then poll its
// result (at most 7 tries, 3 s apart, the first error ends it). Each analysis reports exactly once, through one of
// its two callbacks.
import { HTTPError, TimeoutError } from 'ky';
import { errorText } from '../base/errorText';
import { log } from '../base/log';
import { clientPath } from '../core/httpClients';
import type { HttpClients } from '../core/httpClients';
import type { JsonObject } from '../core/jsonFields';
import { ERR } from '../core/networkConstants';
import { isJsonObject, optInt, parseJsonText, requireObject } from '../core/signedRequests';
import type { AiPost, Decoder, OnError } from '../core/signedRequests';
import { readTongueTaskResponse, TonguePollResponse, TongueRequestResponse, type TongueAnalysisTask } from './analysisRecords';
import { BatchUploadResponse } from './batchUpload';
import { TongueResultEnvelope } from './model';
import { CustomPlan, readModuleResponse, RiskWarnings, TongueSignals } from './moduleRecords';
import {
  ANALYTICS,
  ENVELOPE_OK,
  FAIL,
  LOADING_TEXT,
  NO_TOKEN,
  NON_MEMBER_DIAGNOSIS_TYPE,
  PAGE_SOURCE,
  POLL,
  STATUS,
  TONGUE_LOG,
  TONGUE_PATHS,
} from './tongueConstants';

function requestModule<T>(
  post: AiPost,
  path: string,
  notifyCode: string,
  read: (v: JsonObject, where: string) => T,
  where: string,
  onSuccess: (record: T | null) => void,
  onError: OnError,
): Promise<void> {
  return post(path, { reportId: notifyCode }, (map) => readModuleResponse(map, read, where).result, onSuccess, onError, {
    noCache: true,
  });
}

export function requestRiskWarnings(
  post: AiPost,
  notifyCode: string,
  onSuccess: (record: RiskWarnings | null) => void,
  onError: OnError,
): Promise<void> {
  return requestModule(post, TONGUE_PATHS.riskWarnings, notifyCode, (v, w) => RiskWarnings.fromMap(v, w), 'RiskWarningsResponse', onSuccess, onError);
}

export function requestDeepAnalysis(
  post: AiPost,
  notifyCode: string,
  onSuccess: (record: TongueSignals | null) => void,
  onError: OnError,
): Promise<void> {
  return requestModule(
    post,
    TONGUE_PATHS.deepAnalysis,
    notifyCode,
    (v, w) => TongueSignals.fromMap(v, w),
    'TongueSignalsResponse',
    onSuccess,
    onError,
  );
}

export function requestCustomPlan(post: AiPost, notifyCode: string, onSuccess: (record: CustomPlan | null) => void, onError: OnError): Promise<void> {
  return requestModule(post, TONGUE_PATHS.customPlan, notifyCode, (v, w) => CustomPlan.fromMap(v, w), 'CustomPlanResponse', onSuccess, onError);
}

function isClientError(e: unknown): boolean {
  // What the HTTP client raises: an error status, a time-out, or a fetch that never got an answer.
  return e instanceof HTTPError || e instanceof TimeoutError || e instanceof TypeError || (e instanceof DOMException && e.name === 'AbortError');
}

/**
 * Posts the texts as one unsigned JSON array (no common fields, never cached). None when the upload did not
 * succeed; a body without an integer "code" is an error for the caller.
 */
export async function uploadImagesBase64(clients: HttpClients, texts: readonly string[]): Promise<BatchUploadResponse | null> {
  let response: Response;
  let text: string;
  try {
    response = await clients.backend()(clientPath(TONGUE_PATHS.batchUpload), { json: [...texts] });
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

/** What the roads reach outside themselves; tests replace parts. */
export interface AnalysisDeps {
  post: AiPost;
  userId(): number | null;
  token(): string | null;
  now(): number;
  wait(ms: number): Promise<void>;
  track(event: string, params: Record<string, string>): void;
}

/** The session, the signed post and analytics of the app, as the roads read them. */
export interface AnalysisServices {
  session: { readonly userId: number | null; readonly token: string | null };
  aiPost: AiPost;
  track(event: string, params?: Record<string, string>): void;
}

export function defaultAnalysisDeps(services: AnalysisServices): AnalysisDeps {
  return {
    post: services.aiPost,
    userId: () => services.session.userId,
    token: () => services.session.token,
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    track: (event, params) => services.track(event, params),
  };
}

type Answer<T> = { ok: true; value: T } | { ok: false; code: number; message: string };

/** One request, as the one answer it gave; a request that ends without calling back counts as the own failure. */
async function ask<T>(deps: AnalysisDeps, path: string, body: unknown, decoder: Decoder<T>): Promise<Answer<T>> {
  let answer: Answer<T> | null = null;
  try {
    await deps.post(
      path,
      body,
      decoder,
      (value) => {
        answer ??= { ok: true, value };
      },
      (code, message) => {
        answer ??= { ok: false, code, message };
      },
      { noCache: true },
    );
  } catch (e) {
    log(TONGUE_LOG.requestFailed + errorText(e));
  }
  return answer ?? { ok: false, code: FAIL.ownCode, message: ERR.requestFailed };
}

export type TaskSuccess = (task: TongueAnalysisTask) => void;
export type AnalysisFailure = (code: number, message: string) => void;

/** Starts a member analysis and gives its outId; the outcome comes through the callbacks. */
export function startMemberTongueAnalysis(
  surfaceUrl: string,
  undersideUrl: string,
  onSuccess: TaskSuccess,
  onFailure: AnalysisFailure,
  deps: AnalysisDeps,
): string {
  const userId = deps.userId();
  const outId = (userId === null ? 'null' : String(userId)) + String(deps.now());
  void (async () => {
    const created = await ask(deps, TONGUE_PATHS.memberCreate, { outId, imageUrl: surfaceUrl, backImageUrl: undersideUrl }, (map) => map);
    if (!created.ok) {
      onFailure(created.code, created.message);
      return;
    }
    await pollMemberTongueAnalysis(outId, onSuccess, onFailure, deps);
  })();
  return outId;
}

export async function pollMemberTongueAnalysis(outId: string, onSuccess: TaskSuccess, onFailure: AnalysisFailure, deps: AnalysisDeps): Promise<void> {
  for (let n = 0; n < POLL.memberTries; n++) {
    const last = n === POLL.memberTries - 1;
    const a = await ask(deps, TONGUE_PATHS.memberResult, { outId }, (map) => readTongueTaskResponse(map));
    let error: { code: number; message: string } | null = null;
    if (!a.ok) error = { code: a.code, message: a.message };
    else if (a.value.result === null) error = { code: FAIL.ownCode, message: FAIL.emptyAnswer };
    else {
      const task = a.value.result;
      if (task.status === STATUS.finished) {
        onSuccess(task);
        return;
      }
      if (task.status !== null && STATUS.failed.includes(task.status)) {
        onFailure(FAIL.ownCode, task.errorMsg ?? FAIL.analysisFailed);
        return;
      }
    }
    if (error !== null && last) {
      onFailure(error.code, error.message);
      return;
    }
    if (!last) await deps.wait(POLL.memberWaitMs);
  }
  onFailure(FAIL.ownCode, FAIL.timeout);
}

export type NonMemberSuccess = (reportId: string, envelope: TongueResultEnvelope | null) => void;

const seconds = (deps: AnalysisDeps, since: number) => String(Math.trunc((deps.now() - since) / 1000));

export function requestNonMemberTongueAnalysis(
  surfaceUrl: string,
  undersideUrl: string,
  onSuccess: NonMemberSuccess,
  onFailure: AnalysisFailure,
  deps: AnalysisDeps,
): Promise<void> {
  const body = {
    frontImgPath: surfaceUrl,
    bottomImgPath: undersideUrl,
    diagnosisType: NON_MEMBER_DIAGNOSIS_TYPE,
    token: deps.token() ?? NO_TOKEN,
  };
  const started = deps.now();
  const requestFailed = () =>
    deps.track(ANALYTICS.apiuseResult, { page_source: PAGE_SOURCE.tougher, result: 'False', fail: LOADING_TEXT.dataFailed });
  return (async () => {
    const a = await ask(deps, TONGUE_PATHS.nonMemberRequest, body, (map) => TongueRequestResponse.fromMap(map));
    if (!a.ok) {
      requestFailed();
      onFailure(a.code, a.message);
      return;
    }
    const reportId = a.value.result;
    if (reportId === null || reportId === '') {
      // Nothing to poll for: the start failed as far as the user is concerned.
      requestFailed();
      onFailure(FAIL.ownCode, FAIL.emptyAnswer);
      return;
    }
    deps.track(ANALYTICS.duringTime, { page_source: PAGE_SOURCE.tougher, duringtime: seconds(deps, started) });
    deps.track(ANALYTICS.apiuseResult, { page_source: PAGE_SOURCE.tougher, result: 'True' });
    const pollStart = deps.now();
    await pollNonMemberTongueAnalysis(
      reportId,
      (id, envelope) => {
        deps.track(ANALYTICS.apiuseResult, { page_source: PAGE_SOURCE.report1, result: 'True' });
        deps.track(ANALYTICS.loadingTime, { [PAGE_SOURCE.report1]: seconds(deps, pollStart) });
        onSuccess(id, envelope);
      },
      (code, message) => {
        deps.track(ANALYTICS.apiuseResult, { page_source: PAGE_SOURCE.report1, result: 'False', fail: LOADING_TEXT.dataFailed });
        deps.track(ANALYTICS.loadingTime, { [PAGE_SOURCE.report1]: seconds(deps, pollStart) });
        onFailure(code, message);
      },
      deps,
    );
  })();
}

type PollStep = { stop: true } | { stop: false };

export async function pollNonMemberTongueAnalysis(
  reportId: string,
  onSuccess: NonMemberSuccess,
  onFailure: AnalysisFailure,
  deps: AnalysisDeps,
): Promise<void> {
  const judge = (v: unknown): PollStep => {
    if (v === true) {
      onSuccess(reportId, null);
      return { stop: true };
    }
    if (!isJsonObject(v)) return { stop: false };
    const t = v.result;
    const e = v.explain;
    // Kinds the server should never send: try again rather than end the try without an outcome.
    if ((t !== undefined && t !== null && typeof t !== 'string') || (e !== undefined && e !== null && typeof e !== 'string')) {
      return { stop: false };
    }
    if (typeof t !== 'string' || t === '') return { stop: false };
    let envelope: TongueResultEnvelope;
    try {
      envelope = TongueResultEnvelope.fromJsonText(t);
    } catch (err) {
      log(TONGUE_LOG.pollParseFailed + errorText(err));
      return { stop: false };
    }
    const data = envelope.data;
    if (envelope.code === ENVELOPE_OK && data !== null) {
      if (typeof e === 'string' && e !== '') data.diseaseTagsExplain = e;
      data.notifyCode = reportId;
      onSuccess(reportId, envelope);
    } else {
      onFailure(FAIL.ownCode, envelope.msg ?? '');
    }
    return { stop: true };
  };

  for (let i = 0; i < POLL.nonMemberTries; i++) {
    const a = await ask(deps, TONGUE_PATHS.nonMemberResult, { reportId }, (map) => TonguePollResponse.fromMap(map));
    if (!a.ok) {
      onFailure(a.code, a.message);
      return;
    }
    if (judge(a.value.result).stop) return;
    if (i < POLL.nonMemberTries - 1) await deps.wait(POLL.nonMemberWaitMs);
  }
  onFailure(FAIL.ownCode, FAIL.timeout);
}
