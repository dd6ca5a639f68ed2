// Checks the common parameters and the sign of both roads with the server's own code, so that a
// signing fault on the app's side fails here instead of being mirrored.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { AI_HEADERS, AI_OS, BUNDLE_SUFFIX, CODE_BAD_REQUEST, CODE_BAD_SIGN, COMMON_FIELDS, EXPECTED_APP_KEY, MSG } from './constants.ts';
import { fail } from './envelope.ts';
import type { BackendState, RecordedRequest, Road, ScenarioName } from './state.ts';

export interface BackendEnv {
  Variables: {
    /** The parsed JSON body of a verified request. */
    body: unknown;
    road: Road;
    recorded: RecordedRequest;
    /** The stream shape chosen for this request, if any. */
    streamScenario?: ScenarioName;
  };
}

/** The router every operation module registers on. */
export type BackendRouter = Hono<BackendEnv>;
export type BackendContext = Context<BackendEnv>;

export type FlatValue = string | number | boolean | null;

function isFlat(v: unknown): v is FlatValue {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isSafeInteger(v));
}

function textForm(v: FlatValue): string {
  if (v === null) return 'null';
  return String(v);
}

/** Prefix + "key=value" pairs of every field but "sign", sorted by UTF-16 code units, joined by "&". */
export function signText(prefix: string, fields: Readonly<Record<string, FlatValue>>): string {
  // Default sort compares UTF-16 code units, which is the order both sides agreed on.
  const keys = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort();
  return prefix + keys.map((k) => `${k}=${textForm(fields[k] as FlatValue)}`).join('&');
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export function expectedSign(prefix: string, fields: Readonly<Record<string, FlatValue>>): string {
  return md5Upper(signText(prefix, fields));
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const MICROS = /^[1-9]\d{15}$/;

function bundleOk(v: unknown): boolean {
  return typeof v === 'string' && v.length > BUNDLE_SUFFIX.length && v.endsWith(BUNDLE_SUFFIX);
}

/** The reason a business body is refused, or null when it is sound. */
export function checkBusinessBody(body: Record<string, unknown>, prefix: string): string | null {
  for (const [, v] of Object.entries(body)) if (!isFlat(v)) return MSG.notFlat;
  for (const name of [...COMMON_FIELDS, 'sign']) if (!(name in body)) return MSG.missingCommon + name;
  if (body.appKey !== EXPECTED_APP_KEY) return MSG.badAppKey;
  if (!bundleOk(body.bundleId)) return MSG.badBundleId;
  // The token is "login" without a user, and JSON null where an operation passes no token.
  if (body.token !== null && typeof body.token !== 'string') return MSG.badToken;
  const ts = body.timestamp;
  if (typeof ts !== 'number' || !MICROS.test(String(ts))) return MSG.badTimestamp;
  if (typeof body.appVersion !== 'string' || body.appVersion === '') return MSG.badAppVersion;
  const sign = body.sign;
  if (typeof sign !== 'string') return MSG.badSign;
  const expected = expectedSign(prefix, body as Record<string, FlatValue>);
  return sameText(sign, expected) ? null : MSG.badSign;
}

/** The reason the AI road's headers are refused, or null. */
export function checkAiHeaders(headers: Readonly<Record<string, string>>, prefix: string): string | null {
  for (const name of AI_HEADERS) if (headers[name] === undefined) return MSG.missingCommon + name;
  if (headers.appKey !== EXPECTED_APP_KEY) return MSG.badAppKey;
  if (!bundleOk(headers.bundleId)) return MSG.badBundleId;
  if (!MICROS.test(headers.timestamp ?? '')) return MSG.badTimestamp;
  if (headers.appVersion === '') return MSG.badAppVersion;
  if (headers.os !== AI_OS) return MSG.badOs;
  if (!/^(0|[1-9]\d*)$/.test(headers.userId ?? '')) return MSG.badUserId;
  const signed: Record<string, FlatValue> = {};
  for (const name of COMMON_FIELDS) signed[name] = headers[name] ?? '';
  return sameText(headers.sign ?? '', expectedSign(prefix, signed)) ? null : MSG.badSign;
}

function reject(c: BackendContext, recorded: RecordedRequest, code: number, message: string): Response {
  recorded.accepted = false;
  recorded.rejection = message;
  return fail(c, code, message);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Business paths exempt from the common fields and the sign. */
const UNSIGNED_PATHS: ReadonlySet<string> = new Set(['/api/v1/oss/batch_upload_base']);

/** "/api/v1/...": the common parameters and the sign travel in the JSON body. */
export function verifyBusiness(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const text = await c.req.text();
    const parsed = parseJson(text);
    const recorded = state.record({
      method: c.req.method,
      path: c.req.path,
      road: 'business',
      body: parsed.ok ? parsed.value : text,
      headers: {},
      accepted: true,
      rejection: null,
    });
    c.set('road', 'business');
    c.set('recorded', recorded);
    if (!parsed.ok) return reject(c, recorded, CODE_BAD_REQUEST, MSG.badJson);
    const body = parsed.value;
    if (UNSIGNED_PATHS.has(c.req.path)) {
      // The photo upload is a bare JSON array: no common fields, no sign. The operation checks its own body;
      // the record keeps only the sizes, not the photos.
      recorded.body = Array.isArray(body) ? body.map((v) => (typeof v === 'string' ? v.length : v)) : body;
      c.set('body', body);
      await next();
      return;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reject(c, recorded, CODE_BAD_REQUEST, MSG.badBody);
    }
    const problem = checkBusinessBody(body as Record<string, unknown>, state.settings.signPrefix);
    if (problem !== null) return reject(c, recorded, CODE_BAD_SIGN, problem);
    c.set('body', body);
    await next();
  };
}

/** "/ai/...": the common parameters travel as headers, the body is the operation's own JSON. */
export function verifyAi(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const headers: Record<string, string> = {};
    for (const name of AI_HEADERS) {
      const v = c.req.header(name);
      if (v !== undefined) headers[name] = v;
    }
    const text = await c.req.text();
    const parsed = text.trim() === '' ? ({ ok: true, value: null } as const) : parseJson(text);
    const recorded = state.record({
      method: c.req.method,
      path: c.req.path,
      road: 'ai',
      body: parsed.ok ? parsed.value : text,
      headers,
      accepted: true,
      rejection: null,
    });
    c.set('road', 'ai');
    c.set('recorded', recorded);
    const problem = checkAiHeaders(headers, state.settings.signPrefix);
    if (problem !== null) return reject(c, recorded, CODE_BAD_SIGN, problem);
    const user = state.userByToken(headers.token);
    if (user && headers.userId !== '0' && headers.userId !== String(user.userId)) {
      return reject(c, recorded, CODE_BAD_SIGN, MSG.userIdMismatch);
    }
    if (!parsed.ok) return reject(c, recorded, CODE_BAD_REQUEST, MSG.badJson);
    c.set('body', parsed.value);
    await next();
  };
}

/** The verified business body; operations read their parameters from it. */
export function bodyOf(c: BackendContext): Record<string, unknown> {
  const body = c.get('body');
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The request's token: the body's on the business road, the header on the AI road. */
export function tokenOf(c: BackendContext): unknown {
  return c.get('road') === 'ai' ? c.req.header('token') : bodyOf(c).token;
}
