import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';

export interface ElementSize {
  /** CSS pixels. */
  width: number;
  height: number;
  /** Device pixels of the content box, when the browser reports them (otherwise twice the CSS size). */
  deviceWidth: number;
  deviceHeight: number;
}

const NONE: ElementSize = { width: 0, height: 0, deviceWidth: 0, deviceHeight: 0 };

// Without a device-pixel report, draw at twice the CSS size: sharp on most phones, cheap elsewhere.
const FALLBACK_RATIO = 2;

/** The element's content-box size, kept current with a ResizeObserver (released on unmount). */
export function useElementSize(ref: RefObject<Element | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>(NONE);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    setSize(sized(rect.width, rect.height));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const box = entry.contentBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      const device = entry.devicePixelContentBoxSize?.[0];
      const next = device ? { width, height, deviceWidth: device.inlineSize, deviceHeight: device.blockSize } : sized(width, height);
      setSize((prev) => (sameSize(prev, next) ? prev : next));
    });
    try {
      observer.observe(el, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(el);
    }
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function sized(width: number, height: number): ElementSize {
  return { width, height, deviceWidth: Math.round(width * FALLBACK_RATIO), deviceHeight: Math.round(height * FALLBACK_RATIO) };
}

function sameSize(a: ElementSize, b: ElementSize): boolean {
  return a.width === b.width && a.height === b.height && a.deviceWidth === b.deviceWidth && a.deviceHeight === b.deviceHeight;
}
