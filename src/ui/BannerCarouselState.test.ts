/*
 * Exercises the carousel's auto-play, touch and lifecycle rules on fake timers, with nothing
 * drawn. The carousel tests build their state through one helper, which attaches it to a fake
 * lifecycle and records requested pages and taps in plain arrays. A timer tick asks for a page,
 * the helper reports that page straight back, and the next tick counts on from there. Fake timers
 * have to be installed before the helper runs, because attaching starts the interval at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../platform/fakes';
import { BannerCarouselState, wrapIndex } from './BannerCarouselState';

/** A carousel whose page view lands on the requested page at once, as the 800 ms turn would. */
function carousel(count: number) {
  const lifecycle = new FakeLifecycle();
  const taps: number[] = [];
  const turns: number[] = [];
  const state = new BannerCarouselState(count, {
    animateToPage: (page) => {
      turns.push(page);
      // The state only asks for a page and moves when pageChanged reports it. Without this echo
      // currentPage would stay 0 and each tick would ask for page 1 again.
      state.pageChanged(page);
    },
    onTap: (i) => taps.push(i),
  });
  const detach = state.attach((l) => lifecycle.onStateChange(l));
  return { state, lifecycle, taps, turns, detach };
}

describe('wrapIndex', () => {
  // Negative pages wrap from the end: -4 % 3 is -1, adding 3 gives 2. A count of 0 gives 0 instead
  // of the NaN that a remainder by zero would produce.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [7, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
    [5, 1, 0],
    [4, 0, 0],
  ])('page %i of %i children shows child %i', (page, n, index) => {
    expect(wrapIndex(page, n)).toBe(index);
  });
});

describe('BannerCarouselState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns a page every 5 s: index 0, 1, 2, 0 while the page counts on', () => {
    const { state, turns } = carousel(3);
    const seen: [number, number][] = [[state.currentIndex, state.currentPage]];
    for (let i = 0; i < 3; i++) {
      // Stopping 1 ms short and then stepping over the edge pins the period to exactly 5000 ms.
      vi.advanceTimersByTime(4999);
      expect(turns).toHaveLength(i);
      vi.advanceTimersByTime(1);
      seen.push([state.currentIndex, state.currentPage]);
    }
    expect(turns).toEqual([1, 2, 3]);
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [0, 3],
    ]);
  });

  it('a touch without movement taps the child on screen and restarts the 5 s period', () => {
    const { state, taps, turns } = carousel(3);
    vi.advanceTimersByTime(5000);
    // The touch lands 3 s into the second period. Holding for 4 s passes the 10 s mark without a
    // turn, and the release counts a full 5 s again, not the remaining 2 s.
    vi.advanceTimersByTime(3000);
    state.pointerDown();
    expect(state.autoPlaying).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(turns).toEqual([1]);
    state.pointerUp();
    expect(taps).toEqual([1]);
    vi.advanceTimersByTime(4999);
    expect(turns).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(turns).toEqual([1, 2]);
  });

  it('a swipe does not tap', () => {
    const { state, taps } = carousel(3);
    state.pointerDown();
    state.pointerMove();
    state.pageChanged(1);
    state.pointerUp();
    expect(taps).toEqual([]);
    expect(state.autoPlaying).toBe(true);
    expect(state.currentIndex).toBe(1);
  });

  it('a cancelled touch leaves auto-play off until the next resumed notice', () => {
    const { state, lifecycle, turns } = carousel(2);
    state.pointerDown();
    state.pointerCancel();
    // Four whole periods pass without a turn, since pointerDown cleared the interval and
    // pointerCancel does not start a new one.
    vi.advanceTimersByTime(20000);
    expect(turns).toEqual([]);
    lifecycle.emitState('resumed');
    vi.advanceTimersByTime(5000);
    expect(turns).toEqual([1]);
  });

  it('pauses in the background and starts a fresh period when the app comes back', () => {
    const { lifecycle, turns } = carousel(3);
    vi.advanceTimersByTime(3000);
    lifecycle.emitState('paused');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(turns).toEqual([]);
    lifecycle.emitState('resumed');
    // The repeated notice must not add a second interval, which would turn pages twice per period;
    // the timer count of 1 shows that it is ignored.
    lifecycle.emitState('resumed');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4999);
    expect(turns).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns).toEqual([1]);
  });

  it.each(['active', 'inactive'] as const)('ignores the lifecycle state %s', (s) => {
    const { lifecycle } = carousel(3);
    lifecycle.emitState('paused');
    lifecycle.emitState(s);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('once detached, holds no timer and no lifecycle notice reaches it', () => {
    const { state, lifecycle, turns, detach } = carousel(3);
    detach();
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.states.size).toBe(0);
    lifecycle.emitState('resumed');
    // A pointer up normally restarts auto-play; after detaching, the detached flag makes
    // startAutoPlay return early, as it does for the resumed notice.
    state.pointerUp();
    vi.advanceTimersByTime(20000);
    expect(turns).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
