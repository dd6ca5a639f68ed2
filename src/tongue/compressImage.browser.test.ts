// The browser path: the worker decodes a JPEG with ImageDecoder (anything else with createImageBitmap), shrinks by
// box averaging in row bands across band workers and writes the JPEG through OffscreenCanvas.
import { describe, expect, it } from 'vitest';
import { BandPool, type BandWorker } from './bandPool';
import { bitmapImageCodec, browserImageCodec, shrinkFrame } from './browserImageCodec';
import { compressImageToBase64 } from './compressImage';
import { boxAverage, type Pixels, type Turn } from './imageCompression';

/** A noisy PNG, so that its bytes stay large. */
async function noisyPng(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const data = ctx.createImageData(width, height);
  let seed = 7;
  for (let i = 0; i < data.data.length; i++) {
    // The fixed starting seed makes every run draw the same picture. From 7 the first step gives
    // 1282168116, whose low byte is 52. The seed moves on for alpha bytes as well, although those
    // are set to 255.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data.data[i] = i % 4 === 3 ? 255 : seed & 0xff;
  }
  ctx.putImageData(data, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

function bytesOf(base64: string): Uint8Array {
  // `atob` returns one character per byte, so each character code is the byte itself.
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  // By default createImageBitmap applies the EXIF orientation, so this is the size as shown, not
  // as stored.
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return [bitmap.width, bitmap.height];
}

describe('compressImageToBase64 in the browser', () => {
  it('turns a large 2160 × 1081 PNG into a 1080 × 541 JPEG', async () => {
    const png = await noisyPng(2160, 1081);
    // Guards the premise: a picture of at most 204800 bytes leaves unchanged, and the checks below
    // would then fail for a reason that has nothing to do with shrinking.
    expect(png.byteLength).toBeGreaterThan(204_800);
    const out = bytesOf(await compressImageToBase64(png));
    expect([out[0], out[1], out[2]]).toEqual([0xff, 0xd8, 0xff]);
    // Half of 1081 is 540.5, so 541 also pins which way the odd side is rounded.
    expect(await sizeOf(out)).toEqual([1080, 541]);
  });

  it.each([
    ['a large PNG no side of which is over 1080', () => noisyPng(1000, 700)],
    ['bytes that are no picture', async () => new TextEncoder().encode('no picture at all')],
  ])('leaves %s as it came', async (_, make) => {
    const bytes = await make();
    // Comparing whole contents catches a picture encoded anew at the same size. `bytes` can still
    // be read here because the worker is handed a copy's buffer, not this one.
    expect(bytesOf(await compressImageToBase64(bytes))).toEqual(bytes);
  });
});

/** A JPEG of what `paint` draws, with an EXIF orientation segment after its start marker when `orientation` is given. */
async function jpegOf(
  width: number,
  height: number,
  paint: (ctx: OffscreenCanvasRenderingContext2D) => void,
  orientation?: number,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  paint(ctx);
  const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  if (orientation === undefined) return jpeg;
  // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112), SHORT, 1 value.
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  // The six bytes "Exif", 0, 0 go before the 26 TIFF bytes. Offsets inside the TIFF part count
  // from its own start, hence the 8 that points just past its header. In big-endian order a SHORT
  // sits in the first two bytes of the four-byte value field, so the orientation is the second of
  // them.
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker: 32 + 2 = 34, written as 0, 34.
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  // Only the metadata is added; the stored pixels keep their unturned layout. A 40 × 24 file with
  // orientation 6 is therefore shown as 24 × 40.
  return Uint8Array.from([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

/** A noisy JPEG: large in bytes, and every pixel its own. */
function noisyJpeg(width: number, height: number, orientation?: number): Promise<Uint8Array> {
  return jpegOf(
    width,
    height,
    (ctx) => {
      const data = ctx.createImageData(width, height);
      let seed = 3;
      for (let i = 0; i < data.data.length; i++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        data.data[i] = i % 4 === 3 ? 255 : seed & 0xff;
      }
      ctx.putImageData(data, 0, 0);
    },
    orientation,
  );
}

/** A smooth JPEG that looks different every way round: red ramps up across, green down, blue to one corner. */
function smoothJpeg(width: number, height: number, orientation?: number): Promise<Uint8Array> {
  // Smoothness matters here: the two decoding ways upsample chroma differently, and sharp colour
  // edges would push them further apart than the few levels the test allows.
  return jpegOf(
    width,
    height,
    (ctx) => {
      const data = ctx.createImageData(width, height);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          // The ramps stay clear of 0 and 255, so clamping does not flatten their ends. At 48 × 32
          // red runs from 40 to 216 and green from 60 to 205.
          data.data[i] = 40 + Math.round((180 * x) / width);
          data.data[i + 1] = 60 + Math.round((150 * y) / height);
          data.data[i + 2] = 50 + Math.round((150 * x * y) / (width * height));
          data.data[i + 3] = 255;
        }
      }
      ctx.putImageData(data, 0, 0);
    },
    orientation,
  );
}

/** What a canvas draws of the picture, EXIF turn applied. */
async function canvasPixels(bytes: Uint8Array): Promise<Pixels> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const { width, height } = bitmap;
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(bitmap, 0, 0);
  // The canvas holds its own pixels once drawn, so the bitmap can go before they are read.
  bitmap.close();
  return { width, height, data: ctx.getImageData(0, 0, width, height).data };
}

function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // Arrays of unequal length start at 256, one more than two bytes can differ by, so they fail
  // whatever tolerance the caller allows.
  let most = a.length === b.length ? 0 : 256;
  for (let i = 0; i < Math.min(a.length, b.length); i++) most = Math.max(most, Math.abs(a[i]! - b[i]!));
  return most;
}

/** The EXIF orientations: none, then 2…8 (mirrored, upside down, the quarter turns with and without a mirror). */
const ORIENTATIONS = [undefined, 2, 3, 4, 5, 6, 7, 8];

describe('bitmapImageCodec', () => {
  // The rows can take different ways through `copyOut`: a frame that still carries its turn as
  // metadata is refused there, and the canvas reads the pixels instead.
  it.each([
    ['as it stands', undefined, [40, 24]],
    ['turned by its EXIF orientation', 6, [24, 40]],
  ])('reads a JPEG %s, with the pixels a canvas draws of it', async (_, orientation, size) => {
    const bytes = await noisyJpeg(40, 24, orientation);
    const image = (await bitmapImageCodec.decode(bytes))!;
    try {
      expect([image.width, image.height]).toEqual(size);
      const got = await image.pixels();
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(bitmap, 0, 0);
      bitmap.close();
      expect([got.width, got.height]).toEqual(size);
      // Exact equality is fair here, as both sides start from createImageBitmap's decoding of the
      // same bytes.
      expect(got.data).toEqual(ctx.getImageData(0, 0, size[0]!, size[1]!).data);
    } finally {
      image.close();
    }
  });
});

describe('browserImageCodec', () => {
  // The sides differ, 48 against 32, so a quarter turn left out already shows in the size check.
  it.each(ORIENTATIONS)('reads a JPEG of EXIF orientation %s the right way round, in the colours a canvas draws', async (orientation) => {
    const bytes = await smoothJpeg(48, 32, orientation);
    const want = await canvasPixels(bytes);
    const image = (await browserImageCodec.decode(bytes))!;
    try {
      expect([image.width, image.height]).toEqual([want.width, want.height]);
      // ImageDecoder's frame is read out of its YUV planes, with its own chroma upsampling: a few levels apart, and
      // within rounding once shrunk.
      const got = await image.pixels();
      expect([got.width, got.height]).toEqual([want.width, want.height]);
      expect(largestDifference(got.data, want.data)).toBeLessThanOrEqual(4);
      // `shrink` exists only on the image made from an ImageDecoder frame. Had the codec fallen
      // back to `bitmapImageCodec`, this call would throw. The target here is 16 × 11, or 11 × 16
      // after a quarter turn.
      const small = await image.shrink!(Math.round(want.width / 3), Math.round(want.height / 3));
      expect(largestDifference(small.data, boxAverage(want, small.width, small.height).data)).toBeLessThanOrEqual(1);
    } finally {
      image.close();
    }
  });

  // Targets are given the way round the photo is shown: 1283 × 967 with orientation 6 appears as
  // 967 × 1283 and shrinks to 541 × 718, which the bands compute as 718 × 541 before the turn. The
  // last row hardly shrinks at all, 1001 to 1000.
  it.each([
    [2400, 1800, undefined, 1080, 810],
    [1283, 967, 6, 541, 718],
    [301, 203, 7, 67, 100],
    [1001, 999, 3, 1000, 998],
  ])('shrinks a %i × %i JPEG (orientation %s) to %i × %i in bands, byte for byte the one pass over its pixels', async (w, h, orientation, tw, th) => {
    const image = (await browserImageCodec.decode(await noisyJpeg(w, h, orientation)))!;
    try {
      const banded = await image.shrink!(tw, th);
      // Reads the same frame a second time, so `shrink` must leave it open; only `close` ends it.
      const whole = boxAverage(await image.pixels(), tw, th);
      expect([banded.width, banded.height]).toEqual([tw, th]);
      expect(largestDifference(banded.data, whole.data)).toBe(0);
    } finally {
      image.close();
    }
  });

  it('shrinks in one pass, to the same bytes, when the band workers fail', async () => {
    const bytes = await noisyJpeg(640, 480);
    const decoder = new ImageDecoder({ data: bytes as Uint8Array<ArrayBuffer>, type: 'image/jpeg' });
    const frame = (await decoder.decode()).image;
    // A decoded frame outlives its decoder, so the decoder can be closed at once; the frame is
    // this test's to close.
    decoder.close();
    let crashed = 0;
    const crashing = (): BandWorker => {
      const w: BandWorker = {
        onmessage: null,
        onerror: null,
        onmessageerror: null,
        postMessage: (request: { frame: VideoFrame }) => {
          // Closes the frame it is handed, as the real band worker does after each request. The
          // frame given to `shrinkFrame` has to stay open all the same, because the one-pass
          // fallback reads it.
          request.frame.close();
          // The failure comes after `postMessage` has returned, as a real worker's error event
          // would. `onerror` is looked up only then, so a handler attached late is still called.
          setTimeout(() => {
            crashed++;
            w.onerror?.(new ErrorEvent('error', { message: 'band worker crashed' }));
          });
        },
        terminate: () => {},
      } as BandWorker;
      return w;
    };
    const turn: Turn = { rotation: 0, flip: false };
    try {
      const got = await shrinkFrame(frame, turn, { width: 160, height: 120 }, new BandPool(3, crashing));
      // With null for the pool, `shrinkFrame` goes straight to the single pass, which gives the
      // reference bytes.
      const want = await shrinkFrame(frame, turn, { width: 160, height: 120 }, null);
      // The fallback hides the failure from the result, so this count is what proves that the band
      // workers were tried.
      expect(crashed).toBeGreaterThan(0);
      expect(largestDifference(got.data, want.data)).toBe(0);
    } finally {
      frame.close();
    }
  });
});

describe('compressImageToBase64 of a camera JPEG', () => {
  // The longer shown side becomes 1080, a factor of 0.675, so 1200 becomes 810. Orientation 6
  // swaps the two.
  it.each([
    [undefined, [1080, 810]],
    [6, [810, 1080]],
  ])('a 1600 × 1200 JPEG of orientation %s leaves as a %o JPEG the right way round', async (orientation, size) => {
    const bytes = await noisyJpeg(1600, 1200, orientation);
    expect(bytes.byteLength).toBeGreaterThan(204_800);
    const out = bytesOf(await compressImageToBase64(bytes));
    expect([out[0], out[1], out[2]]).toEqual([0xff, 0xd8, 0xff]);
    expect(await sizeOf(out)).toEqual(size);
  });
});
