// The records of one tongue analysis: the envelope the AI server returns and the report store keeps, its result,
// and the two JSON texts inside it (illness probabilities, care plans). Read strictly: a missing or null key leaves
// a field absent (null), a value of the wrong JSON kind fails the whole read.
import {
  decodeObjectText,
  ignored,
  list,
  nested,
  readFields,
  scalar,
  writeFields,
  type FieldSpec,
  type Fields,
  type JsonObject,
} from '../core/jsonFields';
import { requireObject } from '../core/signedRequests';

/**
 * The pattern of the records that are both read and written: fields start as null, `fromMap` fills
 * them from a field table, and `toMap` writes them by the same table. A new field needs its entry
 * in that table too, since without one it is neither read nor written.
 */
export class TongueFeatureItem {
  explain: string | null = null;
  type: string | null = null;

  /**
   * The field initialisers run first, so whatever `init` leaves out stays null. The copy is
   * shallow: lists and nested records passed in are shared with the caller.
   */
  constructor(init: Partial<Fields<TongueFeatureItem>> = {}) {
    Object.assign(this, init);
  }

  /**
   * `where` is the path put into error messages; an enclosing record passes a longer one for its
   * nested records. The field table is a const further down the module, which works because this
   * body runs only when called; a call made while the module is still loading, before the table is
   * set, would throw a ReferenceError.
   */
  static fromMap(map: unknown, where = 'TongueFeatureItem'): TongueFeatureItem {
    return readFields(new TongueFeatureItem(), requireObject(map, where), FEATURE_FIELDS, where);
  }

  toMap(): JsonObject {
    return writeFields(this, FEATURE_FIELDS);
  }

  /**
   * Goes through the map form, so the copy is a separate object holding just the fields the table
   * names.
   */
  copy(): TongueFeatureItem {
    return TongueFeatureItem.fromMap(this.toMap());
  }
}

export class ConstitutionType {
  inclination: string | null = null;
  features: string | null = null;
  commonDiseases: string | null = null;
  dietaryAdviceSuitable: string | null = null;
  conditioning: string | null = null;
  typeName: string | null = null;
  dietaryAdviceAvoid: string | null = null;
  dietaryAdvice: string | null = null;
  directionName: string | null = null;
  directionCode: string | null = null;
  typeCode: string | null = null;

  constructor(init: Partial<Fields<ConstitutionType>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'ConstitutionType'): ConstitutionType {
    return readFields(new ConstitutionType(), requireObject(map, where), CONSTITUTION_TYPE_FIELDS, where);
  }

  toMap(): JsonObject {
    return writeFields(this, CONSTITUTION_TYPE_FIELDS);
  }
}

export class ConstitutionRecord {
  /**
   * Read as "number" and not "int", so a fractional value is accepted here, unlike
   * `constitutionCurveSort`.
   */
  recordStatus: number | null = null;
  resultList: ConstitutionType[] | null = null;
  recordNo: string | null = null;

  constructor(init: Partial<Fields<ConstitutionRecord>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'ConstitutionRecord'): ConstitutionRecord {
    return readFields(new ConstitutionRecord(), requireObject(map, where), CONSTITUTION_RECORD_FIELDS, where);
  }

  toMap(): JsonObject {
    return writeFields(this, CONSTITUTION_RECORD_FIELDS);
  }
}

export class TongueSuggestion {
  foodWorse: string | null = null;
  foodBetter: string | null = null;
  medicine: string | null = null;
  food: string | null = null;

  constructor(init: Partial<Fields<TongueSuggestion>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'TongueSuggestion'): TongueSuggestion {
    return readFields(new TongueSuggestion(), requireObject(map, where), SUGGESTION_FIELDS, where);
  }

  toMap(): JsonObject {
    return writeFields(this, SUGGESTION_FIELDS);
  }
}

export class AcupointCare {
  acupointPic: string | null = null;
  moxibustionDuration: string | null = null;
  acupointName: string | null = null;

