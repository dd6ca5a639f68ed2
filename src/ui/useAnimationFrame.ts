import { useEffect, useRef } from 'react';

/**
 * Calls `onFrame` with performance.now() on every animation frame while `running` is true; returning false ends
 * the loop. The pending frame is cancelled when `running` turns false or the component unmounts.
 */
export function useAnimationFrame(onFrame: (now: number) => boolean | void, running: boolean): void {
  const latest = useRef(onFrame);
  latest.current = onFrame;
  useEffect(() => {
    if (!running) return;
    let handle = 0;
    let live = true;
    const tick = () => {
      if (!live) return;
      if (latest.current(performance.now()) === false) {
        live = false;
        return;
      }
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      live = false;
      cancelAnimationFrame(handle);
    };
  }, [running]);
}
