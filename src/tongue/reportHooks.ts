// How the analysis steps page reaches the report controller without knowing its class: its binding provides the
// lookup; until it does, it does not count as registered.

/** The tongue report controller, as the steps page uses it. */
export interface TongueReportReloadHook {
  fromGuideOnboarding: boolean;
  scheduleTongueReportReload(): void;
}

export interface TongueReportLookups {
  tongueReport(): TongueReportReloadHook | undefined;
}

let lookups: TongueReportLookups = {
  tongueReport: () => undefined,
};

/** Called once by the report pages' code with lookups of their registered controllers. */
export function provideTongueReportLookups(next: TongueReportLookups): void {
  lookups = next;
}

export function tongueReportLookups(): TongueReportLookups {
  return lookups;
}
