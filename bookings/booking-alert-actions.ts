// The booking actions answered with a system alert: cancelling a request, and a rating from a card.
import type { Booking } from '@/bookings/booking';
import { failureMessage } from '@/bookings/failure-message';
import { alert } from '@/platform/alert';
import { cancelCustomerBooking, rateCompletedRide } from '@/services/booking-actions';

export function cancellationMessage(booking: Booking): string {
  const refund =
    booking.paymentMethod === 'online'
      ? ' Your complete online payment will be refunded automatically because no driver has been assigned.'
      : '';
  return `The driver request ${booking.bookingReference} will be cancelled.${refund}`;
}

/** Asks first; a cancelled request shows no message of its own: its card turns into the cancelled form. */
export function confirmCancellation(booking: Booking, upsertBooking: (booking: Booking | undefined) => void): void {
  alert.show('Cancel this booking?', cancellationMessage(booking), [
    { text: 'Keep booking', style: 'cancel' },
    {
      text: 'Cancel booking',
      style: 'destructive',
      onPress: () => {
        cancelCustomerBooking(booking.bookingReference).then(upsertBooking, (failure: unknown) =>
          alert.show('Could not cancel booking', failureMessage(failure, 'Please try again.')),
        );
      },
    },
  ]);
}

/** A card's stars: saved at once with no written feedback. Resolves whether or not it was saved. */
export async function submitRating(
  booking: Booking,
  stars: number,
  upsertBooking: (booking: Booking | undefined) => void,
): Promise<void> {
  try {
    upsertBooking(await rateCompletedRide(booking.bookingReference, stars, ''));
  } catch (failure) {
    alert.show('Rating not saved', failureMessage(failure, 'Please try again.'));
  }
}
