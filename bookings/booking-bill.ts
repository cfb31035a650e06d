// The final trip bill of a completed booking, from the invoice when there is one, else from the
// pricing snapshot. Every amount is the backend's; the device adds nothing up. Lines the backend
// labels itself (the invoice's, the snapshot's night charge) show its words as they come.
import { t } from '@lingui/core/macro';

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

const gstNote = (gst: string): string => t`Includes GST ${gst} · No separate platform fee`;
const gstLabel = (rate: string): string => t`GST · ${rate}%`;

export function finalBill(booking: Booking): FinalBill {
  const invoice = booking.customerInvoice;
  if (invoice) {
    const rows: BillLineView[] = invoice.lineItems.map((line) => ({ label: line.label, paise: line.amountPaise }));
    rows.push({ label: t`Fare before discount and tax`, paise: invoice.fareBeforeDiscountPaise });
    if (invoice.discountPaise !== 0) {
      const { couponCode } = invoice;
      rows.push({
        label: couponCode ? t`Coupon ${couponCode}` : t`Discount`,
        paise: invoice.discountPaise,
        deduction: true,
      });
    }
    const rate = invoice.gstRateBps === undefined ? undefined : invoice.gstRateBps / 100;
    rows.push({ label: gstLabel(formatRatePercent(rate)), paise: invoice.totalGstPaise });
    const invoiceNumber = invoice.invoiceNumber || '—';
    return {
      source: 'invoice',
      note: gstNote(formatPaise(invoice.totalGstPaise)),
      total: formatPaise(invoice.invoiceTotalPaise),
      rows,
      payablePaise: invoice.invoiceTotalPaise,
      closingNote: t`Invoice ${invoiceNumber}. Driver partner commission is not an additional customer fee.`,
    };
  }
  const snapshot = booking.pricingSnapshot;
  if (snapshot) {
    const rows: BillLineView[] = [{ label: t`Base driver fare`, paise: snapshot.baseFarePaise }];
    // The snapshot's night charge includes GST; its line holds the part before GST, which adds up
    // with the other rows above the tax.
    const nightLine = snapshot.lineItems.find((line) => line.type === 'night_charge');
    const optional: [string, number | undefined][] = [
      [t`Vehicle category adjustment`, snapshot.vehicleAdjustmentPaise],
      [t`High-demand adjustment`, snapshot.surgeAmountPaise],
      [t`Extra time / overtime`, snapshot.extraTimeChargePaise],
      [t`Waiting charge`, snapshot.waitingChargePaise],
      nightLine ? [nightLine.label, nightLine.amountPaise] : [t`Night charge`, snapshot.nightChargePaise],
      [t`Other fare items`, snapshot.allowancesPaise],
    ];
    for (const [label, paise] of optional) if (paise !== undefined && paise !== 0) rows.push({ label, paise });
    rows.push({ label: t`Fare before discount and tax`, paise: snapshot.grossFarePaise });
    if (snapshot.discountAmountPaise !== undefined && snapshot.discountAmountPaise !== 0) {
      rows.push({ label: t`Coupon / discount`, paise: snapshot.discountAmountPaise, deduction: true });
    }
    rows.push({ label: gstLabel(formatRatePercent((snapshot.gstRate ?? 0) * 100)), paise: snapshot.gstAmountPaise });
    const pricingVersion = snapshot.pricingVersion || '—';
    return {
      source: 'snapshot',
      note: gstNote(formatPaise(snapshot.gstAmountPaise)),
      total: formatPaise(snapshot.customerPayablePaise),
      rows,
      payablePaise: snapshot.customerPayablePaise,
      closingNote: t`Backend pricing snapshot ${pricingVersion}. Driver partner commission is not an additional customer fee.`,
    };
  }
  return {
    source: 'none',
    note: t`Backend billing unavailable`,
    total: '—',
    rows: [],
    closingNote: t`Backend billing details are unavailable for this ride. No amount has been recalculated on this device.`,
  };
}

/** Whether the ride's fare was paid online in full, so the bill's total is paid rather than owed. */
export const isPaidOnline = (booking: Booking): boolean =>
  (booking.quickInvoice?.paymentMethod ?? booking.paymentMethod) === 'online' &&
  (booking.quickInvoice?.amountCollectable ?? 0) <= 0;

/** The bill's closing row: what was paid online, else what is still to pay. */
export const closingAmountLabel = (booking: Booking): string =>
  isPaidOnline(booking) ? t`Paid online` : t`Final payable`;

/** The settlement line under the bill's summary; a refund says where the money stands. */
export function settlementLine(booking: Booking): string {
  const refund = refundLine(booking);
  if (refund) return refund;
  const quick = booking.quickInvoice;
  const collectable = quick?.amountCollectable ?? 0;
  const amount = formatInr(collectable);
  if (quick?.paymentMethod === 'cash') return t`${amount} payable to driver`;
  if (collectable > 0) return t`${amount} additional amount payable`;
  return t`Paid online`;
}

/** A bill amount: the absolute rupees, with "−" before a deduction or a negative amount. */
export function billAmountText(paise: number | undefined, deduction = false): string {
  const value = paise ?? 0;
  const amount = formatInr(Math.abs(value) / 100);
  return deduction || value < 0 ? `\u2212${amount}` : amount;
}
