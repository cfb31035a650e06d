// The one interface over the payment provider's checkout sheet.

/** The options the checkout is opened with, in the provider's own field names. */
export interface CheckoutOptions {
  key: string;
  /** Paise. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  order_id: string;
  prefill: { contact?: string; name?: string };
  notes: { bookingReference: string };
  theme: { color: string };
  retry: { enabled: boolean; max_count: number };
}

/** What a captured payment reports; the backend checks the signature. */
export interface CheckoutPayment {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

export type CheckoutOutcome =
  | { kind: 'paid'; payment: CheckoutPayment }
  /** Closed by the customer or failed; `description` says why when the checkout said. */
  | { kind: 'not-paid'; description: string };

export interface CheckoutPlatform {
  /** Opens the checkout and settles once, when it closes. It never rejects. */
  open(options: CheckoutOptions): Promise<CheckoutOutcome>;
}
