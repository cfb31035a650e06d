// The final trip bill of a completed booking, from the invoice when there is one, else from the
// pricing snapshot. Every amount is the backend's; the device adds nothing up.
import type { Booking } from '@/bookings/booking';
import { formatPaise, formatRatePercent } from '@/bookings/booking-format';
import { refundLine } from '@/bookings/refund-text';
import { formatInr } from '@/pricing/taxes';

export interface BillLineView {
  label: string;
  paise: number | undefined;
  deduction?: boolean;
}

export interface FinalBill {
  source: 'invoice' | 'snapshot' | 'none';
  note: string;
  total: string;
  rows: BillLineView[];
  /** "Final payable" amount; absent for a bill without a source. */
  payablePaise?: number;
  closingNote: string;
}

const NO_PLATFORM_FEE = ' · No separate platform fee';
const COMMISSION_NOTE = 'Driver partner commission is not an additional customer fee.';

export function finalBill(booking: Booking): FinalBill {
  const invoice = booking.customerInvoice;
  if (invoice) {
    const rows: BillLineView[] = invoice.lineItems.map((line) => ({ label: line.label, paise: line.amountPaise }));
    rows.push({ label: 'Fare before discount and tax', paise: invoice.fareBeforeDiscountPaise });
    if (invoice.discountPaise !== 0) {
      rows.push({
        label: invoice.couponCode ? `Coupon ${invoice.couponCode}` : 'Discount',
        paise: invoice.discountPaise,
        deduction: true,
      });
    }
    const rate = invoice.gstRateBps === undefined ? undefined : invoice.gstRateBps / 100;
    rows.push({ label: `GST · ${formatRatePercent(rate)}%`, paise: invoice.totalGstPaise });
    return {
      source: 'invoice',
      note: `Includes GST ${formatPaise(invoice.totalGstPaise)}${NO_PLATFORM_FEE}`,
      total: formatPaise(invoice.invoiceTotalPaise),
      rows,
      payablePaise: invoice.invoiceTotalPaise,
      closingNote: `Invoice ${invoice.invoiceNumber || '—'}. ${COMMISSION_NOTE}`,
    };
  }
  const snapshot = booking.pricingSnapshot;
  if (snapshot) {
    const rows: BillLineView[] = [{ label: 'Base driver fare', paise: snapshot.baseFarePaise }];
    // The snapshot's night charge includes GST; its line holds the part before GST, which adds up
    // with the other rows above the tax.
    const nightLine = snapshot.lineItems.find((line) => line.type === 'night_charge');
    const optional: [string, number | undefined][] = [
      ['Vehicle category adjustment', snapshot.vehicleAdjustmentPaise],
      ['High-demand adjustment', snapshot.surgeAmountPaise],
      ['Extra time / overtime', snapshot.extraTimeChargePaise],
      ['Waiting charge', snapshot.waitingChargePaise],
      nightLine ? [nightLine.label, nightLine.amountPaise] : ['Night charge', snapshot.nightChargePaise],
      ['Other fare items', snapshot.allowancesPaise],
    ];
    for (const [label, paise] of optional) if (paise !== undefined && paise !== 0) rows.push({ label, paise });
    rows.push({ label: 'Fare before discount and tax', paise: snapshot.grossFarePaise });
    if (snapshot.discountAmountPaise !== undefined && snapshot.discountAmountPaise !== 0) {
      rows.push({ label: 'Coupon / discount', paise: snapshot.discountAmountPaise, deduction: true });
    }
    rows.push({ label: `GST · ${formatRatePercent((snapshot.gstRate ?? 0) * 100)}%`, paise: snapshot.gstAmountPaise });
    return {
      source: 'snapshot',
      note: `Includes GST ${formatPaise(snapshot.gstAmountPaise)}${NO_PLATFORM_FEE}`,
      total: formatPaise(snapshot.customerPayablePaise),
      rows,
      payablePaise: snapshot.customerPayablePaise,
      closingNote: `Backend pricing snapshot ${snapshot.pricingVersion || '—'}. ${COMMISSION_NOTE}`,
    };
  }
  return {
    source: 'none',
    note: 'Backend billing unavailable',
    total: '—',
    rows: [],
    closingNote:
      'Backend billing details are unavailable for this ride. No amount has been recalculated on this device.',
  };
}

/** Whether the ride's fare was paid online in full, so the bill's total is paid rather than owed. */
export const isPaidOnline = (booking: Booking): boolean =>
  (booking.quickInvoice?.paymentMethod ?? booking.paymentMethod) === 'online' &&
  (booking.quickInvoice?.amountCollectable ?? 0) <= 0;

/** The bill's closing row: what was paid online, else what is still to pay. */
export const closingAmountLabel = (booking: Booking): string =>
  isPaidOnline(booking) ? 'Paid online' : 'Final payable';

/** The settlement line under the bill's summary; a refund says where the money stands. */
export function settlementLine(booking: Booking): string {
  const refund = refundLine(booking);
  if (refund) return refund;
  const quick = booking.quickInvoice;
  const collectable = quick?.amountCollectable ?? 0;
  if (quick?.paymentMethod === 'cash') return `${formatInr(collectable)} payable to driver`;
  if (collectable > 0) return `${formatInr(collectable)} additional amount payable`;
  return 'Paid online';
}

/** A bill amount: the absolute rupees, with "−" before a deduction or a negative amount. */
export function billAmountText(paise: number | undefined, deduction = false): string {
  const value = paise ?? 0;
  const amount = formatInr(Math.abs(value) / 100);
  return deduction || value < 0 ? `\u2212${amount}` : amount;
}
