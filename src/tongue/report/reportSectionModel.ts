// What the tongue report page's sections show, computed from the controller's records: score and
// titles of the header card, the two signal readers, the core indicator rows, the plan cards and lines.
import { CoreRowTitles, LEVEL, LEVEL_COLOUR, ReportTexts as T, RiskWarningTitles } from './reportConstants';

/**
 * Null and undefined count as the same absence here. An empty string is a value of its own, and
 * the guards below differ in how they treat it.
 */
type Opt<V> = V | null | undefined;

export interface FeatureItemLike {
  readonly type?: Opt<string>;
  readonly explain?: Opt<string>;
}

/** The header fields the page reads (a `TongueHeaderCore`). */
export interface HeaderLike {
  readonly medicineTotal?: Opt<number>;
  readonly diseaseTags?: Opt<string>;
  readonly diseaseTagsExplain?: Opt<string>;
  readonly explanation?: Opt<string>;
  readonly result?: Opt<string>;
  readonly subDiagProject?: Opt<string>;
  readonly tongueColour?: Opt<FeatureItemLike>;
  readonly tongueFurColour?: Opt<FeatureItemLike>;
  readonly tongueShape?: Opt<readonly FeatureItemLike[]>;
  readonly tongueFurQuality?: Opt<readonly FeatureItemLike[]>;
}

export interface RiskWarningsLike {
  readonly physiqueRisk?: Opt<string>;
  readonly bodySignal?: Opt<string>;
  readonly mentalStress?: Opt<string>;
}

export interface CustomPlanLike {
  readonly program?: Opt<{
    readonly diseaseTags?: Opt<string>;
    readonly clinicalExperience?: Opt<string>;
    readonly symptomsIntroduction?: Opt<string>;
  }>;
  readonly suggest?: Opt<{ readonly food?: Opt<string>; readonly foodBetter?: Opt<string> }>;
  readonly eatingPrinciples?: Opt<string>;
  readonly acupointCare?: Opt<string>;
  readonly exerciseCare?: Opt<string>;
}

/**
 * Derived from the LEVEL constant, so a word added there widens this type, while levelColour still
 * paints it blue until it gets its own case.
 */
export type Level = (typeof LEVEL)[keyof typeof LEVEL];

export interface SignalReading {
  /**
   * For a risk signal this is the shortened first part of the text; for a constitution signal it
   * is the level word itself.
   */
  displayText: string;
  detail: string;
  level: Level;
  /**
   * A share of the gauge's track between 0 and 1; gaugeMarker then keeps it off both ends.
   */
  fraction: number;
  /** 0xAARRGGBB */
  colour: number;
}

/**
 * The guard chosen decides when a fallback applies: present lets '' through, nonEmpty stops '' but
 * passes '  ', and nonBlank stops both.
 */
const present = (v: Opt<string>): v is string => v !== null && v !== undefined;
const nonEmpty = (v: Opt<string>): v is string => present(v) && v !== '';
const nonBlank = (v: Opt<string>): v is string => present(v) && v.trim() !== '';

/**
 * Normal, none and any unknown word fall through to blue, so a caller gets a colour for whatever
 * string it passes.
 */
export function levelColour(level: string): number {
  if (level === LEVEL.attention) return LEVEL_COLOUR.orange;
  if (level === LEVEL.alert) return LEVEL_COLOUR.red;
  return LEVEL_COLOUR.blue;
}

/**
 * NaN comes out as NaN, because Math.max and Math.min hand it on; callers that may hold one have
 * to test for it first.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export interface HeaderScore {
  score: number;
  good: boolean;
  progress: number;
  status: string;
}

/** The ring's score: the whole part of medicineTotal, lowered by 15 above 80 (as the product shows it). */
export function headerScore(medicineTotal: Opt<number>): HeaderScore {
  // A fractional total is truncated, as the whole score is read everywhere else.
  let score = typeof medicineTotal === 'number' && Number.isFinite(medicineTotal) ? Math.trunc(medicineTotal) : 0;
  if (score > 80) score -= 15;
  // Judged after the lowering: a total of 95 becomes 80 and is not good, while 96 becomes 81 and
  // is. Totals up to 80 keep their value and are not good either.
  const good = score > 80;
  return { score, good, progress: clamp(score / 100, 0, 1), status: good ? T.statusGood : T.statusBad };
}

/**
 * An empty tag moves on to the next source, but an empty result is returned as it is; the
 * placeholder appears just when result is null or undefined.
 */
export function headerTitle(h: HeaderLike, planTags: Opt<string>): string {
  if (nonEmpty(h.diseaseTags)) return h.diseaseTags;
  if (nonEmpty(planTags)) return planTags;
  if (present(h.result)) return h.result;
  return T.none;
}

export function headerExplanation(h: HeaderLike): string {
  if (nonEmpty(h.diseaseTagsExplain)) return h.diseaseTagsExplain;
  if (present(h.explanation)) return h.explanation;
  return T.noExplanation;
}

