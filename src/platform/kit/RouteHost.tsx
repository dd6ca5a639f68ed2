/*
 * Draws the navigator's stack as one absolutely placed layer per entry, with transitions, popup
 * barriers and the edge swipe that closes a page. A change of the observed stack renders the host
 * again; it compares the new stack with the previous one and keeps popped entries as leaving
 * layers until their exit has run. Layers report the start and end of their motion back to the
 * host, which decides from this which pages may be hidden. A swipe is recorded on press in the
 * layer, followed by native listeners on the host, and ends in a pop or a snap back.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { CSSProperties, MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { canStartEdgeSwipe, hasEdgeSwipe } from './canStartEdgeSwipe';
import { EDGE_SWIPE_WIDTH, IOS_SLIDE_CURVE, PLATFORM_CURVE, SLIDE_RIGHT_CURVE, SWIPE_CLOSE_FRACTION, SWIPE_FLING_VELOCITY } from './kitConstants';
import { appNavigator } from './Navigator';
import type { EntryTransition, Navigator, RouteEntry } from './Navigator';
import { RouteContext } from './RouteContext';
import { useDisposers } from './useDisposers';

/** Movement before a press at the edge counts as a drag. */
const DRAG_SLOP = 6;
/** Window over which the release velocity is measured. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Leaving wins over entering, so an entry popped during its entrance goes straight to its exit.
 */
type Phase = 'enter' | 'idle' | 'leave';

interface Motion {
  keyframes: Keyframe[];
  easing: string;
  /** Which element moves: the whole layer, or the popup's panel (the barrier fades on its own). */
  panel: boolean;
}

/**
 * Keyframes run from off-screen or transparent to the resting place, and an exit plays them in
 * reverse. A drag offset replaces the resting end: with 240, the reversed exit starts at 240 px
 * and goes on to 100%. Null means that the entry appears and goes at once.
 */
function motion(transition: EntryTransition, dragOffset = 0): Motion | null {
  const from = (x: number) => `translateX(${x}px)`;
  switch (transition) {
    case 'none':
      return null;
    case 'platform':
      return {
        keyframes: [
          { opacity: 0, transform: 'translateY(8%)' },
          { opacity: 1, transform: 'translateY(0)' },
        ],
        easing: PLATFORM_CURVE,
        panel: false,
      };
    case 'iosSlide':
    case 'slideRight':
      return {
        keyframes: [{ transform: 'translateX(100%)' }, { transform: dragOffset ? from(dragOffset) : 'translateX(0)' }],
        easing: transition === 'iosSlide' ? IOS_SLIDE_CURVE : SLIDE_RIGHT_CURVE,
        panel: false,
      };
    case 'dialogFade':
      return { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'ease-out', panel: false };
    case 'sheetSlideUp':
      return { keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], easing: PLATFORM_CURVE, panel: true };
  }
}

interface LayerProps {
  entry: RouteEntry;
  navigator: Navigator;
  /** Animate in when mounted (entries already there when the host mounts do not). */
  animateIn: boolean;
  leaving: boolean;
  hidden: boolean;
  inert: boolean;
  /** Whether the edge swipe strip is shown (the top page with a back swipe). */
  swipeStrip: boolean;
  /** Offset the page was dragged to before it was let go, where its exit starts. */
  dragFrom: number;
  onTransition(id: string, running: boolean): void;
  onLeft(id: string): void;
  onPointerDown(entry: RouteEntry, event: ReactPointerEvent<HTMLDivElement>): void;
}

/**
 * Without the Web Animations API nothing moves, but the layer's timer still ends the phase.
 */
function runMotion(el: HTMLElement, panel: HTMLElement | null, m: Motion, direction: 'normal' | 'reverse', ms: number): void {
  if (typeof el.animate !== 'function') return;
  // An exit holds its last frame, since the layer may stay mounted a moment after the animation
  // ends and would otherwise jump back into view. An entrance ends where the plain style puts it
  // and needs no fill.
  const options: KeyframeAnimationOptions = {
    duration: ms,
    easing: m.easing,
    direction,
    fill: direction === 'reverse' ? 'forwards' : 'none',
  };
  if (m.panel && panel) {
    panel.animate(m.keyframes, options);
    el.querySelector<HTMLElement>('.qhj-barrier')?.animate([{ opacity: 0 }, { opacity: 1 }], options);
  } else {
    el.animate(m.keyframes, options);
  }
}

