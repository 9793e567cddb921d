import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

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

export const preferencesStorage: KeyValueStorage = {
  async get(key) {
    const { value } = await Preferences.get({ key });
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
    return Preferences.set({ key, value: JSON.stringify(value) });
  },
};

export const STORAGE = new InjectionToken<KeyValueStorage>('STORAGE', {
  providedIn: 'root',
  factory: () => preferencesStorage,
});
