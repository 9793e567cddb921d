// The gazetteer as places the geocoder can search and describe.
import { GAZETTEER } from './gazetteer';
import { greatCircleMetres, type LonLat } from './geodesy';
import { PLACE_KINDS, type PlaceKind } from './place-kinds';

export interface Place {
  placeId: number;
  osmType: 'node' | 'way';
  osmId: number;
  name: string;
  kind: PlaceKind;
  point: LonLat;
  sector: string;
  city: string;
  state: string;
  displayName: string;
  nameWords: readonly string[];
  searchWords: readonly string[];
}

const STATE_CODES: Record<string, string> = {
  'Distrito Capital': 'VE-A',
  Anzoátegui: 'VE-B',
  Aragua: 'VE-D',
  Barinas: 'VE-E',
  Bolívar: 'VE-F',
  Carabobo: 'VE-G',
  Falcón: 'VE-I',
  Lara: 'VE-K',
  Mérida: 'VE-L',
  Miranda: 'VE-M',
  Monagas: 'VE-N',
  'Nueva Esparta': 'VE-O',
  Sucre: 'VE-R',
  Táchira: 'VE-S',
  Zulia: 'VE-V',
  'La Guaira': 'VE-X',
};

export const COUNTRY = 'Venezuela';
export const COUNTRY_CODE = 've';

export function stateCode(state: string): string {
  return STATE_CODES[state] ?? 'VE';
}

/** Lower-case words without accents: "Plaza O'Leary" → ["plaza", "o", "leary"]. */
export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

// Ids stay the same when rows are added or reordered: they come from the name.
function stableId(text: string): number {
  let hash = 0x811c9dc5;
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0)!, 0x01000193) >>> 0;
  return hash;
}

export const PLACES: readonly Place[] = GAZETTEER.flatMap(({ city, state, rows }) =>
  rows.map(([name, kindName, lat, lon, sector]): Place => {
    const kind = PLACE_KINDS[kindName];
    const parts = [name, sector, city, state, COUNTRY].filter((part, i, all) => i === 0 || part !== all[i - 1]);
    const id = stableId(`${name}, ${city}`);
    return {
      placeId: 100_000_000 + (id % 100_000_000),
      osmType: kind.extent <= 0.001 ? 'node' : 'way',
      osmId: id,
      name,
      kind,
      point: [lon, lat],
      sector,
      city,
      state,
      displayName: parts.join(', '),
      nameWords: words(name),
      searchWords: words(`${name} ${sector} ${city} ${state} ${kind.keywords}`),
    };
  }),
);

const STOP_WORDS = new Set(['de', 'del', 'la', 'las', 'el', 'los', 'y', 'en']);

/** An area as west, south, east and north in degrees. */
export type Box = readonly [west: number, south: number, east: number, north: number];

export function inBox([lon, lat]: LonLat, [west, south, east, north]: Box): boolean {
  return lon >= west && lon <= east && lat >= south && lat <= north;
}

/**
 * Every word of the query must begin a word of the place (so a half-typed word already matches);
 * places inside the preferred area come first, then those matched by their own name, then the
 * more important ones. Places outside the area are still found.
 */
export function searchPlaces(query: string, limit: number, preferred?: Box): Place[] {
  const wanted = words(query).filter((word) => !STOP_WORDS.has(word));
  if (wanted.length === 0) return [];
  const begins = (candidates: readonly string[], word: string) => candidates.some((c) => c.startsWith(word));
  return PLACES.filter((place) => wanted.every((word) => begins(place.searchWords, word)))
    .map((place) => ({
      place,
      inside: preferred !== undefined && inBox(place.point, preferred),
      score: wanted.filter((word) => begins(place.nameWords, word)).length + place.kind.importance,
    }))
    .sort((a, b) => Number(b.inside) - Number(a.inside) || b.score - a.score || a.place.name.localeCompare(b.place.name, 'es'))
    .slice(0, limit)
    .map(({ place }) => place);
}

export function nearestPlace(point: LonLat): Place {
  let nearest = PLACES[0]!;
  let nearestMetres = Infinity;
  for (const place of PLACES) {
    const metres = greatCircleMetres(point, place.point);
    if (metres < nearestMetres) [nearest, nearestMetres] = [place, metres];
  }
  return nearest;
}
