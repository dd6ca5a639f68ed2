// What the indicator tabs show of the server's analysis: item lists, the merged blood-pressure
// item, bands and icons, tags and the lock rules. No views here.
import type { ColorStop } from '../../ui/IndicatorRangeBar';
import type { MeasurementReportItem, MeasurementReportModel } from '../MeasurementAnalysis';
import { FaceReportTexts as T } from './faceReportConstants';

export const ITEM_TYPE_INDEX = 'index';
export const ITEM_TYPE_RISK = 'risk';
export const KEY_SYSTOLIC = 'bp_systolic';
export const KEY_DIASTOLIC = 'bp_diastolic';
export const KEY_MSI = 'msi';
export const UNIT_PERCENT = '%';
export const LOCK_WHOLE = '2';
export const LOCK_ADVICE = '1';

const YELLOW = 0xfff9e375;
const GREEN = 0xff82d688;
const LIGHT_GREEN = 0xff95f19c;
const PINK = 0xffff908b;
const RED = 0xfffe6861;

export interface IndicatorBands {
  colours: readonly number[];
  boundaries: readonly number[];
}

const RISING: readonly number[] = [GREEN, LIGHT_GREEN, YELLOW, PINK, RED];
const METABOLIC: IndicatorBands = { colours: RISING, boundaries: [0, 25, 45, 55, 77.5, 100] };

const BANDS: Readonly<Record<string, IndicatorBands>> = {
  HR_BPM: { colours: [YELLOW, GREEN, YELLOW], boundaries: [0, 60, 100, 160] },
  BR_BPM: { colours: [YELLOW, GREEN, YELLOW], boundaries: [0, 12, 25, 37] },
  BP_SYSTOLIC: { colours: [YELLOW, GREEN, LIGHT_GREEN, YELLOW, RED], boundaries: [0, 90, 120, 130, 140, 200] },
  BP_DIASTOLIC: { colours: [YELLOW, GREEN, LIGHT_GREEN, YELLOW, RED], boundaries: [0, 60, 70, 80, 90, 160] },
  HRV_SDNN: { colours: [RED, PINK, YELLOW, LIGHT_GREEN, GREEN], boundaries: [0, 10.8, 16.4, 35.5, 51.5, 61.5] },
  BP_RPP: { colours: RISING, boundaries: [0, 3.8, 3.9, 4.08, 4.18, 6.0] },
  MSI: { colours: RISING, boundaries: [0, 1, 2, 3, 4, 5] },
  BMI_CALC: { colours: [YELLOW, GREEN, YELLOW, PINK, RED], boundaries: [0, 18.5, 25, 30, 35, 40] },
  WAIST_TO_HEIGHT: { colours: [YELLOW, GREEN, YELLOW, PINK, RED], boundaries: [0, 43, 53, 58, 63, 68] },
  ABSI: { colours: RISING, boundaries: [0, 7.12, 7.49, 8.23, 8.6, 10] },
  BP_CVD: { colours: RISING, boundaries: [0, 5, 7.25, 10, 20, 25] },
  BP_HEART_ATTACK: { colours: RISING, boundaries: [0, 1.65, 2.39, 3.3, 6.6, 8] },
  BP_STROKE: { colours: RISING, boundaries: [0, 3.3, 4.79, 6.6, 13.2, 16.5] },
  HPT_RISK_PROB: METABOLIC,
  DBT_RISK_PROB: METABOLIC,
  HDLTC_RISK_PROB: METABOLIC,
  TG_RISK_PROB: METABOLIC,
  FLD_RISK_PROB: METABOLIC,
  OVERALL_METABOLIC_RISK_PROB: METABOLIC,
  HBA1C_RISK_PROB: METABOLIC,
  MFBG_RISK_PROB: METABOLIC,
};

/** Colours and boundaries of an indicator's bar, by its key in any case; null for a key without a table. */
export function indicatorBands(key: string | undefined): IndicatorBands | null {
  if (!key) return null;
  return Object.hasOwn(BANDS, key.toUpperCase()) ? BANDS[key.toUpperCase()]! : null;
}

const ICONS: Readonly<Record<string, string>> = {
  bp_cvd: 'icon_xxgjbfx.webp',
  bp_heart_attack: 'icon_xzbfx.webp',
  bp_stroke: 'icon_zffx.webp',
  hpt_risk_prob: 'icon_gxyfx.webp',
  dbt_risk_prob: 'icon_2xtnbfx.webp',
  hdltc_risk_prob: 'icon_gdgcxzfx.webp',
  tg_risk_prob: 'icon_ggyxzfx.webp',
  hba1c_risk_prob: 'icon_thxhdb.webp',
  mfbg_risk_prob: 'icon_kfxtsp.webp',
  fld_risk_prob: 'icon_zfgfx.webp',
  hr_bpm: 'ic_xin.webp',
  br_bpm: 'icon_huxi.webp',
  bp_systolic: 'icon_xueya.webp',
  bp_diastolic: 'icon_xueya.webp',
  hrv_sdnn: 'icon_xlbyx.webp',
  bp_rpp: 'icon_xzfh.webp',
  msi: 'icon_jsylzs.webp',
  bmi_calc: 'icon_bmi.webp',
  age: 'icon_pfnl.webp',
  waist_to_height: 'icon_ywsgb.webp',
  absi: 'icon_txzs.webp',
};
const DEFAULT_ICON = 'icon_xxgjbfx.webp';