  constructor(init: Partial<Fields<AcupointCare>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'AcupointCare'): AcupointCare {
    return readFields(new AcupointCare(), requireObject(map, where), ACUPOINT_FIELDS, where);
  }

  toMap(): JsonObject {
    return writeFields(this, ACUPOINT_FIELDS);
  }
}

/**
 * Middle level of a chain of three: a programme lists these, and each lists its acupoints. A wrong
 * kind in one acupoint fails the read of the whole programme, and with it that of the result
 * around it.
 */
export class MoxibustionProgram {
  moxibustionOrder: string | null = null;
  acupointHealth: AcupointCare[] | null = null;

  constructor(init: Partial<Fields<MoxibustionProgram>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'MoxibustionProgram'): MoxibustionProgram {
    return readFields(new MoxibustionProgram(), requireObject(map, where), MOXIBUSTION_FIELDS, where);
  }

  toMap(): JsonObject {
    return writeFields(this, MOXIBUSTION_FIELDS);
  }
}

export class TongueProgram {
  specificProgram: MoxibustionProgram[] | null = null;
  symptomsIntroduction: string | null = null;
  clinicalExperience: string | null = null;
  remarks: string | null = null;
  /**
   * When this is not null, it replaces the result's own `diseaseTags` on reading.
   */
  diseaseTags: string | null = null;

  constructor(init: Partial<Fields<TongueProgram>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'TongueProgram'): TongueProgram {
    return readFields(new TongueProgram(), requireObject(map, where), PROGRAM_FIELDS, where);
  }

  toMap(): JsonObject {
    return writeFields(this, PROGRAM_FIELDS);
  }
}

/** The analysis itself, in the 35 keys of the stored form. */
export class TongueDiagnosisResult {
  medicineTotal: number | null = null;
  subImage: string | null = null;
  corporeityResult: ConstitutionRecord | null = null;
  suggest: TongueSuggestion | null = null;
  program: TongueProgram | null = null;
  explanation: string | null = null;
  subDiagProjectDetail: string | null = null;
  tongueFurColour: TongueFeatureItem | null = null;
  result: string | null = null;
  tongueColour: TongueFeatureItem | null = null;
  tongueImage: string | null = null;
  tongueShape: TongueFeatureItem[] | null = null;
  tongueFurQuality: TongueFeatureItem[] | null = null;
  subDiagProject: string | null = null;
  notifyCode: string | null = null;
  /**
   * After a read this holds the programme's tags if it has any, else the result's own. `toMap`
   * writes the value that won, so reading the written map gives the same tags again.
   */
  diseaseTags: string | null = null;
  diseaseTagsExplain: string | null = null;
  bodySignal: string | null = null;
  mentalStress: string | null = null;
  physiqueRisk: string | null = null;
  dampnesssignal: string | null = null;
  qibloodstatus: string | null = null;
  spleenstomachsignal: string | null = null;
  personality: string | null = null;
  personalityDesc: string | null = null;
  constitutionNames: string | null = null;
  constitutionCodes: string | null = null;
  /**
   * Must be a whole number: 3 reads, 3.5 fails the whole result.
   */
  constitutionCurveSort: number | null = null;
  ossSplitBackImgUrl: string | null = null;
  /**
   * Kept as plain text, as is `treatPlanJson`. Reading the result doesn't parse either one, so
   * broken JSON inside them surfaces only when `IllnessProbabilities.fromJsonText` or
   * `TreatPlanModule.listFromJsonText` is called.
   */
  illProbabilityJson: string | null = null;
  treatPlanJson: string | null = null;
  bodyfluidNames: string | null = null;
  bodyfluidDescribe: string | null = null;
  veinNames: string | null = null;
  veinDescribe: string | null = null;

