// The chat list's scroll position over its element, with the two animation curves of the follow rules.
import type { Curve } from '../../ui/cubicBezier';
import type { ChatListPosition, ChatListScroller } from './ChatAutoScroll';

export class DomChatList implements ChatListScroller {
  element: HTMLElement | null = null;
  private animation = 0;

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
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (this.element !== el) return resolve();
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
        el.scrollTop = from + (offset - from) * curve(t);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else {
          this.animation = 0;
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }
}
