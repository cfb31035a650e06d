// The times beside the progress steps (the phone's zone) and the trip stops (always Indian time).
import { t } from '@lingui/core/macro';

import { type Booking, BOOKING_TIMELINE_STEPS, type BookingStatusCode, timelineStage } from '@/bookings/booking';
import { formatDate } from '@/i18n/formatting';

const STEP_TIME: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
};

const readDate = (instant: string | undefined): Date | undefined => {
  if (!instant) return undefined;
  const date = new Date(instant);
  return Number.isFinite(date.getTime()) ? date : undefined;
};

/** When the booking reached a step, in the phone's zone; "" when the step has no time. */
export function timelineTime(booking: Booking, step: BookingStatusCode): string {
  const entry = [...booking.statusHistory].reverse().find((history) => timelineStage(history.status) === step);
  const fallback = BOOKING_TIMELINE_STEPS.find((candidate) => candidate.status === step)?.fallbackInstant;
  const instant = entry?.at || (fallback ? booking[fallback] : undefined);
  const date = readDate(instant);
  return date ? formatDate(date, STEP_TIME) : '';
}

/** A stop's time in Indian time whatever the phone's zone; "Not recorded" without one. */
export function stopTimestamp(instant: string | undefined): string {
  const date = readDate(instant);
  return date ? formatDate(date, { ...STEP_TIME, timeZone: 'Asia/Kolkata' }) : t`Not recorded`;
}
