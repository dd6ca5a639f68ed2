// The photo shrinking worker: decoding, box averaging and JPEG encoding off the main thread.
import { browserImageCodec } from './browserImageCodec';
import { compressWithCodec } from './imageCompression';

export interface CompressRequest {
  id: number;
  bytes: Uint8Array;
}

export type CompressResponse = { id: number; base64: string } | { id: number; error: string };

const scope = globalThis as unknown as { onmessage: unknown; postMessage(message: CompressResponse): void };

// The handler awaits, so requests can overlap and replies can come back out of order; the echoed
// id lets the sender match them.
scope.onmessage = async (ev: MessageEvent<CompressRequest>) => {
  const { id, bytes } = ev.data;
  try {
    scope.postMessage({ id, base64: await compressWithCodec(bytes, browserImageCodec) });
  } catch (e) {
    // A thrown value that is not an Error is turned into text, so a failure also answers its
    // request.
    scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};
