// A small frame-driven tween for the wheels and the guide's pager.
import type { Curve } from '../../ui/cubicBezier';

export interface FrameSource {
  request(callback: (now: number) => void): unknown;
  cancel(handle: unknown): void;
}

/** Animation frames where the page has them; otherwise (Node tests) a 16 ms timer. */
export const animationFrames: FrameSource = {
  request(callback) {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
    return setTimeout(() => callback(Date.now()), 16);
  },
  cancel(handle) {
    if (typeof cancelAnimationFrame === 'function' && typeof handle === 'number') cancelAnimationFrame(handle);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

export interface Tween {
  /** Settles when the tween reaches its end or is cancelled; never rejects. */
  readonly done: Promise<void>;
  cancel(): void;
}

/** Runs `onValue` from `from` to `to` over `ms` along `curve`; the last call is exactly `to`. */
export function runTween(
  from: number,
  to: number,
  ms: number,
  curve: Curve,
  onValue: (value: number) => void,
  frames: FrameSource = animationFrames,
): Tween {
  let handle: unknown = null;
  let finish!: () => void;
  let live = true;
  const done = new Promise<void>((resolve) => (finish = resolve));
  let start: number | null = null;
  const step = (now: number) => {
    if (!live) return;
    start ??= now;
    const t = ms > 0 ? (now - start) / ms : 1;
    if (t >= 1) {
      live = false;
      onValue(to);
      finish();
      return;
    }
    onValue(from + (to - from) * curve(t));
    handle = frames.request(step);
  };
  handle = frames.request(step);
  return {
    done,
    cancel() {
      if (!live) return;
      live = false;
      frames.cancel(handle);
      finish();
    },
  };
}
