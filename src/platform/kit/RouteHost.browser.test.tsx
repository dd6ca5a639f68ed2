/*
 * Mounts RouteHost in a real browser with a two-page stack and checks which layers are visible,
 * inert or removed after edge drags, popups and barrier taps. Drags are dispatched pointer events
 * that bubble to the host's own listeners, so the whole path from press to pop runs. Timeouts are
 * faked, so a closed layer stays mounted until the test moves the clock. The last case compares
 * painted pixels, because stacking order cannot be read from one element's styles.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Navigator } from './Navigator';
import type { RouteTransition } from './Navigator';
import { Registry } from './Registry';
import { RouteHost } from './RouteHost';

// React warns about act calls unless this flag says that the environment supports them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;

/**
 * Both routes are pushed before the first render, so the host counts them as already there and
 * plays no entrance. With no transition running, a test can drag straight away.
 */
function mount(secondTransition: RouteTransition = 'iosSlide') {
  const nav = new Navigator(new Registry());
  nav.setRoutes([
    { name: '/main', transition: 'platform', page: () => <div data-testid="main">main</div> },
    { name: '/guide', transition: secondTransition, page: () => <button data-testid="guide">guide</button> },
  ]);
  void nav.offAllNamed('/main');
  void nav.toNamed('/guide');
  act(() => root.render(<RouteHost navigator={nav} />));
  return nav;
}

function layer(name: string): HTMLElement {
  return container.querySelector<HTMLElement>(`[data-route-name="${name}"]`)!;
}

/**
 * Sends the whole gesture to the element under the press. From 10 to 250 the moves go 30, 50 and
 * so on up to 250, a drag of 240 px. `beforeRelease` runs after the last move, while the drag is
 * still held.
 */
function drag(fromX: number, toX: number, y = 400, beforeRelease?: () => void) {
  const target = document.elementFromPoint(fromX, y)!;
  const at = (type: string, x: number, t: EventTarget) =>
    t.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', bubbles: true }));
  act(() => {
    at('pointerdown', fromX, target);
    for (let x = fromX + 20; x <= toX; x += 20) at('pointermove', x, target);
    beforeRelease?.();
    at('pointerup', toX, target);
  });
}

describe('RouteHost', () => {
  beforeEach(() => {
    // Only timeouts are faked: the host's transition timers wait for the test, while promises and
    // the screenshot run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    container = document.createElement('div');
    container.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:812px';
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so the layers clear their timeouts on the
    // clock that made them.
    act(() => root.unmount());
    container.remove();
    vi.useRealTimers();
  });

  it('keeps the covered route mounted but inert and hidden', () => {
    mount();
    expect(layer('/main').inert).toBe(true);
    expect(getComputedStyle(layer('/main')).visibility).toBe('hidden');
    expect(container.querySelector('[data-testid="main"]')).not.toBeNull();
    expect(layer('/guide').inert).toBe(false);
    expect(getComputedStyle(layer('/guide')).visibility).toBe('visible');
  });

  it('an edge drag from x=10 closes an iOS-slide route; the page below shows again', () => {
    const nav = mount();
    drag(10, 250);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(layer('/main').inert).toBe(false);
    expect(getComputedStyle(layer('/main')).visibility).toBe('visible');
    // The closed layer stays mounted, above the page, until the default 300 ms transition has run
    // out.
    act(() => vi.advanceTimersByTime(400));
    expect(layer('/guide')).toBeNull();
  });

  // Each row fails another condition: 40 lies outside the 20 px strip, 80 px is less than a third
  // of 375 (125 px), and `platform` has no swipe unless `swipeBack` asks for it.
  it.each<[string, number, number, RouteTransition]>([
    ['starting at x=40', 40, 280, 'iosSlide'],
    ['released short of a third of the width', 10, 90, 'iosSlide'],
    ['on a route without a back swipe', 10, 250, 'platform'],
  ])('a drag %s leaves the route', (_label, from, to, transition) => {
    const nav = mount(transition);
    drag(from, to);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/guide']);
    expect(layer('/guide').inert).toBe(false);
  });

  it('a route that refuses to close keeps its page under the swipe', () => {
    const nav = mount();
    nav.setCanClose(nav.top!.id, false);
    drag(10, 250);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/guide']);
  });

  it('a page that starts refusing to close during the drag snaps back', () => {
    const nav = mount();
    // The press was allowed, so the refusal is met only at release, when the host has to put the
    // page back itself.
    drag(10, 250, 400, () => nav.setCanClose(nav.top!.id, false));
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/guide']);
    expect(layer('/guide').style.transform).toBe('');
  });

  it('shows a dialog over a visible, inert page and closes it on a barrier tap', async () => {
    const nav = mount();
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = nav.showPopup(<p data-testid="dialog">hi</p>, { kind: 'dialog' });
    });
    expect(container.querySelector('[data-testid="dialog"]')).not.toBeNull();
    expect(layer('/guide').inert).toBe(true);
    expect(getComputedStyle(layer('/guide')).visibility).toBe('visible');
    act(() => vi.advanceTimersByTime(400));
    act(() => container.querySelector<HTMLElement>('.qhj-barrier')!.click());
    await expect(result).resolves.toBeUndefined();
    expect(nav.top?.name).toBe('/guide');
  });

  it('a popup is painted over a page element that sets a high z-index', async () => {
    const nav = new Navigator(new Registry());
    nav.setRoutes([
      {
        name: '/report',
        transition: 'platform',
        page: () => <div style={{ position: 'absolute', top: 80, left: 0, right: 0, height: 60, zIndex: 50, background: '#FF0000' }} />,
      },
    ]);
    void nav.offAllNamed('/report');
    act(() => root.render(<RouteHost navigator={nav} />));
    act(() => {
      void nav.showPopup(<div style={{ height: 812, background: '#0000FF' }} />, { kind: 'sheet' });
    });
    act(() => vi.advanceTimersByTime(400));
    const shot = await page.screenshot({ base64: true, save: false });
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // The screenshot may have more pixels than the viewport. At twice the width, the CSS point
    // (100, 110), in the middle of the red band from 80 to 140, is read at (200, 220).
    const scale = bitmap.width / innerWidth;
    const [r, , b] = ctx.getImageData(Math.round(100 * scale), Math.round(110 * scale), 1, 1).data;
    expect(b).toBeGreaterThan(r!);
  });
});
