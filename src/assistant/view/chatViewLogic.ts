// Pure rules of the chat's views, kept apart from their layout.
import { TAP_GUARD_MS } from './chatViewConstants';
import { base64ToBytes } from '../../base/base64';

export const THUMB = 182;
export const THUMB_GAP = 6;
export const STRIP_SIDE = 70;

/** Whether n thumbnails stand in one non-scrolling row of the strip (the screen less 70, design units). */
export function photoStripFits(n: number, screenWidth: number): boolean {
  const strip = screenWidth - STRIP_SIDE;
  return n * THUMB + (n - 1) * THUMB_GAP <= strip;
}

/** A file length as the card shows it: "512B", "12.5KB", "4.8MB". */
export function byteSizeText(n: number): string {
  if (n < 1024) return `${n}B`;
  if (n / 1024 < 1024) return `${(n / 1024).toFixed(1)}KB`;
  return `${(n / 1024 / 1024).toFixed(1)}MB`;
}

const TAG = /<[^>]*>/;
const TAGS = /<[^>]*>/g;

/** `copyUserMessageText`'s cleaning: markup and its entities go when there is a tag; else the text as it is. */
export function cleanUserMessageText(text: string): string {
  if (!TAG.test(text)) return text;
  return text
    .replace(TAGS, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .trim();
}

/** An answer as it is copied: every "#" and "*" removed, line breaks kept. */
export function cleanAnswerText(text: string): string {
  return text.replace(/[#*]/g, '');
}

/** The thumbnails of a user message: a JSON list of Base64 texts; anything wrong gives none at all. */
export function decodePhotos(photosJson: string | undefined): Uint8Array[] {
  if (!photosJson) return [];
  try {
    const list: unknown = JSON.parse(photosJson);
    if (!Array.isArray(list)) return [];
    const out: Uint8Array[] = [];
    for (const item of list) {
      if (typeof item !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(item) || item.length % 4 !== 0) return [];
      out.push(base64ToBytes(item));
    }
    return out;
  } catch {
    return [];
  }
}

/** Fisher–Yates over a copy. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let n = copy.length; n >= 2; n--) {
    const i = Math.floor(random() * n);
    [copy[n - 1], copy[i]] = [copy[i]!, copy[n - 1]!];
  }
  return copy;
}

/** The suggestions a list shows: all of up to three in order, else three of a shuffled copy. */
export function pickShownSuggestions(suggestions: readonly string[], random: () => number = Math.random): string[] {
  if (suggestions.length <= 3) return [...suggestions];
  return shuffled(suggestions, random).slice(0, 3);
}

/** One accepted tap per second across a bar's entries; ignored taps do not move the mark. */
export class TapGuard {
  private last: number | null = null;
  constructor(private readonly now: () => number = Date.now) {}
  accept(): boolean {
    const t = this.now();
    if (this.last !== null && t - this.last < TAP_GUARD_MS) return false;
    this.last = t;
    return true;
  }
}

/** The figure after "深度思考中...": the seconds while above 0, nothing after. */
export function readingSecondsText(seconds: number): string {
  return seconds >= 1 ? `${seconds}s` : '';
}

export type StepState = 'pending' | 'active' | 'done';

export function stepState(index: number, currentStep: number): StepState {
  if (currentStep > index) return 'done';
  if (currentStep === index) return 'active';
  return 'pending';
}
