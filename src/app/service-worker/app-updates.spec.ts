/*
 * Runs the start-up update check against a fake updater whose events and first-screen signal the
 * tests fire by hand. Each test starts the check, then emits settled, since the check waits for
 * that signal before it asks. The outcome is read from the updater's mocks and the silenced
 * console.
 */
import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { checkForUpdatesOnStart } from './app-updates';

function fakeUpdates(isEnabled = true) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  // activateUpdate is not part of what the check accepts; it is here so that tests can assert it
  // stays uncalled.
  const updates = {
    isEnabled,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(async () => true),
    activateUpdate: vi.fn(async () => true),
  };
  // A plain Subject does not replay: emitted before the check subscribes, the signal would be lost
  // and the check would wait on.
  return { updates, versionUpdates, unrecoverable, settled: new Subject<void>() };
}

const flush = () => new Promise((done) => setTimeout(done));

describe('checkForUpdatesOnStart', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks once, and only after the first screen has settled', async () => {
    const { updates, settled } = fakeUpdates();
    const started = checkForUpdatesOnStart(updates, settled);
    // Gives a check made too early the time to show up before the assertion.
    await flush();
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    settled.next();
    // The second signal must not ask again: the check takes the first value and stops listening.
    settled.next();
    await started;
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('without a worker (development build, phone) asks nothing', async () => {
    const { updates, settled } = fakeUpdates(false);
    const started = checkForUpdatesOnStart(updates, settled);
    settled.next();
    await started;
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
  });

  it('leaves a downloaded version for the next start: nothing is activated or reloaded now', async () => {
    const { updates, versionUpdates, settled } = fakeUpdates();
    const started = checkForUpdatesOnStart(updates, settled);
    settled.next();
    await started;
    const version = { hash: 'b' };
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: version });
    expect(updates.activateUpdate).not.toHaveBeenCalled();
    // The hash logged is that of the new version, 'b', not of the running 'a'.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('próximo inicio'), 'b');
  });

  it.each([
    ['a failed check', (fake: ReturnType<typeof fakeUpdates>) => fake.updates.checkForUpdate.mockRejectedValue(new Error('offline'))],
    ['a failed download', (fake: ReturnType<typeof fakeUpdates>) => fake.versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version: { hash: 'b' }, error: 'offline' })],
    ['a broken stored version', (fake: ReturnType<typeof fakeUpdates>) => fake.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'missing file' })],
  ])('logs %s and goes on', async (_case, fault) => {
    const fake = fakeUpdates();
    const started = checkForUpdatesOnStart(fake.updates, fake.settled);
    // Faults come before the settled signal. The two event faults are still heard, because the
    // check subscribes to both streams before its first await.
    fault(fake);
    fake.settled.next();
    await expect(started).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(fake.updates.activateUpdate).not.toHaveBeenCalled();
  });
});
