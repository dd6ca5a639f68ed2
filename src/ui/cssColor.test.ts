import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor, withOpacity } from './cssColor';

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
    expect(lerpColor(0xff3488ff, 0xff000f9c, 0.5)).toBe(0xff1a4cce);
    expect(lerpColor(0x00000000, 0xfffefefe, 0.5)).toBe(0x807f7f7f);
  });
});
