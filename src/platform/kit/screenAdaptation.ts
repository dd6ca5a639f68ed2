import { action, makeObservable, observableRef, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The height factor never uses a screen lower than this. */
export const MIN_ADAPT_HEIGHT = 700;

export interface ScreenFactors {
  readonly width: number;
  readonly height: number;
  /** Width factor. */
  readonly wf: number;
  /** Height factor. */
  readonly hf: number;
  /** Radius factor: the smaller of the two. */
  readonly rf: number;
}

export function computeScreenFactors(width: number, height: number): ScreenFactors {
  const wf = width / DESIGN_WIDTH;
  const hf = Math.max(height, MIN_ADAPT_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, wf, hf, rf: Math.min(wf, hf) };
}

/** The CSS variables for the factors: `--w`, `--h`, `--r`. */
export function screenCssVariables(f: ScreenFactors): Record<'--w' | '--h' | '--r', string> {
  return { '--w': String(f.wf), '--h': String(f.hf), '--r': String(f.rf) };
}

/** Current factors of the screen; recomputed only when the width or height changes. */
export class ScreenAdaptation {
  factors: ScreenFactors = computeScreenFactors(DESIGN_WIDTH, DESIGN_HEIGHT);

  constructor() {
    makeObservable(this, { factors: observableRef, update: action });
  }

  /** Answers whether anything changed. */
  update(width: number, height: number): boolean {
    if (!(width > 0 && height > 0)) return false;
    if (width === this.factors.width && height === this.factors.height) return false;
    this.factors = computeScreenFactors(width, height);
    return true;
  }

  w = (n: number): number => n * this.factors.wf;
  h = (n: number): number => n * this.factors.hf;
  r = (n: number): number => n * this.factors.rf;
  sp = (n: number): number => n * this.factors.wf;
}

export const screenAdaptation = new ScreenAdaptation();

export const w = (n: number): number => screenAdaptation.w(n);
export const h = (n: number): number => screenAdaptation.h(n);
export const r = (n: number): number => screenAdaptation.r(n);
export const sp = (n: number): number => screenAdaptation.sp(n);

// The same lengths as CSS, for styles: the root carries --w, --h and --r; the fallback 1 keeps a view readable
// before screen adaptation has run (and in tests that mount views alone).
/** A width in design units, scaled with the screen width. */
export function dw(n: number): string {
  return `calc(${n}px * var(--w, 1))`;
}

/** A height in design units, scaled with the screen height. */
export function dh(n: number): string {
  return `calc(${n}px * var(--h, 1))`;
}

/** A corner radius in design units, scaled with the smaller factor. */
export function dr(n: number): string {
  return `calc(${n}px * var(--r, 1))`;
}

/** A text size in design units; the text scale is fixed, so text follows the width factor. */
export function dsp(n: number): string {
  return `calc(${n}px * var(--w, 1))`;
}

interface StyleTarget {
  style: { setProperty(name: string, value: string): void };
}

/**
 * Platform side: follows the window's size and writes the CSS variables on the root element. Called once by the
 * shell; returns its removal.
 */
export function installScreenAdaptation(
  root: StyleTarget = document.documentElement,
  size: () => { width: number; height: number } = () => ({ width: window.innerWidth, height: window.innerHeight }),
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const write = (f: ScreenFactors) => {
    for (const [name, value] of Object.entries(screenCssVariables(f))) root.style.setProperty(name, value);
  };
  const measure = () => {
    const s = size();
    screenAdaptation.update(s.width, s.height);
  };
  measure();
  write(screenAdaptation.factors);
  const stop = reaction(() => screenAdaptation.factors, write);
  target.addEventListener('resize', measure);
  return () => {
    stop();
    target.removeEventListener('resize', measure);
  };
}

function subscribeFactors(onChange: () => void): () => void {
  return reaction(() => screenAdaptation.factors, onChange);
}

/** The current factors; the component renders again when the screen size changes. */
export function useScreenFactors(): ScreenFactors {
  return useSyncExternalStore(subscribeFactors, () => screenAdaptation.factors);
}
