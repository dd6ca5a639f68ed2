// The arguments of the tongue's routes, the one declaration every caller and page read.
import type { TONGUE_ROUTES } from './tongueConstants';

export type TongueCameraArgs = {
  readonly fromGuideOnboarding?: boolean;
};

export type DiagnosisLoadingArgs = {
  readonly firstImage?: Blob | null;
  readonly secondImage?: Blob | null;
  readonly diagnosisType?: number;
  readonly fromGuideOnboarding?: boolean;
};

export type DiagnosisAnalysisArgs = {
  readonly tongueDataReady?: boolean;
  readonly outId?: string | null;
  readonly reportId?: string | null;
  readonly fromGuideOnboarding?: boolean;
};

export type TongueReportArgs = {
  readonly fromGuideOnboarding?: boolean;
};

/** "reportId" turns the detail page to that report (none: no record); without the key it follows the latest. */
export type TongueReportDetailArgs = {
  readonly reportId?: string | null;
  readonly fromGuideOnboarding?: boolean;
};

declare module '../platform/kit/Navigator' {
  interface RouteArgsMap {
    [TONGUE_ROUTES.camera]: TongueCameraArgs | undefined;
    [TONGUE_ROUTES.loading]: DiagnosisLoadingArgs | undefined;
    [TONGUE_ROUTES.analysis]: DiagnosisAnalysisArgs | undefined;
    [TONGUE_ROUTES.report]: TongueReportArgs | undefined;
    [TONGUE_ROUTES.reportDetail]: TongueReportDetailArgs | undefined;
  }
}
