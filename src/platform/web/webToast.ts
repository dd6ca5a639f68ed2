import type { ToastPort } from '../ports';

/** Toasts drawn by the UI kit; the shell hands its presenter in, so the platform layer draws nothing itself. */
export class WebToast implements ToastPort {
  constructor(private readonly present: (text: string) => void) {}

  show(text: string): void {
    this.present(text);
  }
}
