/*
 * Draws an endless strip of pages that moves by itself and follows the finger. One number, the
 * position in pages, drives everything: it grows past the page count, and only drawing wraps it
 * back onto a real page. Automatic turns come from BannerCarouselState through a hook, swipes from
 * the pointer handlers; both start a tween that the frame callback plays through moveTo, which
 * also reports page changes back to the state. A press cancels a running tween, so finger and
 * animation never move the strip together.
 */
import { Children, useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { log } from '../base/log';
import { port } from '../platform/platform';
import { BannerCarouselState, wrapIndex } from './BannerCarouselState';
import type { LifecycleSubscribe } from './BannerCarouselState';
import { BANNER_PAGE_TURN_MS, BANNER_SETTLE_MS, viewLog } from './animatedViewConstants';
import { EASE_IN_OUT, EASE_OUT_CUBIC } from './cubicBezier';
import type { Curve } from './cubicBezier';
import { dh, dw } from '../platform/kit/screenAdaptation';
import { useAnimationFrame } from './useAnimationFrame';

export interface BannerCarouselProps {
  /** The pages, at least one; shown in order and then again from the first. */
  children: ReactNode;
  /** Height of the strip in design units, scaled with the screen width. */
  height: number;
  onTap?: (index: number) => void;
  testId?: string;
}

/**
 * One slide in progress, from and to in pages. startedAt stays null until the first frame brings
 * its time, so a delay before that frame does not shorten the slide.
 */
interface Tween {
  from: number;
  to: number;
  startedAt: number | null;
  durationMs: number;
  curve: Curve;
}

/**
 * What a drag is measured against: the pointer that began it, and the strip's position and pixel
 * width at that moment.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startPos: number;
  width: number;
}

function lifecycleSubscription(): LifecycleSubscribe | undefined {
  try {
    const lifecycle = port('lifecycle');
    return (listener) => lifecycle.onStateChange(listener);
  } catch (e) {
    // Without the lifecycle the strip still plays; it only cannot pause in the background.
    log(viewLog.lifecycleUnavailable + String(e));
    return undefined;
  }
}

/** An endless, auto-playing strip of pages: every 5 s the next page slides in. */
export function BannerCarousel({ children, height, onTap, testId }: BannerCarouselProps) {
  // toArray drops null and boolean children, so n counts only what can be shown.
  const pages = Children.toArray(children);
  const n = pages.length;
  const [pos, setPos] = useState(0);
  // Mirrors pos: handlers and frames need the current value at once, while the state changes only
  // with the next render.
  const position = useRef(0);
  const reportedPage = useRef(0);
  const tween = useRef<Tween | null>(null);
  const [tweening, setTweening] = useState(false);
  const drag = useRef<Drag | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  // The state object is created once but animateTo anew in each render; going through this ref,
  // its hook reaches the newest one.
  const animateRef = useRef<(page: number, durationMs: number, curve: Curve) => void>(() => {});
  const [state] = useState(
    () =>
      new BannerCarouselState(n, {
        animateToPage: (page) => animateRef.current(page, BANNER_PAGE_TURN_MS, EASE_IN_OUT),
      }),
  );

  const moveTo = (p: number) => {
    position.current = p;
    setPos(p);
    // The page counts as changed once the strip is more than halfway over, as the page view reports it.
    const page = Math.round(p);
    // Reported once per crossing: moving from 0.4 to 0.6 reports page 1, moving on to 0.9 reports
    // nothing. The number is not wrapped.
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      state.pageChanged(page);
    }
  };

  const animateTo = (page: number, durationMs: number, curve: Curve) => {
    // Starts from wherever the strip is now, so replacing a slide halfway causes no jump.
    tween.current = { from: position.current, to: Math.max(0, page), startedAt: null, durationMs, curve };
    setTweening(true);
  };

  animateRef.current = animateTo;
  state.count = n;
  state.hooks.onTap = onTap;

  // What attach returns becomes the effect's clean-up.
  useEffect(() => state.attach(lifecycleSubscription()), [state]);

  useAnimationFrame((now) => {
    const tw = tween.current;
    // A press may have removed the tween since the last frame.
    if (!tw) {
      setTweening(false);
      return false;
    }
    tw.startedAt ??= now;
    // Progress from 0 to 1, held at 1 when a frame comes late; a duration of zero ends on the
    // first frame.
    const k = tw.durationMs > 0 ? Math.min(1, (now - tw.startedAt) / tw.durationMs) : 1;
    moveTo(tw.from + (tw.to - tw.from) * tw.curve(k));
    if (k >= 1) {
      tween.current = null;
      setTweening(false);
      return false;
    }
  }, tweening);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    state.pointerDown();
    tween.current = null;
    setTweening(false);
    const width = strip.current?.clientWidth ?? 0;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startPos: position.current, width };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; the strip still follows them while over it.
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Further fingers are ignored while one is dragging.
    if (!d || d.pointerId !== e.pointerId) return;
    state.pointerMove();
    // Dragging left moves forward: from position 2 on a 300-pixel strip, 90 pixels left give 2 +
    // 0.3 = 2.3. At 0 the strip stops, as there are no pages before the first.
    if (d.width > 0) moveTo(Math.max(0, d.startPos - (e.clientX - d.startX) / d.width));
  };

  const settle = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const moved = position.current - d.startPos;
    // A swipe past a fifth of the width turns the page; a shorter one springs back.
    const target = Math.max(0, Math.round(position.current + Math.sign(moved) * 0.3));
    if (target !== position.current) animateTo(target, BANNER_SETTLE_MS, EASE_OUT_CUBIC);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current && drag.current.pointerId !== e.pointerId) return;
    // Settles before the state hears of the release, so the drag is already over by then.
    settle();
    state.pointerUp();
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current && drag.current.pointerId !== e.pointerId) return;
    settle();
    state.pointerCancel();
  };

  // Draws from one page before the position to two after it: 3.4 gives pages 2 to 5, and 0 gives 0
  // to 2. The unwrapped number is the key, so a page keeps its element while the window moves.
  const first = Math.max(0, Math.floor(pos) - 1);
  const shown: number[] = [];
  if (n > 0) for (let p = first; p <= Math.floor(pos) + 2; p++) shown.push(p);

  return (
    <div
      ref={strip}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ position: 'relative', width: '100%', height: dw(height), overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {shown.map((p) => (
        <div
          key={p}
          data-page={p}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            transform: `translateX(${(p - pos) * 100}%)`,
          }}
        >
          {pages[wrapIndex(p, n)]}
        </div>
      ))}
      {/* Every dot is fully transparent: the strip has no visible page indicator. */}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: dh(10),
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {pages.map((_, i) => (
          <div key={i} style={{ width: dw(10), height: dw(10), margin: `0 ${dw(5)}`, borderRadius: '50%', background: 'transparent' }} />
        ))}
      </div>
    </div>
  );
}
