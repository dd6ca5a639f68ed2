// Follow rules of the chat list: keep the newest content in view while an answer streams, the keyboard opens
// or messages are added, stop as soon as the user scrolls away, and offer a button to come back.
import { action, makeObservable, observable } from 'mobx';
import { log } from '../../base/log';
import { cubicBezier } from '../../ui/cubicBezier';
import type { Curve } from '../../ui/cubicBezier';

export const EASE: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);
export const EASE_OUT: Curve = cubicBezier(0.0, 0.0, 0.58, 1.0);

export const NEAR_BOTTOM = 140;
export const AT_BOTTOM = 2;
export const SOFT_SCROLL_REACH = 200;
export const RETRY_MS = 100;
export const MAX_RETRIES = 5;
export const FOLLOW_KEYBOARD_MS = 100;
export const FOLLOW_MS = 600;
export const SIGNATURE_FOLLOW_MS = 80;
export const SOFT_SCROLL_DELAY_MS = 50;
export const SCROLL_ANIMATION_MS = 300;

export const LOG_ALREADY_AT_BOTTOM = '_scrollToBottom: 已经在底部，不需要滚动';

/** The one scroll position of the list; none before it is laid out. */
export interface ChatListPosition {
  /** Maximum scroll extent. */
  max: number;
  /** Current offset. */
  px: number;
}

export interface ChatListScroller {
  position(): ChatListPosition | null;
  /** Animates to `offset`; resolves when it has ended (or was interrupted). */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(offset: number): void;
}

/** The soft scroll's animation length for a distance d: 0.4 ms per pixel, held within 40..120 ms. */
export function softScrollDuration(distance: number): number {
  return Math.round(Math.min(Math.max(distance * 0.4, 40), 120));
}

export interface FollowedMessage {
  date: string;
  messageType: number;
  messageContent: string;
}

export class ChatAutoScroll {
  follow = true;
  showScrollButton = false;
  dragging = false;
  lastBottomInset = 0;
  lastMessageCount = 0;
  lastSignature = '';
  animating = false;

