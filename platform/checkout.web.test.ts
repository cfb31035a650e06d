/**
 * @jest-environment jsdom
 */
import type { CheckoutOptions } from '@/platform/checkout.types';

// The script address set here is the one the first test expects on the script element.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: { checkoutScriptUrl: 'http://127.0.0.1:5055/checkout/checkout.js' } } } },
}));

type Handlers = { handler: (response: unknown) => void; modal: { ondismiss: () => void } };
/**
 * What one checkout was opened with, kept so that a test can play the customer: `options` holds
 * the adapter's callbacks, `failed` the listener it registered through `on`.
 */
interface FakeSheet {
  options: Handlers;
  failed?: (response: unknown) => void;
}

const OPTIONS = { key: 'rzp_test', amount: 37900, currency: 'INR', order_id: 'order_A' } as CheckoutOptions;
const PAYMENT = { razorpay_order_id: 'order_A', razorpay_payment_id: 'pay_B', razorpay_signature: 'sig' };

let sheets: FakeSheet[] = [];
/**
 * Puts a recording constructor where the adapter looks for the provider's. It has to be in place
 * before the load event is dispatched, because the adapter's onload rejects when the window has
 * none.
 */
function installFakeCheckout() {
  window.Razorpay = class {
    private readonly sheet: FakeSheet;
    constructor(options: Handlers) {
      this.sheet = { options };
      sheets.push(this.sheet);
    }
    on(_event: string, listener: (response: unknown) => void) {
      this.sheet.failed = listener;
    }
    /**
     * Opening does nothing, so a sheet ends only when a test calls one of its callbacks.
     */
    open() {}
  } as unknown as typeof window.Razorpay;
}

const scripts = () => Array.from(document.head.querySelectorAll('script'));
/**
 * A zero timeout runs after the pending promise callbacks, so the adapter has got past its await
 * and built the sheet before a test reaches into `sheets`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The adapter keeps its script load in a module variable; without this reset the second test
  // would reuse the first one's finished load and add no script.
  jest.resetModules();
  sheets = [];
  delete window.Razorpay;
  document.head.innerHTML = '';
});

// A fresh module registry has a fresh catalogue too, which the app would have set to its language.
const loadAdapter = () => {
  const { i18n } = jest.requireActual('@lingui/core') as typeof import('@lingui/core');
  const { messages } = jest.requireActual('@/i18n/locales/en/messages') as typeof import('@/i18n/locales/en/messages');
  i18n.loadAndActivate({ locale: 'en', messages });
  return jest.requireActual('@/platform/checkout.web') as typeof import('@/platform/checkout.web');
};

describe('browser checkout', () => {
  test('adds the script once for every checkout of the session; a close after paying stays paid, a failed attempt counts on closing', async () => {
    const { checkout } = loadAdapter();
    const first = checkout.open(OPTIONS);
    // The script element is added synchronously inside `open`, before its first await, so no flush
    // is needed here.
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].src).toBe('http://127.0.0.1:5055/checkout/checkout.js');
    installFakeCheckout();
    scripts()[0].dispatchEvent(new Event('load'));
    await flush();
    sheets[0].options.handler(PAYMENT);
    sheets[0].options.modal.ondismiss();
    await expect(first).resolves.toEqual({ kind: 'paid', payment: PAYMENT });

    const second = checkout.open(OPTIONS);
    await flush();
    expect(scripts()).toHaveLength(1);
    // The failed attempt alone does not settle the promise; its reason is kept until the dismissal
    // on the next line.
    sheets[1].failed?.({ error: { description: 'Card declined' } });
    sheets[1].options.modal.ondismiss();
    await expect(second).resolves.toEqual({ kind: 'not-paid', description: 'Card declined' });
  });

  test('a script that does not load fails with a sentence, and the next checkout tries again', async () => {
    const { checkout } = loadAdapter();
    const first = checkout.open(OPTIONS);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).resolves.toEqual({
      kind: 'not-paid',
      description: 'The payment window could not be opened. Please check your connection and try again.',
    });
    expect(scripts()).toHaveLength(0);

    // Nothing fires load or error for this script, so the promise stays pending and is not
    // awaited.
    void checkout.open(OPTIONS);
    expect(scripts()).toHaveLength(1);
  });
});
