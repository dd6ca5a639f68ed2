// The report tab's three disease-risk cards, made from the newest face report and its server analysis.
import { log } from '../../base/log';
import { buildIndicatorItems, MeasurementReportModel, noFaceDataRiskCard, riskCardForIndicator } from '../../facescan';
import type { DiseaseRiskCard, IndicatorLists, ReportIndicatorItem } from '../../facescan';
import { DISEASE_RISK_NAMES, TongueReportLogs } from './reportConstants';
import { errorText } from '../../base/errorText';

export function noFaceDataCards(): DiseaseRiskCard[] {
  return DISEASE_RISK_NAMES.map((name) => noFaceDataRiskCard(name));
}

/** One card per risk name: from the first indicator of that name (normal, then abnormal, then risk). */
export function buildDiseaseRiskCards(
  reportData: string | null | undefined,
  advice: Readonly<Record<string, string>>,
  build: (text: string) => IndicatorLists | null = buildIndicatorItems,
): DiseaseRiskCard[] {
  if (reportData === null || reportData === undefined || reportData.trim() === '') return noFaceDataCards();
  try {
    const lists = build(reportData);
    if (lists === null) throw new TypeError('面诊结果无法解析');
    const candidates: ReportIndicatorItem[] = [...(lists.normal ?? []), ...(lists.abnormal ?? []), ...(lists.risk ?? [])];
    return DISEASE_RISK_NAMES.map((name) => riskCardForIndicator(name, candidates, advice));
  } catch (e) {
    log(TongueReportLogs.faceRiskParseFailed + errorText(e));
    return noFaceDataCards();
  }
}

/** The server's advice per risk key (hpt_risk_prob, …) from a face report's reportDetailJson. */
export function faceRiskAdvice(text: string | null | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  if (text === null || text === undefined || text === '') return map;
  try {
    const model = MeasurementReportModel.fromJson(JSON.parse(text) as unknown);
    for (const item of model.result ?? []) {
      if (item.type !== 'risk') continue;
      const key = (item.keyValue ?? '').trim();
      const advice = (item.result?.advice ?? '').trim();
      if (key !== '' && advice !== '') map[key] = advice;
    }
    return map;
  } catch (e) {
    log(TongueReportLogs.faceAdviceFailed + errorText(e));
    return {};
  }
}
