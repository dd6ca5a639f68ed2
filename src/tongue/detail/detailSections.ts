// What the detail page's modules show, computed from the shown report: the core overview, the
// conclusion and risk modules, the illness lists, the plan modules and the body assessment.
import { DetailColours as C, DetailTexts as T, IndexLabels, SEVERITY_LATER, SEVERITY_TEXTS } from './detailConstants';

/**
 * Absent and null are treated alike by the builders below, which replace both with a fallback such
 * as an empty text, an empty list, a dash or a zero.
 */
type Opt<V> = V | null | undefined;

/** The result fields the detail page reads (a `TongueDiagnosisResult`). */
export interface DetailResultLike {
  readonly constitutionNames?: Opt<string>;
  readonly personality?: Opt<string>;
  readonly personalityDesc?: Opt<string>;
  readonly result?: Opt<string>;
  readonly diseaseTags?: Opt<string>;
  readonly explanation?: Opt<string>;
  readonly bodyfluidNames?: Opt<string>;
  readonly bodyfluidDescribe?: Opt<string>;
  readonly veinNames?: Opt<string>;
  readonly veinDescribe?: Opt<string>;
  readonly constitutionCurveSort?: Opt<number>;
}

export interface IllnessItemLike {
  readonly level?: Opt<string>;
  readonly name?: Opt<string>;
  readonly probability?: Opt<number>;
  readonly tip?: Opt<string>;
}

export interface IllnessLike {
  readonly explanation?: Opt<string>;
  readonly illProbabilities?: Opt<readonly IllnessItemLike[]>;
  /**
   * Read through healthScore, which cuts off the fraction and gives 0 when the value is missing or
   * not finite.
   */
  readonly scope?: Opt<number>;
  readonly tip?: Opt<string>;
}

interface EntryLike {
  readonly name?: Opt<string>;
  readonly desc?: Opt<string>;
}
interface SectionLike {
  readonly message?: Opt<string>;
  readonly items?: Opt<readonly EntryLike[]>;
}

/** The plan fields the detail page reads (a `TreatPlanModule`). */
export interface PlanLike {
  readonly diagnosticResults?: Opt<string>;
  readonly mainPerformance?: Opt<readonly SectionLike[]>;
  readonly occurReason?: Opt<readonly SectionLike[]>;
  readonly predisposition?: Opt<readonly SectionLike[]>;
  readonly dietRehabilitation?: Opt<readonly SectionLike[]>;
  /**
   * The newer diet layout. dietModel prefers it over dietRehabilitation as soon as either of its
   * two lists has an entry.
   */
  readonly dietRehabilitation2022?: Opt<{
    readonly eatingHabits?: Opt<readonly { readonly title?: Opt<string>; readonly content?: Opt<string> }[]>;
    readonly dietaryRecuperate?: Opt<readonly { readonly name?: Opt<string>; readonly efficacy?: Opt<string>; readonly food?: Opt<string> }[]>;
  }>;
  readonly sportsHealthCare?: Opt<readonly SectionLike[]>;
  /**
   * An empty or missing bottom lets one of the first two entries become lead text; otherwise the
   * entry becomes a tile with bottom as its tag.
   */
  readonly massageHealthCare?: Opt<readonly { readonly bottom?: Opt<string>; readonly desc?: Opt<string>; readonly message?: Opt<string> }[]>;
  readonly drugHealthCare?: Opt<readonly SectionLike[]>;
  readonly recuperates?: Opt<readonly SectionLike[]>;
}

/**
 * Height is taken in centimetres and weight in kilograms; bmiValue divides the height by 100 to
 * get metres.
 */
export interface ProfileLike {
  readonly height: number;
  readonly weight: number;
}

export interface Tile {
  title: string;
  desc: string;
  /**
   * Set by acupointModel alone; the other builders leave the property off instead of storing
   * undefined.
   */
  tag?: string;
}

export interface LabelledValue {
  label: string;
  value: string;
  desc: string;
}

const s = (v: Opt<string>): string => v ?? '';
/**
 * Written as a type guard so that filter(nonEmpty) yields string[] and a checked field can be used
 * without a cast. Text made of spaces counts as non-empty.
 */
