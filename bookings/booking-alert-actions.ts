// The booking actions answered with a system alert: cancelling a request, and a rating from a
// card. What went through is confirmed with a short toast.
import type { Booking } from '@/bookings/booking';
import { failureMessage } from '@/bookings/failure-message';
import { showToast } from '@/components/toast';
import { alert } from '@/platform/alert';
import { cancelCustomerBooking, rateCompletedRide } from '@/services/booking-actions';

export function cancellationMessage(booking: Booking): string {
  const refund =
    booking.paymentMethod === 'online'
      ? ' Your complete online payment will be refunded automatically because no driver has been assigned.'
      : '';
  return `The driver request ${booking.bookingReference} will be cancelled.${refund}`;
}

export const RATING_THANKS = 'Thank you for rating your ride.';

/** Asks first; once cancelled, its card turns into the cancelled form and a toast says so. */
export function confirmCancellation(booking: Booking, upsertBooking: (booking: Booking | undefined) => void): void {
  alert.show('Cancel this booking?', cancellationMessage(booking), [
    { text: 'Keep booking', style: 'cancel' },
    {
      text: 'Cancel booking',
      style: 'destructive',
      onPress: () => {
        cancelCustomerBooking(booking.bookingReference).then(
          (cancelled) => {
            upsertBooking(cancelled);
            showToast(`Booking ${booking.bookingReference} cancelled.`);
          },
          (failure: unknown) => alert.show('Could not cancel booking', failureMessage(failure, 'Please try again.')),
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
    showToast(RATING_THANKS);
  } catch (failure) {
    alert.show('Rating not saved', failureMessage(failure, 'Please try again.'));
  }
}
