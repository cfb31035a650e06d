import { worldPixel } from '@/local-backend/maps/basemap/projection';
import type { Place, PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { gridAt } from '@/local-backend/maps/street-grid';

export interface MapLabel {
  text: string;
  /** Where the text's centre stands, in world pixels of the label's zoom. */
  x: number;
  y: number;
  size: number;
  colour: string;
  /** A dot marks the place itself (towns); area names have none. */
  dot: boolean;
  halfWidth: number;
  halfHeight: number;
}

interface LabelRule {
  minZoom: number;
  maxZoom: number;
  size: number;
  colour: string;
  dot: boolean;
  upper: boolean;
}

// Larger places first: a label that would cover an earlier one at this zoom is left out.
const RULES: { match: (place: Place) => boolean; rule: LabelRule }[] = [
  {
    match: (place) => place.kind === 'state',
    rule: { minZoom: 4, maxZoom: 8, size: 11, colour: '#6B5B7B', dot: false, upper: true },
  },
  {
    match: (place) => place.kind === 'city' && place.prominent,
    rule: { minZoom: 4, maxZoom: 20, size: 13, colour: '#1F2A27', dot: true, upper: false },
  },
  {
    match: (place) => place.kind === 'city',
    rule: { minZoom: 7, maxZoom: 20, size: 11, colour: '#2F3B37', dot: true, upper: false },
  },
  {
    match: (place) => place.kind === 'suburb',
    rule: { minZoom: 12, maxZoom: 20, size: 11, colour: '#4A4F63', dot: false, upper: false },
  },
  {
    match: (place) => place.kind === 'landmark',
    rule: { minZoom: 14, maxZoom: 20, size: 10, colour: '#5B4B2E', dot: true, upper: false },
  },
  {
    // A road of a city with a street grid is named on its grid's main roads instead.
    match: (place) => place.kind === 'road' && !gridAt(place.coordinates),
    rule: { minZoom: 15, maxZoom: 20, size: 10, colour: '#555555', dot: false, upper: false },
  },
];

// Roboto's average advance is a little over half its size; labels are spaced by this estimate.
const WIDTH_PER_CHARACTER = 0.58;
const GAP = 6;
const CELL = 128;

const placements = new Map<number, MapLabel[]>();

/** Every label shown at a zoom, placed once for the whole world so tiles agree at their edges. */
export function labelsAtZoom(catalogue: PlaceCatalogue, zoom: number): MapLabel[] {
  const cached = placements.get(zoom);
  if (cached) return cached;
  const placed: MapLabel[] = [];
  const grid = new Map<string, MapLabel[]>();
  const cells = (label: MapLabel) => {
    const keys: string[] = [];
    for (
      let cx = Math.floor((label.x - label.halfWidth) / CELL);
      cx <= Math.floor((label.x + label.halfWidth) / CELL);
      cx += 1
    ) {
      for (
        let cy = Math.floor((label.y - label.halfHeight) / CELL);
        cy <= Math.floor((label.y + label.halfHeight) / CELL);
        cy += 1
      ) {
        keys.push(`${cx}/${cy}`);
      }
    }
    return keys;
  };
  const overlaps = (a: MapLabel, b: MapLabel) =>
    Math.abs(a.x - b.x) < a.halfWidth + b.halfWidth + GAP && Math.abs(a.y - b.y) < a.halfHeight + b.halfHeight + GAP;
  for (const { match, rule } of RULES) {
    if (zoom < rule.minZoom || zoom > rule.maxZoom) continue;
    for (const place of catalogue.places) {
      if (!match(place)) continue;
      const [x, y] = worldPixel(place.coordinates.longitude, place.coordinates.latitude, zoom);
      const text = rule.upper ? place.name.toUpperCase() : place.name;
      const label: MapLabel = {
        text,
        x,
        y,
        size: rule.size,
        colour: rule.colour,
        dot: rule.dot,
        halfWidth: (text.length * rule.size * WIDTH_PER_CHARACTER) / 2 + (rule.dot ? 6 : 0),
        halfHeight: rule.size * 0.7,
      };
      const keys = cells(label);
      if (keys.some((key) => grid.get(key)?.some((other) => overlaps(label, other)))) continue;
      placed.push(label);
      for (const key of keys) grid.set(key, [...(grid.get(key) ?? []), label]);
    }
  }
  placements.set(zoom, placed);
  return placed;
}
