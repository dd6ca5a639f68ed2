import { useRef } from 'react';
import { cssColor, withOpacity } from './cssColor';
import { PULSE_PERIOD_MS } from './animatedViewConstants';
import { dw } from '../platform/kit/screenAdaptation';
import { useAnimationFrame } from './useAnimationFrame';

export const PULSE_COLOUR = 0xffc25b4b;

export interface PulseCircle {
  /** In the same unit as the dot's size. */
  diameter: number;
  /** 0xAARRGGBB. */
  colour: number;
}

/** The controller's value at `elapsed` ms: 0..1, repeating without reversing. */
export function pulsePhase(elapsedMs: number): number {
  const t = (elapsedMs % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;
  return t < 0 ? t + 1 : t;
}

/** The three circles of one frame, bottom to top: outer ring, second ring, dot. */
export function pulsingRingsFrame(t: number, size: number): [outer: PulseCircle, second: PulseCircle, dot: PulseCircle] {
  const u = (t + 0.45) % 1.0;
  return [
    { diameter: size + size * 2.4 * t, colour: withOpacity(PULSE_COLOUR, (1 - t) * 0.32) },
    { diameter: size + size * 1.4 * u, colour: withOpacity(PULSE_COLOUR, (1 - u) * 0.22) },
    { diameter: size, colour: PULSE_COLOUR },
  ];
}

export interface PulsingRingsProps {
  /** Diameter of the dot, design units. */
  size: number;
  testId?: string;
}

/** A red dot with two rings that grow and fade, in a square of four times the dot. */
export function PulsingRings({ size, testId }: PulsingRingsProps) {
  const outer = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  const startedAt = useRef<number | null>(null);

  // Frames restyle the two rings directly; nothing else in the tree changes.
  useAnimationFrame((now) => {
    startedAt.current ??= now;
    const [o, s] = pulsingRingsFrame(pulsePhase(now - startedAt.current), size);
    paintCircle(outer.current, o);
    paintCircle(second.current, s);
  }, true);

  const [o0, s0, dot] = pulsingRingsFrame(0, size);
  return (
    <div data-testid={testId} style={{ position: 'relative', width: dw(size * 4), height: dw(size * 4), flex: 'none', pointerEvents: 'none' }}>
      <div ref={outer} style={circleStyle(o0)} />
      <div ref={second} style={circleStyle(s0)} />
      <div
        style={{
          ...circleStyle(dot),
          boxShadow: `0 0 ${dw(10)} ${dw(1)} ${cssColor(withOpacity(PULSE_COLOUR, 0.38))}`,
        }}
      />
    </div>
  );
}

function circleStyle(c: PulseCircle) {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: dw(c.diameter),
    height: dw(c.diameter),
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
    background: cssColor(c.colour),
  } as const;
}

function paintCircle(el: HTMLDivElement | null, c: PulseCircle): void {
  if (!el) return;
  el.style.width = dw(c.diameter);
  el.style.height = dw(c.diameter);
  el.style.background = cssColor(c.colour);
}
