/*
 * Pins down the colour arithmetic on 0xAARRGGBB numbers: the CSS form, replacing alpha, mixing two
 * colours, and darkening one until it reads well on its ground. The expected values are worked out
 * by hand, apart from the darkening cases. Those check properties of the result instead: enough
 * contrast, not much more than needed, and the same hue and alpha.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, cssColor, lerpColor, readableColor, withOpacity } from './cssColor';

describe('cssColor', () => {
  it.each([
    [0xff3488ff, '#3488ffff'],
    [0x96000000, '#00000096'],
    [0x99ffffff, '#ffffff99'],
    [0x00000000, '#00000000'],
    [0x0a0b0c0d, '#0b0c0d0a'],
  ])('0x%s keeps every channel, alpha included', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // 0.32 × 255 = 81.6 rounds to 82, and 0.121 × 255 = 30.855 to 31. Multiplying by 2 ** 24 keeps
  // the expected value positive, where a shift would turn negative for alphas from 128 up.
  it.each([
    [0xffc25b4b, 0.32, 0xc25b4b + 82 * 2 ** 24],
    [0xffc25b4b, 0.121, 0xc25b4b + 31 * 2 ** 24],
    [0xffc25b4b, 1.5, 0xffc25b4b],
    [0xffc25b4b, -1, 0x00c25b4b],
    [0x10c25b4b, 0.5, 0x80c25b4b],
  ])('withOpacity(%s, %f) replaces the alpha by opacity × 255', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  it('interpolates channel by channel', () => {
    expect(lerpColor(0xff3488ff, 0xff000f9c, 0)).toBe(0xff3488ff);
    expect(lerpColor(0xff3488ff, 0xff000f9c, 1)).toBe(0xff000f9c);
    // Halves round up: green runs from 136 to 15, so its middle 75.5 becomes 76 (0x4c), and blue's
    // 205.5 becomes 206 (0xce).
    expect(lerpColor(0xff3488ff, 0xff000f9c, 0.5)).toBe(0xff1a4cce);
    expect(lerpColor(0x00000000, 0xfffefefe, 0.5)).toBe(0x807f7f7f);
  });
});

describe('readableColor', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['#767676 on white, the lightest AA grey', 0xff767676, 0xffffffff, 4.54],
  ])('contrastRatio: %s', (_, a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  it.each([
    ['a faint grey on white', 0xff999999, 0xffffffff, 4.5],
    ['the unselected tab grey', 0xffbbbbbb, 0xffffffff, 4.5],
    ['an orange on a pale blue card', 0xffff8003, 0xfff2f7fd, 4.5],
    ['a large score in orange', 0xffef6e00, 0xffffffff, 3],
    ['a teal tag under white text', 0xff16c9ad, 0xffffffff, 4.5],
  ])('darkens %s just enough, keeping hue and alpha', (_, colour, ground, ratio) => {
    const out = readableColor(colour, ground, ratio);
    expect(contrastRatio(out, ground)).toBeGreaterThanOrEqual(ratio);
    // only just: one step lighter would fail
    const [r, g, b] = [(out >>> 16) & 0xff, (out >>> 8) & 0xff, out & 0xff];
    const lighter =
      ((0xff << 24) |
        (Math.min(255, Math.round(r * 1.03)) << 16) |
        (Math.min(255, Math.round(g * 1.03)) << 8) |
        Math.min(255, Math.round(b * 1.03))) >>>
      0;
    // readableColor aims at ratio × 1.04, 4.68 for 4.5, so a slightly lighter colour may still
    // pass the bare ratio; the 0.3 leaves room for that.
    expect(contrastRatio(lighter, ground)).toBeLessThan(ratio + 0.3);
    // same hue: the channels keep their proportions
    const norm = (c: number) => {
      const ch = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
      const top = Math.max(...ch);
      return ch.map((v) => v / top);
    };
    // Rounding each channel to a whole number shifts the proportions a little, hence one decimal.
    norm(out).forEach((v, i) => expect(v).toBeCloseTo(norm(colour)[i]!, 1));
    expect(out >>> 24).toBe(colour >>> 24);
  });

  it('leaves a colour that already reads well as it is', () => {
    expect(readableColor(0xff253b5d)).toBe(0xff253b5d);
    expect(readableColor(0x80253b5d)).toBe(0x80253b5d);
  });
});
