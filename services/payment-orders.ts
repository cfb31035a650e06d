// The backend's side of an online payment: the order to pay and the check of the payment made.
import type { BookingDraft } from '@/contract/booking-draft';
import { callBackend } from '@/services/backend-request';
import {
  type RazorpayOrder,
  type RazorpayVerification,
  type RazorpayVerificationRequest,
  readRazorpayOrder,
  readRazorpayVerification,
} from '@/services/payment-wire';

export async function createRazorpayOrder(booking: BookingDraft): Promise<RazorpayOrder> {
  return readRazorpayOrder(await callBackend('payment', 'createRazorpayOrder', { method: 'POST', body: { booking } }));
}

export async function verifyRazorpayPayment(body: RazorpayVerificationRequest): Promise<RazorpayVerification> {
  return readRazorpayVerification(await callBackend('payment', 'verifyRazorpayPayment', { method: 'POST', body }));
}
