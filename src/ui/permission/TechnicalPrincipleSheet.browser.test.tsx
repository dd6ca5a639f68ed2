/*
 * Renders the sheet in a real browser page and scrolls it to see when its title appears. A
 * Profiler counts React commits, so the test also shows that scrolling on one side of the
 * threshold renders nothing. Real layout is needed here, as the height and the scroll range are
 * measured.
 */
import { act, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TechnicalPrincipleSheet } from './TechnicalPrincipleSheet';

// Tells React that updates are wrapped in act; without the flag it logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;

beforeEach(() => {
  container = document.createElement('div');
  container.style.cssText = 'position:fixed;left:0;bottom:0;width:375px';
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

async function scrollTo(el: HTMLElement, top: number) {
  // The event is dispatched by hand so that the handler runs inside act, without waiting for the
  // browser to send its own.
  await act(async () => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('TechnicalPrincipleSheet', () => {
  it('fades its title in past 40 units of scroll and out at 40 or less, updating only when the side changes', async () => {
    let commits = 0;
    const dismiss = vi.fn();
    act(() =>
      root.render(
        <Profiler id="sheet" onRender={() => commits++}>
          <TechnicalPrincipleSheet dismiss={dismiss} />
        </Profiler>,
      ),
    );
    const sheet = container.querySelector<HTMLElement>('.qhj-technical-principle')!;
    const title = sheet.querySelector<HTMLElement>('.qhj-technical-principle-title')!;
    const scroller = sheet.querySelector<HTMLElement>('.qhj-technical-principle-scroll')!;
    // 70 % of the 812-unit screen.
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(812 * 0.7, 0);
    expect(title.textContent).toBe('技术原理');
    expect(title.style.opacity).toBe('0');
    const pictures = [...scroller.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toHaveLength(3);
    pictures.forEach((src, i) => expect(src).toContain(`technical_principle${i + 1}`));

    // The pictures give the scroller its height once they load. Without over 100 pixels of range,
    // the browser would cut the positions set below short.
    await vi.waitFor(() => expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight + 100));
    const base = commits;
    await scrollTo(scroller, 41);
    // This reads the inline target value, so the 200 ms fade need not finish first.
    expect(title.style.opacity).toBe('1');
    expect(commits).toBe(base + 1);
    await scrollTo(scroller, 60);
    await scrollTo(scroller, 90);
    expect(commits).toBe(base + 1);
    // Exactly 40 counts as not scrolled past, since the comparison is strict.
    await scrollTo(scroller, 40);
    expect(title.style.opacity).toBe('0');
    expect(commits).toBe(base + 2);
    await scrollTo(scroller, 10);
    expect(commits).toBe(base + 2);
  });
});
