// The score ring of the report header: a white track, a gradient arc from just past the top, and a dot at its end.
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { cssColor } from '../../ui/cssColor';
import { dw } from '../../platform/kit/screenAdaptation';
import { useElementSize } from '../../ui/useElementSize';

export interface FaceScoreRingParams {
  trackColour: number;
  gradientColours: readonly number[];
  score: number;
  max: number;
  /** No end dot when it is 0. */
  dotScore: number;
  strokeWidth: number;
}

/** The canvas calls the painter makes, so that its geometry can be checked without a browser. */
export type FaceRingCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'fill' | 'lineWidth' | 'lineCap' | 'strokeStyle' | 'fillStyle'
> & {
  createConicGradient(startAngle: number, x: number, y: number): Pick<CanvasGradient, 'addColorStop'>;
};

const TURN = Math.PI * 2;
export const ARC_START = (3 * Math.PI) / 2 + Math.PI / 20;
export const GRADIENT_ROTATION = -(Math.PI / 2 - Math.PI / 40);
const FULL_SCORE_SWEEP = 0.975 * TURN;
const DOT_RADIUS = 2;

/** The arc's sweep for a score: its share of the circle, held just short of closing at the maximum. */
export function faceRingSweep(score: number, max: number): number {
  const share = score / max;
  return share >= 1 ? FULL_SCORE_SWEEP : share * TURN;
}

/** Paints on a box of width `size` centred at (cx, cy); angles grow clockwise from the right. */
export function paintFaceScoreRing(ctx: FaceRingCanvas, cx: number, cy: number, size: number, p: FaceScoreRingParams): void {
  const radius = size / 2;
  ctx.lineWidth = p.strokeWidth;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, TURN);
  ctx.strokeStyle = cssColor(p.trackColour);
  ctx.stroke();
  if (p.score < 1) return;

  const sweep = faceRingSweep(p.score, p.max);
  const gradient = ctx.createConicGradient(GRADIENT_ROTATION, cx, cy);
  const n = p.gradientColours.length;
  p.gradientColours.forEach((c, i) => gradient.addColorStop(n > 1 ? i / (n - 1) : 0, cssColor(c)));
  ctx.beginPath();
  ctx.arc(cx, cy, radius, ARC_START, ARC_START + sweep);
  ctx.strokeStyle = gradient as CanvasGradient;
  ctx.stroke();

  if (p.dotScore === 0) return;
  const end = ARC_START + sweep;
  ctx.beginPath();
  ctx.arc(cx + radius * Math.cos(end), cy + radius * Math.sin(end), DOT_RADIUS, 0, TURN);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

export interface FaceScoreRingProps extends FaceScoreRingParams {
  /** Side of the ring's box, design units of width. */
  size: number;
  child?: ReactNode;
  testId?: string;
}

export function FaceScoreRing({ size, child, testId, ...params }: FaceScoreRingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const measured = useElementSize(canvas);
  // The stroke is centred on the circle, so the canvas reaches half a stroke beyond the box.
  const margin = params.strokeWidth;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || measured.deviceWidth <= 0 || measured.deviceHeight <= 0) return;
    el.width = measured.deviceWidth;
    el.height = measured.deviceHeight;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const scale = el.width / (size + 2 * margin);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paintFaceScoreRing(ctx, size / 2 + margin, size / 2 + margin, size, params);
  });

  return (
    <div data-testid={testId} data-score={params.score} style={{ position: 'relative', width: dw(size), height: dw(size), flex: 'none' }}>
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: `calc(-1 * ${dw(margin)})`,
          top: `calc(-1 * ${dw(margin)})`,
          width: dw(size + 2 * margin),
          height: dw(size + 2 * margin),
        }}
      />
      {child}
    </div>
  );
}
