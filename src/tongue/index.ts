// What other features and the shell use of the tongue diagnosis.
export {
  AcupointCare,
  ConstitutionRecord,
  ConstitutionType,
  DietaryRecipe,
  DietRehabilitationPlan,
  EatingHabitTip,
  IllnessProbabilities,
  IllnessProbabilityItem,
  MassageCareItem,
  MoxibustionProgram,
  parseTongueResultText,
  TongueDiagnosisResult,
  TongueFeatureItem,
  TongueProgram,
  TongueResultEnvelope,
  TongueSuggestion,
  TreatPlanEntry,
  TreatPlanModule,
  TreatPlanSection,
} from './model';
export {
  CustomPlan,
  readModuleResponse,
  RiskWarnings,
  TongueHeaderCore,
  TongueSignals,
  type CustomPlanResponse,
  type ModuleResponse,
  type RiskWarningsResponse,
  type TongueSignalsResponse,
} from './moduleRecords';
export { requestCustomPlan, requestDeepAnalysis, requestRiskWarnings } from './api';
export { compressImageFileToBase64, compressImageToBase64 } from './compressImage';
export { BatchUploadResponse, BatchUploadResult } from './batchUpload';
export { uploadImagesBase64 } from './api';
// The events it sends (they live with the app's other events).
export { ReportsChangedEvent, TongueReportSavedEvent, fireTongueReportSaved } from '../core/appEvents';
export { REPORT_TYPE_TONGUE, TONGUE_FIELDS, TONGUE_ROUTES } from './tongueConstants';
export { TongueAnalysisFinishedEvent } from './tongueEvents';
// The routes and what the shell hands them.
export { tongueReportRoutes, tongueRoadRoutes, type TongueDeps } from './routes';
export type { ReportShellDeps } from './reportEntry';
// The report tab the main page hosts: its controllers and its two views.
export { bindTongueReportController, bindTongueReportDetailController, TongueReportController } from './reportEntry';
export { TongueReportPage } from './report/TongueReportPage';
export { TongueReportDetailPage } from './detail/TongueReportDetailPage';
