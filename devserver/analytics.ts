// The analytics endpoint: Base64 → AES-128-ECB (PKCS7) → JSON envelope, checked and recorded.
import { createDecipheriv } from 'node:crypto';
import { PATHS } from './constants.ts';
import type { AnalyticsEvent, BackendState, BackendSettings } from './state.ts';
import type { BackendRouter } from './verify.ts';

/**
 * Serves twice in readEvent: as the list of sections that must be present, and as the required
 * order for every event but "activate".
 */
const SECTIONS = ['deviceInfo', 'simInfo', 'appInfo', 'observeInfo', 'eventInfo', 'customInfo'] as const;
/** "activate" puts its custom fields first. */
const ACTIVATE_SECTIONS = ['customInfo', 'deviceInfo', 'simInfo', 'appInfo', 'observeInfo', 'eventInfo'] as const;

/**
 * A predicate for one field's value. The tables below pair it with a key; whether the key is there
 * at all is tested separately by the callers.
 */
type Check = (v: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
const textOrNull: Check = (v) => v === null || typeof v === 'string';
/**
 * Accepts "8", "0" and "-5", but not "5.5", "+8", an empty text or the number 8.
 */
const intText: Check = (v) => typeof v === 'string' && /^-?\d+$/.test(v);
/**
 * Strict equality, so is('0') refuses the number 0 and is('') refuses null.
 */
const is =
  (expected: unknown): Check =>
  (v) =>
    v === expected;
const endsWith =
  (suffix: string): Check =>
  (v) =>
    typeof v === 'string' && v.endsWith(suffix);
// Device details are texts from the native side; a number is tolerated where the platform may report one.
const detailOrNull: Check = (v) => v === null || typeof v === 'string' || typeof v === 'number';

/**
 * The order of the rows is the order the keys must arrive in, because sectionProblem compares both
 * lists. Moving a row changes which payloads are accepted.
 */
const DEVICE_INFO: ReadonlyArray<readonly [string, Check]> = [
  ['jailBreak', is('0')],
  ...['osVersion', 'deviceName', 'osName', 'model', 'deviceType', 'buildNumber', 'ua', 'dpi', 'kern', 'osAndBuild'].map((k) => [k, text] as const),
  ['idfa', is('')],
  ['idfv', is('')],
  ['hwModel', is('')],
  ['deviceId', text],
];

/**
 * A function rather than a constant table because two rows compare with the settings; it is built
 * anew for each event checked.
 */
function appInfoChecks(settings: BackendSettings): ReadonlyArray<readonly [string, Check]> {
  return [
    ['AppName', text],
    ['AppIdentifier', endsWith('.android')],
    ['appVersion', text],
    ['AppShortVersion', text],
    ['appkey', is(settings.analyticsAppKey)],
    ['appChannel', is(settings.appChannel)],
    ['uniqueUid', text],
  ];
}

/**
 * Row order is required order here too. Rows with is('') demand that the key be present and hold
 * an empty text; leaving the key out is refused.
 */
const OBSERVE_INFO: ReadonlyArray<readonly [string, Check]> = [
  ['localIp', text],
  ['installTime', text],
  ['activateTime', intText],
  ['attri_ad_planid', is('')],
  ['physicalMemory', is('')],
  ['language', text],
  ['volume', text],
  ['kernVersion', textOrNull],
  ['timezone', intText],
  ['timezoneName', textOrNull],
  ['sdkVersion', is('2.0.0')],
  ['cpuCount', detailOrNull],
  ['network', text],
  ['dns', (v) => typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'string'))],
  ['bootTime', text],
  ['diskTotalSpace', detailOrNull],
  ['diskFreeSpace', detailOrNull],
  ['mcmetaCreateTime', is('')],
  ['mcmetaUpdateTime', is('')],
  ['sysCreateTime', is('')],
  ['sysUpdateTime', is('')],
  ['brightness', detailOrNull],
  ['adTrack', is('')],
  ['region', text],
  ['cfVersion', is('unknow')],
  ['proxy', (v) => v === 'true' || v === 'false'],
];

/**
 * Unlike the section tables, the row order here only decides which problem is reported first:
 * customProblem never compares key order.
 */
function customCommonChecks(settings: BackendSettings): ReadonlyArray<readonly [string, Check]> {
  return [
    ['app_version', text],
    ['device_model', text],
    ['brand', text],
    ['os_version', text],
    ['resolution', text],
    ['network_type', text],
    ['app_channel', is(settings.appChannel)],
    ['app_id', endsWith('.android')],
    ['open_time', (v) => typeof v === 'number' && Number.isSafeInteger(v)],
  ];
}

/**
 * All three or none may be present.
 */
const AI_PLAN_FIELDS = ['ai_plan_id', 'msg_log_id', 'jg_msg_id'] as const;
/**
 * Also all four or none. Flags are numbers, so 0 and 1 pass while true and "1" do not.
 */
