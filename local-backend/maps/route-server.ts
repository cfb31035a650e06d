/*
 * Answers driving-route requests with estimates instead of a road network. A request's path is
 * parsed into points, its query options are checked, and each point must have a known town in
 * reach before an answer is built. Every leg between neighbouring points is estimated on its own,
 * and the totals are sums of the legs. The geometry simply joins the requested points with
 * straight lines. Input that fails a check is thrown as a MapRequestError, which the error handler
 * given to the route receives.
 */
import type { FastifyInstance } from 'fastify';

import { type Coordinates, isLatitude, isLongitude } from '@/local-backend/maps/geo';
import { MapRequestError, mapsErrorHandler, queryText } from '@/local-backend/maps/map-request';
import type { PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { isCovered } from '@/local-backend/maps/place-locator';
import { estimateDrive } from '@/local-backend/maps/road-model';

const MAX_WAYPOINTS = 100;
/**
 * Number() alone would read an empty part as 0 and accept "1e2"; this pattern refuses both, while
 * "12." and ".5" pass.
 */
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
const COORDINATES_SENTENCE =
  'The coordinates must be longitude,latitude pairs joined by semicolons, such as 77.5946,12.9716;76.6394,12.2958.';

type Geometries = 'polyline' | 'polyline6' | 'geojson';

interface RouteQuery {
  overview: boolean;
  geometries: Geometries;
}

/**
 * Each pair is checked before the count, so an empty path fails as a malformed pair, not as too
 * few points. The text puts longitude first; the returned objects name both values, so later code
 * doesn't depend on that order.
 */
export function parseCoordinates(text: string): Coordinates[] {
  const points = text.split(';').map((pair, index) => {
    const parts = pair.split(',');
    if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) {
      throw new MapRequestError(COORDINATES_SENTENCE, 400, 'InvalidUrl');
    }
    const [longitude, latitude] = parts.map(Number);
    if (!isLongitude(longitude) || !isLatitude(latitude)) {
      throw new MapRequestError(
        `Coordinate ${index} is out of range: longitude must be from -180 to 180 and latitude from -90 to 90.`,
        400,
        'InvalidValue',
      );
    }
    return { latitude, longitude };
  });
  if (points.length < 2) {
    throw new MapRequestError('A route needs at least two coordinates.', 400, 'InvalidOptions');
  }
  if (points.length > MAX_WAYPOINTS) {
    throw new MapRequestError(`A route takes at most ${MAX_WAYPOINTS} coordinates.`, 400, 'TooBig');
  }
  return points;
}

function oneOf<T extends string>(query: unknown, key: string, allowed: readonly T[], fallback: T): T {
  const value = queryText(query, key);
  if (value === undefined) return fallback;
  if ((allowed as readonly string[]).includes(value)) return value as T;
  throw new MapRequestError(`${key} must be one of ${allowed.join(', ')}.`);
}

function readRouteQuery(query: unknown): RouteQuery {
  // The value is checked but not kept: the answer holds one route whatever number is asked for.
  const alternatives = queryText(query, 'alternatives');
  if (alternatives !== undefined && !/^(true|false|\d{1,2})$/.test(alternatives)) {
    throw new MapRequestError('alternatives must be true, false or a number.');
  }
  if (oneOf(query, 'steps', ['true', 'false'], 'false') === 'true') {
    throw new MapRequestError(
      'This route server gives no turn-by-turn steps; ask with steps=false.',
      400,
      'NotImplemented',
    );
  }
  // "simplified" and "full" both become true and give the same geometry, as the line has no points
  // beyond the waypoints.
  return {
    overview: oneOf(query, 'overview', ['simplified', 'full', 'false'], 'simplified') !== 'false',
    geometries: oneOf(query, 'geometries', ['polyline', 'polyline6', 'geojson'], 'polyline'),
  };
}

