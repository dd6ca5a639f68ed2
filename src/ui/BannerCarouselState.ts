import type { AppState, Unsubscribe } from '../platform/ports';
import { BANNER_AUTOPLAY_MS } from './animatedViewConstants';

/** The child shown on page p of n children (never negative). */
export function wrapIndex(page: number, n: number): number {
  if (n <= 0) return 0;
  return ((page % n) + n) % n;
}

export interface BannerCarouselHooks {
  /** Turns the strip to `page` with the auto-play animation. */
  animateToPage(page: number): void;
  onTap?: (index: number) => void;
}

export type LifecycleSubscribe = (listener: (state: AppState) => void) => Unsubscribe;

/**
 * The carousel's auto-play and touch rules, apart from its drawing: a 5 s period that turns to the next page,
 * paused while a finger is down and while the app is in the background.
 */
export class BannerCarouselState {
  currentIndex = 0;
  currentPage = 0;
  autoPlaying = false;
  tapCandidate = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private detached = true;

  constructor(
    public count: number,
    public hooks: BannerCarouselHooks,
  ) {}

  /** Starts observing the app lifecycle and auto-play; the returned function undoes both. */
  attach(subscribe: LifecycleSubscribe | undefined): () => void {
    this.detached = false;
    const off = subscribe?.((s) => this.onLifecycle(s));
    this.startAutoPlay();
    return () => {
      off?.();
      this.stopAutoPlay();
      this.detached = true;
    };
  }

  startAutoPlay(): void {
    if (this.autoPlaying || this.detached) return;
    this.autoPlaying = true;
    this.timer = setInterval(() => this.hooks.animateToPage(this.currentPage + 1), BANNER_AUTOPLAY_MS);
  }

  stopAutoPlay(): void {
    if (!this.autoPlaying) return;
    this.autoPlaying = false;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  onLifecycle(state: AppState): void {
    if (state === 'resumed') this.startAutoPlay();
    else if (state === 'paused') this.stopAutoPlay();
  }

  pageChanged(page: number): void {
    this.currentIndex = wrapIndex(page, this.count);
    this.currentPage = page;
  }

  pointerDown(): void {
    this.stopAutoPlay();
    this.tapCandidate = true;
  }

  pointerMove(): void {
    this.tapCandidate = false;
  }

  pointerUp(): void {
    this.startAutoPlay();
    if (this.tapCandidate) this.hooks.onTap?.(this.currentIndex);
  }

  // A cancelled pointer changes nothing: auto-play stays off until the next pointer up or resumed notice.
  pointerCancel(): void {}
}
