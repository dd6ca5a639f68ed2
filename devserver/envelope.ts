// The one answer shape of the business server: success, message, code, result, timestamp.
import type { Context } from 'hono';
import { CODE_OK, MSG } from './constants.ts';

export interface Envelope {
  success: boolean;
  message: string;
  code: number;
  result: unknown;
  timestamp: number;
}

export function envelope(result: unknown, code: number = CODE_OK, message: string = MSG.ok): Envelope {
  return { success: code === CODE_OK, message, code, result, timestamp: Date.now() };
}

/** A success answer (HTTP 200, code 200). */
export function ok(c: Context, result: unknown, message: string = MSG.ok): Response {
  return c.json(envelope(result, CODE_OK, message), 200);
}

/** A business failure: the HTTP status stays 200, the envelope carries the code. */
export function fail(c: Context, code: number, message: string): Response {
  return c.json(envelope(null, code, message), 200);
}
