// Support conversations: one current thread per customer, its messages oldest first.
import { randomUUID } from 'node:crypto';

import type { SentSupportMessage, SupportAuthor, SupportStatus } from '@/contract/support-thread';
import type { Db } from '@/local-backend/db/database';

/**
 * The conversation is with an agent, before or after an answer. `assistant` and `resolved` are not
 * live.
 */
export const LIVE_STATUSES: readonly SupportStatus[] = ['waiting_for_admin', 'admin_replied'];

/**
 * A snapshot of the stored rows: changing a field here saves nothing until `update` is called, and
 * new messages are saved through `addMessage`.
 */
export interface StoredThread {
  id: string;
  uid: string;
  status: SupportStatus;
  bookingReference: string;
  /** Epoch ms of the simulated agent's answer; undefined when none is due. */
  agentReplyAt: number | undefined;
  messages: SentSupportMessage[];
}

/**
 * The columns as SQLite returns them, with null for no due answer; `withMessages` turns that into
 * undefined.
 */
interface ThreadRow {
  id: string;
  customer_uid: string;
  status: SupportStatus;
  booking_reference: string;
  agent_reply_at: number | null;
}

interface MessageRow {
  id: string;
  author: SupportAuthor;
  body: string;
  created_at: string;
}

export class SupportStore {
  constructor(private readonly db: Db) {}

  /** The customer's current thread, undefined before the first message. */
  current(uid: string): StoredThread | undefined {
    const row = this.db.prepare('SELECT * FROM support_threads WHERE customer_uid = ? AND is_current = 1').get(uid) as
      | ThreadRow
      | undefined;
    return row && this.withMessages(row);
  }

  /** Makes a fresh, empty current thread; the previous one stays stored but is no longer current. */
  startThread(uid: string, now: string): StoredThread {
    const id = `SUP-${randomUUID()}`;
    // Both statements succeed or neither does; otherwise a failed insert would leave the customer
    // with no current thread. Clearing `agent_reply_at` also cancels an answer still due on the
    // old thread. The trailing call runs the transaction.
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE support_threads SET is_current = 0, agent_reply_at = NULL, updated_at = ? WHERE customer_uid = ? AND is_current = 1',
        )
        .run(now, uid);
      this.db
        .prepare(
          `INSERT INTO support_threads (id, customer_uid, status, booking_reference, is_current, created_at, updated_at)
           VALUES (?, ?, 'assistant', '', 1, ?, ?)`,
        )
        .run(id, uid, now, now);
    })();
    // Built by hand to match the inserted row, so a changed starting value must be changed in both
    // places.
    return { id, uid, status: 'assistant', bookingReference: '', agentReplyAt: undefined, messages: [] };
  }

  /**
   * Leaves the thread's row alone: a new status or due time needs a separate `update`.
   */
  addMessage(threadId: string, author: SupportAuthor, body: string, now: string): void {
    this.db
      .prepare('INSERT INTO support_messages (id, thread_id, author, body, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(`MSG-${randomUUID()}`, threadId, author, body, now);
  }

  /**
   * Writes all three fields each time, so pass their current values even when only one changes. An
   * undefined `agentReplyAt` clears the due answer.
   */
  update(thread: Pick<StoredThread, 'id' | 'status' | 'bookingReference' | 'agentReplyAt'>, now: string): void {
    this.db
      .prepare(
        'UPDATE support_threads SET status = ?, booking_reference = ?, agent_reply_at = ?, updated_at = ? WHERE id = ?',
      )
      .run(thread.status, thread.bookingReference, thread.agentReplyAt ?? null, now, thread.id);
  }

  /** Current threads whose agent answer is due at `now` (epoch ms). */
  findDueReplies(now: number): StoredThread[] {
    // An answer due exactly at `now` is included. Finding a thread doesn't clear its due time, so
    // the caller has to, or the same thread comes back on the next search.
    const rows = this.db
      .prepare(
        'SELECT * FROM support_threads WHERE agent_reply_at IS NOT NULL AND agent_reply_at <= ? AND is_current = 1 ORDER BY agent_reply_at',
      )
      .all(now) as ThreadRow[];
    return rows.map((row) => this.withMessages(row));
  }

  private withMessages(row: ThreadRow): StoredThread {
    // Sorted by insertion, not by `created_at`, because a question and its answer can carry the
    // same time.
    const messages = this.db
      .prepare('SELECT id, author, body, created_at FROM support_messages WHERE thread_id = ? ORDER BY rowid')
      .all(row.id) as MessageRow[];
    return {
      id: row.id,
      uid: row.customer_uid,
      status: row.status,
      bookingReference: row.booking_reference,
      agentReplyAt: row.agent_reply_at ?? undefined,
      messages: messages.map((message) => ({
        id: message.id,
        author: message.author,
        body: message.body,
        createdAt: message.created_at,
      })),
    };
  }
}
