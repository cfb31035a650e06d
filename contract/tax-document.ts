import { number, optionalRecord, readRecordOf, text, wireRecord } from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

// A booking's tax document as the list shows it, with the state of its latest mail.
const DocumentMailSchema = wireRecord({
  /** "sending" (also while it is tried again), "sent" or "failed". */
  state: text(),
  recipient: text(),
  /** Why it failed for good: a sentence. */
  failure: text(),
});

const TaxDocumentSchema = wireRecord({
  id: text(),
  /** "invoice" or "credit_note". */
  kind: text(),
  number: text(),
  issuedAt: text(),
  totalPaise: number(0),
  mail: optionalRecord(DocumentMailSchema),
});

export type DocumentMail = v.InferOutput<typeof DocumentMailSchema>;
export type TaxDocument = v.InferOutput<typeof TaxDocumentSchema>;

/** "TRV/2627/000001" → "Tarovan-TRV-2627-000001.pdf": only letters, digits and dashes. */
export const documentFileName = (number: string): string => `Tarovan-${number.replace(/[^A-Za-z0-9-]/g, '-')}.pdf`;

export const readDocumentMail = readRecordOf(DocumentMailSchema);
export const readTaxDocument = readRecordOf(TaxDocumentSchema);
