// The customer's tax documents of a booking: the list, and each one's PDF.
import { readBookingReference } from '@/local-backend/bookings/booking-draft-input';
import { BookingReferenceBody, findCustomerBooking } from '@/local-backend/bookings/booking-functions';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import {
  type BackendFunction,
  PdfReply,
  type RoutedFunction,
  schemaFunction,
} from '@/local-backend/http/backend-function';
import { conflict, notFound } from '@/local-backend/http/http-error';
import type { StoredDocument } from '@/local-backend/invoices/document-store';
import type { TaxDocuments } from '@/local-backend/invoices/tax-documents';

export const NOT_COMPLETED = 'An invoice is issued when the ride is completed.';
const NOTHING_TO_INVOICE = 'This ride had no amount to pay, so it has no invoice.';
const DOCUMENT_NOT_FOUND = 'This document was not found.';

interface Dependencies {
  bookings: BookingStore;
  documents: TaxDocuments;
}

/** The booking's documents, or the sentence of why it has none yet. */
function documentsOrRefusal(documents: TaxDocuments, booking: StoredBooking): StoredDocument[] {
  const found = documents.documentsOf(booking);
  if (found.length > 0) return found;
  throw conflict(booking.record.status === 'completed' ? NOTHING_TO_INVOICE : NOT_COMPLETED);
}

/** "TRV/2627/000001" → "Tarovan-TRV-2627-000001.pdf": only letters, digits and dashes. */
export const documentFileName = (number: string): string => `Tarovan-${number.replace(/[^A-Za-z0-9-]/g, '-')}.pdf`;

export const documentSummary = (document: StoredDocument) => ({
  id: document.id,
  kind: document.kind,
  number: document.number,
  issuedAt: document.issuedAt,
  totalPaise: document.totalPaise,
});

export function documentFunctions({ bookings, documents }: Dependencies): (BackendFunction | RoutedFunction)[] {
  return [
    schemaFunction({
      name: 'listBookingDocuments',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body }) => {
        const booking = findCustomerBooking(bookings, uid, body.bookingReference);
        return { documents: documentsOrRefusal(documents, booking).map(documentSummary) };
      },
    }),
    {
      name: 'downloadBookingDocument',
      method: 'GET',
      handle: async ({ uid, query }) => {
        const booking = findCustomerBooking(
          bookings,
          uid,
          readBookingReference({ bookingReference: query.bookingReference }),
        );
        const document = documentsOrRefusal(documents, booking).find((each) => each.number === query.number);
        if (!document) throw notFound(DOCUMENT_NOT_FOUND);
        const pdf = await documents.pdfOf(document);
        return new PdfReply(pdf.bytes, documentFileName(document.number));
      },
    },
  ];
}
