// Health score bands and the small summaries stored with every report.
import { log } from '../base/log';
import { LOG, SUMMARY } from './faceScanConstants';
import { indicatorListsFromValues } from './indicators';
import { readMeasurementResult } from './MeasurementValues';
import { errorMessage } from '../base/errorText';

/** Colours are 32-bit ARGB values (0xAARRGGBB). */
export interface HealthStatusLevel {
  label: string;
  colour: number;
  softColour: number;
  gradient: [number, number];
  /**
   * Drawn anew for each level, so two levels of the same score may differ here.
   */
  percentText: string;
}

/**
 * min and max both belong to the band.
 */
type Band = { min: number; max: number; label: string; colour: number; softColour: number; gradient: [number, number] };

/**
 * The cast keeps the pair a tuple; as a plain number[] it would not fit Band.
 */
const RED = { colour: 0xffff3127, softColour: 0x4dff4f46, gradient: [0xffff4b42, 0xffff7289] as [number, number] };
const ORANGE = { colour: 0xffef6e00, softColour: 0x4dff876c, gradient: [0xffff7255, 0xffff8e51] as [number, number] };
const GREEN = { colour: 0xff40ad71, softColour: 0x4015c9ad, gradient: [0xff15c9b1, 0xff15c9ad] as [number, number] };

/**
 * The bands do not overlap, so at most one matches a score.
 */
const BANDS: readonly Band[] = [
  { min: 0, max: 19, label: '危险状态', ...RED },
  { min: 20, max: 39, label: '身体报警', ...RED },
  { min: 40, max: 59, label: '健康预警', ...ORANGE },
  { min: 60, max: 89, label: '亚健康', ...ORANGE },
];
// Above 89, below 0, or between two closed bands (19.5): the healthy row.
const FALLBACK = { label: '健康', ...GREEN };

/**
 * Expected to return values from 0 up to but not including 1, as Math.random does.
 */
export type RandomSource = () => number;

/** A fresh draw on every call; the same score gives different texts on purpose. */
export function randomPercentForScore(score: number, random: RandomSource = Math.random): number {
  // These limits are separate from BANDS and split at 80 as well: 60 and 85 share the label 亚健康,
  // yet 60 draws from 13…16 and 85 from 20…60. Changing one table does not move the other.
  const [lo, hi] = score < 20 ? [1, 10] : score < 40 ? [13, 16] : score < 60 ? [20, 60] : score < 80 ? [13, 16] : [20, 60];
  // Both ends can be drawn: for 13…16 a draw of 0.5 gives 13 + floor(0.5 × 4) = 15. The min keeps
  // the result at hi even if a source returns exactly 1.
  return lo + Math.min(hi - lo, Math.floor(random() * (hi - lo + 1)));
}

export function healthStatusForScore(score: number, random: RandomSource = Math.random): HealthStatusLevel {
  const band = BANDS.find((b) => score >= b.min && score <= b.max) ?? FALLBACK;
  // The gradient is copied, so a caller that changes its level cannot alter the shared colour
  // rows.
  return {
    label: band.label,
    colour: band.colour,
    softColour: band.softColour,
    gradient: [band.gradient[0], band.gradient[1]],
    percentText: `${randomPercentForScore(score, random)}%`,
  };
}

