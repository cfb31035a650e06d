import { refundLines } from '@/bookings/refund-text';
import { languageSwitch } from '@/i18n/app-language';
import { bookingFixture } from '@/test-support/booking-fixtures';

// Each refund line is one sentence per language, so the cause can stand where Hindi puts it.
describe('refund lines in the language on screen', () => {
  const paidOnline = (fields: Record<string, unknown>) =>
    bookingFixture({ paymentMethod: 'online', paymentAmount: 449, ...fields });

  test.each([
    [
      'en',
      { refundStatus: 'processing', partialRefunds: [{ amount: 199, status: 'refunded', reason: 'second_payment' }] },
      ['Refund of ₹449 on the way', 'Refunded ₹199 for a second payment'],
    ],
    [
      'hi',
      { refundStatus: 'processing', partialRefunds: [{ amount: 199, status: 'refunded', reason: 'second_payment' }] },
      ['₹449 का रिफ़ंड आ रहा है', 'दूसरी बार हुए भुगतान के ₹199 रिफ़ंड हो गए'],
    ],
    [
      'hi',
      {
        refundStatus: 'refunded',
        partialRefunds: [
          { amount: 50, status: 'processing', reason: 'fare_lowered' },
          // A cause this app does not know reads as a fare cut.
          { amount: 20, status: 'refunded', reason: 'something_new' },
        ],
      },
      [
        '₹449 रिफ़ंड हो गए',
        'नए रिपोर्टिंग समय के लिए ₹50 का रिफ़ंड आ रहा है',
        'नए रिपोर्टिंग समय के लिए ₹20 रिफ़ंड हो गए',
      ],
    ],
    [
      'hi',
      // Nothing to say: no refund of the whole payment, a zero amount, an unknown state.
      {
        partialRefunds: [
          { amount: 0, status: 'refunded', reason: 'fare_lowered' },
          { amount: 30, status: 'failed', reason: 'fare_lowered' },
        ],
      },
      [],
    ],
  ] as const)('%s: %j', async (language, fields, lines) => {
    await languageSwitch.choose(language);
    expect(refundLines(paidOnline(fields))).toEqual(lines);
  });
});
