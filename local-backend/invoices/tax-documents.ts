// Issues the tax documents of bookings: one invoice when a ride with a payable amount completes,
// one credit note for each refund that has gone through.
import type { BookingRecord } from '@/local-backend/bookings/booking-record';
import type { StoredBooking } from '@/local-backend/bookings/booking-store';
import type { CustomerStore } from '@/local-backend/customers/customer-store';
import { rupeesInWords } from '@/local-backend/invoices/amount-in-words';
import type { DocumentContent, DocumentKind } from '@/local-backend/invoices/document-content';
import { renderDocumentPdf } from '@/local-backend/invoices/document-pdf';
import type { DocumentStore, StoredDocument } from '@/local-backend/invoices/document-store';
import { financialYearCode, indiaDate } from '@/local-backend/invoices/financial-year';
import type { SupplierSettings } from '@/local-backend/invoices/supplier-settings';
import { figuresOfInclusiveAmount, type TaxFigures, taxFigures } from '@/local-backend/invoices/tax-amounts';
import type { PaymentStore } from '@/local-backend/payments/payment-store';
import { GST_RATE_PERCENT } from '@/pricing/taxes';

export interface Refund {
  /** Tells this refund apart from the booking's others, so a credit note is issued once. */
  key: string;
  amountPaise: number;
  reason: string;
}

interface Dependencies {
  store: DocumentStore;
  customers: Pick<CustomerStore, 'find'>;
  payments: Pick<PaymentStore, 'findPaidOrder'>;
  supplier: SupplierSettings;
  now: () => Date;
  /** Told of each document just issued (the automatic e-mail); runs in the issuing transaction. */
  issued?: (document: StoredDocument) => void;
}

const sameState = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

// Records written before the pickup's state was kept (and seeded ones) have none.
const pickupStateOf = (record: BookingRecord): string => (record.pickupState ?? '').trim();

export class TaxDocuments {
  constructor(private readonly deps: Dependencies) {}

  /** The booking's invoice, issued now if it is due and not issued yet; undefined when none is due. */
  invoiceFor(booking: StoredBooking): StoredDocument | undefined {
    const { record } = booking;
    const invoice = record.customerInvoice;
    if (record.status !== 'completed' || !invoice || !(invoice.invoiceTotalPaise > 0)) return undefined;
    const gstPaise = invoice.totalGstPaise;
    const figures = taxFigures({
      lines: invoice.lineItems.map(({ label, amountPaise }) => ({ label, amountPaise })),
      gstPaise,
      totalPaise: invoice.invoiceTotalPaise,
      gstRateBps: invoice.gstRateBps,
      intraState: this.isIntraState(record),
    });
    return this.issue(booking, `invoice:${record.id}`, 'invoice', figures);
  }

  /** The credit note of a refund that has gone through, issued once. */
  creditNoteFor(booking: StoredBooking, refund: Refund): StoredDocument | undefined {
    if (!(refund.amountPaise > 0)) return undefined;
    const { record } = booking;
    const rateBps =
      record.customerInvoice?.gstRateBps ??
      Math.round((record.pricingSnapshot?.gstRate ?? GST_RATE_PERCENT / 100) * 10_000);
    const figures = figuresOfInclusiveAmount(refund.reason, refund.amountPaise, rateBps, this.isIntraState(record));
    const invoiceNumber = this.deps.store.findBySource(`invoice:${record.id}`)?.number;
    return this.issue(booking, `credit:${record.id}:${refund.key}`, 'credit_note', figures, invoiceNumber);
  }

  documentsOf(booking: StoredBooking): StoredDocument[] {
    // A ride completed before invoices were issued gets its invoice on first need.
    this.invoiceFor(booking);
    return this.deps.store.listForBooking(booking.uid, booking.record.bookingReference);
  }

  /** The document's PDF: drawn once on first need, then always the stored bytes. */
  async pdfOf(document: StoredDocument): Promise<{ bytes: Buffer; sha256: string }> {
    const stored = this.deps.store.storedPdf(document.id);
    if (stored) return stored;
    return this.deps.store.keepPdf(document.id, await renderDocumentPdf(document.content));
  }

  private isIntraState(record: BookingRecord): boolean {
    const state = pickupStateOf(record);
    return !state || sameState(state, this.deps.supplier.state);
  }

  private issue(
    booking: StoredBooking,
    sourceKey: string,
    kind: DocumentKind,
    figures: TaxFigures,
    againstInvoice?: string,
  ): StoredDocument {
    const now = this.deps.now();
    const { record, uid } = booking;
    let fresh = false;
    const document = this.deps.store.issue(sourceKey, { kind, financialYear: financialYearCode(now) }, (number) => {
      fresh = true;
      return {
        customerUid: uid,
        bookingReference: record.bookingReference,
        issuedAt: now.toISOString(),
        totalPaise: figures.totalPaise,
        content: this.contentOf(booking, { kind, number, issueDate: indiaDate(now), figures, againstInvoice }),
      };
    });
    if (fresh) this.deps.issued?.(document);
    return document;
  }

  private contentOf(
    { record, uid }: StoredBooking,
    head: Pick<DocumentContent, 'kind' | 'number' | 'issueDate' | 'figures' | 'againstInvoice'>,
  ): DocumentContent {
    const profile = this.deps.customers.find(uid);
    const paymentId = this.deps.payments.findPaidOrder(uid, record.bookingReference)?.paymentId;
    const start = record.startedAt || record.arrivalAt || record.createdAt;
    const end = record.completedAt || record.cancelledAt || start;
    return {
      ...head,
      supplier: this.deps.supplier,
      customer: {
        name: profile?.displayName || record.recipientName || 'Customer',
        businessName: record.gstBusinessName || profile?.gstBusinessName || '',
        gstin: record.gstin || profile?.gstin || '',
      },
      placeOfSupply: pickupStateOf(record) || this.deps.supplier.state,
      serviceName: record.serviceName,
      bookingReference: record.bookingReference,
      tripDates: { from: indiaDate(new Date(start)), to: indiaDate(new Date(end)) },
      payment:
        record.paymentMethod === 'online' ? { method: 'online', paymentId: paymentId ?? '' } : { method: 'cash' },
      totalInWords: rupeesInWords(head.figures.totalPaise),
    };
  }
}
