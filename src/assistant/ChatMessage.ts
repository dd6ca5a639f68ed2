// One entry of the conversation. Records are never edited in place: a change builds a copy and replaces the
// element, so every view built on the list sees it.
import { ChatMessageType } from '../core/enums';

export { ChatMessageType };

/** The code of a user question; the enumeration has no member for it. */
export const USER_MESSAGE_TYPE = 1;

export interface ChatMessage {
  /** Creation time in whole milliseconds as decimal text. */
  readonly date: string;
  readonly messageType: number;
  readonly messageContent: string;
  /** Local path of an attached PDF. */
  readonly jsonData: string | null;
  readonly detectTime: string | null;
  /** JSON array text of Base64 pictures. */
  readonly photos: string | null;
  /** 0 pending or sent, -1 failed; null reads as 0. */
  readonly photosSendSuccess: number | null;
  readonly guessYouAskQuestionsList: string[] | null;
  /** The request uuid of an answer: the key of its feedback. */
  readonly messageId: string | null;
  /**
   * Identity inside this process: two messages made in one millisecond share `date`, so writes and list keys
   * go by this instead.
   */
  readonly localId: number;
}

export type ChatMessageMap = {
  date: string;
  messageType: number;
  messageContent: string;
  jsonData: string | null;
  detectTime: string | null;
  photos: string | null;
  photosSendSuccess: number | null;
  guessYouAskQuestionsList: string[] | null;
  messageId: string | null;
};

let nextLocalId = 1;

/** Whole milliseconds since the epoch as text. */
export function dateText(nowMs: number): string {
  return String(Math.floor(nowMs));
}

type Fields = Partial<Omit<ChatMessage, 'date' | 'messageType' | 'localId'>> & { date: string; messageType: number };

export function chatMessage(fields: Fields): ChatMessage {
  return {
    date: fields.date,
    messageType: fields.messageType,
    messageContent: fields.messageContent ?? '',
    jsonData: fields.jsonData ?? null,
    detectTime: fields.detectTime ?? null,
    photos: fields.photos ?? null,
    photosSendSuccess: fields.photosSendSuccess ?? null,
    guessYouAskQuestionsList: fields.guessYouAskQuestionsList ?? null,
    messageId: fields.messageId ?? null,
    localId: nextLocalId++,
  };
}

type Kept = keyof Omit<ChatMessage, 'localId'>;

/**
 * A copy of `m` keeping only the fields named in `keep` (date and type are always kept), with `changes` over
 * them. The copy keeps the identity of the record it replaces.
 */
export function replaceFields(m: ChatMessage, keep: readonly Kept[], changes: Partial<Omit<ChatMessage, 'localId'>>): ChatMessage {
  const next: { -readonly [K in keyof ChatMessage]: ChatMessage[K] } = {
    date: m.date,
    messageType: m.messageType,
    messageContent: '',
    jsonData: null,
    detectTime: null,
    photos: null,
    photosSendSuccess: null,
    guessYouAskQuestionsList: null,
    messageId: null,
    localId: m.localId,
  };
  for (const k of keep) (next as Record<string, unknown>)[k] = m[k];
  Object.assign(next, changes);
  return next;
}

export function toMap(m: ChatMessage): ChatMessageMap {
  return {
    date: m.date,
    messageType: m.messageType,
    messageContent: m.messageContent,
    jsonData: m.jsonData,
    detectTime: m.detectTime,
    photos: m.photos,
    photosSendSuccess: m.photosSendSuccess,
    guessYouAskQuestionsList: m.guessYouAskQuestionsList,
    messageId: m.messageId,
  };
}

export function isUserMessage(m: ChatMessage): boolean {
  return m.messageType === USER_MESSAGE_TYPE;
}

export function isAnswer(m: ChatMessage): boolean {
  return m.messageType === ChatMessageType.bot;
}

/** The last user message of the list, or null. */
export function lastUserMessage(list: readonly ChatMessage[]): ChatMessage | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]!;
    if (isUserMessage(m)) return m;
  }
  return null;
}

/** Index of the first message with that date, or -1. */
export function indexOfMessageDate(list: readonly ChatMessage[], date: string): number {
  return list.findIndex((m) => m.date === date);
}

export function indexOfLocalId(list: readonly ChatMessage[], localId: number): number {
  return list.findIndex((m) => m.localId === localId);
}

/** The pictures of a user message: its JSON array of Base64 texts; anything else gives none. */
export function photosOf(m: ChatMessage): string[] {
  if (m.photos === null) return [];
  try {
    const v: unknown = JSON.parse(m.photos);
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) return [];
    return v as string[];
  } catch {
    return [];
  }
}

/** The size text of a PDF card. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)}MB`;
}
