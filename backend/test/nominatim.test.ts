/*
 * Tests the reverse and search endpoints under /nominatim over real HTTP, comparing status and
 * JSON with known places. One backend starts before the first test, serves them all and stops
 * after the last; the tests send GET requests and keep no results for one another, so their order
 * doesn't matter. Requests go through one helper that also checks the CORS header. Inputs mostly
 * sit in tables that give one test per row, so a failure names its case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

let local: LocalBackend;
beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.stop());

/**
 * The header check runs on refusals too, so a 400 without it fails as well. A body that isn't JSON
 * arrives as undefined, and the `never` cast lets callers give the body whatever type they expect.
 */
const json = async (path: string) => {
  const answer = await local.get(path);
  expect(answer.headers['access-control-allow-origin']).toBe('*');
  return { status: answer.status, body: answer.json as never };
};

describe('reverse', () => {
  it("answers in Nominatim's form with the nearest place", async () => {
    const { status, body } = await json('/nominatim/reverse?format=json&lon=-66.91455&lat=10.50605');
    expect(status).toBe(200);
    // toEqual allows no further keys in the answer, though `address` may hold more than the three
    // listed. The coordinates are the place's own, as strings with seven decimals: the query's lat
    // 10.50605 comes back as '10.5061000'.
    expect(body).toEqual({
      place_id: expect.any(Number),
      licence: expect.stringContaining('OpenStreetMap'),
      osm_type: expect.stringMatching(/^(node|way)$/),
      osm_id: expect.any(Number),
      lat: '10.5061000',
      lon: '-66.9146000',
      class: 'place',
      type: 'square',
      place_rank: 30,
      importance: expect.any(Number),
      addresstype: 'square',
      name: 'Plaza Bolívar de Caracas',
      display_name: 'Plaza Bolívar de Caracas, Catedral, Caracas, Distrito Capital, Venezuela',
      address: expect.objectContaining({ square: 'Plaza Bolívar de Caracas', city: 'Caracas', country_code: 've' }),
      boundingbox: [expect.any(String), expect.any(String), expect.any(String), expect.any(String)],
    });
  });

  it('uses "category" in jsonv2 and leaves the address out when asked', async () => {
    const { body } = await json('/nominatim/reverse?format=jsonv2&lon=-71.6075&lat=10.6425&addressdetails=0');
    // toMatchObject ignores extra keys, so the absence of `class` and `address` needs the two
    // checks that follow.
    expect(body).toMatchObject({ category: 'place', name: 'Plaza Bolívar de Maracaibo' });
    expect(body).not.toHaveProperty('class');
    expect(body).not.toHaveProperty('address');
  });

  // A point without an answer is no failed request: the status stays 200 and the body carries the
  // error.
  const unable = [
    { lon: -66.0, lat: 12.5, why: 'out in the Caribbean' },
    { lon: -74.07, lat: 4.71, why: 'in Bogotá' },
    { lon: -61.5, lat: 10.6, why: 'in Trinidad' },
  ];
  for (const { lon, lat, why } of unable) {
    it(`cannot geocode a point ${why}`, async () => {
      expect(await json(`/nominatim/reverse?format=json&lon=${lon}&lat=${lat}`)).toEqual({
        status: 200,
        body: { error: 'Unable to geocode' },
      });
    });
  }

  // Number() would accept many of these: '0x10' gives 16, ' 1' gives 1, '-6.69e1' gives -66.9 and
  // an empty text gives 0, each within range. 90.00000000000000001 even rounds to exactly 90 as a
  // double, so a range check after conversion would let it through. The last row has good
  // coordinates and is refused for its format.
  it.each([
    '/nominatim/reverse?format=json&lon=-66.9',
    '/nominatim/reverse?format=json&lon=abc&lat=10',
    // Only plain decimals are degrees.
    '/nominatim/reverse?format=json&lon=-66.9&lat=0x10',
    '/nominatim/reverse?format=json&lon=-66.9&lat=0b11',
    '/nominatim/reverse?format=json&lon=-66.9&lat=0o17',
    '/nominatim/reverse?format=json&lon=-66.9&lat=%201',
    '/nominatim/reverse?format=json&lon=-66.9&lat=1%20',
    '/nominatim/reverse?format=json&lon=-6.69e1&lat=10.5',
    '/nominatim/reverse?format=json&lon=-66.9&lat=',
    '/nominatim/reverse?format=json&lon=-66.9&lat=90.00000000000000001',
    '/nominatim/reverse?format=xml&lon=-66.9&lat=10.5',
  ])('refuses %s with status 400', async (path) => {
    const { status, body } = await json(path);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: { code: 400 } });
  });
});

