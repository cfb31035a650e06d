// The city streets on a basemap tile: light lines, the main roads wider and named along the road.
import * as PImage from 'pureimage';

import { TILE_SIZE, worldPixel } from '@/local-backend/maps/basemap/projection';
import { type Context, fillTextWithHalo, fontLoader, rgbOf } from '@/local-backend/maps/basemap/raster';
import type { Coordinates } from '@/local-backend/maps/geo';
import {
  type CityGrid,
  cityGrids,
  MAIN_ROAD_EVERY,
  mainRoads,
  STREET_SPACING_METRES,
  streetLinesIn,
} from '@/local-backend/maps/street-grid';

/** Main roads are drawn from this zoom, the side streets from STREETS_ZOOM, the names from NAMES_ZOOM. */
const MAIN_ROADS_ZOOM = 12;
const STREETS_ZOOM = 14;
const NAMES_ZOOM = 14;
const STREET = '#FFFFFF';
const STREET_CASING = '#DED8C6';
const MAIN_ROAD = '#FCEFC4';
const MAIN_ROAD_CASING = '#DCC07C';
// A main road too thin for a casing is drawn in the casing's colour, so it still shows on the land.
const THIN_MAIN_ROAD = '#E8D7A6';
const NAME = '#5A4B2A';
const NAME_HALO = '#FFFFFF';
// The app's own typeface.
const NAME_FAMILY = 'Noto Sans';
const STREET_WIDTH_METRES = 8;
const MAIN_ROAD_WIDTH_METRES = 16;
// Names of roads just outside a tile may run into it; they are drawn too, clipped by the tile.
const NAME_MARGIN = 120;

const loadFont = fontLoader('@expo-google-fonts/noto-sans/500Medium/NotoSans_500Medium.ttf', NAME_FAMILY);
type Box = [west: number, south: number, east: number, north: number];

interface TileFrame {
  zoom: number;
  /** World pixels of the tile's top-left corner. */
  origin: [number, number];
  bounds: Box;
}

const metresPerPixel = (latitude: number, zoom: number): number =>
  (40_075_016.686 * Math.cos((latitude * Math.PI) / 180)) / (TILE_SIZE * 2 ** zoom);

const tilePixel = (frame: TileFrame, point: Coordinates): [number, number] => {
  const [x, y] = worldPixel(point.longitude, point.latitude, frame.zoom);
  return [x - frame.origin[0], y - frame.origin[1]];
};

const sea = (pixels: Uint8Array, seaColour: readonly number[], x: number, y: number): boolean => {
  if (x < 0 || y < 0 || x >= TILE_SIZE || y >= TILE_SIZE) return false;
  const at = (Math.floor(y) * TILE_SIZE + Math.floor(x)) * 4;
  return pixels[at] === seaColour[0] && pixels[at + 1] === seaColour[1] && pixels[at + 2] === seaColour[2];
};

/** Streets are drawn on land only: the sea's pixels are put back after them. */
function restoreSea(image: PImage.Bitmap, before: Uint8Array, seaColour: readonly number[]): void {
  for (let at = 0; at < before.length; at += 4) {
    if (before[at] === seaColour[0] && before[at + 1] === seaColour[1] && before[at + 2] === seaColour[2]) {
      image.data[at] = before[at];
      image.data[at + 1] = before[at + 1];
      image.data[at + 2] = before[at + 2];
    }
  }
}

// Streets are opaque rectangles: their pixels are written straight, as a blended fill costs more.
function fillRectangle(image: PImage.Bitmap, x: number, y: number, w: number, h: number, rgb: readonly number[]) {
  const [left, top] = [Math.max(0, Math.round(x)), Math.max(0, Math.round(y))];
  const right = Math.min(TILE_SIZE, Math.round(x + w));
  const bottom = Math.min(TILE_SIZE, Math.round(y + h));
  for (let row = top; row < bottom; row += 1) {
    for (let column = left; column < right; column += 1) image.data.set(rgb, (row * TILE_SIZE + column) * 4);
  }
}

