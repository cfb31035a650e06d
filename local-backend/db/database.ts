// The SQLite file of the local backend. Every query elsewhere uses bound parameters.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Opens the SQLite database and brings it, new or old, to the layout that the queries rely on.
 * Opening runs in a fixed order: connection settings, the CREATE script, the missing columns, and
 * between those the indexes that need them. Each column step first reads which columns the table
 * has, so opening an up-to-date file adds none. The texts that split ended bookings from current
 * ones are exported and also built into the partial indexes, which ties the queries to the
 * indexes. Emptying the database is separate and leaves the tables and columns in place.
 */
export type Db = Database.Database;

/**
 * IF NOT EXISTS leaves a table that already exists untouched, so a column written only here
 * reaches new files and no older ones. Such a column also needs an ALTER step like
 * addDueWorkColumns, and an index on it must wait until that step has run.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  uid TEXT PRIMARY KEY,
  display_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  emergency_phone TEXT NOT NULL DEFAULT '',
  gst_business_name TEXT NOT NULL DEFAULT '',
  gstin TEXT NOT NULL DEFAULT '',
  photo_file TEXT NOT NULL DEFAULT '',
  push_token TEXT NOT NULL DEFAULT '',
  -- Set by the first profile save; until then the customer has no profile.
  profile_saved_at TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  customer_uid TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  booking_reference TEXT,
  data_json TEXT
);
CREATE INDEX IF NOT EXISTS notifications_by_customer ON notifications (customer_uid, created_at);

CREATE TABLE IF NOT EXISTS bookings (
  id TEXT PRIMARY KEY,
  customer_uid TEXT NOT NULL,
  booking_reference TEXT NOT NULL,
  status TEXT NOT NULL,
  ride_start_otp TEXT NOT NULL,
  created_at TEXT NOT NULL,
  record_json TEXT NOT NULL,
  driver_profile_json TEXT,
  sim_json TEXT NOT NULL,
  sim_next_at INTEGER,
  -- Copied out of record_json so the simulator's due-work queries read an index, not every record.
  -- The reporting time of an open request that has not had its final warning yet.
  warning_due_at TEXT,
  -- The earliest instant from which a refund of this booking under way counts its delay.
  refund_due_from TEXT,
  UNIQUE (customer_uid, booking_reference)
);
CREATE INDEX IF NOT EXISTS bookings_by_next_step ON bookings (sim_next_at) WHERE sim_next_at IS NOT NULL;

-- One current conversation per customer; earlier ones stay for the record.
CREATE TABLE IF NOT EXISTS support_threads (
  id TEXT PRIMARY KEY,
  customer_uid TEXT NOT NULL,
  status TEXT NOT NULL,
  booking_reference TEXT NOT NULL DEFAULT '',
  is_current INTEGER NOT NULL,
  -- Epoch ms at which the simulated agent answers a waiting thread.
  agent_reply_at INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS support_current_thread ON support_threads (customer_uid) WHERE is_current = 1;
CREATE INDEX IF NOT EXISTS support_threads_by_reply ON support_threads (agent_reply_at) WHERE agent_reply_at IS NOT NULL;

CREATE TABLE IF NOT EXISTS support_messages (
  id TEXT PRIMARY KEY,
  thread_id TEXT NOT NULL REFERENCES support_threads (id),
  author TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS support_messages_by_thread ON support_messages (thread_id);

CREATE TABLE IF NOT EXISTS ride_chat_messages (
  id TEXT PRIMARY KEY,
  booking_id TEXT NOT NULL,
  author TEXT NOT NULL,
  body TEXT NOT NULL,
  masked INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ride_chat_messages_by_booking ON ride_chat_messages (booking_id);

-- The simulated driver's next answer in a ride chat, at most one per booking.
CREATE TABLE IF NOT EXISTS ride_chat_replies (
  booking_id TEXT PRIMARY KEY,
  customer_uid TEXT NOT NULL,
  booking_reference TEXT NOT NULL,
  prompt TEXT NOT NULL,
  due_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ride_chat_replies_by_due ON ride_chat_replies (due_at);

-- What each customer started when, for the limits per hour and per day.
CREATE TABLE IF NOT EXISTS customer_actions (
  customer_uid TEXT NOT NULL,
  action TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS customer_actions_by_customer ON customer_actions (customer_uid, action, at);

-- Live-trip links: only the SHA-256 of each token is kept, so a copy of this table opens no trip.
CREATE TABLE IF NOT EXISTS trip_share_links (
  token_hash TEXT PRIMARY KEY,
  customer_uid TEXT NOT NULL,
  booking_reference TEXT NOT NULL,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS trip_share_links_by_booking ON trip_share_links (customer_uid, booking_reference);

-- Every SOS alert with where the driver was last seen, kept for the record.
CREATE TABLE IF NOT EXISTS safety_alerts (
  id TEXT PRIMARY KEY,
  customer_uid TEXT NOT NULL,
  booking_id TEXT NOT NULL,
  booking_reference TEXT NOT NULL,
  support_thread_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  driver_latitude REAL,
  driver_longitude REAL,
  driver_seen_at TEXT,
  -- When support first answered it.
  answered_at TEXT
);
CREATE INDEX IF NOT EXISTS safety_alerts_by_thread ON safety_alerts (support_thread_id);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value_json TEXT NOT NULL
);
`;

export function openDatabase(dbPath: string): Db {
  // SQLite creates a missing file but not its folder, so the folder comes first. ':memory:' names
  // a database without a file and needs none.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at every opening. It
  // makes support_messages.thread_id point at an existing thread.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Runs after the script because ALTER TABLE needs the bookings table to exist.
  addDueWorkColumns(db);
  addInvoiceMailingColumn(db);
  // These indexes name warning_due_at and refund_due_from, so on an older file they can be built
  // only once addDueWorkColumns has added both.
  db.exec(DUE_WORK_INDEXES);
  addCustomerLanguageColumn(db);
  return db;
}

/** A database made before the language choice gets its column; every customer reads English. */
function addCustomerLanguageColumn(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('customers')").pluck().all() as string[];
  // A new database takes this path too, since the script above has no language column. SQLite
  // accepts a NOT NULL column on a filled table only with a default, which the rows already there
  // then show.
  if (!columns.includes('language')) db.exec("ALTER TABLE customers ADD COLUMN language TEXT NOT NULL DEFAULT 'en'");
}

