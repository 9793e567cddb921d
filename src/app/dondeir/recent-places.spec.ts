/*
 * Checks the rules of the recent places list without any storage. Picks are folded through
 * placeRemembered to test order, merging and the limit of eight; unfit places must leave the list
 * unchanged. The last test goes through the stored text, where reading applies the same rules
 * again to entries that may be damaged or belong to another client.
 */
import { Place, placeRemembered, recentPlacesText, storedRecentPlaces } from './recent-places';

const place = (address: string, lon: number, lat: number): Place => ({ at: [lon, lat], address });

/**
 * The points around it differ only in latitude, where 0.00001 degrees is about 1.1 m: 0.00018
 * gives the 20 m that still merge under the 30 m limit, 0.00036 the 40 m that do not.
 */
const plaza = place('Plaza Bolívar, Caracas', -66.9146, 10.5061);
/** About 20 m and 40 m north of the square, under its address. */
const plaza20m = place('Plaza Bolívar, Caracas', -66.9146, 10.50628);
const plaza40m = place('Plaza Bolívar, Caracas', -66.9146, 10.50646);
/**
 * Exactly on the square's point but under another name, so only the address can keep the two
 * apart.
 */
const catedral = place('Catedral de Caracas', -66.9146, 10.5061);
const panteon = place('Panteón Nacional, Caracas', -66.9036, 10.4806);
/**
 * One more than the list keeps. The addresses all differ, so none merge and the limit alone
 * removes one.
 */
const nine = ['uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho', 'nueve'].map((name, index) =>
  place(`Calle ${name}`, -66.9 + index / 100, 10.5),
);

/**
 * Applies the picks from left to right to an empty list, so the last argument ends on top.
 */
const afterPicks = (...picks: Place[]) => picks.reduce(placeRemembered, []);

describe('the recent places', () => {
  // Nine picks leave "nueve" down to "dos", as "uno" is the oldest. When "uno" is picked again
  // among eight, its old entry is filtered out before the cut, so the list still holds eight and
  // loses nobody.
  it('keeps each place once, the latest pick on top, eight at most', () => {
    const cases: Array<[string, Place[], Place[]]> = [
      ['a new place goes on top', [plaza, panteon], [panteon, plaza]],
      ['a place picked again moves to the top', [plaza, panteon, plaza], [plaza, panteon]],
      ['the same address within 30 m is one place, at the later point', [plaza, panteon, plaza20m], [plaza20m, panteon]],
      ['the same address 40 m off is another place', [plaza, plaza40m], [plaza40m, plaza]],
      ['another address at the same point is another place', [plaza, catedral], [catedral, plaza]],
      ['the ninth place pushes out the oldest', nine, nine.slice(1).reverse()],
      ['a place picked again among eight pushes out none', [...nine.slice(0, 8), nine[0]!], [nine[0]!, ...nine.slice(1, 8).reverse()]],
    ];
    expect(cases.map(([, picks]) => afterPicks(...picks))).toEqual(cases.map(([, , expected]) => expected));
  });

  it('keeps no place that would tell the client nothing, and leaves the list as it was', () => {
    const cases: Array<[string, Place]> = [
      ['a failed lookup: only the coordinates', place('10.5061,-66.9146', -66.9146, 10.5061)],
      ['coordinates with blanks and signs', place(' 10.5 , +66.9 ', 66.9, 10.5)],
      ['no address', place('', -66.9146, 10.5061)],
      ['only blanks', place('   ', -66.9146, 10.5061)],
      ['a point off the Earth', place('Mar Caribe', -266.9, 10.5)],
      ['no number', place('Ninguna parte', Number.NaN, 10.5)],
    ];
    // Starts from a list with one entry, so that a refused pick which emptied the list would show
    // as well as one that was added.
    const before = afterPicks(panteon);
    expect(cases.map(([, picked]) => placeRemembered(before, picked))).toEqual(cases.map(() => before));
    // An address that holds a comma and numbers is still an address.
    expect(placeRemembered([], place('Calle 5, 1010', -66.9, 10.5))).toEqual([place('Calle 5, 1010', -66.9, 10.5)]);
  });

  // Entries are read from last to first, so the stored order survives the fold. In the damaged
  // list the second Panteón entry, about 1 m off, goes in first and the first entry then replaces
  // it, which leaves exactly the point of panteon. recentPlacesText does not cut the list, so nine
  // can be stored; reading them back drops "uno", the last in the text.
  it('stores a list for its client only, and reads nothing from what logout leaves or from damage', () => {
    const text = recentPlacesText('7', [panteon, plaza]);
    const cases: Array<[string, unknown, number | string, Place[]]> = [
      ['its own client, the id as a number or a text', text, 7, [panteon, plaza]],
      ['its own client, as text', text, '7', [panteon, plaza]],
      ['another client', text, '8', []],
      ['cleared at logout', '', '7', []],
      ['not JSON', '{"cliente":"7"', '7', []],
      ['a number', 0, '7', []],
      ['no list', '{"cliente":"7","lugares":{}}', '7', []],
      [
        'damaged entries are skipped and duplicates merged',
        JSON.stringify({
          cliente: '7',
          lugares: [
            { lon: -66.9036, lat: 10.4806, direccion: 'Panteón Nacional, Caracas' },
            { lon: '-66.9', lat: 10.5, direccion: 'Texto' },
            { lon: -66.9, lat: 10.5 },
            null,
            { lon: -66.9146, lat: 10.5061, direccion: '10.5061,-66.9146' },
            { lon: -66.9036, lat: 10.48061, direccion: 'Panteón Nacional, Caracas' },
          ],
        }),
        '7',
        [panteon],
      ],
      ['more than eight stored come back as the first eight', recentPlacesText('7', [...nine].reverse()), '7', nine.slice(1).reverse()],
    ];
    expect(cases.map(([, stored, client]) => storedRecentPlaces(stored, client))).toEqual(cases.map(([, , , expected]) => expected));
  });
});
