// Which booking the home tab puts on top: the one the customer is most likely waiting on.
import { type Booking, isActiveBookingStatus, isDriverEngagedStatus } from '@/bookings/booking';

/** A booking still waiting for its driver shows on home from this long before its reporting time. */
export const HOME_TRIP_LEAD_MS = 2 * 60 * 60_000;

const reportingTime = (booking: Booking): number => {
  const at = booking.arrivalAt ? Date.parse(booking.arrivalAt) : Number.NaN;
  return Number.isFinite(at) ? at : Number.POSITIVE_INFINITY;
};

/**
 * A booking with a driver engaged, else an active one due within two hours (or already due and
 * still waiting); the soonest reporting time first. None when nothing is near.
 */
export function homeTripBooking(bookings: readonly Booking[], now: number): Booking | undefined {
  const soonestFirst = (a: Booking, b: Booking) => reportingTime(a) - reportingTime(b);
  const engaged = bookings.filter((booking) => isDriverEngagedStatus(booking.status)).sort(soonestFirst);
  if (engaged.length > 0) return engaged[0];
  return bookings
    .filter((booking) => isActiveBookingStatus(booking.status) && reportingTime(booking) - now <= HOME_TRIP_LEAD_MS)
    .sort(soonestFirst)[0];
}