const nonEmpty = (v: Opt<string>): v is string => v !== null && v !== undefined && v !== '';
/**
 * Gives a missing list the same path as an empty one, so callers can loop or test the length
 * without a null check.
 */
const list = <V>(v: Opt<readonly V[]>): readonly V[] => v ?? [];

/** The illness scope as a whole number, truncated toward zero; 0 without one. */
export function healthScore(ill: Opt<IllnessLike>): number {
  // The finite check keeps NaN and infinities out of the label and the printed score. A scope of
  // 79.9 becomes 79 and therefore stays below the 80 threshold of healthIndexLabel.
  const scope = ill?.scope;
  return typeof scope === 'number' && Number.isFinite(scope) ? Math.trunc(scope) : 0;
}

/**
 * Lower bounds are inclusive and tested from the top down, so 80 is calm, 79 and 60 are biased,
 * and 59 is care. A report without a scope scores 0 and lands in care.
 */
export function healthIndexLabel(score: number): string {
  if (score >= 80) return IndexLabels.calm;
  if (score >= 60) return IndexLabels.biased;
  return IndexLabels.care;
}

export interface CoreOverview {
  score: number;
  label: string;
  names: string;
  personality: string;
  /** personalityDesc, else the result text; empty shows nothing. */
  description: string;
  explanation: string;
  tip: string;
  chips: string[];
}

/**
 * Works with either argument missing: the texts become empty, the score becomes 0 and the label
 * follows from that 0. The chips keep the order names, tags, personality, and empty ones are
 * dropped.
 */
export function coreOverview(result: Opt<DetailResultLike>, ill: Opt<IllnessLike>): CoreOverview {
  const score = healthScore(ill);
  const names = s(result?.constitutionNames);
  const personality = s(result?.personality);
  // The names stand in for tags only when the field is absent; a present empty text stays empty.
  const tags = result?.diseaseTags ?? names;
  return {
    score,
    label: healthIndexLabel(score),
    names,
    personality,
    description: nonEmpty(result?.personalityDesc) ? result.personalityDesc : s(result?.result),
    explanation: s(ill?.explanation),
    tip: s(ill?.tip),
    chips: [names, tags, personality].filter((c) => c !== ''),
  };
}

/** Tiles two per row; an odd last tile stands alone in the left cell. */
export function tileRows<V>(tiles: readonly V[]): Array<[V, V | undefined]> {
  const rows: Array<[V, V | undefined]> = [];
  // For three tiles a, b, c this gives [a, b] and [c, undefined], since reading past the end
  // yields undefined. No tiles give no rows.
  for (let i = 0; i < tiles.length; i += 2) rows.push([tiles[i]!, tiles[i + 1]]);
  return rows;
}

/** Whether a description carries markup and is shown as HTML. */
export function hasMarkup(text: string): boolean {
  // Needs at least one character between the brackets, so "<br>" matches while "a < b" and "<>" do
  // not. It is a plain pattern test, so text such as "1 < 2 > 0" also counts as markup.
  return /<[^>]+>/.test(text);
}

export function overviewTiles(result: Opt<DetailResultLike>, ill: Opt<IllnessLike>): LabelledValue[] {
  // Only a missing field becomes the dash; a present empty text is shown as it is. This differs
  // from nonEmpty, which treats both the same.
  const orDash = (v: Opt<string>) => v ?? T.dash;
  return [
    { label: '体质判断', value: orDash(result?.constitutionNames), desc: s(result?.personalityDesc) },
    { label: '证型提示', value: orDash(result?.diseaseTags), desc: s(result?.explanation) },
    { label: '健康指数', value: `${healthScore(ill)}${T.scoreUnit}`, desc: '' },
    { label: '调理重点', value: orDash(result?.personality), desc: '' },
  ];
}

export interface Conclusion {
  names: string;
  /** Empty: the title line has no " · " part. */
  personality: string;
  subtitle: string;
  box: string;
}

/**
 * The two texts stand in for each other in opposite order: the subtitle prefers personalityDesc
 * and the box prefers result. With just one of them present, both places show that one; with
 * neither, both are empty.
 */
export function conclusion(result: Opt<DetailResultLike>): Conclusion {
  const desc = s(result?.personalityDesc);
  const text = s(result?.result);
  return {
    names: s(result?.constitutionNames),
    personality: s(result?.personality),
    subtitle: desc !== '' ? desc : text,
    box: text !== '' ? text : desc,
  };
}

