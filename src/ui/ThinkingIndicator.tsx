import { useRef, useState } from 'react';
import { GradientProgressText, gradientProgressCss } from './GradientProgressText';
import { LottieView } from './LottieView';
import {
  THINKING_ANIMATION,
  THINKING_FIRST_SWEEP_MS,
  THINKING_LATER_SWEEP_MS,
  THINKING_TEXT_FIRST,
  THINKING_TEXT_LATER,
} from './animatedViewConstants';
import { EASE_IN_OUT } from './cubicBezier';
import { dsp, dw } from '../platform/kit/screenAdaptation';
import { useAnimationFrame } from './useAnimationFrame';

export interface ThinkingPhase {
  /** The first sweep has ended. */
  playedOnce: boolean;
  /** The curved sweep, 0..1. */
  sweep: number;
}

/** The indicator's state `elapsed` ms after it was shown: one 1 s sweep, then 5 s sweeps without end. */
export function thinkingPhase(elapsedMs: number): ThinkingPhase {
  const e = Math.max(0, elapsedMs);
  if (e < THINKING_FIRST_SWEEP_MS) return { playedOnce: false, sweep: EASE_IN_OUT(e / THINKING_FIRST_SWEEP_MS) };
  const later = (e - THINKING_FIRST_SWEEP_MS) % THINKING_LATER_SWEEP_MS;
  return { playedOnce: true, sweep: EASE_IN_OUT(later / THINKING_LATER_SWEEP_MS) };
}

export function thinkingText(playedOnce: boolean): string {
  return playedOnce ? THINKING_TEXT_LATER : THINKING_TEXT_FIRST;
}

export interface ThinkingIndicatorProps {
  /** Side of the looping animation, design units (24 in every use). */
  size: number;
  /** The callers' label; the indicator shows its own texts. */
  label?: string;
  testId?: string;
}

/**
 * The assistant's waiting indicator: a looping animation beside a text that fills with colour. The sweep moves on
 * the text element every frame without a render; only the change of text renders.
 */
export function ThinkingIndicator({ size, testId }: ThinkingIndicatorProps) {
  const [playedOnce, setPlayedOnce] = useState(false);
  const startedAt = useRef<number | null>(null);
  const sweep = useRef(0);
  const fill = useRef('');
  const text = useRef<HTMLSpanElement>(null);

  useAnimationFrame((now) => {
    startedAt.current ??= now;
    const next = thinkingPhase(now - startedAt.current);
    sweep.current = next.sweep;
    setPlayedOnce(next.playedOnce);
    const css = gradientProgressCss(next.sweep);
    if (text.current && css !== fill.current) {
      fill.current = css;
      text.current.style.backgroundImage = css;
    }
  }, true);

  const side = dw(size);
  return (
    <div data-testid={testId} style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>
      <LottieView path={THINKING_ANIMATION} fit="contain" subframes={false} style={{ width: side, height: side, flex: 'none' }} />
      <div style={{ width: dw(12), flex: 'none' }} />
      <GradientProgressText
        ref={text}
        text={thinkingText(playedOnce)}
        progress={sweep.current}
        style={{ fontSize: dsp(16), fontWeight: 400, lineHeight: 1.4 }}
      />
    </div>
  );
}
