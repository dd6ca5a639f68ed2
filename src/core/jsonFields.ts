// The one JSON reader of records: a strict field table gives both the reader's and the writer's key order.
import { isJsonObject, optBool, optInt, optNumber, optText, requireObject } from './signedRequests';
import type { Decoder, JsonObject } from './signedRequests';

export type { JsonObject } from './signedRequests';

/** A record that writes itself as a JSON map. */
export interface MapWritable {
  toMap(): JsonObject;
}

/** `any` takes the value as it stands (null when absent), for keys whose JSON kind varies. */
type ScalarKind = 'text' | 'number' | 'int' | 'bool' | 'any';

/** Records read only may give any value from `read`; `writeFields` needs `MapWritable` ones. */
export type FieldSpec =
  | { name: string; key: string; kind: ScalarKind; fallback?: unknown }
  | { name: string; key: string; kind: 'object'; read: (v: JsonObject, where: string) => unknown }
  | { name: string; key: string; kind: 'list'; read: (v: JsonObject, where: string) => unknown }
  /** A present, non-null value handed to `read` as it stands, for values with a shape or messages of their own. */
  | { name: string; key: string; kind: 'custom'; read: (v: unknown, where: string) => unknown }
  /** Read for its kind only; the record has no field for it. */
  | { name: null; key: string; kind: ScalarKind | 'array' | 'objectList'; check?: (v: JsonObject, where: string) => void };

export function scalar(key: string, kind: ScalarKind, name: string = key): FieldSpec {
  return { name, key, kind };
}

/** A scalar whose absence (or null) reads as `fallback`. */
export function defaulted(key: string, kind: ScalarKind, fallback: unknown, name: string = key): FieldSpec {
  return { name, key, kind, fallback };
}

export function nested(key: string, read: (v: JsonObject, where: string) => unknown, name: string = key): FieldSpec {
  return { name, key, kind: 'object', read };
}

export function list(key: string, read: (v: JsonObject, where: string) => unknown, name: string = key): FieldSpec {
  return { name, key, kind: 'list', read };
}

export function custom(key: string, read: (v: unknown, where: string) => unknown, name: string = key): FieldSpec {
  return { name, key, kind: 'custom', read };
}

/** The business server's envelope around `result`; "code" and "timestamp" are integers unless told. */
export function envelopeFields(readResult: (v: unknown, where: string) => unknown, numbers: 'int' | 'number' = 'int'): FieldSpec[] {
  return [scalar('success', 'bool'), scalar('message', 'text'), scalar('code', numbers), custom('result', readResult), scalar('timestamp', numbers)];
}

export function ignored(key: string, kind: ScalarKind | 'array' | 'objectList', check?: (v: JsonObject, where: string) => void): FieldSpec {
  return check ? { name: null, key, kind, check } : { name: null, key, kind };
}

/** The failures and absent value of a record that keeps its own wording (the table order stays the reader's). */
export interface ReadStyle {
  /** What an absent or null value reads as. */
  absent: null | undefined;
  /** A value of the wrong kind; `kind` is the kind's word ("文本", "整数", "数字", "布尔值"). */
  kindError(where: string, key: string, kind: string): Error;
}

const KIND_WORDS = { text: '文本', int: '整数', number: '数字', bool: '布尔值' } as const;

const isKind = {
  text: (v: unknown) => typeof v === 'string',
  int: (v: unknown) => typeof v === 'number' && Number.isInteger(v),
  number: (v: unknown) => typeof v === 'number',
  bool: (v: unknown) => typeof v === 'boolean',
} as const;

function readStyledScalar(obj: JsonObject, key: string, kind: ScalarKind, where: string, style: ReadStyle): unknown {
  const v = obj[key];
  if (v === undefined || v === null) return style.absent;
  if (kind === 'any' || isKind[kind](v)) return v;
  throw style.kindError(where, key, KIND_WORDS[kind]);
}

function readScalar(obj: JsonObject, key: string, kind: ScalarKind, where: string): unknown {
  if (kind === 'text') return optText(obj, key, where);
  if (kind === 'int') return optInt(obj, key, where);
  if (kind === 'bool') return optBool(obj, key, where);
  if (kind === 'any') return obj[key] ?? null;
  return optNumber(obj, key, where);
}

