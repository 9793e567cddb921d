/*
 * Answers map tile requests: the path is parsed and checked against the grid, then the renderer is
 * awaited and its PNG sent with a week of caching. A bad address gets 404, and a tile the renderer
 * refuses gets 503.
 */
import type { ServerResponse } from 'node:http';
import { ANY_ORIGIN, sendPng, sendText } from '../http/responses';
import type { TileRenderer } from './tile-renderer';
import { isTile } from './web-mercator';

const TILE_PATH = /^\/tiles\/[abc]\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

// A tile never changes for a given address.
const CACHING = { 'Cache-Control': 'public, max-age=604800', ...ANY_ORIGIN };

/** Answers a path under /tiles/ once the tile is drawn. */
export async function answerTile(res: ServerResponse, path: string, tiles: TileRenderer, gone: AbortSignal): Promise<void> {
  const match = TILE_PATH.exec(path);
  // A path that does not match becomes NaN, which isTile rejects, so both cases share one 404.
  const [zoom, x, y] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [NaN, NaN, NaN];
  if (!isTile(zoom, x, y)) {
    sendText(res, 404, 'Tile not found', ANY_ORIGIN);
    return;
  }
  const png = await tiles.png(zoom, x, y, gone);
  if (png) sendPng(res, png, CACHING);
  else if (!gone.aborted) sendText(res, 503, 'Too many tiles at once', { ...ANY_ORIGIN, 'Retry-After': '1' });
}
