// The SDK's measurement result text, its raw record and the 24 values the app derives from it.
import { CHANNEL, CHANNEL_DIVISOR, READ_CHANNELS, type ChannelKey } from './faceScanConstants';

export interface MeasurementError {
  code: string;
  errors: Record<string, unknown>;
}

export interface MeasurementChannel {
  dataList: number[];
  notes: string[];
}

export interface MeasurementData {
  measurementDataID: string;
  measurementID: string;
  multiplier: number;
  statusID: string;
  error: MeasurementError;
  channels: Record<string, MeasurementChannel>;
}

export interface MeasurementCollectModel {
  hrBpm: number;
  ihbCount: number;
  brBpm: number;
  bpSystolic: number;
  bpDiastolic: number;
  hrvSdnn: number;
  bpRpp: number;
  msi: number;
  bmiCalc: number;
  age: number;
  waistToHeight: number;
  absi: number;
  bpCvd: number;
  bpHeartAttack: number;
  bpStroke: number;
  hptRiskProb: number;
  dbtRiskProb: number;
  hdltcRiskProb: number;
  tgRiskProb: number;
  hba1cRiskProb: number;
  mfbgRiskProb: number;
  fldRiskProb: number;
  overallMetabolicRiskProb: number;
  healthScore: number;
}

type FieldSpec = { field: keyof MeasurementCollectModel; channel: ChannelKey; decimals?: number };

/** Field → channel, in field order; `decimals` marks the four double fields. */
export const MEASUREMENT_FIELDS: readonly FieldSpec[] = [
  { field: 'hrBpm', channel: CHANNEL.HR_BPM },
  { field: 'ihbCount', channel: CHANNEL.IHB_COUNT },
  { field: 'brBpm', channel: CHANNEL.BR_BPM },
  { field: 'bpSystolic', channel: CHANNEL.BP_SYSTOLIC },
  { field: 'bpDiastolic', channel: CHANNEL.BP_DIASTOLIC },
  { field: 'hrvSdnn', channel: CHANNEL.HRV_SDNN, decimals: 1 },
  { field: 'bpRpp', channel: CHANNEL.BP_RPP, decimals: 1 },
  { field: 'msi', channel: CHANNEL.MSI, decimals: 1 },
  { field: 'bmiCalc', channel: CHANNEL.BMI_CALC },
  { field: 'age', channel: CHANNEL.AGE },
  { field: 'waistToHeight', channel: CHANNEL.WAIST_TO_HEIGHT },
  { field: 'absi', channel: CHANNEL.ABSI, decimals: 2 },
  { field: 'bpCvd', channel: CHANNEL.BP_CVD },
  { field: 'bpHeartAttack', channel: CHANNEL.BP_HEART_ATTACK },
  { field: 'bpStroke', channel: CHANNEL.BP_STROKE },
  { field: 'hptRiskProb', channel: CHANNEL.HPT_RISK_PROB },
  { field: 'dbtRiskProb', channel: CHANNEL.DBT_RISK_PROB },
  { field: 'hdltcRiskProb', channel: CHANNEL.HDLTC_RISK_PROB },
  { field: 'tgRiskProb', channel: CHANNEL.TG_RISK_PROB },
  { field: 'hba1cRiskProb', channel: CHANNEL.HBA1C_RISK_PROB },
  { field: 'mfbgRiskProb', channel: CHANNEL.MFBG_RISK_PROB },
  { field: 'fldRiskProb', channel: CHANNEL.FLD_RISK_PROB },
  { field: 'overallMetabolicRiskProb', channel: CHANNEL.OVERALL_METABOLIC_RISK_PROB },
  { field: 'healthScore', channel: CHANNEL.HEALTH_SCORE },
];

/** Why a result could not be read. The texts never carry the measured values. */
export class MeasurementParseError extends Error {
  override name = 'MeasurementParseError';
}

export type MeasurementParse = { ok: true; data: MeasurementData; values: MeasurementCollectModel } | { ok: false; error: string };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optText(obj: Record<string, unknown>, key: string, where: string): string {
  const v = obj[key];
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new MeasurementParseError(`${where}${key} 不是文本`);
  return v;
}

function optList<T>(obj: Record<string, unknown>, key: string, kind: 'number' | 'string', where: string): T[] {
  const v = obj[key];
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.some((e) => typeof e !== kind)) {
    throw new MeasurementParseError(`${where}${key} 类型错误`);
  }
  return v as T[];
}

