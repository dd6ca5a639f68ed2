import { Network, type ConnectionStatus } from '@capacitor/network';
import { log } from '../../base/log';
import type { ConnectionKind, ConnectivityPort, Unsubscribe } from '../ports';
import { LOG } from './constants';
import { errorMessage } from '../../base/errorText';

type NetworkPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

export function connectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      // Connected, but of no known type (browsers without the Network Information API).
      return 'other';
  }
}

/** When the status cannot be read the app goes on as if connected; the requests report real failures. */
const UNKNOWN: ConnectionKind = 'other';

/** Connectivity through @capacitor/network: each subscriber hears the current state once, then every change. */
export class WebConnectivity implements ConnectivityPort {
  private readonly subscribers = new Set<{ listener: (kind: ConnectionKind) => void; heard: boolean }>();
  private watching = false;

  constructor(private readonly network: NetworkPlugin = Network) {}

  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe {
    const entry = { listener, heard: false };
    this.subscribers.add(entry);
    this.watch();
    void this.current().then((kind) => {
      // A change that arrived meanwhile is newer than this reading.
      if (!this.subscribers.has(entry) || entry.heard) return;
      this.deliver(entry, kind);
    });
    return () => {
      this.subscribers.delete(entry);
    };
  }

  async current(): Promise<ConnectionKind> {
    try {
      return connectionKind(await this.network.getStatus());
    } catch (e) {
      log(LOG.networkStatusFailed + errorMessage(e));
      return UNKNOWN;
    }
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.network
      .addListener('networkStatusChange', (status) => {
        const kind = connectionKind(status);
        for (const entry of [...this.subscribers]) this.deliver(entry, kind);
      })
      .catch((e: unknown) => log(LOG.networkListenFailed + errorMessage(e)));
  }

  private deliver(entry: { listener: (kind: ConnectionKind) => void; heard: boolean }, kind: ConnectionKind): void {
    entry.heard = true;
    try {
      entry.listener(kind);
    } catch (e) {
      log(LOG.listenerFailed + errorMessage(e));
    }
  }
}
