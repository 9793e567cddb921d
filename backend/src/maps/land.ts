// A rough outline of Venezuela's land, enough to tell a trip by road from a point at sea or abroad.
// The coast runs a few kilometres offshore so that coastal towns fall inside; Lake Maracaibo and the
// Gulf of Paria count as land. Margarita is a landmass of its own: no road reaches it from the mainland.
import type { LonLat } from './geodesy';

export interface Landmass {
  name: string;
  outline: readonly LonLat[];
}

export const LANDMASSES: readonly Landmass[] = [
  {
    name: 'Tierra firme',
    outline: [
      // North coast, west to east: Guajira, Gulf of Venezuela, Paraguaná, Falcón, the central coast.
      [-71.3, 11.9],
      [-71.6, 11.3],
      [-71.55, 10.98],
      [-71.2, 11.05],
      [-70.7, 11.25],
      [-70.32, 11.45],
      [-70.32, 11.78],
      [-70.25, 12.05],
      [-70.0, 12.25],
      [-69.72, 11.98],
      [-69.85, 11.65],
      [-69.8, 11.55],
      [-69.5, 11.55],
      [-69.0, 11.55],
      [-68.4, 11.25],
      [-68.15, 10.98],
      [-68.2, 10.78],
      [-67.95, 10.55],
      [-67.6, 10.55],
      [-67.0, 10.68],
      [-66.6, 10.68],
      [-66.0, 10.65],
      [-65.95, 10.4],
      [-65.6, 10.25],
      [-65.0, 10.15],
      [-64.6, 10.3],
      [-64.35, 10.75],
      [-63.8, 10.75],
      [-63.2, 10.78],
      [-62.5, 10.8],
      // Paria, the Gulf of Paria and the Orinoco delta.
      [-61.8, 10.78],
      [-61.85, 10.65],
      [-62.25, 10.5],
      [-62.55, 10.45],
      [-62.6, 10.3],
      [-62.2, 9.95],
      [-61.6, 9.85],
      [-61.0, 9.55],
      [-60.5, 9.0],
      [-60.0, 8.6],
      [-59.8, 8.35],
      // Guyana, then Brazil.
      [-60.1, 8.0],
      [-60.6, 7.4],
      [-61.0, 7.0],
      [-61.4, 6.7],
      [-61.15, 6.1],
      [-61.35, 5.9],
      [-60.75, 5.2],
      [-61.0, 4.45],
      [-62.0, 4.15],
      [-62.8, 3.9],
      [-63.9, 4.05],
      [-64.6, 4.1],
      [-64.3, 3.4],
      [-63.4, 2.5],
      [-64.0, 2.0],
      [-64.8, 1.5],
      [-65.5, 0.95],
      [-66.0, 0.8],
      [-66.85, 1.2],
      // Colombia, south to north: Río Negro, the Orinoco, the Meta, the Arauca, the Andes, Perijá.
      [-67.1, 1.9],
      [-67.35, 2.6],
      [-67.6, 3.5],
      [-67.8, 4.0],
      [-67.85, 5.0],
      [-67.8, 5.7],
      [-67.45, 6.2],
      [-68.5, 6.2],
      [-69.3, 6.1],
      [-70.1, 7.0],
      [-70.7, 7.1],
      [-71.6, 7.0],
      [-72.1, 7.05],
      [-72.4, 7.4],
      [-72.48, 7.9],
      [-72.35, 8.4],
      [-72.75, 9.1],
      [-73.35, 9.2],
      [-73.0, 9.8],
      [-72.95, 10.4],
      [-72.5, 10.9],
      [-72.15, 11.4],
      [-71.35, 11.9],
    ],
  },
  {
    name: 'Isla de Margarita',
    outline: [
      [-64.45, 10.95],
      [-64.35, 11.12],
      [-64.0, 11.2],
      [-63.78, 11.15],
      [-63.75, 10.98],
      [-63.85, 10.9],
      [-64.2, 10.88],
    ],
  },
];

/** The landmass a point lies on, or undefined at sea and abroad. */
export function landmassAt(point: LonLat): Landmass | undefined {
  return LANDMASSES.find((landmass) => isInside(point, landmass.outline));
}

/** Even-odd rule: from inside, a ray to the east crosses the outline an odd number of times. */
export function isInside([lon, lat]: LonLat, outline: readonly LonLat[]): boolean {
  return crossings(lat, outline).filter((crossing) => crossing > lon).length % 2 === 1;
}

/** Longitudes where a parallel crosses the outline, west to east: land lies between pairs. */
export function crossings(lat: number, outline: readonly LonLat[]): number[] {
  const found: number[] = [];
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [lonI, latI] = [outline[i]![0], outline[i]![1]];
    const [lonJ, latJ] = [outline[j]![0], outline[j]![1]];
    if (latI > lat !== latJ > lat) found.push(lonJ + ((lat - latJ) / (latI - latJ)) * (lonI - lonJ));
  }
  return found.sort((a, b) => a - b);
}
