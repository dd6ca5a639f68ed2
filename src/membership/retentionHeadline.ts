// The retention dialog's finding: what the newest stored report found, put between "您的" and "需要警惕".
import { formatDate } from '../core/dates';
import type { ReportModel } from '../core/ReportModel';
import type { ReportDayGroup } from '../core/ReportStore';
import { ReportTypeLabels } from '../core/ReportStore';

export const HEADLINE_TEXT = {
  noReport: '建议保持良好的生活习惯，并通过持续测量观察身体变化趋势。',
  tongueFallback: '您体质为阴虚火旺，',
  datePattern: 'yyyy年MM月dd日',
} as const;

/** What the headline reads of the stored reports; the shell gives the tongue and face readers. */
export interface HeadlineSources {
  groups(): Promise<ReportDayGroup[]>;
  reportById(id: string): Promise<ReportModel | null>;
  /** The "diseaseTags" of a tongue report's data, or none. */
  diseaseTagsOf(reportData: string): string | null;
  /** The names in the face report's "riskRis" and "indexRisk" lists, or none when the data does not read. */
  riskNamesOf(reportData: string): { riskRis: string[]; indexRisk: string[] } | null;
}

export interface Headline {
  dateText: string;
  headline: string;
}

export async function buildRetentionHeadline(src: HeadlineSources): Promise<Headline> {
  const groups = await src.groups();
  const day = groups[0];
  const first = day?.items[0];
  if (!day || !first) return { dateText: '', headline: HEADLINE_TEXT.noReport };
  const dateText = formatDate(day.date, HEADLINE_TEXT.datePattern);
  let headline = '';
  if (first.typeLabel === ReportTypeLabels.tongue) {
    const record = await src.reportById(first.reportId);
    const tags = record ? src.diseaseTagsOf(record.reportData) : null;
    if (tags !== null && tags !== '') headline = tags;
    else if (first.highlights.length > 0) headline = first.highlights[0]!.replace(/[0-9.]/g, '');
    else headline = HEADLINE_TEXT.tongueFallback;
    return { dateText, headline };
  }
  const record = await src.reportById(first.reportId);
  if (!record) return { dateText, headline };
  const names = src.riskNamesOf(record.reportData);
  const list = names && names.riskRis.length > 0 ? names.riskRis : (names?.indexRisk ?? []);
  for (const name of list) headline += name + ' ';
  return { dateText, headline };
}