const USER_FIELDS: ReadonlyArray<readonly [string, Check]> = [
  ['user_type', text],
  ['is_newuser', (v) => v === null || typeof v === 'number'],
  ['user_status', (v) => typeof v === 'number'],
  ['is_vip', (v) => typeof v === 'number'],
];

/** The first key that is missing, unexpected or of the wrong kind, as a reason; null when all fit. */
function sectionProblem(name: string, section: Record<string, unknown>, checks: ReadonlyArray<readonly [string, Check]>): string | null {
  // Holds the keys in the order they were sent, which the last comparison needs.
  const keys = Object.keys(section);
  const expected = checks.map(([k]) => k);
  for (const k of keys) if (!expected.includes(k)) return `"${name}" has the unexpected key "${k}"`;
  for (const [k, check] of checks) {
    // Tests for the key, not the value, so a null gets past this line and is judged by the field's
    // own check.
    if (!(k in section)) return `"${name}" lacks "${k}"`;
    if (!check(section[k])) return `"${name}.${k}" has the wrong kind or value`;
  }
  // By now neither list has a key the other lacks, so a difference between the joined texts can
  // only be one of order.
  if (keys.join(',') !== expected.join(',')) return `"${name}" keys are out of order`;
  return null;
}

/**
 * Checks the one section that may hold free keys: required fields first, then the two optional
 * groups, then whatever is left as caller parameters.
 */
function customProblem(custom: Record<string, unknown>, settings: BackendSettings, activate: boolean): string | null {
  const common = customCommonChecks(settings);
  for (const [k, check] of common) {
    if (!(k in custom)) return `"customInfo" lacks "${k}"`;
    if (!check(custom[k])) return `"customInfo.${k}" has the wrong kind or value`;
  }
  // Counts present keys whatever their values. With msg_log_id and jg_msg_id alone the count is 2,
  // neither 0 nor 3, and the envelope is refused.
  const planCount = AI_PLAN_FIELDS.filter((k) => k in custom).length;
  if (planCount !== 0 && planCount !== AI_PLAN_FIELDS.length) return '"customInfo" has only some of the plan fields';
  if (planCount > 0 && (custom.ai_plan_id === '' || !AI_PLAN_FIELDS.every((k) => typeof custom[k] === 'string'))) {
    return '"customInfo" plan fields must be texts, "ai_plan_id" not empty';
  }
  const userCount = USER_FIELDS.filter(([k]) => k in custom).length;
  if (userCount !== 0 && userCount !== USER_FIELDS.length) return '"customInfo" has only some of the user fields';
  // After the count check the group is complete or absent; the "in" test skips it when absent.
  for (const [k, check] of USER_FIELDS) if (k in custom && !check(custom[k])) return `"customInfo.${k}" has the wrong kind`;
  // Names with rules of their own, exempt from the caller-parameter loop. The plan and user fields
  // are among them, so "activate" may carry those.
  const own = new Set<string>([...common.map(([k]) => k), ...AI_PLAN_FIELDS, ...USER_FIELDS.map(([k]) => k)]);
  for (const [k, v] of Object.entries(custom)) {
    if (own.has(k)) continue;
    // "activate" carries no caller parameters; others carry texts only.
    if (activate) return `"customInfo" of "activate" has the parameter "${k}"`;
    // A "page" or "tab" text passes, while a "count" of 2 is refused.
    if (typeof v !== 'string') return `"customInfo.${k}" is not a text`;
  }
  return null;
}
/**
 * The standard alphabet with up to two padding signs; "-" and "_" are refused, and so is an empty
 * text.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The 16-byte payload key: the setting's UTF-8 bytes, padded with zero bytes to 16. */
export function payloadKey(settings: Pick<BackendSettings, 'analyticsKey'>): Buffer {
  const bytes = Buffer.from(settings.analyticsKey, 'utf8');
  // The limit counts bytes, not characters: a Chinese character takes three. Throwing here also
  // keeps the padding size below from going negative.
  if (bytes.length > 16) throw new Error('The analytics key must be at most 16 bytes');
  // A 7-byte key gets nine zero bytes; a 16-byte key gets none.
  return Buffer.concat([bytes, Buffer.alloc(16 - bytes.length)]);
}

/**
 * Throws at the first stage that fails and leaves it to the caller to turn the error into a
 * refusal. The key must be exactly 16 bytes, as payloadKey returns it.
 */
