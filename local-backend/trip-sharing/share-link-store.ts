// Live-trip links by the hash of their token. A booking has at most one link that is not revoked.
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '@/local-backend/db/database';

// 32 bytes: 256 bits, far past guessing.
const TOKEN_BYTES = 32;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export interface ShareLink {
  uid: string;
  bookingReference: string;
  createdAt: string;
}

interface Row {
  customer_uid: string;
  booking_reference: string;
  created_at: string;
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export class ShareLinkStore {
  constructor(private readonly db: Db) {}

  /** A new token for the booking; any earlier link of the booking ends with it. */
  create(uid: string, bookingReference: string, at: string): string {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.db.transaction(() => {
      this.revoke(uid, bookingReference, at);
      this.db
        .prepare(
          'INSERT INTO trip_share_links (token_hash, customer_uid, booking_reference, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(hashOf(token), uid, bookingReference, at);
    })();
    return token;
  }

  /** Ends the booking's link; false when it had none. */
  revoke(uid: string, bookingReference: string, at: string): boolean {
    const result = this.db
      .prepare(
        'UPDATE trip_share_links SET revoked_at = ? WHERE customer_uid = ? AND booking_reference = ? AND revoked_at IS NULL',
      )
      .run(at, uid, bookingReference);
    return result.changes > 0;
  }

  /** Whether the booking has a link that has not been revoked. */
  isShared(uid: string, bookingReference: string): boolean {
    return (
      this.db
        .prepare(
          'SELECT 1 FROM trip_share_links WHERE customer_uid = ? AND booking_reference = ? AND revoked_at IS NULL',
        )
        .get(uid, bookingReference) !== undefined
    );
  }

  /** The link of a token that has not been revoked; undefined for any other text. */
  find(token: string): ShareLink | undefined {
    if (!TOKEN_PATTERN.test(token)) return undefined;
    const row = this.db
      .prepare(
        'SELECT customer_uid, booking_reference, created_at FROM trip_share_links WHERE token_hash = ? AND revoked_at IS NULL',
      )
      .get(hashOf(token)) as Row | undefined;
    return row && { uid: row.customer_uid, bookingReference: row.booking_reference, createdAt: row.created_at };
  }
}
