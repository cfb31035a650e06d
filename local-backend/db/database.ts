// The SQLite file of the local backend. Every query elsewhere uses bound parameters.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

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
  UNIQUE (customer_uid, booking_reference)
);
CREATE INDEX IF NOT EXISTS bookings_by_customer ON bookings (customer_uid, created_at);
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

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value_json TEXT NOT NULL
);
`;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table; the control API's reset. */
export function clearDatabase(db: Db): void {
  db.exec(
    'DELETE FROM customers; DELETE FROM notifications; DELETE FROM bookings; DELETE FROM settings;' +
      ' DELETE FROM support_messages; DELETE FROM support_threads; DELETE FROM ride_chat_messages; DELETE FROM ride_chat_replies;',
  );
}
