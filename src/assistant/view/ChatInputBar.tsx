// The chat's bottom bar: quick entries, picked photos, the text field or the hold-to-talk area, and send.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { assetImage } from '../../ui/assetUrl';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { ChatInputBarState } from './ChatInputBarState';
import type { ChatInputBarDeps } from './ChatInputBarState';
import { CHAT_TEXT, INPUT_LIMIT } from './chatViewConstants';
import type { ChatPickedImage } from './chatViewTypes';
import { openFullScreenEditor } from './FullScreenTextEditor';
import { ImageStrip } from './ImageStrip';
import { QuickEntryBar } from './QuickEntryBar';

/**
 * The draft text and the photos belong to the parent; the bar shows them and reports changes
 * through the callbacks. The type parameter ties images and thumbnail together, so a caller's own
 * image type reaches its thumbnail loader intact.
 */
export interface ChatInputBarProps<I extends ChatPickedImage> {
  text: string;
  setText: (text: string) => void;
  /**
   * False means an answer is being generated. The send slot then shows that state whatever the
   * text or photos, and a hold is refused.
   */
  canSend: boolean;
  /**
   * Narrows the quick entries to the report and turns on the disclaimer line under the field.
   */
  remoteSwitchOn: boolean;
  /**
   * Affects only which placeholder the text field shows.
   */
  profileCompleted: boolean;
  images: readonly I[];
  thumbnail: (image: I) => Promise<Uint8Array | null>;
  onPickPhotos: () => void;
  onSend: () => void;
  onRemoveImage: (index: number) => void;
  onFaceScan: () => void;
  onTongueScan: () => void;
  onReadReport: () => void;
  /**
   * Spread into the bar state once, on the first render. A later services object does not reach
   * that state, so these functions have to stay valid for as long as the component is mounted.
   */
  services: Pick<ChatInputBarDeps, 'track' | 'toast' | 'stopReadAloud' | 'hasVibrator' | 'vibrate' | 'speechAppId'>;
}

/**
 * The hold panel is blue during a normal hold and turns red while the finger is in the cancel
 * zone.
 */
const HOLD_BLUE = '#2ea5ff';
const HOLD_RED = '#f44336';

/**
 * Rendering is split from behaviour: ChatInputBarState holds mode, press and cancel zone, while
 * text and photos come in as props. Pointer events go into the state object, and its observable
 * fields bring the result back into the markup.
 */
