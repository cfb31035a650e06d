// What happened to money paid online: the whole payment of a booking that ended without a ride,
// and any part of it going back while the booking stands.
import { type Booking, bookingNumber, type PartialRefund } from '@/bookings/booking';
import { formatInr } from '@/pricing/taxes';

/** "Refund of ₹449 on the way" while processing, "Refunded ₹449" after; absent without a refund. */
export function refundLine(booking: Booking): string | undefined {
  const amount = formatInr(bookingNumber(booking.paymentAmount) ?? 0);
  if (booking.refundStatus === 'processing') return `Refund of ${amount} on the way`;
  if (booking.refundStatus === 'refunded') return `Refunded ${amount}`;
  return undefined;
}

const PARTIAL_REFUND_CAUSES: Record<string, string> = {
  fare_lowered: 'for the new reporting time',
  second_payment: 'for a second payment',
};

function partialRefundLine(refund: PartialRefund): string | undefined {
  if (refund.amount <= 0) return undefined;
  const amount = formatInr(refund.amount);
  const cause = PARTIAL_REFUND_CAUSES[refund.reason ?? 'fare_lowered'] ?? PARTIAL_REFUND_CAUSES.fare_lowered;
  if (refund.status === 'processing') return `Refund of ${amount} on the way ${cause}`;
  if (refund.status === 'refunded') return `Refunded ${amount} ${cause}`;
  return undefined;
}

/** Every refund of the booking, the whole payment's first, one line each. */
export function refundLines(booking: Booking): string[] {
  const lines = [refundLine(booking), ...booking.partialRefunds.map(partialRefundLine)];
  return lines.filter((line): line is string => line !== undefined);
}
