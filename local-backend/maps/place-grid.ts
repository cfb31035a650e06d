import { type Coordinates, greatCircleMetres } from '@/local-backend/maps/geo';
import type { Place, PlaceCatalogue, PlaceKind } from '@/local-backend/maps/place-catalogue';

// Places bucketed by a quarter degree of latitude and longitude (about 28 km north to south):
// a lookup reads the few cells within its reach instead of the whole catalogue.
const CELL_DEGREES = 0.25;
const KM_PER_DEGREE = 111.32;

type Grid = Map<string, Place[]>;
const grids = new WeakMap<PlaceCatalogue, Grid>();

const cellOf = (degrees: number): number => Math.floor(degrees / CELL_DEGREES);

function gridOf(catalogue: PlaceCatalogue): Grid {
  let grid = grids.get(catalogue);
  if (!grid) {
    grid = new Map();
    for (const place of catalogue.places) {
      const key = `${cellOf(place.coordinates.latitude)}/${cellOf(place.coordinates.longitude)}`;
      const cell = grid.get(key);
      if (cell) cell.push(place);
      else grid.set(key, [place]);
    }
    grids.set(catalogue, grid);
  }
  return grid;
}

/** The places of the given kinds in the cells within `reachKm` of the point (a superset of those in reach). */
export function placesNear(
  catalogue: PlaceCatalogue,
  point: Coordinates,
  kinds: readonly PlaceKind[],
  reachKm: number,
): Place[] {
  const grid = gridOf(catalogue);
  const latitudeSpan = reachKm / KM_PER_DEGREE;
  // The catalogue lies far from the poles and the date line: a cosine floor keeps the span finite.
  const cosine = Math.max(0.05, Math.cos((point.latitude * Math.PI) / 180));
  const longitudeSpan = reachKm / (KM_PER_DEGREE * cosine);
  const found: Place[] = [];
  for (let row = cellOf(point.latitude - latitudeSpan); row <= cellOf(point.latitude + latitudeSpan); row += 1) {
    for (
      let column = cellOf(point.longitude - longitudeSpan);
      column <= cellOf(point.longitude + longitudeSpan);
      column += 1
    ) {
      for (const place of grid.get(`${row}/${column}`) ?? []) if (kinds.includes(place.kind)) found.push(place);
    }
  }
  return found;
}

export interface NearbyPlace {
  place: Place;
  distanceKm: number;
}

/** The closest place of the given kinds within `maxKm(place)`, which is never above `reachKm`. */
export function nearestPlace(
  catalogue: PlaceCatalogue,
  point: Coordinates,
  kinds: readonly PlaceKind[],
  maxKm: (place: Place) => number,
  reachKm: number,
): NearbyPlace | undefined {
  let best: NearbyPlace | undefined;
  for (const place of placesNear(catalogue, point, kinds, reachKm)) {
    const distanceKm = greatCircleMetres(point, place.coordinates) / 1000;
    if (distanceKm <= Math.min(reachKm, maxKm(place)) && (!best || distanceKm < best.distanceKm))
      best = { place, distanceKm };
  }
  return best;
}