function readChannel(name: string, v: unknown): MeasurementChannel {
  const where = `通道 ${name} 的 `;
  if (!isObject(v)) throw new MeasurementParseError(`通道 ${name} 不是对象`);
  return {
    dataList: optList<number>(v, 'dataList', 'number', where),
    notes: optList<string>(v, 'notes', 'string', where),
  };
}

/** Strict read of a decoded result object; throws `MeasurementParseError`. */
function readMeasurementData(raw: unknown): MeasurementData {
  if (!isObject(raw)) throw new MeasurementParseError('测量结果不是 JSON 对象');
  const multiplier = raw.multiplier;
  if (multiplier !== undefined && typeof multiplier !== 'number') {
    throw new MeasurementParseError('multiplier 不是数字');
  }
  const err = raw.error;
  if (!isObject(err)) throw new MeasurementParseError('缺少 error 对象');
  const errors = err.errors;
  if (errors !== undefined && !isObject(errors)) throw new MeasurementParseError('error.errors 不是对象');
  const channelsRaw = raw.channels;
  if (!isObject(channelsRaw)) throw new MeasurementParseError('缺少 channels 对象');
  const channels: Record<string, MeasurementChannel> = {};
  for (const [name, value] of Object.entries(channelsRaw)) channels[name] = readChannel(name, value);
  return {
    measurementDataID: optText(raw, 'measurementDataID', ''),
    measurementID: optText(raw, 'measurementID', ''),
    multiplier: multiplier ?? 0,
    statusID: optText(raw, 'statusID', ''),
    error: { code: optText(err, 'code', 'error.'), errors: { ...(errors ?? {}) } },
    channels,
  };
}

/** The raw record of a decoded result object; throws `MeasurementParseError` naming what is wrong. */
export function parseMeasurementData(raw: unknown): MeasurementData {
  return readMeasurementData(raw);
}

/**
 * A channel's value: its first element ÷ 10000, 0 when the channel is absent. A present channel
 * with nothing in it is a broken result, not a zero ("multiplier" is deliberately not applied).
 */
export function channelValue(data: MeasurementData, key: string): number {
  const channel = data.channels[key];
  if (channel === undefined) return 0;
  const first = channel.dataList[0];
  if (first === undefined) throw new MeasurementParseError(`通道 ${key} 的 dataList 为空`);
  return first / CHANNEL_DIVISOR;
}

/** Fixed-point rounding with ties away from zero on the exact double (what toFixed does). */
export function roundToDecimals(value: number, digits = 1): number {
  if (Number.isInteger(value) || !Number.isFinite(value)) return value;
  return Number(value.toFixed(digits));
}

/** Shortest text that reads back as the same double, always with a fraction part ("45.3", "4.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** An int value as a plain decimal ("72"). */
export function intText(value: number): string {
  return String(Math.trunc(value) || 0);
}

function valuesOf(data: MeasurementData): MeasurementCollectModel {
  // The three scores are only checked: an empty "dataList" under them still breaks the result.
  for (const key of READ_CHANNELS) channelValue(data, key);
  const values = {} as MeasurementCollectModel;
  for (const spec of MEASUREMENT_FIELDS) {
    const v = channelValue(data, spec.channel);
    values[spec.field] = spec.decimals === undefined ? Math.trunc(v) || 0 : roundToDecimals(v, spec.decimals);
  }
  return values;
}

/** Reads a result text into its record and values; a broken text gives `ok: false`, never a throw. */
export function readMeasurementResult(text: string): MeasurementParse {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // The parser's own message quotes the input, which holds health values.
    return { ok: false, error: '测量结果不是有效的 JSON' };
  }
  try {
    const data = readMeasurementData(raw);
    return { ok: true, data, values: valuesOf(data) };
  } catch (e) {
    return { ok: false, error: e instanceof MeasurementParseError ? e.message : '测量结果无法解析' };
  }
}

/** The 24 values of a result text; throws `MeasurementParseError` with the reason when it is not a readable result. */
export function parseMeasurementValues(text: string): MeasurementCollectModel {
  const read = readMeasurementResult(text);
  if (!read.ok) throw new MeasurementParseError(read.error);
  return read.values;
}

/** The JSON form of the raw record, keys in the SDK's order. */
export function measurementDataToJson(data: MeasurementData): Record<string, unknown> {
  const channels: Record<string, unknown> = {};
  for (const [name, ch] of Object.entries(data.channels)) {
    channels[name] = { dataList: [...ch.dataList], notes: [...ch.notes] };
  }
  return {
    measurementDataID: data.measurementDataID,
    measurementID: data.measurementID,
    multiplier: data.multiplier,
    statusID: data.statusID,
    error: { code: data.error.code, errors: { ...data.error.errors } },
    channels,
  };
}
