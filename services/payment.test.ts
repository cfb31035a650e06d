/*
 * Runs `payBookingWithRazorpay` through the real payment service, with the backend, the checkout
 * and the signed-in user replaced by fakes. The setup before each test prepares a payment that
 * succeeds, and a test then overrides the one answer, outcome or user it is about. Results are
 * read from the returned promise, from the request bodies the fake backend recorded and from the
 * options the fake checkout was opened with. The retry tests also replace the clock, because the
 * service waits between its two verification attempts.
 */
import type { BookingDraft } from '@/contract/booking-draft';
import { asWireObject } from '@/contract/wire-read';
import { languageSwitch } from '@/i18n/app-language';
import { payBookingWithRazorpay, VERIFICATION_RETRY_DELAY_MS } from '@/services/payment';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { fakeCheckoutNext, fakeCheckoutOpened } from '@/test-support/fake-checkout';

/**
 * A function rather than a value, so each use reads what has been sent up to that moment; the
 * retry test expects one body before the delay ends and two after it.
 */
const verifications = () => fakeBackend.bodies('verifyRazorpayPayment');

/**
 * Three fields are enough because the payment service passes the draft on whole and reads nothing
 * from it, hence the cast. The 379 here is in rupees, while the order below counts paise: 379 ×
 * 100 = 37900.
 */
const draft = { bookingReference: 'TX-12345678', paymentMethod: 'online', paymentAmount: 379 } as BookingDraft;
const ORDER = {
  keyId: 'rzp_test_key',
  amount: 37900,
  currency: 'INR',
  description: 'In-city hourly driver · TX-12345678',
  orderId: 'order_A',
};
/**
 * These are the checkout's own snake_case keys; the service renames them to camelCase before it
 * asks for verification.
 */
const PAYMENT = { razorpay_order_id: 'order_A', razorpay_payment_id: 'pay_B', razorpay_signature: 'sig' };

beforeEach(() => {
  fakeBackend.answer('createRazorpayOrder', ORDER);
  fakeBackend.answer('verifyRazorpayPayment', { amount: 37900, paymentId: 'pay_B' });
  fakeCheckoutNext.outcome = { kind: 'paid', payment: PAYMENT };
  setFakeUser(makeUser({ phoneNumber: '+919876543210', displayName: 'Asha Rao' }));
});

