// The app's own verdict on a face measurement: 20 indicator items with fixed thresholds.
import { doubleText, intText, parseMeasurementValues, type MeasurementCollectModel } from './MeasurementValues';

/** 0 normal, 1 risk (the graver level), 2 abnormal. */
export type IndicatorStatus = 0 | 1 | 2;

/**
 * Numeric order is not the order of severity: taking the larger of two statuses would prefer
 * abnormal (2) over the graver risk (1).
 */
export const STATUS_NORMAL = 0;
export const STATUS_RISK = 1;
export const STATUS_ABNORMAL = 2;

/**
 * One finished row for display: valueText is already formatted, and prompt is a complete question,
 * with the value worked in for vital items.
 */
export interface ReportIndicatorItem {
  status: IndicatorStatus;
  name: string;
  valueText: string;
  unit: string;
  prompt: string;
  tag: string;
}

/**
 * Two groupings of the same items. normal, risk and abnormal split them by status; riskRis
 * (disease risks) and indexRisk (vital indices) hold the ones that are not normal a second time.
 * Adding up all five lengths therefore counts those items twice.
 */
export interface IndicatorLists {
  normal: ReportIndicatorItem[];
  risk: ReportIndicatorItem[];
  abnormal: ReportIndicatorItem[];
  riskRis: ReportIndicatorItem[];
  indexRisk: ReportIndicatorItem[];
}

/**
 * The functions take the whole set of values, not one number, so that a row can combine fields, as
 * blood pressure does. prompt receives the output of text, not the raw value.
 */
interface IndicatorSpec {
  name: string;
  unit: string;
  text(v: MeasurementCollectModel): string;
  status(v: MeasurementCollectModel): IndicatorStatus;
  prompt(valueText: string): string;
  /** Items 1–9 are vital indices, 10–20 disease risks. */
  vital: boolean;
}

/**
 * The label is passed separately because it may differ from the item name. With 心率, bpm and the
 * text 72 the result is 心率：72bpm 请帮我科普和解读.
 */
const explainPrompt = (label: string, unit: string) => (value: string) => `${label}：${value}${unit} 请帮我科普和解读`;

/** Disease-risk bands shared by items 13–20: ≤25 normal, 26–55 abnormal, ≥56 risk. */
function metabolicStatus(v: number): IndicatorStatus {
  // The comparisons leave no gap between the bands: a fractional 25.5 fails this test and is
  // abnormal.
  if (v <= 25) return STATUS_NORMAL;
  if (v <= 55) return STATUS_ABNORMAL;
  return STATUS_RISK;
}

/**
 * Judges the two parts separately and then joins them: normal needs both to be normal, one risk is
 * enough for risk, and anything else is abnormal. 130/65 joins abnormal with normal and gives
 * abnormal; 85/95 joins abnormal with risk and gives risk.
 */
function bloodPressureStatus(s: number, d: number): IndicatorStatus {
  // Only high readings can be a risk. A low systolic value such as 85 is abnormal, just like one
  // from above 120 up to 140.
  const sys: IndicatorStatus = s > 140 ? STATUS_RISK : s >= 90 && s <= 120 ? STATUS_NORMAL : STATUS_ABNORMAL;
  const dia: IndicatorStatus = d > 90 ? STATUS_RISK : d >= 60 && d <= 70 ? STATUS_NORMAL : STATUS_ABNORMAL;
  if (sys === STATUS_NORMAL && dia === STATUS_NORMAL) return STATUS_NORMAL;
  if (sys === STATUS_RISK || dia === STATUS_RISK) return STATUS_RISK;
  return STATUS_ABNORMAL;
}

/**
 * Builds a disease-risk row from one field. The prompt is a fixed question that ignores the value,
 * and a row that passes no bands of its own is judged by metabolicStatus.
 */
function risk(
  name: string,
  field: keyof MeasurementCollectModel,
  prompt: string,
  status: (v: number) => IndicatorStatus = metabolicStatus,
): IndicatorSpec {
  return {
    name,
    unit: '%',
    text: (v) => intText(v[field]),
    // Judges the number itself and not its text, so fractional limits work: bpHeartAttack 2 is
    // above 1.65 and not above 3.3, hence abnormal.
    status: (v) => status(v[field]),
    prompt: () => prompt,
    vital: false,
  };
}

