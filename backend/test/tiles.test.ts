/*
 * Checks the map tiles over HTTP against a running local backend: their format and headers, how
 * the picture depends on the address, what it shows, and which addresses are refused. One backend
 * is started before the tests and stopped after them. The tests only read from it, so they do not
 * depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng } from './support/png';
import { startLocalBackend, type LocalBackend } from './support/local-backend';

let local: LocalBackend;
beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.stop());

describe('tiles', () => {
  it('are 256×256 PNG images that caches and other origins may keep', async () => {
    const answer = await local.get('/tiles/a/14/5149/7711.png');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const png = decodePng(answer.body);
    expect([png.width, png.height]).toEqual([256, 256]);
  });

  it('differ from one address to the next, also across sub-domains only by address', async () => {
    // The zoom 15 tile is the north-west quarter of the first one (2×5149 = 10298, 2×7711 =
    // 15422), so it covers part of the same ground and must still differ.
    const [here, east, zoomedIn, otherHost] = await Promise.all(
      ['/tiles/a/14/5149/7711.png', '/tiles/a/14/5150/7711.png', '/tiles/a/15/10298/15422.png', '/tiles/c/14/5149/7711.png'].map((path) =>
        local.get(path),
      ),
    );
    expect(here!.body.equals(east!.body)).toBe(false);
    expect(here!.body.equals(zoomedIn!.body)).toBe(false);
    expect(here!.body.equals(otherHost!.body)).toBe(true);
  });

  it('show land and sea where they are', async () => {
    // Zoom 6: tile 20/30 spans 67.5° to 61.9° W and 11.2° to 5.6° N, from the Caribbean to the Guayana highlands.
    const png = decodePng((await local.get('/tiles/b/6/20/30.png')).body);
    // Near the tile's north-east corner, about 62.2° W and 11.1° N. Sea is told by more blue
    // (index 2) than red (index 0), land by the reverse.
    const sea = png.pixel(240, 5);
    const land = png.pixel(128, 250);
    expect(sea[2]).toBeGreaterThan(sea[0]!);
    expect(land[0]).toBeGreaterThan(land[2]!);
  });

  // Zoom 3 has 2³ = 8 columns and rows, numbered 0 to 7, so 8 is the first one outside.
  const invalid = [
    { path: '/tiles/a/20/0/0.png', why: 'a zoom beyond 19' },
    { path: '/tiles/a/3/8/0.png', why: 'a column beyond the world' },
    { path: '/tiles/a/3/0/8.png', why: 'a row beyond the world' },
    { path: '/tiles/d/3/0/0.png', why: 'an unknown sub-domain' },
    { path: '/tiles/a/3/-1/0.png', why: 'a negative column' },
    { path: '/tiles/a/3/0/0.jpg', why: 'another image kind' },
    { path: '/tiles/a/3/0.png', why: 'a missing row' },
  ];
  for (const { path, why } of invalid) {
    it(`answer 404 to ${why}`, async () => {
      expect((await local.get(path)).status).toBe(404);
    });
  }
});
