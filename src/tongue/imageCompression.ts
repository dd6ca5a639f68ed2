// Shrinking a photo before upload: the size rule, box averaging and the pipeline over an image codec. Pure code;
// the browser's codec and the worker that runs it off the main thread are in compressWorker.ts.
import { COMPRESS } from './tongueConstants';
import { bytesToBase64 } from '../base/base64';

export interface Size {
  width: number;
  height: number;
}

/** RGBA pixels, four bytes a pixel, rows top to bottom. */
export interface Pixels extends Size {
  data: Uint8ClampedArray;
}

/** What the pipeline needs of a picture decoder and JPEG encoder. */
export interface ImageCodec {
  /** The decoded picture, or null when the bytes are no picture the decoder knows. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  encodeJpeg(pixels: Pixels, quality: number): Promise<Uint8Array>;
}

export interface DecodedImage extends Size {
  pixels(): Promise<Pixels>;
  close(): void;
}

/** Half away from zero, as the size rule wants (Math.round rounds -0.5 up). */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The target size, or null when the bytes leave unchanged. */
export function compressionTarget(byteLength: number, width: number, height: number): Size | null {
  if (byteLength <= COMPRESS.maxBytes) return null;
  if (width <= COMPRESS.maxSide && height <= COMPRESS.maxSide) return null;
  if (width >= height) return { width: COMPRESS.maxSide, height: roundHalfAway((COMPRESS.maxSide * height) / width) };
  return { width: roundHalfAway((COMPRESS.maxSide * width) / height), height: COMPRESS.maxSide };
}

/** For each target cell along one axis: the first source index it covers, how many, and their weights. */
interface AxisWeights {
  start: Int32Array;
  count: Int32Array;
  /** `count[t]` weights of cell t from `offset[t]`. */
  offset: Int32Array;
  weights: Float64Array;
  /** The sum of the cell's weights. */
  total: Float64Array;
}

function axisWeights(source: number, target: number): AxisWeights {
  const scale = source / target;
  const start = new Int32Array(target);
  const count = new Int32Array(target);
  const offset = new Int32Array(target);
  const total = new Float64Array(target);
  const list: number[] = [];
  for (let t = 0; t < target; t++) {
    const a = t * scale;
    const b = a + scale;
    offset[t] = list.length;
    let first = -1;
    let sum = 0;
    for (let i = Math.floor(a); i < Math.min(Math.ceil(b), source); i++) {
      const w = Math.min(i + 1, b) - Math.max(i, a);
      if (w <= 0) continue;
      if (first < 0) first = i;
      list.push(w);
      sum += w;
    }
    start[t] = Math.max(first, 0);
    count[t] = list.length - offset[t]!;
    total[t] = sum;
  }
  return { start, count, offset, weights: Float64Array.from(list), total };
}

/**
 * Each target pixel is the area-weighted mean of the source pixels under it; a source pixel that straddles a
 * target edge counts for the part that lies inside. The weights of a pixel are the product of its weights along
 * each axis, so rows are first shrunk across and then summed down: the work is one pass over the source.
 */
export function boxAverage(src: Pixels, width: number, height: number): Pixels {
  const out = new Uint8ClampedArray(width * height * 4);
  const xs = axisWeights(src.width, width);
  const ys = axisWeights(src.height, height);
  const data = src.data;
  const rowLength = width * 4;
  // The last source row shrunk across, kept for the target row that shares it.
  const shrunk = new Float64Array(rowLength);
  let shrunkRow = -1;
  const acc = new Float64Array(rowLength);
  const { count: xCount, offset: xOffset, start: xStart, weights: xWeights } = xs;
  const shrinkRow = (y: number, into: Float64Array) => {
    const base = y * src.width;
    for (let tx = 0; tx < width; tx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const n = xCount[tx]!;
      const o = xOffset[tx]!;
      let i = (base + xStart[tx]!) * 4;
      for (let k = 0; k < n; k++, i += 4) {
        const w = xWeights[o + k]!;
        r += data[i]! * w;
        g += data[i + 1]! * w;
        b += data[i + 2]! * w;
        a += data[i + 3]! * w;
      }
      const j = tx * 4;
      into[j] = r;
      into[j + 1] = g;
      into[j + 2] = b;
      into[j + 3] = a;
    }
  };
  for (let ty = 0; ty < height; ty++) {
    acc.fill(0);
    const n = ys.count[ty]!;
    const o = ys.offset[ty]!;
    for (let k = 0; k < n; k++) {
      const y = ys.start[ty]! + k;
      if (y !== shrunkRow) {
        shrinkRow(y, shrunk);
        shrunkRow = y;
      }
      const w = ys.weights[o + k]!;
      for (let j = 0; j < rowLength; j++) acc[j]! += shrunk[j]! * w;
    }
    const rowTotal = ys.total[ty]!;
    const outRow = ty * rowLength;
    for (let tx = 0; tx < width; tx++) {
      const area = xs.total[tx]! * rowTotal;
      const j = tx * 4;
      for (let c = 0; c < 4; c++) out[outRow + j + c] = area > 0 ? Math.round(acc[j + c]! / area) : 0;
    }
  }
  return { width, height, data: out };
}


/** Undecodable, small in bytes or small in pixels: the bytes as they came; otherwise a 1080-pixel JPEG. */
export async function compressWithCodec(bytes: Uint8Array, codec: ImageCodec): Promise<string> {
  let image: DecodedImage | null;
  try {
    image = await codec.decode(bytes);
  } catch {
    image = null;
  }
  if (image === null) return bytesToBase64(bytes);
  try {
    const target = compressionTarget(bytes.byteLength, image.width, image.height);
    if (target === null) return bytesToBase64(bytes);
    const resized = boxAverage(await image.pixels(), target.width, target.height);
    return bytesToBase64(await codec.encodeJpeg(resized, COMPRESS.jpegQuality));
  } finally {
    image.close();
  }
}
