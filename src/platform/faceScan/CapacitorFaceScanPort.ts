import { log } from '../../base/log';
import type { Unsubscribe } from '../ports';
import type { AiAnuraPlugin } from './AiAnuraPlugin';
import { FACE_SCAN_EVENT_CHANNEL, LOG_LISTEN_FAILED } from './faceScanConstants';
import { toFaceScanEvent } from './FaceScanPort';
import type { FaceScanEventHandler, FaceScanPort } from './FaceScanPort';

/** The face-scan port over the Capacitor plugin (native SDK, or the simulator on the web). */
export class CapacitorFaceScanPort implements FaceScanPort {
  private release: Unsubscribe | null = null;

  constructor(private readonly plugin: AiAnuraPlugin) {}

  async initAiAnuraSdk(): Promise<boolean> {
    const reply: unknown = await this.plugin.initAiAnuraSdk();
    const value = typeof reply === 'object' && reply !== null ? (reply as { value?: unknown }).value : undefined;
    if (typeof value !== 'boolean') throw new TypeError('initAiAnuraSdk: reply is not a boolean');
    return value;
  }

  async startAiAnuraPage(args: Record<string, unknown>): Promise<void> {
    await this.plugin.startAiAnuraPage(args);
  }

  listen(handler: FaceScanEventHandler): Unsubscribe {
    // The channel has a single receiver: a new listen request silences the earlier one.
    this.release?.();
    let active = true;
    const handle = this.plugin.addListener(FACE_SCAN_EVENT_CHANNEL, (raw) => {
      if (!active) return;
      const event = toFaceScanEvent(raw);
      if (event) handler(event);
    });
    // A listener that could not be added (the simulator's chunk failed to load) must not surface
    // as an unhandled rejection; the scan then simply gets no events.
    handle.catch((e: unknown) => log(LOG_LISTEN_FAILED + (e instanceof Error ? e.message : String(e))));
    const release = () => {
      if (!active) return;
      active = false;
      if (this.release === release) this.release = null;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
    this.release = release;
    return release;
  }
}
