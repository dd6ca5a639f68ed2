// Dev and test builds: a stored face report without a scan, for the end-to-end tests.
import { REPORT_TYPE_MEASUREMENT } from '../facescan/faceScanConstants';
import { saveReport } from '../facescan/saveReport';
import { buildResultText, plausibleValues } from '../platform/faceScan/simulatedResult';

export function seedFaceReport(seed: number): Promise<string | null> {
  return saveReport(buildResultText(plausibleValues(seed)), REPORT_TYPE_MEASUREMENT);
}
