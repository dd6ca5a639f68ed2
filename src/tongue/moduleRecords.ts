// The header and the three modules of a stored tongue report, each kept as JSON text in its own field of the
// report record, and the answers of the three notify requests that fetch the modules.
import { optText, requireObject } from '../core/signedRequests';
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
import { ConstitutionRecord, TongueFeatureItem, TongueProgram, TongueSuggestion, type TongueDiagnosisResult } from './model';

/**
 * Reader shared by the four feature fields, single or list; it passes on the label that says where
 * in the input the item stands.
 */
const feature = (v: JsonObject, w: string) => TongueFeatureItem.fromMap(v, w);

/**
 * One table drives both reading and writing, so its order is the key order of the stored JSON and
 * each name must match a property of TongueHeaderCore. A property added to the class but not here
 * would be neither read nor written. On writing, an absent scalar becomes null, while an absent
 * nested record or list is left out.
 */
const HEADER_FIELDS: readonly FieldSpec[] = [
  scalar('medicineTotal', 'number'),
  scalar('subDiagProject', 'text'),
  scalar('diseaseTags', 'text'),
  scalar('diseaseTagsExplain', 'text'),
  scalar('tongueImage', 'text'),
  nested('tongueColour', feature),
  list('tongueShape', feature),
  nested('tongueFurColour', feature),
  list('tongueFurQuality', feature),
  scalar('explanation', 'text'),
  scalar('result', 'text'),
  scalar('notifyCode', 'text'),
  scalar('subImage', 'text'),
  scalar('personality', 'text'),
  scalar('personalityDesc', 'text'),
  scalar('constitutionNames', 'text'),
  scalar('constitutionCodes', 'text'),
  scalar('constitutionCurveSort', 'int'),
  scalar('ossSplitBackImgUrl', 'text'),
  scalar('bodyfluidNames', 'text'),
  scalar('bodyfluidDescribe', 'text'),
  scalar('veinNames', 'text'),
  scalar('veinDescribe', 'text'),
];

/**
 * Looks at the record's own properties, so a new field is covered without a change here. Only null
 * and undefined count as absent: a medicineTotal of 0, an empty text or an empty list makes the
 * record non-empty.
 */
function allAbsent(record: object): boolean {
  return Object.values(record).every((v) => v === null || v === undefined);
}

/** The report's header: the part of the result the report pages show first. */
export class TongueHeaderCore {
  /**
   * Each field starts as null, so whatever the constructor or the reader does not set stays
   * absent.
   */
  medicineTotal: number | null = null;
  subDiagProject: string | null = null;
  diseaseTags: string | null = null;
  diseaseTagsExplain: string | null = null;
  tongueImage: string | null = null;
  tongueColour: TongueFeatureItem | null = null;
  tongueShape: TongueFeatureItem[] | null = null;
  tongueFurColour: TongueFeatureItem | null = null;
  tongueFurQuality: TongueFeatureItem[] | null = null;
  explanation: string | null = null;
  result: string | null = null;
  notifyCode: string | null = null;
  subImage: string | null = null;
  personality: string | null = null;
  personalityDesc: string | null = null;
  constitutionNames: string | null = null;
  constitutionCodes: string | null = null;
  constitutionCurveSort: number | null = null;
  ossSplitBackImgUrl: string | null = null;
  bodyfluidNames: string | null = null;
  bodyfluidDescribe: string | null = null;
  veinNames: string | null = null;
  veinDescribe: string | null = null;

  /**
   * The assignment runs after the field defaults and replaces only the keys given in init. It is
   * shallow: nested records and lists stay shared with the caller, which is why fromResult copies
   * them first.
   */
  constructor(init: Partial<Fields<TongueHeaderCore>> = {}) {
    Object.assign(this, init);
  }

