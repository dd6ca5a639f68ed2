// New report records (face and tongue) made from a fresh result and saved through the report store.
import { todayDateText, timeText } from '../core/dates';
import { log } from '../base/log';
import { reportId, ReportTypes } from '../core/ReportModel';
import { saveReportRecord } from '../core/ReportStore';
import type { NewReportRecord, ReportSummaryFields } from '../core/ReportStore';
import { measurementSummary, tongueSummary } from './healthStatus';
import type { TongueSummarySource } from './healthStatus';
import { measurementDataToJson } from './MeasurementValues';
import type { MeasurementData } from './MeasurementValues';
import { errorText } from '../base/errorText';

export const SaveReportLogs = {
  saveFailed: '添加报告失败: ',
  created: '报告已创建: ',
  updated: '报告已更新: ',
} as const;

/** The summary fields copied onto the record, by record field and summary key. */
const SUMMARY_FIELDS = [
  ['scoreText', 'scoreText'],
  ['statusText', 'statusText'],
  ['tagText', 'tagText'],
  ['statusColorHex', 'statusColor'],
  ['tagColorHex', 'tagColor'],
] as const satisfies readonly (readonly [keyof ReportSummaryFields, string])[];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isMeasurementData(v: unknown): v is MeasurementData {
  return isObject(v) && isObject(v.channels) && isObject(v.error);
}

function jsonText(data: unknown): string {
  const text = JSON.stringify(data);
  if (text === undefined) throw new TypeError('报告数据无法写成 JSON');
  return text;
}

/** "measurement-2024-05-01-09:05". */
export function buildReportId(reportType: string, date: string, time: string): string {
  return reportId(reportType, date, time);
}

/** The stored "reportData": a face result text stays as it came from the SDK. */
export function reportDataJson(reportType: string, data: unknown): string {
  if (reportType === ReportTypes.measurement) {
    if (typeof data === 'string') return data;
    if (isMeasurementData(data)) return jsonText(measurementDataToJson(data));
  }
  // A tongue envelope gives its map form through toJSON.
  return jsonText(data);
}

function summaryOf(reportType: string, data: unknown): Record<string, unknown> {
  if (reportType === ReportTypes.measurement) return { ...measurementSummary(data) };
  if (reportType === ReportTypes.tongue) return { ...tongueSummary(data as TongueSummarySource) };
  return { highlights: [] };
}

function summaryFields(summary: Record<string, unknown>): ReportSummaryFields {
  const out = {} as ReportSummaryFields;
  for (const [field, key] of SUMMARY_FIELDS) {
    const v = summary[key];
    if (v === undefined || v === null) out[field] = null;
    else if (typeof v === 'string') out[field] = v;
    else throw new TypeError(`摘要 ${key} 不是文本`);
  }
  return out;
}

/**
 * Stores a fresh result as the report of this minute and gives its id, or null when anything
 * fails (the failure is logged). A second save of the same type in the same minute overwrites.
 */
export async function saveReport(data: unknown, reportType: string, now: Date = new Date()): Promise<string | null> {
  try {
    const dateTime = todayDateText(now);
    const time = timeText(now);
    const id = buildReportId(reportType, dateTime, time);
    const reportData = reportDataJson(reportType, data);
    const summary = summaryOf(reportType, data);
    const next: NewReportRecord = {
      id,
      dateTime,
      reportType,
      time,
      reportData,
      summaryJson: jsonText(summary),
      summary: summaryFields(summary),
    };
    const created = await saveReportRecord(next);
    log((created ? SaveReportLogs.created : SaveReportLogs.updated) + id);
    return id;
  } catch (e) {
    log(SaveReportLogs.saveFailed + errorText(e));
    return null;
  }
}
