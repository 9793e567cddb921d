/*
 * Drives the request screen through its page object and through the options it hands to the map,
 * with network calls held until a test answers them. `take` picks a held call by a part of its
 * address and `pending` lists those still waiting, so a test decides in which order answers
 * arrive, or that none does. The groups follow a request from entry and copied trips through
 * quoting and late answers to its submission, and end with calls that fail. Fake clocks stand in
 * where a time limit, the pacing or the current date matters.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ManualTimers } from '../../testing/manual-timers';
import { HeldAnswer, platformFakes } from '../../testing/platform-fakes';
import { enterRequestScreen } from '../../testing/request-screen';
import { DondeirPage } from './dondeir.page';
import { NOMINATIM_SPACING, RequestSpacing } from './request-spacing';
import { TRIP_MAP } from './trip-map-loader';
import type { TripMapOptions } from './trip-map';

/**
 * Runs on the real `setTimeout`: tests that await it either leave the timers alone or fake nothing
 * but `Date`, since under a fully faked clock it would wait until someone advanced the time.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('request screen: entry', () => {
  it('starts at the device position with its address, the destination unset and the defaults', async () => {
    // The evening in Caracas, when the UTC date is already the next day.
    vi.useFakeTimers({ now: new Date('2026-12-24T02:30:00.000Z'), toFake: ['Date'] });
    // Registered before the first expectation, so the real clock comes back even when the test
    // fails.
    onTestFinished(() => void vi.useRealTimers());
    const { page, take } = await enterRequestScreen();
    take('reverse').reply({ display_name: 'Plaza Bolívar, Caracas' });
    await settle();
    expect([page.Lat1(), page.Lng1(), page.Lat2(), page.Lng2()]).toEqual([10.5061, -66.9146, undefined, undefined]);
    // The destination is the selected point ('2') from the start, so the first tap on the map sets
    // it and leaves the origin at the device's position.
    expect([page.desde(), page.donde(), page.dir_1_2()]).toEqual(['Plaza Bolívar, Caracas', '', '2']);
    // A distance of 0 goes with a trip that has no destination yet. Once there are two points, a
    // distance not known is undefined instead, as the tests of failed routes show.
    expect([page.distancia(), page.precio()]).toEqual([0, 0]);
    expect([page.tiposol(), page.cuando(), page.tipopago(), page.referencia()]).toEqual(['1', '1', '3', '']);
    // The value is the instant in UTC: 02:30 on the 24th here is 22:30 on the 23rd in Caracas,
    // four hours behind.
    expect(page.fechahora()).toBe('2026-12-24T02:30:00.000Z');
  });

  it('builds no map and says so when the position is refused, and builds it when tried again', async () => {
    const fakes = platformFakes();
    fakes.position.next = new Error('denegado');
    const makeMap = vi.fn(() => ({ release: vi.fn() }));
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: TRIP_MAP, useValue: async () => makeMap }] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = TestBed.createComponent(DondeirPage).componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(makeMap).not.toHaveBeenCalled();
    expect([page.Lat1(), page.desde(), page.sinUbicacion()]).toEqual([undefined, '', true]);
    expect(fakes.http.addresses).toEqual([]);

    fakes.position.next = { latitud: 10.5, longitud: -66.9, velocidad: 0 };
    await page.LoadMap();
    expect(makeMap).toHaveBeenCalledTimes(1);
    expect([page.Lat1(), page.sinUbicacion()]).toEqual([10.5, false]);
  });
});

describe('request screen: a request asked for again', () => {
  const served = {
    loc_latitud1: '10.4806',
    loc_longitud1: '-66.9036',
    loc_origen: 'Panteón Nacional',
    loc_latitud2: 10.4962,
    loc_longitud2: -66.8507,
    loc_destino: 'Plaza Altamira',
    tipo: '2',
  };

  it('opens with the card’s two points and type, measured at once, and the pickup time of now', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-24T02:30:00.000Z'), toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    // The card also carries its own `cuando` and an old date, which must not come along: below,
    // the form shows '1' and the present instant instead.
    const { page, map, pending, take, alerts } = await enterRequestScreen([], { ...served, cuando: 2, fechahora: '2026-12-01 08:00:00' });
    expect([page.Lat1(), page.Lng1(), page.desde(), page.Lat2(), page.Lng2(), page.donde()]).toEqual([
      10.4806,
      -66.9036,
      'Panteón Nacional',
      10.4962,
      -66.8507,
      'Plaza Altamira',
    ]);
    // Of these values just the type comes from the card. The price starts at 0 because a quote
    // given for the old request says nothing about this one, and the destination is selected as on
    // a fresh form.
    expect([page.tiposol(), page.cuando(), page.fechahora(), page.precio(), page.dir_1_2()]).toEqual([
      '2',
      '1',
      '2026-12-24T02:30:00.000Z',
      0,
      '2',
    ]);
    // The map opens over the trip's origin, and nothing is looked up.
    expect(map().center).toEqual([-66.9036, 10.4806]);
    // The card brought both addresses, so a reverse lookup would be a wasted call to a paced
    // service.
    expect(pending('reverse')).toEqual([]);
    // The route address lists each point as longitude, then latitude, with the origin first. The
    // answer is in metres, and the page shows kilometres: 6100 becomes 6.1.
    take('route/v1/driving/-66.9036,10.4806;-66.8507,10.4962').reply({ code: 'Ok', routes: [{ distance: 6100 }] });
    await vi.waitFor(() => expect(page.distancia()).toBe(6.1));
    expect(alerts).toEqual([]);
  });

  it('opens afresh and says so when the card’s coordinates cannot be copied', async () => {
    // `Number` would read '1e1' as 10, a valid latitude, yet it is no plain decimal. One such
    // coordinate voids the whole copy: the card's readable origin and its type '2' are not used
    // either.
    const { page, map, take, alerts } = await enterRequestScreen([], { ...served, loc_latitud2: '1e1' });
    await vi.waitFor(() => expect(alerts).toEqual(['No se pudo copiar el recorrido de la solicitud.']));
    take('reverse').reply({ display_name: 'Plaza Bolívar, Caracas' });
    await vi.waitFor(() => expect(page.desde()).toBe('Plaza Bolívar, Caracas'));
    expect([page.Lat1(), page.Lat2(), page.donde(), page.tiposol(), map().center]).toEqual([
      10.5061,
      undefined,
      '',
      '1',
      [-66.9146, 10.5061],
    ]);
  });

  it('starts afresh at the next entry: the trip is handed over once', async () => {
    const { page, map, take } = await enterRequestScreen([], served);
    take('route').reply({ code: 'Ok', routes: [{ distance: 6100 }] });
    // The same page object is left and entered again, so anything the first visit kept of the
    // card's trip would show up in the second.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(map().center).toEqual([-66.9146, 10.5061]));
    expect([page.Lat1(), page.Lat2(), page.tiposol()]).toEqual([10.5061, undefined, '1']);
  });
});

describe('request screen: what voids the quote', () => {
  // `voids` tells whether the event changes something the price was reckoned from. The two points,
  // the type and the pickup time do; the payment, the texts and the mere selection of a point do
  // not.
  const cases: Array<{ event: string; act: (page: DondeirPage, map: TripMapOptions) => void; voids: boolean }> = [
    { event: 'a tap on the map', act: (_page, map) => map.tapped([-66.9, 10.49]), voids: true },
    { event: 'a search choice, once applied', act: (_page, map) => map.search.chosen([-66.85, 10.5], 'Altamira'), voids: true },
    { event: 'the swap', act: (page) => page.InvertirSentido(), voids: true },
    { event: 'a change of type', act: (page) => page.setTipo('2'), voids: true },
    { event: 'a change of "when"', act: (page) => page.setCuando('2'), voids: true },
    { event: 'a change of the date-time', act: (page) => page.setFechahora('2030-01-02T08:30:00'), voids: true },
    { event: 'the origin selected', act: (page) => page.setDir_1_2('1'), voids: false },
    { event: 'a change of payment', act: (page) => page.tipopago.set('2'), voids: false },
    { event: 'a typed reference', act: (page) => page.referencia.set('portón'), voids: false },
    { event: 'typed cargo fields', act: (page) => page.carga_desc.set('caja'), voids: false },
  ];

  it.each(cases)('$event → price voided: $voids', async ({ act, voids }) => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the waiting done
    // while the screen is entered and quoted still ends.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { page, map, quoted } = await enterRequestScreen();
    await quoted('150.5');
    act(page, map());
    // A choice from the search is not applied in the same instant as it is made; a second on the
    // fake clock leaves room for it before the price is read.
    vi.advanceTimersByTime(1000);
    // A price that stands is still the text the backend sent, '150.5', not a number made from it;
    // a voided one is the number 0.
    expect(page.precio()).toBe(voids ? 0 : '150.5');
    vi.useRealTimers();
  });

  it('keeps the price when the trip is measured again and a new distance arrives', async () => {
    const { page, map, take, quoted } = await enterRequestScreen();
    map().tapped([-66.9, 10.49]);
    take('route').reply({ code: 'Ok', routes: [{ distance: 2500 }] });
    await quoted(80);
    // Measures the same two points again. The distance goes from 2.5 to 3, but the trip is
    // unchanged, so the price of 80 stands.
    page.ActualizarDistancia();
    take('route').reply({ code: 'Ok', routes: [{ distance: 3000 }] });
    await settle();
    expect([page.distancia(), page.precio()]).toEqual([3, 80]);
  });
});

describe('request screen: answers that arrive late', () => {
  it('drops an address answer for a pick replaced by a later pick of the same point', async () => {
    const { page, map, take } = await enterRequestScreen();
    take('reverse').reply({ display_name: 'Origen' });
    map().tapped([-66.9, 10.49]);
    map().tapped([-66.8, 10.48]);
    // Both lookups are under way at once and get answered in reverse order. The later tap, at
    // latitude 10.48, must keep its address when the earlier answer comes in last.
    const [first, second] = [take('reverse'), take('reverse')];
    second.reply({ display_name: 'Segundo toque' });
    await settle();
    first.reply({ display_name: 'Primer toque' });
    await settle();
    expect([page.donde(), page.Lat2()]).toEqual(['Segundo toque', 10.48]);
  });

  it('lets a lookup still under way label its point after a swap moved it', async () => {
    const { page, map, take } = await enterRequestScreen();
    take('reverse').reply({ display_name: 'Origen' });
    map().tapped([-66.9, 10.49]);
    // The swap moves the tapped point to the origin while its lookup is still out. The answer has
    // to follow the pick and not the side it was on, or the address would land on the device's
    // position.
    page.InvertirSentido();
    take('reverse').reply({ display_name: 'Destino tocado' });
    await settle();
    expect([page.desde(), page.Lat1(), page.donde(), page.Lat2()]).toEqual(['Destino tocado', 10.49, 'Origen', 10.5061]);
  });

  it('drops a route answer overtaken by a later measurement, and knows no distance after a failure', async () => {
    const { page, map, take } = await enterRequestScreen();
    map().tapped([-66.9, 10.49]);
    map().tapped([-66.8, 10.48]);
    // One measurement per tap, answered the wrong way round: the second gives 4 km, and the
    // overtaken answer of 1 km must not replace it.
    const [first, second] = [take('route'), take('route')];
    second.reply({ code: 'Ok', routes: [{ distance: 4000 }] });
    await settle();
    first.reply({ code: 'Ok', routes: [{ distance: 1000 }] });
    await settle();
    expect(page.distancia()).toBe(4);
    map().tapped([-60, 14]);
    // An answer does arrive, but without a route. The distance becomes undefined rather than
    // staying at 4, which belonged to the points before this tap.
    take('route').reply({ code: 'NoRoute', message: 'Impossible route between points' });
    await settle();
    expect(page.distancia()).toBeUndefined();
  });

  it('sends a quote asked for during a measurement once the measurement has ended, with its distance', async () => {
    const { page, map, take, pending } = await enterRequestScreen();
    map().tapped([-66.9, 10.49]);
    // Not awaited: the quote waits for the route, which this test answers further down, so
    // awaiting it here would never end.
    void page.CotizarSolicitud2();
    await settle();
    expect(pending('ObtenerCotizacion2')).toEqual([]);
    take('route').reply({ code: 'Ok', routes: [{ distance: 3210 }] });
    await vi.waitFor(() => expect(pending('ObtenerCotizacion2')).toHaveLength(1));
    // 3210 metres reach the backend as 3.21 kilometres, which proves that the quote was built
    // after the measurement and not from the value known when it was asked for.
    expect(pending('ObtenerCotizacion2')[0].address).toContain('&tipo=1&distancia=3.21&fechahora=');
  });

  it('drops a quote answer for a trip changed since it was asked, and shows a valid one', async () => {
    const { page, map, take } = await enterRequestScreen();
    void page.CotizarSolicitud2();
    await vi.waitFor(() => take('ObtenerCotizacion2').reply([{ precio: '99' }]));
    map().tapped([-66.9, 10.49]);
    await settle();
    expect(page.precio()).toBe(0);
    void page.CotizarSolicitud2();
    take('route').reply({ code: 'Ok', routes: [{ distance: 1500 }] });
    // The price is taken from the first record and kept as the text served, with its closing zero;
    // the second record is ignored.
    await vi.waitFor(() => take('ObtenerCotizacion2').reply([{ precio: '120.50' }, { precio: '1' }]));
    await vi.waitFor(() => expect(page.precio()).toBe('120.50'));
  });

  it('ignores every answer once the screen is left', async () => {
    const { page, take, held, release } = await enterRequestScreen();
    void page.CotizarSolicitud2();
    await settle();
    page.ionViewWillLeave();
    expect(release).toHaveBeenCalled();
    take('reverse').reply({ display_name: 'Tarde' });
    // Answers whatever is still held, the quote among it, so that none of these calls can change
    // the form after the leaving.
    held.forEach((answer) => answer.reply([{ precio: '50' }]));
    await settle();
    // The origin still reads as its coordinates, latitude first, which is what a point shows until
    // its address arrives.
    expect([page.desde(), page.precio()]).toEqual(['10.5061,-66.9146', 0]);
  });
});

describe('request screen: what a navigation away ends', () => {
  // The router needs a `tabs` route for the navigation to succeed; it has no component because
  // nothing of the target is looked at.
  const withTabs = () => enterRequestScreen([provideRouter([{ path: 'tabs', children: [] }])]);
  /** A navigation to the tabs started; the screen's own leaving comes at the end of its transition. */
  const navigateAway = () => TestBed.inject(Router).navigateByUrl('/tabs');

  it('drops the quote, the address and the distance answered once the navigation has started', async () => {
    const { page, map, take, pending, held, alerts } = await withTabs();
    take('reverse').reply({ display_name: 'Origen' });
    void page.CotizarSolicitud2();
    await vi.waitFor(() => expect(pending('ObtenerCotizacion2')).toHaveLength(1));
    map().tapped([-66.9, 10.49]);
    await navigateAway();
    take('reverse').reply({ display_name: 'Tarde' });
    take('route').reply({ code: 'Ok', routes: [{ distance: 9000 }] });
    // An empty list would raise "Falló la Cotización" on a screen still in use, so the empty
    // `alerts` below shows that the answer was dropped and not merely without a price.
    take('ObtenerCotizacion2').reply([]);
    await settle();
    expect([page.donde(), page.distancia(), alerts]).toEqual(['10.49,-66.9', undefined, []]);
    // A tap on the screen sliding out asks nothing.
    map().tapped([-66.8, 10.48]);
    // The earlier calls have been taken out, so anything left here would have been sent by the
    // last tap.
    expect(held).toEqual([]);
  });

  // `told` is how the message begins, and `reloads` tells whether the request lists are fetched
  // again, which happens just for a request that was created.
  const outcomes: Array<{ why: string; answer: (held: HeldAnswer) => Promise<unknown>; told: string; reloads: boolean }> = [
    {
      why: 'created',
      answer: async (held) => held.reply({ error: '', res: 1 }),
      told: 'La Solicitud se Creó con éxito! Espere notificaciones.',
      reloads: true,
    },
    {
      why: 'refused, the client suspended',
      answer: async (held) => held.reply({ error: '', res: 3 }),
      told: 'El usuario está suspendido para solicitar servicios. Comuníquese con nosotros',
      reloads: false,
    },
    {
      why: 'refused with an error',
      answer: async (held) => held.reply({ error: 'x', res: 1 }),
      told: 'Falló la Solicitud',
      reloads: false,
    },
    {
      why: 'unanswered within the time limit',
      // The held call gets no reply; the clock moves on until the time limit ends the wait. The
      // request may have reached the backend, so the message sends the client to look before
      // trying again.
      answer: () => vi.advanceTimersByTimeAsync(20_000),
      told: 'La respuesta del servicio no llegó. Antes de intentar de nuevo, revise en "Solicitudes" si la solicitud quedó creada.',
      reloads: false,
    },
    {
      why: 'not sent for want of a connection',
      // After the screen is left the message no longer promises that the data is kept, as the one
      // shown on the open screen does.
      answer: async (held) => held.fail(),
      told: 'No hay conexión con el servicio. La solicitud no se envió: intente de nuevo.',
      reloads: false,
    },
  ];
  it.each(outcomes)('tells a creation $why after the screen was left, wherever the client is', async ({ answer, told, reloads }) => {
    const { page, take, pending, alerts, fakes, quoted } = await withTabs();
    await quoted('150');
    // Faked before the creation is sent, so that its time limit runs on this clock and twenty
    // seconds pass at once.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const creation = page.CrearNuevaSolicitud();
    await navigateAway();
    page.ionViewWillLeave();
    await answer(take('CrearNuevaSolicitud'));
    await creation;
    // Cut to the length of `told`, because the message of a created request goes on with advice
    // about cancelling. Comparing whole lists also proves that there was exactly one alert.
    expect(alerts.map((text) => text.slice(0, told.length))).toEqual([told]);
    // The lists load again at once, so the new request is under "Abiertas" wherever the client looks.
    expect(pending('ObtenerSolicitudesCliente')).toHaveLength(reloads ? 4 : 0);
    // The client has already gone elsewhere, so the outcome must not move them to another screen.
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('tells nothing to the next client when the one who asked has logged out', async () => {
    const { page, take, alerts, globales, quoted } = await enterRequestScreen();
    await quoted('150');
    const creation = page.CrearNuevaSolicitud();
    page.ionViewWillLeave();
    // Another client's session begins while the creation is under way. Its answer belongs to
    // client '7' or whoever asked, never to '8', so even a success stays silent.
    globales.iniciarSesion('8', '', '');
    take('CrearNuevaSolicitud').reply({ error: '', res: 1 });
    await creation;
    expect(alerts).toEqual([]);
  });
});

