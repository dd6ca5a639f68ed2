/*
 * Shows one picture, or a sideways pager of several, over a dark veil, and can open that view as a
 * popup route. Network addresses come first, then memory images, and the single file is used only
 * when both are empty. Bytes and blobs become object URLs that belong to the effect that made them
 * and are revoked by its cleanup. Network pictures are read through fetch to follow their
 * progress, with a plain img when fetch itself rejects. Clicks bubble to the viewer's root, which
 * closes it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/kit';
import type { Navigator } from '../platform/kit';

/** A local image: a file the user picked, or its address. */
export type LocalImageFile = Blob | string;

export interface ImageViewerProps {
  /** The picture shown when there are neither addresses nor memory images; '' for none. */
  file: LocalImageFile;
  /** Encoded pictures held in memory. */
  memoryImages: readonly Uint8Array[];
  /** Picture addresses (network). */
  images?: readonly string[];
  /** The page shown first. */
  index: number;
  /** Closes the viewer. */
  dismiss: () => void;
}

export const IMAGE_VIEWER_FADE_MS = 300;
/**
 * Painted by the viewer's own root, since the route's barrier is fully transparent.
 */
const VEIL = 'rgba(0, 0, 0, 0.843)';

/**
 * With contain the whole picture fits its box uncropped, and the veil shows in whatever space is
 * left.
 */
const fitted = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

/** An object URL for bytes or a blob, released with the view. */
function useObjectUrl(source: Uint8Array | Blob | null): string | null {
  // Stays null until the effect has run, so the first render has no address to show. The effect
  // compares the source by identity: a new array with equal bytes gets a new URL.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (source === null) return;
    const blob = source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]);
    const made = URL.createObjectURL(blob);
    setUrl(made);
    // An object URL keeps its blob alive until it is revoked or the document goes away.
    return () => URL.revokeObjectURL(made);
  }, [source]);
  return url;
}

function MemoryPicture({ bytes }: { bytes: Uint8Array }) {
  const url = useObjectUrl(bytes);
  return url === null ? null : <img src={url} alt="" draggable={false} style={fitted} />;
}

function FilePicture({ file }: { file: LocalImageFile }) {
  // The hook is called for strings too, because hooks must run in the same order on each render;
  // null makes it do nothing.
  const blobUrl = useObjectUrl(typeof file === 'string' ? null : file);
  const src = typeof file === 'string' ? file : blobUrl;
  if (src === null || src === '') return null;
  return <img src={src} alt="" draggable={false} style={fitted} />;
}

/**
 * A null value means the size is unknown and draws a spinning arc; a number from 0 to 1 draws that
 * share of the ring.
 */
