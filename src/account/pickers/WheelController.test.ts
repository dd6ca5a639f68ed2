/*
 * Drives WheelController under fake timers, so its snaps run only when a test advances the clock.
 * Each test builds a wheel, moves it by dragging, releasing, stepping or jumping, then checks
 * where it stands and, in several cases, which items its listener was told about. With rows 50 px
 * high, item i rests at offset i × 50, which is the arithmetic behind the expected numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelController } from './WheelController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * By default the wheel stands on item 70 of 151, at offset 3500, and `seen` collects the reported
 * items in order.
 */
function wheel(initial = 70, count = 151) {
  const c = new WheelController(initial, count);
  const seen: number[] = [];
  c.onSelectedItemChanged((item) => seen.push(item));
  return { c, seen };
}

describe('WheelController', () => {
  it('starts on its initial item, clamped to the wheel', () => {
    expect(new WheelController(35, 86).selectedItem).toBe(35);
    expect(new WheelController(-4, 86).selectedItem).toBe(0);
    expect(new WheelController(200, 86).selectedItem).toBe(85);
  });

  it('reports every item crossed during a drag, not only the one it settles on', () => {
    const { c, seen } = wheel();
    // A finger moving up by 3 rows brings later items into the centre, one at a time.
    for (let i = 0; i < 6; i++) c.dragBy(-25);
    expect(c.selectedItem).toBe(73);
    expect(seen).toEqual([71, 72, 73]);
  });

  it('snaps to the nearest whole item after a slow release', async () => {
    const { c, seen } = wheel();
    c.dragBy(-60); // 1.2 rows
    // The promise is awaited only after the clock has moved; awaiting it first would hang, because
    // no frame fires by itself.
    const done = c.release(0);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(c.offset).toBe(71 * 50);
    expect(seen.at(-1)).toBe(71);
  });

  it('carries a fling on and stops at the last item', async () => {
    const { c } = wheel(148);
    c.dragBy(-10);
    // Projected offset: 7410 + 5 × 220 = 8510, which is item 170 and is clamped to 150.
    const done = c.release(-5); // 5 px/ms upwards
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(c.selectedItem).toBe(150);
    expect(c.offset).toBe(150 * 50);
  });

  it('does not drag past either end', () => {
    const { c } = wheel(0);
    c.dragBy(500);
    expect(c.offset).toBe(0);
    c.dragBy(-1_000_000);
    expect(c.selectedItem).toBe(150);
  });

  it('jumps silently when the value moved elsewhere', () => {
    const { c, seen } = wheel();
    c.jumpToItem(10);
    expect(c.selectedItem).toBe(10);
    expect(seen).toEqual([]);
    c.dragBy(-50);
    expect(seen).toEqual([11]);
  });

  it('adds quick steps up while a snap still runs', async () => {
    const { c } = wheel();
    // After 32 ms the wheel is still nearest item 70, so the second step must count from the
    // running target: 71 + 1 = 72.
    void c.stepBy(1);
    await vi.advanceTimersByTimeAsync(32);
    void c.stepBy(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.selectedItem).toBe(72);
  });

  it('stops its animation and its reports when disposed', async () => {
    const { c, seen } = wheel();
    const done = c.animateToItem(100);
    await vi.advanceTimersByTimeAsync(48);
    c.dispose();
    // Cancelling settles `done`, so this returns without another frame.
    await done;
    const at = c.offset;
    await vi.advanceTimersByTimeAsync(500);
    expect(c.offset).toBe(at);
    const reports = seen.length;
    c.dragBy(-500);
    expect(seen.length).toBe(reports);
    expect(vi.getTimerCount()).toBe(0);
  });
});
