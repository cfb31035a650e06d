// The backend's side of an online payment: an order priced from the draft by this server, and the
// verification of the captured payment's signature, which creates the booking exactly once.
import { randomUUID } from 'node:crypto';

import { parseBookingDraft, readBookingReference } from '@/local-backend/bookings/booking-draft-input';
import { insertNewBooking } from '@/local-backend/bookings/booking-functions';
import { createBookingRecord } from '@/local-backend/bookings/booking-record';
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import { checkDraftBounds } from '@/local-backend/bookings/draft-bounds';
import type { CustomerQuotas } from '@/local-backend/customers/customer-quotas';
import type { BackendFunction } from '@/local-backend/http/backend-function';
import { readBodyObject, readText } from '@/local-backend/http/body-fields';
import { badRequest, conflict, HttpError, notFound, tooManyRequests } from '@/local-backend/http/http-error';
import { type CaptureRefunds, isOrderExpired } from '@/local-backend/payments/capture-refunds';
import { isValidPaymentSignature, providerId } from '@/local-backend/payments/payment-signature';
import type { PaymentOrder, PaymentStore } from '@/local-backend/payments/payment-store';
import { estimateFare } from '@/local-backend/pricing/fare-estimate';
import type { PricingSettings } from '@/local-backend/pricing/pricing-settings';
import type { FleetSimulator } from '@/local-backend/simulator/fleet-simulator';
import { isValidGstin } from '@/pricing/taxes';

/**
 * Only keyId is put in a reply, for the checkout to open with; keySecret is used here to check
 * signatures.
 */
export interface PaymentKeys {
  keyId: string;
  /** Empty when this server has no payment keys: then no payment is taken. */
  keySecret: string;
}

/**
 * The whole object is also passed on to insertNewBooking, so a member that looks idle in these
 * handlers, such as the simulator, may not be dropped on that ground alone.
 */
interface Dependencies {
  payments: PaymentStore;
  quotas: CustomerQuotas;
  /** Payment orders one booking reference may have. */
  ordersPerReference: number;
  bookings: BookingStore;
  pricing: PricingSettings;
  simulator: FleetSimulator;
  captureRefunds: CaptureRefunds;
  keys: PaymentKeys;
  /**
   * Must cover the writes of both the payment and booking stores. The work has to finish
   * synchronously: an await inside would let another call in between its checks and its writes.
   */
  transaction: <T>(work: () => T) => T;
  now: () => Date;
}

export const ALREADY_BOOKED =
  'This booking is already confirmed, so it cannot be paid again. Open My bookings to see it.';
export const ORDER_NOT_FOUND = 'This payment order was not found.';
export const SIGNATURE_INVALID =
  'The payment could not be verified. No booking was made; any amount taken will be returned.';
export const PAYMENT_PENDING =
  'A payment for this booking is still being confirmed; please wait for it to be confirmed or refunded before paying again.';
export const PAYMENT_NOT_RECEIVED = 'This payment was not received, so no booking was made.';
export const PAYMENT_RETURNED = 'This payment has already been refunded, so no booking was made.';
/**
 * Answers both an order past its lifetime and a draft that no longer passes the bounds check; in
 * each case the refund has already been started.
 */
export const UNBOOKABLE_REFUNDED =
  'This booking can no longer be made as it was paid for, so your payment will be refunded automatically.';
export const TOO_MANY_ORDERS = 'There have been too many payment attempts for this booking. Please book again.';
const NOT_SET_UP = 'Online payment is not set up on this server. Please choose Pay in cash.';
const ID_LIMIT = 80;