export interface PredispositionCard {
  /** Two digits, from the group's position (a skipped group keeps its number). */
  number: string;
  name: string;
  desc: string;
  severity: string;
  message: string;
  /** A gap stands before every card but the one of the first group. */
  gapBefore: boolean;
}

/**
 * An index beyond the listed texts takes the shared later text, so the number of groups need not
 * match the table.
 */
export function severityText(i: number): string {
  return SEVERITY_TEXTS[i] ?? SEVERITY_LATER;
}

export function predispositionCards(plan: Opt<PlanLike>): PredispositionCard[] {
  const out: PredispositionCard[] = [];
  list(plan?.predisposition).forEach((group, i) => {
    // A card takes its name and description from the group's first item; further items do not
    // reach the card.
    const lead = list(group.items)[0];
    // A group is skipped only if it has neither an item nor a message. Number, severity and gap
    // all come from the index i and not from out.length, so with the second of three groups
    // skipped the cards read 01 and 03, and the last one keeps the third severity.
    if (lead === undefined && !nonEmpty(group.message)) return;
    out.push({
      number: String(i + 1).padStart(2, '0'),
      name: s(lead?.name),
      desc: s(lead?.desc),
      severity: severityText(i),
      message: s(group.message),
      gapBefore: i > 0,
    });
  });
  return out;
}

export function riskStateEntries(result: Opt<DetailResultLike>): LabelledValue[] {
  const all: LabelledValue[] = [
    { label: '体液状态', value: s(result?.bodyfluidNames), desc: s(result?.bodyfluidDescribe) },
    { label: '经络状态', value: s(result?.veinNames), desc: s(result?.veinDescribe) },
    { label: '体质类型', value: s(result?.constitutionNames), desc: s(result?.personalityDesc) },
    { label: '性格特征', value: s(result?.personality), desc: '' },
  ];
  // One filled half is enough to keep an entry, so a description without a value still shows. A
  // missing result leaves no entries.
  return all.filter((e) => e.value !== '' || e.desc !== '');
}

export function riskSummaryChips(result: Opt<DetailResultLike>): string[] {
  return [result?.constitutionNames, result?.bodyfluidNames, result?.veinNames].filter(nonEmpty);
}

export interface CurveRow {
  label: string;
  state: string;
  tip: string;
  highlighted: boolean;
  /** Carried for the row's bar. */
  fraction: number;
}

/**
 * Rows without a label are filtered out at the end, so the highlight and the fixed fractions stay
 * with their own row whichever others are missing.
 */
export function constitutionCurveRows(result: Opt<DetailResultLike>): CurveRow[] {
  // Tested by type and not by truthiness, so a sort of 0 gives the fraction 0 and not the fallback
  // 0.5. A sort of 40 gives 0.4; the value is not clamped to the 0–1 range.
  const sort = result?.constitutionCurveSort;
  const rows: CurveRow[] = [
    { label: s(result?.bodyfluidNames), state: '', tip: s(result?.bodyfluidDescribe), highlighted: false, fraction: 0.65 },
    { label: s(result?.veinNames), state: '', tip: s(result?.veinDescribe), highlighted: true, fraction: 0.72 },
    {
      label: s(result?.constitutionNames),
      state: s(result?.personality),
      tip: s(result?.personalityDesc),
      highlighted: false,
      fraction: typeof sort === 'number' ? sort / 100 : 0.5,
    },
  ];
  return rows.filter((r) => r.label !== '');
}

export interface IllnessEntry {
  name: string;
  level: string;
  probability: number;
  tip: string;
  high: boolean;
  accent: number;
  nameColour: number;
}

/**
 * Keeps the report's order and length: nothing is sorted, merged or dropped, and an entry without
 * a name stays with an empty one.
 */
export function illnessEntries(ill: Opt<IllnessLike>): IllnessEntry[] {
  return list(ill?.illProbabilities).map((e) => {
    const level = s(e.level);
    // The level must match one of the two texts exactly. Any other level, including a missing one,
    // gets the amber accent and the dark name.
    const high = level === '高' || level === '较高';
    return {
      name: s(e.name),
      level,
      probability: typeof e.probability === 'number' ? e.probability : 0,
      tip: s(e.tip),
      high,
      accent: high ? C.riskRed : C.amber,
      nameColour: high ? C.deepRed : C.dark,
    };
  });
}

