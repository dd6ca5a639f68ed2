// The guide's slide pager: a position in slides that drags follow and animations settle on whole slides.
import { action, computed, makeObservable, observable } from 'mobx';
import { GUIDE_PAGE_MS } from './shellConstants';

export class GuideSlidePager {
  /** The slide the pager rests on or moves to. */
  page: number;
  /** While dragging: how far the user moved from `page`, in slides (positive = towards the next slide). */
  drag = 0;
  /** An animation to `page` runs. */
  animating = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly count: number,
    initialPage: number,
    private readonly onSettled: (page: number) => void,
  ) {
    this.page = initialPage;
    makeObservable<GuideSlidePager, 'settle'>(this, {
      page: observable,
      drag: observable,
      animating: observable,
      position: computed,
      dragBy: action,
      endDrag: action,
      animateTo: action,
      settle: action,
    });
  }

  /** The current position in slides, fractional while dragging. */
  get position(): number {
    return this.page + this.drag;
  }

  /** Follows the finger; `slides` is the distance moved since the drag began, in slides. */
  dragBy(slides: number): void {
    if (this.animating) return;
    const next = Math.min(this.count - 1, Math.max(0, this.page + slides));
    this.drag = next - this.page;
  }

  /** Lets go: settles on the nearest slide, or the next one in the direction of a fling. */
  endDrag(fling: -1 | 0 | 1 = 0): void {
    const target = fling === 0 ? Math.round(this.position) : (fling > 0 ? Math.floor : Math.ceil)(this.position) + fling;
    this.animateTo(target);
  }

  animateTo(target: number): void {
    const from = this.position;
    this.page = Math.min(this.count - 1, Math.max(0, target));
    this.drag = 0;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    if (from === this.page) {
      this.settleTimer = null;
      this.settle();
      return;
    }
    this.animating = true;
    this.settleTimer = setTimeout(() => this.settle(), GUIDE_PAGE_MS);
  }

  dispose(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private settle(): void {
    this.settleTimer = null;
    this.animating = false;
    this.onSettled(this.page);
  }
}