export function paymentFunctions(deps: Dependencies): BackendFunction[] {
  const { payments, bookings, pricing, keys } = deps;
  // Runs first in both handlers, so a server lacking either key answers 503 before looking at the
  // input.
  const requireKeys = () => {
    if (!keys.keyId || !keys.keySecret) throw new HttpError(503, NOT_SET_UP);
  };

  return [
    {
      name: 'createRazorpayOrder',
      method: 'POST',
      // Turns a draft into a stored order. The refusals tied to the reference come before pricing,
      // and the order is written last, so a refused call leaves no order behind to count against
      // the reference.
      handle: ({ uid, body }) => {
        requireKeys();
        const draft = parseBookingDraft(readBodyObject(body).booking, deps.now());
        if (draft.service === 'monthly') throw badRequest('A monthly hiring request is sent without payment.');
        if (draft.paymentMethod !== 'online') throw badRequest('Only a booking paid online needs a payment order.');
        if (draft.gstin !== '' && !isValidGstin(draft.gstin))
          throw badRequest('Enter a valid business name and 15-character GSTIN.');
        // A reference that is booked or paid is never paid again, so a lost reply cannot charge twice.
        if (
          bookings.findByReference(uid, draft.bookingReference) ||
          payments.findPaidOrder(uid, draft.bookingReference)
        ) {
          throw conflict(ALREADY_BOOKED);
        }
        // A capture still waiting to be verified would be a second charge for the same ride.
        if (payments.findUnsettledCapture(uid, draft.bookingReference)) throw conflict(PAYMENT_PENDING);
        // Orders of any status count, abandoned ones included. With a limit of 3, a customer
        // holding two orders gets a third, and the fourth request is refused.
        if (payments.countOrders(uid, draft.bookingReference) >= deps.ordersPerReference)
          throw tooManyRequests(TOO_MANY_ORDERS);
        // Placed after the reference checks, so a customer whose ride is already booked or being
        // paid is told that rather than met with a quota refusal.
        deps.quotas.check(uid, 'booking');
        const { configuration, version } = pricing.current();
        const pricingSnapshot = estimateFare(draft, configuration, version);
        // An order needs a positive amount: a draft that cannot be priced and one priced at zero
        // are both turned away.
        if (!pricingSnapshot || pricingSnapshot.customerPayablePaise <= 0) {
          throw badRequest('This booking has no fare to pay online yet. Please choose Pay in cash.');
        }
        // Freezes the draft and its price. Verification builds the booking from these stored
        // copies, so a pricing change while the checkout is open does not alter what was agreed. A
        // blank service name makes the description start with "Driver booking".
        const order: PaymentOrder = {
          id: providerId('order'),
          uid,
          bookingReference: draft.bookingReference,
          amountPaise: pricingSnapshot.customerPayablePaise,
          currency: 'INR',
          description: `${draft.serviceName.trim() || 'Driver booking'} · ${draft.bookingReference}`,
          draft,
          pricingSnapshot,
          status: 'created',
          paymentId: undefined,
          createdAt: deps.now().toISOString(),
        };
        payments.addOrder(order);
        // The amount stays in paise, which the checkout divides by 100: 49900 is shown as ₹499.00.
        return {
          keyId: keys.keyId,
          amount: order.amountPaise,
          currency: order.currency,
          description: order.description,
          orderId: order.id,
        };
      },
    },
    {
      name: 'verifyRazorpayPayment',
      method: 'POST',
      // Checks ownership, reference and signature, then the recorded capture, and only then
      // whether the ride can still be booked. Failures before the capture is confirmed are thrown
      // directly, as there is no money on record to return; later ones start a refund.
      handle: ({ uid, body }) => {
        requireKeys();
        const fields = readBodyObject(body);
        const orderId = readText(fields, 'razorpayOrderId', { required: true, maxLength: ID_LIMIT });
        const paymentId = readText(fields, 'razorpayPaymentId', { required: true, maxLength: ID_LIMIT });
        const signature = readText(fields, 'razorpaySignature', { required: true, maxLength: 200 });
        // Only the reference is taken from the booking sent here. The rest comes from the order's
        // stored draft, so edits made after ordering have no effect.
        const reference = readBookingReference(readBodyObject(fields.booking));

        // Checked and written in one synchronous transaction, so parallel calls make one booking.
        // A refund started here is kept although the call is refused, so the refusal is thrown after.
        const outcome = deps.transaction(
          (): { verified: { amount: number; paymentId: string } } | { refused: HttpError } => {
            const order = payments.findOrder(orderId);
            // Another customer's order gets the same answer as an unknown one, so the reply does
            // not reveal that it exists.
            if (!order || order.uid !== uid) throw notFound(ORDER_NOT_FOUND);
            if (order.bookingReference !== reference) throw badRequest('This payment belongs to another booking.');
            if (!isValidPaymentSignature(orderId, paymentId, signature, keys.keySecret))
              throw badRequest(SIGNATURE_INVALID);

            // Reported in paise as in the order, whereas the booking record below holds rupees.
            const verified = { amount: order.amountPaise, paymentId };
            if (order.status === 'paid') {
              // The same payment asked again (a lost reply) answers as before.
              if (order.paymentId === paymentId) return { verified };
              throw conflict(ALREADY_BOOKED);
            }
            // A signature alone proves nothing about money taken: the capture itself must be on record.
            const capture = payments.findCapture(order.id);
            if (!capture || capture.id !== paymentId || capture.amountPaise !== order.amountPaise)
              throw badRequest(PAYMENT_NOT_RECEIVED);
            // Thrown rather than returned through `refuse`, since the refund is already under way
            // and nothing is left to write.
            if (capture.refundStartedAt) throw conflict(PAYMENT_RETURNED);

            const now = deps.now();
            // Returning the error lets the transaction finish normally and keep the refund;
            // throwing it here would undo the refund along with everything else.
            const refuse = (error: HttpError) => {
              deps.captureRefunds.refund(order);
              return { refused: error };
            };
            // Order creation checks this too, but two orders for one reference can be open at
            // once. When the first is booked, the second one's capture ends here and is refunded.
            if (bookings.findByReference(uid, reference) || payments.findPaidOrder(uid, reference))
              return refuse(conflict(ALREADY_BOOKED));
            // A payment captured in time can still arrive late: ordered at 10:00, captured at
            // 10:14 and verified at 10:16, it is refunded.
            if (isOrderExpired(order, now)) return refuse(conflict(UNBOOKABLE_REFUNDED));
            try {
              checkDraftBounds(order.draft, now);
            } catch (error) {
              // Only a refusal by the booking rules costs the customer the ride. Any other error
              // is rethrown, which leaves the capture unsettled, so verification can be tried
              // again or the refund sweep picks it up.
              if (error instanceof HttpError) return refuse(conflict(UNBOOKABLE_REFUNDED));
              throw error;
            }

            // The result can be ignored because the status was read as unpaid in this same
            // transaction. Paid status keeps the sweep from refunding the capture, and the stored
            // payment id lets a repeated call be recognised. If the insert below throws, this mark
            // is undone with it.
            payments.markPaid(order.id, paymentId);
            // The two payment fields follow the spread so that they win over whatever
            // createBookingRecord set. 49900 paise becomes 499 rupees.
            const record = {
              ...createBookingRecord(order.draft, order.pricingSnapshot, {
                id: `BKG-${randomUUID()}`,
                now: now.toISOString(),
              }),
              paymentMethod: 'online' as const,
              paymentAmount: order.amountPaise / 100,
            };
            insertNewBooking(deps, uid, record);
            return { verified };
          },
        );
        if ('refused' in outcome) throw outcome.refused;
        return outcome.verified;
      },
    },
  ];
}
