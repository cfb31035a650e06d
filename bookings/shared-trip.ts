// What the shared-trip page says about a trip, from the public record a link reads.
import { msg, t } from '@lingui/core/macro';

import { getBookingStatusBadge, isListedBookingStatus } from '@/bookings/booking-status-badges';
import type { Translate } from '@/bookings/live-tracking';
import type { SharedTrip } from '@/contract/shared-trip';
import type { MapMarker } from '@/platform/map.types';

/** A shared page reloads this often; the public read allows a few of these a minute per address. */
export const SHARED_TRIP_POLL_MS = 5_000;

export function sharedStatusLabel(trip: SharedTrip): string {
  return isListedBookingStatus(trip.status) ? getBookingStatusBadge(trip.status).label : t`Trip`;
}

export function rideStartText(trip: SharedTrip): string {
  if (trip.status === 'completed') return t`The ride is over.`;
  return trip.rideStarted ? t`The ride has started.` : t`The ride has not started yet.`;
}

const wholeMinutes = (seconds: number) => Math.max(1, Math.round(seconds / 60));
const kilometres = (meters: number) => (meters / 1000).toFixed(1);

/** The arrival line, when the backend sent an arrival time. */
export function arrivalText(trip: SharedTrip): string | undefined {
  const eta = trip.driverEta;
  if (!eta) return undefined;
  const minutes = wholeMinutes(eta.seconds);
  if (eta.target === 'pickup') {
    const distance = kilometres(eta.meters);
    return t`Arriving in ${minutes} min · ${distance} km`;
  }
  if (eta.target === 'stop') return t`Reaching the next stop in ${minutes} min`;
  return t`Reaching the drop in ${minutes} min`;
}

export function sharedTripMarkers(trip: SharedTrip, translate: Translate): MapMarker[] {
  const at = trip.driverLocation;
  if (!at) return [];
  return [
    {
      kind: 'vehicle',
      id: 'driver',
      coordinate: { latitude: at.latitude, longitude: at.longitude },
      heading: at.heading,
      title: driverCar(trip.driverFirstName, translate),
    },
  ];
}

function driverCar(name: string | undefined, translate: Translate): string {
  return name ? translate(msg`${name}'s car`) : translate(msg`The driver's car`);
}
