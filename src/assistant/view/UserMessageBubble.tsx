// A question of the user: its photo thumbnails, its text in a blue bubble, or the card of an attached PDF.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dsp, dw } from '../../platform/kit/screenAdaptation';
import { copyWithToast } from './chatServices';
import { CHAT_TEXT } from './chatViewConstants';
import { cleanUserMessageText, decodePhotos, photoStripFits, THUMB, THUMB_GAP } from './chatViewLogic';
import { bytesToBase64 } from '../../base/base64';

/**
 * Milliseconds the pointer must stay down before the press counts as long.
 */
export const LONG_PRESS_MS = 500;
/**
 * Design units kept free on the left. With 15 on the right, a 375-unit row leaves 375 - 86 - 15 =
 * 274 for the bubble, so the 376-unit PDF card is cut to that by its maxWidth.
 */
const SIDE_MARGIN = 86;
/**
 * The fit of the photo strip is judged at this fixed width, not at the device's: one photo fits,
 * two already scroll.
 */
const DESIGN_WIDTH = 375;

export interface UserMessageBubbleProps {
  text: string;
  /**
   * A JSON array of base64 strings. Null counts as no photos, and a single entry that cannot be
   * decoded empties the whole strip.
   */
  photosJson: string | null;
  /**
   * Only -1 changes anything here: it puts the failure mark beside the photos, so a message
   * without photos shows no mark.
   */
  sendState: number;
  /**
   * Null and the empty string both mean that no PDF is attached. Otherwise the text is shown as
   * the title of the PDF card.
   */
  filePath: string | null;
  /** The PDF's size text, or null when the file cannot be read. */
  loadSizeText?: () => Promise<string | null>;
  openFile?: () => void;
  /** A thumbnail was tapped: the viewer over the message's pictures. */
  onPhotoTap?: (index: number) => void;
  testId?: string;
}

/** Long press anywhere on the bubble: a press held still for half a second. */
export function useLongPress(onLongPress: () => void) {
  // The pending press, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Left in place after the press ends. A later move may still be measured against it, but then
  // clear finds no timer to cancel.
  const start = useRef<{ x: number; y: number } | null>(null);
  // A ref rather than state, so setting it causes no render and the click handler reads the
  // current value at once. It stays true after the pointer is lifted, because the click arrives
  // after pointerup, and is reset by the next press.
  const fired = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Cancels a running press on unmount, otherwise the timer would still call onLongPress for a
  // removed bubble. The clear of the first render is good enough because it touches only refs.
  useEffect(() => clear, []);
  return {
    fired,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        // A second finger also sends pointerdown. Without this its timer would overwrite the first
        // handle, and the first timer could no longer be cancelled.
        clear();
        // The timer calls the onLongPress of the render in which the press began.
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e: ReactPointerEvent) => {
        const s = start.current;
        // Small tremors are tolerated up to a distance of 10 pixels: a move by (6, 8) is exactly
        // 10 and keeps the press, one by (8, 8) is about 11.3 and cancels it.
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) clear();
      },
      onPointerUp: clear,
      onPointerCancel: clear,
      // Keeps the browser's own context menu from opening over the held bubble.
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  };
}

function base64Url(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
}

/**
 * With memo the bubble renders again only when a prop changes by identity, so a parent that passes
 * new inline callbacks each time loses the benefit.
 */
