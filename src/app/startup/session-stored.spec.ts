/*
 * Checks how it is decided whether a session is stored: the page's own note first, then, only when
 * the note cannot tell, the stored client id. One helper plays the page's storage and the other
 * the app's, whose get is a spy, so a case sees both the answer and whether the storage was asked.
 * The last block feeds what noteSession writes back into sessionStored, which holds writer and
 * reader to one format.
 */
import { KeyValueStorage, MissingKeyError, StoredValue } from '../platform/storage';
import { SESSION_NOTE, noteSession, sessionStored } from './session-stored';

/**
 * The length is counted once, here, so all entries must be passed in: notedSession reads it to
 * tell an empty page from one that keeps something.
 */
function notes(entries: Record<string, string>): Pick<Storage, 'getItem' | 'length'> {
  const map = new Map(Object.entries(entries));
  return { getItem: (key) => map.get(key) ?? null, length: map.size };
}

function storageAnswering(uid: () => Promise<StoredValue>): KeyValueStorage & { get: ReturnType<typeof vi.fn> } {
  return { get: vi.fn(uid), set: async () => undefined };
}

describe('sessionStored', () => {
  // What a version before the note left in the page: only that something is kept is read.
  const OLDER = { usuario_uid: '17' };
  // Each row gives the page's entries, the storage's answer, the expected result and whether the
  // storage is asked. Where the page decides, the storage is set to contradict it (0 against the
  // note '1', 17 against '0'), so an answer from the wrong source fails.
  it.each([
    ['the note of a login', { [SESSION_NOTE]: '1' }, () => Promise.resolve(0), true, false],
    ['the note of a logout', { [SESSION_NOTE]: '0', ...OLDER }, () => Promise.resolve(17), false, false],
    ['a page that keeps nothing', {}, () => Promise.resolve(17), false, false],
    ['no note, a stored id', OLDER, () => Promise.resolve(17), true, true],
    ['no note, a stored text id', OLDER, () => Promise.resolve('17'), true, true],
    ['no note, a logged-out id', OLDER, () => Promise.resolve(0), false, true],
    ['no note, no id', OLDER, () => Promise.reject(new MissingKeyError('usuario_uid')), false, true],
    ['no note, an unreadable store', OLDER, () => Promise.reject(new TypeError('Valor guardado ilegible')), false, true],
  ])('%s', async (_case, entries, uid, stored, asked) => {
    const storage = storageAnswering(uid);
    await expect(sessionStored(notes(entries), storage)).resolves.toBe(stored);
    expect(storage.get.mock.calls.length > 0).toBe(asked);
  });
});

describe('noteSession', () => {
  it('notes a login and a logout as the next start reads them', async () => {
    const written = new Map<string, string>();
    const store = { setItem: (key: string, value: string) => void written.set(key, value) };
    // Its 17 would mean a stored session, so the false after the logout can only come from the
    // note.
    const never = storageAnswering(() => Promise.resolve(17));
    noteSession(store, true);
    await expect(sessionStored(notes(Object.fromEntries(written)), never)).resolves.toBe(true);
    noteSession(store, false);
    await expect(sessionStored(notes(Object.fromEntries(written)), never)).resolves.toBe(false);
    expect(never.get).not.toHaveBeenCalled();
  });

  it('logs a note that the browser refuses, and goes on', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = {
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
    expect(() => noteSession(refused, true)).not.toThrow();
    expect(errors).toHaveBeenCalledWith('No se pudo anotar la sesión', expect.any(DOMException));
    errors.mockRestore();
  });
});
