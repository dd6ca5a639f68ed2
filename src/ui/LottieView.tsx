import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web';
import { log } from '../base/log';
import { assetUrl } from './assetUrl';
import { viewLog } from './animatedViewConstants';

export type LottieFit = 'contain' | 'cover' | 'fill';

export interface LottieViewProps {
  /** Asset path of the animation JSON, e.g. "assets/json/loading_animation.json". */
  path: string;
  loop?: boolean;
  fit?: LottieFit;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** False holds the animation at its first frame until it turns true (default true). */
  playing?: boolean;
  /** The animation's own length, once it has loaded. */
  onLoaded?: (durationMs: number) => void;
  /** Each frame: the share of the animation played, 0..1. */
  onProgress?: (value: number) => void;
  /** False draws only the file's own frames, not one per display refresh (default true). */
  subframes?: boolean;
}

const ASPECT: Record<LottieFit, string> = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' };

// The text is cached, not the parsed object: the player writes into the data it is given, so every
// instance gets its own copy.
const texts = new Map<string, Promise<string>>();

function animationText(path: string): Promise<string> {
  let text = texts.get(path);
  if (!text) {
    text = fetch(assetUrl(path)).then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.text();
    });
    texts.set(path, text);
    // A failed load may succeed next time.
    text.catch(() => texts.delete(path));
  }
  return text;
}

/** Fetches the player ahead of its first use (a page that will show animations soon calls it). */
export function preloadLottie(paths: readonly string[] = []): void {
  void import('lottie-web/build/player/lottie_light').catch(() => undefined);
  for (const p of paths) void animationText(p).catch(() => undefined);
}

/** Parses an animation file; anything but a JSON object is refused. */
export function parseAnimationData(text: string): Record<string, unknown> {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('not an animation object');
  return data as Record<string, unknown>;
}

/** Plays a vector animation shipped with the app; the player loads lazily and is released on unmount. */
export function LottieView({
  path,
  loop = true,
  fit = 'contain',
  className,
  style,
  testId,
  playing = true,
  onLoaded,
  onProgress,
  subframes = true,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const itemRef = useRef<AnimationItem | undefined>(undefined);
  const callbacks = useRef({ onLoaded, onProgress, playing });
  callbacks.current = { onLoaded, onProgress, playing };
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let cancelled = false;
    let item: AnimationItem | undefined;
    void (async () => {
      try {
        const [text, player] = await Promise.all([animationText(path), import('lottie-web/build/player/lottie_light')]);
        if (cancelled) return;
        item = player.default.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: callbacks.current.playing,
          animationData: parseAnimationData(text),
          rendererSettings: { preserveAspectRatio: ASPECT[fit] },
        });
        if (!subframes) item.setSubframe(false);
        itemRef.current = item;
        const loaded = item;
        // Only views that follow the progress pay for a callback per frame.
        if (callbacks.current.onProgress) {
          loaded.addEventListener('enterFrame', () => {
            const total = loaded.totalFrames;
            if (total > 0) callbacks.current.onProgress?.(Math.min(1, loaded.currentFrame / total));
          });
        }
        if (callbacks.current.onLoaded) callbacks.current.onLoaded(loaded.getDuration(false) * 1000);
      } catch (e) {
        if (!cancelled) log(viewLog.lottieFailed + path + ' ' + String(e));
      }
    })();
    return () => {
      cancelled = true;
      item?.destroy();
      item = undefined;
      itemRef.current = undefined;
    };
  }, [path, loop, fit, subframes]);
  useEffect(() => {
    if (playing) itemRef.current?.play();
  }, [playing]);
  return <div ref={box} className={className} style={style} data-testid={testId} data-lottie={path} />;
}