/** The encoded polyline text of a line, at 5 or 6 decimal places. */
export function encodePolyline(points: readonly Coordinates[], precision: number): string {
  const factor = 10 ** precision;
  let output = '';
  let previous = [0, 0];
  for (const point of points) {
    // Rounding comes before the subtraction, so rounding errors don't add up along the line.
    // Latitude goes first here, unlike in the URL and GeoJSON.
    const current = [Math.round(point.latitude * factor), Math.round(point.longitude * factor)];
    for (const axis of [0, 1]) {
      let value = current[axis] - previous[axis];
      // The sign moves into the lowest bit: 1 becomes 2 and -1 becomes 1. Shifts work on 32 bits,
      // which holds any longitude step at 6 decimal places but would overflow at 7.
      value = value < 0 ? ~(value << 1) : value << 1;
      // Five bits at a time, lowest first, with 0x20 marking that more follow. A step of 20
      // becomes 40, written as "g" (8 + 32 + 63) and then "@" (1 + 63).
      while (value >= 0x20) {
        output += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      output += String.fromCharCode(value + 63);
    }
    previous = current;
  }
  return output;
}

const geometryOf = (points: readonly Coordinates[], geometries: Geometries) =>
  geometries === 'geojson'
    ? { type: 'LineString', coordinates: points.map((point) => [point.longitude, point.latitude]) }
    : encodePolyline(points, geometries === 'polyline6' ? 6 : 5);

const tenths = (value: number): number => Math.round(value * 10) / 10;

function routeAnswer(points: readonly Coordinates[], query: RouteQuery) {
  const legs = points.slice(1).map((to, index) => {
    // The slice drops the first point, so `index` is the leg's start. Each leg gets its own slow
    // urban stretch: 30 road km take 3354.5 s as one leg but 4909 s as two of 15 km.
    const drive = estimateDrive(points[index], to);
    const duration = tenths(drive.durationSeconds);
    return { steps: [], summary: '', weight: duration, duration, distance: tenths(drive.distanceMeters) };
  });
  // Summing the rounded legs keeps the total equal to the legs shown; rounding again removes
  // floating-point residue.
  const duration = tenths(legs.reduce((sum, leg) => sum + leg.duration, 0));
  const distance = tenths(legs.reduce((sum, leg) => sum + leg.distance, 0));
  return {
    code: 'Ok',
    routes: [
      {
        ...(query.overview ? { geometry: geometryOf(points, query.geometries) } : {}),
        legs,
        weight_name: 'routability',
        weight: duration,
        duration,
        distance,
      },
    ],
    waypoints: points.map((point) => ({
      hint: '',
      distance: 0,
      name: '',
      location: [point.longitude, point.latitude],
    })),
  };
}

/**
 * A route server answering the driving profile, at `/route/v1/driving/...` under each prefix;
 * each prefix has its own fault target name for the control API.
 */
export function registerRouteServer(
  app: FastifyInstance,
  catalogue: PlaceCatalogue,
  prefixes: readonly (readonly [prefix: string, faultTarget: string])[],
): void {
  const errorHandler = mapsErrorHandler({ routeServer: true });
  for (const [prefix, faultTarget] of prefixes) {
    // A wildcard rather than a named parameter: route parameters are cut at 100 characters.
    app.get(`${prefix}/route/v1/driving/*`, { errorHandler, config: { faultTarget } }, async (request) => {
      const path = (request.params as Record<string, string | undefined>)['*'] ?? '';
      const points = parseCoordinates(path);
      const query = readRouteQuery(request.query);
      // The first uncovered point is reported, counted from 0 as in the range error.
      const uncovered = points.findIndex((point) => !isCovered(catalogue, point));
      if (uncovered >= 0) {
        const sentence = `Could not find a matching segment for coordinate ${uncovered}.`;
        throw new MapRequestError(sentence, 400, 'NoSegment');
      }
      return routeAnswer(points, query);
    });
  }
}
