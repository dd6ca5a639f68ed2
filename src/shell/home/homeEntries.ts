// The home gates' ways into screens owned elsewhere, loaded on first use so that the controller stays light.
import { openHealthProfileGuide } from '../../account/healthGuide';
import { PopupKind, PopupPresenter } from '../../ui/popups';
import type { ProfileSource } from './homeConstants';

export function openGuide(source: ProfileSource): Promise<boolean> {
  return openHealthProfileGuide(source);
}

export function showCameraPermissionPopup(): void {
  void PopupPresenter.instance.show(PopupKind.cameraPermission, { onClose: () => {} });
}
