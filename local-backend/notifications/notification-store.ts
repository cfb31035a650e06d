// The customer's notification feed, newest first.
import { randomUUID } from 'node:crypto';

import type { AppLanguage } from '@/contract/language';
import type { NotificationTarget, SentCustomerNotification } from '@/contract/notification';
import type { Db } from '@/local-backend/db/database';
import { sentenceIn } from '@/local-backend/texts/hindi-sentences';

export interface NewNotification {
  type: string;
  title: string;
  body: string;
  bookingReference?: string;
  data?: NotificationTarget;
}

interface Row {
  id: string;
  type: string;
  title: string;
  body: string;
  is_read: number;
  created_at: string;
  booking_reference: string | null;
  data_json: string | null;
}

// A feed longer than this is cut to its newest entries when listed.
const LIST_LIMIT = 200;

export class NotificationStore {
  /**
   * `kept`: the newest entries each customer keeps; older ones are removed as new ones arrive.
   * `languageOf`: the language the customer saved, read when an entry is written.
   */
  constructor(
    private readonly db: Db,
    private readonly kept: number,
    private readonly languageOf: (uid: string) => AppLanguage,
  ) {}

  /**
   * Without createdAt the entry is listed without one (last, as the oldest). The entry is given in
   * English and kept in the customer's language: no request is there to ask for one.
   */
  add(uid: string, english: NewNotification, createdAt: string | undefined, isRead = false): SentCustomerNotification {
    const language = this.languageOf(uid);
    const notification = {
      ...english,
      title: sentenceIn(language, english.title),
      body: sentenceIn(language, english.body),
    };
    const id = `NTF-${randomUUID()}`;
    this.db
      .prepare(
        `INSERT INTO notifications (id, customer_uid, type, title, body, is_read, created_at, booking_reference, data_json)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        uid,
        notification.type,
        notification.title,
        notification.body,
        isRead ? 1 : 0,
        createdAt ?? '',
        notification.bookingReference ?? null,
        notification.data ? JSON.stringify(notification.data) : null,
      );
    this.keepNewest(uid);
    return { id, isRead, ...(createdAt === undefined ? {} : { createdAt }), ...notification };
  }

  /** Removes the customer's entries past the newest `kept`, in the order the feed lists them. */
  private keepNewest(uid: string): void {
    const oldestKept = this.db
      .prepare(
        'SELECT created_at, rowid AS position FROM notifications WHERE customer_uid = ? ORDER BY created_at DESC, rowid DESC LIMIT 1 OFFSET ?',
      )
      .get(uid, this.kept - 1) as { created_at: string; position: number } | undefined;
    if (!oldestKept) return;
    this.db
      .prepare('DELETE FROM notifications WHERE customer_uid = ? AND (created_at, rowid) < (?, ?)')
      .run(uid, oldestKept.created_at, oldestKept.position);
  }

  list(uid: string): SentCustomerNotification[] {
    const rows = this.db
      .prepare(`SELECT * FROM notifications WHERE customer_uid = ? ORDER BY created_at DESC, rowid DESC LIMIT ?`)
      .all(uid, LIST_LIMIT) as Row[];
    return rows.map((row) => ({
      id: row.id,
      type: row.type,
      title: row.title,
      body: row.body,
      isRead: row.is_read === 1,
      ...(row.created_at ? { createdAt: row.created_at } : {}),
      ...(row.booking_reference ? { bookingReference: row.booking_reference } : {}),
      ...(row.data_json ? { data: JSON.parse(row.data_json) as NotificationTarget } : {}),
    }));
  }

  markAllRead(uid: string): void {
    this.db.prepare('UPDATE notifications SET is_read = 1 WHERE customer_uid = ? AND is_read = 0').run(uid);
  }

  /** False when the customer has no notification with that id. */
  markRead(uid: string, id: string): boolean {
    return (
      this.db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND customer_uid = ?').run(id, uid).changes > 0
    );
  }

  /** False when the customer has no notification with that id. */
  delete(uid: string, id: string): boolean {
    return this.db.prepare('DELETE FROM notifications WHERE id = ? AND customer_uid = ?').run(id, uid).changes > 0;
  }
}
