/*
 * Runs the loading overlay in a real DOM, because the gaps, the scaled width and the barrier
 * colour can only be read from laid-out elements. Each test starts with a fresh navigator holding
 * one page, opens the overlay on it as a popup, and then checks both the rendered box and the
 * names left on the route stack. Timeouts are faked, so the self-closing delay is stepped by hand,
 * while promises still settle on real microtasks.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Registry, RouteHost } from '../platform/kit';
import { installFakePorts } from '../platform/fakes';
import { LoadingOverlay, showLoadingOverlay } from './LoadingOverlay';

// React expects this flag wherever act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;
let nav: Navigator;

/**
 * Sets the container size and the two scale factors the sizes are tested against. Width scales
 * from 375, while height never counts as less than 700, so a 640 high screen gets 700 / 812.
 */
function mountAt(width: number, height: number) {
  container.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px`;
  document.documentElement.style.setProperty('--w', String(width / 375));
  document.documentElement.style.setProperty('--h', String(Math.max(height, 700) / 812));
}

beforeEach(() => {
  // Only these two are replaced, before anything can start a timer; other clocks and frame
  // callbacks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installFakePorts();
  container = document.createElement('div');
  document.body.appendChild(container);
  mountAt(375, 812);
  root = createRoot(container);
  nav = new Navigator(new Registry());
  nav.setRoutes([{ name: '/vipPage', transition: 'none', page: () => <div>会员页</div> }]);
  void nav.offAllNamed('/vipPage');
  act(() => root.render(<RouteHost navigator={nav} />));
});

afterEach(() => {
  // Unmounting inside act flushes the effect cleanups while the container and the fake timers
  // still exist.
  act(() => root.unmount());
  container.remove();
  document.documentElement.style.removeProperty('--w');
  document.documentElement.style.removeProperty('--h');
  vi.useRealTimers();
});

const box = () => container.querySelector<HTMLElement>('[data-testid="loading-overlay"]');
const body = () => container.querySelector<HTMLElement>('[data-testid="loading-dialog"]');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showLoadingOverlay', () => {
  it.each([
    ['支付正在处理...', 375, 812],
    ['登录中...', 320, 640],
    ['提交中', 430, 932],
  ])('keeps 24 above and 20 below the box for "%s" on %i × %i', (text, width, height) => {
    mountAt(width, height);
    // The void matters: a returned promise would make act asynchronous, and this one settles only
    // when the dialog closes.
    act(() => void showLoadingOverlay(new LoadingOverlay(text), { navigator: nav }));
    const b = box()!.getBoundingClientRect();
    const d = body()!.getBoundingClientRect();
    expect(box()!.textContent).toBe(text);
    // The gaps are fixed pixels, 4 + 20, so they stay 24 at every screen size, unlike the box
    // width, which at 320 is 153.6.
    expect(b.top - d.top).toBeCloseTo(24, 0);
    expect(d.bottom - b.bottom).toBeCloseTo(20, 0);
    expect(b.width).toBeCloseTo((180 * width) / 375, 0);
    // A colour that does not match the pattern yields NaN, which fails the next check.
    const alpha = Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(getComputedStyle(container.querySelector('.qhj-barrier')!).backgroundColor)?.[1]);
    expect(alpha).toBeCloseTo(138 / 255, 2);
  });

  it('showResult shows the failure picture with the message, then closes only the overlay 1 s later', async () => {
    const overlay = new LoadingOverlay('支付正在处理...');
    let closed = false;
    act(() => void showLoadingOverlay(overlay, { dismissible: false, navigator: nav }).then(() => (closed = true)));
    act(() => overlay.showResult('支付失败'));
    expect(box()!.textContent).toBe('支付失败');
    expect(box()!.querySelector('img')?.getAttribute('src')).toContain('photo_save_fail');
    // One millisecond short of RESULT_SHOWN_MS the failure must still be visible.
    advance(999);
    expect(box()).not.toBeNull();
    advance(1);
    // The first step fires the close timer; this one outlasts the 100 ms dialog transition.
    advance(400);
    expect(box()).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['/vipPage']);
    // The closing promise passes through chained then callbacks, so it needs a few microtask turns
    // before closed is set.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(closed).toBe(true);
  });

  it.each([
    [true, ['/vipPage']],
    [false, ['/vipPage', 'loadingOverlay']],
  ])('a tap outside with dismissible %s leaves %j', (dismissible, names) => {
    act(() => void showLoadingOverlay(new LoadingOverlay('支付正在处理...'), { dismissible, navigator: nav }));
    act(() => container.querySelector<HTMLElement>('.qhj-barrier')!.click());
    expect(nav.stack.map((e) => e.name)).toEqual(names);
  });

  it('close and a late result touch nothing once the overlay is gone, and a never-shown overlay ignores showResult', () => {
    const overlay = new LoadingOverlay('登录中...');
    act(() => void showLoadingOverlay(overlay, { navigator: nav }));
    // The overlay is now covered by another page, so closing must go by its own entry and not by
    // popping the top.
    void nav.push(() => <div>另一页</div>, { name: '/other', transition: 'none' });
    act(() => expect(overlay.close()).toBe(true));
    expect(nav.stack.map((e) => e.name)).toEqual(['/vipPage', '/other']);
    act(() => expect(overlay.close()).toBe(false));
    // The overlay keeps its state object after closing, so the text still changes, but no timer
    // starts because it is no longer mounted.
    act(() => overlay.showResult('支付失败'));
    advance(2000);
    expect(nav.stack.map((e) => e.name)).toEqual(['/vipPage', '/other']);
    expect(overlay.text).toBe('支付失败');

    const fresh = new LoadingOverlay('提交中');
    // With state still null, showResult returns before touching a field.
    fresh.showResult('失败');
    expect([fresh.text, fresh.loading, fresh.icon]).toEqual(['提交中', true, '']);
  });
});