  /** Copies the same-named fields; the result's own diseaseTags, else its programme's. */
  static fromResult(r: TongueDiagnosisResult): TongueHeaderCore {
    // Copies item by item, so neither the list nor its items are shared with the result. A null
    // list stays null and an empty one stays empty.
    const copyList = (items: TongueFeatureItem[] | null) => (items === null ? null : items.map((i) => i.copy()));
    // For diseaseTags only null or undefined moves on to the programme: '湿热' on the result beats
    // '脾虚' on the programme, and an empty text on the result would win too.
    return new TongueHeaderCore({
      medicineTotal: r.medicineTotal,
      subDiagProject: r.subDiagProject,
      diseaseTags: r.diseaseTags ?? r.program?.diseaseTags ?? null,
      diseaseTagsExplain: r.diseaseTagsExplain,
      tongueImage: r.tongueImage,
      tongueColour: r.tongueColour?.copy() ?? null,
      tongueShape: copyList(r.tongueShape),
      tongueFurColour: r.tongueFurColour?.copy() ?? null,
      tongueFurQuality: copyList(r.tongueFurQuality),
      explanation: r.explanation,
      result: r.result,
      notifyCode: r.notifyCode,
      subImage: r.subImage,
      personality: r.personality,
      personalityDesc: r.personalityDesc,
      constitutionNames: r.constitutionNames,
      constitutionCodes: r.constitutionCodes,
      constitutionCurveSort: r.constitutionCurveSort,
      ossSplitBackImgUrl: r.ossSplitBackImgUrl,
      bodyfluidNames: r.bodyfluidNames,
      bodyfluidDescribe: r.bodyfluidDescribe,
      veinNames: r.veinNames,
      veinDescribe: r.veinDescribe,
    });
  }

  /**
   * The object check comes first, so an array or a text fails before any field is read. The where
   * label is handed on to the checks, and a caller reading a nested value can pass its own.
   */
  static fromMap(map: unknown, where = 'TongueHeaderCore'): TongueHeaderCore {
    return readFields(new TongueHeaderCore(), requireObject(map, where), HEADER_FIELDS, where);
  }

  static fromJsonText(text: string): TongueHeaderCore {
    return TongueHeaderCore.fromMap(decodeObjectText(text, 'TongueHeaderCore'));
  }

  /**
   * Gives the stored form, which fromMap can read back to an equal header.
   */
  toMap(): JsonObject {
    return writeFields(this, HEADER_FIELDS);
  }

  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * True only when all 23 fields are absent; a single feature list, even an empty one, is enough
   * to make it false.
   */
  isEmpty(): boolean {
    return allAbsent(this);
  }
}

/**
 * All three are plain texts, so the specs are built from the names alone; the order of the names
 * is the order of the written keys.
 */
const RISK_FIELDS: readonly FieldSpec[] = ['physiqueRisk', 'bodySignal', 'mentalStress'].map((k) => scalar(k, 'text'));

/**
 * Three optional texts with the same read and write path as the header, but driven by RISK_FIELDS.
 */
export class RiskWarnings {
  physiqueRisk: string | null = null;
  bodySignal: string | null = null;
  mentalStress: string | null = null;

  constructor(init: Partial<Fields<RiskWarnings>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'RiskWarnings'): RiskWarnings {
    return readFields(new RiskWarnings(), requireObject(map, where), RISK_FIELDS, where);
  }

  static fromJsonText(text: string): RiskWarnings {
    return RiskWarnings.fromMap(decodeObjectText(text, 'RiskWarnings'));
  }

  /**
   * Absent texts are written as null, so an empty record still gives all three keys and its JSON
   * text is never just an empty object. Use isEmpty, not the text, to tell whether there is
   * content.
   */
  toMap(): JsonObject {
    return writeFields(this, RISK_FIELDS);
  }

  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }

  isEmpty(): boolean {
    return allAbsent(this);
  }
}

/**
 * These keys are lower-case in the JSON and in the class alike, and no second spelling is tried
 * for them.
 */
const SIGNAL_FIELDS: readonly FieldSpec[] = ['dampnesssignal', 'qibloodstatus', 'spleenstomachsignal'].map((k) => scalar(k, 'text'));

/** The deep constitution module. */
export class TongueSignals {
  dampnesssignal: string | null = null;
  qibloodstatus: string | null = null;
  spleenstomachsignal: string | null = null;

