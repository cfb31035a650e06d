// Bookings, each a JSON record with the columns the queries need beside it.
import { gzipSync } from 'node:zlib';

import type { AssignedDriverSafetyProfile } from '@/contract/driver-profile';
import type { BookingRecord, BookingStatus } from '@/local-backend/bookings/booking-record';
import type { Db } from '@/local-backend/db/database';

/** What the fleet simulator keeps about a booking, never sent to the app. */
export interface SimulationState {
  /** Position moves made so far on the drive to the pickup. */
  approachStep: number;
  /** Position moves made so far on the ride from the pickup. */
  rideStep?: number;
  /** No driver will take this request: it is warned, then ends unfulfilled at its deadline. */
  noDriver?: boolean;
}

export interface StoredBooking {
  uid: string;
  record: BookingRecord;
  rideStartOtp: string;
  driverProfile: AssignedDriverSafetyProfile | undefined;
  simulation: SimulationState;
  /** Epoch ms of the simulator's next move; undefined when it waits for nothing. */
  nextStepAt: number | undefined;
}

interface Row {
  customer_uid: string;
  record_json: string;
  ride_start_otp: string;
  driver_profile_json: string | null;
  sim_json: string;
  sim_next_at: number | null;
}

function fromRow(row: Row): StoredBooking {
  return {
    uid: row.customer_uid,
    record: JSON.parse(row.record_json) as BookingRecord,
    rideStartOtp: row.ride_start_otp,
    driverProfile: row.driver_profile_json
      ? (JSON.parse(row.driver_profile_json) as AssignedDriverSafetyProfile)
      : undefined,
    simulation: JSON.parse(row.sim_json) as SimulationState,
    nextStepAt: row.sim_next_at ?? undefined,
  };
}

// Customers whose encoded list is kept between polls; the app reloads the list every 2 seconds.
const LIST_CACHE_SIZE = 200;

export class BookingStore {
  private readonly listCache = new Map<string, { json: Buffer; gzipped?: Buffer }>();

  constructor(private readonly db: Db) {}

  /** Inserts unless the customer already has a booking with this reference; answers the stored one. */
  insertIfAbsent(booking: StoredBooking): { booking: StoredBooking; created: boolean } {
    const { record } = booking;
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO bookings
           (id, customer_uid, booking_reference, status, ride_start_otp, created_at, record_json, driver_profile_json, sim_json, sim_next_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
      )
      .run(
        record.id,
        booking.uid,
        record.bookingReference,
        record.status,
        booking.rideStartOtp,
        record.createdAt,
        JSON.stringify(record),
        JSON.stringify(booking.simulation),
        booking.nextStepAt ?? null,
      );
    if (result.changes > 0) this.listCache.delete(booking.uid);
    const stored = this.findByReference(booking.uid, record.bookingReference);
    if (!stored) throw new Error('A booking just written could not be read back.');
    return { booking: stored, created: result.changes > 0 };
  }

  /**
   * Puts a whole booking in place of the customer's booking with the same reference (the
   * control API's seeding). Undefined when its id already belongs to another booking.
   */
  put(booking: StoredBooking): StoredBooking | undefined {
    const owner = this.db
      .prepare('SELECT customer_uid, booking_reference FROM bookings WHERE id = ?')
      .get(booking.record.id) as { customer_uid: string; booking_reference: string } | undefined;
    if (owner && (owner.customer_uid !== booking.uid || owner.booking_reference !== booking.record.bookingReference))
      return undefined;
    this.db
      .prepare('DELETE FROM bookings WHERE customer_uid = ? AND booking_reference = ?')
      .run(booking.uid, booking.record.bookingReference);
    this.listCache.delete(booking.uid);
    this.insertIfAbsent(booking);
    this.save(booking);
    return this.findByReference(booking.uid, booking.record.bookingReference);
  }

