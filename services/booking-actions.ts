// What the customer changes on a booking already made; each answers with the booking as it is now.
import type { Booking } from '@/contract/booking';
import { callBackend } from '@/services/backend-request';
import { readBookingField } from '@/services/bookings';

/**
 * Shared path of the changes below: `path` names the backend action, `body` goes out as a POST,
 * and the booking is read from the reply's `booking` field. A reply without such an object gives
 * undefined rather than an error, while a rejected call reaches the caller as it is.
 */
const bookingAction = async (path: string, body: object): Promise<Booking | undefined> =>
  readBookingField(await callBackend('booking', path, { method: 'POST', body }));

export async function updateBookingReportingTime(
  bookingReference: string,
  arrivalAt: string,
): Promise<Booking | undefined> {
  return bookingAction('updateBookingReportingTime', { bookingReference, arrivalAt });
}

export async function cancelCustomerBooking(bookingReference: string): Promise<Booking | undefined> {
  return bookingAction('cancelBooking', { bookingReference });
}

/**
 * These strings go to the backend verbatim as `action`, so renaming one changes the request.
 */
export type BookingAssignmentAction = 'keep_searching' | 'cancel';

export async function updateBookingAssignmentAction(
  bookingReference: string,
  action: BookingAssignmentAction,
): Promise<Booking | undefined> {
  return bookingAction('bookingAssignmentAction', { bookingReference, action });
}

/** One change of a booking's trip stops. Coordinates go with an added stop picked on a map. */
export type TripRouteChange =
  | { action: 'add'; address: string; coordinates?: { latitude: number; longitude: number } }
  | { action: 'remove'; stopId: string }
  | { action: 'return_to_pickup' };

function tripRouteChangeBody(bookingReference: string, change: TripRouteChange): object {
  // There is no default branch: a new kind of change needs its own case here.
  switch (change.action) {
    case 'add':
      // The spread puts the coordinates beside the address: { latitude: 12.9, longitude: 77.6 } is
      // sent as top-level `latitude` and `longitude`, with no `coordinates` key. Without a map
      // pick, neither key is sent.
      return change.coordinates
        ? { bookingReference, action: 'add', address: change.address, ...change.coordinates }
        : { bookingReference, action: 'add', address: change.address };
    case 'remove':
      return { bookingReference, action: 'remove', stopId: change.stopId };
    case 'return_to_pickup':
      return { bookingReference, action: 'return_to_pickup' };
  }
}

export async function updateCustomerTripRoute(
  bookingReference: string,
  change: TripRouteChange,
): Promise<Booking | undefined> {
  return bookingAction('updateCustomerTripRoute', tripRouteChangeBody(bookingReference, change));
}

/**
 * Left-out feedback is sent as an empty string, so the body has the same three keys either way.
 */
export async function rateCompletedRide(
  bookingReference: string,
  rating: number,
  feedback = '',
): Promise<Booking | undefined> {
  return bookingAction('rateCompletedRide', { bookingReference, rating, feedback });
}
