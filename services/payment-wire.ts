// eslint-disable-next-line no-restricted-imports -- the booking wire records still live in feature folders, until they move to contract/
import type { BookingDraft } from '@/booking-request/booking-draft';
import { readNumeric, readText, type WireObject } from '@/services/wire-read';

/** Body of `createRazorpayOrder`. */
export interface RazorpayOrderRequest {
  booking: BookingDraft;
}

/** The payment order the backend made for a draft. The key id comes from the backend only. */
export interface RazorpayOrder {
  keyId: string;
  /** Paise. */
  amount: number;
  currency: string;
  description: string;
  orderId: string;
}

/** Body of `verifyRazorpayPayment`, keys in this order. */
export interface RazorpayVerificationRequest {
  razorpayOrderId: string;
  razorpayPaymentId: string;
  razorpaySignature: string;
  booking: BookingDraft;
}

export interface RazorpayVerification {
  /** Paise paid. */
  amount: number;
  paymentId: string;
}

export const readRazorpayOrder = (reply: WireObject): RazorpayOrder => ({
  keyId: readText(reply.keyId),
  amount: readNumeric(reply.amount) ?? 0,
  currency: readText(reply.currency),
  description: readText(reply.description),
  orderId: readText(reply.orderId),
});

export const readRazorpayVerification = (reply: WireObject): RazorpayVerification => ({
  amount: readNumeric(reply.amount) ?? 0,
  paymentId: readText(reply.paymentId),
});
