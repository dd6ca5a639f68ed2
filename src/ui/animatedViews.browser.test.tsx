/*
 * The tests mount a view into a fresh 375 px wide host, step a fake clock forward in small frames
 * and read back what the browser shows: sizes, computed colours, canvas pixels and data
 * attributes. The helpers share the module-level host and root, so they work only after beforeEach
 * has switched the timers and created both. Mounting twice in one test updates the same root,
 * which is how changed props are tested on a running animation. The last group counts pending
 * timers before and after unmounting, so a view that keeps asking for frames fails there.
 */
import { act } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts } from '../platform/fakes';
import { BannerCarousel } from './BannerCarousel';
import { LoadingOverlayBox } from './LoadingOverlay';
import { MeasurementLockedItemCard } from './MeasurementLockedItemCard';
import { MeasurementReportTitleBar } from './MeasurementReportTitleBar';
import { PulsingRings } from './PulsingRings';
import { ScoreRingWidget } from './ScoreRing';
import { ThinkingIndicator } from './ThinkingIndicator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

/**
 * A second call with the same component keeps its state and only changes its props; the ring tests
 * depend on that to continue a sweep.
 */
function mount(view: ReactNode) {
  act(() => root.render(view));
}

function unmount() {
  act(() => root.unmount());
}

/** Moves the fake clock frame by frame, so that animation frames run as the browser would run them. */
function advance(ms: number) {
  // One act per frame, so that effects started by a frame's render get their frames too.
  for (let left = ms; left > 0; left -= 16) {
    // The last step is whatever remains, so advance(50) moves 16, 16, 16 and 2 ms and never
    // overshoots.
    act(() => {
      vi.advanceTimersByTime(Math.min(16, left));
    });
  }
}

function byTestId(id: string): HTMLElement {
  const el = host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!el) throw new Error(`no element ${id}`);
  return el;
}

/**
 * Reads the progress drawn at this moment, not the target. A missing attribute becomes NaN, which
 * fails every comparison below.
 */
function ringProgress(id: string): number {
  return Number(byTestId(id).dataset.progress);
}

/**
 * Colours are written as alpha, red, green, blue. With a 10 px stroke on a 110 px box, the middle
 * of the stroke runs 5 px inside the edge, which is where the pixel test samples.
 */
const ring = {
  size: 110,
  strokeWidth: 10,
  trackColour: 0xffeeeeee,
  progressColour: 0xff1c83fb,
  gradientColours: [0xff3488ff, 0xff000f9c] as const,
};

beforeEach(() => {
  // Must come before anything is mounted, so that the timers and frames a view requests land on
  // the fake clock and can be counted.
  vi.useFakeTimers();
  host = document.createElement('div');
  host.style.width = '375px';
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Caught so that the host is still removed and the real timers come back, whatever state the
  // test left the root in.
  try {
    unmount();
  } catch {
    // already unmounted by the test
  }
  host.remove();
  vi.useRealTimers();
});