  constructor(init: Partial<Fields<TongueDiagnosisResult>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads in two steps because the source of one field depends on another. The first step covers
   * everything except "diseaseTags"; the second settles the tags, when `program` is already known.
   */
  static fromMap(map: unknown, where = 'TongueDiagnosisResult'): TongueDiagnosisResult {
    const obj = requireObject(map, where);
    const r = readFields(new TongueDiagnosisResult(), obj, RESULT_READ_FIELDS, where);
    // The programme's tags win; the result's own key is not read then, so a wrong kind there cannot fail the read.
    const fromProgram = r.program?.diseaseTags ?? null;
    // With programme tags "A" and own tags "B" the result is "A". If the programme is absent, or
    // its tags are null, the own key is read into the same record `r`, and a wrong kind there
    // throws.
    if (fromProgram !== null) r.diseaseTags = fromProgram;
    else readFields(r, obj, RESULT_TAGS_FIELD, where);
    return r;
  }

  /**
   * Uses the full table and not the one for reading, so "diseaseTags" is written in its usual
   * place among the other keys.
   */
  toMap(): JsonObject {
    return writeFields(this, RESULT_FIELDS);
  }
}

/** The outer result: "code" "0000" means success. */
export class TongueResultEnvelope {
  code: string | null = null;
  /**
   * Left out of the written map when null, while `code` and `msg` are then written as null.
   */
  data: TongueDiagnosisResult | null = null;
  msg: string | null = null;

  constructor(init: Partial<Fields<TongueResultEnvelope>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'TongueResultEnvelope'): TongueResultEnvelope {
    return readFields(new TongueResultEnvelope(), requireObject(map, where), ENVELOPE_FIELDS, where);
  }

  /** A text that is not JSON, or JSON that is not an object, throws. */
  static fromJsonText(text: string): TongueResultEnvelope {
    return TongueResultEnvelope.fromMap(decodeObjectText(text, 'TongueResultEnvelope'));
  }

  toMap(): JsonObject {
    return writeFields(this, ENVELOPE_FIELDS);
  }

  /** The report store keeps the map form ("reportData"). */
  toJSON(): JsonObject {
    return this.toMap();
  }

  /**
   * Gives the same text as `JSON.stringify` on the envelope itself, as `toJSON` returns this very
   * map.
   */
  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A stored tongue report's "reportData" read back; null when it does not read. */
export function parseTongueResultText(text: string): TongueResultEnvelope | null {
  // Catches each way a read can fail: broken JSON, a top level that is no object, or a wrong kind
  // anywhere inside. The caller gets null for all of them and can't tell which it was. An envelope
  // with a failure code still reads and is returned, so `code` has to be checked separately.
  try {
    return TongueResultEnvelope.fromJsonText(text);
  } catch {
    return null;
  }
}

export class IllnessProbabilityItem {
  level: string | null = null;
  name: string | null = null;
  /**
   * Whole numbers only: 12 reads, 0.5 throws a TypeError.
   */
  probability: number | null = null;
  tip: string | null = null;

  constructor(init: Partial<Fields<IllnessProbabilityItem>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'IllnessProbabilityItem'): IllnessProbabilityItem {
    return readFields(new IllnessProbabilityItem(), requireObject(map, where), ILLNESS_ITEM_FIELDS, where);
  }

  toMap(): JsonObject {
    return writeFields(this, ILLNESS_ITEM_FIELDS);
  }
}

/** JSON number text of a real: 3 → "3.0". */
function realText(v: number): string {
  // JSON.stringify would write 3 as "3" and lose the mark of a real, so whole numbers go through
  // `toFixed(1)`. From 1e21 on, `toFixed` switches to exponent form by itself and adds no decimal,
  // so such values take the other branch, as do fractions: 72.5 stays "72.5". NaN and the
  // infinities are no integers and come out as "null".
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(1) : JSON.stringify(v);
}

/** The content of "illProbabilityJson". */
export class IllnessProbabilities {
  explanation: string | null = null;
  illProbabilities: IllnessProbabilityItem[] | null = null;
  /**
   * Accepts whole numbers and fractions alike. JavaScript holds 3 and 3.0 as the same value, so
   * the difference exists only in the text that `toJsonText` writes.
   */
  scope: number | null = null;
  tip: string | null = null;

