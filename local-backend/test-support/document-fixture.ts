// A small tax document for tests that need one stored without a booking behind it.
import type { DocumentContent } from '@/local-backend/invoices/document-content';
import type { StoredDocument } from '@/local-backend/invoices/document-store';
import { LOCAL_SUPPLIER } from '@/local-backend/invoices/supplier-settings';
import { taxFigures } from '@/local-backend/invoices/tax-amounts';

/**
 * The amounts have to agree with each other: 5% of 36095 paise is 1804.75, rounded to 1805, and
 * 36095 + 1805 = 37900 paise, the 379 rupees written out in `totalInWords`. `sampleDocumentFields`
 * repeats the total and the booking reference beside this content, so change them in both places.
 * `number` is put in as given, which lets a test supply whichever number the document was issued
 * under.
 */
export function sampleDocumentContent(number: string): DocumentContent {
  return {
    kind: 'invoice',
    number,
    issueDate: '2030-03-01',
    supplier: LOCAL_SUPPLIER,
    customer: { name: 'Asha Rao', businessName: '', gstin: '' },
    placeOfSupply: 'Karnataka',
    serviceName: 'In-city hourly driver',
    bookingReference: 'TX-00000001',
    tripDates: { from: '2030-03-01', to: '2030-03-01' },
    payment: { method: 'cash' },
    figures: taxFigures({
      lines: [{ label: '3 hours', amountPaise: 36095 }],
      gstPaise: 1805,
      totalPaise: 37900,
      gstRateBps: 500,
      intraState: true,
    }),
    totalInWords: 'Rupees Three Hundred Seventy-Nine Only',
  };
}

/** What `DocumentStore.issue` stores for a sample document of a customer. */
export const sampleDocumentFields =
  (issuedAt: string, customerUid = 'u1') =>
  (number: string): Omit<StoredDocument, 'id' | 'number' | 'kind'> => ({
    customerUid,
    bookingReference: 'TX-00000001',
    issuedAt,
    totalPaise: 37900,
    content: sampleDocumentContent(number),
  });
