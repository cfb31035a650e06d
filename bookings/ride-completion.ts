// Which completed ride the app asks the customer to rate, and the amounts its summary shows.
import { t } from '@lingui/core/macro';

import { type BillLine, type Booking, bookingNumber } from '@/bookings/booking';
import { formatInr } from '@/pricing/taxes';

/** A ride is offered for rating this long after it was completed. */
export const COMPLETION_PROMPT_WINDOW_MS = 30 * 60_000;
export { MAX_FEEDBACK_LENGTH } from '@/contract/input-limits';

const completedAtOf = (booking: Booking) => Date.parse(booking.completedAt ?? '');

/** The latest unrated ride completed within the window and not yet offered; a future stamp counts. */
export function findRideToRate(
  bookings: readonly Booking[],
  prompted: ReadonlySet<string>,
  now: number,
): Booking | undefined {
  return bookings
    .filter((booking) => {
      const completedAt = completedAtOf(booking);
      return (
        booking.status === 'completed' &&
        !booking.customerRating &&
        Number.isFinite(completedAt) &&
        now - completedAt <= COMPLETION_PROMPT_WINDOW_MS
      );
    })
    .sort((a, b) => completedAtOf(b) - completedAtOf(a))
    .find((booking) => !prompted.has(booking.bookingReference));
}

/** The final payable in paise: the invoice, else the price snapshot, else the booking's rupees. */
export function completedRidePayablePaise(booking: Booking): number {
  const invoiced = booking.customerInvoice?.invoiceTotalPaise;
  if (invoiced !== undefined) return invoiced;
  const priced = booking.pricingSnapshot?.customerPayablePaise;
  if (priced !== undefined) return priced;
  const quickTotal = booking.quickInvoice?.totalAmount;
  const rupees = quickTotal ? quickTotal : (bookingNumber(booking.paymentAmount) ?? 0);
  return Math.round(rupees * 100);
}

/** "₹1,23,456.70": rupees with exactly two decimals in the "en-IN" grouping; absent is ₹0.00. */
export function formatPaiseWithDecimals(paise: number | undefined): string {
  const whole = Math.round(Number.isFinite(paise) ? (paise as number) : 0);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  const rupees = formatInr(Math.floor(magnitude / 100)).slice(1);
  return `${sign}₹${rupees}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** The invoice lines worth a row: none of 0 paise, none without an invoice. */
export const completedRideInvoiceLines = (booking: Booking): BillLine[] =>
  (booking.customerInvoice?.lineItems ?? []).filter((line) => line.amountPaise !== 0);

export function gstRateLabel(booking: Booking): string {
  const rate = (booking.customerInvoice?.gstRateBps ?? 0) / 100;
  return t`GST @ ${rate}%`;
}
