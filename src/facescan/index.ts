// What other features use of the face scan and its report.
export { buildIndicatorItems } from './indicators';
export type { IndicatorLists, ReportIndicatorItem } from './indicators';
export { noFaceDataRiskCard, riskCardForIndicator } from './diseaseRisk';
export type { DiseaseRiskCard, RiskAdvice } from './diseaseRisk';
export { MeasurementReportModel } from './MeasurementAnalysis';
export { openFaceReportFromReportTab } from './report/faceReportEntryActions';
export type { FaceEntryDeps, ReportTabFaceFlags } from './report/faceReportEntryActions';
export { saveReport } from './saveReport';
export { REPORT_TYPE_MEASUREMENT } from './faceScanConstants';
// The launcher the app makes once, and the daily counters its gates read.
export {
  defaultFaceScanDeps,
  FaceScanLauncher,
  readFreeMeasurementCount,
  readMeasurementDate,
  readTodayMeasurementCount,
  resetTodayMeasurementCount,
} from './FaceScanLauncher';
// The route.
export { faceScanRoutes } from './routes';
export type { FaceScanDeps } from './FaceScanLauncher';
// The events it sends (they live with the app's other events).
export { FaceScanFinishedEvent, ReportsChangedEvent } from '../core/appEvents';
