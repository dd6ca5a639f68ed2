// The browser's picture codec: createImageBitmap decodes, OffscreenCanvas reads the pixels and writes the JPEG.
import type { DecodedImage, ImageCodec, Pixels } from './imageCompression';

function drawable(width: number, height: number, read = false): OffscreenCanvasRenderingContext2D {
  // A canvas whose pixels are read back is kept in memory, not on the GPU.
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: read });
  if (!ctx) throw new Error('OffscreenCanvas 2d 不可用');
  return ctx;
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
        const ctx = drawable(bitmap.width, bitmap.height, true);
        ctx.drawImage(bitmap, 0, 0);
        const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        return { width: bitmap.width, height: bitmap.height, data };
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
