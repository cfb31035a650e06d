// What the shared-trip page says about a trip, from the public record a link reads.
import { getBookingStatusBadge, isListedBookingStatus } from '@/bookings/booking-status-badges';
import type { SharedTrip } from '@/contract/shared-trip';
import type { MapMarker } from '@/platform/map.types';

/** A shared page reloads this often; the public read allows a few of these a minute per address. */
export const SHARED_TRIP_POLL_MS = 5_000;

export function sharedStatusLabel(trip: SharedTrip): string {
  return isListedBookingStatus(trip.status) ? getBookingStatusBadge(trip.status).label : 'Trip';
}

export function rideStartText(trip: SharedTrip): string {
  if (trip.status === 'completed') return 'The ride is over.';
  return trip.rideStarted ? 'The ride has started.' : 'The ride has not started yet.';
}

const wholeMinutes = (seconds: number) => Math.max(1, Math.round(seconds / 60));
const kilometres = (meters: number) => (meters / 1000).toFixed(1);

/** The arrival line, when the backend sent an arrival time. */
export function arrivalText(trip: SharedTrip): string | undefined {
  const eta = trip.driverEta;
  if (!eta) return undefined;
  const minutes = wholeMinutes(eta.seconds);
  if (eta.target === 'pickup') return `Arriving in ${minutes} min · ${kilometres(eta.meters)} km`;
  if (eta.target === 'stop') return `Reaching the next stop in ${minutes} min`;
  return `Reaching the drop in ${minutes} min`;
}

export function sharedTripMarkers(trip: SharedTrip): MapMarker[] {
  const at = trip.driverLocation;
  if (!at) return [];
  const name = trip.driverFirstName ?? 'The driver';
  return [
    {
      kind: 'vehicle',
      id: 'driver',
      coordinate: { latitude: at.latitude, longitude: at.longitude },
      heading: at.heading,
      title: `${name}'s car`,
    },
  ];
}
