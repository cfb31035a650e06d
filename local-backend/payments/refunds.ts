// Refunds of online payments: a booking paid online that ends without a ride is refunded in
// full, one whose new reporting time costs less gets the difference back, and a second payment
// for a booking already paid goes back whole; each is
// "processing" first and "refunded" once the refund has gone through.
import type { BookingRecord, PartialRefundReason, PartialRefundRecord } from '@/local-backend/bookings/booking-record';
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import type { Db } from '@/local-backend/db/database';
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
  db: Db;
  bookings: BookingStore;
  notifications: Pick<NotificationStore, 'add'>;
  now: () => Date;
  delayMs?: number;
}

// Bookings whose refund is under way, by the instant they ended; kept small by its condition.
const INDEX = `CREATE INDEX IF NOT EXISTS bookings_refund_processing
  ON bookings (json_extract(record_json, '$.cancelledAt'))
  WHERE json_extract(record_json, '$.refundStatus') = 'processing'`;

const MAX_REFUNDS_PER_RUN = 200;

export class Refunds {
  private readonly delayMs: number;

  constructor(private readonly deps: Dependencies) {
    this.delayMs = deps.delayMs ?? REFUND_DELAY_MS;
    deps.db.exec(INDEX);
  }

  /** Completes every refund that has been processing for the delay; run inside a transaction. */
  completeDue(): void {
    const endedBy = new Date(this.deps.now().getTime() - this.delayMs).toISOString();
    const due = this.deps.db
      .prepare(
        `SELECT customer_uid AS uid, booking_reference AS reference FROM bookings
         WHERE json_extract(record_json, '$.refundStatus') = 'processing'
           AND json_extract(record_json, '$.cancelledAt') <= ?
         LIMIT ?`,
      )
      .all(endedBy, MAX_REFUNDS_PER_RUN) as { uid: string; reference: string }[];
    for (const { uid, reference } of due) {
      const booking = this.deps.bookings.findByReference(uid, reference);
      if (!booking || booking.record.refundStatus !== 'processing') continue;
      this.deps.bookings.save({ ...booking, record: { ...booking.record, refundStatus: 'refunded' } });
      this.deps.notifications.add(
        uid,
        refundCompletedNotification(reference, booking.record.paymentAmount),
        this.deps.now().toISOString(),
      );
    }
    this.completeDuePartial(endedBy);
  }

  private completeDuePartial(requestedBy: string): void {
    const due = this.deps.db
      .prepare(
        `SELECT customer_uid AS uid, booking_reference AS reference FROM bookings
         WHERE EXISTS (SELECT 1 FROM json_each(record_json, '$.partialRefunds') AS refund
           WHERE json_extract(refund.value, '$.status') = 'processing'
             AND json_extract(refund.value, '$.requestedAt') <= ?)
         LIMIT ?`,
      )
      .all(requestedBy, MAX_REFUNDS_PER_RUN) as { uid: string; reference: string }[];
    for (const { uid, reference } of due) {
      const booking = this.deps.bookings.findByReference(uid, reference);
      if (!booking) continue;
      const isDue = (refund: PartialRefundRecord) =>
        refund.status === 'processing' && refund.requestedAt <= requestedBy;
      const completed = (booking.record.partialRefunds ?? []).filter(isDue);
      const partialRefunds = (booking.record.partialRefunds ?? []).map(
        (refund): PartialRefundRecord => (isDue(refund) ? { ...refund, status: 'refunded' } : refund),
      );
      this.deps.bookings.save({ ...booking, record: { ...booking.record, partialRefunds } });
      for (const refund of completed) {
        this.deps.notifications.add(
          uid,
          refundCompletedNotification(reference, refund.amount),
          this.deps.now().toISOString(),
        );
      }
    }
  }
}
