// The customer's tax documents of a booking: the list with each one's latest mail, its PDF, and
// mailing it.
import { Type } from 'typebox';

import type { AppLanguage } from '@/contract/language';
import { INVALID_EMAIL, isValidEmail } from '@/contract/profile-rules';
import { documentFileName } from '@/contract/tax-document';
import { readBookingReference } from '@/local-backend/bookings/booking-draft-input';
import { BookingReferenceBody, findCustomerBooking } from '@/local-backend/bookings/booking-functions';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import type { CustomerStore } from '@/local-backend/customers/customer-store';
import {
  type BackendFunction,
  PdfReply,
  type RoutedFunction,
  schemaFunction,
} from '@/local-backend/http/backend-function';
import { bodySchema, requiredTextField, textField } from '@/local-backend/http/body-schema';
import { badRequest, conflict, HttpError, notFound } from '@/local-backend/http/http-error';
import type { StoredDocument } from '@/local-backend/invoices/document-store';
import type { MailOutbox, OutboxMail } from '@/local-backend/invoices/mail-outbox';
import type { TaxDocuments } from '@/local-backend/invoices/tax-documents';
import { sentenceIn } from '@/local-backend/texts/hindi-sentences';

export const NOT_COMPLETED = 'An invoice is issued when the ride is completed.';
const NOTHING_TO_INVOICE = 'This ride had no amount to pay, so it has no invoice.';
const REFUND_UNDER_WAY = 'The credit note is issued once the refund has gone through.';
const DOCUMENT_NOT_FOUND = 'This document was not found.';
export const NO_EMAIL = 'Enter the e-mail address to send it to.';
const MAIL_OFF = 'E-mail is not available right now. Please download the document instead.';

interface Dependencies {
  bookings: BookingStore;
  customers: Pick<CustomerStore, 'find' | 'autoEmailsInvoices' | 'setAutoEmailInvoices'>;
  now: () => Date;
  documents: TaxDocuments;
  outbox: MailOutbox;
  mailEnabled: boolean;
  /** Starts sending what is queued without waiting for the next round. */
  sendSoon: () => void;
}

/** The booking's documents, or the sentence of why it has none yet. */
function documentsOrRefusal(documents: TaxDocuments, booking: StoredBooking): StoredDocument[] {
  // Documents that exist are returned whatever the booking's status. Status and refund status are
  // read just to choose the sentence for an empty list.
  const found = documents.documentsOf(booking);
  if (found.length > 0) return found;
  // This check comes before the refund one: a completed booking without documents is told there
  // was nothing to pay, even while a refund is processing.
  if (booking.record.status === 'completed') throw conflict(NOTHING_TO_INVOICE);
  throw conflict(booking.record.refundStatus === 'processing' ? REFUND_UNDER_WAY : NOT_COMPLETED);
}

/**
 * A mail as the app shows it: a retry still counts as sending, with the last failure kept, told in
 * the language of the request that asks.
 */
export const mailSummary = (mail: OutboxMail, language: AppLanguage) => ({
  state: mail.state === 'queued' ? 'sending' : mail.state,
  recipient: mail.recipient,
  ...(mail.state === 'failed' ? { failure: sentenceIn(language, mail.failure) } : {}),
});

export const NO_PROFILE_EMAIL = 'Add your e-mail address to your profile first.';

const AutoEmailBody = bodySchema({ autoEmailInvoices: Type.Boolean() });

/**
 * The address may be left out or blank; the handler then falls back to the one in the customer's
 * profile.
 */
const DocumentBody = bodySchema({
  bookingReference: requiredTextField(40),
  number: requiredTextField(16),
  email: textField(254),
});

/**
 * Listing, downloading and mailing reach a booking through the caller's uid and refuse an empty
 * document list with the same conflict sentences. The two auto-email functions work on the
 * customer store alone.
 */
