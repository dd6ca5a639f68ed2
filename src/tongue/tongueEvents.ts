// The tongue feature's own events, sent between its route chunks over the app's bus.

/** The analysis steps have finished into the tongue report page: the report loads again. */
export class TongueAnalysisFinishedEvent {
  constructor(readonly fromGuideOnboarding: boolean) {}
}
