// The position of a value wheel, measured in whole items; drags move it, a release snaps it to an item.
import { action, computed, makeObservable, observable } from 'mobx';
import { cubicBezier } from '../../ui/cubicBezier';
import { animationFrames, runTween, type FrameSource, type Tween } from './tween';

/** Fixed row height of every wheel, in logical pixels (not scaled). */
export const WHEEL_ITEM_EXTENT = 50;
const SNAP_CURVE = cubicBezier(0.25, 0.1, 0.25, 1);
const SNAP_MS = 250;
/** How far a fling carries on, in ms of its release speed. */
const FLING_MS = 220;

type SelectedListener = (item: number) => void;

export class WheelController {
  /** Scroll offset in logical pixels; item i is centred at i × extent. */
  offset: number;
  private tween: Tween | null = null;
  private readonly listeners = new Set<SelectedListener>();
  private lastReported: number;
  /** Where the running snap ends, so quick mouse-wheel steps add up. */
  private targetItem = 0;
  private disposed = false;

  constructor(
    initialItem: number,
    readonly itemCount: number,
    readonly itemExtent: number = WHEEL_ITEM_EXTENT,
    private readonly frames: FrameSource = animationFrames,
  ) {
    this.offset = this.clampItem(initialItem) * itemExtent;
    this.lastReported = this.selectedItem;
    makeObservable<WheelController, 'setOffset'>(this, {
      offset: observable,
      selectedItem: computed,
      setOffset: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The item nearest the centre line. */
  get selectedItem(): number {
    return this.clampItem(Math.round(this.offset / this.itemExtent));
  }

  get maxOffset(): number {
    return Math.max(this.itemCount - 1, 0) * this.itemExtent;
  }

  /** Called with the new centred item whenever a drag or a snap moves it; jumps stay silent. */
  onSelectedItemChanged(listener: SelectedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A finger moved by `dy` pixels (down is positive, which brings earlier items into the centre). */
  dragBy(dy: number): void {
    if (this.disposed) return;
    this.stopTween();
    this.setOffset(this.offset - dy, true);
  }

  /** The finger left with `velocity` pixels per ms (down positive): carry on a little, then settle on an item. */
  release(velocity = 0): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const projected = this.offset - velocity * FLING_MS;
    return this.animateToItem(Math.round(projected / this.itemExtent));
  }

  /** Moves by whole items (the mouse wheel and keys). */
  stepBy(items: number): Promise<void> {
    const from = this.tween ? this.targetItem : this.selectedItem;
    return this.animateToItem(from + items);
  }

  animateToItem(item: number, ms: number = SNAP_MS): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stopTween();
    const target = this.clampItem(item);
    this.targetItem = target;
    const tween = runTween(this.offset, target * this.itemExtent, ms, SNAP_CURVE, (v) => this.setOffset(v, true), this.frames);
    this.tween = tween;
    return tween.done.then(() => {
      if (this.tween === tween) this.tween = null;
    });
  }

  /** Puts the wheel on an item without telling the listeners (the value moved, not the user). */
  jumpToItem(item: number): void {
    if (this.disposed) return;
    this.stopTween();
    this.setOffset(this.clampItem(item) * this.itemExtent, false);
    this.lastReported = this.selectedItem;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopTween();
    this.listeners.clear();
    this.disposed = true;
  }

  private stopTween(): void {
    this.tween?.cancel();
    this.tween = null;
  }

  private setOffset(value: number, report: boolean): void {
    this.offset = Math.min(Math.max(value, 0), this.maxOffset);
    const item = this.selectedItem;
    if (!report || item === this.lastReported) return;
    this.lastReported = item;
    for (const listener of [...this.listeners]) listener(item);
  }

  private clampItem(item: number): number {
    return Math.min(Math.max(Math.round(item), 0), Math.max(this.itemCount - 1, 0));
  }
}
