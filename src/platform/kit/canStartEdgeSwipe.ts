import { EDGE_SWIPE_WIDTH } from './kitConstants';
import type { EntryTransition } from './Navigator';

export interface EdgeSwipeInput {
  /** Pointer x from the left edge of the app, in CSS pixels. */
  x: number;
  /** Index of the route among the pages of the stack (0 = the first route). */
  routeIndex: number;
  transition: EntryTransition;
  swipeBack: boolean | undefined;
  refusesClose: boolean;
  transitionRunning: boolean;
}

/** Whether the route has the back swipe at all: always with the iOS-style slide, otherwise only when asked for. */
export function hasEdgeSwipe(transition: EntryTransition, swipeBack: boolean | undefined): boolean {
  if (transition === 'iosSlide') return true;
  if (transition === 'none' || transition === 'dialogFade' || transition === 'sheetSlideUp') return false;
  return swipeBack === true;
}

/** Whether a pointer going down here starts the edge swipe that closes the route. */
export function canStartEdgeSwipe(input: EdgeSwipeInput): boolean {
  if (!hasEdgeSwipe(input.transition, input.swipeBack)) return false;
  if (input.routeIndex <= 0 || input.refusesClose || input.transitionRunning) return false;
  return input.x >= 0 && input.x < EDGE_SWIPE_WIDTH;
}
