// The chat's server-sent-event POST client on the AI server: signed common headers, the body as JSON, the answer
// read block by block through one streaming UTF-8 decoder.
import { aiServerClient, clientPath } from '../core/httpClients';
import { log } from '../core/log';
import { aiCommonHeaders } from '../core/signing';
import { CHAT_LOG, CHAT_TIMING, STREAM_ERR } from './assistantConstants';
import { devLog } from './devLog';
import { EventStreamParser } from './EventStreamParser';

export type OnStreamData = (chunk: string) => void;
export type OnStreamDone = (whole: string) => void;
export type OnStreamError = (code: number, message: string) => void;

export interface EventStreamOptions {
  /** Aborting it ends the request without any callback (the chat was closed). */
  signal?: AbortSignal;
  /** No block for this long ends the request as a failure. */
  idleTimeoutMs?: number;
}

class IdleTimeout extends Error {
  constructor() {
    super(STREAM_ERR.idleTimeout);
    this.name = 'IdleTimeout';
  }
}

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message || STREAM_ERR.error;
  const text = String(e ?? '');
  return text === '' ? STREAM_ERR.error : text;
}

function safely(run: () => void): void {
  try {
    run();
  } catch (e) {
    log(CHAT_LOG.onError + failureText(e));
  }
}

/**
 * Posts `body` to `path` and reads the answer as server-sent events: onData for each event's text, then onDone
 * with the whole text; a failure after text runs onDone with what arrived, then onError.
 */
export async function postEventStream(
  path: string,
  body: unknown,
  onData: OnStreamData | null,
  onDone: OnStreamDone,
  onError: OnStreamError,
  options: EventStreamOptions = {},
): Promise<void> {
  const idleMs = options.idleTimeoutMs ?? CHAT_TIMING.idleTimeoutMs;
  const outer = options.signal;
  if (outer?.aborted) return;
  const abort = new AbortController();
  let idleFired = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const restartIdle = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      idleFired = true;
      abort.abort(new IdleTimeout());
    }, idleMs);
  };
  const stopIdle = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const onOuterAbort = () => abort.abort(outer?.reason);
  outer?.addEventListener('abort', onOuterAbort, { once: true });
  const cancelled = () => outer?.aborted === true && !idleFired;

  let whole = '';
  const fail = (code: number, message: string) => {
    if (whole !== '') safely(() => onDone(whole));
    safely(() => onError(code, message));
  };

  try {
    restartIdle();
    let response: Response;
    try {
      const headers = await aiCommonHeaders();
      devLog(() => CHAT_LOG.requestBody + JSON.stringify(body));
      response = await aiServerClient()(clientPath(path), {
        json: body,
        headers,
        timeout: false,
        throwHttpErrors: false,
        signal: abort.signal,
      });
    } catch (e) {
      if (cancelled()) return;
      fail(STREAM_ERR.transportCode, idleFired ? STREAM_ERR.idleTimeout : failureText(e));
      return;
    }
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      safely(() => onError(response.status || STREAM_ERR.noStatusCode, STREAM_ERR.requestFailed));
      return;
    }
    const stream = response.body;
    if (!stream) {
      safely(() => onError(STREAM_ERR.notStreamCode, STREAM_ERR.invalidStream));
      return;
    }

    // One decoder for the whole body: a character cut between two blocks is joined, invalid bytes become U+FFFD.
    const decoder = new TextDecoder('utf-8');
    const parser = new EventStreamParser();
    const emit = (events: string[]) => {
      for (const text of events) {
        whole += text;
        devLog(() => CHAT_LOG.chunk + text);
        if (onData) safely(() => onData(text));
      }
    };
    const reader = stream.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        restartIdle();
        if (value && value.length > 0) emit(parser.push(decoder.decode(value, { stream: true })));
      }
    } catch (e) {
      if (cancelled()) return;
      // What arrived before the failure is part of the answer, even an event without its blank line.
      emit(parser.push(decoder.decode()));
      emit(parser.end());
      fail(STREAM_ERR.transportCode, idleFired ? STREAM_ERR.idleTimeout : failureText(e));
      return;
    } finally {
      reader.releaseLock();
    }
    if (cancelled()) return;
    emit(parser.push(decoder.decode()));
    emit(parser.end());
    stopIdle();
    safely(() => onDone(whole));
  } catch (e) {
    if (cancelled()) return;
    fail(STREAM_ERR.transportCode, failureText(e));
  } finally {
    stopIdle();
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
