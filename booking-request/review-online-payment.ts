import type { BookingDraft } from '@/contract/booking-draft';
import { payBookingWithRazorpay } from '@/services/payment';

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

/** Pays a reviewed booking online: the one place the review hands an online payment to. */
export async function payReviewedBookingOnline(request: OnlinePaymentRequest): Promise<OnlinePaymentResult> {
  const verified = await payBookingWithRazorpay({
    bookingReference: request.bookingReference,
    customerName: request.customerName,
    booking: request.draft,
  });
  return { amountPaise: verified.amount, paymentId: verified.paymentId };
}
