// One answer of the assistant: a waiting indicator until its first text, the answer as Markdown, "重试" on a
// failed last answer, the disclaimer, and under the last answer the actions and the suggested questions.
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { LottieView } from '../../ui/LottieView';
import { TapWrapper } from '../../ui/tapWrapper';
import { ThinkingIndicator } from '../../ui/ThinkingIndicator';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { copyWithToast } from './chatServices';
import { CHAT_ASSETS, CHAT_SIZES, CHAT_TEXT } from './chatViewConstants';
import { cleanAnswerText } from './chatViewLogic';
import type { ChatFeedbackState } from './chatViewTypes';
import { MarkdownText } from './MarkdownText';
import { SuggestionList } from './SuggestionList';
import { useLongPress } from './UserMessageBubble';

export interface AnswerBubbleProps {
  text: string;
  suggestions: readonly string[];
  last: boolean;
  finished: boolean;
  /** Only the last answer that the chat marked failed offers "重试". */
  retryable: boolean;
  onRetry: () => void;
  onAsk: (question: string) => void;
  /** The suggestion chips' analytics. */
  track: (event: string, params: Record<string, string>) => void;
  speaking: () => boolean;
  onReadAloud: () => void;
  /** Runs when the bubble leaves the conversation: read-aloud stops with it. */
  onRemoved: () => void;
  /** Once per bubble: the answer was shown. */
  onShown?: () => void;
  /** The stored rating of the answer's id. */
  loadFeedback: () => Promise<ChatFeedbackState>;
  /** The answer's id: the stored rating is read again when it changes (it arrives with the first text). */
  messageId?: string | null;
  /** Given the current state, answers the new one. */
  onLike: (liked: boolean) => Promise<boolean>;
  onDislike: (disliked: boolean) => Promise<boolean>;
  testId?: string;
}

const ReadAloudControl = observer(function ReadAloudControl({ speaking, onTap }: { speaking: () => boolean; onTap: () => void }) {
  const on = speaking();
  return (
    <TapWrapper onTap={onTap} testId="answer-read-aloud" style={{ width: dw(32), height: dw(32), display: 'flex' }}>
      <div role="button" aria-label="朗读" aria-pressed={on} style={{ display: 'flex' }}>
        {on ? (
          <LottieView path={CHAT_ASSETS.playing} style={{ width: dw(32), height: dw(32) }} testId="answer-playing" />
        ) : (
          <AssetImage name="ai_message_sound.webp" style={{ width: dw(32), height: dw(32) }} />
        )}
      </div>
    </TapWrapper>
  );
});

function AnswerBubbleView(props: AnswerBubbleProps) {
  const { text, suggestions, last, finished, retryable, onRetry, onAsk, speaking, onReadAloud, testId } = props;
  const [arrived, setArrived] = useState(false);
  const [feedback, setFeedback] = useState<ChatFeedbackState>({ liked: false, disliked: false });
  const prevText = useRef(text);
  const latest = useRef(props);
  latest.current = props;

  // Marks the answer as arrived when the last bubble's text turns from empty to non-empty.
  useEffect(() => {
    if (last && prevText.current === '' && text !== '') setArrived(true);
    prevText.current = text;
  }, [text, last]);

  useEffect(() => {
    latest.current.onShown?.();
    return () => latest.current.onRemoved();
  }, []);

  useEffect(() => {
    let live = true;
    void latest.current
      .loadFeedback()
      .then((f) => live && setFeedback(f))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [props.messageId]);

  const copy = () => void copyWithToast(text === '' ? '' : cleanAnswerText(text));
  const longPress = useLongPress(copy);
  const loading = last && text === '' && !arrived;

  const like = async () => {
    const liked = await props.onLike(feedback.liked);
    setFeedback((f) => ({ liked, disliked: liked ? false : f.disliked }));
  };
  const dislike = async () => {
    const disliked = await props.onDislike(feedback.disliked);
    setFeedback((f) => ({ disliked, liked: disliked ? false : f.liked }));
  };

  const iconStyle = { width: dw(32), height: dw(32) };
  return (
    <div
      data-testid={testId}
      role="article"
      aria-label="AI回答"
      data-kind="answer"
      style={{ paddingLeft: dw(15), paddingRight: dw(30), marginBottom: dw(16) }}
    >
      <div
        {...longPress.handlers}
        style={{ background: 'rgba(255,255,255,0.6)', borderRadius: dw(16), padding: dw(15), userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {loading ? (
          <ThinkingIndicator size={24} label={CHAT_TEXT.loadingLabel} testId="answer-loading" />
        ) : (
          <>
            <MarkdownText text={text} streaming={last && !finished} />
            {retryable && (
              <TapWrapper
                testId="answer-retry"
                onTap={onRetry}
                style={{
                  marginTop: dw(CHAT_SIZES.retryGap),
                  width: dw(CHAT_SIZES.retryWidth),
                  height: dw(CHAT_SIZES.retryHeight),
                  borderRadius: dw(8),
                  background: '#2e7bff',
                  color: '#ffffff',
                  fontSize: dsp(12),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span role="button">{CHAT_TEXT.retry}</span>
              </TapWrapper>
            )}
            {finished && (
              <>
                <div style={{ marginTop: dw(10), color: '#656d80', fontSize: dsp(13) }}>{CHAT_TEXT.disclaimer}</div>
                {last && (
                  <div data-testid="answer-actions">
                    <div style={{ height: 1, background: 'rgba(17,31,62,0.08)', margin: `${dw(12)} 0` }} />
                    <div style={{ display: 'flex', alignItems: 'center', gap: dw(20) }}>
                      <TapWrapper onTap={copy} testId="answer-copy" style={{ display: 'flex' }}>
                        <div role="button" aria-label="复制" style={{ display: 'flex' }}>
                          <AssetImage name="ai_message_copy.webp" style={iconStyle} />
                        </div>
                      </TapWrapper>
                      <TapWrapper onTap={() => void like()} testId="answer-like" style={{ display: 'flex' }}>
                        <div role="button" aria-label="点赞" aria-pressed={feedback.liked} style={{ display: 'flex' }}>
                          <AssetImage name={feedback.liked ? 'ai_message_like_select.webp' : 'ai_message_like.webp'} style={iconStyle} />
                        </div>
                      </TapWrapper>
                      <TapWrapper onTap={() => void dislike()} testId="answer-dislike" style={{ display: 'flex' }}>
                        <div role="button" aria-label="点踩" aria-pressed={feedback.disliked} style={{ display: 'flex' }}>
                          <AssetImage name={feedback.disliked ? 'ai_message_dislike_select.webp' : 'ai_message_dislike.webp'} style={iconStyle} />
                        </div>
                      </TapWrapper>
                      <div style={{ flex: 1 }} />
                      <ReadAloudControl speaking={speaking} onTap={onReadAloud} />
                    </div>
                  </div>
                )}
              </>
            )}
          </>
        )}
      </div>
      {last && finished && suggestions.length > 0 && <SuggestionList suggestions={suggestions} onAsk={onAsk} track={props.track} />}
    </div>
  );
}

/**
 * Only what is shown decides a rebuild: while an answer streams, the older bubbles stay as they are and only the
 * last one follows its text. The callbacks are made afresh by every list build and are not compared.
 */
export const AnswerBubble = memo(
  AnswerBubbleView,
  (a, b) =>
    a.text === b.text &&
    a.suggestions === b.suggestions &&
    a.last === b.last &&
    a.finished === b.finished &&
    a.retryable === b.retryable &&
    a.messageId === b.messageId &&
    a.testId === b.testId,
);
