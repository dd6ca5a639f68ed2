import { Toast } from 'antd-mobile';
import { setupAntd } from './antdSetup';

/** How long a short toast stays, as on the phone. */
export const TOAST_DURATION_MS = 2000;

/** Draws the toast (white text on black at 70 %, antd-mobile's look); handed to the web toast port. */
export function presentToast(text: string): void {
  setupAntd();
  Toast.show({ content: text, position: 'center', duration: TOAST_DURATION_MS, maskClickable: true });
}
