/*
 * Runs RecentPlacesStore against fake platform storage, through the same injector that gives
 * GlobalesService. One test follows a list from writing to logout, the other makes the storage
 * fail and checks that callers get an empty list or a plain return, with the failure only logged.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../testing/platform-fakes';
import { GlobalesService } from '../globales.service';
import { Place } from './recent-places';
import { RecentPlacesStore } from './recent-places-store';

const panteon: Place = { at: [-66.9036, 10.4806], address: 'Panteón Nacional, Caracas' };

/**
 * Each call builds new fakes before anything is injected, and hands them back so that a test can
 * make the storage fail midway.
 */
function setup() {
  const fakes = platformFakes();
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { fakes, store: TestBed.inject(RecentPlacesStore), globales: TestBed.inject(GlobalesService) };
}

describe('the recent places on the phone', () => {
  it('are the client’s own until logout clears them', async () => {
    const { store, globales } = setup();
    expect(await store.read('7')).toEqual([]);
    await store.write('7', [panteon]);
    expect(await store.read('7')).toEqual([panteon]);
    expect(await store.read('8')).toEqual([]);

    // The clearing may end after setLogout returns, so the read is repeated until it comes back
    // empty.
    globales.iniciarSesion('7', 'maria', 'María');
    globales.setLogout();
    await vi.waitFor(async () => expect(await store.read('7')).toEqual([]));
  });

  it('cost only the list when the phone’s storage fails', async () => {
    const { store, fakes } = setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Written while storage still works: the empty list read below then comes from the failure and
    // not from an empty store.
    await store.write('7', [panteon]);
    fakes.storage.failReads = true;
    fakes.storage.failWrites = true;
    expect(await store.read('7')).toEqual([]);
    await expect(store.write('7', [])).resolves.toBeUndefined();
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'dondeir: no se pudieron leer los lugares recientes',
      'dondeir: no se pudieron guardar los lugares recientes',
    ]);
  });
});
