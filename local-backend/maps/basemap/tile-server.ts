/*
 * Serves map tiles over HTTP and keeps the recent ones in memory. The route checks the file
 * ending, readTile turns the path into numbers within the zoom's range, and tileFor returns a held
 * drawing or starts one. The cache key holds no catalogue, so the whole process is expected to use
 * a single one.
 */
import type { FastifyInstance } from 'fastify';

import { renderTile } from '@/local-backend/maps/basemap/tile-renderer';
import { MapRequestError, mapsErrorHandler } from '@/local-backend/maps/map-request';
import type { PlaceCatalogue } from '@/local-backend/maps/place-catalogue';

export const MAX_TILE_ZOOM = 18;
// About 25 KB a tile: the cache stays under 20 MB.
const CACHE_LIMIT = 800;

/** Drawn tiles by "z/x/y", oldest first; a tile being drawn is shared by every request for it. */
const cache = new Map<string, Promise<Buffer>>();

/**
 * Missing or non-digit text becomes NaN and fails the integer checks. Zoom is checked first
 * because it sets the range: zoom 2 allows 0 to 3, and zoom 18 up to 262143, which still fits six
 * digits.
 */
function readTile(params: Record<string, string | undefined>) {
  const [z, x, y] = [params.z, params.x, params.y].map((text) =>
    text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : NaN,
  );
  if (!Number.isInteger(z) || z > MAX_TILE_ZOOM)
    throw new MapRequestError(`The zoom level must be a whole number from 0 to ${MAX_TILE_ZOOM}.`);
  const count = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x >= count || y >= count) {
    throw new MapRequestError(`At zoom ${z} the tile numbers run from 0 to ${count - 1}.`);
  }
  return { z, x, y };
}

export function tileFor(catalogue: PlaceCatalogue, z: number, x: number, y: number): Promise<Buffer> {
  const key = `${z}/${x}/${y}`;
  const held = cache.get(key);
  if (held) {
    // A Map keeps insertion order, so putting the entry back makes it the newest and the loop
    // below evicts the least recently used.
    cache.delete(key);
    cache.set(key, held);
    return held;
  }
  const drawing = renderTile(catalogue, z, x, y);
  cache.set(key, drawing);
  // A failed drawing is dropped so the next request tries again; those already waiting still get
  // the rejection.
  drawing.catch(() => cache.delete(key));
  while (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return drawing;
}

/** Raster basemap tiles at `/basemap/{z}/{x}/{y}.png`, drawn on first request and kept. */
export function registerTileServer(app: FastifyInstance, catalogue: PlaceCatalogue): void {
  const errorHandler = mapsErrorHandler({ routeServer: false });
  app.get('/basemap/:z/:x/:file', { errorHandler, config: { faultTarget: 'basemapTiles' } }, async (request, reply) => {
    const params = request.params as Record<string, string | undefined>;
    const file = params.file ?? '';
    if (!file.endsWith('.png')) throw new MapRequestError('Tiles are served as {z}/{x}/{y}.png.', 404);
    const { z, x, y } = readTile({ ...params, y: file.slice(0, -4) });
    const png = await tileFor(catalogue, z, x, y);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