/** The marker's left edge in design units: 5 left of the fraction's point along the strip. */
export function riskMarkerLeft(stripWidth: number, fraction: number): number {
  // A strip 200 wide with the fraction 0.72 gives 144 - 5 = 139. A fraction of 0 gives -5, so the
  // marker then starts left of the strip.
  return stripWidth * fraction - 5;
}

/** Messages of the groups that have one (a present empty message is an empty line). */
function messages(groups: Opt<readonly SectionLike[]>): string[] {
  // Compares with null and undefined instead of using nonEmpty, because an empty message has to
  // survive as a line of its own.
  return list(groups)
    .map((g) => g.message)
    .filter((m): m is string => m !== null && m !== undefined);
}

export interface DiagnosisModel {
  results: string;
  mainSigns: string[];
  causes: string[];
}

export function diagnosisModel(plan: Opt<PlanLike>): DiagnosisModel {
  return { results: s(plan?.diagnosticResults), mainSigns: messages(plan?.mainPerformance), causes: messages(plan?.occurReason) };
}

export interface TextBlock {
  title: string;
  lines: string[];
}

/**
 * The kind tells the page which fields exist, so a caller has to check it before reading habits,
 * recipes or groups.
 */
export type DietModel = { kind: 'new'; habits: TextBlock[]; recipes: Tile[] } | { kind: 'old'; groups: TextBlock[] } | { kind: 'empty' };

export function dietModel(plan: Opt<PlanLike>): DietModel {
  const habits = list(plan?.dietRehabilitation2022?.eatingHabits);
  const recipes = list(plan?.dietRehabilitation2022?.dietaryRecuperate);
  const old = list(plan?.dietRehabilitation);
  // One filled list is enough to choose the new layout, and the old groups are then ignored even
  // if present. The other new list may be empty in that case.
  if (habits.length > 0 || recipes.length > 0) {
    return {
      kind: 'new',
      habits: habits.map((h) => ({ title: s(h.title), lines: [s(h.content)] })),
      recipes: recipes.map((r) => ({ title: s(r.name), desc: `${s(r.efficacy)}\n${s(r.food)}` })),
    };
  }
  if (old.length > 0) {
    return {
      kind: 'old',
      groups: old.map((g) => ({
        title: g.message ?? T.dietAdvice,
        lines: list(g.items).map((e) => `${s(e.name)}: ${s(e.desc)}`),
      })),
    };
  }
  return { kind: 'empty' };
}

/**
 * The groups kind means that at least one group came, not that there are tiles: groups without
 * items give an empty tile list beside the message.
 */
export type SportsModel = { kind: 'empty' } | { kind: 'groups'; message: string; tiles: Tile[] };

export function sportsModel(plan: Opt<PlanLike>): SportsModel {
  const groups = list(plan?.sportsHealthCare);
  if (groups.length === 0) return { kind: 'empty' };
  // Items of all groups flow into one list in group order, while the message shown is taken from
  // the first group alone.
  const tiles = groups.flatMap((g) => list(g.items).map((e) => ({ title: s(e.name), desc: '' })));
  return { kind: 'groups', message: s(groups[0]!.message), tiles };
}

export interface AcupointLead {
  message: string;
  desc: string;
}

export type AcupointModel = { kind: 'empty' } | { kind: 'entries'; lead: AcupointLead[]; tiles: Tile[] };

export function acupointModel(plan: Opt<PlanLike>): AcupointModel {
  const entries = list(plan?.massageHealthCare);
  if (entries.length === 0) return { kind: 'empty' };
  const lead: AcupointLead[] = [];
  const tiles: Tile[] = [];
  entries.forEach((e, i) => {
    // The position counts, not the number of leads so far: if the first entry has a bottom, the
    // second can still lead, but the third becomes a tile regardless.
    if (i < 2 && !nonEmpty(e.bottom)) lead.push({ message: s(e.message), desc: s(e.desc) });
    else {
      const tile: Tile = { title: s(e.message), desc: s(e.desc) };
      // The property is set only for a present bottom, so a later entry without one has no tag at
      // all.
      if (e.bottom !== null && e.bottom !== undefined) tile.tag = e.bottom;
      tiles.push(tile);
    }
  });
  return { kind: 'entries', lead, tiles };
}

