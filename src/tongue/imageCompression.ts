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
  /** Every alpha is 255 (a photo): the box pass leaves alpha out. */
  opaque?: boolean;
}

/** What the pipeline needs of a picture decoder and JPEG encoder. */
export interface ImageCodec {
  /** The decoded picture, or null when the bytes are no picture the decoder knows. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
  encodeJpeg(pixels: Pixels, quality: number): Promise<Uint8Array>;
}

export interface DecodedImage extends Size {
  pixels(): Promise<Pixels>;
  /** Where the codec shrinks faster itself: the same bytes as `boxAverage` of `pixels()`. */
  shrink?(width: number, height: number): Promise<Pixels>;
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
 * For each target cell along one axis: the first source index it covers and how many, with the weights of its first
 * and last source pixel; the pixels between lie wholly inside and weigh `target` each. Cell t spans
 * [t·source, (t+1)·source] and source pixel i spans [i·target, (i+1)·target] in units of 1/target pixel, so every
 * weight is a whole number and a cell's weights add up to `source`.
 */
interface AxisWeights {
  start: Int32Array;
  count: Int32Array;
  firstWeight: Int32Array;
  /** The weight of the cell's last pixel when it covers more than one, else 0. */
  lastWeight: Int32Array;
  /** The weight of a source pixel wholly inside a cell. */
  inner: number;
}

function axisWeights(source: number, target: number): AxisWeights {
  const start = new Int32Array(target);
  const count = new Int32Array(target);
  const firstWeight = new Int32Array(target);
  const lastWeight = new Int32Array(target);
  for (let t = 0; t < target; t++) {
    const a = t * source;
    const b = a + source;
    const first = Math.floor(a / target);
    const last = Math.min(source, Math.ceil(b / target)) - 1;
    start[t] = first;
    count[t] = last - first + 1;
    firstWeight[t] = Math.min((first + 1) * target, b) - a;
    if (last > first) lastWeight[t] = b - last * target;
  }
  return { start, count, firstWeight, lastWeight, inner: target };
}

/** Source rows [from, to) of a picture `width` pixels wide and `height` high, RGBA, rows top to bottom. */
export interface SourceRows {
  width: number;
  height: number;
  from: number;
  to: number;
  data: Uint8ClampedArray;
}

/** The source rows that target rows [from, to) of a `height`-row target cover, out of `sourceHeight`. */
export function sourceRowsFor(sourceHeight: number, height: number, from: number, to: number): { from: number; to: number } {
  if (from >= to) return { from: 0, to: 0 };
  const last = Math.min(sourceHeight, Math.ceil((to * sourceHeight) / height));
  return { from: Math.floor((from * sourceHeight) / height), to: last };
}

/**
 * Target rows [from, to) of the box average of a picture to `width` × `height`, from the source rows they cover
 * (see sourceRowsFor; more may be given). Each target pixel is the area-weighted mean of the source pixels under it; a
 * source pixel that straddles a target edge counts for the part that lies inside. The weights of a pixel are the
 * product of its weights along each axis, so rows are first shrunk across and then summed down: the work is one
 * pass over the source. The weights are whole numbers (see axisWeights), so the sums are exact and only the final
 * mean is rounded, half up: any split into row bands gives the same bytes as one pass. `opaque` says every alpha
 * is 255, which is then written, not summed.
 */
export function boxAverageRows(src: SourceRows, width: number, height: number, from: number, to: number, opaque = false): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * Math.max(0, to - from) * 4);
  const xs = axisWeights(src.width, width);
  const ys = axisWeights(src.height, height);
  // One load a pixel; channel order is little-endian, as on every device this runs on.
  const pixelCount = src.width * (src.to - src.from);
  const words =
    src.data.byteOffset % 4 === 0
      ? new Int32Array(src.data.buffer, src.data.byteOffset, pixelCount)
      : new Int32Array(src.data.slice(0, pixelCount * 4).buffer, 0, pixelCount);
  const srcWidth = src.width;
  // Red and blue share a word while a cell holds at most 257 pixels across; past that, all four are summed apart.
  const lanesFit = Math.ceil(src.width / width) + 1 <= 257;
  const three = opaque && lanesFit;
  const channels = three ? 3 : 4;
  const rowLength = width * channels;
  // A row shrunk across holds at most 255 · source width a channel: whole numbers well inside 32 bits.
  const shrunk = new Int32Array(rowLength);
  let shrunkRow = -1;
  // Summed down, up to 255 · the source area: past 32 bits, exact in a double.
  const acc = new Float64Array(rowLength);
  const { count: xCount, start: xStart, firstWeight: xFirst, lastWeight: xLast, inner: xInner } = xs;
  const { count: yCount, start: yStart, firstWeight: yFirst, lastWeight: yLast, inner: yInner } = ys;
  const area = src.width * src.height;
  const inverseArea = 1 / area;
  // The means are 0…255 already; plain bytes skip the clamped array's rounding on store.
  const bytes = new Uint8Array(out.buffer);
  for (let ty = from; ty < to; ty++) {
    const n = yCount[ty]!;
    for (let k = 0; k < n; k++) {
      const y = yStart[ty]! + k;
      if (y !== shrunkRow) {
        if (y < src.from || y >= src.to) throw new RangeError(`source row ${y} not given`);
        const base = (y - src.from) * srcWidth;
        if (three) shrinkRow3(words, base, width, xStart, xCount, xFirst, xLast, xInner, shrunk);
        else shrinkRow4(words, base, width, xStart, xCount, xFirst, xLast, xInner, shrunk);
        shrunkRow = y;
      }
      const w = k === 0 ? yFirst[ty]! : k === n - 1 ? yLast[ty]! : yInner;
      if (k === 0) for (let j = 0; j < rowLength; j++) acc[j] = shrunk[j]! * w;
      else for (let j = 0; j < rowLength; j++) acc[j]! += shrunk[j]! * w;
    }
    let o = (ty - from) * width * 4;
    for (let j = 0; j < rowLength;) {
      for (let c = 0; c < channels; c++, j++) {
        // The mean, half up, exact: a guess by the reciprocal, set right where it missed on a half.
        const sum = acc[j]!;
        let v = (sum * inverseArea + 0.5) | 0;
        if (2 * sum >= (2 * v + 1) * area) v++;
        else if (2 * sum < (2 * v - 1) * area) v--;
        bytes[o++] = v;
      }
      if (three) bytes[o++] = 255;
    }
  }
  return out;
}

