// The chat list's scroll position over its element, with the two animation curves of the follow rules.
import type { Curve } from '../../ui/cubicBezier';
import type { ChatListPosition, ChatListScroller } from './ChatAutoScroll';

export class DomChatList implements ChatListScroller {
  element: HTMLElement | null = null;
  /**
   * The user's hand is on the list (a touch, a wheel): the scroll events that follow are the user's until they
   * settle, or until the app scrolls the list itself; the jump button's own animation is no user scroll.
   */
  userScrolling = false;
  private animation = 0;
  private settle: (() => void) | null = null;

  position(): ChatListPosition | null {
    const el = this.element;
    if (!el || el.clientHeight === 0) return null;
    return { max: Math.max(0, el.scrollHeight - el.clientHeight), px: el.scrollTop };
  }

  /** A touch or a wheel on the list: the user's hand wins over a scroll the list is running itself. */
  takenByUser(): void {
    this.stop();
    this.userScrolling = true;
  }

  jumpTo(offset: number): void {
    this.stop();
    this.userScrolling = false;
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const el = this.element;
    this.stop();
    this.userScrolling = false;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const started = performance.now();
    // "To the end" keeps aiming at the end while the content grows under the animation.
    const toEnd = offset >= el.scrollHeight - el.clientHeight - 1;
    return new Promise((done) => {
      const resolve = () => {
        if (this.settle === resolve) this.settle = null;
        done();
      };
      this.settle = resolve;
      const step = (now: number) => {
        if (this.element !== el) return resolve();
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        const target = toEnd ? el.scrollHeight - el.clientHeight : offset;
        el.scrollTop = from + (target - from) * curve(t);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else {
          this.animation = 0;
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  /** Ends a running animation where it is; its promise resolves. */
  stop(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
    this.settle?.();
  }
}
