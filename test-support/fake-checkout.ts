import type { CheckoutOptions, CheckoutOutcome, CheckoutPlatform } from '@/platform/checkout.types';

// A stand-in for the payment checkout with the same interface, driven by tests.
export const fakeCheckoutOpened: CheckoutOptions[] = [];

const PAID: CheckoutOutcome = {
  kind: 'paid',
  payment: { razorpay_order_id: 'order_TEST', razorpay_payment_id: 'pay_TEST', razorpay_signature: 'signature' },
};

/** What the next checkout gives when it closes; tests replace it. */
export const fakeCheckoutNext: { outcome: CheckoutOutcome } = { outcome: PAID };

export function resetFakeCheckout(): void {
  fakeCheckoutOpened.length = 0;
  fakeCheckoutNext.outcome = PAID;
}

export const checkout = {
  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    fakeCheckoutOpened.push(options);
    return fakeCheckoutNext.outcome;
  },
} satisfies CheckoutPlatform;
