import { port } from '../platform/platform';

/** A short centred toast; returns at once. Goes through the toast port so tests can read it. */
export function showToast(text: string): void {
  port('toast').show(text);
}
