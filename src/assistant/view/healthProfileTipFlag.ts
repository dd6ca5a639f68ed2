import { LocalStore } from '../../core/LocalStore';
import { TIP_DISMISSED_KEY } from './chatViewConstants';

/** Whether the user has dismissed the profile tip for good; a missing value counts as not. */
export function loadHealthProfileTipFlag(): Promise<boolean> {
  return LocalStore.getBool(TIP_DISMISSED_KEY, false);
}

export function storeHealthProfileTipDismissed(): Promise<void> {
  return LocalStore.setBool(TIP_DISMISSED_KEY, true);
}
