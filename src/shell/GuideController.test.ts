/*
 * Drives the guide controller with recorders in place of analytics, storage and navigation, then
 * compares what they collected. Fake timers stand in for the slide animation, so a test advances
 * 300 ms before it looks at the settled slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideController } from './GuideController';

let events: string[];
let replaced: Array<[string, unknown]>;
let cleared: number;

function guide(): GuideController {
  return new GuideController({
    track: (e) => events.push(e),
    clearFirstLaunch: async () => {
      cleared++;
    },
    replaceAll: (route, args?) => replaced.push([route, args]),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  replaced = [];
  cleared = 0;
});
afterEach(() => vi.useRealTimers());

describe('GuideController', () => {
  it('sends one event per settled slide, again when swiping back', async () => {
    const g = guide();
    // onReady is protected, so the cast is needed to call it by hand; it supplies the first
    // guide_show_1.
    (g as unknown as { onReady(): void }).onReady();
    expect(g.pagerReady).toBe(true);
    g.onButtonTap();
    await vi.advanceTimersByTimeAsync(300);
    // From slide index 1 this drags to 1.8, which settles on index 2 and sends guide_show_3; the
    // later drag of -2 goes back to index 0.
    g.guidePager.dragBy(0.8);
    g.guidePager.endDrag();
    await vi.advanceTimersByTimeAsync(300);
    g.guidePager.dragBy(-2);
    g.guidePager.endDrag();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(['guide_show_1', 'guide_show_2', 'guide_show_3', 'guide_show_1']);
  });

  // No endDrag comes before the tap, so the pager still stands at a fraction when the button is
  // pressed.
  it.each([
    { drag: 0.3, settlesOn: 1 },
    { drag: 0.7, settlesOn: 2 },
  ])('"继续" between slides moves on from the nearer one (drag $drag → slide $settlesOn)', async ({ drag, settlesOn }) => {
    const g = guide();
    g.guidePager.dragBy(drag);
    g.onButtonTap();
    await vi.advanceTimersByTimeAsync(300);
    expect(g.pageIndex).toBe(settlesOn);
    expect(replaced).toEqual([]);
  });

  it('"开始检测" on the last slide clears the first launch and replaces every route by the tongue camera', async () => {
    const g = guide();
    g.guidePager.dragBy(2);
    g.guidePager.endDrag();
    await vi.advanceTimersByTimeAsync(300);
    g.onButtonTap();
    // Checked without waiting: the tap calls clearFirstLaunch synchronously, and the counter rises
    // before its promise settles.
    expect(cleared).toBe(1);
    expect(replaced).toEqual([['/tongueCameraPage', { fromGuideOnboarding: true }]]);
  });
});
