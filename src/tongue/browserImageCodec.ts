// The browser's picture codec: createImageBitmap decodes, a VideoFrame (or else an OffscreenCanvas) reads the
// pixels, OffscreenCanvas writes the JPEG.
import type { DecodedImage, ImageCodec, Pixels } from './imageCompression';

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

export const browserImageCodec: ImageCodec = {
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
        if (copied) return { width, height, data: copied };
        const ctx = drawable(width, height, true);
        ctx.drawImage(bitmap, 0, 0);
        return { width, height, data: ctx.getImageData(0, 0, width, height).data };
      },
      close: () => bitmap.close(),
    };
    return image;
  },
  async encodeJpeg(pixels, quality) {
    const ctx = drawable(pixels.width, pixels.height);
    ctx.putImageData(new ImageData(pixels.data as Uint8ClampedArray<ArrayBuffer>, pixels.width, pixels.height), 0, 0);
    const blob = await ctx.canvas.convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
