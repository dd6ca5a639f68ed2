// The guide's page position, in pages; steps move by animation only.
import { action, computed, makeObservable, observable } from 'mobx';
import { EASE_IN_OUT } from '../../ui/cubicBezier';
import { animationFrames, runTween, type FrameSource, type Tween } from '../pickers/tween';
import { GUIDE_PAGE_MS } from './healthGuideConstants';

export class HealthGuideStepPager {
  /** 0 is the first page; fractions while a page turn runs. */
  position: number;
  private tween: Tween | null = null;
  private disposed = false;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
    private readonly frames: FrameSource = animationFrames,
  ) {
    this.position = initialPage;
    makeObservable<HealthGuideStepPager, 'setPosition'>(this, { position: observable, page: computed, setPosition: action });
  }

  /** The page nearest the current position. */
  get page(): number {
    return Math.round(this.position);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Turns to a page over `ms` on the ease-in-out curve; settles when it arrives, or at once when stopped. */
  animateToPage(page: number, ms: number = GUIDE_PAGE_MS): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.tween?.cancel();
    const target = Math.min(Math.max(page, 0), this.pageCount - 1);
    const tween = runTween(this.position, target, ms, EASE_IN_OUT, (v) => this.setPosition(v), this.frames);
    this.tween = tween;
    return tween.done;
  }

  dispose(): void {
    this.disposed = true;
    this.tween?.cancel();
    this.tween = null;
  }

  private setPosition(value: number): void {
    this.position = value;
  }
}

/** Turns to the page after the current one (rounded), over 300 ms; settles when the turn ends. */
export function scrollRulerToNextValue(pager: HealthGuideStepPager): Promise<void> {
  return pager.animateToPage(Math.round(pager.position) + 1, GUIDE_PAGE_MS);
}
