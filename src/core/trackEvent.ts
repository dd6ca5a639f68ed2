// Analytics from the code of the first screen: the tracker comes with the network code, which that screen goes
// without. Once the tracker has loaded, events go to it at once; before, each waits for it to load.
type Track = (event: string, params?: Record<string, string>) => void;

let loaded: Track | null = null;

/** Called by the tracker's module when it loads. */
export function provideTracker(track: Track): void {
  loaded = track;
}

export function trackEvent(event: string, params?: Record<string, string>): void {
  if (loaded !== null) {
    loaded(event, params);
    return;
  }
  void import('./AnalyticsTracker').then((m) => m.AnalyticsTracker.instance.track(event, params));
}
