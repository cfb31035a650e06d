// Payment orders and the test payments captured against them, beside the bookings in SQLite.
import type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-input';
import type { Db } from '@/local-backend/db/database';
import type { PricingSnapshotRecord } from '@/local-backend/pricing/fare-estimate';

/**
 * Moves one way, from created to paid. A refund is recorded on the capture instead, so an order
 * whose payment was returned still reads 'created'.
 */
export type OrderStatus = 'created' | 'paid';

/**
 * One attempt to pay for a reference; a reference may have several. The draft and price are kept
 * as they stood at ordering, since the booking is later built from them.
 */
export interface PaymentOrder {
  id: string;
  uid: string;
  bookingReference: string;
  amountPaise: number;
  currency: string;
  description: string;
  draft: BookingDraftInput;
  pricingSnapshot: PricingSnapshotRecord;
  status: OrderStatus;
  /** The verified payment, once paid. */
  paymentId: string | undefined;
  /**
   * An ISO timestamp; isOrderExpired parses it to measure the order's age.
   */
  createdAt: string;
}

/**
 * Unsettled while its order is 'created' and no refund has begun. It leaves that state either by
 * the order being marked paid or by refundStartedAt being set.
 */
export interface CapturedPayment {
  id: string;
  orderId: string;
  amountPaise: number;
  capturedAt: string;
  /** When the capture's refund began; a capture that never became a booking is refunded. */
  refundStartedAt: string | undefined;
}

interface CaptureRow {
  id: string;
  order_id: string;
  amount_paise: number;
  captured_at: string;
  refund_started_at: string | null;
}

/**
 * SQL null becomes undefined, so callers can test refundStartedAt for presence.
 */
const captureOf = (row: CaptureRow): CapturedPayment => ({
  id: row.id,
  orderId: row.order_id,
  amountPaise: row.amount_paise,
  capturedAt: row.captured_at,
  refundStartedAt: row.refund_started_at ?? undefined,
});

/**
 * Runs at each start, so the statements must tolerate existing tables; a new column also needs a
 * migration step in the constructor. The UNIQUE order_id is what makes repeated captures harmless.
 * The partial index holds only captures without a refund, the rows the refund sweep looks for.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_orders (
  id TEXT PRIMARY KEY,
  customer_uid TEXT NOT NULL,
  booking_reference TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  currency TEXT NOT NULL,
  description TEXT NOT NULL,
  draft_json TEXT NOT NULL,
  pricing_json TEXT NOT NULL,
  status TEXT NOT NULL,
  payment_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_orders_by_reference ON payment_orders (customer_uid, booking_reference);
-- One captured payment an order, as the checkout takes one payment for it.
CREATE TABLE IF NOT EXISTS captured_payments (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  amount_paise INTEGER NOT NULL,
  captured_at TEXT NOT NULL,
  refund_started_at TEXT
);
CREATE INDEX IF NOT EXISTS captured_payments_unrefunded ON captured_payments (captured_at) WHERE refund_started_at IS NULL;
`;

interface OrderRow {
  id: string;
  customer_uid: string;
  booking_reference: string;
  amount_paise: number;
  currency: string;
  description: string;
  draft_json: string;
  pricing_json: string;
  status: OrderStatus;
  payment_id: string | null;
  created_at: string;
}

/**
 * The JSON columns are cast, not validated: orders stored earlier come back in the shape they were
 * written with, so a change to the draft or snapshot type has to cope with them.
 */
const orderOf = (row: OrderRow): PaymentOrder => ({
  id: row.id,
  uid: row.customer_uid,
  bookingReference: row.booking_reference,
  amountPaise: row.amount_paise,
  currency: row.currency,
  description: row.description,
  draft: JSON.parse(row.draft_json) as BookingDraftInput,
  pricingSnapshot: JSON.parse(row.pricing_json) as PricingSnapshotRecord,
  status: row.status,
  paymentId: row.payment_id ?? undefined,
  createdAt: row.created_at,
});

/**
 * Lookups by reference filter on the customer. Those by order id do not, so a caller acting for a
 * customer must compare the order's uid itself, as verification does.
 */
export class PaymentStore {
  constructor(private readonly db: Db) {
    // A database made before captures were refunded gets the column first.
    const columns = db.prepare("SELECT name FROM pragma_table_info('captured_payments')").all() as { name: string }[];
    if (columns.length > 0 && !columns.some((column) => column.name === 'refund_started_at'))
      db.exec('ALTER TABLE captured_payments ADD COLUMN refund_started_at TEXT');
    db.exec(SCHEMA);
  }

  /** How many payment orders the customer has made for this booking reference. */
  countOrders(uid: string, bookingReference: string): number {
    // Counts paid and unpaid orders alike. `pluck` makes `get` return the bare number instead of a
    // row object.
    return this.db
      .prepare('SELECT COUNT(*) FROM payment_orders WHERE customer_uid = ? AND booking_reference = ?')
      .pluck()
      .get(uid, bookingReference) as number;
  }

