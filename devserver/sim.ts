// The tests' control API under /__sim/ and the one middleware that applies a chosen failure to an operation.
import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';
import { CODE_SERVER_BUSY, MSG, SIM_PATHS, SIM_PREFIX } from './constants.ts';
import { envelope } from './envelope.ts';
import { SCENARIOS, type BackendState, type ScenarioName } from './state.ts';
import { registerPaymentSim } from './operations/payment.ts';
import { registerTongueReportSim } from './operations/tongueReport.ts';
import type { BackendEnv, BackendRouter } from './verify.ts';
import { registerTongueSim } from './operations/tongue.ts';

/** Thrown to end a request without any answer; the app's onError lets it through. */
export class ConnectionDropped extends TypeError {
  /**
   * Mirrors the TypeError that Node's fetch rejects with on a network failure, so code calling the
   * app in-process sees a familiar error.
   */
  constructor() {
    super('fetch failed');
    this.name = 'ConnectionDropped';
  }
}

/**
 * An abort resolves the wait early instead of rejecting, so the caller simply carries on; the
 * timer is cleared so that it does not linger.
 */
function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function dropConnection(env: unknown): never {
  // On a real socket the client must see the connection go away, not an HTTP error.
  const bindings = env as Partial<HttpBindings> | undefined;
  // Destroyed before the throw, so no error page can be written to the client. Without a socket
  // the optional chain does nothing and the throw alone ends the request.
  bindings?.incoming?.socket?.destroy();
  throw new ConnectionDropped();
}

/** A value of a JSON kind the client's strict reader must refuse in place of the given one. */
function wrongKind(v: unknown): unknown {
  // Text becomes a number, and everything else, null included, becomes text, so the kind differs
  // from the original in each case.
  return typeof v === 'string' ? 12345 : '错误类型';
}

/**
 * The callers change the body or its framing, and a stale length would make the client cut the
 * answer short or wait for missing bytes. Note that this also alters the response passed in.
 */
function withoutLength(res: Response): Headers {
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  // The context merges the old answer's headers into the new one.
  res.headers.delete('content-length');
  return headers;
}

async function mistype(res: Response): Promise<Response> {
  // Reading the text uses up the old body, so each path below has to build a new Response, even
  // for unchanged content.
  const text = await res.text();
  const headers = withoutLength(res);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return new Response(text, { status: res.status, headers });
  }
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    const obj = json as Record<string, unknown>;
    // Tests for presence, not value, so a null result is replaced too. {"code":"0000","data":{}}
    // has no result, so its data turns into text; with neither key, the code is replaced.
    const key = 'result' in obj ? 'result' : 'data' in obj ? 'data' : null;
    if (key !== null) obj[key] = wrongKind(obj[key]);
    else obj.code = '错误类型';
  } else {
    // An array or bare value has no field to spoil, so wrapping it changes the top-level kind: [1]
    // becomes {"result":[1]}.
    json = { result: json };
  }
  return new Response(JSON.stringify(json), { status: res.status, headers });
}

/** The answer with the first key of its "result" object left out (an order record lacking a field). */
async function withoutFirstResultField(res: Response): Promise<Response> {
  const text = await res.text();
  const headers = withoutLength(res);
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const result = json.result;
    // A null, array or text result has no field to drop and keeps its content.
    // {"result":{"id":1,"no":2}} becomes {"result":{"no":2}}.
    if (typeof result === 'object' && result !== null && !Array.isArray(result)) {
      const first = Object.keys(result)[0];
      if (first !== undefined) delete (result as Record<string, unknown>)[first];
    }
    return new Response(JSON.stringify(json), { status: res.status, headers });
  } catch {
    // Reached for text that is not JSON and also for a bare null, where reading result throws.
    return new Response(text, { status: res.status, headers });
  }
}

/** Index just after the lead byte of the first multi-byte character, or -1. */
function splitInsideCharacter(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] ?? 0;
    // In UTF-8, lead bytes of multi-byte characters start at 0xc0 and continuation bytes lie
    // below. "a青" is 61 E9 9D 92, so the result is 2 and the pieces are 61 E9 and 9D 92. A lead
    // byte that ends the chunk is not counted, as the chunk already breaks there.
    if (b >= 0xc0 && i + 1 < bytes.length) return i + 1;
  }
  return -1;
}

