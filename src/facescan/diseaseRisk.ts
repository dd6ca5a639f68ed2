// Disease-risk cards for the tongue/union report, made from the indicator items of a face report.
import { RISK_CARD } from './faceScanConstants';
import type { ReportIndicatorItem } from './indicators';

export interface DiseaseRiskCard {
  name: string;
  valueText: string;
  levelText: string;
  /** 0xAARRGGBB */
  colour: number;
  gaugeFraction: number;
  description: string;
}

const LEVEL_RISK = { levelText: '警惕', colour: 0xffff4d4f, gaugeFraction: 0.88 };
const LEVEL_ABNORMAL = { levelText: '建议关注', colour: 0xffff9800, gaugeFraction: 0.52 };
const LEVEL_NORMAL = { levelText: '正常', colour: 0xff5b9cf8, gaugeFraction: 0.18 };
const NO_DATA = { valueText: RISK_CARD.dash, levelText: RISK_CARD.dash, colour: 0xff787f8d, gaugeFraction: 0.5 };

/** Indicator name → lower-case key of the server's analysed risk item. */
export const riskAdviceKey: Readonly<Record<string, string>> = {
  高血压风险: 'hpt_risk_prob',
  '2型糖尿病风险': 'dbt_risk_prob',
  高胆固醇风险: 'hdltc_risk_prob',
};

export type RiskAdvice = Readonly<Record<string, string | null | undefined>>;

export function findIndicatorItem(items: readonly ReportIndicatorItem[], name: string): ReportIndicatorItem | undefined {
  return items.find((i) => i.name === name);
}

/** Server advice first, then the app's own question, else a dash. */
export function riskCardDescription(item: ReportIndicatorItem, name: string, advice?: RiskAdvice): string {
  const key = Object.hasOwn(riskAdviceKey, name) ? riskAdviceKey[name] : undefined;
  const text = key !== undefined && advice !== undefined && Object.hasOwn(advice, key) ? advice[key] : undefined;
  // A blank advice would leave an empty card, so it counts as none.
  if (typeof text === 'string' && text.trim() !== '') return text;
  if (item.prompt !== '') return item.prompt;
  return RISK_CARD.dash;
}

export function riskCardForIndicator(name: string, items: readonly ReportIndicatorItem[], advice?: RiskAdvice): DiseaseRiskCard {
  const item = findIndicatorItem(items, name);
  if (item === undefined) return { name, ...NO_DATA, description: RISK_CARD.noItemDescription };
  const level = item.status === 1 ? LEVEL_RISK : item.status === 2 ? LEVEL_ABNORMAL : LEVEL_NORMAL;
  return {
    name,
    valueText: item.valueText !== '' ? `${item.valueText}%` : RISK_CARD.dash,
    levelText: level.levelText,
    colour: level.colour,
    gaugeFraction: level.gaugeFraction,
    description: riskCardDescription(item, name, advice),
  };
}

export function noFaceDataRiskCard(name: string): DiseaseRiskCard {
  return { name, ...NO_DATA, description: RISK_CARD.noFaceDataDescription };
}
