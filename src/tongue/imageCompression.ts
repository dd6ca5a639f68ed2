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

/**
 * For each target cell along one axis: the first source index it covers, how many, and their weights. Cell t spans
 * [t·source, (t+1)·source] and source pixel i spans [i·target, (i+1)·target] in units of 1/target pixel, so every
 * weight is a whole number and a cell's weights add up to `source`.
 */
interface AxisWeights {
  start: Int32Array;
  count: Int32Array;
  /** `count[t]` weights of cell t from `offset[t]`. */
  offset: Int32Array;
  weights: Int32Array;
}

function axisWeights(source: number, target: number): AxisWeights {
  const start = new Int32Array(target);
  const count = new Int32Array(target);
  const offset = new Int32Array(target);
  const list: number[] = [];
  for (let t = 0; t < target; t++) {
    const a = t * source;
    const b = a + source;
    offset[t] = list.length;
    const first = Math.floor(a / target);
    start[t] = first;
    for (let i = first; i < source && i * target < b; i++) list.push(Math.min((i + 1) * target, b) - Math.max(i * target, a));
    count[t] = list.length - offset[t]!;
  }
  return { start, count, offset, weights: Int32Array.from(list) };
}

/**
 * Each target pixel is the area-weighted mean of the source pixels under it; a source pixel that straddles a
 * target edge counts for the part that lies inside. The weights of a pixel are the product of its weights along
 * each axis, so rows are first shrunk across and then summed down: the work is one pass over the source. The
 * weights are whole numbers (see axisWeights), so the sums are exact and only the final mean is rounded.
 */
export function boxAverage(src: Pixels, width: number, height: number): Pixels {
  const out = new Uint8ClampedArray(width * height * 4);
  const xs = axisWeights(src.width, width);
  const ys = axisWeights(src.height, height);
  // One load a pixel; channel order is little-endian, as on every device this runs on.
  const words =
    src.data.byteOffset % 4 === 0
      ? new Uint32Array(src.data.buffer, src.data.byteOffset, src.width * src.height)
      : new Uint32Array(src.data.slice().buffer, 0, src.width * src.height);
  const srcWidth = src.width;
  const rowLength = width * 4;
  // A row shrunk across holds at most 255 · source width a channel: whole numbers well inside 32 bits.
  const shrunk = new Int32Array(rowLength);
  let shrunkRow = -1;
  // Summed down, up to 255 · the source area: past 32 bits, exact in a double.
  const acc = new Float64Array(rowLength);
  const { count: xCount, offset: xOffset, start: xStart, weights: xWeights } = xs;
  const { count: yCount, offset: yOffset, start: yStart, weights: yWeights } = ys;
  const area = src.width * src.height;
  const inverseArea = 1 / area;
  // The means are 0…255 already; plain bytes skip the clamped array's rounding on store.
  const bytes = new Uint8Array(out.buffer);
  for (let ty = 0; ty < height; ty++) {
    const n = yCount[ty]!;
    const o = yOffset[ty]!;
    for (let k = 0; k < n; k++) {
      const y = yStart[ty]! + k;
      if (y !== shrunkRow) {
        const base = y * srcWidth;
        for (let tx = 0, j = 0; tx < width; tx++, j += 4) {
          let r = 0;
          let g = 0;
          let b = 0;
          let a = 0;
          const xn = xCount[tx]!;
          const xo = xOffset[tx]!;
          let i = base + xStart[tx]!;
          for (let q = 0; q < xn; q++, i++) {
            const w = xWeights[xo + q]!;
            const p = words[i]!;
            r += (p & 255) * w;
            g += ((p >>> 8) & 255) * w;
            b += ((p >>> 16) & 255) * w;
            a += (p >>> 24) * w;
          }
          shrunk[j] = r;
          shrunk[j + 1] = g;
          shrunk[j + 2] = b;
          shrunk[j + 3] = a;
        }
        shrunkRow = y;
      }
      const w = yWeights[o + k]!;
      if (k === 0) for (let j = 0; j < rowLength; j++) acc[j] = shrunk[j]! * w;
      else for (let j = 0; j < rowLength; j++) acc[j]! += shrunk[j]! * w;
    }
    const outRow = ty * rowLength;
    for (let j = 0; j < rowLength; j++) {
      // The mean, half up, exact: a guess by the reciprocal, set right where it missed on a half.
      const sum = acc[j]!;
      let v = (sum * inverseArea + 0.5) | 0;
      if (2 * sum >= (2 * v + 1) * area) v++;
      else if (2 * sum < (2 * v - 1) * area) v--;
      bytes[outRow + j] = v;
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
