// CSS lengths of the 375 × 812 design. The kit keeps --w, --h and --r on the root; the fallback 1 keeps a view
// readable before screen adaptation has run (and in tests that mount views alone).

/** A width in design units, scaled with the screen width. */
export function dw(n: number): string {
  return `calc(${n}px * var(--w, 1))`;
}

/** A height in design units, scaled with the screen height. */
export function dh(n: number): string {
  return `calc(${n}px * var(--h, 1))`;
}

/** A corner radius in design units, scaled with the smaller factor. */
export function dr(n: number): string {
  return `calc(${n}px * var(--r, 1))`;
}

/** A text size in design units; the text scale is fixed, so text follows the width factor. */
export function dsp(n: number): string {
  return `calc(${n}px * var(--w, 1))`;
}
