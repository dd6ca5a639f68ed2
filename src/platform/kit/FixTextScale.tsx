import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { log } from '../../base/log';
import { kitLog } from './kitConstants';

/** Root font size in CSS pixels; fixed so the user's font setting never changes the layout. */
export const ROOT_FONT_SIZE_PX = 16;

let applied = false;

async function fixNativeTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('TextZoom')) return;
  try {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  } catch (e) {
    log(kitLog.textZoomFailed + String(e));
  }
}

/** Fixes the text scale once for the document: root font size, no text inflation, native text zoom 1. */
export function applyFixedTextScale(root: HTMLElement = document.documentElement): void {
  root.style.fontSize = `${ROOT_FONT_SIZE_PX}px`;
  root.style.setProperty('-webkit-text-size-adjust', '100%');
  root.style.setProperty('text-size-adjust', '100%');
  if (applied) return;
  applied = true;
  void fixNativeTextZoom();
}

/** The routed content under a fixed text scale. */
export function FixTextScale({ children }: { children?: ReactNode }) {
  useEffect(() => applyFixedTextScale(), []);
  return <>{children}</>;
}

export function fixTextScale(content: ReactNode): ReactNode {
  return <FixTextScale>{content}</FixTextScale>;
}
