import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The web view's persistent key-value store. Reads are synchronous from a cache loaded once
 * at start; every write goes through to the store at once.
 */
export interface KeyValueStore {
  load(): Promise<void>;
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');

export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly cache = new Map<string, string>();

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.cache.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.cache.has(key) ? (this.cache.get(key) as string) : null;
  }

  set(key: string, value: string): void {
    this.cache.set(key, value);
    Preferences.set({ key, value }).catch((err) => console.error('No se pudo guardar', key, err));
  }

  remove(key: string): void {
    this.cache.delete(key);
    Preferences.remove({ key }).catch((err) => console.error('No se pudo borrar', key, err));
  }
}
