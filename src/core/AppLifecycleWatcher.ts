// Notices the return to the foreground during a payment and tells the membership page to ask for the status.
import { fireResumeRefresh } from './appEvents';
import type { EventBus } from './EventBus';
import { port } from '../platform/platform';
import type { AppState, Unsubscribe } from '../platform/ports';
import { appFlags } from './appFlags';

/** How long after the return to the foreground a running payment is checked. */
export const PAYMENT_RESUME_DELAY_MS = 1500;

/** One per app, made at the composition root. */
export class AppLifecycleWatcher {
  private off: Unsubscribe | null = null;

  constructor(private readonly bus: EventBus) {}

  onStateChanged(state: AppState): void {
    if (!appFlags.privacyConsentGiven || state !== 'resumed') return;
    // Each resume gets its own delay; each checks the payment when it ends.
    setTimeout(() => {
      if (appFlags.paymentInProgress) fireResumeRefresh(this.bus);
    }, PAYMENT_RESUME_DELAY_MS);
  }

  /**
   * Listens to the app-lifecycle port. Start-up and every consent call this; a second call (a new consent after an
   * account deletion) keeps the first, so one resume fires one event.
   */
  register(): void {
    this.off ??= port('lifecycle').onStateChange((state) => this.onStateChanged(state));
  }

  get registered(): boolean {
    return this.off !== null;
  }
}