/**
 * Passes the body on with every chunk cut inside a multi-byte character where it has one. On a real
 * socket the pieces are sent apart, or the network would join them again.
 */
function splitUtf8(res: Response, onSocket: boolean): Response {
  const headers = withoutLength(res);
  if (!res.body) return new Response(null, { status: res.status, headers });
  if (onSocket) headers.set('transfer-encoding', 'chunked');
  const cutter = new TransformStream<Uint8Array, Uint8Array>({
    async transform(chunk, controller) {
      const at = splitInsideCharacter(chunk);
      if (at < 0) {
        controller.enqueue(chunk);
        return;
      }
      controller.enqueue(chunk.slice(0, at));
      // The pause lets the first piece leave on its own. In-process the stream keeps the pieces
      // separate, so no wait is needed.
      if (onSocket) await new Promise((r) => setTimeout(r, 20));
      controller.enqueue(chunk.slice(at));
    },
  });
  return new Response(res.body.pipeThrough(cutter), { status: res.status, headers });
}

/**
 * The Node adapter passes the incoming request in env; a direct in-process call has none.
 */
function onSocket(env: unknown): boolean {
  return (env as Partial<HttpBindings> | undefined)?.incoming !== undefined;
}

/** Applies the scenario chosen for the request's path; "normal" passes straight through. */
export function scenarioMiddleware(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    // Control calls must work whatever scenario is set, and a preflight must not use up a scenario
    // meant for the real request after it.
    if (c.req.path.startsWith(SIM_PREFIX) || c.req.method === 'OPTIONS') return next();
    // Taking an entry counts against its times, so this must run just once per request.
    const entry = state.takeScenario(c.req.path);
    if (!entry) return next();
    const signal = c.req.raw.signal;
    switch (entry.scenario) {
      case 'normal':
        return next();
      case 'serverError':
        return c.text('Internal Server Error', 500);
      case 'codeNot200':
        // The HTTP status stays 200; only the code inside the envelope reports the failure.
        return c.json(envelope(null, CODE_SERVER_BUSY, MSG.serverBusy), 200);
      case 'malformed':
        return c.body('{not json', 200, { 'content-type': 'application/json; charset=utf-8' });
      case 'slow':
        await sleep(entry.delayMs, signal);
        return next();
      case 'drop':
        return dropConnection(c.env);
      case 'hang':
        // However the wait ends, the request is dropped and never answered.
        await state.waitUntilReleased(signal);
        return dropConnection(c.env);
      case 'wrongType':
        // The operation runs first, so its effects on the state are real and only its answer is
        // spoiled afterwards. The next two cases work the same way.
        await next();
        c.res = await mistype(c.res);
        return;
      case 'splitUtf8':
        await next();
        c.res = splitUtf8(c.res, onSocket(c.env));
        return;
      case 'missingField':
        await next();
        c.res = await withoutFirstResultField(c.res);
        return;
      // Shapes of an answer stream: the streaming operations read them.
      case 'dropAfterText':
      case 'multiEvent':
      case 'splitPrefix':
      case 'empty':
      case 'long':
      case 'crFraming':
      case 'cutLastCharacter':
      case 'endless':
      case 'linkAndImage':
      case 'longest':
        // Only passed along here; the operation runs as usual and has to read the value to shape
        // its stream.
        c.set('streamScenario', entry.scenario);
        return next();
    }
  };
}

function isScenario(v: unknown): v is ScenarioName {
  return typeof v === 'string' && (SCENARIOS as readonly string[]).includes(v);
}

/**
 * Parses without looking at the content type, so tests may post a plain string. Invalid JSON,
 * arrays and null all come back as null, leaving callers one case to refuse.
 */
async function jsonBody(req: Request): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = await req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Keeps "not given" (null) apart from "given but wrong" ('bad'): 3 passes, while 0, 1.5 and "3"
 * are bad.
 */
function positiveInt(v: unknown): number | null | 'bad' {
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 'bad';
}

/**
 * As positiveInt, but 0 counts as a real value, as a delay or a sign status may need.
 */
