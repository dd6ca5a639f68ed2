import { Toast } from 'antd-mobile';
import { port } from '../platform/platform';
import { setupAntd } from './antdSetup';

/** How long a short toast stays, as on the phone. */
export const TOAST_DURATION_MS = 2000;

/** A short centred toast; returns at once. Goes through the toast port so tests can read it. */
export function showToast(text: string): void {
  port('toast').show(text);
}

/** Draws the toast (white text on black at 70 %, antd-mobile's look); used by the web toast port. */
export function presentToast(text: string): void {
  setupAntd();
  Toast.show({ content: text, position: 'center', duration: TOAST_DURATION_MS, maskClickable: true });
}
