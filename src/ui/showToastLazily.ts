// The toast view pulls in the UI library, which the first screens never need; it loads with the first toast.
import { log } from '../base/log';

let view: Promise<{ presentToast(text: string): void }> | null = null;

/** Handed to the web toast port: toasts keep their order, as they all wait on the same load. */
export function showToastLazily(text: string): void {
  view ??= import('./presentToast');
  view.then(
    (m) => m.presentToast(text),
    (e: unknown) => {
      // A failed load may work at the next toast.
      view = null;
      log('提示 - 加载失败: ' + String(e));
    },
  );
}
