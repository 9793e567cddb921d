// The encoded polyline format (precision 5 by default) that OSRM uses for route geometries.
import type { LonLat } from './geodesy';

export function encodePolyline(points: readonly LonLat[], precision = 5): string {
  const factor = 10 ** precision;
  let previousLat = 0;
  let previousLon = 0;
  let encoded = '';
  for (const [lon, lat] of points) {
    const latUnits = Math.round(lat * factor);
    const lonUnits = Math.round(lon * factor);
    // Latitude goes first, though points hold longitude first. Differences are taken between
    // rounded units, so rounding errors do not build up along the line.
    encoded += encodeNumber(latUnits - previousLat) + encodeNumber(lonUnits - previousLon);
    [previousLat, previousLon] = [latUnits, lonUnits];
  }
  return encoded;
}

function encodeNumber(value: number): string {
  // The sign moves into the lowest bit: 1 becomes 2 and -1 becomes 1.
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let encoded = '';
  // Five bits at a time, lowest first; 0x20 marks that more follow.
  while (rest >= 0x20) {
    encoded += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return encoded + String.fromCharCode(rest + 63);
}
