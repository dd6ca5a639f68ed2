// Dev and test builds: face reports stored without a scan, and the report writer the other seeds store through, for
// the end-to-end tests.
import { REPORT_TYPE_MEASUREMENT, saveReport } from '../facescan';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';

export function seedFaceReport(seed: number): Promise<string | null> {
  return saveReport(buildResultText(plausibleValues(seed)), REPORT_TYPE_MEASUREMENT);
}

/** A face report whose data holds no indicators (no risk cards can be read from it). */
export async function seedFaceReportWithoutRisks(): Promise<string | null> {
  return saveReport('{"channels":{}}', 'measurement');
}

/** Stores a report as the app's writer does, at the given time. */
export function saveReportAt(data: unknown, reportType: string, at: Date): Promise<string | null> {
  return saveReport(data, reportType, at);
}
