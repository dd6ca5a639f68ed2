// The chat's server-sent-event POST client on the AI server: signed common headers, the body as JSON, the answer
// read block by block through one streaming UTF-8 decoder, bounded in length and time.
import { clientPath } from '../core/httpClients';
import { log } from '../base/log';
import type { SignedApi } from '../core/signedRequests';
import { CHAT_LIMITS, CHAT_LOG, CHAT_TIMING, STREAM_ERR } from './assistantConstants';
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
  /** The text is ended here as a finished answer: the request is aborted, onDone runs once. */
  maxChars?: number;
  /** The same, this long after the request started. */
  maxDurationMs?: number;
}

/** How much of a body without events is kept to log the server's reason. */
const RAW_HEAD_CHARS = 4096;

/** The server's own "message" of a JSON envelope sent in place of a stream. */
function serverMessageOf(raw: string): string | null {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'object' && v !== null && typeof (v as { message?: unknown }).message === 'string') {
      return (v as { message: string }).message;
    }
  } catch {
    // not JSON
  }
  return null;
}

/** `text` cut to `n` code units, never inside a surrogate pair. */
function cutAt(text: string, n: number): string {
  if (n <= 0) return '';
  const code = text.charCodeAt(n - 1);
  return code >= 0xd800 && code <= 0xdbff ? text.slice(0, n - 1) : text.slice(0, n);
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
 * with the whole text; a failure after text runs onDone with what arrived, then onError. A body that ends with
 * no text, or holds no "data:" line at all, is a failure.
 */
export async function postEventStream(
  api: Pick<SignedApi, 'clients' | 'aiHeaders'>,
  path: string,
  body: unknown,
  onData: OnStreamData | null,
  onDone: OnStreamDone,
  onError: OnStreamError,
  options: EventStreamOptions = {},
): Promise<void> {
  const idleMs = options.idleTimeoutMs ?? CHAT_TIMING.idleTimeoutMs;
  const maxChars = options.maxChars ?? CHAT_LIMITS.answerMaxChars;
  const maxMs = options.maxDurationMs ?? CHAT_TIMING.answerMaxMs;
  const outer = options.signal;
  if (outer?.aborted) return;
  const abort = new AbortController();
  let idleFired = false;
  // Both caps end the answer as finished, not failed: `capped` at the length, `timeUp` at the duration.
  let capped = false;
  let timeUp = false;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  const capTimer = setTimeout(() => {
    timeUp = true;
    log(CHAT_LOG.answerCapped);
    abort.abort();
    // A read waiting for the next block ends now.
    void reader?.cancel().catch(() => undefined);
  }, maxMs);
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
    clearTimeout(capTimer);
  };
  const onOuterAbort = () => abort.abort(outer?.reason);
  outer?.addEventListener('abort', onOuterAbort, { once: true });
  const cancelled = () => outer?.aborted === true && !idleFired;

  let whole = '';
  const fail = (code: number, message: string) => {
    if (whole !== '') safely(() => onDone(whole));
    safely(() => onError(code, message));
  };
  const parser = new EventStreamParser();
  let rawHead = '';
  /** The body ended (or was capped): the whole text, or the failure of a body that was no answer. */
  const finish = () => {
    stopIdle();
    if (whole !== '') {
      safely(() => onDone(whole));
      return;
    }
    if (!parser.sawDataField) {
      const reason = serverMessageOf(rawHead);
      log(CHAT_LOG.notAStream + (reason ?? String(rawHead.length)));
      safely(() => onError(STREAM_ERR.notStreamCode, STREAM_ERR.invalidStream));
      return;
    }
    safely(() => onError(STREAM_ERR.notStreamCode, STREAM_ERR.emptyStream));
  };

  try {
    restartIdle();
    let response: Response;
    try {
      const headers = await api.aiHeaders();
      devLog(() => CHAT_LOG.requestBody + JSON.stringify(body));
      response = await api.clients.aiServer()(clientPath(path), {
        json: body,
        headers,
        timeout: false,
        throwHttpErrors: false,
        signal: abort.signal,
      });
    } catch (e) {
      if (cancelled()) return;
      stopIdle();
      if (timeUp) {
        finish();
        return;
      }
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
      stopIdle();
      safely(() => onError(STREAM_ERR.notStreamCode, STREAM_ERR.invalidStream));
      return;
    }

    // One decoder for the whole body: a character cut between two blocks is joined, invalid bytes become U+FFFD.
    // The decoder is never flushed: what it still holds at the end is a character the body cut off.
    const decoder = new TextDecoder('utf-8');
    // Text before the first "data:" line waits: a body that never has one is no answer.
    let held: string[] = [];
    const emit = (events: string[]) => {
      if (!parser.sawDataField) {
        held.push(...events);
        return;
      }
      if (held.length > 0) {
        events = [...held, ...events];
        held = [];
      }
      for (let text of events) {
        if (capped) return;
        if (whole.length + text.length >= maxChars) {
          text = cutAt(text, maxChars - whole.length);
          capped = true;
          log(CHAT_LOG.answerCapped);
          abort.abort();
        }
        if (text === '') continue;
        whole += text;
        devLog(() => CHAT_LOG.chunk + text);
        if (onData) safely(() => onData(text));
      }
    };
    const feed = (text: string) => {
      if (!parser.sawDataField && rawHead.length < RAW_HEAD_CHARS) rawHead += text.slice(0, RAW_HEAD_CHARS - rawHead.length);
      emit(parser.push(text));
    };
    const bodyReader = stream.getReader();
    reader = bodyReader;
    try {
      for (;;) {
        const { done, value } = await bodyReader.read();
        if (done || timeUp) break;
        restartIdle();
        if (value && value.length > 0) feed(decoder.decode(value, { stream: true }));
        if (capped) break;
      }
    } catch (e) {
      if (cancelled()) return;
      if (!capped && !timeUp) {
        // What arrived before the failure is part of the answer, even an event without its blank line.
        emit(parser.end());
        stopIdle();
        fail(STREAM_ERR.transportCode, idleFired ? STREAM_ERR.idleTimeout : failureText(e));
        return;
      }
    } finally {
      if (capped) void bodyReader.cancel().catch(() => undefined);
      reader = null;
      bodyReader.releaseLock();
    }
    if (cancelled()) return;
    emit(parser.end());
    finish();
  } catch (e) {
    if (cancelled()) return;
    fail(STREAM_ERR.transportCode, failureText(e));
  } finally {
    stopIdle();
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
