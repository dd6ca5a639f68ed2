// Stands in for the empty answer while photos or PDF pages are read: the seconds and four analysis steps.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { LottieView } from '../../ui/LottieView';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import type { AnswerCountdown } from './AnswerCountdown';
import { CHAT_ASSETS, CHAT_TEXT, READING_STEPS } from './chatViewConstants';
import { readingSecondsText, stepState } from './chatViewLogic';
import { ImageReadingState, STEP_CONTROLLERS } from './ImageReadingState';

/**
 * Draws the waiting view from an ImageReadingState that lives as long as the bubble. The page's
 * countdown and a one-second tick set the seconds, while the steps are moved by the animations
 * themselves: a StepIcon reports its animation's loading and progress to the state, the state
 * raises currentStep, and the observers draw the next step. No timer advances the steps, so a step
 * whose animation never loads holds back the ones after it.
 */
const STEP_BLUE = '#218afc';

/**
 * Needs its own observer: the `state` prop is the same object throughout, so only the tracked read
 * of currentStep makes the icon draw again.
 */
const StepIcon = observer(function StepIcon({ index, state }: { index: number; state: ImageReadingState }) {
  const s = stepState(index, state.currentStep);
  const box = { width: dw(32), height: dw(32) };
  // A pending step mounts no animation, so its load and progress reports can only begin once the
  // step has been reached.
  if (s === 'pending') {
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-step-state="pending">
        <div style={{ width: dw(22), height: dw(22), borderRadius: '50%', background: STEP_BLUE }} />
      </div>
    );
  }
  // With STEP_CONTROLLERS at 3, indexes 0 to 2 play the completion animation once and index 3
  // loops. The loop reports no progress, so currentStep stops at 3 and the last step runs until
  // the bubble is removed.
  if (index >= STEP_CONTROLLERS) {
    return <LottieView path={CHAT_ASSETS.stepRunning} loop style={box} testId={`reading-step-${index}-anim`} />;
  }
  // The "done" part of `playing` lets an animation finish after its step is over: step 0 reports
  // 0.9, currentStep becomes 1, and step 0 still has its last tenth to play. onLoaded must reach
  // the state before progress counts, since the state ignores progress of a step not marked as
  // loaded.
  return (
    <div data-step-state={s} style={box}>
      <LottieView
        path={CHAT_ASSETS.stepDone}
        loop={false}
        playing={state.currentStep === index || s === 'done'}
        onLoaded={(ms) => state.onStepLoaded(index, ms)}
        onProgress={(v) => state.onStepProgress(index, v)}
        style={box}
      />
    </div>
  );
});

export const ImageReadingBubble = observer(function ImageReadingBubble({ countdown }: { countdown: AnswerCountdown }) {
  // The initializer function creates the state once; a bare `new` would build and throw away one
  // on each render.
  const [state] = useState(() => new ImageReadingState());
  useEffect(() => {
    // start opens a subscription and an interval, so dispose must run on unmount; it also makes
    // late animation reports do nothing.
    state.start(countdown);
    return () => state.dispose();
  }, [state, countdown]);
  // Connector i shows once currentStep is above i: at step 2, connectors 0 and 1 are visible. The
  // others are hidden by visibility, not removed, so the labels keep their places.
  return (
    <div data-testid="image-reading-bubble" style={{ paddingLeft: dw(15), paddingRight: dw(30), marginBottom: dw(16) }}>
      <div style={{ background: 'rgba(255,255,255,0.6)', borderRadius: dw(20), padding: dw(15) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dw(6) }}>
          <AssetImage name="ic_loading_star.webp" style={{ width: dw(19), height: dw(19) }} />
          <span data-testid="image-reading-seconds" style={{ fontSize: dsp(15), color: '#111f3e', fontWeight: 500 }}>
            {CHAT_TEXT.deepThinking}
            {readingSecondsText(state.seconds)}
          </span>
        </div>
        <div style={{ marginTop: dw(12), background: '#ffffff', borderRadius: dw(16), padding: `${dw(12)} ${dw(12)}` }}>
          <div style={{ fontSize: dsp(14), color: '#111f3e', fontWeight: 500 }}>{CHAT_TEXT.readingTitle}</div>
          <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: dw(12) }}>
            {READING_STEPS.map((label, i) => (
              <div key={label} style={{ display: 'contents' }}>
                <div data-testid={`reading-step-${i}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
                  <StepIcon index={i} state={state} />
                  <span style={{ marginTop: dw(4), fontSize: dsp(12), color: stepState(i, state.currentStep) === 'pending' ? '#656d80' : '#111f3e' }}>
                    {label}
                  </span>
                </div>
                {i < READING_STEPS.length - 1 && (
                  <div
                    data-testid={`reading-connector-${i}`}
                    style={{
                      flex: 1,
                      height: 1.5,
                      marginTop: dw(16),
                      background: '#c9d1e0',
                      visibility: state.currentStep > i ? 'visible' : 'hidden',
                    }}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
