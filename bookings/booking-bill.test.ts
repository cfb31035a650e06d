/*
 * Checks how a completed booking's stored billing becomes display text. A booking with both
 * records must be billed from its invoice, one with a snapshot alone from that, and one with
 * neither gets a placeholder bill with no rows. Most bill cases turn the rows into strings of
 * label and signed amount, so wording, sign and rupee formatting are checked together. The later
 * tables feed edge values straight to the amount, rate and settlement texts.
 */
import { billAmountText, finalBill, settlementLine } from '@/bookings/booking-bill';
import { formatRatePercent } from '@/bookings/booking-format';
import { bookingFixture, invoiceFixture, snapshotFixture } from '@/test-support/booking-fixtures';

const completed = (fields: Record<string, unknown>) => bookingFixture({ status: 'completed', ...fields });
const rowTexts = (fields: Record<string, unknown>) =>
  finalBill(completed(fields)).rows.map((row) => `${row.label} ${billAmountText(row.paise, row.deduction)}`);

describe('final bill by source', () => {
  // Invoice lines are copied without a filter, so the ₹0 allowance stays, whereas the snapshot
  // branch drops zero adjustments. The total is 37900 / 100 = ₹379.
  test('the invoice wins over the snapshot: every line, zero amounts included, then fare and GST', () => {
    const bill = finalBill(completed({ customerInvoice: invoiceFixture(), pricingSnapshot: snapshotFixture() }));
    expect(bill).toMatchObject({
      source: 'invoice',
      total: '₹379',
      note: 'Includes GST ₹18 · No separate platform fee',
      payablePaise: 37900,
    });
    expect(bill.rows.map((row) => `${row.label} ${billAmountText(row.paise, row.deduction)}`)).toEqual([
      'Base driver fare ₹361',
      'Return allowance ₹0',
      'Fare before discount and tax ₹361',
      'GST · 5% ₹18',
    ]);
    expect(bill.closingNote).toBe(
      'Invoice INV-20261224-12345678. Driver partner commission is not an additional customer fee.',
    );
  });

  test.each([
    [{ discountPaise: 5000, couponCode: 'SAVE50' }, 'Coupon SAVE50 −₹50'],
    [{ discountPaise: 5000 }, 'Discount −₹50'],
  ])('an invoice discount %j is a deduction row', (discount, row) => {
    // On an array, `toContain` matches a whole element, so label, sign and amount must all agree;
    // the row's position is not checked.
    expect(rowTexts({ customerInvoice: invoiceFixture(discount) })).toContain(row);
  });

  // The total stays at ₹411 + ₹20.55 = ₹431.55 even with a ₹20 discount row, because it is read
  // from the snapshot and never worked out from the rows.
  test('the snapshot lists the base fare, only the non-zero adjustments, and its GST rate', () => {
    const bill = finalBill(
      completed({ pricingSnapshot: snapshotFixture({ discountAmountPaise: 2000, gstRate: 0.035 }) }),
    );
    expect(bill.source).toBe('snapshot');
    expect(bill.total).toBe('₹431.55');
    expect(bill.rows.map((row) => `${row.label} ${billAmountText(row.paise, row.deduction)}`)).toEqual([
      'Base driver fare ₹361',
      'Night charge ₹50',
      'Fare before discount and tax ₹411',
      'Coupon / discount −₹20',
      'GST · 3.5% ₹20.55',
    ]);
    expect(bill.closingNote).toBe(
      'Backend pricing snapshot local-2026-12. Driver partner commission is not an additional customer fee.',
    );
  });

  // Here 76096 + 18952 = 95048 paise, the fare before tax. Showing `nightChargePaise` (19900)
  // instead would make the rows add up to 95996.
  test('a night charge priced with GST shows its line before GST, so the rows add up to the fare before tax', () => {
    const snapshot = snapshotFixture({
      baseFarePaise: 76096,
      nightChargePaise: 19900,
      grossFarePaise: 95048,
      gstAmountPaise: 4752,
      customerPayablePaise: 99800,
      lineItems: [
        { type: 'base_fare', label: '8 hours package', amountPaise: 76096 },
        { type: 'night_charge', label: 'Night charge before GST', amountPaise: 18952 },
        { type: 'gst', label: 'GST (5%)', amountPaise: 4752 },
      ],
    });
    expect(rowTexts({ pricingSnapshot: snapshot }).slice(0, 3)).toEqual([
      'Base driver fare ₹760.96',
      'Night charge before GST ₹189.52',
      'Fare before discount and tax ₹950.48',
    ]);
  });

  test('neither source: nothing is recalculated on the device', () => {
    expect(finalBill(completed({}))).toEqual({
      source: 'none',
      note: 'Backend billing unavailable',
      total: '—',
      rows: [],
      closingNote:
        'Backend billing details are unavailable for this ride. No amount has been recalculated on this device.',
    });
  });

  // The rate must be tested before it is divided by 100, since `undefined / 100` is NaN.
  test('an invoice without a GST rate shows a dash, not NaN or undefined', () => {
    expect(rowTexts({ customerInvoice: invoiceFixture({ gstRateBps: undefined }) })).toContain('GST · —% ₹18');
  });
});

describe('amounts and rates', () => {
  // The sign is added once to the absolute value, so a negative amount that is also a deduction
  // does not get two minus signs.
  test.each([
    [12345, false, '₹123.45'],
    [5000, true, '−₹50'],
    [-5000, false, '−₹50'],
    [-5000, true, '−₹50'],
    [undefined, false, '₹0'],
  ])('%p paise (deduction %p) -> %s', (paise, deduction, text) => {
    expect(billAmountText(paise, deduction)).toBe(text);
  });

  // Rounding to four decimals turns 3.5000000000000004 into "3.5000", and converting that back to
  // a number drops the zeros.
  test.each([
    [7.000000000000001, '7'],
    [3.5000000000000004, '3.5'],
    [0.07 * 100, '7'],
    [0.035 * 100, '3.5'],
    [500 / 100, '5'],
    [18, '18'],
    [undefined, '—'],
  ])('rate %p -> %s', (rate, text) => {
    expect(formatRatePercent(rate)).toBe(text);
  });

  // `amountCollectable` is in rupees, not paise. Cash is decided first, then any amount above
  // zero, and what remains reads as paid.
  test.each([
    [{ paymentMethod: 'cash', amountCollectable: 379 }, '₹379 payable to driver'],
    [{ paymentMethod: 'online', amountCollectable: 120.5 }, '₹120.50 additional amount payable'],
    [{ paymentMethod: 'online', amountCollectable: 0 }, 'Paid online'],
  ])('settlement %j -> %s', (quickInvoice, line) => {
    expect(settlementLine(completed({ quickInvoice }))).toBe(line);
  });
});
