// The greeting's 2.2 s intro, as values at a point of its run (0..1).
import { clampUnit, cubicBezier } from '../../ui/cubicBezier';
import type { Curve } from '../../ui/cubicBezier';

export const INTRO_MS = 2200;
export const INTRO_DELAY_MS = 1000;
export const INTRO_DONE_AT = 0.85;

const TITLE_CURVE = cubicBezier(0.42, 0.0, 0.58, 1.0);
const SLIDE_CURVE = cubicBezier(0.645, 0.045, 0.355, 1.0);
const FADE_CURVE = cubicBezier(0.42, 0.0, 1.0, 1.0);

function interval(t: number, begin: number, end: number, curve: Curve): number {
  return curve(clampUnit((t - begin) / (end - begin)));
}

export interface GreetingFrame {
  titleReveal: number;
  slideFactor: number;
  cardFade: number;
}

export function greetingFrame(t: number): GreetingFrame {
  return {
    titleReveal: interval(t, 0, 0.45, TITLE_CURVE),
    slideFactor: 1 - interval(t, 0.45, 0.85, SLIDE_CURVE),
    cardFade: interval(t, 0.85, 1, FADE_CURVE),
  };
}

/** The content's downward shift: about the middle at first, the top at the end. */
export function greetingOffset(available: number, slideFactor: number): number {
  return (available / 2 - 200) * clampUnit(slideFactor);
}

/** The three starter questions, or the first three suggestions when there are any. */
export function greetingQuestions(suggestions: readonly string[], starters: readonly string[]): string[] {
  return suggestions.length > 0 ? suggestions.slice(0, 3) : [...starters];
}
