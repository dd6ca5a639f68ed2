/*
 * Shows a bottom sheet with a fixed header above a scrolling column of pictures. The scroll
 * handler turns the position into a yes or no, whether the threshold has been passed, and that one
 * flag drives the title's opacity. The flag is kept twice, in state for drawing and in a ref for
 * the handler to compare with. Closing is left to the caller through dismiss.
 */
import { useCallback, useRef, useState } from 'react';
import type { UIEvent } from 'react';
import { h, useScreenFactors } from '../../platform/kit';
import { AssetImage } from '../AssetImage';
import { TapWrapper } from '../tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { TECHNICAL_PRINCIPLE } from './permissionConstants';

export interface TechnicalPrincipleSheetProps {
  /** Closes the sheet's route. */
  dismiss: () => void;
}

/** The bottom sheet "技术原理" (kind patentedPage): three pictures, the title fading in once scrolled. */
export function TechnicalPrincipleSheet({ dismiss }: TechnicalPrincipleSheetProps) {
  // The sheet takes its share of the current screen height: 0.7 of 812 gives 568.4.
  const factors = useScreenFactors();
  // Hiding works through opacity, so the title keeps its place in the header and nothing shifts
  // when it appears.
  const [scrolledPastTitle, setScrolledPastTitle] = useState(false);
  // The handler below is created once and would go on seeing the first state value, false. The ref
  // gives it the latest side.
  const past = useRef(false);

  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    // The threshold is 40 design units scaled by h, and strictly greater: at exactly that offset
    // the title stays hidden.
    const next = event.currentTarget.scrollTop > h(TECHNICAL_PRINCIPLE.titleOffset);
    // Only a change of side is a state update; small scrolls on one side cost nothing.
    if (next === past.current) return;
    // Ref and state must change together. If the ref were left behind, the comparison above would
    // let repeated updates through or miss the way back.
    past.current = next;
    setScrolledPastTitle(next);
  }, []);

  return (
    <div
      className="qhj-technical-principle"
      style={{
        height: factors.height * TECHNICAL_PRINCIPLE.heightShare,
        background: '#F0F2F6',
        borderTopLeftRadius: dr(24),
        borderTopRightRadius: dr(24),
        overflow: 'hidden',
        padding: `0 ${dw(16)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: dh(16), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <div style={{ width: dw(32) }} />
        <div
          className="qhj-technical-principle-title"
          data-visible={scrolledPastTitle}
          style={{
            fontSize: dsp(18),
            fontWeight: 600,
            color: '#253B5D',
            opacity: scrolledPastTitle ? 1 : 0,
            transition: `opacity ${TECHNICAL_PRINCIPLE.titleFadeMs}ms linear`,
          }}
        >
          {TECHNICAL_PRINCIPLE.title}
        </div>
        <TapWrapper testId="technical-principle-close" onTap={dismiss}>
          <AssetImage name={TECHNICAL_PRINCIPLE.close} width={dw(32)} height={dw(32)} alt="关闭" />
        </TapWrapper>
      </div>
      <div style={{ height: dh(16), flex: 'none' }} />
      <div
        className="qhj-technical-principle-scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {TECHNICAL_PRINCIPLE.pictures.map((name) => (
          <AssetImage key={name} name={name} width="100%" style={{ height: 'auto', marginBottom: dh(12) }} />
        ))}
      </div>
    </div>
  );
}
