// What happened to money paid online: the whole payment of a booking that ended without a ride,
// and any part of it going back while the booking stands.
import { t } from '@lingui/core/macro';

import { type Booking, bookingNumber, type PartialRefund } from '@/bookings/booking';
import { formatInr } from '@/pricing/taxes';

/** "Refund of ₹449 on the way" while processing, "Refunded ₹449" after; absent without a refund. */
export function refundLine(booking: Booking): string | undefined {
  const amount = formatInr(bookingNumber(booking.paymentAmount) ?? 0);
  if (booking.refundStatus === 'processing') return t`Refund of ${amount} on the way`;
  if (booking.refundStatus === 'refunded') return t`Refunded ${amount}`;
  return undefined;
}

type RefundStage = 'processing' | 'refunded';

// Each sentence whole, so a language can place the cause where it reads best.
const PARTIAL_REFUND_LINES: Record<string, Record<RefundStage, (amount: string) => string>> = {
  fare_lowered: {
    processing: (amount) => t`Refund of ${amount} on the way for the new reporting time`,
    refunded: (amount) => t`Refunded ${amount} for the new reporting time`,
  },
  second_payment: {
    processing: (amount) => t`Refund of ${amount} on the way for a second payment`,
    refunded: (amount) => t`Refunded ${amount} for a second payment`,
  },
};

function partialRefundLine(refund: PartialRefund): string | undefined {
  if (refund.amount <= 0) return undefined;
  if (refund.status !== 'processing' && refund.status !== 'refunded') return undefined;
  const lines = PARTIAL_REFUND_LINES[refund.reason ?? 'fare_lowered'] ?? PARTIAL_REFUND_LINES.fare_lowered;
  return lines[refund.status](formatInr(refund.amount));
}

/** Every refund of the booking, the whole payment's first, one line each. */
export function refundLines(booking: Booking): string[] {
  const lines = [refundLine(booking), ...booking.partialRefunds.map(partialRefundLine)];
  return lines.filter((line): line is string => line !== undefined);
}
