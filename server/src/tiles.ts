/*
 * Draws and serves square PNG map tiles over HTTP without any map data. The route handler passes
 * the three path segments to parseTile, answers 404 when it gives null, and otherwise looks the
 * tile up in a cache held by the router instance. On a miss drawTile paints a four-colour canvas
 * and encodes it, and the result is stored for later requests.
 */
import { Hono } from 'hono';
import { Canvas } from './canvas';
import { encodePng } from './png';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
const CACHE_LIMIT = 2000;

const LAND = 0;
const GRID = 1;
const EDGE = 2;
const INK = 3;
const PALETTE = [
  [242, 239, 233],
  [221, 216, 206],
  [170, 164, 152],
  [90, 86, 80],
] as const;

/** A plain tile: a grid, a darker edge and its own z/x/y written in the middle. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE, PALETTE, LAND);
  for (let step = 32; step < TILE_SIZE; step += 32) {
    canvas.rect(step, 0, 1, TILE_SIZE, GRID);
    canvas.rect(0, step, TILE_SIZE, 1, GRID);
  }
  canvas.rect(0, 0, TILE_SIZE, 1, EDGE);
  canvas.rect(0, 0, 1, TILE_SIZE, EDGE);
  const label = `${z}/${x}/${y}`;
  // At scale 3 the label must leave 8 pixels on either side; a longer one is written at scale 2.
  const scale = Canvas.textWidth(label, 3) <= TILE_SIZE - 16 ? 3 : 2;
  const width = Canvas.textWidth(label, scale);
  canvas.rect((TILE_SIZE - width) / 2 - 4, 128 - 3 * scale - 4, width + 8, 5 * scale + 8, LAND);
  canvas.text(label, (TILE_SIZE - width) / 2, 128 - 3 * scale, scale, INK);
  return encodePng(canvas.image());
}

/** Reads z/x/y from the path segments; null unless they name a tile that exists. */
export function parseTile(z: string, x: string, file: string): { z: number; x: number; y: number } | null {
  const yMatch = /^(\d{1,7})\.png$/.exec(file);
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !yMatch) return null;
  const zoom = Number(z);
  const col = Number(x);
  const row = Number(yMatch[1]);
  // Zoom z has 2^z tiles a side, so zoom 2 takes columns and rows 0 to 3.
  const span = 2 ** zoom;
  if (zoom > MAX_ZOOM || col >= span || row >= span) return null;
  return { z: zoom, x: col, y: row };
}

export function tileRoutes(): Hono {
  const cache = new Map<string, Buffer>();
  const routes = new Hono();
  routes.get('/:z/:x/:file', (c) => {
    const tile = parseTile(c.req.param('z'), c.req.param('x'), c.req.param('file'));
    if (!tile) return c.text('Tile not found', 404);
    const key = `${tile.z}/${tile.x}/${tile.y}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(tile.z, tile.x, tile.y);
      // A Map iterates in insertion order, so the tile drawn earliest is dropped; a cache hit does
      // not renew a tile's place.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  return routes;
}
