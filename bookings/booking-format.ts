// The texts a booking card derives from its record: schedule, durations, distances, amounts.
// Nothing here computes a bill: amounts are the backend's paise divided by 100.
import { plural, t } from '@lingui/core/macro';

import { type Booking, bookingNumber, isEndedWithoutRideStatus, type WireNumber } from '@/bookings/booking';
import { packageLineText } from '@/bookings/package-line-text';
import { refundLines } from '@/bookings/refund-text';
import { formatDate, formatNumber, keptDateFormat } from '@/i18n/formatting';
import { formatInr } from '@/pricing/taxes';

/** What a sentence shows for a value the record does not carry. */
export const ABSENT = '—';

const INDIA_TIME_ZONE = 'Asia/Kolkata';

const parseInstant = (instant: string | undefined): Date | undefined => {
  if (!instant) return undefined;
  const date = new Date(instant);
  return Number.isFinite(date.getTime()) ? date : undefined;
};

const scheduleFormat = keptDateFormat({
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** Weekday, day, month, hour and minutes in the phone's zone; "Schedule unavailable" without one. */
export function formatBookingSchedule(instant: string | undefined): string {
  const date = parseInstant(instant);
  if (!date) return t`Schedule unavailable`;
  return scheduleFormat().format(date);
}

/** Hour and two-digit minutes, in the phone's zone unless a zone is given. */
export function formatClockTime(instant: string | undefined, timeZone?: string): string | undefined {
  const date = parseInstant(instant);
  if (!date) return undefined;
  return formatDate(date, { hour: 'numeric', minute: '2-digit', ...(timeZone ? { timeZone } : {}) });
}

// A day written as a DateId, read at noon Indian time so that no zone moves it to another date.
function formatServiceDay(dateId: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateId)) return undefined;
  const date = parseInstant(`${dateId}T12:00:00+05:30`);
  return date && formatDate(date, { day: 'numeric', month: 'short', timeZone: INDIA_TIME_ZONE });
}

/** The reporting time a card shows: the weekly service days with their time, or the schedule. */
export function bookingScheduleLabel(booking: Booking): string {
  const single = booking.schedule ? booking.schedule : formatBookingSchedule(booking.arrivalAt);
  if (booking.service !== 'weekly') return single;
  const listed =
    booking.weeklyServiceDates.length > 0 ? booking.weeklyServiceDates : (booking.selectedDates ?? '').split(',');
  const days = listed
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .sort()
    .map(formatServiceDay)
    .filter((day): day is string => day !== undefined);
  if (days.length === 0) return single;
  const time = booking.arrivalTime || formatClockTime(booking.arrivalAt, INDIA_TIME_ZONE) || ABSENT;
  const serviceDays = days.join(', ');
  return t`${serviceDays} at ${time}`;
}

/** A value shown as the record carries it, or "—" when it is absent. */
export const shown = (value: WireNumber | undefined): string =>
  value === undefined || value === '' ? ABSENT : String(value);

/** M minutes as "H hr m min", the hour part left out below one hour; whole minutes only. */
export function formatRouteDuration(minutes: number | undefined): string {
  const total = Math.max(0, Math.round(minutes ?? 0));
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return hours > 0
    ? plural(hours, { one: `# hr ${rest} min`, other: `# hr ${rest} min` })
    : plural(rest, { one: '# min', other: '# min' });
}

/** A kilometre reading in the Indian grouping (1,23,456); "—" when it is not a number. */
export function formatKilometres(value: WireNumber | undefined): string {
  const km = bookingNumber(value);
  return km === undefined ? ABSENT : formatNumber(km, { maximumFractionDigits: 1 });
}

/** `formatInr` of paise ÷ 100; "—" when the amount is absent. */
export const formatPaise = (paise: number | undefined): string =>
  paise === undefined ? ABSENT : formatInr(paise / 100);

/** A percentage without float noise or trailing zeros: 7, 3.5, 18. */
export function formatRatePercent(percent: number | undefined): string {
  if (percent === undefined || !Number.isFinite(percent)) return ABSENT;
  return String(Number(percent.toFixed(4)));
}

/** The amount the card shows, in rupees; a completed ride's invoice or snapshot wins. */
export function bookingAmountRupees(booking: Booking): number {
  if (booking.status === 'completed') {
    const invoiced = booking.customerInvoice?.invoiceTotalPaise;
    if (invoiced !== undefined) return invoiced / 100;
    const payable = booking.pricingSnapshot?.customerPayablePaise;
    if (payable !== undefined) return payable / 100;
  }
  return bookingNumber(booking.paymentAmount) ?? 0;
}

export interface PaymentFooter {
  label: string;
  /** Absent when nothing was paid and nothing is owed. */
  amount?: string;
  /** Where each refund of money paid online stands, the whole payment's first. */
  refunds: string[];
  /** The package line on the right; absent without a package name. */
  packageLine?: string;
}

export function paymentFooter(booking: Booking): PaymentFooter {
  const monthly = booking.service === 'monthly';
  let footer: PaymentFooter;
  if (monthly) {
    const salary = bookingNumber(booking.monthlySalaryOffer) ?? 0;
    const offer = formatInr(salary);
    footer = {
      label: t`Monthly salary offer`,
      amount: salary > 0 ? t`${offer}/month` : t`Offer pending`,
      refunds: [],
    };
  } else if (isEndedWithoutRideStatus(booking.status) && booking.paymentMethod !== 'online') {
    // Nothing was paid and no ride took place: nothing is owed.
    footer = { label: t`No payment due`, refunds: [] };
  } else {
    const amount = bookingAmountRupees(booking);
    footer = {
      label: booking.paymentMethod === 'online' ? t`Paid online` : t`Pay after trip`,
      amount: amount > 0 ? formatInr(amount) : t`Fare pending`,
      refunds: refundLines(booking),
    };
  }
  if (booking.packageName) {
    const days = shown(booking.monthlyWorkingDays);
    const hours = shown(booking.monthlyWorkingHours);
    footer.packageLine = monthly ? t`${days} days/month · ${hours} hours/day` : packageLineText(booking.packageName);
  }
  return footer;
}
