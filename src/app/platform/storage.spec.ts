/*
 * Checks that numbers and strings come back from storage with their kind, and that a read with no
 * usable value rejects. The phone group runs preferencesStorage over an in-memory fake; the web
 * group runs pageStorage over the plugin and the browser's localStorage, which is cleared before
 * each test.
 */
import { MissingKeyError, pageStorage, preferencesStorage } from './storage';

/** The plugin as the phone's store answers it: texts under keys, null for a key never written. */
function nativePreferences() {
  // Handed out with the fake, so a test can look at the raw text or plant one without going
  // through set.
  const texts = new Map<string, string>();
  return {
    texts,
    get: vi.fn(async ({ key }: { key: string }) => ({ value: texts.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void texts.set(key, value)),
  };
}

/**
 * The quotes carry the kind: 0 is stored as one character, '0' as three. The empty string becomes
 * two quotes and stays a written value, since only null counts as missing.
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

  // Each row fails at a later step: the null check, JSON.parse, then the type check. The text
  // 'null' passes the first two, because it is a string that parses.
  const unreadable = [
    { why: 'a key never written', text: undefined, error: MissingKeyError },
    { why: 'a value that is not JSON', text: 'abc', error: SyntaxError },
    { why: 'a value of another kind', text: 'null', error: TypeError },
    { why: 'an object', text: '{"uid":1}', error: TypeError },
  ];
  it.each(unreadable)('fails to read $why', async ({ text, error }) => {
    const preferences = nativePreferences();
    if (text !== undefined) {
      preferences.texts.set('usuario_uid', text);
    }
    await expect(preferencesStorage(preferences).get('usuario_uid')).rejects.toBeInstanceOf(error);
  });
});

describe('storage on the web', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the values with their kinds where a reload finds them', async () => {
    // Each pageStorage() call builds a new object, so the values read below must come from the
    // store underneath.
    await pageStorage().set('usuario_apodo', 'maria');
    await pageStorage().set('usuario_uid', 0);
    await expect(pageStorage().get('usuario_apodo')).resolves.toBe('maria');
    await expect(pageStorage().get('usuario_uid')).resolves.toBe(0);
    await expect(pageStorage().get('usuario_nombre')).rejects.toBeInstanceOf(MissingKeyError);
  });

  it('fails the read and the write when the browser refuses its storage', async () => {
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refused);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refused);
    // Registered before the expectations, so the spies are undone even when one of them fails.
    onTestFinished(() => void vi.restoreAllMocks());
    await expect(pageStorage().get('usuario_uid')).rejects.toThrow('insecure');
    await expect(pageStorage().set('usuario_uid', 0)).rejects.toThrow('insecure');
  });
});
