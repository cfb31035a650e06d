// Captured payments that never became a booking are returned: at once when verification refuses
// them, otherwise once they have waited unverified for longer than an order lives. My bookings
// shows where the money went: a booked reference's card gets the second payment's refund, and a
// reference left with no booking gets an ended, refunded record.
import { randomUUID } from 'node:crypto';

import { createBookingRecord } from '@/local-backend/bookings/booking-record';
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import { secondPaymentRefundNotification } from '@/local-backend/notifications/feed-messages';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';
import type { PaymentOrder, PaymentStore } from '@/local-backend/payments/payment-store';
import { beginPartialRefund } from '@/local-backend/payments/refunds';
import { enterStatus } from '@/local-backend/simulator/booking-steps';

/**
 * How long an order can be paid and verified. The checkout with its two retries and the app's
 * second verification take a few minutes at most; past this the quoted fare and reporting time
 * are stale, so a capture still unverified by then is refunded.
 */
export const ORDER_LIFETIME_MS = 15 * 60_000;

const MAX_REFUNDS_PER_RUN = 200;

interface Dependencies {
  payments: PaymentStore;
  bookings: BookingStore;
  notifications: Pick<NotificationStore, 'add'>;
  now: () => Date;
}

export const isOrderExpired = (order: PaymentOrder, now: Date): boolean =>
  now.getTime() - Date.parse(order.createdAt) > ORDER_LIFETIME_MS;

export class CaptureRefunds {
  constructor(private readonly deps: Dependencies) {}

  /** Starts the refund of the order's capture; run inside a transaction. */
  refund(order: PaymentOrder): void {
    const { payments, bookings, notifications, now } = this.deps;
    const at = now();
    if (!payments.startCaptureRefund(order.id, at.toISOString())) return;
    const amount = order.amountPaise / 100;
    const booked = bookings.findByReference(order.uid, order.bookingReference);
    if (booked) {
      const record = beginPartialRefund(booked.record, amount, at.toISOString(), 'second_payment');
      bookings.save({ ...booked, record });
      notifications.add(order.uid, secondPaymentRefundNotification(order.bookingReference, amount), at.toISOString());
      return;
    }
    const record = {
      ...createBookingRecord(order.draft, order.pricingSnapshot, { id: `BKG-${randomUUID()}`, now: at.toISOString() }),
      paymentMethod: 'online' as const,
      paymentAmount: amount,
    };
    const ended = enterStatus(
      {
        uid: order.uid,
        record,
        rideStartOtp: '',
        driverProfile: undefined,
        simulation: { approachStep: 0 },
        nextStepAt: undefined,
      },
      'unfulfilled_by_platform',
      at,
    ).booking;
    bookings.insertIfAbsent(ended);
  }

  /** Refunds every capture left unverified past an order's lifetime; run inside a transaction. */
  refundUnverified(): void {
    const capturedBy = new Date(this.deps.now().getTime() - ORDER_LIFETIME_MS).toISOString();
    for (const order of this.deps.payments.findUnverifiedCaptures(capturedBy, MAX_REFUNDS_PER_RUN)) this.refund(order);
  }
}
