// Likes and dislikes of answers, kept on the phone under "ai_feedback_list" and uploaded at the next start.
import type { KeyValueStore } from '../core/LocalStore';
import { log } from '../base/log';
import { StorageKeys } from '../core/storageKeys';
import { isJsonObject } from '../core/signedRequests';
import { CHAT_LOG } from './assistantConstants';

export const SATISFACTION = { like: 1, dislike: 2 } as const;

/**
 * The uuid names the answer; together with the timestamp it names one version of its rating, which
 * is what `removeSent` compares.
 */
export interface AnswerFeedback {
  uuid: string;
  userSatisfaction: number;
  userSuggestion: string[] | null;
  otherContent: string | null;
  timestamp: number;
  uploaded: boolean;
}

/**
 * The order of the keys here is their order in the stored JSON, and null fields are written as
 * null, not left out.
 */
export function answerFeedbackToMap(f: AnswerFeedback): Record<string, unknown> {
  return {
    uuid: f.uuid,
    userSatisfaction: f.userSatisfaction,
    userSuggestion: f.userSuggestion,
    otherContent: f.otherContent,
    timestamp: f.timestamp,
    uploaded: f.uploaded,
  };
}

/**
 * Objects, and null with them, become JSON, other values their plain text: 2 gives "2".
 */
function textForm(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Reads a stored map leniently, key by key: older writers stored reasons as one comma-separated text. */
export function answerFeedbackFromMap(map: Record<string, unknown>): AnswerFeedback {
  const s = map.userSuggestion;
  // Stays null for a missing value, an empty text or another type; an empty list stays an empty
  // list.
  let userSuggestion: string[] | null = null;
  if (Array.isArray(s)) userSuggestion = s.map(textForm);
  else if (typeof s === 'string' && s !== '') userSuggestion = s.split(',').map((p) => p.trim());
  const sat = map.userSatisfaction;
  const ts = map.timestamp;
  return {
    uuid: map.uuid === undefined || map.uuid === null ? '' : textForm(map.uuid),
    userSatisfaction: typeof sat === 'number' && Number.isInteger(sat) ? sat : 0,
    userSuggestion,
    otherContent: typeof map.otherContent === 'string' ? map.otherContent : null,
    timestamp: typeof ts === 'number' && Number.isInteger(ts) ? ts : 0,
    uploaded: map.uploaded === true,
  };
}

/**
 * Unreadable text gives an empty list instead of an error. Entries that are not objects are
 * dropped one by one, so a bad entry does not cost the others.
 */
export function decodeAnswerFeedbackList(text: string): AnswerFeedback[] {
  if (text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    return v.filter(isJsonObject).map(answerFeedbackFromMap);
  } catch (e) {
    // Just the error's name is logged, since a JSON parser's message can quote the text it failed
    // on.
    log(CHAT_LOG.feedbackReadFailed + (e instanceof Error ? e.name : String(e)));
    return [];
  }
}

export function encodeAnswerFeedbackList(list: readonly AnswerFeedback[]): string {
  return JSON.stringify(list.map(answerFeedbackToMap));
}

const KEY = StorageKeys.aiFeedbackList;

/**
 * A failed read looks like an empty list to `loadAll`. Edits do not pass through here; they get
 * the current text from the store's `update`.
 */
async function readText(store: KeyValueStore): Promise<string> {
  try {
    return await store.getString(KEY, '');
  } catch (e) {
    log(CHAT_LOG.feedbackReadFailed + String(e));
    return '';
  }
}

/** Stateless: every call reads and writes the one key, under the store's lock so that no write is lost. */
export class AnswerFeedbackStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async loadAll(): Promise<AnswerFeedback[]> {
    return decodeAnswerFeedbackList(await readText(this.store));
  }

  /**
   * The change is applied to the text `update` hands over, not to a list loaded earlier; a value
   * that is not a text counts as an empty list.
   */
  private edit(change: (list: AnswerFeedback[]) => AnswerFeedback[]): Promise<string> {
    return this.store.update(KEY, (current) =>
      encodeAnswerFeedbackList(change(decodeAnswerFeedbackList(typeof current === 'string' ? current : ''))),
    );
  }

  async save(id: string, satisfaction: number, reasons: string[] | null, other: string | null): Promise<void> {
    const record: AnswerFeedback = {
      uuid: id,
      userSatisfaction: satisfaction,
      userSuggestion: reasons,
      otherContent: other,
      timestamp: this.now(),
      uploaded: false,
    };
    // Replacing happens in place and the whole record is new: a changed rating gets a new
    // timestamp and counts as not uploaded, even if its earlier version is being sent right now.
    await this.edit((list) => {
      const i = list.findIndex((r) => r.uuid === id);
      if (i >= 0) list[i] = record;
      else list.push(record);
      return list;
    });
  }

  async remove(id: string): Promise<void> {
    await this.edit((list) => list.filter((r) => r.uuid !== id));
  }

  async find(id: string): Promise<AnswerFeedback | null> {
    try {
      return (await this.loadAll()).find((r) => r.uuid === id) ?? null;
    } catch {
      return null;
    }
  }

  /** Drops the records that were sent; a record changed since (new timestamp) stays for the next upload. */
  async removeSent(sent: readonly AnswerFeedback[]): Promise<void> {
    // A rating sent with timestamp 1000 and saved again at 2000 no longer matches, so it is kept.
    const isSent = (r: AnswerFeedback) => sent.some((s) => s.uuid === r.uuid && s.timestamp === r.timestamp);
    await this.store.update(KEY, (current) => {
      const left = decodeAnswerFeedbackList(typeof current === 'string' ? current : '').filter((r) => !isSent(r));
      // When nothing is left the key gets an empty text, which the decoder reads as an empty list
      // just like "[]".
      return left.length === 0 ? '' : encodeAnswerFeedbackList(left);
    });
  }
}
