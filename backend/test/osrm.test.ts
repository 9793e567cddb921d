/*
 * Checks the backend's imitation of OSRM's route service over HTTP: distances and durations, pairs
 * of points without a route, and the error code for each kind of malformed request. Coordinates go
 * into the path as longitude,latitude pairs joined by semicolons. One backend is shared by all
 * tests, and the route helper sends the request and checks the cross-origin header on each answer
 * it reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

let local: LocalBackend;
beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.stop());

interface RouteAnswer {
  code: string;
  message?: string;
  routes?: { distance: number; duration: number }[];
}

/**
 * The default query also applies when undefined is passed, which is how the table rows below
 * without a query of their own get valid options.
 */
const route = async (coordinates: string, query = '?steps=false&alternatives=false') => {
  const answer = await local.get(`/osrm/route/v1/driving/${coordinates}${query}`);
  expect(answer.headers['access-control-allow-origin']).toBe('*');
  return { status: answer.status, body: answer.json as RouteAnswer };
};

describe('route', () => {
  it("answers in OSRM's form, a degree of latitude stretched by the road factor 1.3", async () => {
    // One degree along a meridian is 111 195 m on the mean Earth sphere.
    const { status, body } = await route('-66.9,9;-66.9,10');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      code: 'Ok',
      routes: [{ legs: [{ steps: [], distance: expect.any(Number) }], weight_name: 'routability', geometry: expect.any(String) }],
      waypoints: [
        { location: [-66.9, 9], name: '', distance: 0, hint: '' },
        { location: [-66.9, 10], name: '', distance: 0, hint: '' },
      ],
    });
    const [first] = body.routes!;
    // 111,195 m times 1.3 is 144,553.5 m, and a precision of -1 allows a difference of less than 5
    // m. At 40 km/h, or 11.11 m/s, the trip takes about 13,010 s, checked to within half a second.
    expect(first!.distance).toBeCloseTo(111_195 * 1.3, -1);
    expect(first!.duration).toBeCloseTo(first!.distance / (40 / 3.6), 0);
  });

  it('measures a trip and its reverse alike, and a trip to the same point as zero', async () => {
    const distance = async (coordinates: string) => (await route(coordinates)).body.routes![0]!.distance;
    // toBe compares exactly, so swapping the two points may not change even the last digit of the
    // distance.
    expect(await distance('-66.8494,10.4963;-66.9146,10.5061')).toBe(await distance('-66.9146,10.5061;-66.8494,10.4963'));
    expect(await distance('-66.8494,10.4963;-66.8494,10.4963')).toBe(0);
  });

  const noRoute = [
    { coordinates: '-66.9,10.5;-66.0,12.5', why: 'to a point at sea' },
    { coordinates: '-66.9,10.5;-74.07,4.71', why: 'to Bogotá' },
    { coordinates: '-66.9,10.5;-63.85,10.96', why: 'from the mainland to Margarita' },
  ];
  for (const { coordinates, why } of noRoute) {
    it(`finds no route ${why}`, async () => {
      const { body } = await route(coordinates);
      expect(body).toEqual({ code: 'NoRoute', message: 'Impossible route between points' });
    });
  }

  // The code tells which check failed: InvalidUrl for text that is no coordinate list,
  // InvalidOptions for too few points, InvalidValue for a number out of range and InvalidQuery for
  // a bad option. The last four keys are inherited by every plain object, so looking options up
  // without an own-property check would find them.
  const malformed = [
    { coordinates: 'abc', code: 'InvalidUrl', why: 'words instead of numbers' },
    { coordinates: '-66.9,10.5;', code: 'InvalidUrl', why: 'a trailing separator' },
    { coordinates: '-66.9;10.5', code: 'InvalidUrl', why: 'a missing comma' },
    { coordinates: '-66.9,10.5', code: 'InvalidOptions', why: 'a single point' },
    { coordinates: '-66.9,95;-66.9,10', code: 'InvalidValue', why: 'a latitude beyond the pole' },
    { coordinates: '-66.9,90.00000000000000001;-66.9,10', code: 'InvalidValue', why: 'a latitude a hair beyond the pole' },
    { coordinates: '0x10,10.5;-66.9,10', code: 'InvalidUrl', why: 'a hexadecimal number' },
    { coordinates: '-6.69e1,10.5;-66.9,10', code: 'InvalidUrl', why: 'an exponent' },
    { coordinates: '-66.9,10.5;-66.8,10.4', query: '?steps=maybe', code: 'InvalidQuery', why: 'an option with a wrong value' },
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((key) => ({
      coordinates: '-66.9,10.5;-66.8,10.4',
      query: `?${key}=true`,
      code: 'InvalidQuery',
      why: `the key ${key}, which no option has`,
    })),
  ];
  for (const { coordinates, query, code, why } of malformed) {
    it(`answers ${code} with status 400 to ${why}`, async () => {
      const { status, body } = await route(coordinates, query);
      expect(status).toBe(400);
      // toEqual admits no further keys, so a refusal may not carry routes or waypoints.
      expect(body).toEqual({ code, message: expect.any(String) });
    });
  }

  it('answers InvalidService to another service', async () => {
    const answer = await local.get('/osrm/table/v1/driving/-66.9,10.5;-66.8,10.4');
    expect(answer.json).toMatchObject({ code: 'InvalidService' });
  });
});
