// When the bookings tab warns that no driver is assigned yet, and what it says after an answer.
import { t } from '@lingui/core/macro';

import { type Booking, isOpenRequestStatus } from '@/bookings/booking';
import { bookingScheduleLabel } from '@/bookings/booking-format';
import type { BookingAssignmentAction } from '@/services/booking-actions';

/** A request this close to its reporting time, in minutes, raises the warning by itself. */
export const ASSIGNMENT_WARNING_LEAD_MINUTES = 5;
const MINUTE_MS = 60_000;

/** The request is still waiting for a driver, so the warning's choices still apply to it. */
export const isAwaitingDriver = (booking: Booking): boolean => isOpenRequestStatus(booking.status) && !booking.driverId;

function isNearReporting(booking: Booking, now: number): boolean {
  const minutesLeft = (Date.parse(booking.arrivalAt ?? '') - now) / MINUTE_MS;
  return Number.isFinite(minutesLeft) && minutesLeft <= ASSIGNMENT_WARNING_LEAD_MINUTES;
}

/** The first booking, in the store's order, whose warning should open now. */
export function findAssignmentWarning(
  bookings: readonly Booking[],
  dismissed: ReadonlySet<string>,
  now: number,
): Booking | undefined {
  return bookings.find(
    (booking) =>
      isAwaitingDriver(booking) &&
      !booking.customerExtendedSearch &&
      !dismissed.has(booking.bookingReference) &&
      (booking.assignmentSla?.stage === 'final_warning' ||
        booking.assignmentSla?.finalWarningNotifiedAt !== undefined ||
        isNearReporting(booking, now)),
  );
}

/**
 * The warning to show after a change of the list or a close: the one shown stays unless the
 * request now has a driver or has ended (then it closes without counting as dismissed), and
 * with none shown the trigger looks for one.
 */
export function nextAssignmentWarning(
  bookings: readonly Booking[],
  shown: Booking | undefined,
  dismissed: ReadonlySet<string>,
  now: number,
): Booking | undefined {
  if (!shown) return findAssignmentWarning(bookings, dismissed, now);
  const live = bookings.find((held) => held.bookingReference === shown.bookingReference);
  return live && !isAwaitingDriver(live) ? undefined : shown;
}

export interface ActionAlert {
  title: string;
  message: string;
}

/** The alert after an answer to the warning; a cancelled cash request needs none. */
export function assignmentActionAlert(
  action: BookingAssignmentAction,
  booking: Booking | undefined,
): ActionAlert | undefined {
  if (action === 'keep_searching') {
    return {
      title: t`Urgent search extended`,
      message: t`We’ll keep searching until 10 minutes after your original pickup time.`,
    };
  }
  if (booking?.paymentMethod !== 'online') return undefined;
  return {
    title: t`Booking cancelled`,
    message:
      booking.refundStatus === 'refunded'
        ? t`Your full payment has been refunded.`
        : t`Your complete refund is being processed automatically.`,
  };
}

/** The cancel button's words: a request paid online is refunded in full. */
export const assignmentCancelLabel = (booking: Booking): string =>
  booking.paymentMethod === 'online' ? t`Cancel & get full refund` : t`Cancel with no fee`;

/** A monthly hiring request has no pickup: its reporting time is when the driver starts work. */
export const assignmentWarningTitle = (booking: Booking | undefined): string =>
  booking?.service === 'monthly' ? t`Driver start is approaching` : t`Pickup is approaching`;

/** Names the booking the warning is about, so a customer with several knows which one. */
export function assignmentWarningSubject(booking: Booking): string {
  const { bookingReference } = booking;
  return [t`Booking ${bookingReference}`, booking.serviceName, bookingScheduleLabel(booking)]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
}