  addOrder(order: PaymentOrder): void {
    // payment_id is written as NULL whatever the order holds; only markPaid fills it in. A
    // repeated id breaks the primary key and throws.
    this.db
      .prepare(
        `INSERT INTO payment_orders
           (id, customer_uid, booking_reference, amount_paise, currency, description, draft_json, pricing_json, status, payment_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
      )
      .run(
        order.id,
        order.uid,
        order.bookingReference,
        order.amountPaise,
        order.currency,
        order.description,
        JSON.stringify(order.draft),
        JSON.stringify(order.pricingSnapshot),
        order.status,
        order.createdAt,
      );
  }

  findOrder(orderId: string): PaymentOrder | undefined {
    const row = this.db.prepare('SELECT * FROM payment_orders WHERE id = ?').get(orderId) as OrderRow | undefined;
    return row ? orderOf(row) : undefined;
  }

  /** The customer's paid order for a booking reference, if any. */
  findPaidOrder(uid: string, bookingReference: string): PaymentOrder | undefined {
    const row = this.db
      .prepare(
        "SELECT * FROM payment_orders WHERE customer_uid = ? AND booking_reference = ? AND status = 'paid' LIMIT 1",
      )
      .get(uid, bookingReference) as OrderRow | undefined;
    return row ? orderOf(row) : undefined;
  }

  /** Marks an unpaid order paid; false when it was paid already. */
  markPaid(orderId: string, paymentId: string): boolean {
    // The status condition keeps the first payment id: a second call matches no row and cannot
    // overwrite it.
    const result = this.db
      .prepare("UPDATE payment_orders SET status = 'paid', payment_id = ? WHERE id = ? AND status = 'created'")
      .run(paymentId, orderId);
    return result.changes > 0;
  }

  /** Records a capture unless the order has one; answers the order's capture. */
  capture(payment: Omit<CapturedPayment, 'refundStartedAt'>): CapturedPayment {
    // If pay_A is already recorded for the order, inserting pay_B is ignored without an error, and
    // the lookup below returns pay_A. Callers must therefore use the returned id, not the one they
    // passed.
    this.db
      .prepare('INSERT OR IGNORE INTO captured_payments (id, order_id, amount_paise, captured_at) VALUES (?, ?, ?, ?)')
      .run(payment.id, payment.orderId, payment.amountPaise, payment.capturedAt);
    const captured = this.findCapture(payment.orderId);
    // Reached when the insert was ignored for a reason other than this order having a capture,
    // such as the payment id already belonging to another order.
    if (!captured) throw new Error(`The capture of ${payment.orderId} was not kept.`);
    return captured;
  }

  findCapture(orderId: string): CapturedPayment | undefined {
    const row = this.db.prepare('SELECT * FROM captured_payments WHERE order_id = ?').get(orderId) as
      | CaptureRow
      | undefined;
    return row ? captureOf(row) : undefined;
  }

  /** A capture for the reference that is neither booked nor refunded yet, if any. */
  findUnsettledCapture(uid: string, bookingReference: string): CapturedPayment | undefined {
    // Both conditions are needed: a booked capture also has no refund date, and a refunded one
    // still has a 'created' order.
    const row = this.db
      .prepare(
        `SELECT c.* FROM captured_payments c JOIN payment_orders o ON o.id = c.order_id
         WHERE o.customer_uid = ? AND o.booking_reference = ? AND o.status = 'created' AND c.refund_started_at IS NULL
         LIMIT 1`,
      )
      .get(uid, bookingReference) as CaptureRow | undefined;
    return row ? captureOf(row) : undefined;
  }

  /** Orders whose capture, made before `capturedBy`, is neither booked nor refunded. */
  findUnverifiedCaptures(capturedBy: string, limit: number): PaymentOrder[] {
    // Times are compared as text, which works because toISOString always writes UTC in one fixed
    // layout. At 10:20 with a 15-minute lifetime, a capture from 10:04 is chosen and one from
    // exactly 10:05:00.000 is not. Rows come in no promised order; those beyond the limit are left
    // for a later run, since refunded ones stop matching.
    const rows = this.db
      .prepare(
        `SELECT o.* FROM captured_payments c JOIN payment_orders o ON o.id = c.order_id
         WHERE c.refund_started_at IS NULL AND c.captured_at < ? AND o.status = 'created'
         LIMIT ?`,
      )
      .all(capturedBy, limit) as OrderRow[];
    return rows.map(orderOf);
  }

  /** Marks the order's capture as being refunded; false when it has no capture or one refunded already. */
  startCaptureRefund(orderId: string, at: string): boolean {
    // The null condition lets a refund start once. CaptureRefunds.refund stops on false, so a
    // repeat adds no second refund or notification.
    const result = this.db
      .prepare('UPDATE captured_payments SET refund_started_at = ? WHERE order_id = ? AND refund_started_at IS NULL')
      .run(at, orderId);
    return result.changes > 0;
  }

  clear(): void {
    // Empties both tables together, so no capture is left pointing at a deleted order; the tables
    // and indexes stay.
    this.db.exec('DELETE FROM payment_orders; DELETE FROM captured_payments;');
  }
}
