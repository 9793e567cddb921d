/**
 * Search results nearest first. The provider ranks a famous place far away above a plain one round
 * the corner, and a client who asks for a chain's name wants the branch nearby. Each result gets its
 * distance as the crow flies from where the client is, or from the map's centre without a
 * position; places equally far keep the provider's order.
 */
import { greatCircleMetres } from './geodesy';
import type { FoundPlace } from './map-services';
import type { LonLat } from './trip';

export function nearestFirst(places: readonly FoundPlace[], from: LonLat): FoundPlace[] {
  return places.map((place) => ({ ...place, metres: greatCircleMetres(from, [place.lon, place.lat]) })).sort((a, b) => a.metres - b.metres);
}

/** What a result row says of its distance: "a 350 m", "a 3.2 km", "a 345 km". */
export function distanceAway(metres: number): string {
  if (metres < 1000) {
    return `a ${Math.round(metres)} m`;
  }
  const tenths = Math.round(metres / 100) / 10;
  return tenths < 100 ? `a ${tenths.toFixed(1)} km` : `a ${Math.round(metres / 1000)} km`;
}
