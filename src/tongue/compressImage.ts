// The photo shrinking routines the features call. In the browser the work runs in a worker; where no worker
// exists (Node tests) it runs here on the codec the tests install.
import { log } from '../core/log';
import type { CompressRequest, CompressResponse } from './compressWorker';
import { bytesToBase64, compressWithCodec, type ImageCodec } from './imageCompression';

const LOG_WORKER_FAILED = '图片压缩线程失败: ';

/** A codec that knows no picture: every input leaves as its own bytes. */
const noCodec: ImageCodec = {
  decode: async () => null,
  encodeJpeg: async () => {
    throw new Error('no encoder');
  },
};

let localCodec: ImageCodec | null = null;

/** Test hook: run the pipeline on this codec instead of the worker (null: back to the default). */
export function setImageCodecForTests(codec: ImageCodec | null): void {
  localCodec = codec;
}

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
    // A broken worker fails what it holds; the next call starts a new one.
    log(LOG_WORKER_FAILED + ev.message);
    worker = null;
    for (const [, waiting] of pending) waiting.reject(new Error(ev.message));
    pending.clear();
  };
  worker = w;
  return w;
}

function inWorker(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const request: CompressRequest = { id, bytes };
    compressWorker().postMessage(request);
  });
}

/**
 * The Base64 text of a picture small enough to send: undecodable bytes, pictures of at most 204800 bytes and
 * pictures with no side over 1080 pixels leave unchanged; others become a 1080-pixel JPEG at quality 90.
 */
export async function compressImageToBase64(bytes: Uint8Array): Promise<string> {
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
export async function compressImageFileToBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return compressImageToBase64(bytes);
}
