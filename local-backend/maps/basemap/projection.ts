export const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;

/** Web Mercator world pixels of a point at a zoom level (the world is 256·2^zoom wide). */
export function worldPixel(longitude: number, latitude: number, zoom: number): [number, number] {
  const size = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180);
  return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

/** West, south, east, north of a tile, in degrees. */
export function tileBounds(zoom: number, x: number, y: number): [number, number, number, number] {
  const n = 2 ** zoom;
  const longitude = (tx: number) => (tx / n) * 360 - 180;
  const latitude = (ty: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * ty) / n))) * 180) / Math.PI;
  return [longitude(x), latitude(y + 1), longitude(x + 1), latitude(y)];
}