/**
 * The row order is the order of the items and of each list. indicatorListsFromValues also finds an
 * item's row by its position, so there must be exactly one item per row.
 */
const INDICATORS: readonly IndicatorSpec[] = [
  {
    name: '心率',
    unit: 'bpm',
    text: (v) => intText(v.hrBpm),
    // There is no risk band here: any value outside 60 to 100 is abnormal, including a heart rate
    // of 0.
    status: (v) => (v.hrBpm >= 60 && v.hrBpm <= 100 ? STATUS_NORMAL : STATUS_ABNORMAL),
    prompt: explainPrompt('心率', 'bpm'),
    vital: true,
  },
  {
    name: '呼吸频率',
    unit: 'brmp',
    text: (v) => intText(v.brBpm),
    status: (v) => (v.brBpm >= 12 && v.brBpm <= 25 ? STATUS_NORMAL : STATUS_ABNORMAL),
    prompt: explainPrompt('呼吸频率', 'brmp'),
    vital: true,
  },
  {
    name: '血压',
    unit: 'mmHg',
    text: (v) => `${intText(v.bpSystolic)}/${intText(v.bpDiastolic)}`,
    status: (v) => bloodPressureStatus(v.bpSystolic, v.bpDiastolic),
    prompt: explainPrompt('血压', 'mmHg'),
    vital: true,
  },
  {
    name: '心率变异性',
    unit: 'ms',
    text: (v) => doubleText(v.hrvSdnn),
    // Higher is better for this item, so the checks run from the top down: 51.5 is normal, 51.4
    // abnormal and 16.3 risk.
    status: (v) => (v.hrvSdnn >= 51.5 ? STATUS_NORMAL : v.hrvSdnn >= 16.4 ? STATUS_ABNORMAL : STATUS_RISK),
    prompt: explainPrompt('心率变异性', 'ms'),
    vital: true,
  },
  {
    name: '心脏负荷',
    unit: 'dB',
    // 4.08 itself counts as normal: the product's band edge, kept as given.
    text: (v) => doubleText(v.bpRpp),
    // The equality has to be tested first; without it 4.08 would fail the < 4.08 check and end as
    // risk. 3.7 is normal, 3.8 and 4.07 are abnormal, 4.1 is risk.
    status: (v) => (v.bpRpp < 3.8 || v.bpRpp === 4.08 ? STATUS_NORMAL : v.bpRpp < 4.08 ? STATUS_ABNORMAL : STATUS_RISK),
    prompt: explainPrompt('心脏负荷', 'dB'),
    vital: true,
  },
  {
    name: '精神压力',
    unit: '',
    // Exactly 4.0 is normal, between the abnormal band below and the risk band above.
    text: (v) => doubleText(v.msi),
    // Low values are normal too: 1.9 gives normal, 2.0 and 3.9 abnormal, 4.1 risk.
    status: (v) => (v.msi < 2.0 || v.msi === 4.0 ? STATUS_NORMAL : v.msi < 4.0 ? STATUS_ABNORMAL : STATUS_RISK),
    prompt: explainPrompt('精神压力', ''),
    vital: true,
  },
  {
    name: '体重指数',
    unit: 'BMI kg/㎡',
    text: (v) => intText(v.bmiCalc),
    // Only the high side reaches risk. 18 is below 18.5 and 30 lies between 25 and 31, so both are
    // abnormal, while 31 is risk.
    status: (v) => (v.bmiCalc >= 31 ? STATUS_RISK : v.bmiCalc >= 18.5 && v.bmiCalc <= 25 ? STATUS_NORMAL : STATUS_ABNORMAL),
    prompt: explainPrompt('体重指数BMI', 'BMI kg/㎡'),
    vital: true,
  },
  {
    name: '腰围身高比',
    unit: '%',
    text: (v) => intText(v.waistToHeight),
    status: (v) => (v.waistToHeight <= 53 ? STATUS_NORMAL : v.waistToHeight <= 58 ? STATUS_ABNORMAL : STATUS_RISK),
    prompt: explainPrompt('腰围身高比', '%'),
    vital: true,
  },
  {
    name: '体型指数',
    unit: '',
    text: (v) => doubleText(v.absi),
    status: (v) => (v.absi <= 7.12 ? STATUS_NORMAL : v.absi <= 8.23 ? STATUS_ABNORMAL : STATUS_RISK),
    prompt: explainPrompt('体型指数', ''),
    vital: true,
  },
  risk('心血管疾病风险', 'bpCvd', '怎么预防心血管疾病', (v) => (v <= 5 ? STATUS_NORMAL : v <= 10 ? STATUS_ABNORMAL : STATUS_RISK)),
  risk('心脏病风险', 'bpHeartAttack', '怎么预防心脏病', (v) => (v <= 1.65 ? STATUS_NORMAL : v <= 3.3 ? STATUS_ABNORMAL : STATUS_RISK)),
  risk('中风风险', 'bpStroke', '怎么预防中风', (v) => (v <= 3.3 ? STATUS_NORMAL : v <= 6.6 ? STATUS_ABNORMAL : STATUS_RISK)),
  risk('高血压风险', 'hptRiskProb', '怎么预防高血压'),
  risk('2型糖尿病风险', 'dbtRiskProb', '怎么预防糖尿病'),
  risk('高胆固醇风险', 'hdltcRiskProb', '怎么预防高胆固醇血症'),
  risk('高甘油三酯风险', 'tgRiskProb', '怎么预防高甘油三酯血症'),
  risk('糖化血红蛋白风险', 'hba1cRiskProb', '怎么预防糖化血红蛋白水平高于5.7%'),
  risk('空腹血糖风险', 'mfbgRiskProb', '怎么预防空腹血糖水平高于5.5MMOL/L'),
  risk('脂肪肝风险', 'fldRiskProb', '怎么预防脂肪肝'),
  risk(
    '代谢风险',
    'overallMetabolicRiskProb',
    '怎么降低总体代谢健康风险（包含：高血压风险、2型糖尿病风险、高甘油三酯血症风险、高胆固醇血症风险和脂肪肝风险）',
  ),
];