function RouteLayer(props: LayerProps) {
  const { entry, navigator, animateIn, leaving, hidden, inert, swipeStrip, dragFrom, onTransition, onLeft, onPointerDown } = props;
  const ref = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // A stable value keeps the host's frequent renders from re-rendering all users of the route
  // context.
  const context = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const phase: Phase = leaving ? 'leave' : animateIn ? 'enter' : 'idle';

  // A layout effect starts the entrance before the browser paints, so the layer is not seen at its
  // resting place first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || phase === 'idle') return;
    const m = motion(entry.transition, phase === 'leave' ? dragFrom : 0);
    if (!m) {
      // With nothing to wait for, the layer reports at once that it has left.
      if (phase === 'leave') onLeft(entry.id);
      return;
    }
    // Removes the offset written during a drag. The exit keyframes already begin at `dragFrom`, so
    // the page carries on from where it was let go.
    el.style.transform = '';
    runMotion(el, panelRef.current, m, phase === 'enter' ? 'normal' : 'reverse', entry.transitionMs);
    onTransition(entry.id, true);
    // State follows a timer rather than animation events, so a background tab or a test clock cannot leave it stuck.
    const timer = setTimeout(() => {
      onTransition(entry.id, false);
      if (phase === 'leave') onLeft(entry.id);
    }, entry.transitionMs);
    // Runs when the phase changes or the layer unmounts. An id left in the running set would block
    // edge swipes and keep covered pages visible for good.
    return () => {
      clearTimeout(timer);
      onTransition(entry.id, false);
    };
  }, [phase]); // once per phase: the callbacks and the entry do not change meanwhile

  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    // Each entry is its own stacking context, so a page's z-indexes never rise above a later popup.
    isolation: 'isolate',
    visibility: hidden ? 'hidden' : 'visible',
    pointerEvents: phase === 'leave' ? 'none' : undefined,
  };

  const forwardTap = (event: ReactMouseEvent<HTMLDivElement>) => {
    // The strip only exists to take horizontal drags; a tap on it belongs to what lies beneath.
    const strip = event.currentTarget;
    // While the strip takes no pointer events, `elementFromPoint` looks through it; otherwise it
    // would return the strip itself and the tap would be lost.
    strip.style.pointerEvents = 'none';
    const below = document.elementFromPoint(event.clientX, event.clientY);
    strip.style.pointerEvents = '';
    if (below instanceof HTMLElement && below !== strip) below.click();
  };

  let content: ReactNode;
  if (entry.kind === 'page') {
    content = (
      <>
        <div className="qhj-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
          {entry.page}
        </div>
        {swipeStrip && (
          <div
            className="qhj-edge-swipe"
            onClick={forwardTap}
            style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_SWIPE_WIDTH, touchAction: 'none', zIndex: 1 }}
          />
        )}
      </>
    );
  } else {
    // An entry that is not a page is expected to carry a barrier.
    const barrier = entry.barrier!;
    const onBarrier = () => {
      // `maybePop` acts on the top entry, so a tap on a popup that is covered or already leaving
      // must not reach it: it would close something else.
      if (barrier.dismissible && navigator.top === entry) navigator.maybePop();
    };
    // A dialog's panel fills the layer to centre its content, so it lets pointer events through to
    // the barrier and only the inner box takes them. A sheet covers just its own height.
    const dialog = entry.kind === 'dialog';
    content = (
      <>
        <div className="qhj-barrier" onClick={onBarrier} style={{ position: 'absolute', inset: 0, background: barrier.color }} />
        <div
          ref={panelRef}
          className={dialog ? 'qhj-dialog' : 'qhj-sheet'}
          style={
            dialog
              ? { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }
              : { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflow: 'auto', background: entry.background ?? '#FFFFFF' }
          }
        >
          {dialog ? <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{entry.page}</div> : entry.page}
        </div>
      </>
    );
  }

  return (
    <div
      ref={ref}
      className={`qhj-route qhj-route-${entry.kind}`}
      data-route-id={entry.id}
      data-route-name={entry.name ?? undefined}
      inert={inert}
      aria-hidden={hidden || undefined}
      style={style}
      onPointerDownCapture={(e) => onPointerDown(entry, e)}
    >
      <RouteContext.Provider value={context}>{content}</RouteContext.Provider>
    </div>
  );
}

/**
 * The one gesture being followed, from press to release. It lives in a ref, so moves can update it
 * without a render.
 */
