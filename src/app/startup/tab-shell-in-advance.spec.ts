/*
 * Checks that the early fetches run only for a stored session, together, and that a failing one
 * does not reject the whole.
 */
import { fetchTabShellIfStored } from './tab-shell-in-advance';

describe('fetchTabShellIfStored', () => {
  it.each([
    ['a stored session', true, 2],
    ['none stored', false, 0],
  ])('%s', async (_case, stored, fetched) => {
    const fetches = [vi.fn(async () => undefined), vi.fn(async () => undefined)];
    await fetchTabShellIfStored(Promise.resolve(stored), fetches);
    // Counts fetches called exactly once, so a repeated call fails the case too.
    expect(fetches.filter((fetch) => fetch.mock.calls.length === 1)).toHaveLength(fetched);
  });

  it('starts every fetch at once, and settles when one of them fails', async () => {
    // Assigned only when shell is called, so shellArrives may run only after the wait below.
    let shellArrives!: () => void;
    const shell = vi.fn(() => new Promise<void>((done) => (shellArrives = done)));
    const logo = vi.fn(() => Promise.reject(new Error('offline')));
    const settled = fetchTabShellIfStored(Promise.resolve(true), [shell, logo]);
    // The logo is asked for while the shell's code is still on its way.
    await vi.waitFor(() => expect(logo).toHaveBeenCalled());
    shellArrives();
    await expect(settled).resolves.toBeUndefined();
  });
});
