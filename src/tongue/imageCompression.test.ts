/*
 * Checks how a picture is shrunk before it leaves as base64, from choosing the target size through
 * averaging, banding and turning the pixels to the whole path over a codec. The averaging is held
 * against a slow, literal version of its definition, and the banded and opaque variants are then
 * held against the plain pass. Test pictures come from small builders with fixed seeds, so a
 * failure repeats with the same bytes. The pipeline tests use a made-up text format whose output
 * spells out its size and quality, so no real image decoder is needed.
 */
import { describe, expect, it } from 'vitest';
import { compressImageFileToBase64, compressImageToBase64 } from './compressImage';
import { bytesToBase64 } from '../base/base64';
import {
  applyTurn,
  boxAverage,
  boxAverageRows,
  compressionTarget,
  compressWithCodec,
  splitIntoBands,
  turnedSize,
  type ImageCodec,
  type Pixels,
  type Turn,
} from './imageCompression';

// Null means the bytes are sent as they are. A target appears only when the file is over 204 800
// bytes and a side is over 1080; the longer side then becomes 1080 and the other follows in
// proportion. For 2160 × 1081 the scale is one half, and 540.5 rounds up to 541.
describe('compressionTarget', () => {
  it.each([
    ['a small JPEG of 3000 × 4000', 150_000, 3000, 4000, null],
    ['exactly 204 800 bytes', 204_800, 4000, 3000, null],
    ['one byte over, 4000 × 3000', 204_801, 4000, 3000, { width: 1080, height: 810 }],
    ['a large PNG of 1000 × 1000', 2_000_000, 1000, 1000, null],
    ['a large picture of exactly 1080 × 1080', 2_000_000, 1080, 1080, null],
    ['4000 × 3000', 2_000_000, 4000, 3000, { width: 1080, height: 810 }],
    ['3000 × 4000', 2_000_000, 3000, 4000, { width: 810, height: 1080 }],
    ['1500 × 1500', 2_000_000, 1500, 1500, { width: 1080, height: 1080 }],
    ['1200 × 900 of 300 000 bytes', 300_000, 1200, 900, { width: 1080, height: 810 }],
    ['2160 × 1081 (half rounds up)', 300_000, 2160, 1081, { width: 1080, height: 541 }],
    ['1081 × 2160', 300_000, 1081, 2160, { width: 541, height: 1080 }],
    ['one side over only', 300_000, 1200, 500, { width: 1080, height: 450 }],
  ])('%s', (_, bytes, w, h, target) => {
    expect(compressionTarget(bytes, w, h)).toEqual(target);
  });
});

/**
 * Builds an RGBA picture by asking for each pixel's four channels. The opaque flag is left unset,
 * so boxAverage is not told that alpha is constant.
 */
function pixels(width: number, height: number, at: (x: number, y: number) => [number, number, number, number]): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/** The definition, pixel by pixel: every source pixel under a target pixel, weighted by the part inside it. */
function boxAverageByDefinition(src: Pixels, width: number, height: number): number[] {
  const out: number[] = [];
  // Source pixels per target pixel, usually not a whole number: 37 columns into 10 gives 3.7, so
  // cells share the pixels on their borders.
  const sx = src.width / width;
  const sy = src.height / height;
  for (let ty = 0; ty < height; ty++) {
    for (let tx = 0; tx < width; tx++) {
      const acc = [0, 0, 0, 0];
      let area = 0;
      // The cap at the source height guards against floating-point error, where the last cell's
      // end could land just above the height and round up to a row that does not exist.
      for (let y = Math.floor(ty * sy); y < Math.min(Math.ceil((ty + 1) * sy), src.height); y++) {
        // The height of the overlap between this source row and the target cell: 1 for a row fully
        // inside, a fraction for one cut by an edge.
        const wy = Math.min(y + 1, (ty + 1) * sy) - Math.max(y, ty * sy);
        for (let x = Math.floor(tx * sx); x < Math.min(Math.ceil((tx + 1) * sx), src.width); x++) {
          const w = (Math.min(x + 1, (tx + 1) * sx) - Math.max(x, tx * sx)) * wy;
          // Rounding at a cell edge can leave an overlap of zero, which would add nothing.
          if (w <= 0) continue;
          for (let c = 0; c < 4; c++) acc[c]! += src.data[(y * src.width + x) * 4 + c]! * w;
          area += w;
        }
      }
      // Divides by the area actually summed, so the weights need not add up to exactly sx × sy.
      out.push(...acc.map((v) => Math.round(v / area)));
    }
  }
  return out;
}

