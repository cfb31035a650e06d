// Bookings, each a JSON record with the columns the queries need beside it.
import { PAST_BOOKINGS_PAGE_SIZE } from '@/contract/booking-pages';
import { isEndedWithoutRideStatus, isOpenRequestStatus } from '@/contract/booking-status';
import type { AssignedDriverSafetyProfile } from '@/contract/driver-profile';
import {
  type BookingListCache,
  type BookingPage,
  encodePage,
  type ListedBooking,
} from '@/local-backend/bookings/booking-list-cache';
import type { BookingRecord, BookingStatus } from '@/local-backend/bookings/booking-record';
import { CURRENT_BOOKING, type Db, ENDED_BOOKING } from '@/local-backend/db/database';
import { badRequest } from '@/local-backend/http/http-error';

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

interface ListedRow {
  id: string;
  record_json: string;
  created_at: string;
  position: number;
}

const STALE_CURSOR = 'This list of bookings is out of date. Please refresh.';
const CURSOR_PREFIX = 'past:';

/** The columns the simulator's due-work queries read, taken from the record. */
function dueWork(record: BookingRecord): { warningDueAt: string | null; refundDueFrom: string | null } {
  const { arrivalAt, cancelledAt, partialRefunds } = record;
  const warned = record.assignmentSla?.stage === 'final_warning';
  const refundsUnderWay = [
    record.refundStatus === 'processing' ? cancelledAt : undefined,
    ...(Array.isArray(partialRefunds) ? partialRefunds : []).map((refund) =>
      refund.status === 'processing' ? refund.requestedAt : undefined,
    ),
  ].filter((at): at is string => typeof at === 'string' && at !== '');
  return {
    warningDueAt:
      isOpenRequestStatus(record.status) && typeof arrivalAt === 'string' && arrivalAt !== '' && !warned
        ? arrivalAt
        : null,
    refundDueFrom: refundsUnderWay.length > 0 ? refundsUnderWay.reduce((a, b) => (b < a ? b : a)) : null,
  };
}

const hasEnded = (status: BookingStatus) => status === 'completed' || isEndedWithoutRideStatus(status);

const newestFirst = (a: ListedRow, b: ListedRow) =>
  a.created_at === b.created_at ? b.position - a.position : a.created_at < b.created_at ? 1 : -1;

const listed = (row: ListedRow, ended: boolean): ListedBooking => ({ id: row.id, json: row.record_json, ended });

const cursorOf = (bookingId: string) => Buffer.from(CURSOR_PREFIX + bookingId).toString('base64url');

function bookingIdOf(cursor: string): string {
  const text = Buffer.from(cursor, 'base64url').toString();
  if (!text.startsWith(CURSOR_PREFIX) || cursorOf(text.slice(CURSOR_PREFIX.length)) !== cursor)
    throw badRequest(STALE_CURSOR);
  return text.slice(CURSOR_PREFIX.length);
}

export class BookingStore {
  constructor(
    private readonly db: Db,
    private readonly listCache: BookingListCache,
  ) {}

