// Tile pixels of the Web Mercator (EPSG:3857) grid: at zoom z the world is 256·2^z pixels wide.
export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

export function worldPixels(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function lonToPixel(lon: number, zoom: number): number {
  return ((lon + 180) / 360) * worldPixels(zoom);
}

/**
 * Pixel rows count downwards from the north: the equator falls at half the world's height. The
 * result grows without bound towards the poles.
 */
export function latToPixel(lat: number, zoom: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldPixels(zoom);
}

/**
 * The inverse of latToPixel.
 */
export function pixelToLat(pixel: number, zoom: number): number {
  const n = Math.PI * (1 - (2 * pixel) / worldPixels(zoom));
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

/**
 * At zoom 1 only 0 and 1 are valid for x and y. NaN fails the checks, so unparsed numbers are
 * rejected.
 */
export function isTile(zoom: number, x: number, y: number): boolean {
  const tiles = 2 ** zoom;
  return Number.isSafeInteger(zoom) && zoom >= 0 && zoom <= MAX_ZOOM && x >= 0 && y >= 0 && x < tiles && y < tiles;
}
