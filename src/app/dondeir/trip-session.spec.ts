/*
 * Drives a trip session through whole visits over a fake position, fake HTTP calls and a fake map.
 * A visit runs `enter`, `entryEnded` and `start`; the test then plays the map by calling the
 * options the session handed it, and plays the servers by answering held requests one at a time.
 * Since no request is answered by itself, a test can place an answer before or after a leave, a
 * new entry or a later pick. The second group covers the recent places, which outlive a visit in
 * storage.
 */
import { TestBed } from '@angular/core/testing';
import { fakeApp } from '../../testing/fake-app';
import { holdAnswers } from '../../testing/platform-fakes';
import { recentPlacesText } from './recent-places';
import { RequestForm } from './request-form';
import type { TripMapOptions } from './trip-map';
import { TRIP_MAP } from './trip-map-loader';
import { TripSession } from './trip-session';

/**
 * A zero timeout runs after the promise callbacks already queued, so answers given just before
 * have been applied by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const PLAZA = { latitud: 10.5061, longitud: -66.9146, velocidad: 0 };

/** A session over fake calls and a fake map: every answer waits for the test. */
function session(stored: Record<string, string> = {}) {
  const maps: TripMapOptions[] = [];
  const release = vi.fn();
  const app = fakeApp(
    [TripSession, { provide: TRIP_MAP, useValue: async () => (options: TripMapOptions) => (maps.push(options), { release }) }],
    stored,
  );
  app.fakes.position.next = PLAZA;
  const held = holdAnswers(app.fakes.http);
  // Takes out the first held request whose address contains `part`. What stays in `held` is
  // therefore what nobody has answered, and an empty `held` proves that nothing else was sent.
  const take = (part: string) => {
    const answer = held.find((waiting) => waiting.address.includes(part));
    if (!answer) {
      throw new Error(`No request waits for an answer: ${part}`);
    }
    held.splice(held.indexOf(answer), 1);
    return answer;
  };
  // One element for the whole session, so a test can check by identity which area the map was
  // given.
  const target = document.createElement('div');
  return { ...app, trip: TestBed.inject(TripSession), maps, release, held, take, target: () => target };
}

