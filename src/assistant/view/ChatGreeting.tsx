// The welcome of an empty chat: the robot and its name unfold, slide up and become a card of starter questions.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { assetImage } from '../../ui/assetUrl';
import { TapWrapper } from '../../ui/tapWrapper';
import { useAnimationFrame } from '../../ui/useAnimationFrame';
import { useScreenFactors } from '../../platform/kit/screenAdaptation';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { CHAT_TEXT, STARTER_QUESTIONS } from './chatViewConstants';
import { greetingFrame, greetingOffset, greetingQuestions, INTRO_DELAY_MS, INTRO_DONE_AT, INTRO_MS } from './greetingTimeline';

/**
 * A tapped question goes back through onQuestionTap as the exact text shown. With specialMode set,
 * no questions are rendered at all, so suggestions then has no visible effect.
 */
export interface ChatGreetingProps {
  specialMode: boolean;
  suggestions: readonly string[];
  onQuestionTap: (question: string) => void;
}

/**
 * The glyphs are transparent so that the gradient, clipped to their shape, shows through; without
 * the clip the gradient would fill the whole box behind invisible text. The prefixed spelling
 * serves engines that know only that form.
 */
const GRADIENT_TEXT = {
  backgroundImage: 'linear-gradient(to right, #2e7bff, #8a5cff)',
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
} as const;

/**
 * A single progress value t drives the whole intro: each render derives the reveal, slide and fade
 * from it through greetingFrame. introDone then swaps the robot layout for the final card, so
 * there are two separate trees rather than one that morphs.
 */
export const ChatGreeting = observer(function ChatGreeting({ specialMode, suggestions, onQuestionTap }: ChatGreetingProps) {
  // Progress of the intro from 0 to 1; it stays at 1 once the animation has ended.
  const [t, setT] = useState(0);
  // A latch: it is only ever set to true, so the layout does not fall back to the robot.
  const [introDone, setIntroDone] = useState(false);
  const [running, setRunning] = useState(false);
  // Timestamp of the first animated frame, null until then. It lives in a ref because writing it
  // must not cause a render.
  const startedAt = useRef<number | null>(null);
  const screen = useScreenFactors();

  // One second after the first frame the intro runs once; leaving earlier cancels the wait.
  useEffect(() => {
    // The timer is created inside the frame callback, so it is still null if the component
    // unmounts before that first frame.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRunning(true), INTRO_DELAY_MS);
    });
    // Both stages need cancelling, as either may be the one pending. Cancelling a frame that has
    // already run does nothing, and clearing the timer keeps setRunning from being called after
    // unmount.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // The callback returns true while progress is below 1 and false on the frame that reaches it.
  useAnimationFrame((now) => {
    // Only the first call stores the time, so that frame yields v = 0 and the wait before the
    // intro is not counted.
    startedAt.current ??= now;
    // A late frame is clamped: an elapsed time of 1.2 × INTRO_MS still gives 1, not 1.2.
    const v = Math.min(1, (now - startedAt.current) / INTRO_MS);
    setT(v);
    // Frames seldom land on an exact value, hence >= rather than equality. Later frames set the
    // same true again, which changes nothing.
    if (v >= INTRO_DONE_AT) setIntroDone(true);
    return v < 1;
  }, running);

  const f = greetingFrame(t);
  const available = screen.height - 100;
  // The offset is in plain pixels, not scaled through dw, and a negative result is cut to 0 where
  // the transform is written.
  const offset = greetingOffset(available, f.slideFactor);
  const fade = f.cardFade;
  // The question texts also serve as React keys in the card, so they need to differ from one
  // another.
  const questions = greetingQuestions(suggestions, STARTER_QUESTIONS);

  // Built once and placed in either layout: under the robot while it fades in, then inside the
  // framed panel. In special mode it is null, so the intro ends in a thin empty strip.
  const card = specialMode ? null : (
    <div data-testid="greeting-card" style={{ padding: `${dw(16)} ${dw(16)} 0` }}>
      <div style={{ ...GRADIENT_TEXT, fontSize: dsp(18), fontWeight: 700, textAlign: 'center' }}>{CHAT_TEXT.greetingHeading}</div>
      <div style={{ marginTop: dw(8), fontSize: dsp(13), color: '#656d80', textAlign: 'center', lineHeight: 1.5 }}>{CHAT_TEXT.greetingLine}</div>
      <div style={{ marginTop: dw(14), display: 'flex', flexDirection: 'column', gap: dw(8) }}>
        {questions.map((q) => (
          <TapWrapper
            key={q}
            testId="greeting-question"
            onTap={() => onQuestionTap(q)}
            style={{
              height: dw(50),
              borderRadius: dw(18),
              background: '#eaf3ff',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${dw(14)}`,
              gap: dw(8),
            }}
          >
            <AssetImage name="ic_helper_report.webp" style={{ width: dw(22), height: dw(22), flex: 'none' }} />
            <span role="button" style={{ flex: 1, fontSize: dsp(14), color: '#111f3e' }}>
              {q}
            </span>
            <AssetImage name="ic_helper_report_arrow.webp" style={{ width: dw(5), height: dw(10), flex: 'none' }} />
          </TapWrapper>
        ))}
      </div>
    </div>
  );

  // Uncovers its content from the left by widening a clipped box: titleReveal 0.5 gives a width of
  // 50%. The nowrap matters, since the narrow box would otherwise break the text into several
  // lines.
  const reveal = (content: ReactNode) => (
    <div style={{ overflow: 'hidden', width: `${f.titleReveal * 100}%`, whiteSpace: 'nowrap', display: 'flex', alignItems: 'center' }}>{content}</div>
  );

  // The extra 1px of minimum height makes the content taller than its container, so the area can
  // be scrolled even when the greeting is short.
  return (
    <div data-testid="chat-greeting" data-intro-done={introDone} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ minHeight: 'calc(100% + 1px)', transform: `translateY(${Math.max(0, offset)}px)` }}>
        {!introDone ? (
          <div style={{ padding: `0 ${dw(15)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <AssetImage name="img_chatbot.webp" style={{ width: dw(100), height: dw(100) }} />
            <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
              <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                {reveal(
                  <>
                    <span style={{ ...GRADIENT_TEXT, fontSize: dsp(18), fontWeight: 700 }}>{CHAT_TEXT.greetingName}</span>
                    <AssetImage name="ic_star" style={{ width: dw(32), height: dw(32), flex: 'none' }} />
                  </>,
                )}
                {reveal(<span style={{ fontSize: dsp(13), color: '#656d80' }}>{CHAT_TEXT.greetingTagline}</span>)}
              </div>
            </div>
            {fade > 0 && <div style={{ opacity: fade, width: '100%' }}>{card}</div>}
          </div>
        ) : specialMode ? (
          <div data-testid="greeting-empty" style={{ height: dw(12), opacity: fade }} />
        ) : (
          <div
            style={{
              opacity: fade,
              margin: `0 ${dw(15)}`,
              height: dw(403),
              backgroundImage: `url(${assetImage('bg_helper.webp')})`,
              backgroundSize: '100% 100%',
              borderRadius: dw(20),
              overflow: 'hidden',
            }}
          >
            {card}
          </div>
        )}
      </div>
    </div>
  );
});
