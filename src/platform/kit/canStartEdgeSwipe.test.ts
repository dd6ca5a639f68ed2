/*
 * Checks the rule for starting a back swipe as a table of small changes to one input that is
 * allowed. The rows cover the three things that must all hold: the transition offers a swipe, the
 * route may close now, and the press lies inside the strip.
 */
import { describe, expect, it } from 'vitest';
import { canStartEdgeSwipe } from './canStartEdgeSwipe';
import type { EdgeSwipeInput } from './canStartEdgeSwipe';

/**
 * Passes every condition as it stands, so a false result comes from the row's patch.
 */
const base: EdgeSwipeInput = {
  x: 10,
  routeIndex: 1,
  transition: 'iosSlide',
  swipeBack: undefined,
  refusesClose: false,
  transitionRunning: false,
};

describe('canStartEdgeSwipe', () => {
  // The strip is half open: 0 and 19.5 are inside, 20 is already outside. `swipeBack` adds the
  // swipe to `platform` and `slideRight`, but cannot take it from `iosSlide` or give it to `none`.
  it.each<[string, Partial<EdgeSwipeInput>, boolean]>([
    ['iOS slide, second route, at the edge', {}, true],
    ['at the very edge', { x: 0 }, true],
    ['just inside the strip', { x: 19.5 }, true],
    ['on the first route', { routeIndex: 0 }, false],
    ['a route refusing to close', { refusesClose: true }, false],
    ['while a transition runs', { transitionRunning: true }, false],
    ['at 20 px', { x: 20 }, false],
    ['beyond 20 px', { x: 40 }, false],
    ['iOS slide with swipe-back false keeps it', { swipeBack: false }, true],
    ['no transition, swipe-back unset', { transition: 'none' }, false],
    ['no transition, swipe-back true', { transition: 'none', swipeBack: true }, false],
    ['platform default, swipe-back unset', { transition: 'platform' }, false],
    ['platform default, swipe-back true adds it', { transition: 'platform', swipeBack: true }, true],
    ['slide from the right, swipe-back true adds it', { transition: 'slideRight', swipeBack: true }, true],
    ['slide from the right, swipe-back false', { transition: 'slideRight', swipeBack: false }, false],
    ['swipe-back true but refusing to close', { transition: 'platform', swipeBack: true, refusesClose: true }, false],
    ['a dialog', { transition: 'dialogFade', swipeBack: true }, false],
  ])('%s', (_label, patch, expected) => {
    expect(canStartEdgeSwipe({ ...base, ...patch })).toBe(expected);
  });
});