describe('request screen: Nominatim pacing', () => {
  it('sends lookups and searches a second apart, and skips a tap overtaken while it waited', async () => {
    const timers = new ManualTimers();
    // A real spacing of 1000 ms on a manual clock: calls leave exactly when the test advances the
    // time, with no waiting.
    const { page, map, held } = await enterRequestScreen([{ provide: NOMINATIM_SPACING, useValue: new RequestSpacing(1000, timers) }]);
    const nominatim = () => held.filter((answer) => answer.address.includes('/nominatim/')).map((answer) => answer.address);
    map().tapped([-66.9, 10.49]);
    map().tapped([-66.8, 10.48]);
    void map().search.getJson('/nominatim/search?format=json&q=Altamira');
    // Entering the screen already looked up the device's position and took the first turn, so both
    // taps and the search are still queued.
    expect(nominatim()).toEqual([expect.stringContaining('reverse?format=json&lon=-66.9146&lat=10.5061')]);
    timers.advance(1000);
    // The tap at 10.49 was replaced while it waited. It is skipped without using up a turn: the
    // second tap goes at 1000 ms and the search at 2000 ms.
    expect(nominatim().slice(1)).toEqual([expect.stringContaining('reverse?format=json&lon=-66.8&lat=10.48')]);
    timers.advance(1000);
    expect(nominatim().slice(2)).toEqual(['/nominatim/search?format=json&q=Altamira']);
    page.ionViewWillLeave();
  });
});

