/**
 * The places the client set as an origin or a destination, most recent first, kept on the phone
 * for the search field to offer before anything is typed. Two picks within 30 m of each other
 * with the same address are one place: the later pick stands, at the top. A point whose address
 * is only its coordinates (its lookup failed) would tell the client nothing, so it is not kept.
 *
 * They are stored as one JSON text with the client they belong to: a list left by another client
 * (a logout whose clearing failed) reads as none.
 */
import { isRecord } from '../protocol/backend-answers';
import { greatCircleMetres } from './geodesy';
import type { LonLat } from './trip';

export interface Place {
  readonly at: LonLat;
  readonly address: string;
}

export const RECENT_PLACES = { kept: 8, sameWithinMetres: 30 } as const;

const COORDINATES_ONLY = /^\s*[-+]?\d+(\.\d+)?\s*,\s*[-+]?\d+(\.\d+)?\s*$/;

/** The list with the place at its top, once: the same place further down goes, and the ninth falls off. */
export function placeRemembered(places: readonly Place[], place: Place): readonly Place[] {
  if (!isKeepable(place)) {
    return places;
  }
  return [place, ...places.filter((kept) => !isSamePlace(kept, place))].slice(0, RECENT_PLACES.kept);
}

export function isSamePlace(a: Place, b: Place): boolean {
  return a.address === b.address && greatCircleMetres(a.at, b.at) <= RECENT_PLACES.sameWithinMetres;
}

function isKeepable({ at: [lon, lat], address }: Place): boolean {
  return (
    address.trim() !== '' &&
    !COORDINATES_ONLY.test(address) &&
    Number.isFinite(lon) &&
    Number.isFinite(lat) &&
    Math.abs(lon) <= 180 &&
    Math.abs(lat) <= 90
  );
}

interface StoredPlace {
  readonly lon: number;
  readonly lat: number;
  readonly direccion: string;
}

/** The stored text of a client's list. */
export function recentPlacesText(client: number | string, places: readonly Place[]): string {
  const lugares: StoredPlace[] = places.map(({ at: [lon, lat], address }) => ({ lon, lat, direccion: address }));
  return JSON.stringify({ cliente: String(client), lugares });
}

/** The client's list from its stored text: none for another client's, an empty or an unreadable text. */
export function storedRecentPlaces(text: unknown, client: number | string): readonly Place[] {
  let stored: unknown;
  try {
    stored = typeof text === 'string' && text !== '' ? JSON.parse(text) : undefined;
  } catch {
    return [];
  }
  if (!isRecord(stored) || stored['cliente'] !== String(client) || !Array.isArray(stored['lugares'])) {
    return [];
  }
  // Read through the same rule as a pick, so that a damaged entry or a duplicate cannot come back.
  return [...stored['lugares']].reverse().reduce<readonly Place[]>((places, entry: unknown) => {
    if (!isRecord(entry)) {
      return places;
    }
    const { lon, lat, direccion } = entry;
    return typeof lon === 'number' && typeof lat === 'number' && typeof direccion === 'string'
      ? placeRemembered(places, { at: [lon, lat], address: direccion })
      : places;
  }, []);
}
