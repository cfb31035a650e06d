// A booking's invoice and credit notes: the list, the PDF, and mailing one.
import { type DocumentMail, readDocumentMail, readTaxDocument, type TaxDocument } from '@/contract/tax-document';
import { readList } from '@/contract/wire-read';
import { callBackend, callBackendForFile } from '@/services/backend-request';

/**
 * The reply's `documents` go through readList with readTaxDocument as the reader, so callers work
 * with TaxDocument values and not with the raw reply.
 */
export async function listBookingDocuments(bookingReference: string): Promise<TaxDocument[]> {
  const reply = await callBackend('booking', 'listBookingDocuments', { method: 'POST', body: { bookingReference } });
  return readList(reply.documents, readTaxDocument);
}

/**
 * Uses the file variant of the backend call because the answer is bytes. URLSearchParams escapes
 * both values, so a number such as "A/1 2" travels as number=A%2F1+2.
 */
export function downloadBookingDocument(bookingReference: string, number: string): Promise<Uint8Array<ArrayBuffer>> {
  const query = new URLSearchParams({ bookingReference, number });
  return callBackendForFile('booking', `downloadBookingDocument?${query.toString()}`);
}

/** Queues the document's mail, to `email` or else to the profile's address. */
export async function emailBookingDocument(
  bookingReference: string,
  number: string,
  email?: string,
): Promise<DocumentMail> {
  // An empty `email` is left out of the body just like a missing one, so the backend gets either a
  // non-empty address or no such field.
  const reply = await callBackend('booking', 'emailBookingDocument', {
    method: 'POST',
    body: { bookingReference, number, ...(email ? { email } : {}) },
  });
  return readDocumentMail(reply.mail);
}

export async function getInvoiceAutoEmail(): Promise<boolean> {
  const reply = await callBackend('customer', 'getInvoiceAutoEmail');
  // Only a literal true counts as on; a missing field reads as off.
  return reply.autoEmailInvoices === true;
}

export async function setInvoiceAutoEmail(on: boolean): Promise<boolean> {
  const reply = await callBackend('customer', 'setInvoiceAutoEmail', {
    method: 'POST',
    body: { autoEmailInvoices: on },
  });
  // Answers what the backend reports, which need not equal `on`.
  return reply.autoEmailInvoices === true;
}
