// The process-wide HTTP clients of the business server and the AI server.
import ky from 'ky';
import type { KyInstance, Hooks } from 'ky';
import { config } from '../base/config';
import { CONTENT_TYPE_AI, CONTENT_TYPE_BACKEND, HTTP_TIMEOUT_MS } from './networkConstants';

/** The fetch the clients send through; tests pass the stand-in back end's `app.fetch`. */
export type HttpTransport = (input: Request, init?: RequestInit) => Promise<Response>;

export type PrintLine = (line: string) => void;

// Kept for debugging builds; in the app the lines go nowhere.
const discard: PrintLine = () => {};
let print: PrintLine = discard;

export function setHttpLogPrinter(printer: PrintLine | null): void {
  print = printer ?? discard;
}

// Headers that carry credentials are never formatted.
const SECRET_HEADERS = new Set(['token', 'sign', 'authorization', 'cookie']);

function headerText(headers: Headers): string {
  const parts: string[] = [];
  headers.forEach((value, key) => {
    parts.push(`${key}: ${SECRET_HEADERS.has(key.toLowerCase()) ? '***' : value}`);
  });
  return parts.join(', ');
}

function loggingHooks(name: string): Hooks {
  return {
    beforeRequest: [
      (request) => {
        print(`${name} 请求 ${request.method} ${request.url} 头: ${headerText(request.headers)}`);
      },
    ],
    afterResponse: [
      (request, _options, response) => {
        print(`${name} 应答 ${request.url} 状态: ${response.status} 头: ${headerText(response.headers)}`);
      },
    ],
    beforeError: [
      (error) => {
        print(`${name} 错误 ${error.request.url}: ${error.message}`);
        return error;
      },
    ],
  };
}

let transport: HttpTransport | null = null;
let backend: KyInstance | null = null;
let aiServer: KyInstance | null = null;

/** Routes both clients through `fetch` (null: the platform's fetch); the clients are rebuilt. */
export function setHttpTransport(fetch: HttpTransport | null): void {
  transport = fetch;
  backend = null;
  aiServer = null;
}

function makeClient(name: string, baseUrl: string, contentType: string): KyInstance {
  return ky.create({
    prefixUrl: baseUrl,
    method: 'post',
    timeout: HTTP_TIMEOUT_MS,
    retry: 0,
    // 200–299 are answers; every other status is raised as an HTTPError carrying its response.
    throwHttpErrors: true,
    headers: { 'content-type': contentType },
    hooks: loggingHooks(name),
    ...(transport ? { fetch: transport as (input: Request | URL | string, init?: RequestInit) => Promise<Response> } : {}),
  });
}

export function backendClient(): KyInstance {
  backend ??= makeClient('backend', config.businessBaseUrl, CONTENT_TYPE_BACKEND);
  return backend;
}

export function aiServerClient(): KyInstance {
  aiServer ??= makeClient('aiServer', config.aiBaseUrl, CONTENT_TYPE_AI);
  return aiServer;
}

/** A client path relative to the base address ("/api/v1/x" → "api/v1/x"), as ky's prefixUrl wants it. */
export function clientPath(path: string): string {
  return path.replace(/^\/+/, '');
}

/** The fetch of the current transport, for clients outside this module (analytics). */
export function currentTransport(): HttpTransport | null {
  return transport;
}
