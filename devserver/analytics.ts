// The analytics endpoint: Base64 → AES-128-ECB (PKCS7) → JSON envelope, checked and recorded.
import { createDecipheriv } from 'node:crypto';
import { PATHS } from './constants.ts';
import type { AnalyticsEvent, BackendState, BackendSettings } from './state.ts';
import type { BackendRouter } from './verify.ts';

const SECTIONS = ['deviceInfo', 'simInfo', 'appInfo', 'observeInfo', 'eventInfo', 'customInfo'] as const;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The 16-byte payload key: the setting's UTF-8 bytes, padded with zero bytes to 16. */
export function payloadKey(settings: Pick<BackendSettings, 'analyticsKey'>): Buffer {
  const bytes = Buffer.from(settings.analyticsKey, 'utf8');
  if (bytes.length > 16) throw new Error('The analytics key must be at most 16 bytes');
  return Buffer.concat([bytes, Buffer.alloc(16 - bytes.length)]);
}

export function decryptPayload(text: string, key: Buffer): string {
  const trimmed = text.trim();
  if (!BASE64.test(trimmed) || trimmed.length % 4 !== 0) throw new Error('payload is not Base64');
  const data = Buffer.from(trimmed, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('payload is not whole AES blocks');
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  decipher.setAutoPadding(true);
  const plain = Buffer.concat([decipher.update(data), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The event read from a decrypted envelope, or the reason it is refused. */
export function readEvent(json: unknown, settings: BackendSettings): AnalyticsEvent | string {
  if (!isObject(json)) return 'envelope is not an object';
  for (const s of SECTIONS) if (!isObject(json[s])) return `"${s}" missing or not an object`;
  const eventInfo = json.eventInfo as Record<string, unknown>;
  const appInfo = json.appInfo as Record<string, unknown>;
  const name = eventInfo.event_id;
  if (typeof name !== 'string' || name === '') return '"event_id" missing';
  if (eventInfo.event_appkey !== settings.analyticsAppKey) return '"event_appkey" is not the analytics app key';
  if (appInfo.appkey !== settings.analyticsAppKey) return '"appkey" is not the analytics app key';
  const time = eventInfo.event_time;
  // Event times are whole milliseconds written as text.
  if (typeof time !== 'string' || !/^\d{13}$/.test(time)) return '"event_time" is not a millisecond text';
  return {
    event: name,
    params: json.customInfo as Record<string, unknown>,
    eventTime: time,
    keyOrder: Object.keys(json),
    envelope: json,
  };
}

export function registerAnalytics(app: BackendRouter, state: BackendState): void {
  const key = payloadKey(state.settings);
  app.post(PATHS.analytics, async (c) => {
    const text = await c.req.text();
    const recorded = state.record({
      method: 'POST',
      path: PATHS.analytics,
      road: 'event',
      body: null,
      headers: {},
      accepted: false,
      rejection: null,
    });
    const refuse = (reason: string): Response => {
      recorded.rejection = reason;
      return c.json({ code: 400, message: reason }, 400);
    };
    const type = c.req.header('content-type') ?? '';
    if (!type.toLowerCase().startsWith('application/octet-stream')) return refuse('content-type must be application/octet-stream');
    let json: unknown;
    try {
      json = JSON.parse(decryptPayload(text, key));
    } catch (e) {
      return refuse(`payload does not decrypt to JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    recorded.body = json;
    const event = readEvent(json, state.settings);
    if (typeof event === 'string') return refuse(event);
    recorded.accepted = true;
    state.events.push(event);
    return c.json({ code: 200, message: 'success' }, 200);
  });
}
