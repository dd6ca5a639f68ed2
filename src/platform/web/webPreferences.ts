import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from '../ports';

/** The store the plugin keeps in a browser: localStorage, each key behind this prefix. */
const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * In a browser the same keys in localStorage as the plugin's web code uses, read here directly: the first screen
 * reads the consent flag before anything else, and loading the plugin's web code would stand in its way.
 */
class BrowserStore implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(BROWSER_PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(BROWSER_PREFIX + key);
  }
  async clear(): Promise<void> {
    for (const key of this.rawKeys()) localStorage.removeItem(key);
  }
  async keys(): Promise<string[]> {
    return this.rawKeys().map((k) => k.slice(BROWSER_PREFIX.length));
  }
  private rawKeys(): string[] {
    return Object.keys(localStorage).filter((k) => k.startsWith(BROWSER_PREFIX));
  }
}

class PluginStore implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }
}

/** Preferences through the Capacitor plugin in the app, localStorage in a browser. Errors reach the caller. */
export class WebPreferences implements PreferencesPort {
  private readonly store: PreferencesPort = Capacitor.isNativePlatform() ? new PluginStore() : new BrowserStore();

  get(key: string): Promise<string | null> {
    return this.store.get(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
  clear(): Promise<void> {
    return this.store.clear();
  }
  keys(): Promise<string[]> {
    return this.store.keys();
  }
}