function ProgressCircle({ value }: { value: number | null }) {
  const size = 36;
  const stroke = 4;
  // The stroke is centred on the radius, so 16 plus half the stroke reaches 18, exactly half the
  // box.
  const radius = (size - stroke) / 2;
  // The ring is one dash as long as the circumference, pushed back by the offset. At 0.25 the
  // offset is 75 % of the length, leaving a quarter visible; the spinning arc keeps a fixed 30 %.
  const length = 2 * Math.PI * radius;
  const determinate = value !== null;
  return (
    <svg
      className="qhj-image-progress"
      data-determinate={determinate}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
      style={determinate ? undefined : { animation: 'qhj-spin 1s linear infinite' }}
    >
      <style>{'@keyframes qhj-spin{to{transform:rotate(360deg)}}'}</style>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="#4273FF"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={determinate ? length * (1 - value) : length * 0.7}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

function BrokenPicture() {
  // The toolkit's "broken image" glyph, drawn.
  return (
    <div
      className="qhj-image-error"
      style={{ position: 'absolute', inset: 0, background: '#E0E0E0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width={50} height={50} viewBox="0 0 24 24" aria-label="图片加载失败">
        <path
          fill="#757575"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </div>
  );
}

/**
 * In the done phase src is an object URL after a download, or the address itself when the plain
 * img has loaded.
 */
type Load = { phase: 'loading'; loaded: number; total: number | null } | { phase: 'done'; src: string } | { phase: 'error' };

function contentLength(response: Response): number | null {
  // A missing header reads as null, which Number turns into 0; that and unparsable text both end
  // as null, so the progress division never sees a zero total.
  const n = Number(response.headers.get('content-length'));
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A network picture with the loading view (progress when the size is known) and the error view. */
function NetworkPicture({ address }: { address: string }) {
  const [load, setLoad] = useState<Load>({ phase: 'loading', loaded: 0, total: null });
  // A host that refuses a script read still serves an <img>: then the bytes arrive without progress.
  const [plain, setPlain] = useState(false);

  useEffect(() => {
    const abort = new AbortController();
    // Kept outside run so that the cleanup can revoke the URL if the download got that far.
    let made: string | null = null;
    const run = async () => {
      let response: Response;
      try {
        response = await fetch(address, { signal: abort.signal });
      } catch {
        // The cleanup's abort also rejects fetch; only a rejection without an abort switches to
        // the plain img.
        if (!abort.signal.aborted) setPlain(true);
        return;
      }
      // From here on the host has answered, so a failure leads to the error view and not to the
      // plain img.
      try {
        // fetch resolves for statuses such as 404 too, so they have to be turned into a failure by
        // hand.
        if (!response.ok) throw new Error(String(response.status));
        // The header counts the body as sent, but the reader yields decoded bytes, so a compressed
        // picture can exceed the total; the ring's value is therefore capped at 1.
        const total = contentLength(response);
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            loaded += value.length;
            setLoad({ phase: 'loading', loaded, total });
          }
        } else {
          // Without a readable body the bytes arrive in one piece and no progress is reported.
          chunks.push(new Uint8Array(await response.arrayBuffer()));
        }
        const type = response.headers.get('content-type') ?? '';
        made = URL.createObjectURL(new Blob(chunks as Uint8Array<ArrayBuffer>[], { type }));
        setLoad({ phase: 'done', src: made });
      } catch {
        if (!abort.signal.aborted) setLoad({ phase: 'error' });
      }
    };
    void run();
    return () => {
      abort.abort();
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [address]);

  // In plain mode the img gets its address while the phase is still loading, since its own load
  // event is what ends that phase.
  const src = plain ? address : load.phase === 'done' ? load.src : null;
  const failed = load.phase === 'error';
  // In plain mode the loading view lies over the img until it has loaded; otherwise it goes as
  // soon as the object URL exists.
  const loading = !failed && (plain ? load.phase !== 'done' : load.phase === 'loading');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {src !== null && !failed && (
        <img
          src={src}
          alt=""
          draggable={false}
          style={fitted}
          onLoad={() => {
            // A downloaded picture is already done at this point; only the plain one still has to
            // leave the loading phase.
            if (plain) setLoad({ phase: 'done', src: address });
          }}
          onError={() => setLoad({ phase: 'error' })}
        />
      )}
      {loading && (
        <div
          className="qhj-image-loading"
          style={{ position: 'absolute', inset: 0, background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ProgressCircle value={!plain && load.phase === 'loading' && load.total !== null ? Math.min(1, load.loaded / load.total) : null} />
        </div>
      )}
      {failed && <BrokenPicture />}
    </div>
  );
}

/**
 * Paging is left to the browser's scrolling and snap points; the current page is held in no state,
 * only in the scroll offset.
 */
function Pager({ pages, index }: { pages: readonly ReactNode[]; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first page does not flash up when
  // another one is asked for.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Brings odd indexes into range: with 3 pages, 5 opens page 2, -1 opens page 0 and 1.9 opens
    // page 1.
    const start = Math.min(Math.max(0, Math.trunc(index)), pages.length - 1);
    el.scrollLeft = start * el.clientWidth;
  }, []); // the pager opens at `index` once and then keeps its page
  return (
    <div
      ref={ref}
      className="qhj-image-pager"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, i) => (
        <div key={i} className="qhj-image-page" style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
          {page}
        </div>
      ))}
    </div>
  );
}

/** Pictures full screen over a dark veil; a tap anywhere closes it. */
export function ImageViewer({ file, memoryImages, images, index, dismiss }: ImageViewerProps) {
  let content: ReactNode;
  // An empty list counts as no addresses, so memory images or the file still get their turn.
  if (images !== undefined && images.length > 0) {
    content =
      images.length > 1 ? (
        <Pager
          index={index}
          pages={images.map((a) => (
            <NetworkPicture key={a} address={a} />
          ))}
        />
      ) : (
        <NetworkPicture address={images[0]!} />
      );
  } else if (memoryImages.length > 1) {
    // Keyed by position, so the same byte array may appear on several pages.
    content = (
      <Pager
        index={index}
        pages={memoryImages.map((b, i) => (
          <MemoryPicture key={i} bytes={b} />
        ))}
      />
    );
  } else if (memoryImages.length === 1) {
    content = <MemoryPicture bytes={memoryImages[0]!} />;
  } else {
    // With the default '' this renders nothing and only the veil is seen.
    content = <FilePicture file={file} />;
  }
  return (
    <div className="qhj-image-viewer" data-testid="image-viewer" onClick={dismiss} style={{ position: 'absolute', inset: 0, background: VEIL }}>
      {content}
    </div>
  );
}

export interface ShowImageViewerOptions {
  file?: LocalImageFile;
  images?: readonly string[];
  index?: number;
  memoryImages?: readonly Uint8Array[];
}

/** Opens the viewer as its own route: a transparent barrier that closes on a tap, a 300 ms fade. */
export function showImageViewer(options: ShowImageViewerOptions, navigator: Navigator = appNavigator): Promise<void> {
  // The viewer requires these three, so left-out options become no file, no memory images and the
  // first page.
  const file = options.file ?? '';
  const memoryImages = options.memoryImages ?? [];
  const index = options.index ?? 0;
  // The popup's close function serves as dismiss, so a tap on the viewer ends the route; the
  // returned promise resolves without a value once the popup's own promise does.
  return navigator
    .showPopup<void>(
      (close) => <ImageViewer file={file} memoryImages={memoryImages} images={options.images} index={index} dismiss={() => close()} />,
      {
        kind: 'dialog',
        name: 'showAlbumImage',
        barrierColor: 'rgba(0, 0, 0, 0)',
        barrierDismissible: true,
        transitionMs: IMAGE_VIEWER_FADE_MS,
      },
    )
    .then(() => undefined);
}
