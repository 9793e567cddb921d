import { InjectionToken } from '@angular/core';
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

/** The phone's own store on a phone, the plugin's web version (over local storage) on the web. */
export function pageStorage(): KeyValueStorage {
  return preferencesStorage(Preferences);
}

export const STORAGE = new InjectionToken<KeyValueStorage>('STORAGE', { providedIn: 'root', factory: pageStorage });
