// An endless strip of six comment pictures moving right to left at 60 px/s, driven by elapsed time.
import { useRef, useState } from 'react';
import { useScreenFactors } from '../platform/kit';
import { assetImage } from '../ui/assetUrl';
import { useAnimationFrame } from '../ui/useAnimationFrame';

/**
 * The render code picks widths with i % 6, so changing the number of pictures means changing that
 * divisor too.
 */
export const MARQUEE_IMAGES = [1, 2, 3, 4, 5, 6].map((i) => `vip_comment_${i}.webp`);
export const MARQUEE_SPEED = 60;
/**
 * Used both in the cycle length and as each picture's right margin; the two must agree or the loop
 * jumps when it wraps.
 */
const GAP = 10;

/** The strip's state step: `dt` seconds later, wrapped at one cycle. */
export function marqueeStep(offset: number, dtSeconds: number, cycleWidth: number): number {
  if (cycleWidth === 0) return offset;
  const next = offset + dtSeconds * MARQUEE_SPEED;
  // Subtracting the cycle keeps the overshoot: with a cycle of 1000, offset 990 and 0.5 s, 1020
  // becomes 20. Resetting to 0 would lose those 20 pixels.
  return next >= cycleWidth ? next - cycleWidth : next;
}

/** One cycle: the six widths and their 10-pixel gaps. */
export function marqueeCycle(widths: readonly number[]): number {
  // The last picture's gap counts too, so the second copy of the strip starts exactly one cycle
  // in. Widths 100 and 50 give 170.
  return widths.reduce((a, b) => a + b, 0) + GAP * widths.length;
}

export function CommentMarquee({ height }: { height: string }) {
  const { hf } = useScreenFactors();
  const [widths, setWidths] = useState<(number | null)[]>(() => MARQUEE_IMAGES.map(() => null));
  const [offset, setOffset] = useState(0);
  const last = useRef<number | null>(null);
  // Null means not loaded yet; a width of 0 counts as known.
  const known = widths.every((w) => w !== null) ? (widths as number[]) : null;
  const cycle = known ? marqueeCycle(known) : 0;

  useAnimationFrame((now) => {
    const previous = last.current;
    last.current = now;
    // The first frame has no earlier time to measure from, so it only records its own.
    if (previous === null) return;
    setOffset((o) => marqueeStep(o, (now - previous) / 1000, cycle));
  }, cycle > 0);

  return (
    <div data-testid="comment-marquee" style={{ height, overflow: 'hidden', position: 'relative', display: 'flex', alignItems: 'center' }}>
      {/* The pictures load hidden first, to learn their shapes. */}
      {!known &&
        MARQUEE_IMAGES.map((name, i) => (
          <img
            key={name}
            src={assetImage(name)}
            alt=""
            style={{ position: 'absolute', visibility: 'hidden', height: 35 * hf }}
            onLoad={(e) => {
              const img = e.currentTarget;
              // Scales the natural width to the display height: a 300 by 70 picture at hf 1
              // becomes 150 wide.
              const w = img.naturalHeight > 0 ? (35 * hf * img.naturalWidth) / img.naturalHeight : 0;
              // Updating from the latest state lets pictures finish in any order without
              // overwriting each other's widths.
              setWidths((ws) => ws.map((x, j) => (j === i ? w : x)));
            }}
          />
        ))}
      {known && (
        <div style={{ display: 'flex', transform: `translateX(${-offset}px)`, willChange: 'transform' }}>
          {[...MARQUEE_IMAGES, ...MARQUEE_IMAGES].map((name, i) => (
            <img
              key={i}
              src={assetImage(name)}
              alt=""
              draggable={false}
              style={{ width: known[i % 6], height: 35 * hf, marginRight: GAP, flex: 'none' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
