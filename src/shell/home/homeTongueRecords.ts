// The parts of a stored tongue analysis that the home page shows. The tongue feature owns the full records; until
// it lands, the home reads just these fields, strictly: a field of the wrong JSON kind fails the whole read.
import { log } from '../../core/log';
import { signedAiServerPost } from '../../core/signedRequests';
import { DEEP_ANALYSIS_PATH, HOME_LOG } from './homeConstants';

export interface TongueDiagnosisResult {
  medicineTotal: number | null;
  result: string | null;
  notifyCode: string | null;
  diseaseTags: string | null;
  diseaseTagsExplain: string | null;
  personality: string | null;
  personalityDesc: string | null;
  constitutionNames: string | null;
  illProbabilityJson: string | null;
}

export interface TongueResultEnvelope {
  code: string;
  data: TongueDiagnosisResult | null;
  msg: string;
}

export interface TongueSignals {
  dampnesssignal: string | null;
  qibloodstatus: string | null;
  spleenstomachsignal: string | null;
}

export interface IllnessProbabilities {
  scope: number | null;
}

type Json = Record<string, unknown>;

function asObject(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${where} 不是对象`);
  return value as Json;
}

function text(obj: Json, key: string, where: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${where}.${key} 不是文本`);
  return v;
}

function num(obj: Json, key: string, where: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${where}.${key} 不是数字`);
  return v;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export function readTongueDiagnosisResult(value: unknown): TongueDiagnosisResult {
  const obj = asObject(value, 'data');
  // The programme's disease tags win over the result's own.
  let diseaseTags = text(obj, 'diseaseTags', 'data');
  const program = obj.program;
  if (program !== undefined && program !== null) {
    const fromProgram = text(asObject(program, 'program'), 'diseaseTags', 'program');
    if (fromProgram !== null) diseaseTags = fromProgram;
  }
  return {
    medicineTotal: num(obj, 'medicineTotal', 'data'),
    result: text(obj, 'result', 'data'),
    notifyCode: text(obj, 'notifyCode', 'data'),
    diseaseTags,
    diseaseTagsExplain: text(obj, 'diseaseTagsExplain', 'data'),
    personality: text(obj, 'personality', 'data'),
    personalityDesc: text(obj, 'personalityDesc', 'data'),
    constitutionNames: text(obj, 'constitutionNames', 'data'),
    illProbabilityJson: text(obj, 'illProbabilityJson', 'data'),
  };
}

/** The envelope stored as a tongue report's "reportData"; null (logged) when the text does not read. */
export function parseTongueResultText(json: string): TongueResultEnvelope | null {
  try {
    const obj = asObject(JSON.parse(json) as unknown, 'reportData');
    const code = text(obj, 'code', 'reportData') ?? '';
    const msg = text(obj, 'msg', 'reportData') ?? '';
    const data = obj.data === undefined || obj.data === null ? null : readTongueDiagnosisResult(obj.data);
    return { code, data, msg };
  } catch (e) {
    log(HOME_LOG.tongueResultFailed + errorText(e));
    return null;
  }
}

export function readTongueSignals(value: unknown): TongueSignals {
  const obj = asObject(value, 'signals');
  return {
    dampnesssignal: text(obj, 'dampnesssignal', 'signals'),
    qibloodstatus: text(obj, 'qibloodstatus', 'signals'),
    spleenstomachsignal: text(obj, 'spleenstomachsignal', 'signals'),
  };
}

/** null (logged) when the text is no signals object. */
export function parseTongueSignals(json: string): TongueSignals | null {
  try {
    return readTongueSignals(JSON.parse(json) as unknown);
  } catch (e) {
    log(HOME_LOG.signalsFailed + errorText(e));
    return null;
  }
}

export function tongueSignalsToJson(s: TongueSignals): string {
  return JSON.stringify({
    dampnesssignal: s.dampnesssignal,
    qibloodstatus: s.qibloodstatus,
    spleenstomachsignal: s.spleenstomachsignal,
  });
}

/** null when the text is no object or its "scope" is not a number. */
export function parseIllnessProbabilities(json: string): IllnessProbabilities | null {
  try {
    const obj = asObject(JSON.parse(json) as unknown, 'illProbabilityJson');
    return { scope: num(obj, 'scope', 'illProbabilityJson') };
  } catch (e) {
    log(HOME_LOG.illnessFailed + errorText(e));
    return null;
  }
}

/** The deep analysis of a tongue report: its three signals, or none. Reports through exactly one callback. */
export function requestDeepAnalysis(
  code: string,
  onSuccess: (signals: TongueSignals | null) => void,
  onError: (code: number, message: string) => void,
): Promise<void> {
  return signedAiServerPost(
    DEEP_ANALYSIS_PATH,
    { reportId: code },
    ({ result }) => (result === undefined || result === null ? null : readTongueSignals(result)),
    onSuccess,
    onError,
    { noCache: true },
  );
}