describe('payBookingWithRazorpay', () => {
  it('opens the checkout for the backend order and verifies the payment with the draft', async () => {
    await expect(
      payBookingWithRazorpay({ bookingReference: 'TX-12345678', customerName: '  Ravi  ', booking: draft }),
    ).resolves.toEqual({
      amount: 37900,
      paymentId: 'pay_B',
    });
    expect(fakeBackend.bodies('createRazorpayOrder')).toEqual([{ booking: draft }]);
    // Comparing the whole list also proves that the checkout opened once. The typed name is
    // trimmed and wins over the display name, and the amount goes through in paise unchanged.
    // `max_count` is the checkout's own retry setting and has nothing to do with the second
    // verification attempt.
    expect(fakeCheckoutOpened).toEqual([
      {
        key: 'rzp_test_key',
        amount: 37900,
        currency: 'INR',
        name: 'Tarovan',
        description: 'In-city hourly driver · TX-12345678',
        order_id: 'order_A',
        prefill: { contact: '+919876543210', name: 'Ravi' },
        notes: { bookingReference: 'TX-12345678' },
        theme: { color: '#26786B' },
        retry: { enabled: true, max_count: 2 },
      },
    ]);
    const [body] = verifications();
    // `toEqual` ignores the order of keys, so the order that `RazorpayVerificationRequest`
    // promises needs this check of its own.
    expect(Object.keys(asWireObject(body))).toEqual([
      'razorpayOrderId',
      'razorpayPaymentId',
      'razorpaySignature',
      'booking',
    ]);
    expect(body).toEqual({
      razorpayOrderId: 'order_A',
      razorpayPaymentId: 'pay_B',
      razorpaySignature: 'sig',
      booking: draft,
    });
  });

  // Both '' and ' ' are empty after trimming, so `||` moves on to the display name. If that is
  // null too, the key is left out instead of being sent blank.
  it.each([
    [
      'an empty name falls back to the display name',
      '',
      { displayName: 'Asha Rao', phoneNumber: '+919876543210' },
      { contact: '+919876543210', name: 'Asha Rao' },
    ],
    ['neither name nor phone leaves both out', ' ', { displayName: null, phoneNumber: null }, {}],
  ])('prefill: %s', async (_case, customerName, user, prefill) => {
    // The case's fields are spread last so that its nulls replace the defaults of `makeUser`.
    setFakeUser({ ...makeUser({}), ...user });
    await payBookingWithRazorpay({ bookingReference: 'TX-12345678', customerName, booking: draft });
    expect(fakeCheckoutOpened[0].prefill).toEqual(prefill);
  });

  it('does not open the checkout when the order fails', async () => {
    fakeBackend.fail('createRazorpayOrder', 'The payment service is unavailable.');
    await expect(payBookingWithRazorpay({ bookingReference: 'TX-12345678', booking: draft })).rejects.toThrow(
      'The payment service is unavailable.',
    );
    expect(fakeCheckoutOpened).toHaveLength(0);
  });

  // The reason is trimmed before it is tested, so three spaces count as no reason and give the
  // general sentence.
  it.each([
    ['closed without a reason', '', 'Online payment was cancelled or failed.'],
    ['only spaces as the reason', '   ', 'Online payment was cancelled or failed.'],
    ['failed with a reason', '  Your bank declined this payment. ', 'Your bank declined this payment.'],
  ])('a checkout %s fails with its sentence and sends nothing to verify', async (_case, description, message) => {
    fakeCheckoutNext.outcome = { kind: 'not-paid', description };
    await expect(payBookingWithRazorpay({ bookingReference: 'TX-12345678', booking: draft })).rejects.toThrow(message);
    expect(verifications()).toHaveLength(0);
  });

  it('says why in the language on screen when the checkout gives no reason', async () => {
    await languageSwitch.choose('hi');
    fakeCheckoutNext.outcome = { kind: 'not-paid', description: '' };
    await expect(payBookingWithRazorpay({ bookingReference: 'TX-12345678', booking: draft })).rejects.toThrow(
      'ऑनलाइन भुगतान रद्द हो गया या पूरा नहीं हो सका।',
    );
  });

  describe('verification retry', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks once more, no sooner than 900 ms later, with the same body', async () => {
      // A transport failure reaches the caller as the fetch gives it, not as a sentence.
      fakeBackend.answerOnce('verifyRazorpayPayment', () => Promise.reject(new TypeError('Network request failed')));
      // Not awaited here: the pause ends when the test moves the fake clock, so awaiting now would
      // hang.
      const paying = payBookingWithRazorpay({ bookingReference: 'TX-12345678', booking: draft });
      // At 899 ms the second attempt must not have started; the next millisecond completes the
      // 900.
      await jest.advanceTimersByTimeAsync(VERIFICATION_RETRY_DELAY_MS - 1);
      expect(verifications()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await expect(paying).resolves.toEqual({ amount: 37900, paymentId: 'pay_B' });
      expect(verifications()).toHaveLength(2);
      expect(verifications()[1]).toEqual(verifications()[0]);
    });

    it('fails with the first error when both attempts fail', async () => {
      fakeBackend.failOnce('verifyRazorpayPayment', 'The payment could not be verified.');
      fakeBackend.failOnce('verifyRazorpayPayment', 'Second failure');
      const paying = payBookingWithRazorpay({ bookingReference: 'TX-12345678', booking: draft });
      // The expectation is attached before the clock moves, otherwise the promise would reject
      // with nobody handling it yet.
      const settled = expect(paying).rejects.toThrow('The payment could not be verified.');
      await jest.advanceTimersByTimeAsync(VERIFICATION_RETRY_DELAY_MS);
      await settled;
      expect(verifications()).toHaveLength(2);
    });
  });
});
