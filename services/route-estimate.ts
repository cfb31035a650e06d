// Road distance and driving time between two places: the backend's routing proxy first, then
// the routes service directly (only with a key), then two public route servers.
import { isWireObject, readList, readNumeric, type WireObject } from '@/contract/wire-read';
import { location } from '@/platform/location';
import { buildSettings } from '@/platform/settings';
import { fetchWithin, within } from '@/platform/time-limit';
import type { Coordinates, GoogleRouteEstimateRoute } from '@/services/maps-functions';
import { googleMapsRequest } from '@/services/maps-functions';

/**
 * Built by toEstimate for every source, so the rounding and the minimum of 1 hold wherever the
 * answer came from.
 */
export interface RouteEstimate {
  /** Whole kilometres, at least 1. */
  distanceKm: number;
  /** Whole minutes, at least 1. */
  durationMinutes: number;
  /** The answer came from live-traffic routing. */
  trafficAware: boolean;
}

// No source may hold the chain: one that has not answered by then counts as failed.
export const ROUTE_SOURCE_TIME_LIMIT_MS = 8000;

/**
 * The routes service returns just the fields named here, so a field newly read from its reply has
 * to be added to this list as well.
 */
const ROUTES_FIELD_MASK = 'routes.distanceMeters,routes.duration,routes.staticDuration';
/**
 * Leaves the route's geometry and turn steps out of the reply, as only the totals are read.
 */
const OSRM_QUERY = 'overview=false&alternatives=true&steps=false';

const removeTrailingSlash = (url: string): string => url.replace(/\/$/, '');

/**
 * Takes the geocoder's first point and copies its two numbers, so nothing else it may carry ends
 * up in a request body. An empty result throws; a failure of the geocoder itself passes through
 * unchanged.
 */
export async function geocode(address: string): Promise<Coordinates> {
  const [first] = await location.geocode(address);
  if (!first) throw new Error('route/location-not-found');
  return { latitude: first.latitude, longitude: first.longitude };
}

/** Seconds of a duration written "1234s" (or as a plain number); unreadable reads as 0. */
export function readDurationSeconds(duration: unknown): number {
  if (typeof duration === 'number') return Number.isFinite(duration) ? duration : 0;
  if (typeof duration !== 'string') return 0;
  // "1234s" gives 1234; "soon" loses its "s", parses to NaN and so reads as 0, which toEstimate
  // then refuses.
  const seconds = Number.parseFloat(duration.replace('s', ''));
  return Number.isFinite(seconds) ? seconds : 0;
}

/** A route of metres and seconds as an estimate, when both are above 0. */
export function toEstimate(
  metres: number | undefined,
  seconds: number,
  trafficAware: boolean,
): RouteEstimate | undefined {
  // Written as "not above 0" so that NaN is refused too; a test for 0 or less would let it
  // through.
  if (metres === undefined || !(metres > 0) || !(seconds > 0)) return undefined;
  // Rounding up is what keeps both figures at 1 or more: 1001 m becomes 2 km, and 61 s becomes 2
  // minutes.
  return { distanceKm: Math.ceil(metres / 1000), durationMinutes: Math.ceil(seconds / 60), trafficAware };
}

const fromGoogleRoute = (route: GoogleRouteEstimateRoute | undefined): RouteEstimate | undefined =>
  route ? toEstimate(readNumeric(route.distanceMeters), readDurationSeconds(route.duration), true) : undefined;

async function fromProxy(origin: Coordinates, destination: Coordinates): Promise<RouteEstimate | undefined> {
  const reply = await within(
    googleMapsRequest('googleRouteEstimate', { origin, destination }),
    ROUTE_SOURCE_TIME_LIMIT_MS,
    'route/timeout',
  );
  // An empty list gives undefined here, which counts as no answer. A timeout or a refused call
  // rejects instead, and orNothing treats both alike.
  return fromGoogleRoute(reply.routes[0]);
}

async function readJson(response: Response): Promise<WireObject> {
  const value: unknown = await response.json();
  // A JSON value that is not an object becomes an empty one, so callers can read fields from it
  // and find them absent. A body that is not JSON still rejects.
  return isWireObject(value) ? value : {};
}

