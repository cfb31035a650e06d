// Which document a card's buttons stand for, and what its mail's state reads as.
import { t } from '@lingui/core/macro';

import type { Booking } from '@/bookings/booking';
import type { DocumentMail, TaxDocument } from '@/contract/tax-document';

/** A completed ride offers its invoice; a cancelled ride paid online, its credit note. */
export function offersDocument(booking: Booking): boolean {
  if (booking.status === 'completed') return (booking.customerInvoice?.invoiceTotalPaise ?? 0) > 0;
  return booking.paymentMethod === 'online' && Boolean(booking.refundStatus);
}

/** The document the buttons act on: the invoice, else the newest credit note. */
export function documentToOffer(documents: TaxDocument[]): TaxDocument | undefined {
  return documents.find((document) => document.kind === 'invoice') ?? documents.at(-1);
}

export function mailStateText(mail: DocumentMail): string {
  const { recipient, failure } = mail;
  if (mail.state === 'sent') return t`Sent to ${recipient}`;
  if (mail.state === 'failed') return t`Could not send: ${failure}`;
  return t`Sending…`;
}