function ChatInputBarInner<I extends ChatPickedImage>(props: ChatInputBarProps<I>) {
  // The bar state is created once but must see current props, so its callbacks go through this
  // ref. Closing over props directly would freeze the text, canSend and images of the first
  // render.
  const latest = useRef(props);
  latest.current = props;
  // The initializer form of useState builds one instance per mounted component; a new one on each
  // render would lose the mode and any running hold.
  const [bar] = useState(
    () =>
      new ChatInputBarState({
        input: {
          // A getter, so each read gives the current draft; a plain property would keep the first
          // one.
          get text() {
            return latest.current.text;
          },
          setText: (t) => latest.current.setText(t),
        },
        // Asked again at each decision. If an answer starts generating in the middle of a hold,
        // the release sees false here and does not send.
        canSend: () => latest.current.canSend,
        hasImages: () => latest.current.images.length > 0,
        onSend: () => latest.current.onSend(),
        onPickPhotos: () => latest.current.onPickPhotos(),
        ...props.services,
      }),
  );
  // Unmounting in the middle of a hold also has to free the recognizer, which dispose does.
  useEffect(() => () => bar.dispose(), [bar]);

  const { text, images } = props;
  // sendSlot reads canSend and images through the ref, so the ref must be updated earlier in the
  // same render. An empty text without photos gives 'unsend', one photo is enough for 'send', and
  // canSend false gives 'generating' in either case.
  const slot = bar.sendSlot(text);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Only talk mode takes over the pointer. In keyboard mode the textarea needs the default
    // handling for focus and caret placement.
    if (!bar.keyboardMode) {
      // Capture keeps move and up events coming after the finger slides off the area, which the
      // slide-up cancel depends on. The optional call skips environments that lack the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    }
    // Forwarded in both modes, because the state tracks the tap before it checks the mode. clientY
    // shrinks upwards, so a slide from 500 to 470 counts as 30 pixels towards cancelling.
    bar.onPointerDown(e.clientY);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => bar.onPointerMove(e.clientY);
  // Also bound to pointercancel, so a gesture the browser interrupts ends the hold instead of
  // leaving the bar pressed.
  const up = () => bar.onPointerUp();

  // The editor opens with the draft of this render. Its result is delivered through the ref, since
  // the parent may have rendered with a new setText while the editor was open.
  const expand = async () => {
    const edited = await openFullScreenEditor(text);
    // null leaves the draft as it is, whereas an empty string is a real edit and clears it.
    if (edited !== null) latest.current.setText(edited);
  };

  // During a hold the photo strip and the mode button are hidden with visibility, not removed, so
  // the layout does not shift under the finger. The coloured panel lies over the row with pointer
  // events off, leaving the gesture to the element that received the press.
  return (
    <div
      data-testid="chat-input-bar"
      style={{
        position: 'relative',
        flex: 'none',
        backgroundImage: `url(${assetImage('bg_common_input_bar.webp')})`,
        backgroundSize: '100% 100%',
        paddingTop: dw(8),
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      {bar.pressed ? (
        <div
          data-testid="hold-hint"
          style={{ height: dw(36), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dsp(14), color: '#656d80' }}
        >
          {bar.inCancelZone ? CHAT_TEXT.releaseToCancel : CHAT_TEXT.slideToCancel}
        </div>
      ) : (
        <QuickEntryBar
          onFaceScan={props.onFaceScan}
          onTongueScan={props.onTongueScan}
          onReport={props.onReadReport}
          reportOnly={props.remoteSwitchOn}
          track={props.services.track}
        />
      )}
      <div style={{ position: 'relative', margin: `${dw(8)} ${dw(15)} 0`, background: '#ffffff', borderRadius: dw(20), padding: `0 ${dw(8)}` }}>
        <div style={{ visibility: bar.pressed ? 'hidden' : 'visible' }}>
          <ImageStrip images={images} onRemoveImage={props.onRemoveImage} onAdd={props.onPickPhotos} thumbnail={props.thumbnail} />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', minHeight: dw(48), gap: dw(8) }}>
          <TapWrapper
            testId="input-mode"
            label={bar.keyboardMode ? '语音输入' : '键盘输入'}
            onTap={() => bar.toggleMode()}
            style={{ flex: 'none', height: dw(48), display: 'flex', alignItems: 'center', visibility: bar.pressed ? 'hidden' : 'visible' }}
          >
            <AssetImage name={bar.keyboardMode ? 'ic_voice.webp' : 'ic_keyboard.png'} style={{ width: dw(28), height: dw(28) }} />
          </TapWrapper>
          <div
            data-testid="input-centre"
            onPointerDown={down}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={up}
            style={{
              flex: 1,
              minWidth: 0,
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
              touchAction: bar.keyboardMode ? 'auto' : 'none',
            }}
          >
            {bar.keyboardMode ? (
              <textarea
                data-testid="chat-text-field"
                aria-label="输入您的问题"
                value={text}
                rows={1}
                maxLength={INPUT_LIMIT}
                placeholder={props.profileCompleted ? CHAT_TEXT.hintProfile : CHAT_TEXT.hintPlain}
                onChange={(e) => {
                  // The field is controlled: what was typed stays only if the parent stores it and
                  // passes it back as text.
                  latest.current.setText(e.target.value);
                  // Uses the event's value because the text prop still holds the previous draft
                  // here. maxLength stops typing at the limit, so the notice comes on reaching the
                  // 500th character, not on exceeding it.
                  bar.onTextChanged(e.target.value);
                }}
                style={
                  {
                    width: '100%',
                    border: 'none',
                    outline: 'none',
                    resize: 'none',
                    fontSize: dsp(15),
                    lineHeight: 1.4,
                    color: '#111f3e',
                    fontFamily: 'inherit',
                    background: 'transparent',
                    padding: `${dw(13)} 0`,
                    fieldSizing: 'content',
                    maxHeight: `calc(${dsp(15)} * 1.4 * 5 + ${dw(26)})`,
                    overflowY: 'auto',
                  } as CSSProperties
                }
              />
            ) : (
              <div
                data-testid="hold-to-talk"
                style={{
                  width: '100%',
                  textAlign: 'center',
                  fontSize: dsp(15),
                  fontWeight: 500,
                  color: '#111f3e',
                  userSelect: 'none',
                  WebkitUserSelect: 'none',
                }}
              >
                {CHAT_TEXT.holdToTalk}
              </div>
            )}
          </div>
          {bar.keyboardMode ? (
            <>
              {images.length === 0 && (
                <TapWrapper
                  testId="input-photo"
                  onTap={() => bar.tapPhoto()}
                  style={{ position: 'relative', flex: 'none', height: dw(48), display: 'flex', alignItems: 'center' }}
                >
                  <AssetImage name="ic_camera.webp" style={{ width: dw(28), height: dw(28) }} />
                  <span role="button" aria-label="添加图片" style={{ position: 'absolute', inset: 0 }} />
                </TapWrapper>
              )}
              <div
                style={{
                  flex: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                  minHeight: dw(48),
                }}
              >
                {bar.showExpand(text) && (
                  <TapWrapper testId="input-expand" label="全屏输入" onTap={() => void expand()} style={{ marginTop: dw(6) }}>
                    <AssetImage name="ic_content_expand.webp" style={{ width: dw(20), height: dw(20) }} />
                  </TapWrapper>
                )}
                <TapWrapper
                  testId="input-send"
                  onTap={slot === 'send' ? () => bar.tapSend(text) : undefined}
                  style={{ position: 'relative', height: dw(48), display: 'flex', alignItems: 'center' }}
                >
                  <AssetImage
                    name={slot === 'generating' ? 'generating.png' : slot === 'send' ? 'ic_send.webp' : 'ic_unsend.webp'}
                    style={{ width: dw(32), height: dw(32) }}
                  />
                  <span data-testid="input-send-state" data-state={slot} hidden />
                  <span role="button" aria-label="发送" aria-disabled={slot !== 'send'} style={{ position: 'absolute', inset: 0 }} />
                </TapWrapper>
              </div>
            </>
          ) : (
            <div style={{ width: dw(28), flex: 'none' }} />
          )}
        </div>
        {bar.pressed && (
          <div
            data-testid="hold-panel"
            data-cancel={bar.inCancelZone}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: dw(48),
              borderRadius: dw(24),
              background: bar.inCancelZone ? HOLD_RED : HOLD_BLUE,
              transition: 'background-color 150ms',
              pointerEvents: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: dw(3),
            }}
          >
            {Array.from({ length: 12 }, (_, i) => (
              <span key={i} style={{ width: 3, height: dw(6 + ((i * 7) % 12)), borderRadius: 2, background: 'rgba(255,255,255,0.9)' }} />
            ))}
          </div>
        )}
      </div>
      <div style={{ height: dw(24), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dsp(11), color: '#a4adc2' }}>
        {props.remoteSwitchOn ? CHAT_TEXT.barDisclaimer : ''}
      </div>
    </div>
  );
}

/**
 * observer makes the component re-render when the bar's mode, press or zone changes. Its return
 * type drops the type parameter, and the cast restores it so callers keep their own image type.
 */
export const ChatInputBar = observer(ChatInputBarInner) as typeof ChatInputBarInner;
