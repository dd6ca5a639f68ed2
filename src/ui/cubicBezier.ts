// Easing curves given as cubic Bézier control points (x1, y1, x2, y2), as CSS cubic-bezier() draws them.

export type Curve = (t: number) => number;

function bezier(a: number, b: number, m: number): number {
  // One coordinate of the curve through (0,0), (a), (b), (1,1) at parameter m.
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

function bezierSlope(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) + 6 * (b - a) * (1 - m) * m + 3 * (1 - b) * m * m;
}

/** The curve's y for time t (0..1); t outside is clamped, and the ends are exactly 0 and 1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  return (t: number) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // Newton's method on x(m) = t, with bisection as the safe fallback.
    let m = t;
    for (let i = 0; i < 8; i++) {
      const err = bezier(x1, x2, m) - t;
      if (Math.abs(err) < 1e-7) return bezier(y1, y2, m);
      const slope = bezierSlope(x1, x2, m);
      if (Math.abs(slope) < 1e-6) break;
      m -= err / slope;
      if (m < 0 || m > 1) break;
    }
    let lo = 0;
    let hi = 1;
    m = t;
    for (let i = 0; i < 40; i++) {
      const x = bezier(x1, x2, m);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = m;
      else hi = m;
      m = (lo + hi) / 2;
    }
    return bezier(y1, y2, m);
  };
}

/** Ease-out cubic, the score ring's sweep. */
export const EASE_OUT_CUBIC = cubicBezier(0.215, 0.61, 0.355, 1.0);
/** Ease-in-out, the carousel's page turn and the waiting text's sweep. */
export const EASE_IN_OUT = cubicBezier(0.42, 0.0, 0.58, 1.0);

export const EASE_IN_OUT_CSS = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** v clamped to 0..1; NaN counts as 0. */
export function clampUnit(v: number): number {
  if (!(v > 0)) return 0;
  return v >= 1 ? 1 : v;
}
