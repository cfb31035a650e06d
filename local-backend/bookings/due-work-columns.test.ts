/*
 * Builds an SQLite file with the earlier table layout, opens it through `openDatabase`, and checks
 * the due-work columns that the migration fills in. The same rows are then blanked and saved again
 * through `BookingStore`, which must give the same values, so both ways of filling are held to one
 * table of cases. The due queries run last, on the columns the saves wrote.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { BookingListCache } from '@/local-backend/bookings/booking-list-cache';
import { BookingStore } from '@/local-backend/bookings/booking-store';
import { openDatabase } from '@/local-backend/db/database';

// The bookings table as databases made before the due-work columns have it.
const EARLIER_BOOKINGS_TABLE = `CREATE TABLE bookings (
  id TEXT PRIMARY KEY, customer_uid TEXT NOT NULL, booking_reference TEXT NOT NULL, status TEXT NOT NULL,
  ride_start_otp TEXT NOT NULL, created_at TEXT NOT NULL, record_json TEXT NOT NULL, driver_profile_json TEXT,
  sim_json TEXT NOT NULL, sim_next_at INTEGER, UNIQUE (customer_uid, booking_reference))`;

const ARRIVAL = '2030-03-01T04:30:00.000Z';
/**
 * Each case holds a label, the record fields, the expected `warning_due_at` and the expected
 * `refund_due_from`. In the last one the 01:00 refund is already made and so doesn't count; of the
 * two still processing, 27 February 09:00 wins over 28 February although it is listed later.
 */
const cases: [string, Record<string, unknown>, string | null, string | null][] = [
  ['an open request', { status: 'matching', arrivalAt: ARRIVAL }, ARRIVAL, null],
  [
    'an open request already warned',
    { status: 'requested', arrivalAt: ARRIVAL, assignmentSla: { stage: 'final_warning' } },
    null,
    null,
  ],
  ['an open request without a time', { status: 'matching', arrivalAt: '' }, null, null],
  ['a ride with its driver', { status: 'driver_on_way', arrivalAt: ARRIVAL }, null, null],
  [
    'a full refund under way',
    {
      status: 'customer_cancelled',
      arrivalAt: ARRIVAL,
      refundStatus: 'processing',
      cancelledAt: '2030-02-28T10:00:00.000Z',
    },
    null,
    '2030-02-28T10:00:00.000Z',
  ],
  [
    'a refund made',
    {
      status: 'customer_cancelled',
      arrivalAt: ARRIVAL,
      refundStatus: 'refunded',
      cancelledAt: '2030-02-28T10:00:00.000Z',
    },
    null,
    null,
  ],
  [
    'part refunds, the earliest under way first',
    {
      status: 'driver_assigned',
      arrivalAt: ARRIVAL,
      partialRefunds: [
        { amount: 50, status: 'refunded', requestedAt: '2030-02-27T01:00:00.000Z' },
        { amount: 20, status: 'processing', requestedAt: '2030-02-28T09:00:00.000Z' },
        { amount: 10, status: 'processing', requestedAt: '2030-02-27T09:00:00.000Z' },
      ],
    },
    null,
    '2030-02-27T09:00:00.000Z',
  ],
];

test('an earlier database gets the due-work columns filled as every save fills them', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarovan-due-work-'));
  const dbPath = path.join(dir, 'earlier.sqlite');
  try {
    const earlier = new Database(dbPath);
    earlier.exec(EARLIER_BOOKINGS_TABLE);
    const insert = earlier.prepare(
      `INSERT INTO bookings (id, customer_uid, booking_reference, status, ride_start_otp, created_at, record_json, sim_json)
       VALUES (?, 'customer', ?, ?, '1234', '2030-02-01T00:00:00.000Z', ?, '{"approachStep":0}')`,
    );
    // A case's position becomes its reference, so reordering or inserting cases shifts the `TX-`
    // names asserted at the end.
    cases.forEach(([, fields], index) =>
      insert.run(
        `BKG-${index}`,
        `TX-${index}`,
        fields.status,
        JSON.stringify({ id: `BKG-${index}`, bookingReference: `TX-${index}`, ...fields }),
      ),
    );
    earlier.close();

    const db = openDatabase(dbPath);
    // `raw()` gives each row as an array, and rowid order follows the inserts, so the result lines
    // up with `expected` by position.
    const columns = () =>
      db.prepare('SELECT warning_due_at, refund_due_from FROM bookings ORDER BY rowid').raw().all() as unknown[][];
    const expected = cases.map(([, , warning, refund]) => [warning, refund]);
    assert.deepEqual(columns(), expected, 'filled by the migration');

    const store = new BookingStore(db, new BookingListCache(1024 * 1024));
    // Blanked first, so that values left by the migration cannot satisfy the second check.
    db.exec('UPDATE bookings SET warning_due_at = NULL, refund_due_from = NULL');
    cases.forEach((_, index) => {
      const booking = store.findByReference('customer', `TX-${index}`);
      assert.ok(booking);
      store.save(booking);
    });
    assert.deepEqual(columns(), expected, 'filled by a save');

    const names = (found: { record: { bookingReference: string } }[]) => found.map((b) => b.record.bookingReference);
    // The bound is inclusive: TX-0 falls due exactly at `ARRIVAL` and is found.
    assert.deepEqual(names(store.findDueForWarning(ARRIVAL, 10)), ['TX-0']);
    assert.deepEqual(names(store.findDueForWarning('2030-02-28T00:00:00.000Z', 10)), []);
    // Earliest first, not in insertion order: TX-6 is due from 27 February, TX-4 from exactly the
    // bound.
    assert.deepEqual(names(store.findRefundsDue('2030-02-28T10:00:00.000Z', 10)), ['TX-6', 'TX-4']);
    db.close();
  } finally {
    // Removes the folder even when an assertion throws.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
