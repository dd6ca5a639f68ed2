// The three store operations of the report tab's one-time red dot.
import { LocalStore, type KeyValueStore } from '../../core/LocalStore';
import { RED_DOT, REPORT_RED_DOT_KEY } from './mainConstants';

/**
 * A key that was never stored reads as 0, never armed.
 */
export function readReportRedDot(store: KeyValueStore = LocalStore): Promise<number> {
  return store.getInt(REPORT_RED_DOT_KEY, RED_DOT.never);
}

/**
 * Overwrites unconditionally: callers must first check for 0, or a seen dot would return.
 */
export function armReportRedDot(store: KeyValueStore = LocalStore): Promise<void> {
  return store.setInt(REPORT_RED_DOT_KEY, RED_DOT.armed);
}

/**
 * Final, since the controller arms only from 0.
 */
export function markReportRedDotSeen(store: KeyValueStore = LocalStore): Promise<void> {
  return store.setInt(REPORT_RED_DOT_KEY, RED_DOT.seen);
}