export function riskWarningsTitle(w: Opt<RiskWarningsLike>): string {
  // Counts with the same nonEmpty test that riskWarningEntries filters by, so the number in the
  // title matches the number of entries. Change both together.
  const n = w ? [w.physiqueRisk, w.bodySignal, w.mentalStress].filter(nonEmpty).length : 0;
  return n === 0 ? T.riskTitle : `${T.riskTitle}（${n}项）`;
}

export interface RiskWarningEntry {
  title: string;
  reading: SignalReading;
}

/** One entry per present, non-empty warning, in the page's order. */
export function riskWarningEntries(w: RiskWarningsLike): RiskWarningEntry[] {
  const pairs: Array<[string, Opt<string>]> = [
    [RiskWarningTitles.physiqueRisk, w.physiqueRisk],
    [RiskWarningTitles.bodySignal, w.bodySignal],
    [RiskWarningTitles.mentalStress, w.mentalStress],
  ];
  // The type predicate tells the compiler that the text is no longer null. A warning of spaces
  // passes nonEmpty, keeps its entry, and gets the no-detail reading from readRiskSignal.
  return pairs.filter((p): p is [string, string] => nonEmpty(p[1])).map(([title, text]) => ({ title, reading: readRiskSignal(text) }));
}

/**
 * The warning sign followed by the variation selector that asks for its emoji form; a bare sign
 * without the selector does not match this string.
 */
const WARNING_SIGN = '\u26A0\uFE0F';

/**
 * Accepts the full-width and the ASCII bar. Empty parts are dropped, so a text made of bars alone
 * gives an empty array, which is why the readers fall back to the whole text.
 */
