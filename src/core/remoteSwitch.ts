// The remote switch "isLogin" as the splash stored it; read synchronously by the home and by later pages.
import { LocalStore, type KeyValueStore } from './LocalStore';
import { StorageKeys } from './storageKeys';

/** The store must already be loaded (start-up sees to it). */
export function readRemoteSwitchFlag(store: KeyValueStore = LocalStore, defaultValue = false): boolean {
  return store.getBoolSync(StorageKeys.isLogin, defaultValue);
}
