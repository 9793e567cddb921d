/*
 * Checks when fetchTabShellIfStored runs its fetches, using a stub store whose read each case
 * decides, and that the fetches run side by side without a failure getting out.
 */
import { MissingKeyError, KeyValueStorage } from '../platform/storage';
import { fetchTabShellIfStored } from './tab-shell-in-advance';

/**
 * Only get matters to the function under test; set is there to satisfy the interface.
 */
function storageAnswering(get: () => Promise<number | string>): KeyValueStorage {
  return { get, set: async () => undefined };
}

describe('fetchTabShellIfStored', () => {
  // The last column is how many of the two fetches must run. A read that rejects counts as uid 0,
  // so nothing is fetched.
  it.each([
    ['a stored session', () => Promise.resolve(17), 2],
    ['a session stored under a text uid', () => Promise.resolve('17'), 2],
    ['a logged-out phone (uid 0)', () => Promise.resolve(0), 0],
    ['a phone that never logged in', () => Promise.reject(new MissingKeyError('usuario_uid')), 0],
    ['an unreadable store', () => Promise.reject(new TypeError('Valor guardado ilegible')), 0],
  ])('%s', async (_case, get, fetched) => {
    const fetches = [vi.fn(async () => undefined), vi.fn(async () => undefined)];
    await fetchTabShellIfStored(storageAnswering(get), fetches);
    // Counts fetches called exactly once, so one started twice would fail the case as well.
    expect(fetches.filter((fetch) => fetch.mock.calls.length === 1)).toHaveLength(fetched);
  });

  it('starts every fetch at once, and settles when one of them fails', async () => {
    // Assigned when shell is called, which happens before logo is, so it is set by the time it is
    // used below.
    let shellArrives!: () => void;
    const shell = vi.fn(() => new Promise<void>((done) => (shellArrives = done)));
    const logo = vi.fn(() => Promise.reject(new Error('offline')));
    const settled = fetchTabShellIfStored(
      storageAnswering(() => Promise.resolve(17)),
      [shell, logo],
    );
    // The logo is asked for while the shell's code is still on its way.
    await vi.waitFor(() => expect(logo).toHaveBeenCalled());
    shellArrives();
    await expect(settled).resolves.toBeUndefined();
  });
});