function nonNegativeInt(v: unknown): number | null | 'bad' {
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 'bad';
}

/**
 * Undefined means the field was left out, while null is a value in its own right; the user control
 * relies on that difference.
 */
function optionalText(v: unknown): string | null | undefined | 'bad' {
  if (v === undefined) return undefined;
  if (v === null || typeof v === 'string') return v;
  return 'bad';
}

export function registerSim(app: BackendRouter, state: BackendState): void {
  registerTongueReportSim(app, state);
  app.post(SIM_PATHS.scenario, async (c) => {
    const b = await jsonBody(c.req.raw);
    // The leading slash is required because scenarios are looked up by request path, where a bare
    // name could not match.
    if (!b || typeof b.op !== 'string' || !b.op.startsWith('/') || !isScenario(b.scenario)) {
      return c.json({ error: `op must be a path and scenario one of ${SCENARIOS.join(', ')}` }, 400);
    }
    const times = positiveInt(b.times);
    const delayMs = nonNegativeInt(b.delayMs);
    if (times === 'bad' || delayMs === 'bad') return c.json({ error: 'times and delayMs must be integers' }, 400);
    state.setScenario(b.op, b.scenario, times, delayMs);
    return c.json({ ok: true, op: b.op, scenario: b.scenario, times, delayMs });
  });

  app.post(SIM_PATHS.reset, (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.get(SIM_PATHS.requests, (c) => {
    const path = c.req.query('path');
    // The filter compares whole paths, so a prefix finds nothing.
    const requests = path === undefined ? state.requests : state.requests.filter((r) => r.path === path);
    return c.json({ requests });
  });

  app.get(SIM_PATHS.events, (c) => c.json({ events: state.events }));

  app.post(SIM_PATHS.switch, async (c) => {
    const b = await jsonBody(c.req.raw);
    if (!b || typeof b.isLogin !== 'boolean') return c.json({ error: 'isLogin must be a boolean' }, 400);
    state.remoteSwitchOn = b.isLogin;
    return c.json({ ok: true, isLogin: state.remoteSwitchOn });
  });

  app.post(SIM_PATHS.user, async (c) => {
    const b = await jsonBody(c.req.raw);
    // Read with optional chaining before the body is checked, so that one condition below can
    // refuse a null body and bad fields together.
    const vip = b?.vip;
    const days = positiveInt(b?.days);
    const signStatus = nonNegativeInt(b?.signStatus);
    const subInfo = optionalText(b?.subInfo);
    const memberType = optionalText(b?.memberType);
    const phoneNumber = optionalText(b?.phoneNumber);
    const nickname = b?.nickname;
    if (
      !b ||
      typeof b.token !== 'string' ||
      b.token === '' ||
      !(typeof vip === 'boolean' || (typeof vip === 'number' && Number.isInteger(vip) && vip >= 0)) ||
      days === 'bad' ||
      signStatus === 'bad' ||
      subInfo === 'bad' ||
      memberType === 'bad' ||
      phoneNumber === 'bad' ||
      (nickname !== undefined && typeof nickname !== 'string')
    ) {
      return c.json({ error: 'token (text) and vip (boolean or integer) are required' }, 400);
    }
    // Spreads in only what was given, so omitted fields are not passed as undefined.
    // {"token":"t","vip":true,"subInfo":null} passes vip and a null subInfo but no days.
    const user = state.setMembership(b.token, {
      vip,
      ...(days !== null ? { days } : {}),
      ...(signStatus !== null ? { signStatus } : {}),
      ...(subInfo !== undefined ? { subInfo } : {}),
      ...(memberType !== undefined ? { memberType } : {}),
      ...(phoneNumber !== undefined ? { phoneNumber } : {}),
      ...(typeof nickname === 'string' ? { nickname } : {}),
    });
    return c.json({ ok: true, user });
  });

  registerPaymentSim(app, state);

  app.get(SIM_PATHS.sms, (c) => {
    // Copied into a plain object keyed by phone, so the codes appear as ordinary JSON fields.
    const codes: Record<string, string> = {};
    for (const [phone, record] of state.sms) codes[phone] = record.code;
    return c.json({ codes });
  });

  registerTongueSim(app, state);
}
