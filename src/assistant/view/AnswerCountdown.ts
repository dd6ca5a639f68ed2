// The page's 10-second countdown: restarted at each send, published once a second, with no replay.
import { COUNTDOWN_START } from './chatViewConstants';

export class AnswerCountdown {
  private value = COUNTDOWN_START;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private closed = false;

  /** `startCountdown`: 9, 8, … 0 follow, one a second; 10 itself is never sent. */
  start = (): void => {
    if (this.closed) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.value = COUNTDOWN_START;
    this.timer = setInterval(() => {
      if (this.value <= 0) return;
      this.value -= 1;
      for (const l of [...this.listeners]) l(this.value);
    }, 1000);
  };

  /** Only values published from now on reach the listener. */
  subscribe(listener: (value: number) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.closed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
  }
}
