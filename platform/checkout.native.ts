/*
 * Opens the native checkout and turns both of its endings into an outcome: a resolved report goes
 * through the success reader, a rejection becomes not-paid with its reason.
 */
import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutOptions, CheckoutOutcome, CheckoutPlatform } from './checkout.types';
import { readCheckoutFailureDescription, readCheckoutSuccess } from './checkout-results';

export const checkout = {
  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    try {
      return readCheckoutSuccess(await RazorpayCheckout.open(options));
    } catch (error) {
      return { kind: 'not-paid', description: readCheckoutFailureDescription(error) };
    }
  },
} satisfies CheckoutPlatform;
