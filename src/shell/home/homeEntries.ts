// The home gates' ways into screens owned elsewhere, loaded on first use so that the controller stays light.
import { openHealthProfileGuide } from '../../account/healthGuide';
import { PopupKind } from '../../ui/popups';
import type { PopupPresenter } from '../../ui/popups';
import { accountServicesOf } from '../accountServices';
import type { FeatureServices } from '../featureServices';
import type { ProfileSource } from './homeConstants';

export function openGuide(services: FeatureServices, source: ProfileSource): Promise<boolean> {
  return openHealthProfileGuide(accountServicesOf(services), source);
}

export function showCameraPermissionPopup(popups: PopupPresenter): void {
  void popups.show(PopupKind.cameraPermission, { onClose: () => {} });
}