describe('request screen: quote and submission answers', () => {
  // A price of 0 is a valid quote and raises no alert. An empty list or an error record has no
  // price and is told to the client, while a body that cannot be read leaves the price at 0
  // without an alert.
  const quoteCases: Array<{ body: unknown; precio: unknown; alert?: string }> = [
    { body: [{ precio: 0 }], precio: 0 },
    { body: [], precio: 0, alert: 'Falló la Cotización' },
    { body: { error: 'x', res: 0 }, precio: 0, alert: 'Falló la Cotización' },
    { body: 'not json', precio: 0 },
  ];
  it.each(quoteCases)('quote answer $body', async ({ body, precio, alert }) => {
    const { page, take, alerts } = await enterRequestScreen();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void page.CotizarSolicitud2();
    await vi.waitFor(() => take('ObtenerCotizacion2').reply(body));
    await settle();
    expect(page.precio()).toBe(precio);
    expect(alerts).toEqual(alert ? [alert] : []);
  });

  // `res` counts as a number or a text, so 1 and '1' both mean created. An `error` that is filled
  // or absent refuses the request even with `res` 1, and the unknown code 7 shows nothing and
  // leaves the client on the screen.
  const creationCases: Array<{ body: unknown; alert?: string; leaves: boolean }> = [
    { body: { error: '', res: 1 }, alert: 'La Solicitud se Creó con éxito!', leaves: true },
    { body: { error: '', res: '1' }, alert: 'La Solicitud se Creó con éxito!', leaves: true },
    { body: { error: '', res: 3 }, alert: 'El usuario está suspendido para solicitar servicios. Comuníquese con nosotros', leaves: false },
    { body: { error: '', res: 7 }, leaves: false },
    { body: { error: 'sin crédito', res: 1 }, alert: 'Falló la Solicitud', leaves: false },
    { body: { res: 1 }, alert: 'Falló la Solicitud', leaves: false },
    { body: '<html>', leaves: false },
  ];
  it.each(creationCases)('creation answer $body', async ({ body, alert, leaves }) => {
    const { page, take, alerts, fakes, quoted } = await enterRequestScreen();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await quoted('150');
    page.referencia.set('portón azul');
    void page.CrearNuevaSolicitud();
    take('CrearNuevaSolicitud').reply(body);
    // The screen is left after the message has been closed, a step later than the answer, so two
    // tasks go by before the outcome is read.
    await settle();
    await settle();
    // Without an expected alert the cut ends at undefined, which keeps the text whole, so an
    // unwanted alert would appear in full in the failure.
    expect(alerts.map((text) => text.slice(0, alert?.length))).toEqual(alert ? [alert] : []);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect([page.referencia(), page.precio()]).toEqual(['portón azul', '150']);
  });

  it('sends one request however often confirm is tapped while it is under way', async () => {
    const { page, pending, take, quoted } = await enterRequestScreen();
    await quoted('150');
    void page.CrearNuevaSolicitud();
    // The second tap comes before any answer and must not send again, since that would create the
    // same request twice.
    void page.CrearNuevaSolicitud();
    expect(pending('CrearNuevaSolicitud')).toHaveLength(1);
    take('CrearNuevaSolicitud').fail();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settle();
    // The failure has ended the first attempt, so confirm works again. One call is pending because
    // the failed one was already taken out.
    void page.CrearNuevaSolicitud();
    expect(pending('CrearNuevaSolicitud')).toHaveLength(1);
  });
});