describe('the trip session', () => {
  it('starts at the device position: the origin, its lookup, and the map over it', async () => {
    const { trip, maps, take, target } = session();
    trip.enter();
    // `start` waits for the end of the entry before it sets the origin; awaited without this call,
    // it would never finish.
    trip.entryEnded();
    await trip.start(target);
    expect(maps.map(({ center }) => center)).toEqual([[-66.9146, 10.5061]]);
    // Until the lookup answers, the address is the coordinates as text, latitude first, while `at`
    // holds the longitude first.
    expect(trip.trip().points['1']).toEqual({ at: [-66.9146, 10.5061], address: '10.5061,-66.9146', pick: 1 });
    take('reverse?format=json&lon=-66.9146&lat=10.5061').reply({ display_name: 'Plaza Bolívar' });
    await settle();
    expect(trip.trip().points['1'].address).toBe('Plaza Bolívar');
  });

  it('builds the map while the screen enters; once it has, sets the origin and shows the map in its area', async () => {
    const { trip, maps, target, fakes } = session();
    trip.enter();
    // Not awaited here: `start` finishes only after `entryEnded`, which comes further down, so
    // awaiting it now would hang the test.
    const started = trip.start(target);
    await vi.waitFor(() => expect(maps).toHaveLength(1), { interval: 1 });
    const shownIn = vi.fn();
    void maps[0]!.target.then(shownIn);
    await settle();
    // With the entry still under way the map has no area and the origin is unset, so no lookup or
    // route has gone out either.
    expect([shownIn.mock.calls, trip.trip().points['1'].at, fakes.http.addresses]).toEqual([[], undefined, []]);
    trip.entryEnded();
    await started;
    expect(shownIn).toHaveBeenCalledExactlyOnceWith(target());
    expect(trip.trip().points['1'].at).toEqual([-66.9146, 10.5061]);
  });

  it('shows the map built again after a refused position at once: the screen has entered', async () => {
    const { trip, maps, fakes, target } = session();
    fakes.position.next = new Error('denegado');
    trip.enter();
    trip.entryEnded();
    await trip.start(target);
    fakes.position.next = PLAZA;
    await trip.start(target);
    // The entry's promise is made once per `enter` and stays resolved, so a later start needs no
    // second `entryEnded`.
    await expect(maps[0]!.target).resolves.toBe(target());
  });

  it('says when the position cannot be read, and builds no map', async () => {
    const { trip, maps, fakes, target } = session();
    fakes.position.next = new Error('denegado');
    trip.enter();
    trip.entryEnded();
    await trip.start(target);
    expect([trip.sinUbicacion(), maps.length, fakes.http.addresses]).toEqual([true, 0, []]);
  });

  it('hears nothing of a former visit once the screen is entered again', async () => {
    const { trip, maps, take, held, release, target } = session();
    trip.enter();
    trip.entryEnded();
    await trip.start(target);
    // The tap leaves three requests open: the origin's lookup from `start`, the tapped point's
    // lookup, and the route between the two.
    maps[0]!.tapped([-66.9, 10.49]);
    trip.leave();
    expect(release).toHaveBeenCalledOnce();
    // The new entry has a ticket of its own, so the three answers below belong to an ended visit:
    // neither 'Tarde' nor the 9 km reaches the fresh trip.
    trip.enter();
    take('reverse').reply({ display_name: 'Tarde' });
    take('reverse').reply({ display_name: 'Tarde' });
    take('/route/').reply({ code: 'Ok', routes: [{ distance: 9000 }] });
    await settle();
    expect(trip.trip()).toMatchObject({ distancia: 0, points: { '1': { address: '' }, '2': { address: '' } } });
    expect(held).toEqual([]);
  });

  it('tells the map’s loading, its failure, and its retry', async () => {
    const { trip, maps, target } = session();
    trip.enter();
    trip.entryEnded();
    await trip.start(target);
    const retry = vi.fn();
    const states = [trip.mapa()];
    maps[0]!.tilesFailed(retry);
    states.push(trip.mapa());
    // The mock does nothing, so the state stays at loading until the test itself reports the tiles
    // drawn.
    trip.retryTiles(retry);
    states.push(trip.mapa());
    maps[0]!.tilesDrawn();
    states.push(trip.mapa());
    expect(states).toEqual([{ estado: 'cargando' }, { estado: 'fallo', retry }, { estado: 'cargando' }, { estado: 'listo' }]);
    expect(retry).toHaveBeenCalledOnce();
  });

  it('quotes with the form’s terms and the distance measured for the points', async () => {
    const { trip, maps, take, held, target } = session();
    const form = new RequestForm();
    form.setDefaults(new Date('2026-12-24T02:30:00.000Z'));
    form.tiposol.set('2');
    trip.enter();
    trip.entryEnded();
    await trip.start(target);
    maps[0]!.tapped([-66.9, 10.49]);
    // Asked while the route is still being measured: the quote request holds back for the
    // distance, so the promise is kept and awaited only after both answers.
    const quoted = trip.quote(form);
    take('/route/').reply({ code: 'Ok', routes: [{ distance: 529.7 }] });
    await vi.waitFor(() => expect(held.map((answer) => answer.address)).toContainEqual(expect.stringContaining('ObtenerCotizacion2')));
    const asked = take('ObtenerCotizacion2');
    // The 529.7 metres go out as 0.5297 kilometres, unrounded, and the form's time as UTC text cut
    // to seconds.
    expect(asked.address).toContain('&tipo=2&distancia=0.5297&fechahora=2026-12-24%2002%3A30%3A00&trafico=0&pais=VE');
    asked.reply([{ precio: '130.25' }]);
    await quoted;
    expect(trip.trip().precio).toBe('130.25');
  });
});