  /**
   * The reply of `listBookings`, `{"bookings":[…]}` newest first, as encoded bytes: built from the
   * stored JSON without parsing it, and kept until one of the customer's bookings changes, with
   * its gzip form made the first time a client asks for it.
   */
  listReply(uid: string): { json: Buffer; gzipped: () => Buffer } {
    let cached = this.listCache.get(uid);
    if (cached) {
      // Re-inserted so the map's order is least recently used first.
      this.listCache.delete(uid);
    } else {
      const rows = this.db
        .prepare('SELECT record_json FROM bookings WHERE customer_uid = ? ORDER BY created_at DESC, rowid DESC')
        .pluck()
        .all(uid) as string[];
      cached = { json: Buffer.from(`{"bookings":[${rows.join(',')}]}`) };
      if (this.listCache.size >= LIST_CACHE_SIZE) this.listCache.delete(this.listCache.keys().next().value as string);
    }
    this.listCache.set(uid, cached);
    const entry = cached;
    return { json: entry.json, gzipped: () => (entry.gzipped ??= gzipSync(entry.json)) };
  }

  /** Gives every ride still under way a next move at `at` (bookings left by a manual-pace run). */
  scheduleUnscheduled(at: number): void {
    this.db
      .prepare(
        `UPDATE bookings SET sim_next_at = ?
         WHERE sim_next_at IS NULL AND status IN ('requested', 'matching', 'driver_assigned', 'driver_on_way', 'driver_arrived', 'in_progress')`,
      )
      .run(at);
  }

  /** After the tables were changed behind the store's back (the control API's reset). */
  forgetCachedLists(): void {
    this.listCache.clear();
  }

  findByReference(uid: string, bookingReference: string): StoredBooking | undefined {
    const row = this.db
      .prepare('SELECT * FROM bookings WHERE customer_uid = ? AND booking_reference = ?')
      .get(uid, bookingReference) as Row | undefined;
    return row && fromRow(row);
  }

  /** Every customer's bookings with this reference, for the control API. */
  findAllByReference(bookingReference: string): StoredBooking[] {
    const rows = this.db.prepare('SELECT * FROM bookings WHERE booking_reference = ?').all(bookingReference) as Row[];
    return rows.map(fromRow);
  }

  /** At most `limit` bookings whose next move is due, the longest due first. */
  findDue(now: number, limit: number): StoredBooking[] {
    const rows = this.db
      .prepare('SELECT * FROM bookings WHERE sim_next_at IS NOT NULL AND sim_next_at <= ? ORDER BY sim_next_at LIMIT ?')
      .all(now, limit) as Row[];
    return rows.map(fromRow);
  }

  /**
   * At most `limit` open requests still waiting for a driver that report by `reportingBy` (an ISO
   * instant) and have had no final warning yet, the soonest first.
   */
  findDueForWarning(reportingBy: string, limit: number): StoredBooking[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM bookings WHERE status IN ('requested', 'matching')
           AND json_extract(record_json, '$.arrivalAt') <> '' AND json_extract(record_json, '$.arrivalAt') <= ?
           AND IFNULL(json_extract(record_json, '$.assignmentSla.stage'), '') <> 'final_warning'
         ORDER BY json_extract(record_json, '$.arrivalAt') LIMIT ?`,
      )
      .all(reportingBy, limit) as Row[];
    return rows.map(fromRow);
  }

  save(booking: StoredBooking): void {
    this.db
      .prepare(
        `UPDATE bookings SET status = ?, ride_start_otp = ?, record_json = ?, driver_profile_json = ?, sim_json = ?, sim_next_at = ?
         WHERE id = ?`,
      )
      .run(
        booking.record.status satisfies BookingStatus,
        booking.rideStartOtp,
        JSON.stringify(booking.record),
        booking.driverProfile ? JSON.stringify(booking.driverProfile) : null,
        JSON.stringify(booking.simulation),
        booking.nextStepAt ?? null,
        booking.record.id,
      );
    this.listCache.delete(booking.uid);
  }
}
