import { presentToast } from '../../ui/toast';
import type { ToastPort } from '../ports';

/** Toasts drawn by the shared UI kit (antd-mobile). */
export class WebToast implements ToastPort {
  show(text: string): void {
    presentToast(text);
  }
}
