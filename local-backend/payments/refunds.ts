// Refunds of online payments: a booking paid online that ends without a ride is refunded in
// full, one whose new reporting time costs less gets the difference back, and a second payment
// for a booking already paid goes back whole; each is
// "processing" first and "refunded" once the refund has gone through.
import type { BookingRecord, PartialRefundReason, PartialRefundRecord } from '@/local-backend/bookings/booking-record';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import type { Refund } from '@/local-backend/invoices/tax-documents';
import { refundCompletedNotification } from '@/local-backend/notifications/feed-messages';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';

/** How long a refund stays "processing" before it is "refunded". */
export const REFUND_DELAY_MS = 8_000;

/**
 * Starts the full refund of an ended booking paid online (call it on the ended record, with its
 * `cancelledAt` set, before saving). A cash booking and a refund already made are left alone.
 */
export function beginRefund(record: BookingRecord): void {
  if (record.paymentMethod !== 'online' || record.refundStatus === 'refunded') return;
  record.refundStatus = 'processing';
}

/** Starts a refund of money paid beside the fare that stands: a fare cut, or a second payment. */
export function beginPartialRefund(
  record: BookingRecord,
  amount: number,
  at: string,
  reason: PartialRefundReason,
): BookingRecord {
  const refund: PartialRefundRecord = { amount, status: 'processing', requestedAt: at, reason };
  return { ...record, partialRefunds: [...(record.partialRefunds ?? []), refund] };
}

interface Dependencies {
  bookings: BookingStore;
  notifications: Pick<NotificationStore, 'add'>;
  now: () => Date;
  delayMs?: number;
  /** Told of each refund that has gone through (its credit note), in the same transaction. */
  refunded?: (booking: StoredBooking, refund: Refund) => void;
}

const PARTIAL_REFUND_REASON: Record<PartialRefundReason, string> = {
  fare_lowered: 'Refund of the difference after the fare was lowered',
  second_payment: 'Refund of a second payment for this booking',
};
const toPaise = (rupees: number) => Math.round(rupees * 100);

const MAX_REFUNDS_PER_RUN = 200;

export class Refunds {
  private readonly delayMs: number;

  constructor(private readonly deps: Dependencies) {
    this.delayMs = deps.delayMs ?? REFUND_DELAY_MS;
  }

  /** Completes every refund that has been processing for the delay; run inside a transaction. */
  completeDue(): void {
    const dueBy = new Date(this.deps.now().getTime() - this.delayMs).toISOString();
    const at = () => this.deps.now().toISOString();
    for (const booking of this.deps.bookings.findRefundsDue(dueBy, MAX_REFUNDS_PER_RUN)) {
      const { record } = booking;
      const fullRefundDue = record.refundStatus === 'processing' && record.cancelledAt && record.cancelledAt <= dueBy;
      const isDue = (refund: PartialRefundRecord) => refund.status === 'processing' && refund.requestedAt <= dueBy;
      const partialsDue = (record.partialRefunds ?? []).filter(isDue);
      const partialRefunds = record.partialRefunds?.map(
        (refund): PartialRefundRecord => (isDue(refund) ? { ...refund, status: 'refunded' } : refund),
      );
      this.deps.bookings.save({
        ...booking,
        record: {
          ...record,
          ...(fullRefundDue ? { refundStatus: 'refunded' } : {}),
          ...(partialRefunds ? { partialRefunds } : {}),
        },
      });
      const { uid } = booking;
      const { refunded } = this.deps;
      if (fullRefundDue)
        refunded?.(booking, {
          key: 'full',
          amountPaise: toPaise(record.paymentAmount),
          reason: "Refund of the booking's payment",
        });
      for (const refund of partialsDue) {
        refunded?.(booking, {
          key: `partial:${refund.requestedAt}`,
          amountPaise: toPaise(refund.amount),
          reason: refund.reason ? PARTIAL_REFUND_REASON[refund.reason] : 'Refund of part of the payment',
        });
      }
      if (fullRefundDue) {
        this.deps.notifications.add(
          uid,
          refundCompletedNotification(record.bookingReference, record.paymentAmount),
          at(),
        );
      }
      for (const refund of partialsDue) {
        this.deps.notifications.add(uid, refundCompletedNotification(record.bookingReference, refund.amount), at());
      }
    }
  }
}