describe('the recent places of the trip session', () => {
  const panteon = { lon: -66.9036, lat: 10.4806, address: 'Panteón Nacional, Caracas' };
  const altamira = { lon: -66.8507, lat: 10.4962, address: 'Plaza Altamira, Caracas' };
  const lookups = (addresses: readonly string[]) => addresses.filter((address) => address.includes('/reverse?'));

  async function started(trip: TripSession, target: () => HTMLElement) {
    trip.enter();
    trip.entryEnded();
    await trip.start(target);
  }

  it('keeps what the client picks, once it has an address, and offers it at the next entry', async () => {
    // The fake clock also moves along with real time, so `waitFor` keeps polling while the test
    // can still jump over the delay of a search choice.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const { trip, maps, take, target, globales, fakes } = session();
    globales.iniciarSesion('7', 'maria', 'María');
    await started(trip, target);
    // The device position is no pick of the client's.
    take('reverse').reply({ display_name: 'Plaza Bolívar, Caracas' });
    // This place gets its address first and the search choice is applied after it, which gives the
    // list expected below, newest first: Altamira, then Panteón.
    maps[0]!.tapped([panteon.lon, panteon.lat]);
    take('reverse').reply({ display_name: panteon.address });
    maps[0]!.search.chosen([altamira.lon, altamira.lat], altamira.address);
    // A search choice is applied 1000 ms after it is made, so this runs its timer.
    await vi.advanceTimersByTimeAsync(1000);
    // A tap whose lookup found nothing, and one overtaken before its answer, leave only coordinates.
    maps[0]!.tapped([-66.95, 10.6]);
    take('reverse').reply({ error: 'Unable to geocode' });
    // The second tap takes over the point before the first one's lookup is answered, so the late
    // name belongs to a pick no longer wanted and is not kept.
    maps[0]!.tapped([-66.91, 10.5]);
    maps[0]!.tapped([-66.92, 10.5]);
    take('reverse').reply({ display_name: 'Tarde, Caracas' });
    await vi.waitFor(() => expect(trip.trip().points['2'].at).toEqual([-66.92, 10.5]));
    trip.leave();

    await started(trip, target);
    // `leave` released the first map, so this entry built a second one, whose list was read back
    // from storage.
    await vi.waitFor(() => expect(maps[1]!.search.recent()).toEqual([altamira, panteon]));
    expect(fakes.storage.values.get('lugares_recientes')).toBe(
      recentPlacesText('7', [
        { at: [altamira.lon, altamira.lat], address: altamira.address },
        { at: [panteon.lon, panteon.lat], address: panteon.address },
      ]),
    );
  });

  it('sets the selected point to a recent place with its address: measured at once, looked up never', async () => {
    const stored = recentPlacesText('7', [
      { at: [altamira.lon, altamira.lat], address: altamira.address },
      { at: [panteon.lon, panteon.lat], address: panteon.address },
    ]);
    const { trip, maps, take, target, globales, fakes, held } = session({ lugares_recientes: stored });
    globales.iniciarSesion('7', 'maria', 'María');
    await started(trip, target);
    take('reverse').reply({ display_name: 'Plaza Bolívar, Caracas' });
    await vi.waitFor(() => expect(maps[0]!.search.recent()).toEqual([altamira, panteon]));
    // The device position has already cost a lookup; counting from here leaves only the requests
    // that the two choices cause.
    const asked = fakes.http.addresses.length;
    trip.select('1');
    // Unlike `chosen`, this applies the place within the call, so the points can be checked
    // without waiting. The destination is still unset, so no route is asked until the next choice.
    maps[0]!.search.recentChosen([panteon.lon, panteon.lat], panteon.address);
    trip.select('2');
    maps[0]!.search.recentChosen([altamira.lon, altamira.lat], altamira.address);
    expect(trip.trip().points).toMatchObject({
      '1': { at: [panteon.lon, panteon.lat], address: panteon.address },
      '2': { at: [altamira.lon, altamira.lat], address: altamira.address },
    });
    // Panteón moves to the front and then Altamira does, so the order ends as it began, with
    // neither place listed twice.
    await vi.waitFor(() => expect(maps[0]!.search.recent()).toEqual([altamira, panteon]));
    expect(lookups(fakes.http.addresses.slice(asked))).toEqual([]);
    take('/route/v1/driving/-66.9036,10.4806;-66.8507,10.4962').reply({ code: 'Ok', routes: [{ distance: 6100 }] });
    await vi.waitFor(() => expect(trip.trip().distancia).toBe(6.1));
    expect(held).toEqual([]);

    // A place tapped on a screen being left starts nothing.
    trip.leave();
    // The destination is still selected, so a choice that got through would replace Altamira's
    // address and send a route request.
    maps[0]!.search.recentChosen([panteon.lon, panteon.lat], panteon.address);
    expect([held, trip.trip().points['2'].address]).toEqual([[], altamira.address]);
  });

  it('offer a client nothing of a list stored for another', async () => {
    const stored = recentPlacesText('7', [{ at: [panteon.lon, panteon.lat], address: panteon.address }]);
    const { trip, maps, target, globales } = session({ lugares_recientes: stored });
    globales.iniciarSesion('8', 'jose', 'José');
    await started(trip, target);
    // The offered list is empty from the start of a visit, so the check means something only once
    // the stored text has had time to be read.
    await settle();
    expect(maps[0]!.search.recent()).toEqual([]);
  });
});