describe('ScoreRingWidget', () => {
  it('shows its centre view at the given size and sweeps to the progress over 1.1 s', () => {
    const child = <span data-testid="score">86分</span>;
    mount(<ScoreRingWidget testId="ring" {...ring} progress={0.8} child={child} />);
    const box = byTestId('ring').getBoundingClientRect();
    expect([box.width, box.height]).toEqual([110, 110]);
    expect(byTestId('score').textContent).toBe('86分');
    // Half of the 1100 ms. A linear sweep would stand at 0.4 here, so the range 0.65 to 0.75
    // demands a curve that starts fast and slows down.
    advance(550);
    expect(ringProgress('ring')).toBeGreaterThan(0.65);
    expect(ringProgress('ring')).toBeLessThan(0.75);
    // 1150 ms in total, just past the end. The exact comparison requires the last frame to land on
    // the target itself.
    advance(600);
    expect(ringProgress('ring')).toBe(0.8);
    // A finished sweep holds no frame request.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the start cap at the top in the first gradient colour and the track where the arc has not reached', () => {
    mount(<ScoreRingWidget testId="ring" {...ring} progress={0.3} />);
    advance(1200);
    const canvas = byTestId('ring').querySelector('canvas')!;
    const ctx = canvas.getContext('2d')!;
    // The canvas may hold more pixels than its CSS size. A 220 px wide buffer gives k = 2, and the
    // point (55, 5) is read at (110, 10).
    const k = canvas.width / ring.size;
    const pixel = (x: number, y: number) => [...ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data];
    // The top of the ring, in the middle of the stroke.
    expect(pixel(55, 5)).toEqual([0x34, 0x88, 0xff, 255]);
    // The bottom of the ring, half a turn from the start. Progress 0.3 ends at 108 degrees, so the
    // arc has not come this far.
    expect(pixel(55, 105)).toEqual([0xee, 0xee, 0xee, 255]);
    // The centre stays fully transparent, so that a child view can show there.
    expect(pixel(55, 55)[3]).toBe(0);
  });

  it('does not restart on the same progress and continues from the value shown on a new one', () => {
    mount(<ScoreRingWidget testId="ring" {...ring} progress={0.8} />);
    advance(1200);
    // Only the track colour differs. The ring must redraw without sweeping again, so no frame may
    // be pending after 50 ms.
    mount(<ScoreRingWidget testId="ring" {...ring} progress={0.8} trackColour={0xffffffff} />);
    advance(50);
    expect(ringProgress('ring')).toBe(0.8);
    expect(vi.getTimerCount()).toBe(0);

    mount(<ScoreRingWidget testId="ring" {...ring} progress={0.4} />);
    advance(550);
    const mid = ringProgress('ring');
    expect(mid).toBeLessThan(0.8);
    expect(mid).toBeGreaterThan(0.4);
    // A new target in the middle of the sweep down to 0.4. The value 1.5 lies above a full turn
    // and is held at 1, as the last check shows.
    mount(<ScoreRingWidget testId="ring" {...ring} progress={1.5} />);
    advance(20);
    // Continues upwards from where it stood, not from 0 or from the old target.
    expect(Math.abs(ringProgress('ring') - mid)).toBeLessThan(0.05);
    advance(1200);
    expect(ringProgress('ring')).toBe(1);
  });
});

