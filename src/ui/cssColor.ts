// Colours are written as 32-bit 0xAARRGGBB values; CSS and canvas take "#rrggbbaa", which keeps the alpha byte exact.

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function channels(argb: number): [a: number, r: number, g: number, b: number] {
  const v = argb >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

function pack(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The CSS form of an 0xAARRGGBB colour. */
export function cssColor(argb: number): string {
  const [a, r, g, b] = channels(argb);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The colour with its alpha replaced by opacity × 255 (rounded), opacity clamped to 0..1. */
export function withOpacity(argb: number, opacity: number): number {
  const [, r, g, b] = channels(argb);
  const o = Math.min(1, Math.max(0, opacity));
  return pack(Math.round(o * 255), r, g, b);
}

/** Linear interpolation of two colours, channel by channel (alpha included), t clamped to 0..1. */
export function lerpColor(from: number, to: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  const a = channels(from);
  const b = channels(to);
  const mix = (i: 0 | 1 | 2 | 3) => Math.min(255, Math.max(0, Math.round(a[i] + (b[i] - a[i]) * k)));
  return pack(mix(0), mix(1), mix(2), mix(3));
}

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