/** One source row shrunk across, red, green and blue. */
function shrinkRow3(
  words: Int32Array,
  base: number,
  width: number,
  xStart: Int32Array,
  xCount: Int32Array,
  xFirst: Int32Array,
  xLast: Int32Array,
  inner: number,
  shrunk: Int32Array,
): void {
  for (let tx = 0, j = 0; tx < width; tx++, j += 3) {
    let i = base + xStart[tx]!;
    const n = xCount[tx]!;
    let p = words[i]!;
    let w = xFirst[tx]!;
    let r = (p & 255) * w;
    let g = ((p >>> 8) & 255) * w;
    let b = ((p >>> 16) & 255) * w;
    if (n > 1) {
      // The pixels wholly inside add up unweighted: red and blue side by side in one word, 16 bits each, which
      // holds 257 of them (see `lanesFit`).
      let rb = 0;
      let gs = 0;
      const end = i + n - 1;
      for (i++; i < end; i++) {
        p = words[i]!;
        rb += p & 0xff00ff;
        gs += p & 0xff00;
      }
      r += (rb & 0xffff) * inner;
      b += (rb >>> 16) * inner;
      g += (gs >>> 8) * inner;
      p = words[end]!;
      w = xLast[tx]!;
      r += (p & 255) * w;
      g += ((p >>> 8) & 255) * w;
      b += ((p >>> 16) & 255) * w;
    }
    shrunk[j] = r;
    shrunk[j + 1] = g;
    shrunk[j + 2] = b;
  }
}