describe('request screen: calls that fail or never answer', () => {
  afterEach(() => vi.useRealTimers());

  it('asks no quote when a route under way has not answered in three seconds, and says so', async () => {
    const { page, map, pending, alerts } = await enterRequestScreen();
    vi.useFakeTimers();
    map().tapped([-66.9, 10.49]);
    const asked = page.CotizarSolicitud2();
    // The wait for a route ends at exactly 3000 ms: one millisecond earlier nothing has been said,
    // and the next one brings the alert.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await asked;
    expect(alerts).toEqual(['No se pudo medir el recorrido. Intente de nuevo.']);
    // The quote was never sent, while the slow measurement is still held: giving up the wait
    // neither ends that call nor starts another.
    expect([pending('ObtenerCotizacion2'), pending('route')]).toEqual([[], [expect.anything()]]);
  });

  it('after a failed route measures again on "Calcular Precio", and quotes only the new distance', async () => {
    const { page, map, take, pending, alerts } = await enterRequestScreen();
    map().tapped([-66.9, 10.49]);
    take('route').reply({ code: 'Ok', routes: [{ distance: 227.7 }] });
    map().tapped([-66.8, 10.42]);
    // The distance of the earlier point, 0.2277 km, is known by now. It must not be quoted for the
    // new point, whose own measurement fails here.
    take('route').fail();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settle();
    const first = page.CotizarSolicitud2();
    // Asking for the price starts a new measurement by itself. This one finds no route either, so
    // the client is told and no quote goes out.
    await vi.waitFor(() => take('route').reply({ code: 'NoRoute', routes: [] }));
    await first;
    expect(alerts).toEqual(['No se pudo medir el recorrido. Intente de nuevo.']);
    expect(pending('ObtenerCotizacion2')).toEqual([]);

    void page.CotizarSolicitud2();
    await vi.waitFor(() => take('route').reply({ code: 'Ok', routes: [{ distance: 9321.5 }] }));
    await vi.waitFor(() => expect(pending('ObtenerCotizacion2')).toHaveLength(1));
    // 9321.5 metres give 9.3215, unrounded, so the price rests on the measurement just made.
    expect(pending('ObtenerCotizacion2')[0].address).toContain('&distancia=9.3215&');
    expect(pending('route')).toEqual([]);
  });

  it('tells the client when the quote cannot be had, and keeps the trip', async () => {
    const { page, map, take, alerts } = await enterRequestScreen();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    map().tapped([-66.9, 10.49]);
    take('route').reply({ code: 'Ok', routes: [{ distance: 3210 }] });
    void page.CotizarSolicitud2();
    await vi.waitFor(() => take('ObtenerCotizacion2').fail());
    await vi.waitFor(() => expect(alerts).toEqual(['No hay conexión con el servicio. Su recorrido se mantiene: intente de nuevo.']));
    // The point and its 3.21 km outlive the failed quote, so another try needs neither a new tap
    // nor a new measurement.
    expect([page.Lat2(), page.distancia(), page.precio()]).toEqual([10.49, 3.21, 0]);
  });

  // The two messages differ in what is known: a call that could not be made left no request
  // behind, while one without an answer may have created it.
  const creationFailures: Array<{ why: string; fail: (answer: HeldAnswer) => Promise<unknown>; told: string }> = [
    {
      why: 'a network failure',
      fail: async (answer) => answer.fail(),
      told: 'No hay conexión con el servicio. La solicitud no se envió y sus datos se mantienen: intente de nuevo.',
    },
    {
      why: 'no answer within the time limit',
      fail: () => vi.advanceTimersByTimeAsync(20_000),
      told: 'La respuesta del servicio no llegó. Antes de intentar de nuevo, revise en "Solicitudes" si la solicitud quedó creada.',
    },
  ];
  it.each(creationFailures)('after $why tells the client so and lets confirm send again', async ({ fail, told }) => {
    const { page, take, pending, alerts, quoted } = await enterRequestScreen();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await quoted('150');
    vi.useFakeTimers();
    page.referencia.set('portón azul');
    const creation = page.CrearNuevaSolicitud();
    await fail(take('CrearNuevaSolicitud'));
    await creation;
    expect(alerts).toEqual([told]);
    expect([page.referencia(), page.precio()]).toEqual(['portón azul', '150']);
    // Confirm must be free again after either failure, with the form and its price untouched, so
    // that the client can send without a new quote.
    void page.CrearNuevaSolicitud();
    expect(pending('CrearNuevaSolicitud')).toHaveLength(1);
  });
});
