// What happened to an online payment once the booking ended without a ride.
import { type Booking, bookingNumber } from '@/bookings/booking';
import { formatInr } from '@/pricing/taxes';

/** "Refund of ₹449 on the way" while processing, "Refunded ₹449" after; absent without a refund. */
export function refundLine(booking: Booking): string | undefined {
  const amount = formatInr(bookingNumber(booking.paymentAmount) ?? 0);
  if (booking.refundStatus === 'processing') return `Refund of ${amount} on the way`;
  if (booking.refundStatus === 'refunded') return `Refunded ${amount}`;
  return undefined;
}
