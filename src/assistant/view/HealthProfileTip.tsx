// "当前咨询结合【本人】健康档案" over the top of the chat once it holds an answer, until "我知道了".
import { useEffect, useRef, useState } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { CHAT_TEXT } from './chatViewConstants';
import { loadHealthProfileTipFlag, storeHealthProfileTipDismissed } from './healthProfileTipFlag';

/**
 * Shows a band that the user can dismiss for good. The stored flag is read on mount and decides
 * whether the band stays; the parent's `show` hides it independently of that. Dismissing plays the
 * way out first, then stores the flag, then removes the band. This length serves both the CSS
 * transition and the timer in dismiss, so the two must stay equal or the band is cut off or
 * lingers.
 */
export const TIP_ANIMATION_MS = 300;
const ENTER = `opacity ${TIP_ANIMATION_MS}ms cubic-bezier(0.42, 0, 0.58, 1), transform ${TIP_ANIMATION_MS}ms cubic-bezier(0, 0, 0.58, 1)`;

export function HealthProfileTip({ show }: { show: boolean }) {
  // Visible until the stored flag says otherwise; the entrance plays once, when the flag has been read.
  const [visible, setVisible] = useState(true);
  // Starts false so that the band is first laid out transparent and shifted up; the transition
  // needs that state to start from.
  const [entered, setEntered] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and the effect once more in
    // development, which would otherwise leave the ref false.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The catch stands before the then, so a failed read counts as "not dismissed" and the tip
    // still appears.
    void loadHealthProfileTipFlag()
      .catch(() => false)
      .then((dismissed) => {
        if (!mounted.current) return;
        setVisible(!dismissed);
        // The short delay gives the browser a chance to paint the hidden state; set at once, the
        // change could be merged into the first paint without a transition.
        if (!dismissed) timer = setTimeout(() => mounted.current && setEntered(true), 16);
      });
    return () => {
      mounted.current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  const dismiss = () => {
    setLeaving(true);
    // This timer is not cancelled on unmount, so leaving the page within the 300 ms still stores
    // the dismissal. The finally hides the band even when storing fails.
    setTimeout(() => {
      void storeHealthProfileTipDismissed().finally(() => {
        if (mounted.current) setVisible(false);
      });
    }, TIP_ANIMATION_MS);
  };

  // With `show` false the component stays mounted, so the flag is not read again when `show`
  // returns.
  if (!visible || !show) return null;
  const shown = entered && !leaving;
  return (
    <div
      data-testid="health-profile-tip"
      style={{
        padding: `${dw(6)} ${dw(15)} ${dw(14)}`,
        background: 'linear-gradient(to bottom, #f2f2f2 0%, rgba(242,242,242,0.9) 60%, rgba(242,242,242,0) 100%)',
        opacity: shown ? 1 : 0,
        transform: shown ? 'translateY(0)' : 'translateY(-50%)',
        transition: ENTER,
        // Only the pill takes taps; the fading band over the list lets them through.
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          borderRadius: dw(999),
          boxShadow: '0 2px 10px rgba(17,31,62,0.08)',
          padding: `${dw(6)} ${dw(8)}`,
          gap: dw(8),
        }}
      >
        <AssetImage name="img_chatbot.webp" style={{ width: dw(28), height: dw(28), flex: 'none' }} />
        <span style={{ flex: 1, fontSize: dsp(13), fontWeight: 500, color: '#ba5610' }}>{CHAT_TEXT.tip}</span>
        <TapWrapper
          testId="health-profile-tip-ok"
          onTap={dismiss}
          style={{
            flex: 'none',
            color: '#ffffff',
            fontSize: dsp(12),
            padding: `${dw(5)} ${dw(12)}`,
            borderRadius: dw(999),
            background: 'linear-gradient(to right, #1872da, #1d6fd0)',
          }}
        >
          {CHAT_TEXT.tipButton}
        </TapWrapper>
      </div>
    </div>
  );
}
