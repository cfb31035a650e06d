// How many bookings and support conversations one customer starts in a window of time, counted
// in their own table so that bookings seeded through the control API never count.
import type { Db } from '@/local-backend/db/database';
import { tooManyRequests } from '@/local-backend/http/http-error';

export type QuotaAction = 'booking' | 'support_thread';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export const TOO_MANY_BOOKINGS = 'You have made many bookings in the last hour. Please try again later.';
export const TOO_MANY_SUPPORT_THREADS =
  'You have started many support chats today. Please continue in your current chat or try again tomorrow.';

interface Quota {
  windowMs: number;
  allowed: number;
  sentence: string;
}

export interface QuotaLimits {
  bookingsPerHour: number;
  supportThreadsPerDay: number;
}

export class CustomerQuotas {
  private readonly quotas: Record<QuotaAction, Quota>;

  constructor(
    private readonly db: Db,
    limits: QuotaLimits,
    private readonly now: () => Date,
  ) {
    this.quotas = {
      booking: { windowMs: HOUR_MS, allowed: limits.bookingsPerHour, sentence: TOO_MANY_BOOKINGS },
      support_thread: { windowMs: DAY_MS, allowed: limits.supportThreadsPerDay, sentence: TOO_MANY_SUPPORT_THREADS },
    };
  }

  /** Refuses with the action's sentence when the customer has used up its window. */
  check(uid: string, action: QuotaAction): void {
    const { windowMs, allowed, sentence } = this.quotas[action];
    const used = this.db
      .prepare('SELECT COUNT(*) FROM customer_actions WHERE customer_uid = ? AND action = ? AND at > ?')
      .pluck()
      .get(uid, action, this.now().getTime() - windowMs) as number;
    if (used >= allowed) throw tooManyRequests(sentence);
  }

  /** Counts one action, and forgets the customer's actions of this kind that left the window. */
  record(uid: string, action: QuotaAction): void {
    const at = this.now().getTime();
    this.db
      .prepare('DELETE FROM customer_actions WHERE customer_uid = ? AND action = ? AND at <= ?')
      .run(uid, action, at - this.quotas[action].windowMs);
    this.db.prepare('INSERT INTO customer_actions (customer_uid, action, at) VALUES (?, ?, ?)').run(uid, action, at);
  }
}