export const UserMessageBubble = memo(function UserMessageBubble({
  text,
  photosJson,
  sendState,
  filePath,
  loadSizeText,
  openFile,
  onPhotoTap,
  testId,
}: UserMessageBubbleProps) {
  // Decoding and the base64 encoding below are tied to the JSON string, so a render caused by the
  // arriving file size does not repeat them. The second memo relies on this array keeping its
  // identity.
  const photoBytes = useMemo(() => decodePhotos(photosJson ?? ''), [photosJson]);
  const photoUrls = useMemo(() => photoBytes.map(base64Url), [photoBytes]);
  const [sizeText, setSizeText] = useState<string | null>(null);
  const isPdf = filePath !== null && filePath !== '';

  // The ref lets the effect call the latest loader without depending on it. As a dependency, an
  // inline function from the parent would start a new read on every render.
  const loader = useRef(loadSizeText);
  loader.current = loadSizeText;
  // Read again only when the file changes.
  useEffect(() => {
    const load = loader.current;
    // Without a PDF or a loader the size is reset, and a PDF card then shows "--".
    if (!isPdf || !load) {
      setSizeText(null);
      return;
    }
    // Cleared by the cleanup when the file changes or the bubble goes, so a slow answer for the
    // earlier file cannot overwrite the newer one's size. A failed read ends as null, like an
    // unreadable file.
    let live = true;
    load()
      .then((t) => live && setSizeText(t))
      .catch(() => live && setSizeText(null));
    return () => {
      live = false;
    };
  }, [filePath, isPdf]);

  // The bubble shows the raw text but copies the cleaned one: "<b>心率</b>&amp;血压" becomes "心率&血压".
  // For a PDF this is the card's title. An empty text is passed on as empty, which copyWithToast
  // ignores, and failures are logged there, so the promise can be dropped.
  const longPress = useLongPress(() => void copyWithToast(text === '' ? '' : cleanUserMessageText(text)));
  const onTap = () => {
    // Lifting the finger after a long press also produces a click. Without this check, holding a
    // PDF card would copy its title and then open the file.
    if (longPress.fired.current) return;
    if (isPdf) openFile?.();
  };
  // One flag steers order, direction, overflow and look of the strip; these must change together,
  // or photos and indexes no longer match.
  const fits = photoStripFits(photoUrls.length, DESIGN_WIDTH);

  // The photo strip depends only on the photos. Below it comes either the blue text bubble or the
  // PDF card, and with an empty text neither.
  return (
    <div
      data-testid={testId}
      role="article"
      aria-label="用户消息"
      data-kind="user"
      style={{ display: 'flex', justifyContent: 'flex-end', paddingLeft: dw(SIDE_MARGIN), paddingRight: dw(15), marginBottom: dw(32) }}
    >
      <div
        {...longPress.handlers}
        onClick={onTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          minWidth: 0,
          maxWidth: '100%',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {photoUrls.length > 0 && (
          <div
            data-testid="user-photo-strip"
            data-scrolls={!fits}
            style={{
              display: 'flex',
              alignItems: 'center',
              marginBottom: dw(16),
              width: `calc(100vw - ${dw(70)})`,
              maxWidth: `calc(100vw - ${dw(70)})`,
              justifyContent: 'flex-end',
              height: dw(THUMB),
            }}
          >
            {sendState === -1 && (
              <span data-testid="photo-failed" style={{ fontSize: dsp(20), marginRight: dw(8), flex: 'none' }}>
                {CHAT_TEXT.failedMark}
              </span>
            )}
            <div
              style={{
                display: 'flex',
                gap: dw(THUMB_GAP),
                overflowX: fits ? 'visible' : 'auto',
                // The scrolling row starts at its right end: the last photo shows first.
                flexDirection: fits ? 'row' : 'row-reverse',
                minWidth: 0,
                flex: fits ? 'none' : 1,
                scrollbarWidth: 'none',
              }}
            >
              {(fits ? photoUrls : [...photoUrls].reverse()).map((url, i) => {
                // Maps the position in the reversed list back to the message's own order, which
                // key, alt text and onPhotoTap use. With three photos the first one drawn has i =
                // 0 and index 3 - 1 - 0 = 2. The row-reverse layout puts it at the right end, so
                // the photos still read 0, 1, 2 from left to right.
                const index = fits ? i : photoUrls.length - 1 - i;
                return (
                  <TapWrapper
                    key={index}
                    onTap={() => onPhotoTap?.(index)}
                    style={{
                      width: dw(THUMB),
                      height: dw(THUMB),
                      flex: 'none',
                      padding: dw(3),
                      boxSizing: 'border-box',
                      borderRadius: dw(16),
                      background: fits ? '#ffffff' : 'transparent',
                      overflow: 'hidden',
                      position: 'relative',
                    }}
                  >
                    <img
                      src={url}
                      alt={`照片${index + 1}`}
                      style={{ width: '100%', height: '100%', objectFit: fits ? 'cover' : 'contain', borderRadius: dw(13), display: 'block' }}
                    />
                  </TapWrapper>
                );
              })}
            </div>
          </div>
        )}
        {text !== '' && !isPdf && (
          <div
            data-testid="user-text"
            style={{
              color: '#ffffff',
              fontSize: dsp(16),
              lineHeight: 1.4,
              padding: `${dw(12)} ${dw(16)}`,
              background: 'linear-gradient(to right, #2a6fe0, #2a60e0)',
              borderRadius: `${dw(16)} ${dw(16)} ${dw(4)} ${dw(16)}`,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {text}
          </div>
        )}
        {text !== '' && isPdf && (
          <div
            data-testid="user-pdf-card"
            style={{
              // Never wider than the room beside the left margin.
              width: dw(376),
              maxWidth: '100%',
              background: '#ffffff',
              borderRadius: dw(16),
              overflow: 'hidden',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', height: dw(61), padding: `0 ${dw(16)}`, boxSizing: 'border-box' }}>
              <AssetImage name="user_update_pdf_icon" style={{ width: dw(38), height: dw(38), flex: 'none' }} />
              <div style={{ marginLeft: dw(8), minWidth: 0 }}>
                <div
                  style={{
                    fontSize: dsp(12),
                    fontWeight: 500,
                    color: '#111f3e',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    wordBreak: 'break-all',
                  }}
                >
                  {text}
                </div>
                <div style={{ marginTop: dw(4), fontSize: dsp(12), color: '#656d80' }}>
                  {CHAT_TEXT.sizePrefix}
                  {sizeText ?? '--'}
                </div>
              </div>
            </div>
            <div style={{ height: dw(30), display: 'flex', alignItems: 'center', justifyContent: 'center', borderTop: '1px solid #f0f3f8' }}>
              <AssetImage name="user_info_safe" style={{ width: dw(16), height: dw(16) }} />
              <span style={{ marginLeft: dw(4), fontSize: dsp(12), color: '#2e7bff' }}>{CHAT_TEXT.privacy}</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
