// The dislike dialog: eight reasons, a note of at most 200 characters, and "提交".
import { useEffect, useState } from 'react';
import { port } from '../../platform/platform';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { CHAT_TEXT, FEEDBACK_REASONS, NOTE_LIMIT } from './chatViewConstants';

/**
 * The dialog holds the chosen reasons and the note itself and hands them out only through
 * `onSubmit`. It does not close itself after that, so whoever handles `onSubmit` must also see to
 * the closing.
 */
export interface AnswerFeedbackDialogProps {
  /**
   * `reasons` comes in the order of choosing. Either argument can be empty, because submitting
   * does not depend on a choice or a text.
   */
  onSubmit: (reasons: readonly string[], note: string) => void;
  onClose: () => void;
}

/** Adds a reason, or removes it when it is chosen; the order of choosing is kept. */
export function toggleReason(selection: readonly string[], reason: string): string[] {
  // Both branches build a new array, so React sees a changed state and the old selection is left
  // as it was. From ['a', 'b'], toggling 'a' gives ['b'], and toggling it again gives ['b', 'a'].
  return selection.includes(reason) ? selection.filter((r) => r !== reason) : [...selection, reason];
}

/**
 * Reads the keyboard's inset once for the first render, then follows it by subscription. Where the
 * port throws, the result is 0, so the dialog sits at its normal place instead of failing to
 * render.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => {
    try {
      return port('keyboardInset').current();
    } catch {
      return 0;
    }
  });
  // Subscribes once per mount. `setInset` keeps one identity across renders, so the empty
  // dependency list leaves nothing stale.
  useEffect(() => {
    try {
      // What `subscribe` returns goes to React as the effect's cleanup, so listening ends when the
      // dialog is removed.
      return port('keyboardInset').subscribe(setInset);
    } catch {
      // Without a subscription there is nothing to undo, and the inset stays at its first value.
      return undefined;
    }
  }, []);
  return inset;
}

export function AnswerFeedbackDialog({ onSubmit, onClose }: AnswerFeedbackDialogProps) {
  const [selection, setSelection] = useState<string[]>([]);
  // The limit is applied twice, by the field's `maxLength` and by the `slice` in `onChange`, so
  // neither this state nor the counter can pass NOTE_LIMIT. Length counts UTF-16 units, so many
  // emoji take two.
  const [note, setNote] = useState('');
  // Becomes the sheet's bottom margin in CSS pixels, which lifts it by the height the keyboard
  // takes.
  const inset = useKeyboardInset();
  const rows: string[][] = [];
  // Two reasons to a row: eight give slices starting at 0, 2, 4 and 6. With an odd count the last
  // row has one entry, and the empty flex box beside it keeps that entry at half width.
  for (let i = 0; i < FEEDBACK_REASONS.length; i += 2) rows.push(FEEDBACK_REASONS.slice(i, i + 2));
  return (
    <div
      data-testid="answer-feedback-dialog"
      role="dialog"
      aria-label={CHAT_TEXT.feedbackTitle}
      style={{
        background: '#ffffff',
        borderRadius: `${dw(16)} ${dw(16)} 0 0`,
        overflow: 'hidden',
        marginBottom: inset,
        transition: 'margin-bottom 100ms',
        maxHeight: '85dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: dw(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dw(6),
          background: 'linear-gradient(to bottom, #e3efff, #ffffff)',
          flex: 'none',
        }}
      >
        <AssetImage name="feedback_dialog_icon.webp" style={{ width: dw(22), height: dw(22) }} />
        <span style={{ fontSize: dsp(17), fontWeight: 600, color: '#111f3e' }}>{CHAT_TEXT.feedbackTitle}</span>
        <TapWrapper
          testId="answer-feedback-close"
          onTap={onClose}
          style={{ position: 'absolute', right: dw(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center', padding: dw(4) }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-label="关闭" role="img">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#656d80" />
          </svg>
        </TapWrapper>
      </div>
      <div style={{ overflowY: 'auto', padding: `${dw(12)} ${dw(16)} ${dw(40)}` }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dw(8) }}>
          {rows.map((row) => (
            <div key={row.join()} style={{ display: 'flex', gap: dw(8) }}>
              {row.map((reason) => {
                // One value drives the colours and `aria-pressed`, so the look and the state told
                // to a screen reader cannot differ.
                const on = selection.includes(reason);
                return (
                  <TapWrapper
                    key={reason}
                    testId="feedback-reason"
                    onTap={() => setSelection((s) => toggleReason(s, reason))}
                    style={{
                      flex: 1,
                      height: dw(40),
                      borderRadius: dw(8),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: dsp(14),
                      background: on ? '#eaf3ff' : '#ffffff',
                      border: `1px solid ${on ? '#2e7bff' : '#dde3ee'}`,
                      color: on ? '#2e7bff' : '#111f3e',
                      boxSizing: 'border-box',
                    }}
                  >
                    <span role="button" aria-pressed={on} data-selected={on}>
                      {reason}
                    </span>
                  </TapWrapper>
                );
              })}
              {row.length === 1 && <div style={{ flex: 1 }} />}
            </div>
          ))}
        </div>
        <div style={{ marginTop: dw(16), background: '#f7f8fa', border: '1px solid #e5e8ef', borderRadius: dw(8), padding: dw(10) }}>
          <textarea
            data-testid="feedback-note"
            aria-label="其他内容"
            value={note}
            maxLength={NOTE_LIMIT}
            placeholder={CHAT_TEXT.feedbackHint}
            onChange={(e) => setNote(e.target.value.slice(0, NOTE_LIMIT))}
            rows={4}
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: dsp(14),
              fontFamily: 'inherit',
              color: '#111f3e',
            }}
          />
          <div data-testid="feedback-counter" style={{ textAlign: 'right', fontSize: dsp(12), color: '#a4adc2' }}>
            {note.length}/{NOTE_LIMIT}
          </div>
        </div>
        <TapWrapper
          testId="feedback-submit"
          onTap={() => onSubmit(selection, note)}
          style={{
            marginTop: dw(20),
            height: dw(46),
            borderRadius: dw(23),
            background: 'linear-gradient(to right, #1872da, #1d6fd0)',
            color: '#ffffff',
            fontSize: dsp(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span role="button">{CHAT_TEXT.submit}</span>
        </TapWrapper>
      </div>
    </div>
  );
}
