/*
 * Pays for a booking from the review screen, with the backend, checkout, alert and log replaced by
 * fakes. The setup before each test gives answers for a successful online payment of ₹379, and a
 * test overrides the one answer or checkout outcome it is about before pressing the button.
 * Results are read from the requests the fake backend recorded and from the parameters the
 * confirmation opens with.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { alert } from '@/platform/alert';
import { bookingFixture } from '@/test-support/booking-fixtures';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { fakeCheckoutNext, fakeCheckoutOpened } from '@/test-support/fake-checkout';
import { openReview, saveGstDetails } from '@/test-support/screens/booking-review';

jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { warn: jest.fn(), error: jest.fn() } }));

/**
 * The method is chosen in its own act, so the screen has settled before the pay button is looked
 * up by its label. The second act lets the order, checkout and verification promises run.
 */
async function payOnline() {
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^Pay online\./ })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Pay ₹379 online/ })));
}

beforeEach(() => {
  setFakeUser(makeUser({ displayName: 'Asha Rao' }));
  // With the estimate failing, the review falls back on the fare worked out locally, the ₹379 the
  // tests expect.
  fakeBackend.fail('getFareEstimate', 'offline');
  // Razorpay counts in paise: 37900 is ₹379.
  fakeBackend.answer('createRazorpayOrder', {
    keyId: 'rzp_test_key',
    amount: 37900,
    currency: 'INR',
    description: 'In-city hourly driver',
    orderId: 'order_TEST',
  });
  fakeBackend.answer('verifyRazorpayPayment', { amount: 37900, paymentId: 'pay_TEST' });
  jest.mocked(alert.show).mockReset();
});

describe('paying on the review', () => {
  test('an online payment replaces the review with the confirmation, paid, with the payment id', async () => {
    // The backend verified more than the local fare: the confirmation shows what was paid.
    fakeBackend.answer('verifyRazorpayPayment', { amount: 42900, paymentId: 'pay_TEST' });
    const view = await openReview();
    await payOnline();
    expect(fakeCheckoutOpened).toHaveLength(1);
    expect(fakeCheckoutOpened[0].prefill.name).toBe('Asha');
    expect(fakeBackend.bodies('createRazorpayOrder')[0]).toMatchObject({
      booking: { paymentMethod: 'online', paymentAmount: 379 },
    });
    expect(view.getPathname()).toBe('/booking-confirmed');
    // The verified 42900 paise arrive as "429", not the 379 that was ordered.
    expect(view.getSearchParams()).toMatchObject({
      paymentMethod: 'online',
      paymentAmount: '429',
      razorpayPaymentId: 'pay_TEST',
    });
    // The online path ends with the verification; a separate createBooking call would book a
    // second time.
    expect(fakeBackend.calls('createBooking')).toHaveLength(0);
  });

  test('saved GST details travel with the order and the verification', async () => {
    const view = await openReview();
    saveGstDetails();
    await payOnline();
    const gst = { gstBusinessName: 'Asha Traders', gstin: '19AAKCT4821M1Z3' };
    // The outer list is exact, so one order request is expected, while the fields beside the GST
    // details are left open.
    expect(fakeBackend.bodies('createRazorpayOrder')).toEqual([
      expect.objectContaining({ booking: expect.objectContaining(gst) }),
    ]);
    expect(fakeBackend.bodies('verifyRazorpayPayment')).toEqual([
      expect.objectContaining({ booking: expect.objectContaining(gst) }),
    ]);
    expect(view.getSearchParams()).toMatchObject(gst);
  });

  test('a closed checkout shows the payment alert and stays on the review, ready to try again', async () => {
    fakeCheckoutNext.outcome = { kind: 'not-paid', description: '' };
    const view = await openReview();
    await payOnline();
    expect(alert.show).toHaveBeenCalledWith(
      'Payment or booking not completed',
      'Online payment was cancelled or failed.',
    );
    // Without a payment there is nothing to verify, so the flow must stop before that call.
    expect(fakeBackend.calls('verifyRazorpayPayment')).toHaveLength(0);
    expect(view.getPathname()).toBe('/booking-review');
    expect(screen.getByRole('button', { name: /^Pay ₹379 online/ }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('a cash confirmation carries the amount the backend booked when it differs from the local fare', async () => {
    fakeBackend.answer('createBooking', { booking: bookingFixture({ paymentAmount: 429 }) });
    const view = await openReview();
    // Pressed without choosing a method first, so cash is what the review starts with.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Confirm · Pay after trip/ })));
    expect(view.getSearchParams()).toMatchObject({ paymentMethod: 'cash', paymentAmount: '429' });
  });
});
