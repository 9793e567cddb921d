// Draws tiles one per turn of the event loop, so that other answers go out between two tiles (one
// takes a few ms) instead of waiting behind every tile asked for at once. The tiles drawn last are
// kept, and a tile asked for again while it waits is drawn once for all who asked; a tile whose
// every asker has gone is not drawn at all.
import { encodePng } from '../images/png.mjs';
import { RecentMap } from '../recent-map';
import { drawTile } from './tile-drawing';

/** Tiles of a few kB each: about 10 MB. */
const KEPT_TILES = 2048;
/** Tiles waiting to be drawn at most (about a second of drawing); beyond them a tile is refused. */
const WAITING_TILES = 256;

interface Waiting {
  zoom: number;
  x: number;
  y: number;
  askers: { resolve: (png: Buffer | undefined) => void; gone: AbortSignal }[];
}

export class TileRenderer {
  private readonly kept = new RecentMap<string, Buffer>(KEPT_TILES);
  private readonly waiting = new Map<string, Waiting>();
  private drawing = false;

  /** The tile's PNG; undefined when too many tiles wait or the asker has gone. */
  png(zoom: number, x: number, y: number, gone: AbortSignal): Promise<Buffer | undefined> {
    const address = `${zoom}/${x}/${y}`;
    const png = this.kept.get(address);
    if (png) {
      this.kept.set(address, png);
      return Promise.resolve(png);
    }
    let tile = this.waiting.get(address);
    if (!tile) {
      if (this.waiting.size >= WAITING_TILES) return Promise.resolve(undefined);
      tile = { zoom, x, y, askers: [] };
      this.waiting.set(address, tile);
      this.drawSoon();
    }
    const askers = tile.askers;
    return new Promise((resolve) => askers.push({ resolve, gone }));
  }

  private drawSoon(): void {
    if (this.drawing) return;
    this.drawing = true;
    setImmediate(() => this.drawNext());
  }

  private drawNext(): void {
    this.drawing = false;
    const next = this.waiting.entries().next();
    if (next.done) return;
    const [address, { zoom, x, y, askers }] = next.value;
    this.waiting.delete(address);
    const present = askers.filter((asker) => !asker.gone.aborted);
    if (present.length > 0) {
      const png = encodePng(drawTile(zoom, x, y));
      this.kept.set(address, png);
      for (const asker of present) asker.resolve(png);
    }
    for (const asker of askers) if (asker.gone.aborted) asker.resolve(undefined);
    if (this.waiting.size > 0) this.drawSoon();
  }
}