export type DrugCareModel = { kind: 'empty' } | { kind: 'groups'; message: string; tiles: Tile[] };

export function drugCareModel(plan: Opt<PlanLike>): DrugCareModel {
  const groups = list(plan?.drugHealthCare);
  if (groups.length === 0) return { kind: 'empty' };
  const tiles = groups.flatMap((g) => list(g.items).map((e) => ({ title: s(e.name), desc: s(e.desc) })));
  return { kind: 'groups', message: s(groups[0]!.message), tiles };
}

export type DailyLifeModel = { kind: 'empty' } | { kind: 'tiles'; tiles: Tile[] };

/**
 * Pairs up neighbouring groups, since a heading and its text can arrive as two groups. With
 * messages A, B, C and no items, the result is A described by B, then C with an empty description.
 */
export function dailyLifeModel(plan: Opt<PlanLike>): DailyLifeModel {
  const groups = list(plan?.recuperates);
  if (groups.length === 0) return { kind: 'empty' };
  const tiles: Tile[] = [];
  // Empty means no message and no items. Such a group makes no tile and is never taken as the
  // description of the one before it.
  const isEmpty = (g: SectionLike) => !nonEmpty(g.message) && list(g.items).length === 0;
  for (let i = 0; i < groups.length; i++) {
    const g = groups[i]!;
    if (isEmpty(g)) continue;
    const next = groups[i + 1];
    // Only a group without items looks ahead. The check for undefined covers the last group, which
    // has no neighbour and becomes a tile by itself.
    if (list(g.items).length === 0 && next !== undefined && !isEmpty(next)) {
      tiles.push({ title: s(g.message), desc: s(next.message) });
      // Steps over the group just used as the description; without this it would appear again as a
      // tile of its own.
      i++;
    } else {
      tiles.push({ title: s(g.message), desc: '' });
    }
  }
  return { kind: 'tiles', tiles };
}

export function bmiValue(profile: Opt<ProfileLike>): number {
  const h = profile?.height ?? 0;
  const w = profile?.weight ?? 0;
  // Both measures must be positive, which also rules out a division by zero; 0 stands for unknown.
  // For 170 and 65 the result is 65 / (1.7 × 1.7), about 22.5.
  return h > 0 && w > 0 ? w / ((h / 100) * (h / 100)) : 0;
}

/**
 * Upper bounds are exclusive, so 18.5 is already 正常, 24 is 偏胖 and 28 is 肥胖. The 0 that bmiValue
 * gives for unknown data yields the dash.
 */
export function bmiLevel(bmi: number): string {
  if (bmi <= 0) return T.dash;
  if (bmi < 18.5) return '偏瘦';
  if (bmi < 24) return '正常';
  if (bmi < 28) return '偏胖';
  return '肥胖';
}

export interface MetricTileModel {
  label: string;
  value: string;
  sub: string;
}

export function bodyMetrics(profile: Opt<ProfileLike>): MetricTileModel[] {
  const h = profile?.height ?? 0;
  const w = profile?.weight ?? 0;
  // The level is judged on the unrounded value while the tile shows one decimal, so 23.96 is
  // displayed as 24.0 and still reads 正常.
  const bmi = bmiValue(profile);
  return [
    { label: T.bmi, value: bmi > 0 ? bmi.toFixed(1) : T.dash, sub: bmiLevel(bmi) },
    { label: T.height, value: h >= 1 ? String(Math.trunc(h)) : T.dash, sub: T.cm },
    { label: T.weight, value: w >= 1 ? String(Math.trunc(w)) : T.dash, sub: T.kg },
  ];
}

export function bodyNote(result: Opt<DetailResultLike>): string {
  // Unlike in coreOverview, an empty tag text also falls back to the constitution names. If those
  // are empty too, the note without a quoted label is used.
  const label = nonEmpty(result?.diseaseTags) ? result.diseaseTags : s(result?.constitutionNames);
  return label !== '' ? `${T.noteLead}"${label}"${T.noteTail}` : T.noteBare;
}
