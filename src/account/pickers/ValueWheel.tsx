// A value wheel: a 3-D list of labelled values that snaps to whole items.
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { dsp } from '../../platform/kit/screenAdaptation';
import { TEXT_DARK, WHEEL_BOX_HEIGHT, WHEEL_DIAMETER_RATIO, WHEEL_PERSPECTIVE_PX } from './pickerColors';
import { clampItem, type WheelSpec } from './profileWheels';
import { WHEEL_ITEM_EXTENT, WheelController } from './WheelController';

/**
 * The wheel controller of a page, created at the item of `initialValue` and disposed with the page. A controller
 * disposed by a development double-mount is replaced, so the wheel never runs on a dead one.
 */
export function useWheelController(spec: WheelSpec, initialValue: number): WheelController {
  const holder = useRef<WheelController | null>(null);
  const [, renew] = useReducer((n: number) => n + 1, 0);
  holder.current ??= new WheelController(clampItem(spec, initialValue), spec.itemCount);
  useEffect(() => {
    const current = holder.current;
    if (current?.isDisposed) {
      holder.current = new WheelController(current.selectedItem, spec.itemCount);
      renew();
    }
    return () => holder.current?.dispose();
  }, [spec.itemCount]);
  return holder.current;
}

export interface WheelBand {
  color: string;
  /** CSS width; the band never gets wider than the wheel. */
  width?: string;
  /** Drawn over the items instead of behind them. */
  over?: boolean;
}

export interface ValueWheelProps {
  spec: WheelSpec;
  controller: WheelController;
  /** The working value; the item equal to it is highlighted. */
  value: number;
  onChange(value: number): void;
  selectedColor: string;
  band: WheelBand;
  /** Heights (CSS lengths) of the top and bottom fades. */
  fades?: { top: string; bottom: string };
  testId?: string;
  ariaLabel?: string;
}

const RADIUS = (WHEEL_BOX_HEIGHT * WHEEL_DIAMETER_RATIO) / 2;
/** Items built around the centre line; the rest are off the cylinder's visible half. */
const VISIBLE_SPAN = Math.ceil((RADIUS * Math.PI) / 2 / WHEEL_ITEM_EXTENT) + 1;

export const ValueWheel = observer(function ValueWheel({
  spec,
  controller,
  value,
  onChange,
  selectedColor,
  band,
  fades,
  testId,
  ariaLabel,
}: ValueWheelProps) {
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => controller.onSelectedItemChanged((item) => latest.current(spec.valueAt(item))), [controller, spec]);

  // Follow the value when someone else changes it (a profile that loads late); a value the wheel lacks leaves it be.
  useEffect(() => {
    const item = spec.itemOf(value);
    if (item < 0 || item >= spec.itemCount) return;
    if (spec.valueAt(controller.selectedItem) !== value) controller.jumpToItem(item);
  }, [controller, spec, value]);

  const drag = useRef<{ id: number; y: number; t: number; v: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, v: 0 };
    controller.dragBy(0);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    const dt = e.timeStamp - d.t;
    if (dt > 0) d.v = 0.7 * (dy / dt) + 0.3 * d.v;
    d.y = e.clientY;
    d.t = e.timeStamp;
    controller.dragBy(dy);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A finger that rested before lifting leaves no fling.
    const velocity = e.timeStamp - d.t > 80 ? 0 : d.v;
    void controller.release(velocity);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY !== 0) void controller.stepBy(e.deltaY > 0 ? 1 : -1);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowDown') void controller.stepBy(1);
    else if (e.key === 'ArrowUp') void controller.stepBy(-1);
    else return;
    e.preventDefault();
  };

  const centre = controller.offset / WHEEL_ITEM_EXTENT;
  const first = Math.max(0, Math.floor(centre) - VISIBLE_SPAN);
  const last = Math.min(spec.itemCount - 1, Math.ceil(centre) + VISIBLE_SPAN);
  const items = [];
  for (let i = first; i <= last; i++) {
    const angle = (i * WHEEL_ITEM_EXTENT - controller.offset) / RADIUS;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const itemValue = spec.valueAt(i);
    const selected = itemValue === value;
    items.push(
      <div
        key={i}
        data-value={itemValue}
        data-selected={selected || undefined}
        style={{
          ...itemBase,
          transform: `rotateX(${-angle}rad)`,
          fontSize: dsp(selected ? 20 : 18),
          fontWeight: selected ? 500 : 400,
          color: selected ? selectedColor : TEXT_DARK,
          opacity: selected ? 1 : 0.3,
        }}
      >
        {spec.label(itemValue)}
      </div>,
    );
  }

  const bandView = (
    <div
      aria-hidden
      style={{
        ...bandBase,
        width: band.width ? `min(${band.width}, 100%)` : '100%',
        background: band.color,
        zIndex: band.over ? 2 : 0,
      }}
    />
  );

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={Math.min(spec.valueAt(0), spec.valueAt(spec.itemCount - 1))}
      aria-valuemax={Math.max(spec.valueAt(0), spec.valueAt(spec.itemCount - 1))}
      aria-valuenow={value}
      aria-valuetext={spec.label(value)}
      data-testid={testId}
      style={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {bandView}
      <div style={fades ? { ...cylinder, maskImage: wheelFadeMask(fades.top, fades.bottom) } : cylinder}>{items}</div>
    </div>
  );
});

/**
 * The white fades (1, 0.8, 0.4, 0 towards the centre) as a mask on the items, so they fade into whatever lies
 * behind the wheel (the page's background picture included) and never cover the centre row.
 */
export function wheelFadeMask(top: string, bottom: string): string {
  const cap = (height: string) => `min(${height}, calc(50% - ${WHEEL_ITEM_EXTENT / 2}px))`;
  const t = cap(top);
  const b = cap(bottom);
  return (
    'linear-gradient(to bottom, ' +
    `rgba(0,0,0,0) 0, rgba(0,0,0,0.2) calc(${t} / 3), rgba(0,0,0,0.6) calc(${t} * 2 / 3), #000 ${t}, ` +
    `#000 calc(100% - ${b}), rgba(0,0,0,0.6) calc(100% - ${b} * 2 / 3), rgba(0,0,0,0.2) calc(100% - ${b} / 3), rgba(0,0,0,0) 100%)`
  );
}

const box: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: WHEEL_BOX_HEIGHT,
  overflow: 'hidden',
  touchAction: 'none',
  outline: 'none',
  cursor: 'grab',
};

const cylinder: CSSProperties = {
  position: 'absolute',
  inset: 0,
  perspective: WHEEL_PERSPECTIVE_PX,
  zIndex: 1,
};

const itemBase: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: (WHEEL_BOX_HEIGHT - WHEEL_ITEM_EXTENT) / 2,
  height: WHEEL_ITEM_EXTENT,
  lineHeight: `${WHEEL_ITEM_EXTENT}px`,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  transformOrigin: `50% 50% ${-RADIUS}px`,
  backfaceVisibility: 'hidden',
  pointerEvents: 'none',
};

const bandBase: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: (WHEEL_BOX_HEIGHT - WHEEL_ITEM_EXTENT) / 2,
  height: WHEEL_ITEM_EXTENT,
  transform: 'translateX(-50%)',
  borderRadius: WHEEL_ITEM_EXTENT / 2,
  pointerEvents: 'none',
};
