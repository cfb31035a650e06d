// Creating a cash booking and listing the customer's bookings with their ride-start codes.
import { type Booking, readBooking } from '@/contract/booking';
import type { BookingDraft } from '@/contract/booking-draft';
import { isRideStartCodeStatus } from '@/contract/booking-status';
import { isWireObject, readList, readOptionalText, type WireObject } from '@/contract/wire-read';
import { log } from '@/platform/log';
import { callBackend, unavailableMessage } from '@/services/backend-request';

/** The booking a reply carries, if it carries one. */
export const readBookingField = (reply: WireObject): Booking | undefined =>
  isWireObject(reply.booking) ? readBooking(reply.booking) : undefined;

export async function createCashBooking(draft: BookingDraft): Promise<Booking | undefined> {
  return readBookingField(await callBackend('booking', 'createBooking', { method: 'POST', body: draft }));
}

// A booking that should show its ride-start code but came without one gets it fetched; a
// failed fetch leaves the booking as listed and never fails the listing.
async function withRideStartCode(booking: Booking): Promise<Booking> {
  if (!isRideStartCodeStatus(booking.status) || booking.rideStartOtp) return booking;
  try {
    const reply = await callBackend('booking', 'getRideStartOtp', {
      method: 'POST',
      body: { bookingReference: booking.bookingReference },
    });
    const rideStartOtp = readOptionalText(reply.rideStartOtp);
    return rideStartOtp === undefined ? booking : { ...booking, rideStartOtp };
  } catch (error) {
    log.warn(`Ride-start OTP refresh failed for ${booking.bookingReference}`, error);
    return booking;
  }
}

export async function listCustomerBookings(): Promise<Booking[]> {
  const reply = await callBackend('booking', 'listBookings');
  if (!Array.isArray(reply.bookings)) throw new Error(unavailableMessage('booking'));
  return Promise.all(readList(reply.bookings, readBooking).map(withRideStartCode));
}
