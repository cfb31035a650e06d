import type { BookingDraft } from '@/contract/booking-draft';
import { number, readRecordOf, text, wireRecord } from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

/** Body of `createRazorpayOrder`. */
export interface RazorpayOrderRequest {
  booking: BookingDraft;
}

/** The payment order the backend made for a draft. The key id comes from the backend only. */
const RazorpayOrderSchema = wireRecord({
  keyId: text(),
  /** Paise. */
  amount: number(0),
  currency: text(),
  description: text(),
  orderId: text(),
});

export type RazorpayOrder = v.InferOutput<typeof RazorpayOrderSchema>;

/** Body of `verifyRazorpayPayment`, keys in this order. */
export interface RazorpayVerificationRequest {
  razorpayOrderId: string;
  razorpayPaymentId: string;
  razorpaySignature: string;
  booking: BookingDraft;
}

const RazorpayVerificationSchema = wireRecord({
  /** Paise paid. */
  amount: number(0),
  paymentId: text(),
});

export type RazorpayVerification = v.InferOutput<typeof RazorpayVerificationSchema>;

export const readRazorpayOrder = readRecordOf(RazorpayOrderSchema);

export const readRazorpayVerification = readRecordOf(RazorpayVerificationSchema);
