// The home gates' popup for a camera permission that was refused, loaded on first use so that the controller stays
// light.
import { PopupKind } from '../../ui/popups';
import type { PopupPresenter } from '../../ui/popups';

export function showCameraPermissionPopup(popups: PopupPresenter): void {
  void popups.show(PopupKind.cameraPermission, { onClose: () => {} });
}
