// The two request roads: signed business-server posts and signed AI-server posts.
// Every call ends in exactly one of onSuccess / onError.
import { HTTPError } from 'ky';
import type { KyInstance, Options } from 'ky';
import { log } from '../base/log';
import { aiCommonHeaders, buildSignText, commonSignedParams, md5Hex } from './signing';
import type { CredentialSource, ParamMap } from './signing';
import { clientPath } from './httpClients';
import type { HttpClients } from './httpClients';
import { ERR, LOG } from './networkConstants';

export type JsonObject = Record<string, unknown>;

/** Turns {"result": …} into the operation's record; throws when the result has the wrong JSON kind. */
export type Decoder<T> = (map: { result: unknown }) => T;
export type OnSuccess<T> = (value: T) => void;
export type OnError = (code: number, message: string) => void;

export interface SignedPostOptions {
  /** Skip the cache lookup and always ask the server; a successful answer is still stored. */
  bypassCache?: boolean;
  /** Neither look up nor store: for operations that must always reach the server. */
  noCache?: boolean;
}

/** The response cache as the routines use it. */
export interface AnswerCache {
  lookup(path: string, params: ParamMap): Promise<string>;
  store(path: string, body: unknown, params: ParamMap): Promise<void>;
}

// ---- strict JSON field reading -------------------------------------------------------------

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindError(where: string, key: string, kind: string): TypeError {
  return new TypeError(`${where} 字段 "${key}" 类型错误，应为${kind}`);
}

function optOf<T>(isKind: (v: unknown) => v is T, kind: string) {
  return (obj: JsonObject, key: string, where: string): T | null => {
    const v = obj[key];
    if (v === undefined || v === null) return null;
    if (!isKind(v)) throw kindError(where, key, kind);
    return v;
  };
}

export const optText = optOf((v): v is string => typeof v === 'string', '文本');
export const optInt = optOf((v): v is number => typeof v === 'number' && Number.isInteger(v), '整数');
export const optNumber = optOf((v): v is number => typeof v === 'number', '数字');
export const optBool = optOf((v): v is boolean => typeof v === 'boolean', '布尔值');