export function decryptPayload(text: string, key: Buffer): string {
  const trimmed = text.trim();
  // Checked beforehand because Buffer.from skips characters that are not Base64 instead of
  // failing. The pattern says nothing about length, so the multiple of four is tested separately.
  if (!BASE64.test(trimmed) || trimmed.length % 4 !== 0) throw new Error('payload is not Base64');
  const data = Buffer.from(trimmed, 'base64');
  // PKCS7 always adds at least one byte, so a proper payload has at least one block of 16.
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('payload is not whole AES blocks');
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  decipher.setAutoPadding(true);
  // final() throws when the padding is wrong, which is how a payload under another key usually
  // shows.
  const plain = Buffer.concat([decipher.update(data), decipher.final()]);
  // With "fatal", malformed UTF-8 throws instead of turning into replacement characters that might
  // still parse as JSON.
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/**
 * null and arrays both have the type "object", so they are excluded by name.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The event read from a decrypted envelope, or the reason it is refused. */
export function readEvent(json: unknown, settings: BackendSettings): AnalyticsEvent | string {
  if (!isObject(json)) return 'envelope is not an object';
  // Once this loop has passed, the casts of the sections further down hold.
  for (const s of SECTIONS) if (!isObject(json[s])) return `"${s}" missing or not an object`;
  const eventInfo = json.eventInfo as Record<string, unknown>;
  const name = eventInfo.event_id;
  if (typeof name !== 'string' || name === '') return '"event_id" missing';
  if (eventInfo.event_appkey !== settings.analyticsAppKey) return '"event_appkey" is not the analytics app key';
  const time = eventInfo.event_time;
  // Event times are whole milliseconds written as text.
  if (typeof time !== 'string' || !/^\d{13}$/.test(time)) return '"event_time" is not a millisecond text';
  // Comparing the joined keys covers missing, extra and reordered ones in a single test, so this
  // section needs no table.
  if (Object.keys(eventInfo).join(',') !== 'event_id,event_appkey,event_time') return '"eventInfo" keys differ';
  const activate = name === 'activate';
  const order = activate ? ACTIVATE_SECTIONS : SECTIONS;
  // An additional top-level section is refused here as well, since it makes the joined list
  // longer.
  if (Object.keys(json).join(',') !== order.join(',')) return `envelope sections must be ${order.join(', ')}`;
  if (Object.keys(json.simInfo as object).length > 0) return '"simInfo" must be empty';
  // Each check returns null when it finds nothing, so "??" goes on to the next section and stops
  // at the first reason.
  const problem =
    sectionProblem('deviceInfo', json.deviceInfo as Record<string, unknown>, DEVICE_INFO) ??
    sectionProblem('appInfo', json.appInfo as Record<string, unknown>, appInfoChecks(settings)) ??
    sectionProblem('observeInfo', json.observeInfo as Record<string, unknown>, OBSERVE_INFO) ??
    customProblem(json.customInfo as Record<string, unknown>, settings, activate);
  if (problem !== null) return problem;
  // "params" is the customInfo object inside "envelope", not a copy, and holds the common fields
  // along with the caller's parameters.
  return {
    event: name,
    params: json.customInfo as Record<string, unknown>,
    eventTime: time,
    keyOrder: Object.keys(json),
    envelope: json,
  };
}

/**
 * The key is derived once at registration, so one that is too long throws here and not on a
 * request. A later change of analyticsKey has no effect on this route, whereas readEvent gets the
 * current settings with every event.
 */
export function registerAnalytics(app: BackendRouter, state: BackendState): void {
  const key = payloadKey(state.settings);
  app.post(PATHS.analytics, async (c) => {
    const text = await c.req.text();
    // Recorded before any check and as not accepted, so refused requests show up too. The handler
    // goes on to fill in this same entry.
    const recorded = state.record({
      method: 'POST',
      path: PATHS.analytics,
      road: 'event',
      body: null,
      headers: {},
      accepted: false,
      rejection: null,
    });
    // Gives the recorded entry and the 400 response the same reason.
    const refuse = (reason: string): Response => {
      recorded.rejection = reason;
      return c.json({ code: 400, message: reason }, 400);
    };
    const type = c.req.header('content-type') ?? '';
    // Comparing only the lower-cased start lets through parameters such as "; charset=utf-8"; a
    // missing header has become an empty text and is refused.
    if (!type.toLowerCase().startsWith('application/octet-stream')) return refuse('content-type must be application/octet-stream');
    let json: unknown;
    try {
      // Base64, cipher, UTF-8 and JSON errors all end in the one catch below, so none of them
      // escapes the handler.
      json = JSON.parse(decryptPayload(text, key));
    } catch (e) {
      return refuse(`payload does not decrypt to JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Set before the envelope is checked, so a refused one can still be looked up; if decryption
    // fails, the body stays null.
    recorded.body = json;
    const event = readEvent(json, state.settings);
    // readEvent returns a text only as a reason for refusal; an accepted event is an object.
    if (typeof event === 'string') return refuse(event);
    recorded.accepted = true;
    // Reached only after every check has passed, so the list holds accepted events alone, in the
    // order they got here.
    state.events.push(event);
    return c.json({ code: 200, message: 'success' }, 200);
  });
}
