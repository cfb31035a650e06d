import type { Coordinates } from '@/local-backend/maps/geo';
import type { Place, PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { nearestPlace } from '@/local-backend/maps/place-grid';

// The data set lists over four thousand towns, so any point on Indian land has one
// within this reach; a point farther out (open sea, another country) is not covered.
export const COVERAGE_KM = 40;

// A point counts as "at" a hand-entered place only this close to its centre: a locality
// spans a couple of kilometres, a road a kilometre, a landmark a few hundred metres.
const LOCAL_REACH_KM: Partial<Record<Place['kind'], number>> = { suburb: 2.5, road: 1, landmark: 0.6 };
const LOCAL_REACH_LIMIT_KM = Math.max(...Object.values(LOCAL_REACH_KM));

export type LocateDetail = 'state' | 'city' | 'street';

const nearestTown = (catalogue: PlaceCatalogue, point: Coordinates) =>
  nearestPlace(catalogue, point, ['city'], () => COVERAGE_KM, COVERAGE_KM)?.place;

export const isCovered = (catalogue: PlaceCatalogue, point: Coordinates): boolean =>
  nearestTown(catalogue, point) !== undefined;

/** The known place at a point, at the detail asked for; nothing outside coverage. */
export function locatePlace(catalogue: PlaceCatalogue, point: Coordinates, detail: LocateDetail): Place | undefined {
  const town = nearestTown(catalogue, point);
  if (!town) return undefined;
  if (detail === 'state') {
    const state = catalogue.places.find((place) => place.kind === 'state' && place.stateCode === town.stateCode);
    return state ?? town;
  }
  if (detail === 'street') {
    const reach = (place: Place) => LOCAL_REACH_KM[place.kind] ?? 0;
    const local = nearestPlace(catalogue, point, ['suburb', 'road', 'landmark'], reach, LOCAL_REACH_LIMIT_KM);
    if (local) return local.place;
  }
  return town;
}
