// A drive along city streets: the simulated driver keeps to the city's street grid, the one the
// basemap draws, turning corners on the way instead of cutting straight across town.
import type { LatLng } from '@/local-backend/bookings/booking-record';
import { greatCircleMetres } from '@/local-backend/maps/geo';
import { gridAt, gridRoute } from '@/local-backend/maps/street-grid';

// Shares of the north-south and east-west distance driven on each leg, by seed.
const LEG_SHARES: readonly (readonly number[])[] = [
  [0.45, 0.35, 0.2],
  [0.3, 0.5, 0.2],
  [0.25, 0.25, 0.5],
  [0.6, 0.4],
];

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/** Degrees clockwise from north, whole. */
export function bearing(from: LatLng, to: LatLng): number {
  const φ1 = (from.latitude * Math.PI) / 180;
  const φ2 = (to.latitude * Math.PI) / 180;
  const Δλ = ((to.longitude - from.longitude) * Math.PI) / 180;
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

/**
 * The corners of a street route from `from` to `to`: along the city grid when both lie on the
 * same one, else by open-road legs.
 */
export function streetRoute(from: LatLng, to: LatLng, seed: number): LatLng[] {
  const grid = gridAt(from);
  return grid && gridAt(to) === grid ? gridRoute(grid, from, to).points : openRoadRoute(from, to, seed);
}

/**
 * Legs that alternate between north-south and east-west, always heading towards the end, so every
 * corner is nearer than the last: a drive between cities or in a town without a grid.
 */
function openRoadRoute(from: LatLng, to: LatLng, seed: number): LatLng[] {
  const latShares = LEG_SHARES[seed % LEG_SHARES.length];
  const lonShares = LEG_SHARES[Math.floor(seed / LEG_SHARES.length) % LEG_SHARES.length];
  const latitudeFirst = seed % 2 === 0;
  const points: LatLng[] = [from];
  let { latitude, longitude } = from;
  const legs = Math.max(latShares.length, lonShares.length);
  for (let leg = 0; leg < legs; leg += 1) {
    const moves = latitudeFirst ? ['lat', 'lon'] : ['lon', 'lat'];
    for (const axis of moves) {
      const share = (axis === 'lat' ? latShares : lonShares)[leg];
      if (share === undefined) continue;
      if (axis === 'lat') latitude += (to.latitude - from.latitude) * share;
      else longitude += (to.longitude - from.longitude) * share;
      points.push({ latitude: round6(latitude), longitude: round6(longitude) });
    }
  }
  // The last corner is the end itself, unrounded.
  points[points.length - 1] = { latitude: to.latitude, longitude: to.longitude };
  return points.filter(
    (point, index) =>
      index === 0 || point.latitude !== points[index - 1].latitude || point.longitude !== points[index - 1].longitude,
  );
}

/** The route's length in metres. */
export const routeLength = (route: readonly LatLng[]): number =>
  route.slice(1).reduce((sum, point, index) => sum + greatCircleMetres(route[index], point), 0);

export interface RoutePosition {
  /** Every position reported so far, with the corners turned between them, from the start. */
  trail: LatLng[];
  here: LatLng;
  heading: number;
}

interface PointOnRoute {
  point: LatLng;
  heading: number;
}

/** The point at `distance` metres along the route, and the heading of its stretch. */
function pointAt(route: readonly LatLng[], lengths: readonly number[], distance: number): PointOnRoute {
  let remaining = distance;
  for (let index = 0; index < lengths.length; index += 1) {
    const [start, end] = [route[index], route[index + 1]];
    if (remaining < lengths[index] || index === lengths.length - 1) {
      const part = lengths[index] === 0 ? 1 : Math.min(remaining / lengths[index], 1);
      const point =
        part >= 1
          ? end
          : {
              latitude: round6(start.latitude + (end.latitude - start.latitude) * part),
              longitude: round6(start.longitude + (end.longitude - start.longitude) * part),
            };
      return { point, heading: bearing(start, end) };
    }
    remaining -= lengths[index];
  }
  return { point: route[0], heading: 0 };
}

/**
 * A drive along the route that reported its position at each of `shares` (0 to 1 of the route's
 * length, in rising order): where it is now, and its trail.
 */
export function driveAlong(route: readonly LatLng[], shares: readonly number[]): RoutePosition {
  const lengths = route.slice(1).map((point, index) => greatCircleMetres(route[index], point));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const distances = shares.map((share) => Math.min(Math.max(share, 0), 1) * total);
  const last = distances.at(-1) ?? 0;
  const corners: { distance: number; point: LatLng }[] = [];
  let cornerDistance = 0;
  route.forEach((point, index) => {
    if (index > 0) cornerDistance += lengths[index - 1];
    if (cornerDistance < last) corners.push({ distance: cornerDistance, point });
  });
  const reports = distances.map((distance) => ({ distance, point: pointAt(route, lengths, distance).point }));
  const trail = [...corners, ...reports]
    .sort((a, b) => a.distance - b.distance)
    .map((entry) => entry.point)
    .filter(
      (point, index, all) =>
        index === 0 || point.latitude !== all[index - 1].latitude || point.longitude !== all[index - 1].longitude,
    );
  const now = pointAt(route, lengths, last);
  return { trail: trail.length > 0 ? trail : [route[0]], here: now.point, heading: now.heading };
}
