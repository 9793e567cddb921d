/*
 * Drives readyTheDevice with fakes that write their name into one shared list, so the order of the
 * steps is checked and not only that they ran.
 */
import { DeviceStart } from './device-start';
import { readyTheDevice } from './device-ready';

describe('readyTheDevice', () => {
  function device(statusBar: () => Promise<void>) {
    const steps: string[] = [];
    // The comma expression records the step and then gives 'dom' as the result.
    const platform = { ready: vi.fn(async () => (steps.push('ready'), 'dom')) };
    const deviceStart: DeviceStart = {
      setDefaultStatusBar: vi.fn(async () => (steps.push('status bar'), statusBar())),
      hideSplash: vi.fn(async () => void steps.push('splash')),
    };
    return { steps, platform, deviceStart };
  }

  it.each([
    ['a status bar that takes its style', () => Promise.resolve()],
    ['a status bar that refuses it', () => Promise.reject(new Error('no status bar'))],
  ])('%s: once ready, the status bar, then the splash goes', async (_case, statusBar) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { steps, platform, deviceStart } = device(statusBar);
    await readyTheDevice(platform, deviceStart);
    expect(steps).toEqual(['ready', 'status bar', 'splash']);
  });

  it('waits for the platform', async () => {
    // The promise's executor runs during the call to readyTheDevice, so `ready` is set before it
    // is called below.
    let ready!: () => void;
    const { steps, deviceStart } = device(() => Promise.resolve());
    const done = readyTheDevice({ ready: () => new Promise<string>((resolve) => (ready = () => resolve('dom'))) }, deviceStart);
    await Promise.resolve();
    expect(steps).toEqual([]);
    ready();
    await done;
    // No 'ready' here: this test's own platform records nothing.
    expect(steps).toEqual(['status bar', 'splash']);
  });
});