/** One source row shrunk across, all four channels. */
function shrinkRow4(
  words: Int32Array,
  base: number,
  width: number,
  xStart: Int32Array,
  xCount: Int32Array,
  xFirst: Int32Array,
  xLast: Int32Array,
  inner: number,
  shrunk: Int32Array,
): void {
  for (let tx = 0, j = 0; tx < width; tx++, j += 4) {
    let i = base + xStart[tx]!;
    const n = xCount[tx]!;
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let q = 0; q < n; q++, i++) {
      const w = q === 0 ? xFirst[tx]! : q === n - 1 ? xLast[tx]! : inner;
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
}

/** The box average of a whole picture (see boxAverageRows); an `opaque` picture has every alpha at 255. */
export function boxAverage(src: Pixels, width: number, height: number): Pixels {
  const rows: SourceRows = { width: src.width, height: src.height, from: 0, to: src.height, data: src.data };
  return { width, height, data: boxAverageRows(rows, width, height, 0, height, src.opaque === true) };
}

/** Target rows [from, to) and the source rows [sourceFrom, sourceTo) they need. */
export interface Band {
  from: number;
  to: number;
  sourceFrom: number;
  sourceTo: number;
}

/**
 * Up to `parts` bands of target rows, as even as whole rows allow, with the source rows each needs; a band's source
 * rows start and end on a multiple of `align` (or at the last row), as a subsampled frame's rows must be read.
 */
export function splitIntoBands(sourceHeight: number, height: number, parts: number, align = 2): Band[] {
  const n = Math.max(1, Math.min(parts, height));
  const bands: Band[] = [];
  for (let k = 0; k < n; k++) bands.push(band(sourceHeight, height, Math.floor((k * height) / n), Math.floor(((k + 1) * height) / n), align));
  return bands;
}

/** Target rows [from, to) with their source rows, aligned as in splitIntoBands. */
export function band(sourceHeight: number, height: number, from: number, to: number, align = 2): Band {
  const rows = sourceRowsFor(sourceHeight, height, from, to);
  return {
    from,
    to,
    sourceFrom: rows.from - (rows.from % align),
    sourceTo: Math.min(sourceHeight, Math.ceil(rows.to / align) * align),
  };
}

/** How a decoder says a picture is to be shown: turned clockwise by `rotation` degrees, then mirrored across. */
export interface Turn {
  rotation: 0 | 90 | 180 | 270;
  flip: boolean;
}

/** The size a picture shows at after its turn. */
export function turnedSize(size: Size, turn: Turn): Size {
  return turn.rotation === 90 || turn.rotation === 270 ? { width: size.height, height: size.width } : { width: size.width, height: size.height };
}

/** The pixels as shown after the turn: a permutation, no value changes. */
export function applyTurn(src: Pixels, turn: Turn): Pixels {
  if (turn.rotation === 0 && !turn.flip) return src;
  const { width: w, height: h } = src;
  const { width: tw, height: th } = turnedSize(src, turn);
  const bytes = src.data.byteOffset % 4 === 0 ? src.data : src.data.slice();
  const from = new Uint32Array(bytes.buffer, bytes.byteOffset, w * h);
  const data = new Uint8ClampedArray(tw * th * 4);
  const to = new Uint32Array(data.buffer);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let nx: number;
      let ny: number;
      if (turn.rotation === 90) [nx, ny] = [h - 1 - y, x];
      else if (turn.rotation === 180) [nx, ny] = [w - 1 - x, h - 1 - y];
      else if (turn.rotation === 270) [nx, ny] = [y, w - 1 - x];
      else [nx, ny] = [x, y];
      if (turn.flip) nx = tw - 1 - nx;
      to[ny * tw + nx] = from[y * w + x]!;
    }
  }
  return { width: tw, height: th, data, opaque: src.opaque };
}

/** The browser's own Base64 writer where it has one: a fortieth of the time of the portable one. */
function base64Of(bytes: Uint8Array): string {
  const native = bytes as Uint8Array & { toBase64?: () => string };
  return typeof native.toBase64 === 'function' ? native.toBase64() : bytesToBase64(bytes);
}

/** Undecodable, small in bytes or small in pixels: the bytes as they came; otherwise a 1080-pixel JPEG. */
export async function compressWithCodec(bytes: Uint8Array, codec: ImageCodec): Promise<string> {
  let image: DecodedImage | null;
  try {
    image = await codec.decode(bytes);
  } catch {
    image = null;
  }
  if (image === null) return base64Of(bytes);
  try {
    const target = compressionTarget(bytes.byteLength, image.width, image.height);
    if (target === null) return base64Of(bytes);
    const resized = image.shrink ? await image.shrink(target.width, target.height) : boxAverage(await image.pixels(), target.width, target.height);
    return base64Of(await codec.encodeJpeg(resized, COMPRESS.jpegQuality));
  } finally {
    image.close();
  }
}