interface Drag {
  entry: RouteEntry;
  el: HTMLElement;
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * False until the movement passes the slop; until then the press may still turn out to be a tap
   * or a scroll.
   */
  dragging: boolean;
  samples: { x: number; t: number }[];
  dx: number;
}

export interface RouteHostProps {
  navigator?: Navigator;
  className?: string;
  style?: CSSProperties;
}

/**
 * Renders every stack entry. Covered entries stay mounted but are inert and hidden; popups keep what lies under
 * them visible. Pages closed from the top animate out before they unmount.
 */
export const RouteHost = observer(function RouteHost({ navigator = appNavigator, className, style }: RouteHostProps) {
  // A copy, because `known` must still hold this render's entries at the next one, even if the
  // navigator changes its array in place.
  const stack = navigator.stack.slice();
  const hostRef = useRef<HTMLDivElement>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const initial = useRef<Set<string> | null>(null);
  // Filled on the first render only. Entries pushed later are not in it and so animate in.
  if (initial.current === null) initial.current = new Set(stack.map((e) => e.id));
  // Ids of entries that are entering, leaving or snapping back. While it holds one, no swipe may
  // start, and a page in it does not hide what lies below.
  const running = useRef(new Set<string>());
  const known = useRef<RouteEntry[]>([]);
  const leaving = useRef(new Map<string, RouteEntry>());
  const dragOffsets = useRef(new Map<string, number>());
  const drag = useRef<Drag | null>(null);
  const timers = useDisposers();

  // Entries closed from the top stay on screen while they animate out.
  const live = new Set(stack.map((e) => e.id));
  // Finds entries that were in the last render's stack and are gone now. After a pop from [A, B]
  // to [A], B joins the leaving set in this same render, so its layer never drops out and its page
  // keeps its state. Entries removed in another way, or without a motion, unmount at once.
  for (const e of known.current) {
    if (!live.has(e.id) && e.exit === 'pop' && motion(e.transition) && !leaving.current.has(e.id)) leaving.current.set(e.id, e);
  }
  known.current = stack;

  // A layer's effect keeps the callbacks of the render it ran in, so these two use only refs and
  // the stable `rerender`. Rendering only on a change also absorbs the cleanup's second report
  // after the timer's own.
  const onTransition = (id: string, on: boolean) => {
    const had = running.current.has(id);
    if (on) running.current.add(id);
    else running.current.delete(id);
    if (had !== on) rerender();
  };
  const onLeft = (id: string) => {
    leaving.current.delete(id);
    dragOffsets.current.delete(id);
    rerender();
  };

  const pages = stack.filter((e) => e.kind === 'page');
  const top = stack[stack.length - 1];
  const dragging = drag.current?.dragging ? drag.current.entry : null;
  // Everything under the topmost page that has settled is hidden.
  let opaque = -1;
  // Popups are skipped, as are pages that are moving or dragged. With settled pages main and guide
  // under a dialog, guide at index 1 is found and main is hidden; while guide is dragged, main at
  // 0 is found and nothing is hidden. If no page has settled, -1 hides nothing.
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]!;
    if (e.kind === 'page' && !running.current.has(e.id) && e !== dragging) {
      opaque = i;
      break;
    }
  }

  // Only notes a possible swipe and leaves the event alone, so a tap still reaches the page. A
  // second finger is ignored while a gesture is being followed.
  const onPointerDown = (entry: RouteEntry, event: ReactPointerEvent<HTMLDivElement>) => {
    if (entry !== navigator.top || entry.kind !== 'page' || drag.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const host = hostRef.current;
    if (!host) return;
    // Measured from the host's left edge, which need not be the edge of the window.
    const x = event.clientX - host.getBoundingClientRect().left;
    const allowed = canStartEdgeSwipe({
      x,
      routeIndex: pages.indexOf(entry),
      transition: entry.transition,
      swipeBack: entry.swipeBack,
      refusesClose: navigator.refusesClose(entry),
      transitionRunning: running.current.size > 0 || leaving.current.size > 0,
    });
    if (!allowed) return;
    drag.current = {
      entry,
      el: event.currentTarget,
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
      dx: 0,
    };
  };

  // Native listeners read everything that changes from refs, so they are attached once per
  // navigator rather than at each render.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const move = (event: PointerEvent) => {
      const d = drag.current;
      if (!d || event.pointerId !== d.pointerId) return;
      const dx = event.clientX - d.startX;
      const dy = event.clientY - d.startY;
      if (!d.dragging) {
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
        // The first movement past the slop decides. With dx 8 and dy 3 the drag starts; with dx 4
        // and dy 9, or any leftward move, the gesture is dropped and stays with the page.
        if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
          drag.current = null;
          return;
        }
        d.dragging = true;
        try {
          d.el.setPointerCapture(d.pointerId);
        } catch {
          // Synthetic pointers cannot be captured; the host still hears them.
        }
        // The ref alone changes nothing on screen: this render makes the page below visible.
        rerender();
      }
      d.dx = Math.max(0, dx);
      // Written straight to the element, without a render per move. The layer's style prop has no
      // transform, so React leaves this one in place.
      d.el.style.transform = `translateX(${d.dx}px)`;
      d.samples.push({ x: event.clientX, t: event.timeStamp });
      // Drops samples older than the window but keeps at least two. Times 0, 50, 100 and 160 leave
      // 100 and 160.
      while (d.samples.length > 2 && event.timeStamp - d.samples[0]!.t > VELOCITY_WINDOW_MS) d.samples.shift();
    };
    const end = (event: PointerEvent) => {
      const d = drag.current;
      if (!d || event.pointerId !== d.pointerId) return;
      // Cleared before the pop, so the renders that follow no longer treat the page as dragged.
      drag.current = null;
      if (!d.dragging) return;
      const width = host.getBoundingClientRect().width;
      const first = d.samples[0]!;
      const dt = event.timeStamp - first.t;
      // Under 16 ms the time is too short for a useful speed and could even be zero. A move of 60
      // px in 100 ms gives 0.6, above the fling limit, and closes the page even short of a third
      // of the width.
      const velocity = dt >= 16 ? (event.clientX - first.x) / dt : 0;
      const close = event.type === 'pointerup' && (d.dx > width * SWIPE_CLOSE_FRACTION || velocity > SWIPE_FLING_VELOCITY);
      if (close && navigator.top === d.entry) {
        // Stored before the pop, because the layer reads its starting offset once, when its exit
        // begins.
        dragOffsets.current.set(d.entry.id, d.dx);
        navigator.maybePop();
        // A guard added during the drag may keep the page: it must not stay where the finger left it.
        if (!navigator.stack.includes(d.entry)) return;
        dragOffsets.current.delete(d.entry.id);
      }
      // Snap back; the page below stays visible until the page is in place again.
      const from = d.dx;
      const id = d.entry.id;
      d.el.style.transform = '';
      if (typeof d.el.animate === 'function' && from > 0) {
        d.el.animate([{ transform: `translateX(${from}px)` }, { transform: 'translateX(0)' }], {
          duration: d.entry.transitionMs,
          easing: IOS_SLIDE_CURVE,
        });
      }
      // Counting the snap back as a transition keeps the page below visible and blocks a new swipe
      // until the timer takes the id out again.
      running.current.add(id);
      timers.addTimer(() => {
        running.current.delete(id);
        rerender();
      }, d.entry.transitionMs);
      rerender();
    };
    host.addEventListener('pointermove', move);
    host.addEventListener('pointerup', end);
    host.addEventListener('pointercancel', end);
    return () => {
      host.removeEventListener('pointermove', move);
      host.removeEventListener('pointerup', end);
      host.removeEventListener('pointercancel', end);
    };
  }, [navigator, timers]);

  // One list, so that a page moving from the stack to the leaving set keeps its mounted layer.
  const layers = [...stack, ...leaving.current.values()];
  return (
    <div
      ref={hostRef}
      className={className ? `qhj-route-host ${className}` : 'qhj-route-host'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
    >
      {layers.map((entry, i) => {
        // Leaving entries follow the stack in the list, so they are painted on top of it, and the
        // index tells them apart.
        const isLeaving = i >= stack.length;
        return (
          <RouteLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            animateIn={!initial.current!.has(entry.id)}
            leaving={isLeaving}
            hidden={!isLeaving && i < opaque}
            inert={entry !== top}
            swipeStrip={!isLeaving && entry === top && entry.kind === 'page' && pages.length > 1 && hasEdgeSwipe(entry.transition, entry.swipeBack)}
            dragFrom={dragOffsets.current.get(entry.id) ?? 0}
            onTransition={onTransition}
            onLeft={onLeft}
            onPointerDown={onPointerDown}
          />
        );
      })}
    </div>
  );
});
