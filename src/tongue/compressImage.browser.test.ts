// The browser path: the worker decodes with createImageBitmap, shrinks by box averaging and writes the JPEG
// through OffscreenCanvas.
import { describe, expect, it } from 'vitest';
import { browserImageCodec } from './browserImageCodec';
import { compressImageToBase64 } from './compressImage';

/** A noisy PNG, so that its bytes stay large. */
async function noisyPng(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const data = ctx.createImageData(width, height);
  let seed = 7;
  for (let i = 0; i < data.data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data.data[i] = i % 4 === 3 ? 255 : seed & 0xff;
  }
  ctx.putImageData(data, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return [bitmap.width, bitmap.height];
}

describe('compressImageToBase64 in the browser', () => {
  it('turns a large 2160 × 1081 PNG into a 1080 × 541 JPEG', async () => {
    const png = await noisyPng(2160, 1081);
    expect(png.byteLength).toBeGreaterThan(204_800);
    const out = bytesOf(await compressImageToBase64(png));
    expect([out[0], out[1], out[2]]).toEqual([0xff, 0xd8, 0xff]);
    expect(await sizeOf(out)).toEqual([1080, 541]);
  });

  it.each([
    ['a large PNG no side of which is over 1080', () => noisyPng(1000, 700)],
    ['bytes that are no picture', async () => new TextEncoder().encode('no picture at all')],
  ])('leaves %s as it came', async (_, make) => {
    const bytes = await make();
    expect(bytesOf(await compressImageToBase64(bytes))).toEqual(bytes);
  });
});

/** A noisy JPEG, with an EXIF orientation segment after its start marker when `orientation` is given. */
async function noisyJpeg(width: number, height: number, orientation?: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const data = ctx.createImageData(width, height);
  let seed = 3;
  for (let i = 0; i < data.data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data.data[i] = i % 4 === 3 ? 255 : seed & 0xff;
  }
  ctx.putImageData(data, 0, 0);
  const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  if (orientation === undefined) return jpeg;
  // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112), SHORT, 1 value.
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return Uint8Array.from([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

describe('browserImageCodec', () => {
  it.each([
    ['as it stands', undefined, [40, 24]],
    ['turned by its EXIF orientation', 6, [24, 40]],
  ])('reads a JPEG %s, with the pixels a canvas draws of it', async (_, orientation, size) => {
    const bytes = await noisyJpeg(40, 24, orientation);
    const image = (await browserImageCodec.decode(bytes))!;
    try {
      expect([image.width, image.height]).toEqual(size);
      const got = await image.pixels();
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(bitmap, 0, 0);
      bitmap.close();
      expect([got.width, got.height]).toEqual(size);
      expect(got.data).toEqual(ctx.getImageData(0, 0, size[0]!, size[1]!).data);
    } finally {
      image.close();
    }
  });
});