/** "#RRGGBB" of an ARGB colour (alpha dropped). */
export function colorToHex(colour: number): string {
  // The shift makes a colour that went negative in bit arithmetic unsigned again: -52953 becomes
  // FFFF3127, then "#FF3127". Without padding to eight digits, the slice would cut colour digits
  // when the alpha is small.
  const argb = (colour >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return `#${argb.slice(2)}`;
}

export interface MeasurementSummary {
  highlights: string[];
  scoreText: string;
  statusText: string;
  statusColor: string;
}

export interface TongueSummary {
  highlights: string[];
  tagText: string;
  tagColor: string;
}

/**
 * Has no key of its own; a reader tells it from the other summaries by the missing scoreText or
 * tagText.
 */
export interface FailedSummary {
  highlights: string[];
}

export type ReportSummary = MeasurementSummary | TongueSummary | FailedSummary;

/** Summary of a face measurement; never throws (a broken result gives "数据解析失败"). */
export function measurementSummary(result: unknown): MeasurementSummary | FailedSummary {
  try {
    // A string is taken as the result text itself; encoding it again would add quotes and turn the
    // object into a JSON string. undefined has no JSON text, so the next line reads '' and ends in
    // the failure summary.
    const text = typeof result === 'string' ? result : JSON.stringify(result);
    const read = readMeasurementResult(text ?? '');
    // Thrown so that unreadable results and unexpected errors share the one catch that logs.
    if (!read.ok) throw new Error(read.error);
    const lists = indicatorListsFromValues(read.values);
    const a = lists.abnormal.length;
    const r = lists.risk.length;
    const highlights: string[] = [];
    if (a > 0 || r > 0) highlights.push(`1. ${a}项异常 ${r}项风险`);
    // Risks are counted above but never named; only abnormal items are listed, three at most.
    if (a > 0) {
      const names = lists.abnormal
        .slice(0, 3)
        .map((i) => i.name)
        .join('、');
      if (names !== '') highlights.push(`2. 重点关注：${names}`);
    }
    // Already cut to a whole number when the values were read, so 59.6 arrives as 59 and cannot
    // fall between two bands.
    const score = read.values.healthScore;
    const level = healthStatusForScore(score);
    return {
      highlights,
      scoreText: `${score}${SUMMARY.scoreSuffix}`,
      statusText: level.label,
      statusColor: colorToHex(level.colour),
    };
  } catch (e) {
    log(LOG.measurementSummaryFailed + errorMessage(e));
    return { highlights: [SUMMARY.parseFailed] };
  }
}

/**
 * The fields of a tongue result envelope that its summary reads. Structural, so the tongue
 * subsystem's envelope fits without this module depending on it.
 */
export interface TongueSummarySource {
  data?: {
    result?: string | null;
    tongueFurQuality?: ReadonlyArray<{ type?: string | null }> | null;
    tongueFurColour?: { type?: string | null } | null;
    corporeityResult?: { resultList?: ReadonlyArray<{ typeName?: string | null }> | null } | null;
  } | null;
}

/** Summary of a tongue report; never throws. */
export function tongueSummary(envelope: TongueSummarySource): TongueSummary | FailedSummary {
  try {
    const data = envelope.data;
    // An envelope without data counts as incomplete, not as a failure, so nothing is logged.
    if (data === undefined || data === null) return { highlights: [SUMMARY.tongueIncomplete] };
    const resultList = data.corporeityResult?.resultList;
    const first = resultList !== undefined && resultList !== null && resultList.length > 0 ? resultList[0] : undefined;
    const highlights: string[] = [];
    // Numbers follow what was really added: without a result text, the fur line becomes "1.".
    const add = (text: string): void => {
      highlights.push(`${highlights.length + 1}.${text}`);
    };
    // Removes every digit and dot but keeps the rest, spaces included: "淡红舌 72分" becomes "淡红舌 分".
    if (data.result !== undefined && data.result !== null) add(data.result.replace(/[0-9.]/g, ''));
    const quality = data.tongueFurQuality;
    // A non-empty list decides alone; even if all its types are empty, the colour below is not
    // used.
    if (quality !== undefined && quality !== null && quality.length > 0) {
      const types = quality
        .map((q) => q.type ?? '')
        .filter((t) => t !== '')
        .join('、');
      if (types !== '') add(types);
    } else {
      const colourType = data.tongueFurColour?.type;
      if (colourType !== undefined && colourType !== null && colourType !== '') add(colourType);
    }
    // Only the first constitution entry becomes the tag; without one the tag text is empty while
    // the colour stays set.
    return { highlights, tagText: first?.typeName ?? '', tagColor: SUMMARY.tongueTagColor };
  } catch (e) {
    log(LOG.tongueSummaryFailed + errorMessage(e));
    return { highlights: [SUMMARY.parseFailed] };
  }
}
