import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';

import { assignmentActionAlert, nextAssignmentWarning } from '@/bookings/assignment-warning';
import type { Booking } from '@/bookings/booking';
import { failureMessage } from '@/bookings/failure-message';
import { alert } from '@/platform/alert';
import { type BookingAssignmentAction, updateBookingAssignmentAction } from '@/services/booking-actions';

export interface AssignmentWarning {
  /** The copy of the booking the warning was opened for; the sheet is shown while set. */
  booking: Booking | undefined;
  busy: boolean;
  error: string;
  /** Close by the customer: this booking's warning stays closed while the tab exists. */
  close(): void;
  run(action: BookingAssignmentAction): Promise<void>;
}

const withReference = (set: ReadonlySet<string>, reference: string) => new Set(set).add(reference);

/**
 * The no-driver warning of the bookings tab: looked for again with every new list and every close,
 * closed by itself once the request has a driver or has ended.
 */
export function useAssignmentWarning(
  bookings: readonly Booking[],
  upsertBooking: (booking: Booking | undefined) => void,
): AssignmentWarning {
  const [booking, setBooking] = useState<Booking | undefined>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const [checked, setChecked] = useState<{
    bookings: readonly Booking[];
    booking: Booking | undefined;
    dismissed: ReadonlySet<string>;
  }>();
  const busyRef = useRef(false);

  // The trigger has no timer: it runs again when the list, the shown warning or the dismissed set
  // changes, and reads the clock then (a new list comes about every 2 seconds).
  if (!checked || checked.bookings !== bookings || checked.booking !== booking || checked.dismissed !== dismissed) {
    // eslint-disable-next-line react-hooks/purity
    const next = nextAssignmentWarning(bookings, booking, dismissed, Date.now());
    setChecked({ bookings, booking: next, dismissed });
    if (next !== booking) {
      setBooking(next);
      setError('');
    }
  }

  const close = useCallback(() => {
    if (booking) setDismissed((set) => withReference(set, booking.bookingReference));
    setBooking(undefined);
    setError('');
  }, [booking]);

  const run = useCallback(
    async (action: BookingAssignmentAction) => {
      if (!booking || busyRef.current) return;
      const reference = booking.bookingReference;
      busyRef.current = true;
      setBusy(true);
      setError('');
      try {
        const updated = await updateBookingAssignmentAction(reference, action);
        // Without the record the next load tells; until then the answered warning stays closed.
        if (!updated) setDismissed((set) => withReference(set, reference));
        upsertBooking(updated);
        setBooking((shown) => (shown?.bookingReference === reference ? undefined : shown));
        const message = assignmentActionAlert(action, updated);
        if (message) alert.show(message.title, message.message);
      } catch (failure) {
        setError(failureMessage(failure, t`Please try again.`));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [booking, upsertBooking],
  );

  return { booking, busy, error, close, run };
}
