// The camera preview covers the screen without distortion: the side that would fall short is the one that fits,
// the other overflows and is cut off, centred.

export interface CoverRect {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** w, h: the screen; ratio: the preview's width over its height, as the camera reports it. */
export function coverRect(w: number, h: number, ratio: number): CoverRect {
  if (!(ratio > 0) || !(w > 0) || !(h > 0)) return { width: w, height: h, left: 0, top: 0 };
  const [width, height] = w / h > ratio ? [w, w / ratio] : [h * ratio, h];
  return { width, height, left: (w - width) / 2, top: (h - height) / 2 };
}
