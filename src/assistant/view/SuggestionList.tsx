// Suggested follow-up questions under the last answer: three at a time, "换一批" draws another three.
import { useEffect, useState } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { CHAT_EVENTS, CHAT_TEXT } from './chatViewConstants';
import { pickShownSuggestions } from './chatViewLogic';

export interface SuggestionListProps {
  suggestions: readonly string[];
  onAsk: (question: string) => void;
  track: (event: string, params: Record<string, string>) => void;
}

/**
 * The first draw happens once per mount. If the parent later passes other suggestions, the visible
 * chips stay, while the check for the change button and the next draw read the new list.
 */
export function SuggestionList({ suggestions, onAsk, track }: SuggestionListProps) {
  // Fixed at start; only "换一批" replaces them.
  const [shown, setShown] = useState(() => pickShownSuggestions(suggestions));
  // The empty dependency list reports the display once per mount, not once per drawn batch.
  useEffect(() => {
    track(CHAT_EVENTS.answerContext, { answer_type: 'guest' });
  }, []);
  // Up to three suggestions are all shown in order, so a redraw would change nothing and the
  // change button needs more than three. Each draw starts from the whole list, so batches can
  // overlap: with four questions, two batches of three share at least two.
  return (
    <div
      data-testid="suggestion-list"
      role="group"
      aria-label="猜你想问"
      style={{ marginTop: dw(15), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: dw(8) }}
    >
      {shown.map((q, i) => (
        <TapWrapper
          // The server may send the same question twice.
          key={i}
          testId="suggestion-chip"
          onTap={() => {
            // The click is reported before the question is asked, and both get the same unaltered
            // text.
            track(CHAT_EVENTS.suggestionClick, { type: 'facetabreport', clickcontent: q });
            onAsk(q);
          }}
          style={{
            background: 'rgba(255,255,255,0.7)',
            borderRadius: dw(12),
            padding: `${dw(8)} ${dw(12)}`,
            fontSize: dsp(13),
            lineHeight: 1.4,
            color: '#111f3e',
            maxWidth: '100%',
            boxSizing: 'border-box',
          }}
        >
          <span role="button">{q}</span>
        </TapWrapper>
      ))}
      {suggestions.length > 3 && (
        <TapWrapper
          testId="suggestion-change"
          onTap={() => setShown(pickShownSuggestions(suggestions))}
          style={{ display: 'flex', alignItems: 'center', gap: dw(4), color: '#656d80', fontSize: dsp(13) }}
        >
          <AssetImage name="ic_change.webp" style={{ width: dw(16), height: dw(16) }} />
          <span role="button">{CHAT_TEXT.changeBatch}</span>
        </TapWrapper>
      )}
    </div>
  );
}
