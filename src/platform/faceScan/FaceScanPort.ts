// The face-scan SDK behind the method channel "ai_anura_android" and the event channel
// "ai_anura_android_event". Callers reach it through `port('faceScan')`.
import { log } from '../../base/log';
import type { Unsubscribe } from '../ports';
import { LOG_EVENT_DROPPED } from './faceScanConstants';

/** One event of the event channel. */
export interface FaceScanEvent {
  code: string;
  result: string;
}

export type FaceScanEventHandler = (event: FaceScanEvent) => void;

export interface FaceScanPort {
  /** "initAiAnuraSdk" without arguments: true when the SDK is ready to measure. Rejects on a reply that is no boolean. */
  initAiAnuraSdk(): Promise<boolean>;
  /** "startAiAnuraPage" with a map: the SDK's measurement screen opens above the app. */
  startAiAnuraPage(args: Record<string, unknown>): Promise<void>;
  /**
   * The event channel's listen request. The channel has one receiver at a time: the new handler
   * replaces every earlier one. Events that cannot be converted never reach the handler.
   */
  listen(handler: FaceScanEventHandler): Unsubscribe;
}

declare module '../ports' {
  interface Ports {
    faceScan: FaceScanPort;
  }
}

/**
 * Converts one raw event of the channel. An absent event gives null; an event that is not a map
 * with the texts "code" and "result" is dropped (null) and logged.
 */
export function toFaceScanEvent(raw: unknown): FaceScanEvent | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'object' && !Array.isArray(raw)) {
    const { code, result } = raw as Record<string, unknown>;
    if (typeof code === 'string' && typeof result === 'string') return { code, result };
  }
  log(LOG_EVENT_DROPPED);
  return null;
}