  constructor(init: Partial<Fields<IllnessProbabilities>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The table used here lists the fields in another order than `toJsonText` writes them. It
   * decides which wrong field is reported first, not the output.
   */
  static fromMap(map: unknown, where = 'IllnessProbabilities'): IllnessProbabilities {
    return readFields(new IllnessProbabilities(), requireObject(map, where), ILLNESS_FIELDS, where);
  }

  static fromJsonText(text: string): IllnessProbabilities {
    return IllnessProbabilities.fromMap(decodeObjectText(text, 'illProbabilityJson'));
  }

  /** "explanation", "scope" as a real, "tip", "illProbabilities" (null when absent). */
  toJsonText(): string {
    // The items go through `toMap` and JSON.stringify, so their probabilities stay whole numbers
    // without ".0". An empty list gives "[]" and just a null one gives "null".
    const items = this.illProbabilities === null ? 'null' : JSON.stringify(this.illProbabilities.map((i) => i.toMap()));
    // Put together by hand because `scope` needs its own number text. The other values still pass
    // through JSON.stringify, which quotes and escapes texts and turns null into the word null.
    return (
      `{"explanation":${JSON.stringify(this.explanation)},` +
      `"scope":${this.scope === null ? 'null' : realText(this.scope)},` +
      `"tip":${JSON.stringify(this.tip)},` +
      `"illProbabilities":${items}}`
    );
  }
}

// ---- care plans (read only) ------------------------------------------------------------------

export class TreatPlanEntry {
  /**
   * Read from "name"; the keys particular to one kind of entry are checked but get no field, and
   * nothing here writes an entry back.
   */
  name: string | null = null;
  desc: string | null = null;

  /**
   * `extraTextKeys` names the texts this kind of entry may carry besides its name and description.
   * Pass one of the shared key constants and not a new array, as the table is looked up by the
   * array itself.
   */
  static fromMap(map: JsonObject, where: string, extraTextKeys: readonly string[]): TreatPlanEntry {
    return readFields(new TreatPlanEntry(), map, entryFields(extraTextKeys), where);
  }
}

export class TreatPlanSection {
  message: string | null = null;
  items: TreatPlanEntry[] | null = null;

  /**
   * Hands the key list on to the entries, so the section decides which extra texts its items are
   * checked for.
   */
  static fromMap(map: JsonObject, where: string, extraTextKeys: readonly string[]): TreatPlanSection {
    return readFields(new TreatPlanSection(), map, sectionFields(extraTextKeys), where);
  }
}

export class DietaryRecipe {
  efficacy: string | null = null;
  food: string | null = null;
  name: string | null = null;

  /**
   * Takes a map already known to be an object, unlike the `fromMap` methods that call
   * `requireObject`. It doesn't use `this`, which lets the field table pass it around as a plain
   * function.
   */
  static fromMap(map: JsonObject, where: string): DietaryRecipe {
    return readFields(new DietaryRecipe(), map, RECIPE_FIELDS, where);
  }
}

export class EatingHabitTip {
  content: string | null = null;
  title: string | null = null;

  static fromMap(map: JsonObject, where: string): EatingHabitTip {
    return readFields(new EatingHabitTip(), map, HABIT_FIELDS, where);
  }
}

export class DietRehabilitationPlan {
  /**
   * Read before `eatingHabits`, so when both hold a wrong value the error names the recipe.
   */
  dietaryRecuperate: DietaryRecipe[] | null = null;
  eatingHabits: EatingHabitTip[] | null = null;

  static fromMap(map: JsonObject, where: string): DietRehabilitationPlan {
    return readFields(new DietRehabilitationPlan(), map, DIET_PLAN_FIELDS, where);
  }
}

export class MassageCareItem {
  bottom: string | null = null;
  desc: string | null = null;
  message: string | null = null;

