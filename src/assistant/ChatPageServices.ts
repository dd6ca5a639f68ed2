// The app services the chat page itself uses, handed in by the binding.
import type { PopupSlotKind, PopupViewBuilder } from '../ui/popups/PopupPresenter';

export class ChatPageServices {
  constructor(
    private readonly services: {
      track(event: string, params?: Record<string, string>): void;
      registerPopupView(kind: PopupSlotKind, builder: PopupViewBuilder): () => void;
    },
  ) {}

  /** A function of its own, so views can pass it on as it is. */
  readonly track = (event: string, params: Record<string, string> = {}): void => {
    this.services.track(event, params);
  };

  /** Installs the view of a popup kind the chat owns; returns its removal. */
  registerPopupView(kind: PopupSlotKind, builder: PopupViewBuilder): () => void {
    return this.services.registerPopupView(kind, builder);
  }
}
