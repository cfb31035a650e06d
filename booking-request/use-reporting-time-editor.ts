/*
 * Runs the editor that moves a booking's driver reporting time. Opening it on a booking builds the
 * days on offer and fills the fields from the current arrival time. Edits change the fields, and
 * saving turns them into an instant, sends it to the backend and passes the returned booking to
 * the caller. Success closes the editor; a failure leaves it open with its fields and an error.
 */
import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';

import {
  readReportingTime,
  reportingDays,
  reportingFieldsFor,
  type ReportingTimeFields,
  timeFieldText,
} from '@/booking-request/reporting-time';
import type { DateOption } from '@/booking-request/schedule-dates';
import type { Booking } from '@/bookings/booking';
import { bookingAmountRupees } from '@/bookings/booking-format';
import { failureMessage } from '@/bookings/failure-message';
import type { DateId, Meridiem } from '@/contract/schedule-texts';
import { alert } from '@/platform/alert';
import { formatInr } from '@/pricing/taxes';
import { updateBookingReportingTime } from '@/services/booking-actions';

/**
 * `booking` doubles as the open mark: undefined means the editor is closed.
 */
export interface ReportingTimeEditor {
  booking: Booking | undefined;
  days: DateOption[];
  fields: ReportingTimeFields;
  error: string;
  saving: boolean;
  open(booking: Booking): void;
  close(): void;
  selectDay(day: DateId): void;
  setHourText(text: string): void;
  setMinuteText(text: string): void;
  setMeridiem(meridiem: Meridiem): void;
  save(): Promise<void>;
}

/** The saved message, naming the fare when the new time is priced differently. */
function savedMessage(before: Booking, after: Booking | undefined): string {
  // With no booking returned there is no new fare to compare, so the short message is used. A fare
  // going from 900 to 1100 gives the longer one, with 1100.
  const amount = after ? bookingAmountRupees(after) : bookingAmountRupees(before);
  if (!after || amount === bookingAmountRupees(before)) return t`Your new driver reporting time has been saved.`;
  const fare = formatInr(amount);
  return t`Your new driver reporting time has been saved. The fare is now ${fare}.`;
}

/**
 * Only stands in until the first `open` fills the fields.
 */
const EMPTY_FIELDS: ReportingTimeFields = { day: '', hourText: '09', minuteText: '00', meridiem: 'AM' };

export function useReportingTimeEditor(upsertBooking: (booking: Booking | undefined) => void): ReportingTimeEditor {
  const [booking, setBooking] = useState<Booking | undefined>();
  const [days, setDays] = useState<DateOption[]>([]);
  const [fields, setFields] = useState<ReportingTimeFields>(EMPTY_FIELDS);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Stops a second save tapped before the `saving` state has rendered.
  const savingRef = useRef(false);

  const open = useCallback((target: Booking) => {
    // Built at each opening, so after midnight the first day is the new today.
    const offered = reportingDays(new Date());
    setDays(offered);
    // Uses the same `offered` list as the state, so the chosen day and the days shown come from
    // one reading of the clock.
    setFields(reportingFieldsFor(target.arrivalAt, offered));
    setError('');
    setBooking(target);
  }, []);

  // Any edit clears the error, which was about the earlier values.
  const change = useCallback((update: Partial<ReportingTimeFields>) => {
    setFields((current) => ({ ...current, ...update }));
    setError('');
  }, []);

  const save = useCallback(async () => {
    if (!booking || savingRef.current) return;
    // Reads the clock again, since time has passed since the editor was opened.
    const read = readReportingTime(fields, new Date());
    if ('error' in read) {
      setError(read.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError('');
    try {
      // `toISOString` gives the instant in UTC, whatever the phone's time zone.
      const moved = await updateBookingReportingTime(booking.bookingReference, read.instant.toISOString());
      upsertBooking(moved);
      setBooking(undefined);
      // `booking` here is still the one from before the save, which gives the old fare to compare
      // with.
      alert.show(t`Reporting time updated`, savedMessage(booking, moved));
    } catch (failure) {
      setError(failureMessage(failure, t`Unable to update the booking.`));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [booking, fields, upsertBooking]);

  return {
    booking,
    days,
    fields,
    error,
    saving,
    open,
    close: useCallback(() => setBooking(undefined), []),
    selectDay: useCallback((day: DateId) => change({ day }), [change]),
    setHourText: useCallback((text: string) => change({ hourText: timeFieldText(text) }), [change]),
    setMinuteText: useCallback((text: string) => change({ minuteText: timeFieldText(text) }), [change]),
    setMeridiem: useCallback((meridiem: Meridiem) => change({ meridiem }), [change]),
    save,
  };
}
