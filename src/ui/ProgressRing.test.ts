/*
 * Checks the ring painter without a real canvas. A recording context notes each stroke and fill
 * with the path and style in force at that moment, and the tests compare the order, geometry and
 * colours of those records. The repaint check is tested separately as a comparison of two paint
 * descriptions.
 */
import { describe, expect, it } from 'vitest';
import { paintProgressRing, shouldRepaintProgressRing } from './ProgressRing';
import type { ProgressRingPaint, RingCanvas } from './ProgressRing';

type Op = { op: 'stroke'; arc: number[]; width: number; cap: string; style: unknown } | { op: 'fill'; arc: number[]; style: unknown };

/** Records what the painter draws: each stroke or fill with the arc of its path. */
function recorder() {
  // Operations are kept in drawing order, so tests can tell the track, the progress arc and the
  // cap apart by index.
  const ops: Op[] = [];
  const gradients: { start: number[]; stops: [number, string][] }[] = [];
  let arc: number[] = [];
  const ctx: RingCanvas = {
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '',
    fillStyle: '',
    beginPath: () => {
      // A new array replaces the old one instead of being emptied, because earlier records still
      // hold a reference to theirs.
      arc = [];
    },
    arc: (x: number, y: number, r: number, a0: number, a1: number) => {
      arc = [x, y, r, a0, a1];
    },
    stroke: () => {
      // Width, cap and style are copied out now, since the painter may change them on the same
      // context before its next stroke.
      ops.push({ op: 'stroke', arc, width: ctx.lineWidth, cap: ctx.lineCap, style: ctx.strokeStyle });
    },
    fill: () => {
      ops.push({ op: 'fill', arc, style: ctx.fillStyle });
    },
    createConicGradient: (start: number, x: number, y: number) => {
      const g = { start: [start, x, y], stops: [] as [number, string][] };
      gradients.push(g);
      // The stops go into the object already listed in gradients, so those added after creation
      // are seen too.
      return { addColorStop: (at: number, colour: string) => void g.stops.push([at, colour]) };
    },
  } as RingCanvas;
  return { ctx, ops, gradients };
}

/**
 * Colours are written as 0xAARRGGBB but reach the canvas as #rrggbbaa, so 0xff3488ff is expected
 * as #3488ffff.
 */
const base: ProgressRingPaint = {
  strokeWidth: 10,
  progress: 0.75,
  trackColour: 0xffeeeeee,
  progressColour: 0xff00ff00,
  gradientColours: [0xff3488ff, 0xff000f9c],
};

describe('paintProgressRing', () => {
  it('draws the track, then the arc clockwise from the top to the progress, then the start cap', () => {
    const { ctx, ops, gradients } = recorder();
    paintProgressRing(ctx, 110, 110, base);
    expect(ops).toHaveLength(3);
    const [track, arc, cap] = ops;
    // Radius keeps the whole stroke inside the square.
    expect(track).toMatchObject({ op: 'stroke', width: 10, cap: 'round', style: '#eeeeeeff' });
    // The centre is 110 / 2 = 55, and the radius is 55 less half the stroke width, 50.
    expect(track?.arc.slice(0, 3)).toEqual([55, 55, 50]);
    // Only the sweep is checked, so the track may start at any angle.
    expect(track!.arc[4]! - track!.arc[3]!).toBeCloseTo(2 * Math.PI);
    expect(arc).toMatchObject({ op: 'stroke', width: 10, cap: 'round' });
    // Canvas angles start at the right and grow clockwise, which puts the top at -π/2.
    expect(arc?.arc[3]).toBeCloseTo(-Math.PI / 2);
    // Three quarters end on the left side (angle π).
    expect(arc?.arc[4]).toBeCloseTo(Math.PI);
    // The last colour is reached at 0.75, where the arc ends, and is held to 1 over the undrawn
    // quarter.
    expect(gradients).toEqual([
      {
        start: [-Math.PI / 2, 55, 55],
        stops: [
          [0, '#3488ffff'],
          [0.75, '#000f9cff'],
          [1, '#000f9cff'],
        ],
      },
    ]);
    // The cap is a disc of half the stroke width, centred on the start of the arc: 55 - 50 = 5
    // from the top edge.
    expect(cap).toEqual({ op: 'fill', arc: [55, 5, 5, 0, 2 * Math.PI], style: '#3488ffff' });
  });

  it('at one half puts the start cap at the top in the first colour and ends the arc at the bottom', () => {
    const { ctx, ops } = recorder();
    paintProgressRing(ctx, 100, 80, { ...base, progress: 0.5 });
    const [, arc, cap] = ops;
    // The smaller side sets the radius on a non-square canvas.
    expect(arc?.arc.slice(0, 3)).toEqual([50, 40, 35]);
    // Half a turn from the top: -π/2 + π = π/2.
    expect(arc?.arc[4]).toBeCloseTo(Math.PI / 2);
    expect(cap?.arc.slice(0, 2)).toEqual([50, 5]);
    expect(cap?.style).toBe('#3488ffff');
  });

  it.each([
    [0, 1],
    [-0.4, 1],
    [Number.NaN, 1],
  ])('progress %f draws only the track', (progress, count) => {
    const { ctx, ops, gradients } = recorder();
    // NaN counts as no progress, so neither an arc, a cap nor a gradient is made.
    paintProgressRing(ctx, 110, 110, { ...base, progress });
    expect(ops).toHaveLength(count);
    expect(gradients).toHaveLength(0);
  });

  it('progress above 1 draws a full ring with the gradient ending at the end of the turn', () => {
    const { ctx, ops, gradients } = recorder();
    paintProgressRing(ctx, 110, 110, { ...base, progress: 1.5 });
    const arc = ops[1]!;
    // 1.5 is held to one full turn instead of sweeping three quarters of the way past it or more.
    expect(arc.arc[4]! - arc.arc[3]!).toBeCloseTo(2 * Math.PI);
    // Here the arc's end and the gradient's end coincide, so there are two stops, not three.
    expect(gradients[0]?.stops).toEqual([
      [0, '#3488ffff'],
      [1, '#000f9cff'],
    ]);
  });
});

describe('shouldRepaintProgressRing', () => {
  it.each<[string, Partial<ProgressRingPaint>, boolean]>([
    ['nothing changed', {}, false],
    ['progress changed', { progress: 0.5 }, true],
    ['stroke width changed', { strokeWidth: 12 }, true],
    ['track colour changed', { trackColour: 0xffffffff }, true],
    ['progress colour changed', { progressColour: 0xff0000ff }, true],
    ['gradient colours are not compared', { gradientColours: [0xff000000, 0xffffffff] }, false],
  ])('%s → %s', (_, change, expected) => {
    // Each case changes one field of the same base, so the result can be put down to that field
    // alone.
    expect(shouldRepaintProgressRing(base, { ...base, ...change })).toBe(expected);
  });

  it('compares the progress after clamping', () => {
    // Both values clamp to 1 and would draw the same ring.
    expect(shouldRepaintProgressRing({ ...base, progress: 1.3 }, { ...base, progress: 1.6 })).toBe(false);
    expect(shouldRepaintProgressRing({ ...base, progress: -1 }, { ...base, progress: 0 })).toBe(false);
    // 0.99 stays as it is while 1.6 becomes 1, so the pictures differ.
    expect(shouldRepaintProgressRing({ ...base, progress: 0.99 }, { ...base, progress: 1.6 })).toBe(true);
  });
});