describe('boxAverage', () => {
  it.each([
    [37, 23, 10, 7],
    [400, 300, 108, 81],
    [5, 9, 3, 4],
    [64, 64, 64, 64],
  ])('%i × %i → %i × %i matches the pixel-by-pixel definition within rounding', (w, h, tw, th) => {
    let seed = w * 31 + h;
    const data = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < data.length; i++) {
      // A fixed pseudo-random step: the mask keeps 31 bits, and the shift by 23 in the next line
      // leaves the top eight, a value from 0 to 255.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      data[i] = seed >> 23;
    }
    const src: Pixels = { width: w, height: h, data };
    const got = [...boxAverage(src, tw, th).data];
    const want = boxAverageByDefinition(src, tw, th);
    // Needed because the comparison below walks over got, so a result that is too short would
    // otherwise pass unnoticed.
    expect(got.length).toBe(want.length);
    expect(Math.max(...got.map((v, i) => Math.abs(v - want[i]!)))).toBeLessThanOrEqual(1);
    // Off by one only where the mean lies on a half, a floating-point rounding matter.
    expect(got.filter((v, i) => v !== want[i]).length).toBeLessThan(got.length / 1000 + 1);
  });

  it('averages each 2 × 2 block', () => {
    // The left block is uniform and must come back untouched; the right one holds red 10 and 30 in
    // equal parts and must give 20.
    const src = pixels(4, 2, (x) => (x < 2 ? [0, 100, 200, 255] : [x === 2 ? 10 : 30, 0, 0, 255]));
    const out = boxAverage(src, 2, 1);
    expect([...out.data]).toEqual([0, 100, 200, 255, 20, 0, 0, 255]);
  });

  it('weights a source pixel that straddles two target pixels by the part inside each', () => {
    // Three source columns into two: the middle one counts half for each.
    const src = pixels(3, 1, (x) => [[0, 90, 180][x]!, 0, 0, 255]);
    // Each target covers 1.5 columns, so the reds are (0 + 90 × 0.5) / 1.5 = 30 and (90 × 0.5 +
    // 180) / 1.5 = 150.
    expect([...boxAverage(src, 2, 1).data]).toEqual([30, 0, 0, 255, 150, 0, 0, 255]);
  });

  it('keeps a flat picture flat at any size', () => {
    const src = pixels(37, 23, () => [12, 34, 56, 255]);
    const out = boxAverage(src, 10, 7);
    expect(out.width * out.height).toBe(70);
    // With 3.7 source columns per cell the weights are fractional, so a sum and a divisor that
    // disagree would shift these values.
    for (let i = 0; i < out.data.length; i += 4) expect([...out.data.subarray(i, i + 4)]).toEqual([12, 34, 56, 255]);
  });
});

/** Random bytes; `opaque` sets every alpha to 255. */
function noise(width: number, height: number, opaque = false): Pixels {
  let seed = width * 7919 + height;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Every fourth byte is alpha. The seed advances for those bytes too, so the colours are the
    // same with and without the opaque flag.
    data[i] = opaque && i % 4 === 3 ? 255 : seed >> 23;
  }
  // The flag travels with the pixels and lets boxAverage take its path without alpha, so it has to
  // agree with the bytes written above.
  return { width, height, data, opaque };
}

/** How many bytes differ (a length apart counts whole); quicker than a deep comparison of megabytes. */
function differingBytes(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  if (a.length !== b.length) return Math.max(a.length, b.length);
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}

