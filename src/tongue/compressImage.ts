// The photo shrinking routines the features call. In the browser the work runs in a worker; given a codec, or
// where no worker exists (Node tests), it runs here.
import { log } from '../base/log';
import type { CompressRequest, CompressResponse } from './compressWorker';
import { bytesToBase64 } from '../base/base64';
import { compressWithCodec, type ImageCodec } from './imageCompression';

const LOG_WORKER_FAILED = '图片压缩线程失败: ';
/** A worker that has not answered by then counts as broken: the photo leaves as it came. */
const COMPRESS_TIMEOUT_MS = 15_000;
const TIMEOUT_TEXT = '15 秒内没有应答';

/** A codec that knows no picture: every input leaves as its own bytes. */
const noCodec: ImageCodec = {
  decode: async () => null,
  encodeJpeg: async () => {
    throw new Error('no encoder');
  },
};

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (text: string) => void; reject: (e: Error) => void }>();

function compressWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./compressWorker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (ev: MessageEvent<CompressResponse>) => {
    const waiting = pending.get(ev.data.id);
    if (!waiting) return;
    pending.delete(ev.data.id);
    if ('base64' in ev.data) waiting.resolve(ev.data.base64);
    else waiting.reject(new Error(ev.data.error));
  };
  w.onerror = (ev) => {
    log(LOG_WORKER_FAILED + ev.message);
    dropWorker(w, ev.message);
  };
  worker = w;
  return w;
}

/** A broken worker fails what it holds; the next call starts a new one. */
function dropWorker(w: Worker, reason: string): void {
  if (worker !== w) return;
  worker = null;
  w.terminate();
  for (const [, waiting] of pending) waiting.reject(new Error(reason));
  pending.clear();
}

function inWorker(bytes: Uint8Array): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const id = nextId++;
    const w = compressWorker();
    // A hung worker would hold the loading page for good: after the limit it is dropped with all it holds.
    const timer = setTimeout(() => dropWorker(w, TIMEOUT_TEXT), COMPRESS_TIMEOUT_MS);
    pending.set(id, {
      resolve: (text) => {
        clearTimeout(timer);
        resolve(text);
      },
      reject: (e) => {
        clearTimeout(timer);
        reject(e);
      },
    });
    // The worker gets a copy of its own, handed over rather than cloned: the clone of a camera photo costs the page
    // and the worker more than the copy, and the caller's bytes stay whole for the fallback.
    const own = bytes.slice();
    const request: CompressRequest = { id, bytes: own };
    w.postMessage(request, [own.buffer]);
  });
}

/**
 * The Base64 text of a picture small enough to send (on `localCodec` here when one is given, else in the worker): undecodable bytes, pictures of at most 204800 bytes and
 * pictures with no side over 1080 pixels leave unchanged; others become a 1080-pixel JPEG at quality 90.
 */
export async function compressImageToBase64(bytes: Uint8Array, localCodec: ImageCodec | null = null): Promise<string> {
  if (localCodec !== null || typeof Worker === 'undefined') return compressWithCodec(bytes, localCodec ?? noCodec);
  try {
    return await inWorker(bytes);
  } catch (e) {
    // The photo still goes out, as it came.
    log(LOG_WORKER_FAILED + (e instanceof Error ? e.message : String(e)));
    return bytesToBase64(bytes);
  }
}

/** Reads the whole file, then `compressImageToBase64`; a read error reaches the caller. */
export async function compressImageFileToBase64(file: Blob, localCodec: ImageCodec | null = null): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return compressImageToBase64(bytes, localCodec);
}
