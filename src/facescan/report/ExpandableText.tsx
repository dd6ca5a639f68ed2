// A long advice text: at most `maxLines` lines with an ellipsis until the arrow below opens it.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dw } from '../../platform/kit/screenAdaptation';
import { FaceReportLabels } from './faceReportConstants';

export interface ExpandableTextProps {
  text: string;
  maxLines?: number;
  style?: CSSProperties;
  testId?: string;
}

export const ARROW_DOWN = 'keyboard_arrow_down.webp';
export const ARROW_UP = 'keyboard_arrow_up.webp';

/**
 * Draws the text twice: a visible copy that is clamped until opened, and a hidden one that stays
 * clamped. Since the hidden copy is the one measured, the arrow remains after opening and the text
 * can be closed again.
 */
export function ExpandableText({ text, maxLines = 10, style, testId }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);

  // A hidden copy clamped to maxLines tells whether the full text needs more lines.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    // scrollHeight covers the full text and clientHeight only the clamped lines. The one pixel of
    // slack absorbs rounding: 201 against 200 is no overflow, 202 is.
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    // Measuring inside the layout effect settles the arrow before the browser paints.
    measure();
    // Without ResizeObserver the measurement is repeated only when text or maxLines changes; with
    // it, a new width that wraps the lines differently is noticed too.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines]);

  const clamp: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
  // pre-wrap keeps the line breaks of the advice. The caller's style comes last and applies to
  // both copies, so the hidden one wraps like the visible one.
  const base: CSSProperties = { whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...style };

  return (
    <div data-testid={testId} data-expanded={expanded} style={{ position: 'relative' }}>
      <div style={expanded ? base : { ...base, ...clamp }}>{text}</div>
      <div
        ref={probe}
        aria-hidden
        style={{ ...base, ...clamp, position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}
      >
        {text}
      </div>
      {overflows && (
        <TapWrapper
          onTap={() => setExpanded((v) => !v)}
          label={expanded ? FaceReportLabels.collapse : FaceReportLabels.expand}
          testId={testId ? `${testId}-toggle` : undefined}
          style={{ width: dw(80), margin: '0 auto', padding: `${dh(10)} 0 ${dh(5)}`, display: 'flex', justifyContent: 'center' }}
        >
          <AssetImage name={expanded ? ARROW_UP : ARROW_DOWN} width={dw(41)} height={dh(25)} />
        </TapWrapper>
      )}
    </div>
  );
}
