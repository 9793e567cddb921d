/*
 * Drives the shared service on faked platform parts and compares what it leaves behind: request
 * addresses, stored values, navigation calls, the session note and the dialog it opens. setup
 * builds a new service for each test together with the fakes behind it; a test arranges the fakes,
 * calls the service and reads the fakes back. Several operations start storage writes they don't
 * wait for, so what happens at once is asserted directly and what follows a write is polled with
 * vi.waitFor. The session note is kept in localStorage, outside the fakes, and so is not renewed
 * by setup.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../testing/platform-fakes';
import { GlobalesService } from './globales.service';
import { SESSION_NOTE } from './startup/session-stored';

/**
 * The fakes must be registered before the first inject, because the service takes its
 * collaborators while it is being built. The base address is read from the service, so the other
 * expectations need not repeat the origin.
 */
function setup() {
  const fakes = platformFakes();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const globales = TestBed.inject(GlobalesService);
  return { globales, fakes, base: globales.URL_BASE };
}

describe('GlobalesService backend operations', () => {
  it('resolves a relative base address on the app origin', () => {
    const { base } = setup();
    // The closing slash matters: the script name is joined directly to the base, as in
    // `${base}solicitud.php`.
    expect(base).toMatch(/^https?:\/\/[^/]+\/sitioapp\/webservice\/$/);
  });

  it('builds each action with its keys in order and returns the answer unread', async () => {
    const { globales, fakes, base } = setup();
    // Text that is no JSON shows that the service passes the body on: parsing it anywhere on the
    // way would fail here.
    fakes.http.answer = async () => ({ data: 'not even json' });
    // Each entry holds a call not yet made and the address tail it must produce. An id gives the
    // same text as a number or as a string (7 and '7'), and the text 'a&b=c #d' must arrive as
    // a%26b%3Dc%20%23d, or its & would start a new key and its # would cut the address short.
    const calls: Array<[() => Promise<{ data: string }>, string]> = [
      [() => globales.httpLoginCliente('', ''), 'LoginCliente&apodo=&password='],
      [() => globales.httpObtenerEnServicio('7'), 'ObtenerEnServicio&uid_chofer=7'],
      [() => globales.httpObtenerSolicitudesAbiertasCliente(7), 'ObtenerSolicitudesCliente&uid_cliente=7&estatus=1'],
      [() => globales.httpObtenerPostulacionesCliente('7'), 'ObtenerSolicitudesCliente&uid_cliente=7&estatus=2'],
      [() => globales.httpObtenerAsignacionesCliente('7'), 'ObtenerSolicitudesCliente&uid_cliente=7&estatus=3'],
      [() => globales.httpObtenerEnServicioCliente('7'), 'ObtenerSolicitudesCliente&uid_cliente=7&estatus=enservicio'],
      [
        () => globales.httpObtenerCotizacion2('2', 0.35, '2026-12-23 14:07:09', 0, 'VE'),
        'ObtenerCotizacion2&tipo=2&distancia=0.35&fechahora=2026-12-23%2014%3A07%3A09&trafico=0&pais=VE',
      ],
      [
        () => globales.httpEvaluarChofer('7', '31', -4, 'a&b=c #d'),
        'EvaluarChofer&uidcliente=7&uidsolicitud=31&valor=-4&texto=a%26b%3Dc%20%23d',
      ],
      [() => globales.httpCancelarSolicitud('7', '31'), 'CancelarSolicitud&uidcliente=7&uidsolicitud=31'],
      [() => globales.httpAceptarPostulacion('7', '31'), 'AceptarPostulacion&uidcliente=7&uidsolicitud=31'],
      [() => globales.httpRechazarPostulacionChofer('90', '31'), 'RechazarPostulacionChofer&uidchofer=90&uidsolicitud=31'],
    ];
    for (const [call, expected] of calls) {
      await expect(call()).resolves.toEqual({ data: 'not even json' });
      // Taking the address off the record leaves the next turn to see its own; a call that sent
      // nothing would give undefined and fail.
      expect(fakes.http.addresses.pop()).toBe(`${base}solicitud.php?accion=${expected}`);
    }
  });

  it('sends the sixteen values of a new request in order, never-set ones empty', async () => {
    const { globales, fakes, base } = setup();
    // An undefined value keeps its key with nothing after the equals sign, exactly like the empty
    // destino, so the number and order of the keys don't depend on what the client filled in.
    await globales.httpCrearNuevaSolicitud([
      ['uid_cliente', '7'],
      ['latitud1', 10.5],
      ['longitud1', -66.91],
      ['latitud2', undefined],
      ['longitud2', undefined],
      ['origen', 'Plaza Bolívar, Caracas'],
      ['destino', ''],
      ['cuando', '1'],
      ['fechahora', '2026-12-23 14:07:09'],
      ['referencia', 'portón azul'],
      ['precio', '150.5'],
      ['tipo', '2'],
      ['formapago', '3'],
      ['carga_desc', 'caja'],
      ['carga_recibe', 'Ana'],
      ['carga_telefono', '0414-000'],
    ]);
    expect(fakes.http.addresses).toEqual([
      `${base}solicitud.php?accion=CrearNuevaSolicitud&uid_cliente=7&latitud1=10.5&longitud1=-66.91&latitud2=&longitud2=` +
        '&origen=Plaza%20Bol%C3%ADvar%2C%20Caracas&destino=&cuando=1&fechahora=2026-12-23%2014%3A07%3A09' +
        '&referencia=port%C3%B3n%20azul&precio=150.5&tipo=2&formapago=3&carga_desc=caja&carga_recibe=Ana&carga_telefono=0414-000',
    ]);
  });

  it('hands a failure of the HTTP client back to the caller', async () => {
    const { globales, fakes } = setup();
    // A rejected request, not a bad body: the backend operations add no catch, so the screen that
    // called must handle it.
    fakes.http.answer = async () => {
      throw new Error('sin conexión');
    };
    await expect(globales.httpCancelarSolicitud('7', '1')).rejects.toThrow('sin conexión');
  });
});

