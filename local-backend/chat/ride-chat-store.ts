// The ride chats: every message of a booking's conversation, oldest first, and the simulated
// driver's answers still to be written.
import { randomUUID } from 'node:crypto';

import type { ChatAuthor, SentRideChatMessage } from '@/contract/ride-chat';
import type { Db } from '@/local-backend/db/database';

export interface DueReply {
  bookingId: string;
  customerUid: string;
  bookingReference: string;
  /** The customer's latest message, which the answer responds to. */
  prompt: string;
}

interface MessageRow {
  id: string;
  author: ChatAuthor;
  body: string;
  masked: number;
  created_at: string;
}

export class RideChatStore {
  constructor(private readonly db: Db) {}

  add(bookingId: string, message: Omit<SentRideChatMessage, 'id'>): SentRideChatMessage {
    const id = `MSG-${randomUUID()}`;
    this.db
      .prepare(
        'INSERT INTO ride_chat_messages (id, booking_id, author, body, masked, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, bookingId, message.author, message.body, message.masked ? 1 : 0, message.createdAt);
    return { id, ...message };
  }

  messages(bookingId: string): SentRideChatMessage[] {
    const rows = this.db
      .prepare(
        'SELECT id, author, body, masked, created_at FROM ride_chat_messages WHERE booking_id = ? ORDER BY rowid',
      )
      .all(bookingId) as MessageRow[];
    return rows.map((row) => ({
      id: row.id,
      author: row.author,
      body: row.body,
      masked: row.masked === 1,
      createdAt: row.created_at,
    }));
  }

  /** The bodies of the latest messages, if `author` wrote them in a row, oldest first. */
  latestBodiesBy(bookingId: string, author: ChatAuthor, limit: number): string[] {
    const rows = this.db
      .prepare('SELECT author, body FROM ride_chat_messages WHERE booking_id = ? ORDER BY rowid DESC LIMIT ?')
      .all(bookingId, limit) as Pick<MessageRow, 'author' | 'body'>[];
    const inARow = rows.findIndex((row) => row.author !== author);
    return (inARow === -1 ? rows : rows.slice(0, inARow)).map((row) => row.body).reverse();
  }

  count(bookingId: string): number {
    return this.db
      .prepare('SELECT COUNT(*) FROM ride_chat_messages WHERE booking_id = ?')
      .pluck()
      .get(bookingId) as number;
  }

  /** One answer per booking: a second message before it is due only changes what it answers. */
  planReply(reply: DueReply, dueAt: number): void {
    this.db
      .prepare(
        `INSERT INTO ride_chat_replies (booking_id, customer_uid, booking_reference, prompt, due_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (booking_id) DO UPDATE SET prompt = excluded.prompt`,
      )
      .run(reply.bookingId, reply.customerUid, reply.bookingReference, reply.prompt, dueAt);
  }

  /** Removes and answers the replies due at `now`. */
  takeDueReplies(now: number): DueReply[] {
    const rows = this.db
      .prepare(
        'DELETE FROM ride_chat_replies WHERE due_at <= ? RETURNING booking_id, customer_uid, booking_reference, prompt',
      )
      .all(now) as { booking_id: string; customer_uid: string; booking_reference: string; prompt: string }[];
    return rows.map((row) => ({
      bookingId: row.booking_id,
      customerUid: row.customer_uid,
      bookingReference: row.booking_reference,
      prompt: row.prompt,
    }));
  }
}
