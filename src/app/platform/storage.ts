import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

export type StoredValue = number | string;

/** Persistent key-value storage that keeps each value's kind; reading a key never written fails. */
export interface KeyValueStorage {
  get(key: string): Promise<StoredValue>;
  set(key: string, value: StoredValue): Promise<void>;
}

export class MissingKeyError extends Error {
  constructor(key: string) {
    super(`Clave no guardada: ${key}`);
  }
}

type TextStore = Pick<PreferencesPlugin, 'get' | 'set'>;

/** Preferences keeps only texts, so each value is stored as JSON: 0 and "0" stay apart. */
export function preferencesStorage(preferences: TextStore): KeyValueStorage {
  return {
    async get(key) {
      const { value } = await preferences.get({ key });
      if (value === null) {
        throw new MissingKeyError(key);
      }
      const stored: unknown = JSON.parse(value);
      if (typeof stored !== 'number' && typeof stored !== 'string') {
        throw new TypeError(`Valor guardado ilegible: ${key}`);
      }
      return stored;
    },
    set(key, value) {
      return preferences.set({ key, value: JSON.stringify(value) });
    },
  };
}

/** Where the plugin's own web version keeps each key, so that both read the same values. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The plugin's web version over the browser's storage, without the extra code fetch (one more
 * round trip before the first screen) that the plugin makes to load it.
 */
export function browserTexts(store: Pick<Storage, 'getItem' | 'setItem'>): TextStore {
  return {
    async get({ key }) {
      return { value: store.getItem(WEB_PREFIX + key) };
    },
    async set({ key, value }) {
      store.setItem(WEB_PREFIX + key, value);
    },
  };
}

/** The phone's own store on a phone, the browser's local storage on the web. */
export function pageStorage(): KeyValueStorage {
  return preferencesStorage(Capacitor.isNativePlatform() ? Preferences : browserTexts(localStorage));
}

export const STORAGE = new InjectionToken<KeyValueStorage>('STORAGE', { providedIn: 'root', factory: pageStorage });