/** The picture of an indicator, by its exact key. */
export function indicatorIcon(key: string | undefined): string {
  return key !== undefined && Object.hasOwn(ICONS, key) ? ICONS[key]! : DEFAULT_ICON;
}

export interface Tag {
  text: string;
  colour: number;
}

/** Blue for low, teal for normal, red for anything else. */
export function contrastTagColour(text: string): number {
  if (text.includes(T.low)) return 0xff3787fe;
  if (text.includes(T.normal)) return 0xff16c9ad;
  return 0xffff535a;
}

/** The status tag of a risk item: "1" normal, "2" risk, anything else abnormal. */
export function riskStatusTag(val: string | undefined): Tag {
  if (val === '1') return { text: T.normal, colour: 0xff16c9ad };
  if (val === '2') return { text: T.risk, colour: 0xffff8b04 };
  return { text: T.abnormal, colour: 0xffff2e22 };
}

/** Both advice texts trimmed; one line each when both are present. */
export function joinAdviceTexts(a: string | undefined, b: string | undefined): string {
  const first = a?.trim() ?? '';
  const second = b?.trim() ?? '';
  if (first === '') return second;
  if (second === '') return first;
  return `${first}\n${second}`;
}

function lastIndexOfKey(list: readonly MeasurementReportItem[], key: string): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.keyValue === key) return i;
  return -1;
}

/** Systolic and diastolic become one "血压" item where the systolic one stood; in place. */
export function mergeBloodPressureItems(list: MeasurementReportItem[]): void {
  const si = lastIndexOfKey(list, KEY_SYSTOLIC);
  const di = lastIndexOfKey(list, KEY_DIASTOLIC);
  if (si < 0 || di < 0) return;
  const s = list[si]!;
  const d = list[di]!;
  const merged: MeasurementReportItem = {
    keyValue: KEY_SYSTOLIC,
    name: T.bpName,
    type: ITEM_TYPE_INDEX,
    val: s.val,
    measurementVal: `${s.measurementVal ?? ''}/${d.measurementVal ?? ''}`,
    result: {
      explain: joinAdviceTexts(s.result?.explain, d.result?.explain),
      advice: joinAdviceTexts(s.result?.advice, d.result?.advice),
      cause: joinAdviceTexts(s.result?.cause, d.result?.cause),
    },
    unit: s.unit,
    reference: `\n${T.bpSysRef}${s.reference ?? ''}\n${T.bpDiaRef}${d.reference ?? ''}`,
    contrast: `${T.bpSysContrast}${s.contrast ?? ''}${T.bpDiaContrast}${d.contrast ?? ''}`,
    isLock: s.isLock ?? d.isLock,
    lockMessage: s.lockMessage ?? d.lockMessage,
  };
  list.splice(di, 1);
  list[di < si ? si - 1 : si] = merged;
}

/** The basic tab's items: the "index" items in the server's order, blood pressure merged. */
export function basicTabItems(model: MeasurementReportModel | null): MeasurementReportItem[] {
  const list = (model?.result ?? []).filter((i) => i.type === ITEM_TYPE_INDEX);
  mergeBloodPressureItems(list);
  return list;
}

/** The risk tab's items; without a result list the previous build's list stays. */
export function riskTabItems(model: MeasurementReportModel | null, previous: readonly MeasurementReportItem[]): MeasurementReportItem[] {
  if (!model?.result) return [...previous];
  return model.result.filter((i) => i.type === ITEM_TYPE_RISK);
}

/** A merged card or a lone systolic item: large contrast tags, no range bar. */
export function isBloodPressureCard(item: MeasurementReportItem): boolean {
  return item.keyValue === KEY_SYSTOLIC;
}

/** The pieces of a blood-pressure contrast ("高压正常/低压偏高"), one large tag each. */
export function contrastPieces(contrast: string | undefined): string[] {
  return (contrast ?? '')
    .split('/')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The value of a basic card: a "%" value is shown as a fraction without the unit (52 → 0.52). */
export function basicValueText(item: MeasurementReportItem): string {
  if (item.unit === UNIT_PERCENT) {
    const n = Number(item.measurementVal ?? '0');
    return Number.isFinite(n) ? String(n / 100) : (item.measurementVal ?? '');
  }
  return item.measurementVal ?? '';
}

export interface RangeBarSpec {
  min: number;
  max: number;
  value: number;
  stops: ColorStop[];
}

/** The bar of an indicator; null when the key has no bands or the value is no number. */
export function rangeBarSpec(key: string | undefined, valueText: string | undefined): RangeBarSpec | null {
  const bands = indicatorBands(key);
  if (!bands) return null;
  const text = (valueText ?? '0').trim();
  const parsed = text === '' ? NaN : Number(text);
  if (!Number.isFinite(parsed)) return null;
  const value = key === KEY_MSI ? parsed - 1 : parsed;
  const b = bands.boundaries;
  const stops = bands.colours.map((color, i) => ({ color, width: b[i + 1]! - b[i]! }));
  return { min: b[0]!, max: b[b.length - 1]!, value, stops };
}

export type CardLock = 'locked' | 'adviceLocked' | 'open';

/** What a card shows: members see everything; "2" locks a whole item, "1" the basic card's advice. */
export function cardLock(item: MeasurementReportItem, isMember: boolean, tab: 'basic' | 'risk'): CardLock {
  if (isMember) return 'open';
  if (item.isLock === LOCK_WHOLE) return 'locked';
  if (tab === 'basic' && item.isLock === LOCK_ADVICE) return 'adviceLocked';
  return 'open';
}
