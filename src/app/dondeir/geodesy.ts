import type { LonLat } from './trip';

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres; at a city's distances the Earth's flattening changes nothing that matters. */
export function greatCircleMetres([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
