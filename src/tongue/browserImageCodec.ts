// The browser's picture codec. A JPEG is decoded by ImageDecoder where the browser has it, and its frame shrunk in
// row bands by a few band workers at once; anything else, or a frame of a kind not expected here, goes the
// createImageBitmap way: a VideoFrame (or else an OffscreenCanvas) reads the pixels. OffscreenCanvas writes the JPEG.
import { BandPool } from './bandPool';
import { applyTurn, boxAverage, turnedSize, type DecodedImage, type ImageCodec, type Pixels, type Size, type Turn } from './imageCompression';

function drawable(width: number, height: number, read = false): OffscreenCanvasRenderingContext2D {
  // A canvas whose pixels are read back is kept in memory, not on the GPU.
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: read });
  if (!ctx) throw new Error('OffscreenCanvas 2d 不可用');
  return ctx;
}

/**
 * An opaque bitmap's pixels copied out in one step, where the browser can: the same bytes as drawing it on a canvas and
 * reading that back, a third of the time for a camera photo. Null where it cannot.
 */
async function copyOut(bitmap: ImageBitmap): Promise<Uint8ClampedArray | null> {
  if (typeof VideoFrame !== 'function') return null;
  let frame: VideoFrame | null = null;
  try {
    frame = new VideoFrame(bitmap, { timestamp: 0 });
    // Opaque pictures only (a photo): with see-through pixels the canvas's premultiplied round trip is the rule.
    if (frame.format !== 'RGBX' && frame.format !== 'BGRX') return null;
    // The frame keeps the EXIF turn as metadata, not in its pixels: a turned photo takes the canvas.
    const turn = frame as VideoFrame & { rotation?: number; flip?: boolean };
    if ((turn.rotation ?? 0) !== 0 || turn.flip === true || frame.codedWidth !== bitmap.width || frame.codedHeight !== bitmap.height) {
      return null;
    }
    const data = new Uint8ClampedArray(bitmap.width * bitmap.height * 4);
    await frame.copyTo(data, { format: 'RGBA' });
    return data;
  } catch {
    return null;
  } finally {
    frame?.close();
  }
}

async function encodeJpeg(pixels: Pixels, quality: number): Promise<Uint8Array> {
  const ctx = drawable(pixels.width, pixels.height);
  ctx.putImageData(new ImageData(pixels.data as Uint8ClampedArray<ArrayBuffer>, pixels.width, pixels.height), 0, 0);
  const blob = await ctx.canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Decoding by createImageBitmap, the pixels as a canvas draws them; the fallback of the codec below. */
export const bitmapImageCodec: ImageCodec = {
  async decode(bytes) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      return null;
    }
    const image: DecodedImage = {
      width: bitmap.width,
      height: bitmap.height,
      async pixels(): Promise<Pixels> {
        const { width, height } = bitmap;
        const copied = await copyOut(bitmap);
        if (copied) return { width, height, data: copied, opaque: true };
        const ctx = drawable(width, height, true);
        ctx.drawImage(bitmap, 0, 0);
        return { width, height, data: ctx.getImageData(0, 0, width, height).data };
      },
      close: () => bitmap.close(),
    };
    return image;
  },
  encodeJpeg,
};

/** Frame layouts without alpha whose RGBA reading the band workers do; any other goes the bitmap way. */
const OPAQUE_FORMATS = new Set<string>(['I420', 'I422', 'I444', 'NV12']);

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The frame's turn, or null for one not expected here. */
function turnOf(frame: VideoFrame): Turn | null {
  const meta = frame as VideoFrame & { rotation?: number; flip?: boolean };
  const rotation = meta.rotation ?? 0;
  if (rotation !== 0 && rotation !== 90 && rotation !== 180 && rotation !== 270) return null;
  return { rotation, flip: meta.flip === true };
}

/** Plain sRGB, so that the frame's RGBA reading is the photo's colours with no gamut left to convert. */
function isSrgb(frame: VideoFrame): boolean {
  const cs = frame.colorSpace;
  return cs.primaries === 'bt709' && cs.transfer === 'iec61966-2-1' && cs.fullRange === true && (cs.matrix === 'smpte170m' || cs.matrix === 'bt709');
}

/** The decoded JPEG as a frame this codec shrinks itself, or null where it cannot (then the bitmap way). */
async function decodeFrame(bytes: Uint8Array): Promise<{ frame: VideoFrame; turn: Turn } | null> {
  if (typeof ImageDecoder !== 'function' || !isJpeg(bytes)) return null;
  let decoder: ImageDecoder | null = null;
  let frame: VideoFrame | null = null;
  try {
    decoder = new ImageDecoder({ data: bytes as Uint8Array<ArrayBuffer>, type: 'image/jpeg' });
    frame = (await decoder.decode()).image;
    const rect = frame.visibleRect;
    const turn = turnOf(frame);
    const usable =
      turn !== null && frame.format !== null && OPAQUE_FORMATS.has(frame.format) && rect !== null && rect.x === 0 && rect.y === 0 && isSrgb(frame);
    if (!usable) {
      frame.close();
      return null;
    }
    return { frame, turn };
  } catch {
    frame?.close();
    return null;
  } finally {
    decoder?.close();
  }
}

/** Up to eight band workers, a core left for the page; with fewer than two the compress worker does the pass alone. */
const BAND_WORKERS = Math.min(8, (globalThis.navigator?.hardwareConcurrency ?? 4) - 1);

let pool: BandPool | null = null;

function bandPool(): BandPool | null {
  if (BAND_WORKERS < 2 || typeof Worker !== 'function') return null;
  pool ??= new BandPool(BAND_WORKERS, () => new Worker(new URL('./bandWorker.ts', import.meta.url), { type: 'module' }));
  return pool;
}

/** The frame's RGBA reading as decoded, before its turn. */
async function framePixels(frame: VideoFrame): Promise<Pixels> {
  const { width, height } = frame.visibleRect!;
  const data = new Uint8ClampedArray(width * height * 4);
  await frame.copyTo(data, { format: 'RGBA' });
  return { width, height, data, opaque: true };
}

/**
 * Shrinks the unturned frame to the unturned target and turns the small result, which is the same as turning first.
 * In bands across the pool where there is one; after any failure of it, in one pass here: the same bytes.
 */
export async function shrinkFrame(frame: VideoFrame, turn: Turn, target: Size, bands: BandPool | null): Promise<Pixels> {
  const source = { width: frame.visibleRect!.width, height: frame.visibleRect!.height };
  const unturned = turnedSize(target, turn);
  let data: Uint8ClampedArray | null = null;
  if (bands) {
    try {
      data = await bands.shrink(frame, source, unturned);
    } catch {
      data = null;
    }
  }
  const small = data ? { ...unturned, data, opaque: true } : boxAverage(await framePixels(frame), unturned.width, unturned.height);
  return applyTurn(small, turn);
}

function frameImage(frame: VideoFrame, turn: Turn): DecodedImage {
  const shown = turnedSize({ width: frame.visibleRect!.width, height: frame.visibleRect!.height }, turn);
  return {
    ...shown,
    pixels: async () => applyTurn(await framePixels(frame), turn),
    shrink: (width, height) => shrinkFrame(frame, turn, { width, height }, bandPool()),
    close: () => frame.close(),
  };
}

export const browserImageCodec: ImageCodec = {
  async decode(bytes) {
    // Workers start while the photo decodes.
    bandPool()?.warm();
    const decoded = await decodeFrame(bytes);
    return decoded ? frameImage(decoded.frame, decoded.turn) : bitmapImageCodec.decode(bytes);
  },
  encodeJpeg,
};
