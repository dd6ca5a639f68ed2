import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { cssColor } from './cssColor';
import { clampUnit } from './cubicBezier';
import { dw } from '../platform/kit/screenAdaptation';
import { useElementSize } from './useElementSize';

export interface ProgressRingPaint {
  strokeWidth: number;
  /** Clamped to 0..1 when drawn. */
  progress: number;
  trackColour: number;
  /** Compared by the repaint test, never drawn. */
  progressColour: number;
  /** Start and end colour of the sweep along the arc (exactly two). */
  gradientColours: readonly number[];
}

/** The part of a 2D canvas context the ring uses, so that the drawing can be checked without a browser. */
export type RingCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'fill' | 'lineWidth' | 'lineCap' | 'strokeStyle' | 'fillStyle'
> & {
  createConicGradient(startAngle: number, x: number, y: number): Pick<CanvasGradient, 'addColorStop'>;
};

const TOP = -Math.PI / 2;
const TURN = Math.PI * 2;

/** Draws the track, the clockwise arc from the top and the start cap on a w × h canvas. */
export function paintProgressRing(ctx: RingCanvas, w: number, h: number, paint: ProgressRingPaint): void {
  const p = clampUnit(paint.progress);
  const cx = w / 2;
  const cy = h / 2;
  const r = (Math.min(w, h) - paint.strokeWidth) / 2;
  ctx.lineWidth = paint.strokeWidth;
  ctx.lineCap = 'round';

  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, TURN);
  ctx.strokeStyle = cssColor(paint.trackColour);
  ctx.stroke();

  if (p === 0) return;

  const first = paint.gradientColours[0] ?? paint.progressColour;
  const last = paint.gradientColours[1] ?? first;
  // A sweep from the top: the first colour at the start, the second at the arc's end and beyond it.
  const sweep = ctx.createConicGradient(TOP, cx, cy);
  sweep.addColorStop(0, cssColor(first));
  sweep.addColorStop(p, cssColor(last));
  if (p < 1) sweep.addColorStop(1, cssColor(last));

  ctx.beginPath();
  ctx.arc(cx, cy, r, TOP, TOP + p * TURN);
  ctx.strokeStyle = sweep as CanvasGradient;
  ctx.stroke();

  // The round cap at the start would otherwise show the gradient's far end.
  ctx.beginPath();
  ctx.arc(cx, cy - r, paint.strokeWidth / 2, 0, TURN);
  ctx.fillStyle = cssColor(first);
  ctx.fill();
}

/** Paint again only when the stroke width, the clamped progress, the track colour or the progress colour differ. */
export function shouldRepaintProgressRing(old: ProgressRingPaint, next: ProgressRingPaint): boolean {
  return (
    old.strokeWidth !== next.strokeWidth ||
    clampUnit(old.progress) !== clampUnit(next.progress) ||
    old.trackColour !== next.trackColour ||
    old.progressColour !== next.progressColour
  );
}

export interface ProgressRingProps extends ProgressRingPaint {
  /** Side of the square in design units (scaled with the screen width, like the stroke). */
  size: number;
  child?: ReactNode;
  testId?: string;
}

/** A square ring showing `progress` with an optional view centred on it. Holds no state of its own. */
export function ProgressRing({ size, child, testId, ...paint }: ProgressRingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ paint: ProgressRingPaint; dw: number; dh: number } | null>(null);
  const measured = useElementSize(canvas);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || measured.deviceWidth <= 0 || measured.deviceHeight <= 0 || size <= 0) return;
    const last = painted.current;
    const resized = !last || last.dw !== measured.deviceWidth || last.dh !== measured.deviceHeight;
    if (!resized && !shouldRepaintProgressRing(last.paint, paint)) return;
    if (resized) {
      el.width = measured.deviceWidth;
      el.height = measured.deviceHeight;
    }
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, el.width, el.height);
    // Draw in design units; the canvas maps them onto its device pixels.
    ctx.setTransform(el.width / size, 0, 0, el.height / size, 0, 0);
    paintProgressRing(ctx, size, size, paint);
    painted.current = { paint: { ...paint }, dw: measured.deviceWidth, dh: measured.deviceHeight };
  });

  const side = dw(size);
  return (
    <div data-testid={testId} data-progress={clampUnit(paint.progress)} style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {child !== undefined && child !== null && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {child}
        </div>
      )}
    </div>
  );
}