describe('MeasurementLockedItemCard', () => {
  it('shows the name, the lock message and the blurred picture, and taps anywhere', () => {
    const onTap = vi.fn();
    mount(<MeasurementLockedItemCard testId="card" title="心率变异性" onTap={onTap} item={{ lockMessage: '开通会员解锁' }} />);
    const card = byTestId('card');
    expect(card.textContent).toBe('心率变异性开通会员解锁');
    // The card leaves 30 px of the host's width free.
    expect(card.getBoundingClientRect().width).toBe(375 - 30);
    // Children without text are dropped first, leaving the title and the lock message in that
    // order.
    const [title, message] = [...card.firstElementChild!.children].filter((el) => el.textContent);
    expect(getComputedStyle(title!).fontSize).toBe('16px');
    expect(getComputedStyle(title!).fontWeight).toBe('700');
    expect(getComputedStyle(message!).fontSize).toBe('12px');
    // the design's red, darkened just enough to reach WCAG AA on white
    expect(getComputedStyle(message!).color).toBe('rgb(209, 61, 54)');
    const picture = card.querySelector('img')!;
    expect(picture.getAttribute('src')).toContain('bg_fuzzy_image');
    // The click lands on the picture and must bubble to the card, calling the handler exactly
    // once.
    act(() => picture.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('still shows a card for an indicator without name or message', () => {
    // An empty title and a missing message must leave no text at all, such as a printed
    // "undefined".
    mount(<MeasurementLockedItemCard testId="card" title="" onTap={() => {}} item={{}} />);
    expect(byTestId('card').textContent).toBe('');
    expect(byTestId('card').querySelector('img')).not.toBeNull();
  });
});

describe('MeasurementReportTitleBar', () => {
  it('is transparent until the page is scrolled, and its arrow runs the back action with the controller', () => {
    // Observable, so that the bar re-renders from the field change alone, without a new mount.
    const controller = makeAutoObservable({ headerScrolled: false });
    const onBack = vi.fn();
    mount(<MeasurementReportTitleBar testId="bar" controller={controller} onBack={onBack} />);
    const bar = byTestId('bar');
    expect(bar.textContent).toBe('测量报告');
    expect(getComputedStyle(bar).backgroundColor).toBe('rgba(255, 255, 255, 0)');
    // The change runs in a MobX action, and act flushes the render it causes before the colour is
    // read.
    act(() => runInAction(() => (controller.headerScrolled = true)));
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    act(() => runInAction(() => (controller.headerScrolled = false)));
    expect(getComputedStyle(bar).backgroundColor).toBe('rgba(255, 255, 255, 0)');
    act(() => byTestId('bar-back').click());
    expect(onBack).toHaveBeenCalledWith(controller);
  });
});

describe('ThinkingIndicator', () => {
  it('shows "加载中..." for the first second, then "深度思考中...", at the specified sizes', () => {
    mount(<ThinkingIndicator testId="thinking" size={24} />);
    const row = byTestId('thinking');
    const [animation, gap, text] = [...row.children] as HTMLElement[];
    expect([animation!.offsetWidth, animation!.offsetHeight]).toEqual([24, 24]);
    expect(gap!.offsetWidth).toBe(12);
    expect(text!.textContent).toBe('加载中...');
    expect(getComputedStyle(text!).fontSize).toBe('16px');
    // The glyphs themselves are transparent; the visible colour comes from the gradient behind
    // them, whose blue is checked after the clock has moved.
    expect(getComputedStyle(text!).color).toBe('rgba(0, 0, 0, 0)');
    advance(900);
    expect(text!.textContent).toBe('加载中...');
    expect(text!.style.backgroundImage).toContain('rgb(52, 136, 255)');
    // 1100 ms in total, past the first sweep of 1000 ms, so the text has switched.
    advance(200);
    expect(row.textContent).toBe('深度思考中...');
    // Long enough for two later sweeps of 5000 ms; the text must not fall back to the first one
    // when a sweep repeats.
    advance(11000);
    expect(row.textContent).toBe('深度思考中...');
  });
});

describe('LoadingOverlayBox', () => {
  it('shows the message under the indicator in a 180 × 157 box', () => {
    mount(<LoadingOverlayBox testId="overlay" icon="" text="支付正在处理..." loading={true} />);
    const box = byTestId('overlay');
    expect([box.offsetWidth, box.offsetHeight]).toEqual([180, 157]);
    expect(box.textContent).toBe('支付正在处理...');
    // The alpha is taken out of the computed colour and compared to two decimals, since 150 / 255
    // is about 0.588 and browsers round it. If the pattern does not match, NaN fails the check.
    const alpha = Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(getComputedStyle(box).backgroundColor)?.[1]);
    expect(alpha).toBeCloseTo(150 / 255, 2);
    // The same box with loading off shows the named icon instead of the animation.
    mount(<LoadingOverlayBox testId="overlay" icon="photo_save_fail.png" text="支付失败" loading={false} />);
    expect(byTestId('overlay').querySelector('img')?.getAttribute('src')).toContain('photo_save_fail');
    expect(byTestId('overlay').textContent).toBe('支付失败');
  });
});

describe('BannerCarousel', () => {
  // Finds the page whose left edge lines up with the strip to within 1 px; in the middle of a
  // slide there is none and the result is NaN. Page numbers keep counting up and do not wrap at
  // the number of children.
  function shownPage(): number {
    const strip = byTestId('banner');
    const onScreen = [...strip.querySelectorAll<HTMLElement>('[data-page]')].find(
      (el) => Math.abs(el.getBoundingClientRect().left - strip.getBoundingClientRect().left) < 1,
    );
    return Number(onScreen?.dataset.page);
  }

  // All events carry the same pointer id, so down, move and up form one gesture. They bubble
  // because React listens at the root.
  function pointer(type: string, clientX: number) {
    act(() => {
      byTestId('banner').dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, clientX, clientY: 40 }));
    });
  }

  function banner(onTap: (i: number) => void) {
    return (
      <BannerCarousel testId="banner" height={90} onTap={onTap}>
        <div>一</div>
        <div>二</div>
        <div>三</div>
      </BannerCarousel>
    );
  }

  it('slides the next page in every 5 s, endlessly, and pauses in the background', () => {
    const fakes = installFakePorts();
    const onTap = vi.fn();
    mount(banner(onTap));
    expect(byTestId('banner').offsetHeight).toBe(90);
    expect(shownPage()).toBe(0);
    // 5000 ms of waiting, 800 ms for the page turn and 50 ms to spare.
    advance(5000 + 850);
    expect(shownPage()).toBe(1);
    // Now at 15.85 s: turns began at 10 s and 15 s, and the last ended at 15.8 s. Page 3 of three
    // children is the first child again.
    advance(10000);
    expect(shownPage()).toBe(3);
    expect(byTestId('banner').textContent).toContain('一');
    act(() => fakes.lifecycle.emitState('paused'));
    // Four turns would fit into this time if the carousel kept running in the background.
    advance(20000);
    expect(shownPage()).toBe(3);
    act(() => fakes.lifecycle.emitState('resumed'));
    advance(5850);
    expect(shownPage()).toBe(4);
  });

  it('a touch without movement taps the shown child; a swipe turns the page without a tap', () => {
    installFakePorts();
    const onTap = vi.fn();
    mount(banner(onTap));
    // Brings page 1 into view, so the tap below must report index 1 and not the first child.
    advance(5850);
    pointer('pointerdown', 200);
    pointer('pointerup', 200);
    expect(onTap).toHaveBeenCalledWith(1);
    pointer('pointerdown', 300);
    // 200 px to the left on a 375 px wide strip, more than half a page, which turns forward to
    // page 2.
    pointer('pointermove', 100);
    pointer('pointerup', 100);
    // Covers the 300 ms of settling after the swipe. The tap count stays at the one from before.
    advance(400);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shownPage()).toBe(2);
  });
});

