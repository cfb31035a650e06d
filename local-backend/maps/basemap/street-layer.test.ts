/*
 * Checks drawStreets by running it over a two-colour tile and counting the pixels it changed.
 * drawnTile builds the tile around a point, with land above and sea below, and sorts the changes
 * into sea, light and dark counts. The test then walks a table of places and zooms, each saying
 * whether streets and names should show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import * as PImage from 'pureimage';

import { TILE_SIZE, tileBounds, worldPixel } from '@/local-backend/maps/basemap/projection';
import { drawStreets } from '@/local-backend/maps/basemap/street-layer';

const SEA = [170, 211, 223];
const LAND = [247, 244, 234];

// A tile whose lower half is sea, drawn at the tile holding a point.
function drawnTile(latitude: number, longitude: number, zoom: number) {
  const [worldX, worldY] = worldPixel(longitude, latitude, zoom);
  const [x, y] = [Math.floor(worldX / TILE_SIZE), Math.floor(worldY / TILE_SIZE)];
  const image = PImage.make(TILE_SIZE, TILE_SIZE);
  // Pixels run row by row at four bytes each, so indexes from 32768 on are rows 128 to 255, the
  // sea half.
  for (let at = 0; at < TILE_SIZE * TILE_SIZE; at += 1)
    image.data.set([...(at >= (TILE_SIZE * TILE_SIZE) / 2 ? SEA : LAND), 255], at * 4);
  drawStreets(image, { zoom, origin: [x * TILE_SIZE, y * TILE_SIZE], bounds: tileBounds(zoom, x, y) }, SEA);
  let [seaChanged, light, dark] = [0, 0, 0];
  for (let at = 0; at < image.data.length; at += 4) {
    const [r, g, b] = image.data.subarray(at, at + 3);
    const lower = at >= image.data.length / 2;
    if (lower && (r !== SEA[0] || g !== SEA[1] || b !== SEA[2])) seaChanged += 1;
    if (!lower && (r !== LAND[0] || g !== LAND[1] || b !== LAND[2])) {
      // Name text is #5A4B2A, which sums to 207, while the darkest road colour, #DCC07C, sums to
      // 536, so 400 tells letters from roads.
      if (r + g + b < 400) dark += 1;
      else light += 1;
    }
  }
  return { seaChanged, light, dark };
}

test('city tiles draw streets on land only, and name the main roads from street zooms', () => {
  // The middle of a main-road block east of Bengaluru's centre, where a road's name stands: in
  // the tile's upper half at zoom 16.
  const block = { latitude: 12.9719, longitude: 77.5992 };
  const cases = [
    { name: 'street zoom in Bengaluru', at: block, zoom: 16, streets: true, names: true },
    { name: 'main roads only, unnamed', at: block, zoom: 12, streets: true, names: false },
    { name: 'country zoom', at: block, zoom: 10, streets: false, names: false },
    {
      name: 'a town without a grid',
      at: { latitude: 26.91, longitude: 75.79 },
      zoom: 16,
      streets: false,
      names: false,
    },
  ];
  for (const { name, at, zoom, streets, names } of cases) {
    const drawn = drawnTile(at.latitude, at.longitude, zoom);
    // Names are drawn after the sea is put back, so a zero here also depends on drawNames keeping
    // them off the water.
    assert.equal(drawn.seaChanged, 0, `${name}: the sea is left as it was`);
    assert.equal(drawn.light > 0, streets, `${name}: ${drawn.light} street pixels`);
    assert.equal(drawn.dark > 0, names, `${name}: ${drawn.dark} name pixels`);
  }
});
