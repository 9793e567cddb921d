/*
 * Checks the order of search results by distance from the client, and the text that tells that
 * distance. A table of cases runs nearestFirst from a given point and compares only the addresses.
 * One test then hands the measured metres on to distanceAway, and a last table tries that text at
 * its rounding limits. The distances are computed from real degrees, so the expected texts depend
 * on the coordinates below.
 */
import { distanceAway, nearestFirst } from './nearest-first';
import type { LonLat } from './trip';

/**
 * Longitude comes first here, while the helper below takes latitude first. Both are plain numbers,
 * so a swap would compile and only spoil the distances. SAMBIL_CARACAS stands on this same point.
 */
const CHACAO: LonLat = [-66.854, 10.4897];
const place = (address: string, lat: number, lon: number) => ({ address, lat, lon });
const SAMBIL_BARQUISIMETO = place('Centro Comercial Sambil Barquisimeto', 10.08, -69.284);
const SAMBIL_CANDELARIA = place('Centro Comercial Sambil La Candelaria', 10.5067, -66.903);
const SAMBIL_CARACAS = place('Centro Sambil Caracas', 10.4897, -66.854);
const SAMBIL_VALENCIA = place('Centro Comercial Sambil Valencia', 10.2105, -67.991);
/** Two places at one spot, a street from Chacao. */
const NORTH = place('Norte', 10.4997, -66.854);
/**
 * Equal coordinates give equal metres, so only the stability of the sort decides between the two.
 * The cases try both input orders, since a sort that broke ties by address would pass one of them.
 */
const SOUTH = place('Sur', 10.4997, -66.854);

describe('search results nearest first', () => {
  const cases: Array<{ why: string; from: LonLat; places: ReturnType<typeof place>[]; order: string[] }> = [
    {
      why: 'the branch nearby before the famous ones far off, whatever the provider ranked first',
      from: CHACAO,
      places: [SAMBIL_BARQUISIMETO, SAMBIL_CANDELARIA, SAMBIL_VALENCIA, SAMBIL_CARACAS],
      order: [
        'Centro Sambil Caracas',
        'Centro Comercial Sambil La Candelaria',
        'Centro Comercial Sambil Valencia',
        'Centro Comercial Sambil Barquisimeto',
      ],
    },
    {
      why: 'measured from elsewhere, another order',
      from: [-69.322, 10.066],
      places: [SAMBIL_CARACAS, SAMBIL_VALENCIA, SAMBIL_BARQUISIMETO],
      order: ['Centro Comercial Sambil Barquisimeto', 'Centro Comercial Sambil Valencia', 'Centro Sambil Caracas'],
    },
    { why: 'equally far: the provider’s order', from: CHACAO, places: [SOUTH, NORTH], order: ['Sur', 'Norte'] },
    { why: 'equally far, the other way round', from: CHACAO, places: [NORTH, SOUTH], order: ['Norte', 'Sur'] },
    { why: 'nothing found', from: CHACAO, places: [], order: [] },
  ];
  it.each(cases)('$why', ({ from, places, order }) => {
    expect(nearestFirst(places, from).map(({ address }) => address)).toEqual(order);
  });

  // The input is ordered farthest first, so the names taken from the result hold only if it was
  // sorted. La Candelaria lies 0.017 degrees north (about 1.9 km) and 0.049 degrees west (about
  // 5.4 km), together 5.7 km.
  it('gives each place its distance from where the client is', () => {
    const [here, candelaria, barquisimeto] = nearestFirst([SAMBIL_BARQUISIMETO, SAMBIL_CANDELARIA, SAMBIL_CARACAS], CHACAO).map(
      ({ metres }) => distanceAway(metres!),
    );
    expect([here, candelaria, barquisimeto]).toEqual(['a 0 m', 'a 5.7 km', 'a 270 km']);
  });

  // The unit and the decimals change at 1000 m and at 100 km. 99 940 m rounds to 999 tenths and
  // stays "99.9"; 99 960 m rounds to 1000 tenths, which is no longer below 100 km, so it is
  // written without a decimal.
  it.each([
    [0, 'a 0 m'],
    [349.6, 'a 350 m'],
    [999.4, 'a 999 m'],
    [1000, 'a 1.0 km'],
    [3240, 'a 3.2 km'],
    [99_940, 'a 99.9 km'],
    [99_960, 'a 100 km'],
    [344_600, 'a 345 km'],
  ])('writes %d m as "%s"', (metres, text) => {
    expect(distanceAway(metres)).toBe(text);
  });
});