describe('release on unmount', () => {
  it('plays the loading animation once loaded and destroys it with the overlay', async () => {
    mount(<LoadingOverlayBox testId="overlay" icon="" text="提交中" loading={true} />);
    // Kept in a variable because the element can no longer be found through the host once the
    // overlay is unmounted.
    const player = byTestId('overlay').querySelector('[data-lottie]')!;
    // The animation loads asynchronously, so the test polls for its svg rather than advancing a
    // fixed time.
    await vi.waitFor(() => expect(player.querySelector('svg')).not.toBeNull(), { timeout: 5000 });
    advance(100);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    advance(100);
    expect(vi.getTimerCount()).toBe(0);
    // Unmounting alone would only detach the element with the svg still inside; an empty player
    // shows that the animation was destroyed.
    expect(player.querySelector('svg')).toBeNull();
  });

  // The views are functions, so each element is created inside its own test, after the fake ports
  // are installed.
  it.each<[string, () => ReactNode]>([
    ['score ring mid-sweep', () => <ScoreRingWidget {...ring} progress={0.9} />],
    ['thinking indicator', () => <ThinkingIndicator size={24} />],
    ['pulsing rings', () => <PulsingRings size={8} />],
    [
      'banner carousel',
      () => (
        <BannerCarousel height={90}>
          <div>一</div>
          <div>二</div>
        </BannerCarousel>
      ),
    ],
  ])('%s leaves no timer or animation frame running', (_, view) => {
    const fakes = installFakePorts();
    mount(view());
    advance(300);
    // Proves that something was running at 300 ms; otherwise the zero after unmounting would mean
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // A frame already handed to the browser may still run once; nothing may ask for another.
    advance(100);
    expect(vi.getTimerCount()).toBe(0);
    // No lifecycle listener may remain either, which matters for the carousel because it pauses
    // and resumes with the app.
    expect(fakes.lifecycle.states.size).toBe(0);
  });
});
