// What the live tracking screen shows of a booking, derived from the store's copy each time it changes.
import type { MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';

import {
  type Booking,
  bookingNumber,
  type DriverLocation,
  isDriverEngagedStatus,
  type TrailPoint,
  type WireNumber,
} from '@/bookings/booking';
import type { MapCoordinates, MapMarker, MapPolyline, MapRegion } from '@/platform/map.types';
import { buildSettings } from '@/platform/settings';

export const DEFAULT_MAP_CENTRE: MapCoordinates = { latitude: 28.6139, longitude: 77.209 };
export const TRACKING_SPAN_DEGREES = 0.02;
export const CAMERA_MOVE = { zoom: 16, durationMs: 900 };
export const TRAIL_COLOUR = '#26786B';
export const PICKUP_COLOUR = '#B8F279';
export const STOP_DONE_COLOUR = '#82908A';
export const STOP_PENDING_COLOUR = '#EF9F32';
const JUST_NOW_SECONDS = 10;

/** A screen's `t` from `useLingui`: a new function when the language changes, so a memo keyed on it draws again. */
export type Translate = (descriptor: MessageDescriptor) => string;

export interface TrackingView {
  position: DriverLocation | undefined;
  trail: TrailPoint[];
  live: boolean;
  driverName: string;
  markers: MapMarker[];
  polylines: MapPolyline[];
}

/** A coordinate pair read as numbers, when both are present and neither is 0. */
function placeOf(latitude: WireNumber | undefined, longitude: WireNumber | undefined): MapCoordinates | undefined {
  const lat = bookingNumber(latitude);
  const lng = bookingNumber(longitude);
  return lat === undefined || lng === undefined || lat === 0 || lng === 0
    ? undefined
    : { latitude: lat, longitude: lng };
}

/** Where the trip ends so far: the last stop with a place, else the pickup. */
export function routeEndPlace(booking: Booking): MapCoordinates | undefined {
  const stops = booking.tripStops.map((stop) => placeOf(stop.latitude, stop.longitude)).filter((place) => !!place);
  return stops.at(-1) ?? placeOf(booking.pickupLatitude, booking.pickupLongitude);
}

/**
 * Where the map opens: the driver's position, else the pickup pin. A pickup missing either
 * coordinate (or at 0) gives the whole default point, never half of each.
 */
export function firstCentre(booking: Booking | undefined): MapCoordinates {
  const position = booking?.driverLocation;
  if (position) return { latitude: position.latitude, longitude: position.longitude };
  return placeOf(booking?.pickupLatitude, booking?.pickupLongitude) ?? DEFAULT_MAP_CENTRE;
}

// Room around the driver and the pickup when both are shown, as a share of the span between them.
const APPROACH_MARGIN = 1.6;

/** While the driver heads for the pickup: a region that shows both, so the pickup is seen from the start. */
export function approachRegion(booking: Booking | undefined): MapRegion | undefined {
  const position = booking?.driverLocation;
  const pickup = placeOf(booking?.pickupLatitude, booking?.pickupLongitude);
  if (!position || !pickup || booking?.status !== 'driver_on_way') return undefined;
  return {
    latitude: (position.latitude + pickup.latitude) / 2,
    longitude: (position.longitude + pickup.longitude) / 2,
    latitudeDelta: Math.max(TRACKING_SPAN_DEGREES, Math.abs(position.latitude - pickup.latitude) * APPROACH_MARGIN),
    longitudeDelta: Math.max(TRACKING_SPAN_DEGREES, Math.abs(position.longitude - pickup.longitude) * APPROACH_MARGIN),
  };
}

/** Where the map opens: the driver and the pickup on the way, else around `firstCentre`. */
export function firstRegion(booking: Booking | undefined): MapRegion {
  return (
    approachRegion(booking) ?? {
      ...firstCentre(booking),
      latitudeDelta: TRACKING_SPAN_DEGREES,
      longitudeDelta: TRACKING_SPAN_DEGREES,
    }
  );
}

/** Whole seconds from the position's stamp to `now`, never below 0; none without a stamp. */
export function locationAgeSeconds(position: DriverLocation | undefined, now: number): number | undefined {
  const stamp = position?.updatedAt ? Date.parse(position.updatedAt) : Number.NaN;
  if (!Number.isFinite(stamp)) return undefined;
  return Math.max(0, Math.round((now - stamp) / 1000));
}

export function locationAgeText(ageSeconds: number | undefined): string {
  if (ageSeconds === undefined) return t`The map updates automatically.`;
  return ageSeconds < JUST_NOW_SECONDS
    ? t`Updated just now`
    : plural(ageSeconds, { one: 'Updated # second ago', other: 'Updated # seconds ago' });
}

/** The map service's search link for a point, in full precision; none when the build names no map service. */
export function mapSearchLink(point: MapCoordinates): string | undefined {
  const base = buildSettings.mapSearchUrl;
  return base ? `${base}?api=1&query=${point.latitude},${point.longitude}` : undefined;
}

export function trackingView(booking: Booking | undefined, translate: Translate): TrackingView {
  const position = booking?.driverLocation;
  const trail = (booking?.driverLocationTrail ?? []).filter(
    (point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude),
  );
  const driverName = booking?.driverName || translate(msg`Your driver`);
  const markers: MapMarker[] = [];
  const pickup = placeOf(booking?.pickupLatitude, booking?.pickupLongitude);
  if (pickup)
    markers.push({
      kind: 'pin',
      id: 'pickup',
      coordinate: pickup,
      title: translate(msg`Pickup`),
      color: PICKUP_COLOUR,
    });
  (booking?.tripStops ?? []).forEach((stop, index) => {
    const place = placeOf(stop.latitude, stop.longitude);
    if (!place) return;
    markers.push({
      kind: 'pin',
      id: `stop-${index}-${stop.id}`,
      coordinate: place,
      title: stop.address,
      color: stop.status === 'completed' ? STOP_DONE_COLOUR : STOP_PENDING_COLOUR,
    });
  });
  if (position) {
    markers.push({
      kind: 'vehicle',
      id: 'driver',
      coordinate: { latitude: position.latitude, longitude: position.longitude },
      heading: position.heading,
      title: driverName,
      description: translate(msg`Latest live location`),
    });
  }
  const polylines: MapPolyline[] =
    trail.length >= 2 ? [{ id: 'trail', coordinates: trail, color: TRAIL_COLOUR, width: 5 }] : [];
  return {
    position,
    trail,
    live: booking !== undefined && isDriverEngagedStatus(booking.status),
    driverName,
    markers,
    polylines,
  };
}
