// What the home's tongue card derives from today's tongue report.
import { HOME_TEXT, RECENT_FACE_LINE } from './homeConstants';
import type { IllnessProbabilities, TongueResultEnvelope, TongueSignals } from '../../tongue';

export interface TongueViewInput {
  /**
   * Selects which source feeds the score, title and subtitle; the other source is ignored even
   * when it is present.
   */
  hasCore: boolean;
  result: TongueResultEnvelope | null;
  illness: Pick<IllnessProbabilities, 'scope'> | null;
}

export function tongueHealthScore({ hasCore, result, illness }: TongueViewInput): number {
  // Truncated, not rounded: 87.9 gives 87. Missing illness data gives 0, which reads as a bad
  // score.
  if (hasCore) return Math.trunc(illness?.scope ?? 0);
  const m = Math.trunc(result?.data?.medicineTotal ?? 0);
  // 80 stays 80 but 81 becomes 66, so a total of at least 96 is needed to reach a good score of
  // 81.
  return m <= 80 ? m : m - 15;
}

export function isGoodScore(score: number): boolean {
  // Agrees with the `> 80` in `tongueStatusText` for whole numbers only, which `tongueHealthScore`
  // ensures by truncating. Change both limits together.
  return score >= 81;
}

export function tongueStatusText(score: number): string {
  return score > 80 ? HOME_TEXT.good : HOME_TEXT.bad;
}

const nonEmpty = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

export function tongueCardTitle({ hasCore, result }: TongueViewInput): string {
  const data = result?.data;
  if (!hasCore) return nonEmpty(data?.diseaseTags) ? data.diseaseTags : '';
  // Dropping empty parts before joining avoids a dangling separator when only one of the two is
  // known.
  const parts = [data?.constitutionNames, data?.personality].filter(nonEmpty);
  return parts.join(' · ');
}

export function tongueCardSubtitle({ hasCore, result }: TongueViewInput): string {
  const data = result?.data;
  if (!hasCore) return nonEmpty(data?.diseaseTagsExplain) ? data.diseaseTagsExplain : '';
  if (nonEmpty(data?.personalityDesc)) return data.personalityDesc;
  return nonEmpty(data?.result) ? data.result : '';
}

/** The first "digits followed by 分" in the text, or −1. */
export function signalScore(text: string | null | undefined): number {
  if (!nonEmpty(text)) return -1;
  const m = /(\d+)分/.exec(text);
  if (!m) return -1;
  const n = Number.parseInt(m[1]!, 10);
  // A digit run too long to be held exactly counts as no score.
  return Number.isSafeInteger(n) ? n : -1;
}

export type SignalKey = keyof Pick<TongueSignals, 'dampnesssignal' | 'qibloodstatus' | 'spleenstomachsignal'>;
export type SignalLevel = 'none' | 'attention' | 'normal';

export function signalLevel(key: SignalKey, text: string | null | undefined): SignalLevel {
  const score = signalScore(text);
  // Must come before the comparisons: −1 is below 70 and would otherwise be reported as needing
  // attention.
  if (score === -1) return 'none';
  if (key === 'qibloodstatus' && score < 70) return 'attention';
  if (key === 'spleenstomachsignal' && score < 70) return 'attention';
  if (key === 'dampnesssignal' && score > 39) return 'attention';
  return 'normal';
}

export function signalLabel(level: SignalLevel): string {
  return level === 'none' ? HOME_TEXT.dash : level === 'attention' ? HOME_TEXT.attention : HOME_TEXT.normal;
}

/** "最近面部报告 5月3日 14:20" for a report of 2024-05-03 at 14:20. */
export function recentFaceReportLine(dateTime: string, time: string): string {
  const [, month, day] = dateTime.split('-');
  // `parseInt` drops the leading zero and stops at the first non-digit, so a day followed by a
  // time, as in "03 14:20", still gives 3.
  const m = Number.parseInt(month ?? '', 10);
  const d = Number.parseInt(day ?? '', 10);
  return RECENT_FACE_LINE.prefix + String(m) + RECENT_FACE_LINE.month + String(d) + RECENT_FACE_LINE.day + time;
}