describe('position and logout', () => {
  it('publishes a position read without speed as speed 0, with the UTC time text', async () => {
    // Only Date is faked, so promises and timers still run. At 02:30 UTC it is still the 23rd west
    // of Greenwich (22:30 at UTC-4), so a text made from local time would show the wrong day
    // there.
    vi.useFakeTimers({ now: new Date('2026-12-24T02:30:00.000Z'), toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    const { globales, fakes } = setup();
    globales.iniciarSesion('7', '', '');
    // JavaScript prints 1e-7 in exponent form by itself; the address must carry it as 0.0000001.
    fakes.position.next = { latitud: 1e-7, longitud: -66.9, velocidad: 0 };
    await globales.ObtenerYPublicarPosicion();
    expect(fakes.http.addresses).toHaveLength(1);
    expect(fakes.http.addresses[0]).toMatch(
      /accion=SetLocation&tipousuario=cliente&uid=7&latitud=0\.0000001&longitud=-66\.9&velocidad=0&fechahora=2026-12-24%2002%3A30%3A00\.000$/,
    );
  });

  it('keeps the last position and sends nothing when the read fails', async () => {
    const { globales, fakes } = setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This first read succeeds and sends nothing, since reading alone doesn't publish. It gives
    // the failed read below a position to keep.
    await globales.ObtenerPosicionActual();
    fakes.position.next = new Error('permiso denegado');
    await globales.ObtenerYPublicarPosicion();
    expect([globales.pos_latitud, globales.pos_longitud]).toEqual([10.5, -66.9]);
    expect(fakes.http.addresses).toEqual([]);
    // The first message comes from the read, the second from ObtenerYPublicarPosicion once the
    // read has answered false. Just the first argument is compared, as an error object may follow
    // it.
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'ObtenerPosicion: Error al obtener ubicacion GPS',
      'Error al obtener y enviar posicion',
    ]);
  });

  it('clears the stored session and opens the login at once, even when the writes fail', async () => {
    const { globales, fakes } = setup();
    fakes.storage.values.set('usuario_uid', '7');
    globales.iniciarSesion('7', '', '');
    globales.setLogout();
    // Memory and navigation change before setLogout returns, so they are checked without waiting;
    // the storage writes finish later.
    expect(globales.usuarioUid).toBe(0);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('login', { replaceUrl: true, animated: false });
    await vi.waitFor(() =>
      expect(Object.fromEntries(fakes.storage.values)).toEqual({
        usuario_uid: 0,
        usuario_apodo: '',
        usuario_nombre: '',
        lugares_recientes: '',
      }),
    );

    // The rejected writes end in a logged error inside the service. The count of two includes the
    // logout above, so the second one navigated as well.
    fakes.storage.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => globales.setLogout()).not.toThrow();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(2);
  });
});

describe('the note of a stored session', () => {
  it('notes a login once it is stored, a logout at once, and not a login whose writes failed', async () => {
    const { globales, fakes } = setup();
    // An earlier login may have left a note here; without removing it, the '1' below could be an
    // old one.
    localStorage.removeItem(SESSION_NOTE);
    globales.iniciarSesion('7', 'maria', 'María Pérez');
    await vi.waitFor(() => expect(localStorage.getItem(SESSION_NOTE)).toBe('1'));

    // With writes failing before the logout, the '0' can't depend on storage: it is noted before
    // the first write is asked for.
    fakes.storage.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globales.setLogout();
    expect(localStorage.getItem(SESSION_NOTE)).toBe('0');
    globales.iniciarSesion('8', 'jose', 'José');
    // The logged error marks the point where the failed login has run its course; checking the
    // note sooner would prove nothing.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('No se pudo guardar la sesión', expect.anything()));
    expect(localStorage.getItem(SESSION_NOTE)).toBe('0');
  });
});

describe('rating dialog', () => {
  it('opens the dialog with the two ids and completes when it begins to close, ignoring its data', async () => {
    const { globales } = setup();
    // Loaded before the dialog asks for it, so that a slow first load cannot outlast the wait below.
    const { EvaluaPage } = await import('./evalua/evalua.page');
    // Filled in when the service asks onWillDismiss for its promise; calling it plays the dialog
    // starting to close.
    let beginClosing!: (detail: { data: unknown }) => void;
    const modal = {
      onWillDismiss: () => new Promise((resolve) => (beginClosing = resolve)),
      present: vi.fn(async () => undefined),
    };
    const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal as unknown as HTMLIonModalElement);
    let completed: unknown = 'pending';
    const opening = globales.showModalEvalua('7', 31).then((result) => (completed = result));

    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledExactlyOnceWith({ component: EvaluaPage, componentProps: { uidchofer: '7', uidsolicitud: 31 } });
    // One timer turn lets the promise steps already queued run, so a result tied to present
    // instead of to closing would show up here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(completed).toBe('pending');

    // The data handed over must not reach the caller, which reads the rating from eval_val and
    // eval_texto instead.
    beginClosing({ data: { valor: 2 } });
    await opening;
    expect(completed).toBeUndefined();
  });
});
