// The HTTP clients of the business server and the AI server, made once at the composition root.
import ky from 'ky';
import type { KyInstance, Hooks } from 'ky';
import { config } from '../base/config';
import { CONTENT_TYPE_AI, CONTENT_TYPE_BACKEND, HTTP_TIMEOUT_MS } from './networkConstants';

/** The fetch the clients send through; tests pass the stand-in back end's `app.fetch`. */
export type HttpTransport = (input: Request, init?: RequestInit) => Promise<Response>;

export type PrintLine = (line: string) => void;

// Kept for debugging builds; in the app the lines go nowhere.
const discard: PrintLine = () => {};

// Headers that carry credentials are never formatted.
const SECRET_HEADERS = new Set(['token', 'sign', 'authorization', 'cookie']);

function headerText(headers: Headers): string {
  const parts: string[] = [];
  headers.forEach((value, key) => {
    parts.push(`${key}: ${SECRET_HEADERS.has(key.toLowerCase()) ? '***' : value}`);
  });
  return parts.join(', ');
}

function loggingHooks(name: string, print: PrintLine): Hooks {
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

export interface HttpClientsOptions {
  /** The fetch both clients send through; absent: the platform's fetch. */
  transport?: HttpTransport | null;
  /** Where the request and answer lines go; absent: nowhere. */
  print?: PrintLine | null;
}

function makeClient(name: string, baseUrl: string, contentType: string, transport: HttpTransport | null, print: PrintLine): KyInstance {
  return ky.create({
    prefixUrl: baseUrl,
    method: 'post',
    timeout: HTTP_TIMEOUT_MS,
    retry: 0,
    // 200–299 are answers; every other status is raised as an HTTPError carrying its response.
    throwHttpErrors: true,
    headers: { 'content-type': contentType },
    hooks: loggingHooks(name, print),
    ...(transport ? { fetch: transport as (input: Request | URL | string, init?: RequestInit) => Promise<Response> } : {}),
  });
}

/** The clients of the business server and the AI server of one run of the app, made on first use. */
export class HttpClients {
  /** The fetch of the clients (null: the platform's), for senders outside them (analytics). */
  readonly transport: HttpTransport | null;
  private readonly print: PrintLine;
  private backendInstance: KyInstance | null = null;
  private aiServerInstance: KyInstance | null = null;

  constructor(options: HttpClientsOptions = {}) {
    this.transport = options.transport ?? null;
    this.print = options.print ?? discard;
  }

  backend(): KyInstance {
    this.backendInstance ??= makeClient('backend', config.businessBaseUrl, CONTENT_TYPE_BACKEND, this.transport, this.print);
    return this.backendInstance;
  }

  aiServer(): KyInstance {
    this.aiServerInstance ??= makeClient('aiServer', config.aiBaseUrl, CONTENT_TYPE_AI, this.transport, this.print);
    return this.aiServerInstance;
  }
}

/** A client path relative to the base address ("/api/v1/x" → "api/v1/x"), as ky's prefixUrl wants it. */
export function clientPath(path: string): string {
  return path.replace(/^\/+/, '');
}
