// The consent action of "同意并使用": what becomes true the moment the user agrees.
import { LocalStore } from '../core/LocalStore';
import { log } from '../base/log';
import { StorageKeys } from '../core/storageKeys';
import { appFlags } from '../core/appFlags';
import { SHELL_LOG } from './shellConstants';

/** What the dialog hands to the action: whether it is still shown, how to close it, and what follows. */
export interface ConsentDialogState {
  isShown(): boolean;
  close(): void;
  onConfirm(): void;
}

/**
 * Registers the lifecycle watcher, sets the flag, stores "isAgreePrivacy" (awaited), closes the dialog when still
 * shown and then calls its `onConfirm` — which runs even when the dialog had already gone.
 */
/** The app's lifecycle watcher, as the consent registers it. */
export interface ConsentWatcher {
  register(): void;
}

export async function acceptPrivacyConsent(dialog: ConsentDialogState, watcher: ConsentWatcher): Promise<void> {
  watcher.register();
  appFlags.privacyConsentGiven = true;
  try {
    await LocalStore.setBool(StorageKeys.isAgreePrivacy, true);
    await LocalStore.flush();
  } catch (e) {
    log(SHELL_LOG.storeWriteFailed + String(e));
  }
  if (dialog.isShown()) dialog.close();
  dialog.onConfirm();
}
