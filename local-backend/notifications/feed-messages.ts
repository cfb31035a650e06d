// The texts of the feed entries this backend writes.
import type { BookingRecord } from '@/local-backend/bookings/booking-record';
import type { NewNotification } from '@/local-backend/notifications/notification-store';
import { formatInr } from '@/pricing/taxes';

/**
 * The greeting uses the text before the first space only, so "Asha Rao" is welcomed as "Asha", and
 * a name without a space is used whole.
 */
export function welcomePromotion(displayName: string): NewNotification {
  const firstName = displayName.split(' ')[0];
  return {
    type: 'customer_promotion',
    title: `Welcome to Tarovan, ${firstName}`,
    body: 'Book a verified driver for your own car, by the hour, for outstation trips or for the whole week.',
    data: { screen: 'home' },
  };
}

/**
 * Each value is both a key into the message table below and the `type` written on the entry, so
 * renaming one changes what is stored under `type` as well as which text is picked.
 */
export type BookingEvent =
  | 'driver_assigned'
  | 'driver_on_way'
  | 'driver_arrived'
  | 'ride_started'
  | 'ride_completed'
  | 'customer_cancelled'
  | 'driver_cancelled'
  | 'unfulfilled_by_platform'
  | 'assignment_final_warning';

/**
 * The `Record` type makes the compiler demand a title and body for every event, so a new event
 * cannot be added without its text. Bodies with no use for the driver simply leave out the second
 * parameter; the caller passes both arguments regardless.
 */
const BOOKING_MESSAGES: Record<BookingEvent, { title: string; body: (reference: string, driver: string) => string }> = {
  driver_assigned: {
    title: 'Driver assigned',
    body: (reference, driver) => `${driver} will drive for booking ${reference}. Share the ride-start code at pickup.`,
  },
  driver_on_way: {
    title: 'Driver on the way',
    body: (reference, driver) => `${driver} is on the way to your pickup for booking ${reference}.`,
  },
  driver_arrived: {
    title: 'Driver reached pickup',
    body: (reference, driver) => `${driver} has reached your pickup for booking ${reference}.`,
  },
  ride_started: {
    title: 'Ride started',
    body: (reference) => `Your ride for booking ${reference} has started. Have a safe trip.`,
  },
  ride_completed: {
    title: 'Ride completed',
    body: (reference) => `Booking ${reference} is complete. Your bill is ready; please rate your driver.`,
  },
  customer_cancelled: {
    title: 'Booking cancelled',
    body: (reference) => `Booking ${reference} has been cancelled.`,
  },
  driver_cancelled: {
    title: 'Driver cancelled',
    body: (reference) => `The driver cancelled booking ${reference}. We are sorry for the trouble.`,
  },
  unfulfilled_by_platform: {
    title: 'Booking not fulfilled',
    // This promise is worded without an amount because the text is the same whether or not
    // anything was paid; `bookingNotification` adds the sum when a refund is processing.
    body: (reference) => `We could not find a driver for booking ${reference}. Any online payment will be refunded.`,
  },
  assignment_final_warning: {
    title: 'Still looking for a driver',
    body: (reference) =>
      `No driver is assigned to booking ${reference} yet and the pickup time is near. Open the booking to keep searching or cancel.`,
  },
};

/**
 * Only these two fields are needed, so a whole booking record fits, and so does a small object
 * holding just them.
 */
type RefundOf = Pick<BookingRecord, 'refundStatus' | 'paymentAmount'>;

/** The entry for a booking's event; an ending that starts a refund names it with its amount. */
export function bookingNotification(
  event: BookingEvent,
  bookingReference: string,
  driverName = 'Your driver',
  refund?: RefundOf,
): NewNotification {
  // The refund sentence depends on the refund status, not on the event: a `customer_cancelled`
  // entry with status `processing` reads "Booking … has been cancelled. Refund of … on the way.",
  // while any other status, or no refund argument, leaves the body as it is.
  const message = BOOKING_MESSAGES[event];
  // With no driver name given, the default opens the sentence, as in "Your driver is on the way to
  // your pickup", which is why it starts with a capital.
  const body = message.body(bookingReference, driverName);
  return {
    type: event,
    title: message.title,
    body:
      refund?.refundStatus === 'processing' ? `${body} Refund of ${formatInr(refund.paymentAmount)} on the way.` : body,
    bookingReference,
    data: { screen: 'bookings', bookingReference },
  };
}

/** The entry written once a refund has gone through. */
export function refundCompletedNotification(bookingReference: string, paymentAmount: number): NewNotification {
  // Formatted once, so the title and the body show the same sum.
  const amount = formatInr(paymentAmount);
  return {
    type: 'refund_completed',
    title: `Refunded ${amount}`,
    body: `The ${amount} paid for booking ${bookingReference} has been refunded to your original payment method.`,
    bookingReference,
    data: { screen: 'bookings', bookingReference },
  };
}

/** The entry written when a second payment for a booking already paid starts going back. */
export function secondPaymentRefundNotification(bookingReference: string, amount: number): NewNotification {
  // The sum is the one passed in for the second payment; the payment that already covers the
  // booking is not part of it.
  const shown = formatInr(amount);
  return {
    type: 'second_payment_refund',
    title: `Refund of ${shown} on the way`,
    body: `Booking ${bookingReference} was already paid, so the second payment of ${shown} is being refunded to your original payment method.`,
    bookingReference,
    data: { screen: 'bookings', bookingReference },
  };
}
