/*
 * Checks how addresses for the geocoding and routing services are built and what is kept of the
 * answers. The first group compares whole address strings, so parameter order and encoding count
 * too. The second feeds literal answers, good and malformed, to the readers and expects undefined
 * or a dropped entry rather than an exception. No request is sent: inputs and expected results are
 * all written out here.
 */
import { plainNumber } from '../protocol/wire-encoding';
import {
  displayName,
  foundPlaces,
  kilometres,
  reverseAddress,
  routeAddress,
  routeKilometres,
  searchAddress,
  searchBox,
} from './map-services';

describe('map service addresses', () => {
  it('asks for the reverse lookup with lon before lat, unrounded and in plain notation', () => {
    // A plain string conversion would write 1e-7 in exponent form, so the small latitude proves
    // that decimal digits are written out.
    expect(reverseAddress('/nominatim/', -66.91400991401672, 1e-7)).toBe(
      '/nominatim/reverse?format=json&lon=-66.91400991401672&lat=0.0000001',
    );
  });

  it('encodes the searched text and carries the language, country and limit', () => {
    // Left raw, the & would start a new parameter and the # would cut the rest off as a fragment.
    expect(searchAddress('https://n.example/', 'Plaza Bolívar & #1', { lang: 'es', countrycodes: 've', limit: 8 })).toBe(
      'https://n.example/search?format=json&q=Plaza%20Bol%C3%ADvar%20%26%20%231&accept-language=es&countrycodes=ve&limit=8',
    );
  });

  it('asks to prefer an area without bounding the search to it', () => {
    // The viewbox goes out without bounded=1, so matches outside it can still be found.
    expect(searchAddress('/n/', 'sambil', { lang: 'es', countrycodes: 've', limit: 8 }, [-67.2, 10.2, -66.6, 10.8])).toBe(
      '/n/search?format=json&q=sambil&accept-language=es&countrycodes=ve&limit=8&viewbox=-67.2,10.2,-66.6,10.8',
    );
  });

  // The box reaches at least 0.25 degrees each way from the center and grows to hold what is seen.
  // In the first row, latitude 10.5061 gives 10.2561 to 10.7561; near the pole, 89.9 + 0.25 would
  // be 90.15 and stops at 90.
  it.each<{ why: string; center: [number, number]; seen: [number, number, number, number]; box: number[] }>([
    {
      why: 'a few streets: widened to the city',
      center: [-66.9146, 10.5061],
      seen: [-66.917, 10.504, -66.912, 10.508],
      box: [-67.1646, 10.2561, -66.6646, 10.7561],
    },
    { why: 'a whole region: kept as seen', center: [-67.5, 10], seen: [-69, 9, -66, 11], box: [-69, 9, -66, 11] },
    { why: 'near a pole: never past it', center: [0, 89.9], seen: [-1, 89.8, 1, 90], box: [-1, 89.65, 1, 90] },
  ])('prefers the map’s area: $why', ({ center, seen, box }) => {
    expect(searchBox(center, seen)).toEqual(box);
  });

  it('asks for the route origin first, longitude before latitude', () => {
    expect(routeAddress('/osrm/', -66.9, 10.5, -66.85, 10.49)).toBe(
      '/osrm/route/v1/driving/-66.9,10.5;-66.85,10.49?steps=false&alternatives=false',
    );
  });
});

describe('map service answers', () => {
  it('takes the first route in kilometres, unrounded, and nothing from a route-less answer', () => {
    // A distance of 0 is a valid route and must stay distinct from undefined. A numeric text or a
    // negative distance counts as no route.
    const cases: Array<[unknown, number | undefined]> = [
      [{ code: 'Ok', routes: [{ distance: 2345.6 }, { distance: 1 }] }, 2.3456],
      [{ code: 'Ok', routes: [{ distance: 0 }] }, 0],
      [{ code: 'NoRoute', routes: [] }, undefined],
      [{ code: 'NoRoute' }, undefined],
      [{ routes: [{ distance: '100' }] }, undefined],
      [{ routes: [{ distance: -5 }] }, undefined],
      [[], undefined],
      [null, undefined],
    ];
    expect(cases.map(([answer]) => routeKilometres(answer))).toEqual(cases.map(([, km]) => km));
  });

  it('gives kilometres in decimal, the same text on the screen and the wire, not rounded', () => {
    // The digits must survive the division by 1000: 1e-7 metres is 1e-10 kilometres, still written
    // without an exponent.
    const cases: Array<[metres: number, km: string]> = [
      [529.7, '0.5297'],
      [342373.9, '342.3739'],
      [1234.56, '1.23456'],
      [4321.5, '4.3215'],
      [9000, '9'],
      [0.1, '0.0001'],
      [1e-7, '0.0000000001'],
      [123456789.123, '123456.789123'],
    ];
    expect(cases.map(([metres]) => plainNumber(kilometres(metres)))).toEqual(cases.map(([, km]) => km));
  });

  it('reads display_name only when it is a text', () => {
    expect(
      [{ display_name: 'Plaza Venezuela, Caracas' }, { error: 'Unable to geocode' }, { display_name: 5 }, 'x'].map(displayName),
    ).toEqual(['Plaza Venezuela, Caracas', undefined, undefined, undefined]);
  });

  it('keeps the found places that have a point on Earth and an address', () => {
    // The limits themselves are accepted, as -90 and 180 show, while 90.5 and -180.01 are dropped.
    // Coordinates arriving as text come out as numbers.
    expect(
      foundPlaces([
        { lat: '10.5', lon: '-66.9', display_name: 'Altamira' },
        { lat: 'x', lon: '-66.9', display_name: 'sin punto' },
        { lat: '10.4', lon: '-66.8' },
        null,
        { lat: '-90', lon: '180', display_name: 'el borde' },
        { lat: '90.5', lon: '-66.9', display_name: 'más allá del polo' },
        { lat: '10.5', lon: '1e20', display_name: 'fuera del mundo' },
        { lat: 10.5, lon: -180.01, display_name: 'pasada la línea de cambio de fecha' },
      ]),
    ).toEqual([
      { lat: 10.5, lon: -66.9, address: 'Altamira' },
      { lat: -90, lon: 180, address: 'el borde' },
    ]);
    // An error object in place of the list counts as nothing found.
    expect(foundPlaces({ error: 'x' })).toEqual([]);
  });
});
