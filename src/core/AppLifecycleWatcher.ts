// Notices the return to the foreground during a payment and tells the membership page to ask for the status.
import { fireResumeRefresh } from './appEvents';
import { port } from '../platform/platform';
import type { AppState, Unsubscribe } from '../platform/ports';
import { appFlags } from './appFlags';

/** How long after the return to the foreground a running payment is checked. */
export const PAYMENT_RESUME_DELAY_MS = 1500;

export class AppLifecycleWatcher {
  onStateChanged(state: AppState): void {
    if (!appFlags.privacyConsentGiven || state !== 'resumed') return;
    // Each resume gets its own delay; each checks the payment when it ends.
    setTimeout(() => {
      if (appFlags.paymentInProgress) fireResumeRefresh();
    }, PAYMENT_RESUME_DELAY_MS);
  }
}

let registered: { watcher: AppLifecycleWatcher; off: Unsubscribe } | null = null;

/**
 * Registers the process's one watcher with the app-lifecycle port. Start-up and every consent call this; a second
 * call (a new consent after an account deletion) keeps the first, so one resume fires one event.
 */
export function registerAppLifecycleWatcher(): AppLifecycleWatcher {
  if (registered) return registered.watcher;
  const watcher = new AppLifecycleWatcher();
  const off = port('lifecycle').onStateChange((state) => watcher.onStateChanged(state));
  registered = { watcher, off };
  return watcher;
}

export function isAppLifecycleWatcherRegistered(): boolean {
  return registered !== null;
}

/** Tests start a new process. */
export function resetAppLifecycleWatcherForTests(): void {
  registered?.off();
  registered = null;
}