// Covers widths and heights that do not divide evenly, one band as the simplest case, and nine
// bands asked for a target of only four rows.
describe('boxAverage in row bands', () => {
  it.each([
    [400, 300, 108, 81, 1],
    [400, 300, 108, 81, 7],
    [4000, 30, 1080, 8, 8],
    [101, 77, 30, 23, 4],
    [37, 23, 10, 7, 3],
    [2160, 1081, 1080, 541, 6],
    [64, 64, 64, 64, 5],
    [5, 9, 3, 4, 9],
  ])('%i × %i → %i × %i in %i bands, each from its own source rows only, is the one pass byte for byte', (w, h, tw, th, parts) => {
    const src = noise(w, h, true);
    const whole = boxAverage(src, tw, th).data;
    const bands = splitIntoBands(h, th, parts);
    const out = new Uint8ClampedArray(tw * th * 4);
    let next = 0;
    for (const band of bands) {
      // Contiguous, and the source rows start on an even row as a subsampled frame is read.
      expect(band.from).toBe(next);
      expect(band.sourceFrom % 2).toBe(0);
      next = band.to;
      // A copy of just this band's rows, so an index that is not taken relative to sourceFrom
      // would read wrong or absent data.
      const rows = src.data.slice(band.sourceFrom * w * 4, band.sourceTo * w * 4);
      // Width and height stay those of the whole picture, since the scale depends on them; from
      // and to say which source rows the data holds.
      const got = boxAverageRows({ width: w, height: h, from: band.sourceFrom, to: band.sourceTo, data: rows }, tw, th, band.from, band.to, true);
      out.set(got, band.from * tw * 4);
    }
    // Together with the check on each band's start, this shows that the bands cover all target
    // rows without a gap or an overlap.
    expect(next).toBe(th);
    expect(differingBytes(out, whole)).toBe(0);
  });

  it('a band given too few source rows fails rather than reading past them', () => {
    const src = noise(40, 30, true);
    // Only the first 10 of 30 source rows are supplied, although the 8 target rows asked for span
    // all of them.
    const rows = src.data.slice(0, 40 * 10 * 4);
    expect(() => boxAverageRows({ width: 40, height: 30, from: 0, to: 10, data: rows }, 10, 8, 0, 8, true)).toThrow(RangeError);
  });

  it.each([
    [400, 300, 108, 81],
    [37, 23, 10, 7],
    // Cells of more than 257 pixels across: red and blue no longer share a word.
    [1200, 3, 2, 1],
  ])('an opaque %i × %i → %i × %i leaves alpha out with the same colours', (w, h, tw, th) => {
    const opaque = noise(w, h, true);
    // The same bytes with the flag switched off serve as the reference, so the two calls differ
    // only in the path taken. Alpha is part of the comparison as well.
    const summed = boxAverage({ ...opaque, opaque: false }, tw, th).data;
    expect(boxAverage(opaque, tw, th).data).toEqual(summed);
    // Checks the reference itself against the definition, as two paths agreeing with each other
    // could still share an error.
    const want = boxAverageByDefinition(opaque, tw, th);
    expect(Math.max(...[...summed].map((v, i) => Math.abs(v - want[i]!)))).toBeLessThanOrEqual(1);
  });
});

