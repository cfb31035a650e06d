// What a tax document says, frozen when it is issued: the PDF is drawn from this alone.
import type { SupplierSettings } from '@/local-backend/invoices/supplier-settings';
import type { TaxFigures } from '@/local-backend/invoices/tax-amounts';

export type DocumentKind = 'invoice' | 'credit_note';

export interface DocumentContent {
  kind: DocumentKind;
  number: string;
  /** The date of issue in India, YYYY-MM-DD. */
  issueDate: string;
  supplier: SupplierSettings;
  customer: { name: string; businessName: string; gstin: string };
  /** The pickup's state. */
  placeOfSupply: string;
  serviceName: string;
  bookingReference: string;
  /** First and last day of the trip in India, YYYY-MM-DD. */
  tripDates: { from: string; to: string };
  payment: { method: 'online'; paymentId: string } | { method: 'cash' };
  /** The invoice a credit note corrects, when the booking has one. */
  againstInvoice?: string;
  figures: TaxFigures;
  totalInWords: string;
}
