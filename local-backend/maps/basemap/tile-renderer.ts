import { PassThrough } from 'node:stream';

import * as PImage from 'pureimage';

import { getBasemapData, type Shape } from '@/local-backend/maps/basemap/basemap-data';
import { labelsAtZoom } from '@/local-backend/maps/basemap/label-placement';
import { TILE_SIZE, tileBounds, worldPixel } from '@/local-backend/maps/basemap/projection';
import { type Context, fillTextWithHalo, fontLoader, rgbOf } from '@/local-backend/maps/basemap/raster';
import { drawStreets } from '@/local-backend/maps/basemap/street-layer';
import type { Position } from '@/local-backend/maps/basemap/topology';
import type { PlaceCatalogue } from '@/local-backend/maps/place-catalogue';

const SEA = '#AAD3DF';
const OTHER_LAND = '#E4E1D8';
const INDIA = '#F7F4EA';
const STATE_LINE = '#A28DBA';
const LABEL_HALO = '#FFFFFF';
const FONT_FAMILY = 'Roboto';
// Labels of places just outside a tile may run into it; they are drawn too, clipped by the tile.
const LABEL_MARGIN = 160;

const loadFont = fontLoader('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf', FONT_FAMILY);

function fillPixels(image: PImage.Bitmap, hex: string): void {
  const rgba = [...rgbOf(hex), 0xff];
  for (let at = 0; at < image.data.length; at += 4) image.data.set(rgba, at);
}

const touches = (shape: Pick<Shape, 'bounds'>, tile: [number, number, number, number]): boolean =>
  shape.bounds[0] <= tile[2] && shape.bounds[2] >= tile[0] && shape.bounds[1] <= tile[3] && shape.bounds[3] >= tile[1];

type Point = [number, number];

const toTilePixels = (points: readonly Position[], origin: Point, zoom: number): Point[] =>
  points.map(([longitude, latitude]) => {
    const [x, y] = worldPixel(longitude, latitude, zoom);
    return [x - origin[0], y - origin[1]];
  });

// A ring cut to the tile (plus a pixel of slack), so a continent costs a tile only the few
// edges that cross it.
const CLIP_MIN = -2;
const CLIP_MAX = TILE_SIZE + 2;
function clipRing(ring: readonly Point[]): Point[] {
  let output: Point[] = [...ring];
  const edges: [axis: 0 | 1, limit: number, keepAbove: boolean][] = [
    [0, CLIP_MIN, true],
    [0, CLIP_MAX, false],
    [1, CLIP_MIN, true],
    [1, CLIP_MAX, false],
  ];
  for (const [axis, limit, keepAbove] of edges) {
    const input = output;
    output = [];
    const inside = (point: Point) => (keepAbove ? point[axis] >= limit : point[axis] <= limit);
    input.forEach((current, index) => {
      const previous = input[(index + input.length - 1) % input.length];
      const crossing = (): Point => {
        const t = (limit - previous[axis]) / (current[axis] - previous[axis]);
        return [previous[0] + t * (current[0] - previous[0]), previous[1] + t * (current[1] - previous[1])];
      };
      if (inside(current)) {
        if (!inside(previous)) output.push(crossing());
        output.push(current);
      } else if (inside(previous)) {
        output.push(crossing());
      }
    });
    if (output.length === 0) break;
  }
  return output;
}

function tracePoints(context: Context, points: readonly Point[], close: boolean): void {
  points.forEach(([x, y], index) => (index === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
  if (close) context.closePath();
}

const onClipEdge = (value: number): boolean => value === CLIP_MIN || value === CLIP_MAX;

// A ring cut to the tile that runs only along the tile's edge, through all four corners, is the
// whole tile: the tile lies inside the polygon.
function coversTile(ring: readonly Point[]): boolean {
  if (!ring.every(([x, y]) => onClipEdge(x) || onClipEdge(y))) return false;
  return [CLIP_MIN, CLIP_MAX].every((x) =>
    [CLIP_MIN, CLIP_MAX].every((y) => ring.some(([px, py]) => px === x && py === y)),
  );
}

function fillShapes(
  image: PImage.Bitmap,
  context: Context,
  shapes: readonly Shape[],
  colour: string,
  tile: [number, number, number, number],
  origin: Point,
  zoom: number,
) {
  context.fillStyle = colour;
  for (const shape of shapes) {
    if (!touches(shape, tile)) continue;
    for (const polygon of shape.polygons) {
      const rings = polygon
        .map((ring) => clipRing(toTilePixels(ring, origin, zoom)))
        .filter((ring) => ring.length >= 3);
      if (rings.length === 0) continue;
      // Inland tiles: writing the pixels beats a blended fill of every one of them.
      if (rings.length === 1 && coversTile(rings[0])) {
        fillPixels(image, colour);
        continue;
      }
      context.beginPath();
      for (const ring of rings) tracePoints(context, ring, true);
      context.fill();
    }
  }
}

/** One 256-pixel basemap tile as PNG: land, India's states and borders, city streets, and place names. */
export async function renderTile(catalogue: PlaceCatalogue, zoom: number, x: number, y: number): Promise<Buffer> {
  loadFont();
  const data = getBasemapData();
  const image = PImage.make(TILE_SIZE, TILE_SIZE);
  const context = image.getContext('2d');
  const tile = tileBounds(zoom, x, y);
  const origin: Point = [x * TILE_SIZE, y * TILE_SIZE];

  // The sea is written straight into the pixels: a blended fill of the whole tile costs more.
  fillPixels(image, SEA);
  fillShapes(image, context, data.land, OTHER_LAND, tile, origin, zoom);
  fillShapes(image, context, data.indianStates, INDIA, tile, origin, zoom);

  context.strokeStyle = STATE_LINE;
  context.lineWidth = zoom >= 8 ? 2 : 1;
  for (const line of data.stateLines) {
    if (!touches(line, tile)) continue;
    context.beginPath();
    tracePoints(context, toTilePixels(line.points, origin, zoom), false);
    context.stroke();
  }

  drawStreets(image, { zoom, origin, bounds: tile }, rgbOf(SEA));

  for (const label of labelsAtZoom(catalogue, zoom)) {
    const left = label.x - origin[0];
    const top = label.y - origin[1];
    if (
      left < -LABEL_MARGIN ||
      left > TILE_SIZE + LABEL_MARGIN ||
      top < -LABEL_MARGIN / 4 ||
      top > TILE_SIZE + LABEL_MARGIN / 4
    )
      continue;
    context.font = `${label.size} ${FONT_FAMILY}`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    let textX = left;
    if (label.dot) {
      context.fillStyle = label.colour;
      context.beginPath();
      context.arc(left, top, 2.5, 0, Math.PI * 2);
      context.fill();
      context.textAlign = 'left';
      textX = left + 5;
    }
    fillTextWithHalo(context, label.text, textX, top, label.colour, LABEL_HALO);
  }

  const output = new PassThrough();
  const chunks: Buffer[] = [];
  output.on('data', (chunk: Buffer) => chunks.push(chunk));
  // The default deflate level (6): level 9 takes longer for tiles a few per cent smaller.
  await PImage.encodePNGToStream(image, output, { deflateLevel: 6, deflateStrategy: 0 });
  return Buffer.concat(chunks);
}
