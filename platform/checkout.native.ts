import RazorpayCheckout from 'react-native-razorpay';

import { readCheckoutFailureDescription, readCheckoutSuccess } from './checkout-results';
import type { CheckoutOptions, CheckoutOutcome, CheckoutPlatform } from './checkout.types';

export const checkout = {
  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    try {
      return readCheckoutSuccess(await RazorpayCheckout.open(options));
    } catch (error) {
      return { kind: 'not-paid', description: readCheckoutFailureDescription(error) };
    }
  },
} satisfies CheckoutPlatform;
