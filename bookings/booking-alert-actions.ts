// The booking actions answered with a system alert: cancelling a request, and a rating from a
// card. What went through is confirmed with a short toast.
import { t } from '@lingui/core/macro';

import type { Booking } from '@/bookings/booking';
import { failureMessage } from '@/bookings/failure-message';
import { showToast } from '@/components/toast';
import { alert } from '@/platform/alert';
import { cancelCustomerBooking, rateCompletedRide } from '@/services/booking-actions';

export function cancellationMessage(booking: Booking): string {
  const { bookingReference } = booking;
  return booking.paymentMethod === 'online'
    ? t`The driver request ${bookingReference} will be cancelled. Your complete online payment will be refunded automatically because no driver has been assigned.`
    : t`The driver request ${bookingReference} will be cancelled.`;
}

/** The toast once stars are saved, from a card or from the completion prompt. */
export const ratingThanks = (): string => t`Thank you for rating your ride.`;

/** Asks first; once cancelled, its card turns into the cancelled form and a toast says so. */
export function confirmCancellation(booking: Booking, upsertBooking: (booking: Booking | undefined) => void): void {
  const { bookingReference } = booking;
  alert.show(t`Cancel this booking?`, cancellationMessage(booking), [
    { text: t`Keep booking`, style: 'cancel' },
    {
      text: t`Cancel booking`,
      style: 'destructive',
      onPress: () => {
        cancelCustomerBooking(bookingReference).then(
          (cancelled) => {
            upsertBooking(cancelled);
            showToast(t`Booking ${bookingReference} cancelled.`);
          },
          (failure: unknown) => alert.show(t`Could not cancel booking`, failureMessage(failure, t`Please try again.`)),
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
    showToast(ratingThanks());
  } catch (failure) {
    alert.show(t`Rating not saved`, failureMessage(failure, t`Please try again.`));
  }
}