/**
 * One list feeds both conditions below, and status is NOT NULL, so a booking matches exactly one
 * of them: 'completed' is ended, 'matching' is current. After a change here, an existing file
 * keeps its partial indexes with the old list, because CREATE INDEX IF NOT EXISTS does not rebuild
 * them.
 */
const ENDED_STATUSES = `('completed', 'cancelled', 'customer_cancelled', 'driver_cancelled', 'unfulfilled_by_platform')`;
/** The SQL condition of a booking that has ended; the store's list queries use these very words. */
export const ENDED_BOOKING = `status IN ${ENDED_STATUSES}`;
/**
 * SQLite uses a partial index only when it can tell that the query's WHERE implies the index's
 * own, so a query should take this text rather than word the condition anew.
 */
export const CURRENT_BOOKING = `status NOT IN ${ENDED_STATUSES}`;

// Current bookings and past ones are listed apart: every current one, and a page of past ones.
const DUE_WORK_INDEXES = `
CREATE INDEX IF NOT EXISTS bookings_current_by_customer ON bookings (customer_uid, created_at) WHERE ${CURRENT_BOOKING};
CREATE INDEX IF NOT EXISTS bookings_past_by_customer ON bookings (customer_uid, created_at) WHERE ${ENDED_BOOKING};
CREATE INDEX IF NOT EXISTS bookings_by_warning_due ON bookings (warning_due_at) WHERE warning_due_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS bookings_by_refund_due ON bookings (refund_due_from) WHERE refund_due_from IS NOT NULL;
DROP INDEX IF EXISTS bookings_by_customer;
DROP INDEX IF EXISTS bookings_refund_processing;
`;

/**
 * A database made before the due-work columns gets them, filled from each record the way the
 * store fills them on every save.
 */
function addDueWorkColumns(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('bookings')").pluck().all() as string[];
  // Checking one column is enough: the transaction below adds both or neither.
  if (columns.includes('warning_due_at')) return;
  // SQLite can roll back ALTER TABLE. If filling the columns fails, they disappear again and the
  // next opening retries; without the transaction the check above would find the column and skip
  // the filling for good.
  db.transaction(() => {
    db.exec(
      'ALTER TABLE bookings ADD COLUMN warning_due_at TEXT; ALTER TABLE bookings ADD COLUMN refund_due_from TEXT;',
    );
    // A 'matching' booking arriving at 09:00 gets that time as warning_due_at, even without an
    // assignmentSla, because IFNULL turns the missing stage into ''. At stage 'final_warning' the
    // CASE has no ELSE and yields NULL. refund_due_from takes the smallest time among refunds in
    // 'processing': cancelled at 10:00 with a partial refund requested at 09:00 gives 09:00, and
    // no such refund gives NULL.
    db.exec(`UPDATE bookings SET
      warning_due_at = CASE
        WHEN status IN ('requested', 'matching')
          AND IFNULL(json_extract(record_json, '$.arrivalAt'), '') <> ''
          AND IFNULL(json_extract(record_json, '$.assignmentSla.stage'), '') <> 'final_warning'
        THEN json_extract(record_json, '$.arrivalAt') END,
      refund_due_from = (SELECT MIN(due) FROM (
        SELECT json_extract(record_json, '$.cancelledAt') AS due
          WHERE json_extract(record_json, '$.refundStatus') = 'processing'
        UNION ALL
        SELECT json_extract(refund.value, '$.requestedAt') FROM json_each(record_json, '$.partialRefunds') AS refund
          WHERE json_extract(refund.value, '$.status') = 'processing'))`);
  })();
}

/** A database made before invoices were mailed gets the customer's choice, off. */
function addInvoiceMailingColumn(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('customers')").pluck().all() as string[];
  // Customers already stored get 0, which CustomerStore.autoEmailsInvoices reads as false.
  if (!columns.includes('auto_email_invoices'))
    db.exec('ALTER TABLE customers ADD COLUMN auto_email_invoices INTEGER NOT NULL DEFAULT 0');
}

/** Empties every table; the control API's reset. */
export function clearDatabase(db: Db): void {
  // support_messages goes before support_threads because its rows refer to threads, and the
  // foreign key would refuse the other order. A table added to the script must be added here by
  // hand.
  db.exec(
    'DELETE FROM customers; DELETE FROM notifications; DELETE FROM bookings; DELETE FROM settings; DELETE FROM customer_actions;' +
      ' DELETE FROM support_messages; DELETE FROM support_threads; DELETE FROM ride_chat_messages; DELETE FROM ride_chat_replies;' +
      ' DELETE FROM trip_share_links; DELETE FROM safety_alerts;',
  );
}
