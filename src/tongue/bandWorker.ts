// A band worker of the photo shrinking: reads the source rows of its target rows out of the decoded frame and box
// averages them, so that several bands of one photo run at once.
import { band as rowsOf, boxAverageRows, type Band, type Size } from './imageCompression';

export interface BandRequest {
  id: number;
  frame: VideoFrame;
  /** The frame's size as decoded, before any turn. */
  source: Size;
  target: Size;
  band: Band;
}

export type BandResponse = { id: number; data: Uint8ClampedArray } | { id: number; error: string };

const scope = globalThis as unknown as { onmessage: unknown; postMessage(message: BandResponse, transfer?: Transferable[]): void };

/** Source pixels read at a time: about a megabyte, which stays in the core's cache while it is averaged. */
const CHUNK_PIXELS = 1 << 18;

/** The buffer the chunks are read into, kept: a fresh one each time costs more in page faults than the read. */
let chunk = new Uint8ClampedArray(0);

async function averageBand(frame: VideoFrame, source: Size, target: Size, whole: Band): Promise<Uint8ClampedArray> {
  const out = new Uint8ClampedArray((whole.to - whole.from) * target.width * 4);
  const rowsPerChunk = Math.max(1, Math.floor(CHUNK_PIXELS / ((source.width * source.height) / target.height)));
  for (let from = whole.from; from < whole.to; from += rowsPerChunk) {
    const part = rowsOf(source.height, target.height, from, Math.min(whole.to, from + rowsPerChunk));
    const rows = part.sourceTo - part.sourceFrom;
    const size = source.width * rows * 4;
    if (chunk.length < size) chunk = new Uint8ClampedArray(size);
    const data = chunk.subarray(0, size);
    await frame.copyTo(data, { format: 'RGBA', rect: { x: 0, y: part.sourceFrom, width: source.width, height: rows } });
    const rgba = boxAverageRows(
      { width: source.width, height: source.height, from: part.sourceFrom, to: part.sourceTo, data },
      target.width,
      target.height,
      part.from,
      part.to,
      true,
    );
    out.set(rgba, (part.from - whole.from) * target.width * 4);
  }
  return out;
}

scope.onmessage = async (ev: MessageEvent<BandRequest>) => {
  const { id, frame, source, target, band } = ev.data;
  try {
    const data = await averageBand(frame, source, target, band);
    scope.postMessage({ id, data }, [data.buffer]);
  } catch (e) {
    scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  } finally {
    frame.close();
  }
};
