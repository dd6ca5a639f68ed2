import { autorun, reaction } from 'mobx';
import type { IReactionOptions } from 'mobx';
import { log } from '../../base/log';
import { kitLog } from './kitConstants';

export type Disposer = () => void;

/** Something that can be cancelled: an unsubscribe function or an object with `unsubscribe`/`cancel`. */
export type Subscription = Disposer | { unsubscribe(): void } | { cancel(): void };

interface EventTargetLike<E> {
  addEventListener(type: string, listener: (event: E) => void, options?: unknown): void;
  removeEventListener(type: string, listener: (event: E) => void, options?: unknown): void;
}

function toDisposer(sub: Subscription): Disposer {
  if (typeof sub === 'function') return sub;
  if ('unsubscribe' in sub) return () => sub.unsubscribe();
  return () => sub.cancel();
}

/**
 * The one release mechanism of controllers and views: every timer, subscription, reaction and listener goes in
 * here and is released in one place. Once disposed, anything added is released at once, so work that finishes
 * after its owner is gone cannot leave something running.
 */
export class Disposers {
  private readonly items = new Set<Disposer>();
  private closed = false;

  get disposed(): boolean {
    return this.closed;
  }

  /** Number of live entries (timers that fired remove themselves). */
  get size(): number {
    return this.items.size;
  }

  /** Adds a release step; returns a function that runs it early (and only once). */
  add(fn: Disposer): Disposer {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.items.delete(once);
      runSafely(fn);
    };
    if (this.closed) {
      once();
      return once;
    }
    this.items.add(once);
    return once;
  }

  addSubscription(sub: Subscription): Disposer {
    return this.add(toDisposer(sub));
  }

  /** A one-shot timer; returns its cancel function. Does nothing once disposed. */
  addTimer(callback: () => void, ms: number): Disposer {
    if (this.closed) return () => {};
    let cancel: Disposer = () => {};
    const handle = setTimeout(() => {
      cancel();
      callback();
    }, ms);
    cancel = this.add(() => clearTimeout(handle));
    return cancel;
  }

  addInterval(callback: () => void, ms: number): Disposer {
    if (this.closed) return () => {};
    const handle = setInterval(callback, ms);
    return this.add(() => clearInterval(handle));
  }

  addReaction<T>(expression: () => T, effect: (value: T, previous: T | undefined) => void, options?: IReactionOptions<T, boolean>): Disposer {
    if (this.closed) return () => {};
    return this.add(reaction(expression, effect, options));
  }

  addAutorun(view: () => void): Disposer {
    if (this.closed) return () => {};
    return this.add(autorun(view));
  }

  addEventListener<E>(target: EventTargetLike<E>, type: string, listener: (event: E) => void, options?: unknown): Disposer {
    if (this.closed) return () => {};
    target.addEventListener(type, listener, options);
    return this.add(() => target.removeEventListener(type, listener, options));
  }

  /** Releases everything, newest first. Later calls do nothing. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const fn of [...this.items].reverse()) fn();
    this.items.clear();
  }

  /**
   * Makes a disposed bag usable again. Only for `useDisposers`: React may unmount and mount the same component
   * again (strict mode), and the effects that run again re-add what they need.
   */
  reopen(): void {
    this.closed = false;
  }
}

function runSafely(fn: Disposer): void {
  try {
    fn();
  } catch (e) {
    log(kitLog.disposerFailed + String(e));
  }
}
