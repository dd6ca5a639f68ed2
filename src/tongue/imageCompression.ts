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
 * Each target pixel is the area-weighted mean of the source pixels under it; a source pixel that straddles a
 * target edge counts for the part that lies inside.
 */
export function boxAverage(src: Pixels, width: number, height: number): Pixels {
  const out = new Uint8ClampedArray(width * height * 4);
  const sx = src.width / width;
  const sy = src.height / height;
  const acc = new Float64Array(4);
  for (let ty = 0; ty < height; ty++) {
    const y0 = ty * sy;
    const y1 = y0 + sy;
    for (let tx = 0; tx < width; tx++) {
      const x0 = tx * sx;
      const x1 = x0 + sx;
      acc.fill(0);
      let area = 0;
      for (let y = Math.floor(y0); y < Math.min(Math.ceil(y1), src.height); y++) {
        const wy = Math.min(y + 1, y1) - Math.max(y, y0);
        if (wy <= 0) continue;
        for (let x = Math.floor(x0); x < Math.min(Math.ceil(x1), src.width); x++) {
          const wx = Math.min(x + 1, x1) - Math.max(x, x0);
          if (wx <= 0) continue;
          const w = wx * wy;
          const i = (y * src.width + x) * 4;
          acc[0]! += src.data[i]! * w;
          acc[1]! += src.data[i + 1]! * w;
          acc[2]! += src.data[i + 2]! * w;
          acc[3]! += src.data[i + 3]! * w;
          area += w;
        }
      }
      const o = (ty * width + tx) * 4;
      for (let c = 0; c < 4; c++) out[o + c] = area > 0 ? Math.round(acc[c]! / area) : 0;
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