function splitParts(t: string): string[] {
  return t
    .split(/[｜|]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export function isLevelWord(s: string): boolean {
  if (s.trim() === '') return false;
  // The two-unit sign has to go first: removing the bare sign before it would leave the invisible
  // selector behind, trim would not take it away, and the comparisons below would fail.
  const bare = s.replaceAll(WARNING_SIGN, '').replaceAll('\u26A0', '').trim();
  return bare === LEVEL.normal || bare === LEVEL.attention || bare === LEVEL.alert || bare === '异常';
}

function noText(detail: string): SignalReading {
  return { displayText: LEVEL.none, detail, level: LEVEL.none, fraction: 0.5, colour: LEVEL_COLOUR.blue };
}

/** Characters, not UTF-16 units, so a cut never splits one. */
function cut12(s: string): string {
  // Twelve characters stay whole; thirteen become the first twelve plus the ellipsis.
  const chars = [...s];
  return chars.length > 12 ? chars.slice(0, 12).join('') + '…' : s;
}

/**
 * Takes the first part as the label, the last as the source of the level, and what lies between as
 * the detail. A text without bars serves as all three.
 */
export function readRiskSignal(text: Opt<string>): SignalReading {
  const t = (text ?? '').trim();
  if (t === '') return noText(T.noDetail);
  const parts = splitParts(t);
  const displayText = cut12(parts[0] ?? t);
  const levelText = parts.at(-1) ?? t;
  let detail = t;
  if (parts.length >= 2) {
    const rest = parts.slice(1);
    // Drops the last part just when it is nothing but a level word; a longer phrase containing one
    // stays in the detail. '头重｜湿气｜异常' gives the detail '湿气', and '头重｜异常' leaves nothing, so the
    // no-detail text is used.
    if (isLevelWord(rest.at(-1)!)) rest.pop();
    detail = rest.length > 0 ? rest.join('｜') : T.noDetail;
  }
  let level: Level;
  let fraction: number;
  // Normal needs the normal word without either stronger one. A text that names no level ends up
  // as attention, unlike in readConstitutionSignal, where it counts as normal.
  if (levelText.includes(LEVEL.normal) && !levelText.includes(LEVEL.attention) && !levelText.includes(LEVEL.alert)) {
    level = LEVEL.normal;
    fraction = 0.18;
  } else if (!levelText.includes(LEVEL.alert) && !levelText.includes(WARNING_SIGN)) {
    level = LEVEL.attention;
    fraction = 0.52;
  } else if (levelText.includes(LEVEL.alert)) {
    level = LEVEL.alert;
    fraction = 0.88;
  } else {
    level = LEVEL.attention;
    fraction = 0.52;
  }
  return { displayText, detail, level, fraction, colour: levelColour(level) };
}

/**
 * Reads the gauge position from the second part and the level from the last one, then lets the
 * level correct the position. The detail keeps the whole trimmed text, bars included.
 */
export function readConstitutionSignal(text: Opt<string>): SignalReading {
  const t = (text ?? '').trim();
  if (t === '') return noText('');
  const parts = splitParts(t);
  let fraction = 0.2;
  if (parts.length >= 2) {
    const m = /(\d+)/.exec(parts[1]!);
    if (m) {
      const n = Number.parseInt(m[1]!, 10);
      // Uses the first run of digits: '68%' gives 0.68, '3%' is raised to 0.05 and '100%' lowered
      // to 0.95. A run too long for a number parses as Infinity and counts as 0.
      fraction = clamp((Number.isFinite(n) ? n : 0) / 100, 0.05, 0.95);
    }
  }
  const levelText = parts.at(-1) ?? t;
  let level: Level;
  if (levelText.includes(LEVEL.alert)) {
    level = LEVEL.alert;
  } else if (!levelText.includes(LEVEL.attention) && !levelText.includes(WARNING_SIGN)) {
    level = LEVEL.normal;
    // A stated normal overrides the percentage, so the marker cannot sit high beside a normal
    // label; a text with no level word keeps its percentage.
    if (levelText.includes(LEVEL.normal)) fraction = 0.2;
  } else {
    level = LEVEL.attention;
    // Holds attention to the middle of the track: 90% shows at 0.7 and 10% at 0.4. The alert
    // branch leaves the percentage as read.
    fraction = clamp(fraction, 0.4, 0.7);
  }
  return { displayText: level, detail: t, level, fraction, colour: levelColour(level) };
}

export interface CoreRow {
  title: string;
  value: string;
}

export function coreIndicatorRows(h: HeaderLike): CoreRow[] {
  // An item whose type is '' gives an empty value; the placeholder stands for a missing item or
  // type.
  const typeOr = (item: Opt<FeatureItemLike>) => (present(item?.type) ? item.type : T.none);
  // Untyped shapes are dropped before joining, so no stray separators appear. The row below tests
  // the original list instead, so a list of untyped shapes shows an empty value, not the
  // placeholder.
  const shapes = (h.tongueShape ?? []).map((i) => i.type ?? '').filter((s) => s !== '');
  return [
    { title: CoreRowTitles.furColour, value: typeOr(h.tongueFurColour) },
    { title: CoreRowTitles.colour, value: typeOr(h.tongueColour) },
    { title: CoreRowTitles.vein, value: nonEmpty(h.subDiagProject) ? h.subDiagProject : T.none },
    { title: CoreRowTitles.furQuality, value: typeOr(h.tongueFurQuality?.[0]) },
    { title: CoreRowTitles.shape, value: (h.tongueShape?.length ?? 0) === 0 ? T.none : shapes.join('、') },
  ];
}

export interface PlanCard {
  /** The diet advice card has its own dark-brown title tag. */
  kind: 'diet' | 'plan';
  title: string;
  text: string;
}

/** The custom plan's cards; empty when none of the four texts is non-blank. */
export function customPlanCards(p: CustomPlanLike): PlanCard[] {
  // The fallbacks apply to an absent value only; a present empty text stays empty.
  const food = p.suggest?.food;
  const diet = present(p.eatingPrinciples) ? p.eatingPrinciples : p.suggest?.foodBetter;
  const acupoint = present(p.acupointCare) ? p.acupointCare : p.program?.clinicalExperience;
  const exercise = present(p.exerciseCare) ? p.exerciseCare : p.program?.symptomsIntroduction;
  const cards: PlanCard[] = [];
  if (nonBlank(food)) cards.push({ kind: 'diet', title: T.dietAdvice, text: food });
  // The text is tested after the fallback was chosen, so an empty eatingPrinciples suppresses this
  // card even when foodBetter has content.
  if (nonBlank(diet)) cards.push({ kind: 'plan', title: T.dietPlan, text: diet });
  if (nonBlank(acupoint)) cards.push({ kind: 'plan', title: T.acupointPlan, text: acupoint });
  if (nonBlank(exercise)) cards.push({ kind: 'plan', title: T.exercisePlan, text: exercise });
  return cards;
}

export type PlanLine = { kind: 'blank' } | { kind: 'heading'; text: string } | { kind: 'text'; text: string };

export function planLines(text: string): PlanLine[] {
  return text.split('\n').map((line): PlanLine => {
    // Only a line of length zero is blank; a line of spaces becomes a text line with its spaces
    // kept. An empty text gives a single blank line.
    if (line.length === 0) return { kind: 'blank' };
    const trimmed = line.trim();
    // Removes one '#', so '# A' becomes 'A' and '## A' becomes '# A'.
    if (trimmed.startsWith('#')) return { kind: 'heading', text: trimmed.slice(1).trim() };
    return { kind: 'text', text: line };
  });
}

/** The gauge marker's position along the track. */
export function gaugeMarker(fraction: number): number {
  // The finite test has to come before clamp, which would let NaN through; such a value lands in
  // the middle of the track.
  return clamp(Number.isFinite(fraction) ? fraction : 0.5, 0.05, 0.95);
}

/** A disease-risk value: the number large, the "%" and what follows small. */
export function riskValueParts(valueText: string): { main: string; suffix: string } {
  const v = valueText.trim();
  const i = v.indexOf('%');
  if (i < 0) return { main: v, suffix: '' };
  // Splits at the first '%': '12 % 高' gives '12' and '% 高'.
  return { main: v.slice(0, i).trim(), suffix: v.slice(i) };
}
