// How the analysis steps page reaches the two report controllers without knowing their classes: their binding
// provides the lookups; until it does, neither counts as registered.

/** The tongue report controller, as the steps page uses it. */
export interface TongueReportReloadHook {
  fromGuideOnboarding: boolean;
  scheduleTongueReportReload(): void;
}

/** The report detail controller, as the steps page uses it. */
export interface TongueReportDetailHook {
  openReport(reportId: string | null): void;
}

export interface TongueReportLookups {
  tongueReport(): TongueReportReloadHook | undefined;
  reportDetail(): TongueReportDetailHook | undefined;
}

let lookups: TongueReportLookups = {
  tongueReport: () => undefined,
  reportDetail: () => undefined,
};

/** Called once by the report pages' code with lookups of their registered controllers. */
export function provideTongueReportLookups(next: TongueReportLookups): void {
  lookups = next;
}

export function tongueReportLookups(): TongueReportLookups {
  return lookups;
}