  static fromMap(map: JsonObject, where: string): MassageCareItem {
    return readFields(new MassageCareItem(), map, MASSAGE_FIELDS, where);
  }
}

/** One element of the array in "treatPlanJson". */
export class TreatPlanModule {
  /**
   * The JSON keys are in snake case; the last argument in the module's table links each to its
   * field here, as "diagnostic_results" to this one. Renaming a field means changing that name as
   * well.
   */
  diagnosticResults: string | null = null;
  dietRehabilitation: TreatPlanSection[] | null = null;
  /**
   * A single record, while the older `dietRehabilitation` is a list of sections. The two are read
   * independently and either may be null.
   */
  dietRehabilitation2022: DietRehabilitationPlan | null = null;
  drugHealthCare: TreatPlanSection[] | null = null;
  mainPerformance: TreatPlanSection[] | null = null;
  massageHealthCare: MassageCareItem[] | null = null;
  occurReason: TreatPlanSection[] | null = null;
  predisposition: TreatPlanSection[] | null = null;
  recuperates: TreatPlanSection[] | null = null;
  sportsHealthCare: TreatPlanSection[] | null = null;

  static fromMap(map: unknown, where = 'TreatPlanModule'): TreatPlanModule {
    return readFields(new TreatPlanModule(), requireObject(map, where), TREAT_PLAN_MODULE_FIELDS, where);
  }

