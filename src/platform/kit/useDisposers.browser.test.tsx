/*
 * Mounts a component whose effect puts a one-second interval into its bag, under StrictMode, where
 * a development build of React runs effects, cleans them up and runs them again. The faked timers
 * let the test count ticks before and after unmounting without waiting.
 */
import { act, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { useDisposers } from './useDisposers';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('useDisposers', () => {
  it('keeps an effect timer alive through strict-mode remounting and releases it on unmount', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let ticks = 0;
    function Ticker() {
      const bag = useDisposers();
      useEffect(() => {
        bag.addInterval(() => ticks++, 1000);
      }, [bag]);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    act(() =>
      root.render(
        <StrictMode>
          <Ticker />
        </StrictMode>,
      ),
    );
    vi.advanceTimersByTime(3000);
    // 6 would mean the first run's timer survived the clean-up, 0 that no timer outlived the
    // remount.
    expect(ticks).toBe(3);
    act(() => root.unmount());
    vi.advanceTimersByTime(3000);
    expect(ticks).toBe(3);
    vi.useRealTimers();
  });
});
