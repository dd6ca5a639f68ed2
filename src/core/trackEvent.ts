// Analytics from the code of the first screen: the tracker comes with the network code, which that screen goes
// without, so each event waits for the tracker's module to load.
export function trackEvent(event: string, params?: Record<string, string>): void {
  void import('./AnalyticsTracker').then((m) => m.AnalyticsTracker.instance.track(event, params));
}
