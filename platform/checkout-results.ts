import type { CheckoutOutcome } from './checkout.types';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A success report with all three results, else a failure without a reason. */
export function readCheckoutSuccess(data: unknown): CheckoutOutcome {
  const report = isObject(data) ? data : {};
  const payment = {
    razorpay_order_id: textOf(report.razorpay_order_id),
    razorpay_payment_id: textOf(report.razorpay_payment_id),
    razorpay_signature: textOf(report.razorpay_signature),
  };
  if (!payment.razorpay_order_id || !payment.razorpay_payment_id || !payment.razorpay_signature) {
    return { kind: 'not-paid', description: '' };
  }
  return { kind: 'paid', payment };
}

/**
 * The reason of a failed or closed checkout. On Android the native module may hand over the
 * provider's whole JSON reply as the description text; its own description is the reason then.
 */
export function readCheckoutFailureDescription(error: unknown): string {
  const description = isObject(error) ? textOf(error.description) : '';
  const trimmed = description.trim();
  if (!trimmed.startsWith('{')) return description;
  try {
    const parsed: unknown = JSON.parse(trimmed);
    if (!isObject(parsed)) return description;
    const inner = isObject(parsed.error) ? parsed.error : parsed;
    return textOf(inner.description);
  } catch {
    return description;
  }
}