  constructor(init: Partial<Fields<TongueSignals>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Keys missing from the map leave their fields null: a map with only dampnesssignal 'a' gives a
   * record whose other two fields are null.
   */
  static fromMap(map: unknown, where = 'TongueSignals'): TongueSignals {
    return readFields(new TongueSignals(), requireObject(map, where), SIGNAL_FIELDS, where);
  }

  static fromJsonText(text: string): TongueSignals {
    return TongueSignals.fromMap(decodeObjectText(text, 'TongueSignals'));
  }

  toMap(): JsonObject {
    return writeFields(this, SIGNAL_FIELDS);
  }

  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * One text is enough to make this false.
   */
  isEmpty(): boolean {
    return allAbsent(this);
  }
}

// The nested records; the three texts follow, each under the first of its two spellings that holds a value.
const PLAN_FIELDS: readonly FieldSpec[] = [
  nested('program', (v, w) => TongueProgram.fromMap(v, w)),
  nested('suggest', (v, w) => TongueSuggestion.fromMap(v, w)),
  nested('corporeityResult', (v, w) => ConstitutionRecord.fromMap(v, w)),
];

/** The first of the keys that holds a value (non-null) decides. */
function textOfFirst(obj: JsonObject, keys: readonly string[], where: string): string | null {
  // Order decides: with exercisecare null and exerciseCare 'camel' the first pass finds null and
  // the second returns 'camel'. A value of the wrong kind throws at once, so a bad first key is
  // not covered up by a good second one. Keys after the first hit are not read, so their kinds go
  // unchecked.
  for (const key of keys) {
    const v = optText(obj, key, where);
    if (v !== null) return v;
  }
  return null;
}

/**
 * Reads two spellings of its three texts but writes one, and leaves absent fields out instead of
 * writing null, unlike the header's scalars and the other two modules.
 */
export class CustomPlan {
  program: TongueProgram | null = null;
  suggest: TongueSuggestion | null = null;
  corporeityResult: ConstitutionRecord | null = null;
  exerciseCare: string | null = null;
  eatingPrinciples: string | null = null;
  acupointCare: string | null = null;

  constructor(init: Partial<Fields<CustomPlan>> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: unknown, where = 'CustomPlan'): CustomPlan {
    // Checked once and kept, because the same object is read twice: by the field table for the
    // nested records, then by key for the texts.
    const obj = requireObject(map, where);
    // PLAN_FIELDS does not name the three texts, so they are still null after this call and must
    // be set below.
    const plan = readFields(new CustomPlan(), obj, PLAN_FIELDS, where);
    // The server has sent both spellings; the all-lower-case one wins.
    plan.exerciseCare = textOfFirst(obj, ['exercisecare', 'exerciseCare'], where);
    plan.eatingPrinciples = textOfFirst(obj, ['eatingprinciples', 'eatingPrinciples'], where);
    plan.acupointCare = textOfFirst(obj, ['acupointcare', 'acupointCare'], where);
    // A plan written by toMap has only the camel-case keys, so on reading it back the lower-case
    // lookups find nothing and the second spelling supplies the values.
    return plan;
  }

  static fromJsonText(text: string): CustomPlan {
    return CustomPlan.fromMap(decodeObjectText(text, 'CustomPlan'));
  }

  /** Only the present fields, camel-case keys. */
  toMap(): JsonObject {
    // Built by hand because the texts are not in PLAN_FIELDS. The order of these statements is the
    // key order of the stored text, and a plan with nothing in it gives an empty object.
    const map: JsonObject = {};
    if (this.program !== null) map.program = this.program.toMap();
    if (this.suggest !== null) map.suggest = this.suggest.toMap();
    if (this.corporeityResult !== null) map.corporeityResult = this.corporeityResult.toMap();
    if (this.exerciseCare !== null) map.exerciseCare = this.exerciseCare;
    if (this.eatingPrinciples !== null) map.eatingPrinciples = this.eatingPrinciples;
    if (this.acupointCare !== null) map.acupointCare = this.acupointCare;
    return map;
  }

  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Counts a nested record as present even if all the fields inside it are absent.
   */
  isEmpty(): boolean {
    return allAbsent(this);
  }
}

/** The answer of a notify request: only its result is kept; the envelope fields are checked for their kinds. */
export interface ModuleResponse<T> {
  result: T | null;
}

/**
 * The caller supplies the reader for its module, for example one that calls TongueSignals.fromMap,
 * so one function serves all three requests. An answer with a null result or none is accepted; a
 * result that is a text fails with a TypeError.
 */
export function readModuleResponse<T>(map: unknown, read: (v: JsonObject, where: string) => T, where: string): ModuleResponse<T> {
  // The first three entries check kinds only: a code of '200' as text or a success of 1 throws.
  // Their values do not affect what is returned, so a caller cannot learn them from the response.
  const fields = [ignored('success', 'bool'), ignored('message', 'text'), ignored('code', 'number'), nested('result', read)];
  return readFields({} as ModuleResponse<T>, requireObject(map, where), fields, where);
}

/**
 * The aliases exist only at compile time and do not choose a reader; the reader passed to
 * readModuleResponse must build the matching class.
 */
export type RiskWarningsResponse = ModuleResponse<RiskWarnings>;
export type TongueSignalsResponse = ModuleResponse<TongueSignals>;
export type CustomPlanResponse = ModuleResponse<CustomPlan>;
