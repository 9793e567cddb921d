/*
 * Checks that stored values come back with their kind, over three text stores: an in-memory fake
 * of the phone's, the browser's local storage, and the plugin's own web version.
 * `preferencesStorage` does the JSON work over each of them, so the web tests mainly guard the key
 * names and how failures reach the caller.
 */
import { Preferences } from '@capacitor/preferences';
import { MissingKeyError, browserTexts, preferencesStorage } from './storage';

/** The plugin as the phone's store answers it: texts under keys, null for a key never written. */
function nativePreferences() {
  const texts = new Map<string, string>();
  return {
    texts,
    get: vi.fn(async ({ key }: { key: string }) => ({ value: texts.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void texts.set(key, value)),
  };
}

/**
 * The quotes in `stored` carry the kind: the number 0 is kept as `0` and the text as `"0"`, so
 * parsing gives back the right one. The empty text is stored as two quotes and is not taken for a
 * missing key.
 */
const kinds = [
  { value: 0, stored: '0' },
  { value: '0', stored: '"0"' },
  { value: 17, stored: '17' },
  { value: '', stored: '""' },
  { value: 'María Pérez', stored: '"María Pérez"' },
];

describe('preferencesStorage on a phone', () => {
  it.each(kinds)('keeps $value with its kind', async ({ value, stored }) => {
    const preferences = nativePreferences();
    const storage = preferencesStorage(preferences);
    await storage.set('usuario_uid', value);
    expect(preferences.texts.get('usuario_uid')).toBe(stored);
    await expect(storage.get('usuario_uid')).resolves.toBe(value);
  });

  // The text `null` is valid JSON for a key that was written, so it fails as a `TypeError`; only a
  // null from the store itself means a missing key.
  const unreadable = [
    { why: 'a key never written', text: undefined, error: MissingKeyError },
    { why: 'a value that is not JSON', text: 'abc', error: SyntaxError },
    { why: 'a value of another kind', text: 'null', error: TypeError },
    { why: 'an object', text: '{"uid":1}', error: TypeError },
  ];
  it.each(unreadable)('fails to read $why', async ({ text, error }) => {
    const preferences = nativePreferences();
    if (text !== undefined) {
      // Written straight into the map, because `storage.set` would turn `abc` into valid JSON and
      // the read would succeed.
      preferences.texts.set('usuario_uid', text);
    }
    await expect(preferencesStorage(preferences).get('usuario_uid')).rejects.toBeInstanceOf(error);
  });
});

describe('storage on the web', () => {
  // Local storage outlives a test, and the missing-key check below needs `usuario_uid` to be
  // absent.
  beforeEach(() => localStorage.clear());

  it('keeps the values in local storage, where a reload finds them', async () => {
    // A new storage object is built for each step, as after a reload, so the value can only come
    // from local storage.
    await preferencesStorage(browserTexts(localStorage)).set('usuario_apodo', 'maria');
    expect(localStorage.getItem('CapacitorStorage.usuario_apodo')).toBe('"maria"');
    await expect(preferencesStorage(browserTexts(localStorage)).get('usuario_apodo')).resolves.toBe('maria');
    await expect(preferencesStorage(browserTexts(localStorage)).get('usuario_uid')).rejects.toBeInstanceOf(MissingKeyError);
  });

  // Each side writes once and the other reads, so a differing key prefix would fail one of the two
  // reads.
  it("reads and writes the same keys as the plugin's own web version", async () => {
    await preferencesStorage(Preferences).set('usuario_uid', 7);
    await expect(preferencesStorage(browserTexts(localStorage)).get('usuario_uid')).resolves.toBe(7);
    await preferencesStorage(browserTexts(localStorage)).set('usuario_uid', '8');
    await expect(preferencesStorage(Preferences).get('usuario_uid')).resolves.toBe('8');
  });

  it('fails the read and the write when the browser refuses its storage', async () => {
    // Throws synchronously, as a browser does. The `async` methods of `browserTexts` turn that
    // into a rejection, on which `set` depends, since `preferencesStorage` declares it without
    // `async`.
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const storage = preferencesStorage(browserTexts({ getItem: refused, setItem: refused }));
    await expect(storage.get('usuario_uid')).rejects.toThrow('insecure');
    await expect(storage.set('usuario_uid', 0)).rejects.toThrow('insecure');
  });
});