export function requireObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where} 应为对象`);
  return value;
}

/** Decoder for operations whose answer nobody reads. */
export const ignoreResult: Decoder<null> = () => null;

// ---- the routines --------------------------------------------------------------------------

interface Outcome<T> {
  ok(value: T): void;
  fail(code: number, message: string): void;
}

// One callback per call: a callback that throws is logged and never leads to the other one.
function outcomeOf<T>(path: string, onSuccess: OnSuccess<T>, onError: OnError): Outcome<T> {
  let done = false;
  const guard = (run: () => unknown) => {
    if (done) return;
    done = true;
    try {
      const r = run();
      if (r instanceof Promise) r.catch((e: unknown) => log(LOG.callbackError(path, e)));
    } catch (e) {
      log(LOG.callbackError(path, e));
    }
  };
  return {
    ok: (value) => guard(() => onSuccess(value)),
    fail: (code, message) => guard(() => onError(code, message)),
  };
}

interface Prepared {
  client: KyInstance;
  init: Options;
  cacheParams: ParamMap;
}

/** JSON.parse whose error names only `where`: the parser's own message quotes the text, which may hold a token. */
export function parseJsonText(text: string, where: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`${where} 不是合法的 JSON`);
  }
}

async function cachedAnswer(cache: AnswerCache, path: string, params: ParamMap): Promise<JsonObject | null> {
  let text: string;
  try {
    text = await cache.lookup(path, { ...params });
  } catch (e) {
    log(LOG.cacheReadError(path, e));
    return null;
  }
  if (!text) return null;
  try {
    const body = parseJsonText(text, '缓存内容');
    if (isJsonObject(body)) return body;
    log(LOG.cacheReadError(path, '不是对象'));
  } catch (e) {
    log(LOG.cacheReadError(path, e));
  }
  // A broken cache row is a miss, not a failure of the operation.
  return null;
}

async function send<T>(
  cache: AnswerCache,
  path: string,
  prepare: () => Promise<Prepared>,
  decoder: Decoder<T>,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  options: SignedPostOptions,
): Promise<void> {
  const outcome = outcomeOf(path, onSuccess, onError);
  const ownFailure = (e: unknown) => {
    log(LOG.requestError(path, e));
    outcome.fail(ERR.ownCode, ERR.requestFailed);
  };

  let prepared: Prepared;
  try {
    prepared = await prepare();
  } catch (e) {
    ownFailure(e);
    return;
  }

  if (!options.bypassCache && !options.noCache) {
    const cached = await cachedAnswer(cache, path, prepared.cacheParams);
    if (cached) {
      let value: T;
      try {
        value = decoder({ result: cached.result });
      } catch (e) {
        ownFailure(e);
        return;
      }
      outcome.ok(value);
      return;
    }
  }

  let response: Response;
  let text: string;
  try {
    response = await prepared.client(clientPath(path), prepared.init);
    text = await response.text();
  } catch (e) {
    if (e instanceof HTTPError) {
      const { status, statusText } = e.response;
      outcome.fail(status || ERR.transportCode, statusText || ERR.transport);
    } else {
      outcome.fail(ERR.transportCode, ERR.transport);
    }
    return;
  }

  if (response.status !== 200) {
    outcome.fail(response.status || ERR.noStatusCode, ERR.httpFailed);
    return;
  }

  let body: JsonObject;
  let code: number;
  let message: string;
  try {
    const parsed = parseJsonText(text, '应答');
    body = requireObject(parsed, '应答');
    const c = optInt(body, 'code', '应答');
    if (c === null) throw new TypeError('应答缺少 code');
    code = c;
    message = optText(body, 'message', '应答') ?? '';
  } catch (e) {
    ownFailure(e);
    return;
  }

  if (code !== 200) {
    outcome.fail(code, message);
    return;
  }

  let value: T;
  try {
    value = decoder({ result: body.result });
  } catch (e) {
    ownFailure(e);
    return;
  }
  outcome.ok(value);
  if (options.noCache) return;

  // Never awaited: a failing write must not reach the caller.
  void Promise.resolve()
    .then(() => cache.store(path, body, prepared.cacheParams))
    .catch((e: unknown) => log(LOG.cacheWriteError(path, e)));
}

/** The signed body of a business-server request: common fields, the caller's over them, "sign" last. */
export async function signedBody(params: ParamMap | null | undefined, credentials: CredentialSource): Promise<ParamMap> {
  const body = await commonSignedParams(credentials);
  if (params) Object.assign(body, params);
  const sign = md5Hex(buildSignText(body));
  body.sign = sign;
  return body;
}

/** A signed post: the path, the body or params, the decoder, the two outcomes, the cache options. */
export type SignedPost<B> = <T>(
  path: string,
  body: B,
  decoder: Decoder<T>,
  onSuccess: OnSuccess<T>,
  onError: OnError,
  options?: SignedPostOptions,
) => Promise<void>;

/** POST on the business server with the common parameters merged into the body and signed. */
export type ApiPost = SignedPost<ParamMap | null | undefined>;
/** POST on the AI server: signed common headers, the caller's body as JSON (object or list). */
export type AiPost = SignedPost<unknown>;

/** The signed roads of one run of the app: its clients, whose credentials they carry, and the answer cache. */
export class SignedApi {
  constructor(
    readonly clients: HttpClients,
    private readonly credentials: CredentialSource,
    private readonly cache: AnswerCache,
  ) {}

  /** The AI server's signed headers as of now. */
  aiHeaders(): Promise<Record<string, string>> {
    return aiCommonHeaders(this.credentials);
  }

  readonly apiPost: ApiPost = (path, params, decoder, onSuccess, onError, options = {}) =>
    send(
      this.cache,
      path,
      async () => ({
        client: this.clients.backend(),
        init: { json: await signedBody(params, this.credentials) },
        cacheParams: params ? { ...params } : {},
      }),
      decoder,
      onSuccess,
      onError,
      options,
    );

  readonly aiPost: AiPost = (path, body, decoder, onSuccess, onError, options = {}) =>
    send(
      this.cache,
      path,
      async () => ({
        client: this.clients.aiServer(),
        init: { headers: await this.aiHeaders(), ...(body === undefined || body === null ? {} : { json: body }) },
        // The AI road's cache key is the path alone.
        cacheParams: {},
      }),
      decoder,
      onSuccess,
      onError,
      options,
    );
}
