// The root app's binding: restores the current user each time the connectivity facility reports a connection.
import { port } from '../platform/platform';
import type { ConnectionKind } from '../platform/ports';
import { appFlags } from '../core/appFlags';

export class AppInitialBinding {
  private listening = false;

  constructor(private readonly refresh: () => void) {}

  /** Subscribes once; released only when the app ends. */
  listenConnectivity(): void {
    if (this.listening) return;
    this.listening = true;
    const off = port('connectivity').subscribe((kind) => this.onConnectivityChanged(kind));
    // In a browser the page outlives the app's end: no login or "app_open" may follow it.
    port('lifecycle').onExit(off);
  }

  onConnectivityChanged(kind: ConnectionKind): void {
    if (kind === 'none') return;
    if (!appFlags.privacyConsentGiven) return;
    this.refresh();
  }
}
