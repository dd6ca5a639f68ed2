// The small persisted flags the start reads before anything else; apart from the account's calls, so that the first
// screen does not load the network code.
import { LocalStore } from './LocalStore';
import { StorageKeys } from './storageKeys';

export function readPhoneLoginFlag(): Promise<boolean> {
  return LocalStore.getBool(StorageKeys.isPhoneLogin, false);
}

export function clearFirstLaunch(): Promise<void> {
  return LocalStore.setBool(StorageKeys.isFirstLaunch, false);
}

export function readFirstLaunch(): Promise<boolean> {
  return LocalStore.getBool(StorageKeys.isFirstLaunch, true);
}
