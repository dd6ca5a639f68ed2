// The bar at the bottom of the pushed tongue report page that invites a non-member to unlock it: a reader
// count that rises by one a second and a red button crossed by a light band every two seconds.
import { useEffect, useState } from 'react';
import { cssColor } from '../../ui/cssColor';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { BANNER, REPORT_GREY, ReportTexts as T, UNLOCK_BUTTON_COLOUR } from './reportConstants';

const countFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** "已有9,432人解读": the count in the "#,###" pattern of en_US. */
export function readerCountText(count: number): string {
  return `${T.bannerPrefix}${countFormat.format(count)}${T.bannerSuffix}`;
}

/**
 * Room the page body leaves under its content while the banner is shown (plus the bottom inset): the banner's
 * whole height, its gap of 30 under the button included, so the last section really scrolls clear of it.
 */
export const BANNER_ROOM = 10 + 18 + 10 + 48 + 30 + 12;

const SWEEP_CSS =
  '@keyframes qhj-unlock-sweep{from{left:-25%}to{left:100%}}' +
  // At rest (no animation) the band waits outside the button, off its label.
  `.qhj-unlock-sweep{position:absolute;top:0;bottom:0;left:-25%;width:25%;pointer-events:none;` +
  `background:linear-gradient(90deg,rgba(255,255,255,0),rgba(255,255,255,0.4),rgba(255,255,255,0));` +
  `animation:qhj-unlock-sweep ${BANNER.sweepMs}ms linear infinite}`;

export function ReportUnlockBanner({ onUnlock }: { onUnlock: () => void }) {
  const [count, setCount] = useState<number>(BANNER.startCount);
  useEffect(() => {
    const timer = setInterval(() => setCount((n) => n + 1), BANNER.tickMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      data-testid="report-unlock-banner"
      style={{
        background: cssColor(0xfff0f2f6),
        padding: `${dh(10)} calc(${dw(16)} + env(safe-area-inset-right, 0px)) calc(${dh(12)} + env(safe-area-inset-bottom, 0px)) calc(${dw(16)} + env(safe-area-inset-left, 0px))`,
      }}
    >
      <style>{SWEEP_CSS}</style>
      <div
        data-testid="reader-count"
        style={{ textAlign: 'center', fontSize: dsp(13), fontWeight: 500, color: cssColor(REPORT_GREY), lineHeight: dh(18) }}
      >
        {readerCountText(count)}
      </div>
      <div style={{ height: dh(10) }} />
      <TapWrapper
        testId="report-unlock-button"
        onTap={onUnlock}
        style={{
          position: 'relative',
          overflow: 'hidden',
          height: dh(48),
          borderRadius: dr(24),
          background: cssColor(UNLOCK_BUTTON_COLOUR),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${dw(16)}`,
          cursor: 'pointer',
        }}
      >
        <span style={{ color: '#FFFFFF', fontSize: dsp(16), fontWeight: 600 }}>{T.bannerButton}</span>
        <div className="qhj-unlock-sweep" />
      </TapWrapper>
      <div style={{ height: dh(30) }} />
    </div>
  );
}
