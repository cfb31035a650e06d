// Creating a cash booking, and listing the customer's bookings with their ride-start codes: the
// polled list and the older past pages beyond it.
import { type Booking, readBooking } from '@/contract/booking';
import type { BookingDraft } from '@/contract/booking-draft';
import { isRideStartCodeStatus } from '@/contract/booking-status';
import { isWireObject, readOptionalText, type WireObject } from '@/contract/wire-read';
import { log } from '@/platform/log';
import { type BackendReply, callBackend, callBackendForReply, unavailableMessage } from '@/services/backend-request';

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

/** One answer of the list: its bookings, and the cursor of the older past page when there is one. */
export interface BookingPage {
  bookings: Booking[];
  olderPastCursor?: string;
}

const isSettled = (booking: Booking): boolean => !isRideStartCodeStatus(booking.status) || !!booking.rideStartOtp;

/**
 * Reads list replies, remembering the last one: a reply of the same text gives the same page
 * back without being parsed again, and a record of the same text keeps its booking object, so
 * only what changed is read (and drawn) again. A booking still owed its ride-start code is read
 * again each time, so the code is asked for until it comes.
 */
export function createBookingPageReader() {
  let lastText: string | undefined;
  let lastPage: BookingPage | undefined;
  let byRecordText = new Map<string, Booking>();

  return async function readBookingPage({ text, body }: BackendReply): Promise<BookingPage> {
    if (text === lastText && lastPage && lastPage.bookings.every(isSettled)) return lastPage;
    if (!Array.isArray(body.bookings)) throw new Error(unavailableMessage('booking'));
    const nextByText = new Map<string, Booking>();
    const bookings = await Promise.all(
      body.bookings.filter(isWireObject).map(async (record) => {
        const recordText = JSON.stringify(record);
        const held = byRecordText.get(recordText);
        const booking = held && isSettled(held) ? held : await withRideStartCode(readBooking(record));
        nextByText.set(recordText, booking);
        return booking;
      }),
    );
    const olderPastCursor = readOptionalText(body.olderPastCursor);
    const page: BookingPage = olderPastCursor === undefined ? { bookings } : { bookings, olderPastCursor };
    lastText = text;
    lastPage = page;
    byRecordText = nextByText;
    return page;
  };
}

export type BookingPageReader = ReturnType<typeof createBookingPageReader>;

/** Every current booking and the newest past ones, read by `reader`. */
export async function listCustomerBookings(
  reader: BookingPageReader = createBookingPageReader(),
): Promise<BookingPage> {
  return reader(await callBackendForReply('booking', 'listBookings'));
}

/** The next older page of past bookings after `cursor`. */
export async function listOlderCustomerBookings(cursor: string): Promise<BookingPage> {
  return createBookingPageReader()(
    await callBackendForReply('booking', 'listOlderBookings', { method: 'POST', body: { cursor } }),
  );
}