  private followTimer: ReturnType<typeof setTimeout> | null = null;
  private softTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly list: ChatListScroller) {
    makeObservable(this, {
      follow: observable,
      showScrollButton: observable,
      dragging: observable,
      lastBottomInset: observable,
      resumeFollowing: action,
      onUserTouch: action,
      onScrolling: action,
      onScrollEnd: action,
      onScrollPosition: action,
      onMetricsChanged: action,
      jumpBackToBottom: action,
      settleNearBottom: action,
    });
  }

  isNearBottom(threshold = NEAR_BOTTOM): boolean {
    const p = this.list.position();
    return p === null || p.max - p.px <= threshold;
  }

  isChatAtBottom(): boolean {
    return this.isNearBottom(AT_BOTTOM);
  }

  scrollToBottomWithRetry = (attempt = 0): void => {
    if (this.disposed) return;
    const p = this.list.position();
    if (p) {
      if (p.max !== 0 || attempt >= MAX_RETRIES) {
        if (p.max > p.px || (p.max === 0 && p.px === 0)) void this.list.animateTo(p.max, SCROLL_ANIMATION_MS, EASE);
        else log(LOG_ALREADY_AT_BOTTOM);
      }
      if (p.max === 0 && attempt < MAX_RETRIES) this.retry(attempt);
      return;
    }
    if (attempt >= MAX_RETRIES) return;
    this.retry(attempt);
  };

  private retry(attempt: number): void {
    const t = setTimeout(() => {
      this.retryTimers.delete(t);
      this.scrollToBottomWithRetry(attempt + 1);
    }, RETRY_MS);
    this.retryTimers.add(t);
  }

  scheduleFollowScroll(keyboard = false): void {
    if (!this.follow || this.disposed) return;
    this.restartFollowTimer(keyboard ? FOLLOW_KEYBOARD_MS : FOLLOW_MS);
  }

  private restartFollowTimer(ms: number): void {
    if (this.followTimer !== null) clearTimeout(this.followTimer);
    this.followTimer = setTimeout(() => {
      this.followTimer = null;
      if (this.follow) this.scrollToBottomWithRetry(0);
    }, ms);
  }

  /** The keyboard's height changed (window metrics). */
  onMetricsChanged(inset: number): void {
    if (inset === this.lastBottomInset) return;
    this.lastBottomInset = inset;
    if (inset > 0) this.scheduleFollowScroll(true);
  }

  /** The controller's scroll-to-bottom hook: coalesces the streaming rebuilds into one short scroll. */
  softScrollToBottom = (): void => {
    // A pending scroll is kept, not restarted: flushes come every 30 ms, so a restarted 50 ms timer would never
    // fire while an answer streams and the list would fall behind for good. It is checked first, so that a flush
    // that changes nothing does not read the list's layout.
    if (this.softTimer !== null) return;
    if (this.disposed || !this.follow || !this.isNearBottom(SOFT_SCROLL_REACH)) return;
    this.softTimer = setTimeout(() => {
      this.softTimer = null;
      // The user may have taken the list in the meantime.
      if (!this.follow) return;
      const p = this.list.position();
      if (!p) return;
      const d = p.max - p.px;
      if (d < 3) return;
      if (d < 10) this.list.jumpTo(p.max);
      else void this.list.animateTo(p.max, softScrollDuration(d), EASE_OUT);
    }, SOFT_SCROLL_DELAY_MS);
  };

  /** Run at the start of each build of the message list. */
  runFollowRules(messages: readonly FollowedMessage[]): void {
    const count = messages.length;
    if (count !== this.lastMessageCount) {
      this.lastMessageCount = count;
      if (this.follow) this.scheduleFollowScroll(false);
    }
    const last = messages[count - 1];
    if (!last) return;
    const signature = `${last.date}_${last.messageType}_${last.messageContent}`;
    if (signature === this.lastSignature) return;
    this.lastSignature = signature;
    if (this.follow && this.isNearBottom(NEAR_BOTTOM)) this.restartFollowTimer(SIGNATURE_FOLLOW_MS);
  }

  resumeFollowing(): void {
    this.follow = true;
    this.showScrollButton = false;
    this.dragging = false;
  }

  onUserTouch(): void {
    this.follow = false;
    if (!this.isNearBottom(NEAR_BOTTOM)) this.showScrollButton = true;
  }

  onScrolling(): void {
    this.dragging = true;
    this.follow = false;
    this.showScrollButton = !this.isNearBottom(NEAR_BOTTOM);
  }

  /** Scrolling ended; `afterFrame` runs its callback after the next frame. */
  onScrollEnd(afterFrame: (fn: () => void) => void = (fn) => setTimeout(fn, 0)): void {
    this.dragging = false;
    afterFrame(() => {
      if (!this.disposed && !this.follow && this.isNearBottom(NEAR_BOTTOM)) this.settleNearBottom();
    });
  }

  /** Every change of the offset. */
  onScrollPosition(): void {
    if (this.list.position() === null || this.dragging) return;
    if (!this.follow && this.isNearBottom(NEAR_BOTTOM)) this.settleNearBottom();
  }

  settleNearBottom(): void {
    this.follow = true;
    this.showScrollButton = false;
  }

  jumpBackToBottom(): void {
    this.follow = true;
    this.showScrollButton = false;
    this.scrollToBottomWithRetry(0);
  }

  /** Brings the list to its end (when it is not there) before a send or "拍报告", then runs the action. */
  async scrollToBottomBeforeAction(act: () => void | Promise<void>): Promise<void> {
    const p = this.list.position();
    if (p && !this.isChatAtBottom() && !this.animating) {
      this.animating = true;
      this.resumeFollowing();
      try {
        await this.list.animateTo(p.max, SCROLL_ANIMATION_MS, EASE);
      } catch {
        // the action runs all the same
      } finally {
        this.animating = false;
      }
    }
    await act();
  }

  dispose(): void {
    this.disposed = true;
    if (this.followTimer !== null) clearTimeout(this.followTimer);
    if (this.softTimer !== null) clearTimeout(this.softTimer);
    for (const t of this.retryTimers) clearTimeout(t);
    this.retryTimers.clear();
    this.followTimer = null;
    this.softTimer = null;
  }
}
