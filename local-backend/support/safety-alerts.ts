// SOS alerts, each kept with its booking, its time and where the driver was last seen.
import { randomUUID } from 'node:crypto';

import type { StoredBooking } from '@/local-backend/bookings/booking-store';
import type { Db } from '@/local-backend/db/database';

export class SafetyAlertStore {
  constructor(private readonly db: Db) {}

  add(booking: StoredBooking, threadId: string, at: string): string {
    const id = `SOS-${randomUUID()}`;
    const seen = booking.record.driverLocation;
    this.db
      .prepare(
        `INSERT INTO safety_alerts (id, customer_uid, booking_id, booking_reference, support_thread_id, created_at,
           driver_latitude, driver_longitude, driver_seen_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        booking.uid,
        booking.record.id,
        booking.record.bookingReference,
        threadId,
        at,
        seen?.latitude ?? null,
        seen?.longitude ?? null,
        seen?.updatedAt ?? null,
      );
    return id;
  }

  /** Marks the thread's alerts answered; whether there was one waiting for its answer. */
  takeUnanswered(threadId: string, at: string): boolean {
    const result = this.db
      .prepare('UPDATE safety_alerts SET answered_at = ? WHERE support_thread_id = ? AND answered_at IS NULL')
      .run(at, threadId);
    return result.changes > 0;
  }
}