async function fromRoutesService(origin: Coordinates, destination: Coordinates): Promise<RouteEstimate | undefined> {
  const key = buildSettings.googleRoutesApiKey;
  // Without a key the source gives up before any request, and the chain goes straight to the route
  // servers.
  if (key === '') return undefined;
  const point = ({ latitude, longitude }: Coordinates) => ({ location: { latLng: { latitude, longitude } } });
  const response = await fetchWithin(
    `${removeTrailingSlash(buildSettings.googleRoutesBaseUrl)}/directions/v2:computeRoutes`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Goog-Api-Key': key,
        'X-Goog-FieldMask': ROUTES_FIELD_MASK,
        'X-Android-Package': buildSettings.androidPackageName,
        'X-Android-Cert': buildSettings.androidSigningCertificateSha1,
      },
      body: JSON.stringify({
        origin: point(origin),
        destination: point(destination),
        travelMode: 'DRIVE',
        routingPreference: 'TRAFFIC_AWARE_OPTIMAL',
        trafficModel: 'BEST_GUESS',
      }),
    },
    ROUTE_SOURCE_TIME_LIMIT_MS,
  );
  // An error status does not make fetch reject, so it has to be turned away here.
  if (!response.ok) return undefined;
  const [route] = readList((await readJson(response)).routes, (entry) => entry);
  return route ? toEstimate(readNumeric(route.distanceMeters), readDurationSeconds(route.duration), true) : undefined;
}

/** Longitude first, each number in its shortest form: "77.209,28.6139;77.5946,12.9716". */
export const osrmCoordinates = (origin: Coordinates, destination: Coordinates): string =>
  `${origin.longitude},${origin.latitude};${destination.longitude},${destination.latitude}`;

async function fromRouteServer(url: string): Promise<RouteEstimate | undefined> {
  const response = await fetchWithin(url, { method: 'GET' }, ROUTE_SOURCE_TIME_LIMIT_MS);
  if (!response.ok) return undefined;
  const answer = await readJson(response);
  // A route server states its outcome in the body, so a good HTTP status alone is not enough.
  if (answer.code !== 'Ok') return undefined;
  const [route] = readList(answer.routes, (entry) => entry);
  if (!route) return undefined;
  // Distance and duration are plain metres and seconds here. A missing duration becomes 0, which
  // makes toEstimate refuse the route.
  return toEstimate(readNumeric(route.distance), readNumeric(route.duration) ?? 0, false);
}

/**
 * The order of this list is the order in which the servers are asked. The second serves its car
 * profile under an extra path prefix, which its setting must not already contain.
 */
const routeServerUrls = (origin: Coordinates, destination: Coordinates): string[] => {
  const path = `route/v1/driving/${osrmCoordinates(origin, destination)}?${OSRM_QUERY}`;
  return [
    `${removeTrailingSlash(buildSettings.osrmPrimaryBaseUrl)}/${path}`,
    `${removeTrailingSlash(buildSettings.osrmSecondaryBaseUrl)}/routed-car/${path}`,
  ];
};

/**
 * Turns a rejection into undefined, so one failing source cannot end the chain.
 */
const orNothing = (attempt: () => Promise<RouteEstimate | undefined>): Promise<RouteEstimate | undefined> =>
  attempt().catch(() => undefined);

export async function getRoadRouteEstimate(
  originAddress: string,
  destinationAddress: string,
  originCoordinates?: Coordinates,
  destinationCoordinates?: Coordinates,
): Promise<RouteEstimate> {
  // Both lookups stand outside orNothing, so a failure here ends the estimate before any source is
  // asked. The destination is looked up only once the origin is known.
  const origin = originCoordinates ?? (await geocode(originAddress));
  const destination = destinationCoordinates ?? (await geocode(destinationAddress));
  // Each entry is a function, so no request starts until the loop reaches it.
  const sources = [
    () => fromProxy(origin, destination),
    () => fromRoutesService(origin, destination),
    ...routeServerUrls(origin, destination).map((url) => () => fromRouteServer(url)),
  ];
  // One source at a time, so the waits add up: four sources that each run to the 8-second limit
  // take 32 seconds before the final error.
  for (const source of sources) {
    const estimate = await orNothing(source);
    if (estimate) return estimate;
  }
  throw new Error('route/unavailable');
}