  /** Inserts unless the customer already has a booking with this reference; answers the stored one. */
  insertIfAbsent(booking: StoredBooking): { booking: StoredBooking; created: boolean } {
    const { record } = booking;
    const due = dueWork(record);
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO bookings
           (id, customer_uid, booking_reference, status, ride_start_otp, created_at, record_json, driver_profile_json,
            sim_json, sim_next_at, warning_due_at, refund_due_from)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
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
        due.warningDueAt,
        due.refundDueFrom,
      );
    if (result.changes > 0) this.listCache.drop(booking.uid);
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
    this.listCache.drop(booking.uid);
    this.insertIfAbsent(booking);
    this.save(booking);
    return this.findByReference(booking.uid, booking.record.bookingReference);
  }

  /**
   * The reply of `listBookings`: every current booking and the newest page of past ones, newest
   * first, with a cursor to the older past ones when there are any. Built from the stored JSON
   * without parsing it, and kept between polls.
   */
  listReply(uid: string): { json: Buffer; gzipped: () => Promise<Buffer> } {
    const reply = this.listCache.reply(uid, () => this.firstPage(uid));
    return { json: reply.json, gzipped: () => reply.gzip() };
  }

  /** The reply of `listOlderBookings`: the page of past bookings after the cursor's, newest first. */
  olderPastReply(uid: string, cursor: string): Buffer {
    const anchor = this.db
      .prepare(
        `SELECT created_at, rowid AS position FROM bookings WHERE id = ? AND customer_uid = ? AND ${ENDED_BOOKING}`,
      )
      .get(bookingIdOf(cursor), uid) as { created_at: string; position: number } | undefined;
    if (!anchor) throw badRequest(STALE_CURSOR);
    const rows = this.db
      .prepare(
        `SELECT id, record_json, created_at, rowid AS position FROM bookings
         WHERE customer_uid = ? AND ${ENDED_BOOKING} AND (created_at, rowid) < (?, ?)
         ORDER BY created_at DESC, rowid DESC LIMIT ?`,
      )
      .all(uid, anchor.created_at, anchor.position, PAST_BOOKINGS_PAGE_SIZE + 1) as ListedRow[];
    return encodePage(this.pastPage(rows, []));
  }

  private firstPage(uid: string): BookingPage {
    const current = this.db
      .prepare(
        `SELECT id, record_json, created_at, rowid AS position FROM bookings
         WHERE customer_uid = ? AND ${CURRENT_BOOKING} ORDER BY created_at DESC, rowid DESC`,
      )
      .all(uid) as ListedRow[];
    const past = this.db
      .prepare(
        `SELECT id, record_json, created_at, rowid AS position FROM bookings
         WHERE customer_uid = ? AND ${ENDED_BOOKING} ORDER BY created_at DESC, rowid DESC LIMIT ?`,
      )
      .all(uid, PAST_BOOKINGS_PAGE_SIZE + 1) as ListedRow[];
    return this.pastPage(past, current);
  }

  /** A page of past rows (one more than a page when more exist) merged with the current ones. */
  private pastPage(past: ListedRow[], current: ListedRow[]): BookingPage {
    const page = past.slice(0, PAST_BOOKINGS_PAGE_SIZE);
    const rows = [...current.map((row) => ({ row, ended: false })), ...page.map((row) => ({ row, ended: true }))];
    rows.sort((a, b) => newestFirst(a.row, b.row));
    const bookings = rows.map(({ row, ended }) => listed(row, ended));
    return past.length > PAST_BOOKINGS_PAGE_SIZE
      ? { bookings, olderPastCursor: cursorOf(page[page.length - 1].id) }
      : { bookings };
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

  /** The customer's newest records, newest first, for the addresses they booked lately. */
  newestRecords(uid: string, limit: number): BookingRecord[] {
    const rows = this.db
      .prepare('SELECT record_json FROM bookings WHERE customer_uid = ? ORDER BY created_at DESC LIMIT ?')
      .pluck()
      .all(uid, limit) as string[];
    return rows.map((json) => JSON.parse(json) as BookingRecord);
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
        `SELECT * FROM bookings WHERE warning_due_at IS NOT NULL AND warning_due_at <= ?
         ORDER BY warning_due_at LIMIT ?`,
      )
      .all(reportingBy, limit) as Row[];
    return rows.map(fromRow);
  }

  /** Bookings with a refund under way whose delay counts from `by` or earlier. */
  findRefundsDue(by: string, limit: number): StoredBooking[] {
    const rows = this.db
      .prepare(
        'SELECT * FROM bookings WHERE refund_due_from IS NOT NULL AND refund_due_from <= ? ORDER BY refund_due_from LIMIT ?',
      )
      .all(by, limit) as Row[];
    return rows.map(fromRow);
  }

  save(booking: StoredBooking): void {
    const json = JSON.stringify(booking.record);
    const due = dueWork(booking.record);
    this.db
      .prepare(
        `UPDATE bookings SET status = ?, ride_start_otp = ?, record_json = ?, driver_profile_json = ?, sim_json = ?, sim_next_at = ?,
           warning_due_at = ?, refund_due_from = ?
         WHERE id = ?`,
      )
      .run(
        booking.record.status satisfies BookingStatus,
        booking.rideStartOtp,
        json,
        booking.driverProfile ? JSON.stringify(booking.driverProfile) : null,
        JSON.stringify(booking.simulation),
        booking.nextStepAt ?? null,
        due.warningDueAt,
        due.refundDueFrom,
        booking.record.id,
      );
    this.listCache.changed(booking.uid, { id: booking.record.id, json, ended: hasEnded(booking.record.status) });
  }
}
