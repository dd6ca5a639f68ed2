// The two analysis roads. Member: create a task under an id of our own, then poll it (at most 5 tries, 2 s apart,
// errors silent until the fifth). Non-member: start an analysis, then poll its result (at most 7 tries, 3 s
// apart, the first error ends it). Each analysis reports exactly once, through one of its two callbacks.
import { log } from '../base/log';
import { ERR } from '../core/networkConstants';
import { isJsonObject, signedAiServerPost } from '../core/signedRequests';
import type { Decoder, OnError, SignedPostOptions } from '../core/signedRequests';
import { errorText } from '../base/errorText';
import { readTongueTaskResponse, TonguePollResponse, TongueRequestResponse, type TongueAnalysisTask } from './analysisRecords';
import { ConstitutionRecord, ConstitutionType, TongueDiagnosisResult, TongueFeatureItem, TongueResultEnvelope } from './model';
import {
  ANALYTICS,
  ENVELOPE_OK,
  ENVELOPE_OK_MSG,
  FAIL,
  NO_TOKEN,
  NON_MEMBER_DIAGNOSIS_TYPE,
  PAGE_SOURCE,
  POLL,
  STATUS,
  TONGUE_LOG,
  TONGUE_PATHS,
  LOADING_TEXT,
} from './tongueConstants';

export type AiPost = <T>(
  path: string,
  body: unknown,
  decoder: Decoder<T>,
  onSuccess: (value: T) => void,
  onError: OnError,
  options?: SignedPostOptions,
) => Promise<void>;

/** What the roads reach outside themselves; tests replace parts. */
export interface AnalysisDeps {
  post: AiPost;
  userId(): number | null;
  token(): string | null;
  now(): number;
  wait(ms: number): Promise<void>;
  track(event: string, params: Record<string, string>): void;
}

/** The session and analytics of the app, as the roads read them. */
export interface AnalysisServices {
  session: { readonly userId: number | null; readonly token: string | null };
  track(event: string, params?: Record<string, string>): void;
}

export function defaultAnalysisDeps(services: AnalysisServices): AnalysisDeps {
  return {
    post: signedAiServerPost,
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

const nonEmpty = (t: string | null): t is string => t !== null && t !== '';

/** The stored form of a finished member task; none when it has no usable detail. */
export function tongueEnvelopeFromTask(task: TongueAnalysisTask): TongueResultEnvelope | null {
  const d = task.detail;
  const r = d?.result ?? null;
  if (d === null || r === null) return null;
  const item = (type: string | null, explain: string | null) => new TongueFeatureItem({ type, explain });
  const data = new TongueDiagnosisResult({
    subImage: r.ossSplitImgUrl,
    corporeityResult: nonEmpty(r.constitutionNames)
      ? new ConstitutionRecord({
          resultList: [
            new ConstitutionType({
              typeName: r.constitutionNames,
              typeCode: r.constitutionCodes,
              directionName: '基本是',
              directionCode: 'basic',
            }),
          ],
        })
      : null,
    tongueFurColour: nonEmpty(r.colorOfMossNames) ? item(r.colorOfMossNames, r.colorOfMossDescribe) : null,
    result: r.feature,
    tongueColour: nonEmpty(r.colorOfTongueNames) ? item(r.colorOfTongueNames, r.colorOfTongueDescribe) : null,
    tongueImage: r.ossOriImgUrl,
    tongueShape: nonEmpty(r.shapeOfTongueNames) ? [item(r.shapeOfTongueNames, r.shapeOfTongueDescribe)] : null,
    tongueFurQuality: nonEmpty(r.mossNames) ? [item(r.mossNames, r.mossDescribe)] : null,
    notifyCode: d.outId ?? task.outId ?? '',
    diseaseTags: r.constitutionNames,
    personality: r.personality,
    personalityDesc: r.personalityDesc,
    constitutionNames: r.constitutionNames,
    constitutionCodes: r.constitutionCodes,
    constitutionCurveSort: r.constitutionCurveSort,
    ossSplitBackImgUrl: r.ossSplitBackImgUrl,
    illProbabilityJson: r.illProbability === null ? null : r.illProbability.toJsonText(),
    treatPlanJson: r.treatPlanJson,
    bodyfluidNames: r.bodyfluidNames,
    bodyfluidDescribe: r.bodyfluidDescribe,
    veinNames: r.veinNames,
    veinDescribe: r.veinDescribe,
  });
  return new TongueResultEnvelope({ code: ENVELOPE_OK, data, msg: ENVELOPE_OK_MSG });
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
