// Without a road network, a trip is estimated from the straight line: roads wind, so the great-circle
// distance is stretched by ROAD_FACTOR, and the trip is driven at AVERAGE_SPEED_KMH.
import { greatCircleMetres, type LonLat } from './geodesy';

export const ROAD_FACTOR = 1.3;
export const AVERAGE_SPEED_KMH = 40;

export function roadMetres(from: LonLat, to: LonLat): number {
  return greatCircleMetres(from, to) * ROAD_FACTOR;
}

export function drivingSeconds(metres: number): number {
  return metres / (AVERAGE_SPEED_KMH / 3.6);
}
