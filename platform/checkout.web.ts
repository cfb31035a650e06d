/*
 * Runs the provider's checkout in the browser and reports its end as one outcome. Opening first
 * gets the constructor through a script load shared by all calls, then builds a sheet whose
 * callbacks feed a single promise. A failed load or a sheet that throws becomes a not-paid outcome
 * with a translated sentence.
 */
import { t } from '@lingui/core/macro';

import { buildSettings } from '@/platform/settings';

import type { CheckoutOptions, CheckoutOutcome, CheckoutPlatform } from './checkout.types';
import { readCheckoutFailureDescription, readCheckoutSuccess } from './checkout-results';

interface BrowserCheckout {
  open(): void;
  on(event: 'payment.failed', listener: (response: unknown) => void): void;
}

type BrowserCheckoutConstructor = new (
  options: CheckoutOptions & { handler: (response: unknown) => void; modal: { ondismiss: () => void } },
) => BrowserCheckout;

declare global {
  interface Window {
    Razorpay?: BrowserCheckoutConstructor;
  }
}

/**
 * A function rather than a constant, so the sentence is translated when a checkout fails, not when
 * the module loads.
 */
const checkoutUnavailable = () =>
  t`The payment window could not be opened. Please check your connection and try again.`;

// The script is added to the page once a session; a failed load is tried again next time.
let scriptLoad: Promise<BrowserCheckoutConstructor> | undefined;

function loadCheckoutScript(): Promise<BrowserCheckoutConstructor> {
  // The promise is stored before the script has loaded, so overlapping calls share one script
  // element.
  scriptLoad ??= new Promise<BrowserCheckoutConstructor>((resolve, reject) => {
    if (window.Razorpay) {
      resolve(window.Razorpay);
      return;
    }
    const script = document.createElement('script');
    script.src = buildSettings.checkoutScriptUrl;
    script.async = true;
    // A load event is not enough: a script that ran without defining the constructor rejects too.
    script.onload = () => (window.Razorpay ? resolve(window.Razorpay) : reject(new Error('checkout/missing')));
    script.onerror = () => {
      script.remove();
      reject(new Error('checkout/unreachable'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Forgetting the failed promise lets the next call start afresh; the rethrow still fails those
    // already waiting.
    scriptLoad = undefined;
    throw error;
  });
  return scriptLoad;
}

export const checkout = {
  async open(options: CheckoutOptions): Promise<CheckoutOutcome> {
    let Checkout: BrowserCheckoutConstructor;
    try {
      Checkout = await loadCheckoutScript();
    } catch {
      return { kind: 'not-paid', description: checkoutUnavailable() };
    }
    return new Promise<CheckoutOutcome>((resolve) => {
      let settled = false;
      // With retries on, a failed attempt leaves the sheet open; its reason counts once it closes.
      let lastFailure = '';
      // The first outcome wins, so a dismissal reported after a payment cannot turn it into
      // not-paid.
      const settle = (outcome: CheckoutOutcome) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
      };
      try {
        const sheet = new Checkout({
          ...options,
          handler: (response) => settle(readCheckoutSuccess(response)),
          modal: { ondismiss: () => settle({ kind: 'not-paid', description: lastFailure }) },
        });
        sheet.on('payment.failed', (response) => {
          // The reason sits one level down: `{ error: { description: 'Card declined' } }` leaves
          // 'Card declined' for the dismissal to report.
          const error =
            typeof response === 'object' && response !== null ? (response as { error?: unknown }).error : undefined;
          lastFailure = readCheckoutFailureDescription(error);
        });
        sheet.open();
      } catch {
        settle({ kind: 'not-paid', description: checkoutUnavailable() });
      }
    });
  },
} satisfies CheckoutPlatform;
