// A stand-in map tile: sea and land after the rough outline, the places of the gazetteer, a grid,
// and the tile's address, so that panning and zooming show on screen.
import { drawText, textWidth } from '../images/bitmap-font';
import { Raster, type Colour } from '../images/raster';
import { crossings, LANDMASSES } from './land';
import { PLACES } from './places';
import { latToPixel, lonToPixel, pixelToLat, TILE_SIZE } from './web-mercator';

const SEA: readonly Colour[] = [
  [206, 224, 240],
  [198, 218, 236],
];
const LAND: readonly Colour[] = [
  [243, 240, 229],
  [236, 233, 219],
];
const GRID: Colour = [214, 214, 210];
const BORDER: Colour = [150, 150, 150];
const PLACE_DOT: Colour = [196, 42, 42];
const PLACE_LABEL: Colour = [70, 60, 55];
const ADDRESS: Colour = [30, 60, 120];
const ADDRESS_BACKGROUND: Colour = [255, 255, 255];
const GRID_STEP = 32;
const DOTS_FROM_ZOOM = 7;
const LABELS_FROM_ZOOM = 13;

export function drawTile(zoom: number, x: number, y: number): Raster {
  // Alternate tiles are a shade darker, like a chessboard.
  const shade = (x + y) % 2;
  const tile = new Raster(TILE_SIZE, TILE_SIZE, 3, SEA[shade]);
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;

  for (let row = 0; row < TILE_SIZE; row++) {
    const lat = pixelToLat(top + row + 0.5, zoom);
    for (const { outline } of LANDMASSES) {
      const lons = crossings(lat, outline);
      for (let i = 0; i + 1 < lons.length; i += 2) {
        const from = lonToPixel(lons[i]!, zoom) - left;
        const to = lonToPixel(lons[i + 1]!, zoom) - left;
        tile.fillRect(Math.round(from), row, Math.round(to) - Math.round(from), 1, LAND[shade]!);
      }
    }
  }

  for (let at = GRID_STEP; at < TILE_SIZE; at += GRID_STEP) {
    tile.fillRect(at, 0, 1, TILE_SIZE, GRID);
    tile.fillRect(0, at, TILE_SIZE, 1, GRID);
  }
  tile.fillRect(0, 0, TILE_SIZE, 1, BORDER);
  tile.fillRect(0, 0, 1, TILE_SIZE, BORDER);

  if (zoom >= DOTS_FROM_ZOOM) {
    for (const place of PLACES) {
      // Places are placed in world pixels, so a label that crosses into the next tile goes on there.
      const px = Math.round(lonToPixel(place.point[0], zoom)) - left;
      const py = Math.round(latToPixel(place.point[1], zoom)) - top;
      if (px < -400 || px > TILE_SIZE + 8 || py < -8 || py > TILE_SIZE + 8) continue;
      tile.fillRect(px - 3, py - 3, 7, 7, PLACE_DOT);
      if (zoom >= LABELS_FROM_ZOOM) drawText(tile, place.name, px + 6, py - 3, 1, PLACE_LABEL);
    }
  }

  const address = `${zoom}/${x}/${y}`;
  tile.fillRect(4, 4, textWidth(address, 2) + 8, 22, ADDRESS_BACKGROUND);
  drawText(tile, address, 8, 8, 2, ADDRESS);
  return tile;
}
