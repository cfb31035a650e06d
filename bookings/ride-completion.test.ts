/*
 * Checks which completed ride is offered for rating and how the amounts of its summary are chosen
 * and written. Times are counted from one fixed moment passed in as the clock, so the edge of the
 * 30-minute window does not depend on when the tests run. The cases about bookings build them
 * through one helper and override just the fields they are about.
 */
import {
  completedRideInvoiceLines,
  completedRidePayablePaise,
  findRideToRate,
  formatPaiseWithDecimals,
  gstRateLabel,
} from '@/bookings/ride-completion';
import { bookingFixture, invoiceFixture, snapshotFixture } from '@/test-support/booking-fixtures';

const NOW = Date.parse('2026-12-24T10:00:00.000Z');
/**
 * A negative count gives a stamp after NOW: -3 is 10:03.
 */
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
/**
 * The case's fields are spread last, so even an explicit undefined replaces the default completion
 * time.
 */
const ride = (reference: string, fields: Record<string, unknown> = {}) =>
  bookingFixture({
    id: reference,
    bookingReference: reference,
    status: 'completed',
    completedAt: minutesAgo(5),
    ...fields,
  });
const none = new Set<string>();

describe('the ride offered for rating', () => {
  test.each([
    ['completed 30 minutes ago exactly', { completedAt: minutesAgo(30) }, true],
    ['completed 30 minutes and a moment ago', { completedAt: new Date(NOW - 30 * 60_000 - 1).toISOString() }, false],
    ['a completion stamped in the future', { completedAt: minutesAgo(-3) }, true],
    ['a rating of 0 is not rated', { customerRating: 0 }, true],
    ['already rated', { customerRating: 4 }, false],
    ['no completion time', { completedAt: undefined }, false],
    ['an unreadable completion time', { completedAt: 'just now' }, false],
    ['not completed', { status: 'in_progress' }, false],
  ])('%s', (_case, fields, offered) => {
    // The window includes its edge: 1,800,000 ms passes and 1,800,001 does not. A future stamp
    // gives a negative age, which is under the limit, while an unreadable one parses to NaN and
    // fails the finite check.
    expect(findRideToRate([ride('TX-00000001', fields)], none, NOW)?.bookingReference).toBe(
      offered ? 'TX-00000001' : undefined,
    );
  });

  test('the latest first, then the next once it has been offered', () => {
    const list = [
      ride('TX-00000020', { completedAt: minutesAgo(20) }),
      ride('TX-00000005', { completedAt: minutesAgo(5) }),
    ];
    // The older ride stands first in the list, so this holds only through the sort by completion
    // time.
    expect(findRideToRate(list, none, NOW)?.bookingReference).toBe('TX-00000005');
    expect(findRideToRate(list, new Set(['TX-00000005']), NOW)?.bookingReference).toBe('TX-00000020');
    expect(findRideToRate(list, new Set(['TX-00000005', 'TX-00000020']), NOW)).toBeUndefined();
  });
});

describe('the amounts of the summary', () => {
  test.each([
    ['the invoice total first', { customerInvoice: invoiceFixture(), pricingSnapshot: snapshotFixture() }, 37900],
    [
      'the price snapshot without an invoice',
      { pricingSnapshot: snapshotFixture({ customerPayablePaise: 41150 }) },
      41150,
    ],
    [
      'the quick invoice total without either',
      { quickInvoice: { paymentMethod: 'cash', totalAmount: 1894.2 } },
      189420,
    ],
    [
      'the booking amount when the quick invoice total is 0',
      { quickInvoice: { paymentMethod: 'cash', totalAmount: 0 }, paymentAmount: '379.5' },
      37950,
    ],
    ['nothing at all', { paymentAmount: undefined }, 0],
  ])('%s', (_case, fields, paise) => {
    // A quick total of 0 counts as absent, so '379.5' rupees is read instead and becomes 37950
    // paise.
    expect(completedRidePayablePaise(ride('TX-00000001', fields))).toBe(paise);
  });

  test.each([
    [0, '₹0.00'],
    [undefined, '₹0.00'],
    [5, '₹0.05'],
    [37900, '₹379.00'],
    [189420, '₹1,894.20'],
    [1234567891, '₹1,23,45,678.91'],
    [-2550, '-₹25.50'],
  ])('%s paise reads %s', (paise, text) => {
    // The sign is taken off before the split into rupees and paise: flooring -25.5 directly would
    // give -26.
    expect(formatPaiseWithDecimals(paise)).toBe(text);
  });

  test('invoice lines of 0 are left out; the GST rate comes from basis points', () => {
    const booking = ride('TX-00000001', { customerInvoice: invoiceFixture({ gstRateBps: 1250 }) });
    expect(completedRideInvoiceLines(booking).map((line) => line.label)).toEqual(['Base driver fare']);
    // 1250 basis points divided by 100 is 12.5; without an invoice the rate falls back to 0.
    expect(gstRateLabel(booking)).toBe('GST @ 12.5%');
    expect(completedRideInvoiceLines(ride('TX-00000002'))).toEqual([]);
    expect(gstRateLabel(ride('TX-00000002'))).toBe('GST @ 0%');
  });
});
