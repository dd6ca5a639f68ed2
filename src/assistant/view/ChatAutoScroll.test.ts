/*
 * Checks the follow rules against a fake list and a fake clock, so that each delay can be stepped
 * through to the millisecond. A test sets the list's position, calls the rules as the page would,
 * moves the clock and compares the recorded moves. The fake list does not move by itself, so a
 * distance stays as set until the test changes it. Each test gets a new list and a new scroller,
 * because following, timers and the last signature carry over between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatAutoScroll, softScrollDuration } from './ChatAutoScroll';
import type { ChatListPosition, ChatListScroller } from './ChatAutoScroll';

/**
 * Records each move as text in order of the calls. `pos` left at null stands for a list without a
 * layout, and an animation resolves at once.
 */
class FakeList implements ChatListScroller {
  pos: ChatListPosition | null = null;
  readonly moves: string[] = [];
  position() {
    return this.pos ? { ...this.pos } : null;
  }
  async animateTo(offset: number, ms: number) {
    this.moves.push(`animate ${offset} ${ms}ms`);
  }
  jumpTo(offset: number) {
    this.moves.push(`jump ${offset}`);
  }
}

const msg = (date: string, content = '') => ({ date, messageType: 3, messageContent: content });

let list: FakeList;
let scroll: ChatAutoScroll;
beforeEach(() => {
  vi.useFakeTimers();
  list = new FakeList();
  scroll = new ChatAutoScroll(list);
});
afterEach(() => {
  // Runs while the fake clock is still in place, so the timers are cleared on the clock that made
  // them.
  scroll.dispose();
  vi.useRealTimers();
});

describe('scrollToBottomWithRetry', () => {
  it('retries a list without a position five times, 100 ms apart, then gives up', () => {
    const spy = vi.spyOn(list, 'position');
    scroll.scrollToBottomWithRetry(0);
    vi.advanceTimersByTime(1000);
    // One first attempt and five retries, at 0, 100, 200, 300, 400 and 500 ms.
    expect(spy).toHaveBeenCalledTimes(6);
    expect(list.moves).toEqual([]);
  });

  it('animates a list that fits the screen (max 0) to 0 after the retries', () => {
    list.pos = { max: 0, px: 0 };
    scroll.scrollToBottomWithRetry(0);
    // At 400 ms attempt 4 still only schedules another, since a maximum of 0 may mean that the
    // layout is not ready. Attempt 5, at 500 ms, accepts it and animates.
    vi.advanceTimersByTime(400);
    expect(list.moves).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(list.moves).toEqual(['animate 0 300ms']);
    vi.advanceTimersByTime(1000);
    expect(list.moves).toHaveLength(1);
  });
});

