import type { BookingDraft } from '@/booking-request/booking-draft';

export interface OnlinePaymentRequest {
  bookingReference: string;
  /** The person the driver asks for, shown on the checkout. */
  customerName: string;
  /** The draft for "online" with the payable amount. */
  draft: BookingDraft;
}

export interface OnlinePaymentResult {
  /** Paise the backend verified as paid. */
  amountPaise: number;
  paymentId: string;
}

export const ONLINE_PAYMENT_NOT_READY = 'Online payment is not available in this version of the app yet. Please choose Pay in cash to book now.';

/**
 * Pays a reviewed booking online: the one place the review hands an online payment to.
 * Until the checkout is part of the app, it fails with a sentence the review shows in its alert.
 */
export async function payReviewedBookingOnline(_request: OnlinePaymentRequest): Promise<OnlinePaymentResult> {
  throw new Error(ONLINE_PAYMENT_NOT_READY);
}
