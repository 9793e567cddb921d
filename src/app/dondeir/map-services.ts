/** Addresses and answers of the public map services: Nominatim and the OSRM route service. */
import { isRecord } from '../protocol/backend-answers';
import { numericValue } from '../protocol/request-codes';
import { percentEncode, plainNumber } from '../protocol/wire-encoding';

export interface SearchSettings {
  readonly lang: string;
  readonly countrycodes: string;
  readonly limit: number;
}

export interface FoundPlace {
  readonly lon: number;
  readonly lat: number;
  readonly address: string;
  /** How far it lies from where the client searched from, when measured. */
  readonly metres?: number;
}

/** The area the search prefers, in degrees: west, south, east, north. */
export type SearchBox = readonly [west: number, south: number, east: number, north: number];

/**
 * At least this many degrees each way from the map's centre: a map zoomed in to a few streets
 * still prefers the city's places to those of another.
 */
const SMALLEST_BOX_DEGREES = 0.25;

/** The visible area, widened round its centre to a city's size when smaller. */
export function searchBox([lon, lat]: readonly [number, number], [west, south, east, north]: SearchBox): SearchBox {
  const d = SMALLEST_BOX_DEGREES;
  // A box is approximate: five decimals (about a metre) keep the address short.
  const rounded = (degrees: number) => Number(degrees.toFixed(5));
  return [
    rounded(Math.min(west, lon - d)),
    rounded(Math.max(Math.min(south, lat - d), -90)),
    rounded(Math.max(east, lon + d)),
    rounded(Math.min(Math.max(north, lat + d), 90)),
  ];
}

export function reverseAddress(nominatim: string, lon: number, lat: number): string {
  return `${nominatim}reverse?format=json&lon=${plainNumber(lon)}&lat=${plainNumber(lat)}`;
}

/** With `box`, the provider prefers the places inside it and still finds those outside (it is not bounded). */
export function searchAddress(nominatim: string, query: string, settings: SearchSettings, box?: SearchBox): string {
  return (
    `${nominatim}search?format=json&q=${percentEncode(query)}` +
    `&accept-language=${settings.lang}&countrycodes=${settings.countrycodes}&limit=${settings.limit}` +
    (box ? `&viewbox=${box.map(plainNumber).join(',')}` : '')
  );
}

/** The reverse answer's display_name; undefined when it has none (open water, an error answer). */
export function displayName(answer: unknown): string | undefined {
  const name = isRecord(answer) ? answer['display_name'] : undefined;
  return typeof name === 'string' ? name : undefined;
}

/** Degrees that name a point on Earth. Moving the map to a point far off it hangs the map. */
function onEarth(lon: number, lat: number): boolean {
  return Math.abs(lon) <= 180 && Math.abs(lat) <= 90;
}

export function foundPlaces(answer: unknown): FoundPlace[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  return answer.flatMap((place: unknown) => {
    if (!isRecord(place) || typeof place['display_name'] !== 'string') {
      return [];
    }
    const lon = numericValue(place['lon']);
    const lat = numericValue(place['lat']);
    return lon !== undefined && lat !== undefined && onEarth(lon, lat) ? [{ lon, lat, address: place['display_name'] }] : [];
  });
}

export function routeAddress(osrm: string, lon1: number, lat1: number, lon2: number, lat2: number): string {
  const point = (lon: number, lat: number) => `${plainNumber(lon)},${plainNumber(lat)}`;
  return `${osrm}route/v1/driving/${point(lon1, lat1)};${point(lon2, lat2)}?steps=false&alternatives=false`;
}

/** The first route's length in kilometres, not rounded; undefined when the answer holds no route. */
export function routeKilometres(answer: unknown): number | undefined {
  const routes = isRecord(answer) ? answer['routes'] : undefined;
  const first: unknown = Array.isArray(routes) ? routes[0] : undefined;
  const metres = isRecord(first) ? first['distance'] : undefined;
  return typeof metres === 'number' && Number.isFinite(metres) && metres >= 0 ? kilometres(metres) : undefined;
}

/**
 * Metres as kilometres in decimal: the point of the metres' own text moved three places. A binary
 * division would show and send 529.7 m as 0.5297000000000001 km.
 */
export function kilometres(metres: number): number {
  return Number(`${plainNumber(metres)}e-3`);
}