/** A non-null value must be an array of objects, each read in order. */
export function readObjectList<T>(obj: JsonObject, key: string, where: string, read: (v: JsonObject, where: string) => T): T[] | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${where} 字段 "${key}" 类型错误，应为数组`);
  return v.map((item, i) => read(requireObject(item, `${where}.${key}[${i}]`), `${where}.${key}[${i}]`));
}

export function readNested<T>(obj: JsonObject, key: string, where: string, read: (v: JsonObject, where: string) => T): T | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  return read(requireObject(v, `${where}.${key}`), `${where}.${key}`);
}

/**
 * Fills `target` from `obj` by the table; a value of the wrong kind throws. A `style` words the failures of
 * scalar fields and gives the absent value of scalar and custom fields.
 */
export function readFields<T extends object>(target: T, obj: JsonObject, specs: readonly FieldSpec[], where: string, style?: ReadStyle): T {
  const out = target as Record<string, unknown>;
  for (const spec of specs) {
    let value: unknown;
    if (style && spec.kind !== 'object' && spec.kind !== 'list' && spec.kind !== 'array' && spec.kind !== 'objectList') {
      if (spec.kind === 'custom') {
        const v = obj[spec.key];
        value = v === undefined || v === null ? style.absent : spec.read(v, where);
      } else {
        value = readStyledScalar(obj, spec.key, spec.kind, where, style);
      }
      if (spec.name !== null) out[spec.name] = value;
      continue;
    }
    switch (spec.kind) {
      case 'object':
        value = readNested(obj, spec.key, where, spec.read);
        break;
      case 'list':
        value = readObjectList(obj, spec.key, where, spec.read);
        break;
      case 'custom': {
        const v = obj[spec.key];
        value = v === undefined || v === null ? null : spec.read(v, where);
        break;
      }
      case 'array': {
        const v = obj[spec.key];
        if (v !== undefined && v !== null && !Array.isArray(v)) throw new TypeError(`${where} 字段 "${spec.key}" 类型错误，应为数组`);
        value = null;
        break;
      }
      case 'objectList':
        readObjectList(obj, spec.key, where, (item, w) => spec.check?.(item, w));
        value = null;
        break;
      default:
        value = readScalar(obj, spec.key, spec.kind, where) ?? ('fallback' in spec ? spec.fallback : null) ?? null;
    }
    if (spec.name !== null) out[spec.name] = value;
  }
  return target;
}

/** Every scalar under its key (null when absent); nested records and lists only when present. */
export function writeFields(source: object, specs: readonly FieldSpec[]): JsonObject {
  const from = source as Record<string, unknown>;
  const map: JsonObject = {};
  for (const spec of specs) {
    if (spec.name === null) continue;
    const v = from[spec.name];
    if (spec.kind === 'object') {
      if (v !== null && v !== undefined) map[spec.key] = (v as MapWritable).toMap();
    } else if (spec.kind === 'list') {
      if (v !== null && v !== undefined) map[spec.key] = (v as MapWritable[]).map((item) => item.toMap());
    } else if (spec.kind === 'custom') {
      if (v !== null && v !== undefined) map[spec.key] = v;
    } else {
      map[spec.key] = v ?? null;
    }
  }
  return map;
}

/** The JSON object of every business-server answer. */
export interface ApiEnvelope<R = unknown> {
  success: boolean | null;
  message: string | null;
  code: number | null;
  result: R | null;
  timestamp: number | null;
}

/** Reads an envelope strictly; `readResult` gets a present, non-null "result". */
export function readApiEnvelope<R>(map: JsonObject, readResult: (value: unknown) => R): ApiEnvelope<R> {
  return readFields({} as ApiEnvelope<R>, map, envelopeFields(readResult), 'ApiEnvelope');
}

export function apiEnvelopeToJson<R>(env: ApiEnvelope<R>, writeResult: (r: R) => unknown = (r) => r): JsonObject {
  return {
    success: env.success,
    message: env.message,
    code: env.code,
    result: env.result === null ? null : writeResult(env.result),
    timestamp: env.timestamp,
  };
}

const TEXT_RESULT_FIELDS = [
  scalar('success', 'bool'),
  scalar('message', 'text'),
  scalar('code', 'int'),
  scalar('result', 'text'),
  scalar('timestamp', 'int'),
];

/** Decoder of the answers whose "result" is a text (SMS, feedback, health profile). */
export const textResultDecoder: Decoder<ApiEnvelope<string>> = (map) => readFields({} as ApiEnvelope<string>, map, TEXT_RESULT_FIELDS, 'ApiEnvelope');

/** Decodes a JSON text that must hold an object. */
export function decodeObjectText(text: string, where: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`${where} 不是合法的 JSON`);
  }
  if (!isJsonObject(decoded)) throw new TypeError(`${where} 应为对象`);
  return decoded;
}

/** The record's own fields (no methods), for constructors that take a partial record. */
export type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
