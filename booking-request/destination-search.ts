// One destination search: the places service first, then the platform geocoder, whose points
// are labelled by their addresses.
import {
  autocompletePlaces,
  type Coordinates,
  geocodeAddress,
  type PickupLocation,
  type PlaceSuggestion,
  readableAddress,
  reverseGeocodePickup,
} from '@/services/places';

const GEOCODER_SUGGESTION_LIMIT = 5;
const SAME_POINT_DEGREES = 0.00001;

export type DestinationSearchResult =
  | { kind: 'found'; suggestions: PlaceSuggestion[] }
  /** Every lookup failed: not one of them could say whether the place exists. */
  | { kind: 'failed' }
  /** A newer search started meanwhile; this one changes nothing. */
  | { kind: 'stale' };

const samePoint = (a: Coordinates, b: Coordinates): boolean =>
  Math.abs(a.latitude - b.latitude) < SAME_POINT_DEGREES && Math.abs(a.longitude - b.longitude) < SAME_POINT_DEGREES;

/** The points in order, each dropped when an earlier one lies at the same spot; at most five. */
export function distinctPoints(points: readonly Coordinates[]): Coordinates[] {
  const kept: Coordinates[] = [];
  for (const point of points) {
    if (!kept.some((earlier) => samePoint(earlier, point))) kept.push(point);
  }
  return kept.slice(0, GEOCODER_SUGGESTION_LIMIT);
}

export function geocodedSuggestion(
  point: Coordinates,
  position: number,
  query: string,
  place: PickupLocation | undefined,
): PlaceSuggestion {
  const readable = place ? readableAddress(place) : '';
  return {
    id: `${point.latitude}-${point.longitude}-${position}`,
    coordinate: point,
    label: readable || query,
    primaryText: place?.address.houseAndBuilding || place?.address.streetAndSector || query,
    secondaryText: readable,
  };
}

type Lookup<T> = { ok: true; value: T } | { ok: false };
const attempt = <T>(promise: Promise<T>): Promise<Lookup<T>> =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    () => ({ ok: false as const }),
  );

export async function searchDestinations(
  query: string,
  sessionToken: string,
  bias: Coordinates,
  isLatest: () => boolean,
): Promise<DestinationSearchResult> {
  const places = await attempt(autocompletePlaces(query, sessionToken, bias));
  if (!isLatest()) return { kind: 'stale' };
  if (places.ok && places.value.length > 0) return { kind: 'found', suggestions: places.value };

  const [withCountry, alone] = await Promise.all([
    attempt(geocodeAddress(`${query}, India`)),
    attempt(geocodeAddress(query)),
  ]);
  if (!isLatest()) return { kind: 'stale' };
  if (!places.ok && !withCountry.ok && !alone.ok) return { kind: 'failed' };

  const points = distinctPoints([...(withCountry.ok ? withCountry.value : []), ...(alone.ok ? alone.value : [])]);
  const addresses = await Promise.all(points.map((point) => reverseGeocodePickup(point).catch(() => undefined)));
  if (!isLatest()) return { kind: 'stale' };
  return {
    kind: 'found',
    suggestions: points.map((point, position) => geocodedSuggestion(point, position, query, addresses[position])),
  };
}
