import { MissingKeyError, KeyValueStorage } from '../platform/storage';
import { fetchTabShellIfStored } from './tab-shell-in-advance';

function storageAnswering(get: () => Promise<number | string>): KeyValueStorage {
  return { get, set: async () => undefined };
}

describe('fetchTabShellIfStored', () => {
  it.each([
    ['a stored session', () => Promise.resolve(17), 2],
    ['a session stored under a text uid', () => Promise.resolve('17'), 2],
    ['a logged-out phone (uid 0)', () => Promise.resolve(0), 0],
    ['a phone that never logged in', () => Promise.reject(new MissingKeyError('usuario_uid')), 0],
    ['an unreadable store', () => Promise.reject(new TypeError('Valor guardado ilegible')), 0],
  ])('%s', async (_case, get, fetched) => {
    const fetches = [vi.fn(async () => undefined), vi.fn(async () => undefined)];
    await fetchTabShellIfStored(storageAnswering(get), fetches);
    expect(fetches.filter((fetch) => fetch.mock.calls.length === 1)).toHaveLength(fetched);
  });

  it('fetches both screens at once and settles when one of them fails', async () => {
    const started: string[] = [];
    const failing = vi.fn(() => (started.push('shell'), Promise.reject(new Error('offline'))));
    const home = vi.fn(() => (started.push('home'), new Promise<void>((done) => setTimeout(done))));
    await expect(fetchTabShellIfStored(storageAnswering(() => Promise.resolve(17)), [failing, home])).resolves.toBeUndefined();
    expect(started).toEqual(['shell', 'home']);
  });
});
