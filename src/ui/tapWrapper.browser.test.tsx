/*
 * Mounts TapWrapper in a real document and checks where clicks go, which area takes hits and which
 * accessibility attributes the wrapper gets. `render` keeps its root and host in module variables,
 * and `afterEach` uses them to clean up, so a test should render once. The hit-area case depends
 * on real layout, through element rectangles and `elementFromPoint`.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TapWrapper } from './tapWrapper';

/**
 * Holds the latest mount; a second `render` in one test would overwrite it and leave the first one
 * in the page.
 */
let root: Root | undefined;
let host: HTMLDivElement | undefined;

function render(node: React.ReactNode): HTMLDivElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // `act` flushes the render, so the returned host already contains the finished DOM.
  act(() => root?.render(node));
  return host;
}

afterEach(() => {
  // Unmounts before the host is removed, so React clears its own tree first.
  act(() => root?.unmount());
  host?.remove();
});

// Tells React that this environment supports `act`; without it React logs warnings on updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('TapWrapper', () => {
  it('calls back once per tap, with no debounce of quick double taps', () => {
    const onTap = vi.fn();
    const el = render(
      <TapWrapper onTap={onTap}>
        <span id="t">确定</span>
      </TapWrapper>,
    );
    const target = el.querySelector<HTMLElement>('#t');
    target?.click();
    target?.click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('lets the innermost tappable view win, and an inert one pass the tap on', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const el = render(
      <TapWrapper onTap={outer}>
        <div>
          <TapWrapper onTap={inner}>
            <span id="check">○</span>
          </TapWrapper>
          <TapWrapper>
            <span id="inert">图</span>
          </TapWrapper>
        </div>
      </TapWrapper>,
    );
    // The click bubbles from the span to the inner wrapper, which stops propagation, so the outer
    // count stays 0.
    el.querySelector<HTMLElement>('#check')?.click();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // Without `onTap` the wrapper attaches no handler, so the click bubbles on to the outer one.
    el.querySelector<HTMLElement>('#inert')?.click();
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('adds no box of its own: only the child takes hits', () => {
    const onTap = vi.fn();
    const el = render(
      <div style={{ position: 'relative', width: 200, height: 100 }}>
        <TapWrapper onTap={onTap}>
          <span id="c" style={{ display: 'inline-block', width: 40, height: 20 }} />
        </TapWrapper>
      </div>,
    );
    const box = el.firstElementChild?.getBoundingClientRect();
    const child = el.querySelector('#c')?.getBoundingClientRect();
    expect(box && child).toBeTruthy();
    if (!box || !child) return;
    // The point (150, 80) lies inside the 200 × 100 box but outside the 40 × 20 child. The wrapper
    // is `display: contents`, so the hit lands on the surrounding div, and a click bubbling up
    // from there never passes the wrapper.
    document.elementFromPoint(box.left + 150, box.top + 80)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTap).not.toHaveBeenCalled();
    document.elementFromPoint(child.left + 5, child.top + 5)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Columns are title, expected role, expected label and node; null means the attribute is absent.
  // The svg's role "img" is not a control role, so its wrapper still becomes the button, while the
  // checkbox child keeps that part and its wrapper gets neither role nor label.
  it.each([
    ['a tappable text', 'button', null, <TapWrapper onTap={() => {}}>确定</TapWrapper>],
    [
      'a tappable picture with its label',
      'button',
      '我的',
      <TapWrapper onTap={() => {}} label="我的">
        <img alt="" />
      </TapWrapper>,
    ],
    [
      'a picture with its own role',
      'button',
      '返回',
      <TapWrapper onTap={() => {}} label="返回">
        <svg role="img" aria-label="返回" />
      </TapWrapper>,
    ],
    [
      'an inert view',
      null,
      null,
      <TapWrapper label="我的">
        <img alt="" />
      </TapWrapper>,
    ],
    [
      'a child that is the control',
      null,
      null,
      <TapWrapper onTap={() => {}} label="x">
        <span role="checkbox" aria-checked="false">
          同意
        </span>
      </TapWrapper>,
    ],
  ])('%s: the wrapper is role %s, labelled %s', (_, role, label, node) => {
    const wrapper = render(node).firstElementChild!;
    expect(wrapper.getAttribute('role')).toBe(role);
    expect(wrapper.getAttribute('aria-label')).toBe(label);
  });
});
