/*
 * Runs the trip session against a fake position, held HTTP answers and a fake map, so that each
 * test decides the order in which things finish. The usual path is `enter`, `entryEnded`, then
 * `start`; tests of the entry itself change that order. Map events are raised by calling the
 * callbacks in the recorded options, and answers are released with `take`. What is checked is the
 * session's signals and the requests it sent.
 */
import { TestBed } from '@angular/core/testing';
import { fakeApp } from '../../testing/fake-app';
import { holdAnswers } from '../../testing/platform-fakes';
import { RequestForm } from './request-form';
import type { TripMapOptions } from './trip-map';
import { TRIP_MAP } from './trip-map-loader';
import { TripSession } from './trip-session';

/**
 * A zero timeout runs after the promise callbacks already queued, so an answer just given has
 * reached the trip.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const PLAZA = { latitud: 10.5061, longitud: -66.9146, velocidad: 0 };

/** A session over fake calls and a fake map: every answer waits for the test. */
function session() {
  const maps: TripMapOptions[] = [];
  const release = vi.fn();
  const app = fakeApp([
    TripSession,
    { provide: TRIP_MAP, useValue: async () => (options: TripMapOptions) => (maps.push(options), { release }) },
  ]);
  app.fakes.position.next = PLAZA;
  const held = holdAnswers(app.fakes.http);
  // Removes the first held request whose address contains `part`, so asking twice for 'reverse'
  // yields two different requests. It throws when none waits, which makes a request that was never
  // sent fail clearly.
  const take = (part: string) => {
    const answer = held.find((waiting) => waiting.address.includes(part));
    if (!answer) {
      throw new Error(`No request waits for an answer: ${part}`);
    }
    held.splice(held.indexOf(answer), 1);
    return answer;
  };
  const target = document.createElement('div');
  return { ...app, trip: TestBed.inject(TripSession), maps, release, held, take, target: () => target };
}

describe('the trip session', () => {
  it('starts at the device position: the origin, its lookup, and the map over it', async () => {
    const { trip, maps, take, target } = session();
    trip.enter();
    trip.entryEnded();
    await trip.start(target);
    // The device gives latitude and longitude by name, while the map takes longitude first; the
    // provisional address below reads latitude first.
    expect(maps.map(({ center }) => center)).toEqual([[-66.9146, 10.5061]]);
    expect(trip.trip().points['1']).toEqual({ at: [-66.9146, 10.5061], address: '10.5061,-66.9146', pick: 1 });
    take('reverse?format=json&lon=-66.9146&lat=10.5061').reply({ display_name: 'Plaza Bolívar' });
    await settle();
    expect(trip.trip().points['1'].address).toBe('Plaza Bolívar');
  });

  it('builds the map while the screen enters; once it has, sets the origin and shows the map in its area', async () => {
    const { trip, maps, target, fakes } = session();
    trip.enter();
    // Not awaited here: `start` ends only after the origin is set, which waits for `entryEnded`,
    // so awaiting it now would hang.
    const started = trip.start(target);
    await vi.waitFor(() => expect(maps).toHaveLength(1), { interval: 1 });
    const shownIn = vi.fn();
    void maps[0]!.target.then(shownIn);
    await settle();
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
    // The refused attempt built no map, so the first entry comes from the second `start`. Its
    // target resolves without another `entryEnded`, because the entry's promise is already
    // fulfilled.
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
    // The tap gives the trip its second point, so two lookups and one route request are left
    // waiting when the visit ends.
    maps[0]!.tapped([-66.9, 10.49]);
    trip.leave();
    expect(release).toHaveBeenCalledOnce();
    // Entering takes a new visit ticket, so the answers below carry an old one and are dropped;
    // the empty `held` at the end shows that entering alone sent nothing.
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
    // The session sets the loading state before it calls `retry`, so a failure reported during the
    // retry is not overwritten.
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
    // Left unawaited because the quote waits for the route answer still held; that wait is limited
    // to 3 seconds, after which a missing distance brings a message instead of a quote.
    const quoted = trip.quote(form);
    take('/route/').reply({ code: 'Ok', routes: [{ distance: 529.7 }] });
    await vi.waitFor(() => expect(held.map((answer) => answer.address)).toContainEqual(expect.stringContaining('ObtenerCotizacion2')));
    const asked = take('ObtenerCotizacion2');
    // The 529.7 metres of the route go out as 0.5297 kilometres, and the date-time loses its
    // milliseconds and zone mark before its space and colons are percent-encoded.
    expect(asked.address).toContain('&tipo=2&distancia=0.5297&fechahora=2026-12-24%2002%3A30%3A00&trafico=0&pais=VE');
    asked.reply([{ precio: '130.25' }]);
    await quoted;
    expect(trip.trip().precio).toBe('130.25');
  });
});
