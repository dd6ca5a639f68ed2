// The chat list's scroll position over its element, with the two animation curves of the follow rules.
import type { Curve } from '../../ui/cubicBezier';
import type { ChatListPosition, ChatListScroller } from './ChatAutoScroll';

export class DomChatList implements ChatListScroller {
  element: HTMLElement | null = null;
  private animation = 0;
  private settle: (() => void) | null = null;

  position(): ChatListPosition | null {
    const el = this.element;
    if (!el || el.clientHeight === 0) return null;
    return { max: Math.max(0, el.scrollHeight - el.clientHeight), px: el.scrollTop };
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const el = this.element;
    this.stop();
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