function drawLines(image: PImage.Bitmap, frame: TileFrame, grid: CityGrid, main: boolean): void {
  const metres = metresPerPixel(grid.centre.latitude, frame.zoom);
  const width = Math.max(main ? 2 : 1, Math.round((main ? MAIN_ROAD_WIDTH_METRES : STREET_WIDTH_METRES) / metres));
  const cased = width >= 3;
  const lines = streetLinesIn(grid, frame.bounds).filter((line) => line.main === main);
  // Cut to the tile (and a pixel of slack): a street runs the whole width of its city.
  const clip = (value: number) => Math.max(-2, Math.min(TILE_SIZE + 2, value));
  const rectangles = lines.map((line) => {
    const [[x1, y1], [x2, y2]] = line.ends.map((end) => tilePixel(frame, end));
    const [low, high] =
      line.axis === 'north-south'
        ? [clip(Math.min(y1, y2)), clip(Math.max(y1, y2))]
        : [clip(Math.min(x1, x2)), clip(Math.max(x1, x2))];
    return line.axis === 'north-south'
      ? { x: x1 - width / 2, y: low, w: width, h: high - low }
      : { x: low, y: y1 - width / 2, w: high - low, h: width };
  });
  if (cased) {
    const casing = rgbOf(main ? MAIN_ROAD_CASING : STREET_CASING);
    for (const { x, y, w, h } of rectangles) fillRectangle(image, x - 1, y - 1, w + 2, h + 2, casing);
  }
  const fill = rgbOf(main ? (cased ? MAIN_ROAD : THIN_MAIN_ROAD) : STREET);
  for (const { x, y, w, h } of rectangles) fillRectangle(image, x, y, w, h, fill);
}

const nameSize = (zoom: number): number => (zoom >= 16 ? 12 : zoom === 15 ? 11 : 10);

/**
 * The names of the main roads, each in the middle of its blocks between crossing main roads: every
 * block from zoom 15, every fourth one below, and only where the name fits between the crossings.
 */
function drawNames(
  context: Context,
  frame: TileFrame,
  grid: CityGrid,
  before: Uint8Array,
  seaColour: readonly number[],
) {
  const blockPixels = (STREET_SPACING_METRES * MAIN_ROAD_EVERY) / metresPerPixel(grid.centre.latitude, frame.zoom);
  const every = frame.zoom >= 15 ? 1 : 4;
  context.font = `${nameSize(frame.zoom)}px ${NAME_FAMILY}`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const near = (value: number) => value >= -NAME_MARGIN && value <= TILE_SIZE + NAME_MARGIN;
  for (const road of mainRoads(grid)) {
    const vertical = road.axis === 'north-south';
    // Whether the road passes near enough the tile for its name to show.
    const [startX, startY] = tilePixel(frame, road.ends[0]);
    if (!near(vertical ? startX : startY)) continue;
    const width = context.measureText(road.name).width;
    if (width > blockPixels * every - 16) continue;
    for (const middle of road.blockMiddles.filter((_, index) => index % every === 0)) {
      const [x, y] = tilePixel(frame, middle);
      if (!near(x) || !near(y)) continue;
      // A name is left out where any of it would lie on the sea.
      const ends = [-width / 2, 0, width / 2].map((offset) => (vertical ? [x, y + offset] : [x + offset, y]));
      if (ends.some(([px, py]) => sea(before, seaColour, px, py))) continue;
      context.save();
      context.translate(x, y);
      // Names of north-south roads read from the bottom up.
      if (vertical) context.rotate(-Math.PI / 2);
      fillTextWithHalo(context, road.name, 0, 0, NAME, NAME_HALO);
      context.restore();
    }
  }
}

const overlaps = (a: Box, b: Box): boolean => a[0] <= b[2] && a[2] >= b[0] && a[1] <= b[3] && a[3] >= b[1];

const gridBoxes = new Map<CityGrid, Box>();
function gridBox(grid: CityGrid): Box {
  const held = gridBoxes.get(grid);
  if (held) return held;
  const roads = mainRoads(grid);
  const points = roads.flatMap((road) => road.ends);
  const box: Box = [
    Math.min(...points.map((point) => point.longitude)),
    Math.min(...points.map((point) => point.latitude)),
    Math.max(...points.map((point) => point.longitude)),
    Math.max(...points.map((point) => point.latitude)),
  ];
  gridBoxes.set(grid, box);
  return box;
}

/**
 * Draws the streets of every city grid the tile shows, over its land and not over the sea
 * (`seaColour`, the tile's sea as red, green, blue).
 */
export function drawStreets(image: PImage.Bitmap, frame: TileFrame, seaColour: readonly number[]): void {
  if (frame.zoom < MAIN_ROADS_ZOOM) return;
  const grids = cityGrids().filter((grid) => overlaps(gridBox(grid), frame.bounds));
  if (grids.length === 0) return;
  const context = image.getContext('2d');
  const before = image.data.slice();
  for (const grid of grids) {
    if (frame.zoom >= STREETS_ZOOM) drawLines(image, frame, grid, false);
    drawLines(image, frame, grid, true);
  }
  restoreSea(image, before, seaColour);
  if (frame.zoom < NAMES_ZOOM) return;
  loadFont();
  for (const grid of grids) drawNames(context, frame, grid, before, seaColour);
}