describe('following', () => {
  it('the keyboard opening while following scrolls 100 ms later; closing it only records the inset', () => {
    list.pos = { max: 500, px: 400 };
    scroll.onMetricsChanged(300);
    vi.advanceTimersByTime(99);
    expect(list.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(list.moves).toEqual(['animate 500 300ms']);
    scroll.onMetricsChanged(0);
    vi.advanceTimersByTime(1000);
    expect(list.moves).toHaveLength(1);
    expect(scroll.lastBottomInset).toBe(0);
  });

  it('a new message schedules the 600 ms follow, a changed last message the 80 ms one', () => {
    list.pos = { max: 1000, px: 900 };
    // Both rules fire here: the new count starts the 600 ms timer, then the new signature, 100 px
    // from the end, replaces it with the 80 ms one. That is why 100 ms are enough.
    scroll.runFollowRules([msg('1')]);
    vi.advanceTimersByTime(100);
    expect(list.moves).toEqual(['animate 1000 300ms']);
    scroll.runFollowRules([msg('1', '新')]);
    vi.advanceTimersByTime(80);
    expect(list.moves).toHaveLength(2);
  });

  it('a user touch far from the end stops following and shows the button; the button brings following back', () => {
    list.pos = { max: 2000, px: 100 };
    scroll.onUserTouch();
    expect([scroll.follow, scroll.showScrollButton]).toEqual([false, true]);
    // The message is still recorded, but with following off no timer is started.
    scroll.runFollowRules([msg('1')]);
    vi.advanceTimersByTime(1000);
    expect(list.moves).toEqual([]);
    scroll.jumpBackToBottom();
    expect([scroll.follow, scroll.showScrollButton]).toEqual([true, false]);
    expect(list.moves).toEqual(['animate 2000 300ms']);
  });

  it('scrolling by hand to within 140 of the end turns following back on, but not while dragging', () => {
    list.pos = { max: 2000, px: 100 };
    scroll.onScrolling();
    list.pos = { max: 2000, px: 1900 };
    // 100 px from the end would be close enough, but `dragging` is still set, so the call returns
    // early.
    scroll.onScrollPosition();
    expect(scroll.follow).toBe(false);
    // The callback is run directly in place of waiting for a frame, so the result can be checked
    // at once.
    scroll.onScrollEnd((fn) => fn());
    expect([scroll.follow, scroll.showScrollButton, scroll.dragging]).toEqual([true, false, false]);
  });
});

describe('softScrollToBottom', () => {
  it.each([
    [150, ['animate 1000 60ms']],
    [250, []],
    [5, ['jump 1000']],
    [2, []],
    [50, ['animate 1000 40ms']],
  ])('%i px above the end while following', (d, moves) => {
    list.pos = { max: 1000, px: 1000 - d };
    scroll.softScrollToBottom();
    // The second call finds the first one's timer pending and returns, so each row expects at most
    // one move.
    scroll.softScrollToBottom();
    vi.advanceTimersByTime(50);
    expect(list.moves).toEqual(moves);
  });

  it('keeps a pending scroll while flushes keep coming, so a streaming answer is followed', () => {
    list.pos = { max: 1000, px: 900 };
    // Calls come at 0, 30, 60, 90 and 120 ms. Those at 30 and 90 find a timer pending; the one at
    // 120 sets a third, due at 170, after the loop has ended at 150.
    for (let i = 0; i < 5; i++) {
      scroll.softScrollToBottom();
      vi.advanceTimersByTime(30);
    }
    // Scrolls at 50 ms and 110 ms; a restarted timer would not have fired once.
    expect(list.moves).toHaveLength(2);
  });

  it('a scroll still pending when the user takes the list does not pull it back', () => {
    list.pos = { max: 1000, px: 900 };
    scroll.softScrollToBottom();
    // Leaves the timer running but turns following off, which the timer checks when it fires.
    scroll.onScrolling();
    vi.advanceTimersByTime(100);
    expect(list.moves).toEqual([]);
  });

  it('does nothing when not following', () => {
    list.pos = { max: 1000, px: 950 };
    // Only 50 px from the end, so the distance would allow a scroll; following being off is the
    // sole reason for none.
    scroll.onUserTouch();
    scroll.softScrollToBottom();
    vi.advanceTimersByTime(100);
    expect(list.moves).toEqual([]);
  });

  it.each([
    [50, 40],
    [150, 60],
    [300, 120],
    [1000, 120],
  ])('a distance of %i px takes %i ms', (d, ms) => expect(softScrollDuration(d)).toBe(ms));
});

describe('scrollToBottomBeforeAction', () => {
  it('brings the list down and resumes following before the action; runs the action at once at the end', async () => {
    list.pos = { max: 900, px: 100 };
    scroll.onUserTouch();
    const order: string[] = [];
    await scroll.scrollToBottomBeforeAction(() => void order.push('send'));
    expect([...list.moves, ...order]).toEqual(['animate 900 300ms', 'send']);
    expect(scroll.follow).toBe(true);
    // 1 px short is within AT_BOTTOM, so the action runs without another animation.
    list.pos = { max: 900, px: 899 };
    await scroll.scrollToBottomBeforeAction(() => void order.push('again'));
    expect(list.moves).toHaveLength(1);
    expect(order).toEqual(['send', 'again']);
  });
});

it('leaves no timer after dispose', () => {
  list.pos = { max: 1000, px: 900 };
  // Leaves the 80 ms follow timer pending, and the next call adds the 50 ms one. The third call
  // animates at once, as the list has a position and a maximum above 0.
  scroll.runFollowRules([msg('1')]);
  scroll.softScrollToBottom();
  scroll.scrollToBottomWithRetry(0);
  scroll.dispose();
  expect(vi.getTimerCount()).toBe(0);
});