describe('applyTurn', () => {
  // A 3 × 2 picture whose pixels are 0…5, row by row; the rows each turn shows, as the EXIF orientations say.
  const stored: Pixels = pixels(3, 2, (x, y) => [y * 3 + x, 0, 0, 255]);
  // The flip mirrors left to right after the rotation. A clockwise quarter turn gives 3 0 / 4 1 /
  // 5 2, and mirroring that gives 0 3 / 1 4 / 2 5, the transposed picture; flipping first would
  // give the transversed one instead.
  it.each<[string, Turn, number[][]]>([
    [
      'as stored (1)',
      { rotation: 0, flip: false },
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [
      'mirrored (2)',
      { rotation: 0, flip: true },
      [
        [2, 1, 0],
        [5, 4, 3],
      ],
    ],
    [
      'upside down (3)',
      { rotation: 180, flip: false },
      [
        [5, 4, 3],
        [2, 1, 0],
      ],
    ],
    [
      'mirrored upside down (4)',
      { rotation: 180, flip: true },
      [
        [3, 4, 5],
        [0, 1, 2],
      ],
    ],
    [
      'transposed (5)',
      { rotation: 90, flip: true },
      [
        [0, 3],
        [1, 4],
        [2, 5],
      ],
    ],
    [
      'a quarter turn clockwise (6)',
      { rotation: 90, flip: false },
      [
        [3, 0],
        [4, 1],
        [5, 2],
      ],
    ],
    [
      'transversed (7)',
      { rotation: 270, flip: true },
      [
        [5, 2],
        [4, 1],
        [3, 0],
      ],
    ],
    [
      'a quarter turn anticlockwise (8)',
      { rotation: 270, flip: false },
      [
        [2, 5],
        [1, 4],
        [0, 3],
      ],
    ],
  ])('%s', (_, turn, rows) => {
    const out = applyTurn(stored, turn);
    expect([out.width, out.height]).toEqual([rows[0]!.length, rows.length]);
    // Object.values follows the order of the properties, so this relies on turnedSize naming width
    // before height.
    expect([out.width, out.height]).toEqual(Object.values(turnedSize(stored, turn)));
    const reds = rows.map((_r, y) => rows[0]!.map((_c, x) => out.data[(y * out.width + x) * 4]));
    expect(reds).toEqual(rows);
  });

  // Averaging treats both axes alike, so the order of shrinking and turning must not change a
  // byte, and the smaller picture can be the one that is turned.
  it.each<Turn>([
    { rotation: 90, flip: false },
    { rotation: 180, flip: true },
    { rotation: 270, flip: true },
  ])('shrinking then turning is turning then shrinking, byte for byte (%o)', (turn) => {
    const src = noise(37, 23, true);
    const shown = turnedSize({ width: 10, height: 7 }, turn);
    // Applying the size turn twice leads back: a quarter turn swaps 10 × 7 to 7 × 10 and then to
    // 10 × 7 again, the size to shrink to before turning.
    const unturned = turnedSize(shown, turn);
    expect(applyTurn(boxAverage(src, unturned.width, unturned.height), turn).data).toEqual(
      boxAverage(applyTurn(src, turn), shown.width, shown.height).data,
    );
  });
});

/** A codec over a made-up format: "IMG w h" then filler; encoding writes "JPG w h q". */
function fakeCodec(): ImageCodec & { encoded: Array<{ width: number; height: number; quality: number }>; closed: number } {
  // The methods write to this named object, so a test can read the encode calls and the close
  // count from the codec it passed in.
  const codec = {
    encoded: [] as Array<{ width: number; height: number; quality: number }>,
    closed: 0,
    async decode(bytes: Uint8Array) {
      // The header fits in the first 16 bytes, so the filler is never turned into text.
      const head = new TextDecoder().decode(bytes.subarray(0, 16));
      const m = /^IMG (\d+) (\d+)/.exec(head);
      if (!m) return null;
      const width = Number(m[1]);
      const height = Number(m[2]);
      return {
        width,
        height,
        // Pixels are built only on request, so a picture that is sent unchanged need not cost the
        // memory of its full size.
        pixels: async () => pixels(width, height, () => [1, 2, 3, 255]),
        close: () => {
          codec.closed++;
        },
      };
    },
    async encodeJpeg(p: Pixels, quality: number) {
      codec.encoded.push({ width: p.width, height: p.height, quality });
      return new TextEncoder().encode(`JPG ${p.width} ${p.height} ${quality}`);
    },
  };
  return codec;
}

/**
 * Sets the byte length apart from the stated dimensions, because the size decision depends on
 * both. The rest of the array stays zero.
 */
function picture(width: number, height: number, byteLength: number): Uint8Array {
  const bytes = new Uint8Array(byteLength);
  bytes.set(new TextEncoder().encode(`IMG ${width} ${height} `));
  return bytes;
}

describe('compressWithCodec', () => {
  it.each([
    ['bytes that are no picture', new TextEncoder().encode('hello, not a picture')],
    ['a small-in-bytes large picture', picture(3000, 4000, 150_000)],
    ['a large-in-bytes small picture', picture(1000, 1000, 300_000)],
  ])('sends %s unchanged', async (_, bytes) => {
    const codec = fakeCodec();
    // Compares with Node's own base64 of the input, so any re-encoding would show; the empty
    // encode list confirms that no JPEG was made.
    expect(await compressWithCodec(bytes, codec)).toBe(Buffer.from(bytes).toString('base64'));
    expect(codec.encoded).toEqual([]);
  });

  it('shrinks a large photo to a JPEG at quality 0.9 and releases the decoded picture', async () => {
    const codec = fakeCodec();
    const out = await compressWithCodec(picture(1500, 1200, 300_000), codec);
    // The longer side goes from 1500 to 1080, a scale of 0.72, and 1200 × 0.72 is 864.
    expect(Buffer.from(out, 'base64').toString()).toBe('JPG 1080 864 0.9');
    expect(codec.encoded).toEqual([{ width: 1080, height: 864, quality: 0.9 }]);
    expect(codec.closed).toBe(1);
  });

  it('a decoder that throws counts as no picture', async () => {
    // Both methods reject, so the expected text can only come from the input bytes 1, 2, 3.
    const codec: ImageCodec = { decode: () => Promise.reject(new Error('boom')), encodeJpeg: () => Promise.reject(new Error('x')) };
    expect(await compressWithCodec(new Uint8Array([1, 2, 3]), codec)).toBe('AQID');
  });
});

describe('compressImageToBase64 in Node', () => {
  it('runs the pipeline on the given codec, also for a file', async () => {
    const file = new File([picture(4000, 3000, 2_000_000) as Uint8Array<ArrayBuffer>], 'a.jpg');
    expect(Buffer.from(await compressImageFileToBase64(file, fakeCodec()), 'base64').toString()).toBe('JPG 1080 810 0.9');
  });

  it('without a codec every input leaves as its own bytes', async () => {
    // Over both limits, so with a codec this picture would be shrunk; here the missing codec alone
    // keeps it unchanged.
    const bytes = picture(4000, 3000, 300_000);
    expect(await compressImageToBase64(bytes)).toBe(bytesToBase64(bytes));
  });

  it('passes a read error of the file on', async () => {
    // Only arrayBuffer is provided. Unlike a failed decode, a failed read leaves no bytes to fall
    // back on, so the error has to reach the caller.
    const broken = { arrayBuffer: () => Promise.reject(new Error('unreadable')) } as unknown as Blob;
    await expect(compressImageFileToBase64(broken)).rejects.toThrow('unreadable');
  });
});