  /** The modules of a "treatPlanJson" text; it must hold a JSON array of objects. */
  static listFromJsonText(text: string): TreatPlanModule[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text) as unknown;
    } catch {
      // Replaces the parser's own error with one that names the text at fault.
      throw new SyntaxError('treatPlanJson 不是合法的 JSON');
    }
    if (!Array.isArray(decoded)) throw new TypeError('treatPlanJson 应为数组');
    // The index goes into the path, so a fault in the second module is reported under
    // "treatPlanJson[1]". One bad module fails the whole list, and an empty array gives an empty
    // list.
    return decoded.map((item, i) => TreatPlanModule.fromMap(item, `treatPlanJson[${i}]`));
  }
}

// ---- field tables (reader and writer order) ---------------------------------------------------

const FEATURE_FIELDS: readonly FieldSpec[] = [scalar('explain', 'text'), scalar('type', 'text')];

const CONSTITUTION_TYPE_FIELDS: readonly FieldSpec[] = [
  'inclination',
  'features',
  'commonDiseases',
  'dietaryAdviceSuitable',
  'conditioning',
  'typeName',
  'dietaryAdviceAvoid',
  'dietaryAdvice',
  'directionName',
  'directionCode',
  'typeCode',
].map((k) => scalar(k, 'text'));

const CONSTITUTION_RECORD_FIELDS: readonly FieldSpec[] = [
  scalar('recordStatus', 'number'),
  list('resultList', (v, w) => ConstitutionType.fromMap(v, w)),
  scalar('recordNo', 'text'),
];

const SUGGESTION_FIELDS: readonly FieldSpec[] = ['foodWorse', 'foodBetter', 'medicine', 'food'].map((k) => scalar(k, 'text'));

const ACUPOINT_FIELDS: readonly FieldSpec[] = ['acupointPic', 'moxibustionDuration', 'acupointName'].map((k) => scalar(k, 'text'));

const MOXIBUSTION_FIELDS: readonly FieldSpec[] = [scalar('moxibustionOrder', 'text'), list('acupointHealth', (v, w) => AcupointCare.fromMap(v, w))];

const PROGRAM_FIELDS: readonly FieldSpec[] = [
  list('specificProgram', (v, w) => MoxibustionProgram.fromMap(v, w)),
  scalar('symptomsIntroduction', 'text'),
  scalar('clinicalExperience', 'text'),
  scalar('remarks', 'text'),
  scalar('diseaseTags', 'text'),
];

/**
 * Shared by four keys of the result: the two colours, each a single record, and the shape and
 * coating quality, each a list.
 */
const feature = (v: JsonObject, w: string) => TongueFeatureItem.fromMap(v, w);

/**
 * The order here is the key order of the stored form and also the order of checks on reading.
 * Plain fields are written even when null; nested records and lists are left out when null.
 */
const RESULT_FIELDS: readonly FieldSpec[] = [
  scalar('medicineTotal', 'number'),
  scalar('subImage', 'text'),
  nested('corporeityResult', (v, w) => ConstitutionRecord.fromMap(v, w)),
  nested('suggest', (v, w) => TongueSuggestion.fromMap(v, w)),
  nested('program', (v, w) => TongueProgram.fromMap(v, w)),
  scalar('explanation', 'text'),
  scalar('subDiagProjectDetail', 'text'),
  nested('tongueFurColour', feature),
  scalar('result', 'text'),
  nested('tongueColour', feature),
  scalar('tongueImage', 'text'),
  list('tongueShape', feature),
  list('tongueFurQuality', feature),
  scalar('subDiagProject', 'text'),
  scalar('notifyCode', 'text'),
  scalar('diseaseTags', 'text'),
  scalar('diseaseTagsExplain', 'text'),
  scalar('bodySignal', 'text'),
  scalar('mentalStress', 'text'),
  scalar('physiqueRisk', 'text'),
  scalar('dampnesssignal', 'text'),
  scalar('qibloodstatus', 'text'),
  scalar('spleenstomachsignal', 'text'),
  scalar('personality', 'text'),
  scalar('personalityDesc', 'text'),
  scalar('constitutionNames', 'text'),
  scalar('constitutionCodes', 'text'),
  scalar('constitutionCurveSort', 'int'),
  scalar('ossSplitBackImgUrl', 'text'),
  scalar('illProbabilityJson', 'text'),
  scalar('treatPlanJson', 'text'),
  scalar('bodyfluidNames', 'text'),
  scalar('bodyfluidDescribe', 'text'),
  scalar('veinNames', 'text'),
  scalar('veinDescribe', 'text'),
];
/**
 * Filtered from the full table, so the read tables can't drift from the written one. "diseaseTags"
 * stands apart because it is read last, and only if the programme has no tags; a wrong kind there
 * is reported only after the other fields have passed.
 */
const RESULT_TAGS_FIELD = RESULT_FIELDS.filter((f) => f.key === 'diseaseTags');
const RESULT_READ_FIELDS = RESULT_FIELDS.filter((f) => f.key !== 'diseaseTags');

const ENVELOPE_FIELDS: readonly FieldSpec[] = [
  scalar('code', 'text'),
  nested('data', (v, w) => TongueDiagnosisResult.fromMap(v, w)),
  scalar('msg', 'text'),
];

const ILLNESS_ITEM_FIELDS: readonly FieldSpec[] = [
  scalar('level', 'text'),
  scalar('name', 'text'),
  scalar('probability', 'int'),
  scalar('tip', 'text'),
];

/**
 * Serves reading only. A key added here must also be added by hand to `toJsonText`, or it will be
 * read and then lost on writing.
 */
const ILLNESS_FIELDS: readonly FieldSpec[] = [
  scalar('explanation', 'text'),
  list('illProbabilities', (v, w) => IllnessProbabilityItem.fromMap(v, w)),
  scalar('scope', 'number'),
  scalar('tip', 'text'),
];

// ---- care plan tables (read only) --------------------------------------------------------------

// Each entry kind carries texts of its own beside name and desc: checked for their kind, then dropped.
const LINKED_ENTRY_KEYS = ['photo', 'jumpUrl'] as const;
const AUDIO_ENTRY_KEYS = ['audio_url'] as const;
const PLAYER_ENTRY_KEYS = ['player_url'] as const;

/**
 * Field tables already built, one for each list of extra keys. A Map compares arrays by identity,
 * not content, so the cache works because callers pass the shared constants above. A new array
 * with the same keys would miss it and add another entry on each call.
 */
const entryTables = new Map<readonly string[], readonly FieldSpec[]>();
const sectionTables = new Map<readonly string[], readonly FieldSpec[]>();

/**
 * Builds the table on the first call for a key list and returns the same one afterwards. For the
 * linked kind it holds name, desc, photo and jumpUrl, in that order of checking.
 */
function entryFields(extraTextKeys: readonly string[]): readonly FieldSpec[] {
  let table = entryTables.get(extraTextKeys);
  if (!table) {
    table = [scalar('name', 'text'), scalar('desc', 'text'), ...extraTextKeys.map((k) => ignored(k, 'text'))];
    entryTables.set(extraTextKeys, table);
  }
  return table;
}

function sectionFields(extraTextKeys: readonly string[]): readonly FieldSpec[] {
  let table = sectionTables.get(extraTextKeys);
  if (!table) {
    // The closure carries the key list into each entry. This is why sections need a table for each
    // list, though their own fields are the same.
    table = [scalar('message', 'text'), list('items', (v, w) => TreatPlanEntry.fromMap(v, w, extraTextKeys))];
    sectionTables.set(extraTextKeys, table);
  }
  return table;
}

/**
 * "cookMethods" need only be an array. It sits after the name and before "herbs", which fixes the
 * error reported when several are wrong.
 */
const RECIPE_FIELDS: readonly FieldSpec[] = [
  scalar('efficacy', 'text'),
  scalar('food', 'text'),
  scalar('name', 'text'),
  ignored('cookMethods', 'array'),
  ...['herbs', 'img', 'reference'].map((k) => ignored(k, 'text')),
];

const HABIT_FIELDS: readonly FieldSpec[] = [scalar('content', 'text'), scalar('title', 'text')];

/**
 * The static methods are passed without their class. That works as long as their bodies name the
 * class and don't use `this`.
 */
const DIET_PLAN_FIELDS: readonly FieldSpec[] = [list('dietaryRecuperate', DietaryRecipe.fromMap), list('eatingHabits', EatingHabitTip.fromMap)];

const MASSAGE_FIELDS: readonly FieldSpec[] = [scalar('bottom', 'text'), scalar('desc', 'text'), scalar('message', 'text'), ignored('photo', 'text')];

/**
 * For checking alone: the module's table reads each risk entry by this list into a throwaway
 * object. A number under "desc" therefore still fails the module, although nothing of the entry is
 * kept.
 */
const HIGH_RISK_FIELDS: readonly FieldSpec[] = ['desc', 'img', 'message'].map((k) => ignored(k, 'text'));

/**
 * Makes the spec of one section list: `key` is the JSON key, `name` the field it fills, and the
 * extra keys tell which kind of entry its items hold.
 */
const sections = (key: string, name: string, extraTextKeys: readonly string[]) =>
  list(key, (v, w) => TreatPlanSection.fromMap(v, w, extraTextKeys), name);

/**
 * Fields are checked in this order whatever the order in the JSON, so with several faults the
 * topmost one here is reported: a wrong "drug_health_care" comes before a wrong
 * "massage_health_care" or "sports_health_care". Moving a line changes which error callers see.
 */
const TREAT_PLAN_MODULE_FIELDS: readonly FieldSpec[] = [
  scalar('diagnostic_results', 'text', 'diagnosticResults'),
  sections('diet_rehabilitation', 'dietRehabilitation', LINKED_ENTRY_KEYS),
  nested('diet_rehabilitation_v2022', DietRehabilitationPlan.fromMap, 'dietRehabilitation2022'),
  sections('drug_health_care', 'drugHealthCare', LINKED_ENTRY_KEYS),
  sections('main_performance', 'mainPerformance', LINKED_ENTRY_KEYS),
  list('massage_health_care', MassageCareItem.fromMap, 'massageHealthCare'),
  sections('occur_reason', 'occurReason', LINKED_ENTRY_KEYS),
  sections('predisposition', 'predisposition', LINKED_ENTRY_KEYS),
  sections('recuperates', 'recuperates', AUDIO_ENTRY_KEYS),
  sections('sports_health_care', 'sportsHealthCare', PLAYER_ENTRY_KEYS),
  // The module keeps no field for it.
  ignored('high_risk_disease', 'objectList', (v, w) => readFields({}, v, HIGH_RISK_FIELDS, w)),
];
