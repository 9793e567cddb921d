/*
 * Checks how the start page turns the stored session into a first screen. The start helper seeds a
 * fake storage, leaves another session in memory, runs the page's ngOnInit and waits for the
 * navigation it causes. The table of cases then compares route, restored id, error lines, position
 * reads and requests. The last test builds the page itself, because it needs a position read that
 * stays pending.
 */
import { TestBed } from '@angular/core/testing';
import { StoredValue } from '../platform/storage';
import { platformFakes } from '../../testing/platform-fakes';
import { GlobalesService } from '../globales.service';
import { InicioPage } from './inicio.page';

/**
 * The id 'left over' is not 0, so a restore that kept it would open /tabs; the cases that expect
 * /login therefore also prove that memory gives way to storage.
 */
async function start(stored: Record<string, StoredValue>, failReads = false) {
  const fakes = platformFakes(stored);
  fakes.storage.failReads = failReads;
  const readPosition = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: fakes.providers });
  const globales = TestBed.inject(GlobalesService);
  // Replaced on the instance before the page exists, so that reads are counted and no device
  // position is needed.
  globales.ObtenerPosicionActual = readPosition;
  // A session left in memory, over what the phone has stored.
  globales.iniciarSesion('left over', '', '');
  await Promise.resolve();
  // Emptied and refilled after the in-memory session began, so the restore reads the case's own
  // values and nothing else.
  fakes.storage.values.clear();
  Object.entries(stored).forEach(([key, value]) => fakes.storage.values.set(key, value));
  const page = TestBed.runInInjectionContext(() => new InicioPage());
  page.ngOnInit();
  // ngOnInit drops its promise, so the navigation is the only sign that the decision has been
  // made.
  await vi.waitFor(() => expect(fakes.nav.navigateRoot).toHaveBeenCalled());
  return { globales, fakes, readPosition };
}

const session = { usuario_uid: '17', usuario_apodo: 'maria', usuario_nombre: 'María Pérez' };

describe('start-up decision', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only a storage that fails is a fault worth an error line: a first launch has nothing stored.
  const cases: Array<{
    why: string;
    stored: Record<string, StoredValue>;
    failReads?: boolean;
    route: string;
    /**
     * Compared with toBe, so the stored type matters: '17' stays text and 5 stays a number.
     */
    uid: StoredValue;
    errorLine?: true;
  }> = [
    { why: 'nothing stored (first launch)', stored: {}, route: '/login', uid: 0 },
    { why: 'after a logout', stored: { usuario_uid: 0, usuario_apodo: '', usuario_nombre: '' }, route: '/login', uid: 0 },
    { why: 'only part of a session stored', stored: { usuario_uid: '17' }, route: '/login', uid: 0 },
    { why: 'a storage that fails', stored: session, failReads: true, route: '/login', uid: 0, errorLine: true },
    { why: 'a stored session', stored: session, route: '/tabs', uid: '17' },
    { why: 'a numeric stored id', stored: { ...session, usuario_uid: 5 }, route: '/tabs', uid: 5 },
  ];

  it.each(cases)('$why opens $route', async ({ stored, failReads, route, uid, errorLine }) => {
    const errorLines = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { globales, fakes, readPosition } = await start(stored, failReads);
    expect(errorLines).toHaveBeenCalledTimes(errorLine ? 1 : 0);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(route, { replaceUrl: true, animated: false });
    expect(globales.usuarioUid).toBe(uid);
    expect(readPosition).toHaveBeenCalledTimes(route === '/tabs' ? 1 : 0);
    expect(fakes.http.addresses).toEqual([]);
  });

  it('restores the stored nickname and display name', async () => {
    const { globales } = await start(session);
    expect([globales.usuarioApodo, globales.usuarioNombre]).toEqual(['maria', 'María Pérez']);
  });

  it('opens the tab shell without waiting for a position that never comes', async () => {
    const fakes = platformFakes(session);
    TestBed.configureTestingModule({ providers: fakes.providers });
    // This promise never settles: if the start awaited it, navigateRoot would not be called and
    // the wait below would time out.
    fakes.position.current = () => new Promise(() => undefined);
    const page = TestBed.runInInjectionContext(() => new InicioPage());
    page.ngOnInit();
    await vi.waitFor(() => expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/tabs', { replaceUrl: true, animated: false }));
  });
});
