/*
 * Checks the two readers that turn a checkout's report, whatever its shape, into a reason text or
 * an outcome. Failures run as a table of name, input and expected text, while successes are
 * compared as whole outcomes.
 */
import { readCheckoutFailureDescription, readCheckoutSuccess } from '@/platform/checkout-results';

describe('checkout reports', () => {
  it.each([
    ['a plain reason', { code: 2, description: 'Payment cancelled by user' }, 'Payment cancelled by user'],
    [
      'Android JSON with an inner error',
      { code: 0, description: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Card declined"}}' },
      'Card declined',
    ],
    ['Android JSON without a reason', { description: '{"error":{"code":"BAD_REQUEST_ERROR"}}' }, ''],
    ['text that only looks like JSON', { description: '{not json' }, '{not json'],
    ['no description', { code: 1 }, ''],
    ['nothing at all', undefined, ''],
  ])('failure: %s', (_case, error, expected) => {
    expect(readCheckoutFailureDescription(error)).toBe(expected);
  });

  it('counts a success only with all three results', () => {
    const paid = { razorpay_order_id: 'order_A', razorpay_payment_id: 'pay_B', razorpay_signature: 'sig' };
    expect(readCheckoutSuccess(paid)).toEqual({ kind: 'paid', payment: paid });
    // An empty signature counts as a missing one, so two filled ids alone do not make a payment.
    expect(readCheckoutSuccess({ ...paid, razorpay_signature: '' })).toEqual({ kind: 'not-paid', description: '' });
    // A string is not an object, so all three results read as empty.
    expect(readCheckoutSuccess('ok')).toEqual({ kind: 'not-paid', description: '' });
  });
});
