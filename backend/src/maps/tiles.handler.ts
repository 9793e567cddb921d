import type { ServerResponse } from 'node:http';
import { encodePng } from '../images/png.mjs';
import { ANY_ORIGIN, sendPng, sendText } from '../http/responses';
import { drawTile } from './tile-drawing';
import { isTile } from './web-mercator';

const TILE_PATH = /^\/tiles\/[abc]\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

// A tile never changes for a given address.
const CACHING = { 'Cache-Control': 'public, max-age=604800', ...ANY_ORIGIN };

// The most recently served tiles (a few kB each) are kept, as browser tests load the same ones again.
const KEPT_TILES = 2048;
const kept = new Map<string, Buffer>();

function tilePng(zoom: number, x: number, y: number): Buffer {
  const address = `${zoom}/${x}/${y}`;
  const png = kept.get(address) ?? encodePng(drawTile(zoom, x, y));
  kept.delete(address);
  kept.set(address, png);
  if (kept.size > KEPT_TILES) kept.delete(kept.keys().next().value!);
  return png;
}

/** Answers a tile path; false when the path is not one. */
export function answerTile(res: ServerResponse, path: string): boolean {
  if (!path.startsWith('/tiles/')) return false;
  const match = TILE_PATH.exec(path);
  const [zoom, x, y] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [NaN, NaN, NaN];
  if (!isTile(zoom, x, y)) {
    sendText(res, 404, 'Tile not found', ANY_ORIGIN);
    return true;
  }
  sendPng(res, tilePng(zoom, x, y), CACHING);
  return true;
}
