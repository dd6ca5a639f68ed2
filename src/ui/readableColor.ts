// Text colours that stay readable (WCAG 2 contrast), kept apart from cssColor so the first route does not carry it.
import { channels, pack } from './cssColor';

function luminance(argb: number): number {
  const [, r, g, b] = channels(argb);
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG 2 contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The colour darkened just enough, hue kept, to reach `ratio` against `ground` (WCAG AA: 4.5, or 3 for large
 * text). It serves both ways: a text colour on a light ground, or a ground under white text. A small margin
 * is kept, since the ground is often a picture whose tint varies a little.
 */
export function readableColor(argb: number, ground = 0xffffffff, ratio = 4.5): number {
  const [a, r, g, b] = channels(argb);
  for (let k = 1; k > 0; k -= 0.01) {
    const c = pack(a, Math.round(r * k), Math.round(g * k), Math.round(b * k));
    if (contrastRatio(c, ground) >= ratio * 1.04) return c;
  }
  return pack(a, 0, 0, 0);
}
