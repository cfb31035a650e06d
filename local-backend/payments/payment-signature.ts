// The provider's payment signature: HMAC-SHA256 of "order_id|payment_id" with the key secret, in hex.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export function signPayment(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function isValidPaymentSignature(
  orderId: string,
  paymentId: string,
  signature: string,
  keySecret: string,
): boolean {
  const expected = Buffer.from(signPayment(orderId, paymentId, keySecret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** An id in the provider's form: a prefix, "_" and 14 letters and digits. */
export function providerId(prefix: 'order' | 'pay'): string {
  let id = '';
  for (let index = 0; index < 14; index += 1) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return `${prefix}_${id}`;
}