/** The 20 items of a measurement, in table order. */
export function indicatorItemsFromValues(values: MeasurementCollectModel): ReportIndicatorItem[] {
  return INDICATORS.map((spec) => {
    // The text is made first because the prompt is built from it; the status comes from the
    // unformatted values.
    const valueText = spec.text(values);
    return { status: spec.status(values), name: spec.name, valueText, unit: spec.unit, prompt: spec.prompt(valueText), tag: '' };
  });
}

export function emptyIndicatorLists(): IndicatorLists {
  // Each call makes new arrays, because indicatorListsFromValues pushes into them; a shared
  // constant would mix the items of several measurements.
  return { normal: [], risk: [], abnormal: [], riskRis: [], indexRisk: [] };
}

/** Sorts the items of a measurement into the five lists. */
export function indicatorListsFromValues(values: MeasurementCollectModel): IndicatorLists {
  const lists = emptyIndicatorLists();
  // The index leads back to the table row, since an item does not carry the vital flag itself.
  // This holds because map keeps the order and length of INDICATORS.
  indicatorItemsFromValues(values).forEach((item, i) => {
    if (item.status === STATUS_NORMAL) {
      lists.normal.push(item);
      // Leaving here keeps normal items out of riskRis and indexRisk.
      return;
    }
    (item.status === STATUS_RISK ? lists.risk : lists.abnormal).push(item);
    // The same object is pushed a second time, not a copy, so a change to it shows in both lists.
    (INDICATORS[i]?.vital ? lists.indexRisk : lists.riskRis).push(item);
  });
  return lists;
}

/**
 * The five lists of a result text. An empty text gives five empty lists; a text that is not a
 * readable result throws `MeasurementParseError` with the reason (no partial lists).
 */
export function buildIndicatorItems(resultText: string): IndicatorLists {
  // Has to come before the parser, because an empty text is not valid JSON and could not give
  // empty lists there.
  if (resultText === '') return emptyIndicatorLists();
  return indicatorListsFromValues(parseMeasurementValues(resultText));
}
