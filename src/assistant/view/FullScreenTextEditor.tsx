// The chat's text at full height, for long questions; the close icon hands the text back.
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../platform/kit';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { showToast } from '../../ui/toast';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { CHAT_TEXT, INPUT_LIMIT } from './chatViewConstants';

/**
 * Edits a long question in a local copy of the text and hands the result back through a popup. The
 * opener passes the starting text in, typing changes only the component's own state, and the close
 * icon passes the current text to the popup's close call. Closing by the barrier hands no text
 * over, and the opener maps such an end to null, so edits typed before it are dropped.
 */
export function FullScreenTextEditor({ initialText, onDone }: { initialText: string; onDone: (text: string) => void }) {
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Focus waits for the next frame, after the mount has been committed; the cleanup cancels it
    // if the editor goes away first.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid="fullscreen-editor"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderRadius: `${dw(16)} ${dw(16)} 0 0`,
        paddingTop: 'var(--safe-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: dw(12) }}>
        <TapWrapper testId="fullscreen-editor-close" label="收起" onTap={() => onDone(text)}>
          <AssetImage name="ic_close_fullscreen.webp" style={{ width: dw(24), height: dw(24) }} />
        </TapWrapper>
      </div>
      <textarea
        ref={field}
        value={text}
        maxLength={INPUT_LIMIT}
        placeholder={CHAT_TEXT.editorHint}
        rows={13}
        onChange={(e) => {
          const next = e.target.value;
          setText(next);
          // maxLength stops typing at INPUT_LIMIT, so the test must include equality: with a plain
          // "greater than", typing up to the limit would show no toast.
          if (next.length >= INPUT_LIMIT) showToast(CHAT_TEXT.maxLength);
        }}
        style={{
          flex: 1,
          margin: `0 ${dw(16)} ${dw(16)}`,
          border: 'none',
          outline: 'none',
          resize: 'none',
          fontSize: dsp(16),
          lineHeight: 1.5,
          color: '#111f3e',
          fontFamily: 'inherit',
          background: 'transparent',
        }}
      />
    </div>
  );
}

/** Opens the editor as a full-height sheet; resolves with the edited text, or null when closed otherwise. */
export async function openFullScreenEditor(initialText: string): Promise<string | null> {
  const result = await appNavigator.showPopup<string>((close) => <FullScreenTextEditor initialText={initialText} onDone={(t) => close(t)} />, {
    kind: 'sheet',
    barrierDismissible: true,
    background: 'rgba(0, 0, 0, 0)',
    name: 'fullScreenTextEditor',
  });
  // The type is tested, not the truthiness: a user who clears the field and taps the icon returns
  // '', which must reach the caller as an edit and not as null.
  return typeof result === 'string' ? result : null;
}