export function documentFunctions(deps: Dependencies): (BackendFunction | RoutedFunction)[] {
  const { bookings, documents, outbox } = deps;
  // Looks up the latest mail each time a summary is built. A document with no mail in the outbox
  // gets no mail key at all, so the app can tell it from one being sent.
  const summaryOf = (document: StoredDocument, language: AppLanguage) => {
    const mail = outbox.latestOf(document.id);
    return {
      id: document.id,
      kind: document.kind,
      number: document.number,
      issuedAt: document.issuedAt,
      totalPaise: document.totalPaise,
      ...(mail ? { mail: mailSummary(mail, language) } : {}),
    };
  };
  // Finds the caller's booking first and then matches the number among that booking's documents
  // alone. A number belonging to another booking therefore ends as not found, and so does an
  // undefined number.
  const findDocument = (uid: string, bookingReference: string, number: string | undefined) => {
    const booking = findCustomerBooking(bookings, uid, readBookingReference({ bookingReference }));
    const document = documentsOrRefusal(documents, booking).find((each) => each.number === number);
    if (!document) throw notFound(DOCUMENT_NOT_FOUND);
    return document;
  };
  return [
    schemaFunction({
      name: 'listBookingDocuments',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body, language }) => {
        const booking = findCustomerBooking(bookings, uid, body.bookingReference);
        // The list in a reply has at least one entry, because a booking without documents is
        // answered with a conflict instead.
        return { documents: documentsOrRefusal(documents, booking).map((document) => summaryOf(document, language)) };
      },
    }),
    {
      name: 'downloadBookingDocument',
      method: 'GET',
      // This route has no body schema, so missing query values are handled here: a missing
      // reference goes to readBookingReference as an empty string, and a missing number matches no
      // document.
      handle: async ({ uid, query }) => {
        const document = findDocument(uid, query.bookingReference ?? '', query.number);
        const pdf = await documents.pdfOf(document);
        return new PdfReply(pdf.bytes, documentFileName(document.number));
      },
    },
    schemaFunction({
      name: 'emailBookingDocument',
      method: 'POST',
      body: DocumentBody,
      handle: ({ uid, body, language }) => {
        const document = findDocument(uid, body.bookingReference, body.number);
        // The operator after the typed address is || and not ??, so a field holding just spaces,
        // trimmed to nothing, also falls back to the profile. The typed address is lower-cased;
        // the profile's is taken as stored.
        const recipient = (body.email ?? '').trim().toLowerCase() || deps.customers.find(uid)?.email || '';
        if (!recipient) throw badRequest(NO_EMAIL);
        // The check covers the profile's address as well as a typed one.
        if (!isValidEmail(recipient)) throw badRequest(INVALID_EMAIL);
        // Checked before anything is queued, so a refused request leaves no mail behind in the
        // outbox.
        if (!deps.mailEnabled) throw new HttpError(503, MAIL_OFF);
        // The mail has to be queued before sendSoon is called, or that call would not find it. The
        // reply describes the mail that queue returned, so a newly queued one shows as sending.
        const mail = outbox.queue(document, recipient);
        deps.sendSoon();
        return { mail: mailSummary(mail, language) };
      },
    }),
    {
      name: 'getInvoiceAutoEmail',
      method: 'GET',
      handle: ({ uid }) => ({ autoEmailInvoices: deps.customers.autoEmailsInvoices(uid) }),
    },
    schemaFunction({
      name: 'setInvoiceAutoEmail',
      method: 'POST',
      body: AutoEmailBody,
      handle: ({ uid, body }) => {
        // Switching on needs an address in the profile; switching off is accepted without one.
        if (body.autoEmailInvoices && !deps.customers.find(uid)?.email) throw badRequest(NO_PROFILE_EMAIL);
        deps.customers.setAutoEmailInvoices(uid, body.autoEmailInvoices, deps.now().toISOString());
        return { autoEmailInvoices: body.autoEmailInvoices };
      },
    }),
  ];
}
