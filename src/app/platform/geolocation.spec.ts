/*
 * Tests positionReader with a fake plugin whose permission question stays open until the test
 * answers it. That makes the order visible: on a phone the question comes first and the position
 * is read only after a grant, while on the web the position is read directly. Errors from the
 * question or from the reading must reach the caller of current().
 */
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { LocationRefusedError, positionReader } from './geolocation';

/**
 * Only the speed varies, because it is the one coordinate the reader converts: null becomes 0.
 */
function position(speed: number | null): Position {
  return {
    timestamp: 0,
    coords: { latitude: 10.5061, longitude: -66.9146, accuracy: 20, altitudeAccuracy: null, altitude: null, speed, heading: null },
  };
}

function fakeGeolocation(answer: Partial<PermissionStatus> = { location: 'granted', coarseLocation: 'granted' }) {
  // Holds the resolver of the latest question, so answer() may be called only after
  // requestPermissions has run; a new question replaces it.
  let grant!: (status: PermissionStatus) => void;
  const plugin = {
    requestPermissions: vi.fn(() => new Promise<PermissionStatus>((resolve) => (grant = resolve))),
    getCurrentPosition: vi.fn(async () => position(1.5)),
  };
  // A permission left out of the answer counts as denied.
  const status = { location: 'denied', coarseLocation: 'denied', ...answer } as PermissionStatus;
  return { plugin, answer: () => grant(status) };
}

describe('positionReader on a phone', () => {
  // One of the two permissions being 'granted' is enough, so denied with granted still reads;
  // 'prompt' is no grant and ends like a refusal.
  const cases = [
    { why: 'precise and approximate granted', answer: { location: 'granted', coarseLocation: 'granted' }, reads: true },
    { why: 'only the approximate position granted (Android 12+)', answer: { location: 'denied', coarseLocation: 'granted' }, reads: true },
    { why: 'refused', answer: { location: 'denied', coarseLocation: 'denied' }, reads: false },
    { why: 'not answered yet by the system (prompt)', answer: { location: 'prompt', coarseLocation: 'prompt' }, reads: false },
  ] as const;

  it.each(cases)('asks before reading; $why', async ({ answer, reads }) => {
    const fake = fakeGeolocation(answer);
    const reading = positionReader(fake.plugin, true).current();
    // Lets pending promise steps run while the question is still open, so a reading that did not
    // wait for it would show up below.
    await Promise.resolve();
    expect(fake.plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(fake.plugin.getCurrentPosition).not.toHaveBeenCalled();
    fake.answer();
    if (reads) {
      await expect(reading).resolves.toEqual({ latitud: 10.5061, longitud: -66.9146, velocidad: 1.5 });
    } else {
      await expect(reading).rejects.toBeInstanceOf(LocationRefusedError);
      expect(fake.plugin.getCurrentPosition).not.toHaveBeenCalled();
    }
  });

  it('asks once for readings under way together, and again for a later reading', async () => {
    const fake = fakeGeolocation();
    const reader = positionReader(fake.plugin, true);
    // Both calls run up to the question before either waits, so the second finds the first's
    // pending promise and shares it. One answer then releases two readings.
    const together = [reader.current(), reader.current()];
    await Promise.resolve();
    expect(fake.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    fake.answer();
    await Promise.all(together);
    expect(fake.plugin.getCurrentPosition).toHaveBeenCalledTimes(2);

    // The shared promise is dropped once it settles, so this reading asks afresh and needs its own
    // answer; a permission withdrawn in the meantime would be noticed.
    const later = reader.current();
    await Promise.resolve();
    expect(fake.plugin.requestPermissions).toHaveBeenCalledTimes(2);
    fake.answer();
    await later;
  });

  it('fails the reading when the question itself fails', async () => {
    // The plugin's own error comes through unchanged, not as a LocationRefusedError, and the
    // reading is never tried.
    const plugin = {
      requestPermissions: vi.fn(async () => Promise.reject(new Error('Location services are not enabled'))),
      getCurrentPosition: vi.fn(),
    };
    await expect(positionReader(plugin, true).current()).rejects.toThrow('Location services are not enabled');
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('positionReader on the web', () => {
  it('reads at once (the browser asks by itself) and reports a missing speed as 0', async () => {
    const fake = fakeGeolocation();
    fake.plugin.getCurrentPosition.mockResolvedValue(position(null));
    // Nobody answers the permission question here, so a reader that asked on the web would hang
    // instead of resolving.
    await expect(positionReader(fake.plugin, false).current()).resolves.toEqual({ latitud: 10.5061, longitud: -66.9146, velocidad: 0 });
    expect(fake.plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('fails when the browser refuses', async () => {
    const fake = fakeGeolocation();
    // With no question on the web, a refusal arrives as a failed reading, and current() passes on
    // the browser's error.
    fake.plugin.getCurrentPosition.mockRejectedValue(new Error('User denied Geolocation'));
    await expect(positionReader(fake.plugin, false).current()).rejects.toThrow('User denied Geolocation');
  });
});
