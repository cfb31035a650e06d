// Online payment of a booking: the backend makes an order from the draft, the checkout takes
// the payment, and the backend verifies its signature and creates the booking.
import { t } from '@lingui/core/macro';

import type { BookingDraft } from '@/contract/booking-draft';
import { auth } from '@/platform/auth';
import { checkout } from '@/platform/checkout';
import type { CheckoutOptions } from '@/platform/checkout.types';
import { createRazorpayOrder, verifyRazorpayPayment } from '@/services/payment-orders';
import type { RazorpayOrder, RazorpayVerification, RazorpayVerificationRequest } from '@/services/payment-wire';

export interface OnlinePaymentInput {
  bookingReference: string;
  customerName?: string;
  /** The draft for "online" with the payable amount. */
  booking: BookingDraft;
}

export const CHECKOUT_NAME = 'Tarovan';
export const CHECKOUT_THEME_COLOUR = '#26786B';
export const CHECKOUT_RETRY_COUNT = 2;
export const VERIFICATION_RETRY_DELAY_MS = 900;

interface Payer {
  phoneNumber: string | null;
  displayName: string | null;
}

export function buildCheckoutOptions(
  order: RazorpayOrder,
  input: OnlinePaymentInput,
  payer: Payer | null,
): CheckoutOptions {
  const prefill: CheckoutOptions['prefill'] = {};
  if (payer?.phoneNumber) prefill.contact = payer.phoneNumber;
  const name = input.customerName?.trim() || payer?.displayName || '';
  if (name) prefill.name = name;
  return {
    key: order.keyId,
    amount: order.amount,
    currency: order.currency,
    name: CHECKOUT_NAME,
    description: order.description,
    order_id: order.orderId,
    prefill,
    notes: { bookingReference: input.bookingReference },
    theme: { color: CHECKOUT_THEME_COLOUR },
    retry: { enabled: true, max_count: CHECKOUT_RETRY_COUNT },
  };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The backend's verification is idempotent, so a reply lost on the way may be asked for again.
async function verifyWithOneRetry(body: RazorpayVerificationRequest): Promise<RazorpayVerification> {
  try {
    return await verifyRazorpayPayment(body);
  } catch (firstError) {
    await pause(VERIFICATION_RETRY_DELAY_MS);
    try {
      return await verifyRazorpayPayment(body);
    } catch {
      throw firstError;
    }
  }
}

/** Pays a booking online; fails with a sentence meant for the customer. */
export async function payBookingWithRazorpay(input: OnlinePaymentInput): Promise<RazorpayVerification> {
  const payer = auth.currentUser();
  const order = await createRazorpayOrder(input.booking);
  const outcome = await checkout.open(buildCheckoutOptions(order, input, payer));
  if (outcome.kind === 'not-paid')
    throw new Error(outcome.description.trim() || t`Online payment was cancelled or failed.`);
  const { payment } = outcome;
  return verifyWithOneRetry({
    razorpayOrderId: payment.razorpay_order_id,
    razorpayPaymentId: payment.razorpay_payment_id,
    razorpaySignature: payment.razorpay_signature,
    booking: input.booking,
  });
}