describe('search', () => {
  // Returns the names in the order of the answer. An error object has no `map`, so a refused query
  // makes the test throw rather than pass for an empty result.
  const search = async (q: string, limit = 8) =>
    (
      (await json(`/nominatim/search?format=json&q=${encodeURIComponent(q)}&accept-language=es&countrycodes=ve&limit=${limit}`)).body as {
        name: string;
      }[]
    ).map((place) => place.name);
  // Just the first hit is compared. Some queries use words missing from the expected name: 'metro'
  // for Estación Altamira, 'maiquetia' for the airport. 'maracai' must match as the beginning of
  // 'Maracaibo'.
  const cases = [
    { q: 'plaza bolivar caracas', first: 'Plaza Bolívar de Caracas', why: 'without accents' },
    { q: 'PLAZA BOLÍVAR DE MÉRIDA', first: 'Plaza Bolívar de Mérida', why: 'in capitals, with accents and stop words' },
    { q: 'metro altamira', first: 'Estación Altamira', why: 'by the kind of place' },
    { q: 'hospital maracai', first: 'Hospital Universitario de Maracaibo', why: 'with a word half typed' },
    { q: 'sambil valencia', first: 'Centro Comercial Sambil Valencia', why: 'by name and city' },
    { q: 'aeropuerto maiquetia', first: 'Aeropuerto Internacional Simón Bolívar', why: 'by the town of the place' },
  ];
  for (const { q, first, why } of cases) {
    it(`finds "${q}" ${why}`, async () => {
      expect((await search(q))[0]).toBe(first);
    });
  }

  it('honours limit, and finds nothing for an unknown word, an empty query or another country', async () => {
    expect(await search('plaza bolivar', 3)).toHaveLength(3);
    // Asking for 100 must not give more than 40; fewer matches pass too.
    expect((await search('estacion', 100)).length).toBeLessThanOrEqual(40);
    expect(await search('zzyzx')).toEqual([]);
    expect(await search('')).toEqual([]);
    // The same word has hits with countrycodes=ve in the tests below, so the empty list here comes
    // from the country.
    expect((await json('/nominatim/search?format=json&q=sambil&countrycodes=co')).body).toEqual([]);
  });

  // Without a viewbox the parameter is left out altogether, which differs from sending it empty.
  // The limit of 3 makes a change of order visible as a change of names.
  const sambil = async (viewbox?: string) =>
    (
      (await json(`/nominatim/search?format=json&q=sambil&countrycodes=ve&limit=3${viewbox === undefined ? '' : `&viewbox=${viewbox}`}`))
        .body as { name: string }[]
    ).map((place) => place.name);
  // Corners are lon,lat,lon,lat. The box round Caracas moves La Candelaria and Centro Sambil
  // Caracas to the front; the third slot goes to Barquisimeto, first in the order without a box.
  // So a viewbox reorders and doesn't filter, and swapped corners mean the same box.
  const boxes = [
    {
      viewbox: undefined,
      first: ['Centro Comercial Sambil Barquisimeto', 'Centro Comercial Sambil La Candelaria', 'Centro Comercial Sambil San Cristóbal'],
      why: 'without a viewbox, by name',
    },
    {
      viewbox: '-67.16,10.26,-66.66,10.76',
      first: ['Centro Comercial Sambil La Candelaria', 'Centro Sambil Caracas', 'Centro Comercial Sambil Barquisimeto'],
      why: 'round Caracas: its places first, then the others still',
    },
    {
      viewbox: '-66.66,10.76,-67.16,10.26',
      first: ['Centro Comercial Sambil La Candelaria', 'Centro Sambil Caracas', 'Centro Comercial Sambil Barquisimeto'],
      why: 'the corners the other way round',
    },
    {
      viewbox: '-72,10.5,-71.5,10.8',
      first: ['Centro Sambil Maracaibo', 'Centro Comercial Sambil Barquisimeto', 'Centro Comercial Sambil La Candelaria'],
      why: 'round Maracaibo',
    },
  ];
  for (const { viewbox, first, why } of boxes) {
    it(`prefers the viewbox's places, unbounded: ${why}`, async () => {
      expect(await sambil(viewbox)).toEqual(first);
    });
  }

  // Three parts, a part that is no number, five parts, a longitude below -180 and a latitude above
  // 90. The last two do have four numbers, yet get the same message.
  it.each(['-67,10,-66', '-67,10,-66,x', '-67,10,-66,10,5', '-181,10,-66,11', '-67,10,-66,91'])(
    'refuses the viewbox %j',
    async (viewbox) => {
      expect(await json(`/nominatim/search?format=json&q=sambil&viewbox=${viewbox}`)).toEqual({
        status: 400,
        body: { error: { code: 400, message: "Bad parameter 'viewbox'. Expected 4 coordinates." } },
      });
    },
  );

  // 'plaza ' is 6 characters, so 294 more make 300 and 295 make 301. The 900,000 characters of the
  // last row far exceed Node's default limit of 16 KiB for a request's head; under that default no
  // request handler would get to give this answer.
  const lengths = [
    { q: `plaza ${'b'.repeat(294)}`, status: 200, why: '300 characters are searched' },
    { q: `plaza ${'b'.repeat(295)}`, status: 400, why: '301 are refused' },
    { q: 'plaza'.repeat(180_000), status: 400, why: 'and so is a query of 900 kB' },
  ];
  for (const { q, status, why } of lengths) {
    it(`answers ${status}: ${why}`, async () => {
      const answer = await json(`/nominatim/search?format=json&q=${encodeURIComponent(q)}`);
      // At 300 characters the long word matches no place, so an empty list with status 200 shows
      // that the query was accepted and searched.
      expect(answer).toEqual(
        status === 200
          ? { status, body: [] }
          : { status, body: { error: { code: 400, message: "Parameter 'q' must be at most 300 characters long." } } },
      );
    });
  }

  it('adds the address and a point geometry when asked', async () => {
    const { body } = await json('/nominatim/search?format=jsonv2&q=teatro+baralt&addressdetails=1&polygon_geojson=1');
    // GeoJSON puts longitude first and uses numbers, unlike the `lat` and `lon` strings of the
    // reverse answer.
    expect((body as unknown[])[0]).toMatchObject({
      category: 'amenity',
      display_name: 'Teatro Baralt, Bolívar, Maracaibo, Zulia, Venezuela',
      address: { amenity: 'Teatro Baralt', state: 'Zulia', 'ISO3166-2-lvl4': 'VE-V' },
      geojson: { type: 'Point', coordinates: [-71.6062, 10.6432] },
    });
  });
});
