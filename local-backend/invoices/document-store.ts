// Tax documents in SQLite: each row is written once, with its number taken from its series in
// the same transaction, and its PDF bytes added once, with their hash, when first needed.
import { createHash, randomUUID } from 'node:crypto';

import type { Db } from '@/local-backend/db/database';
import type { DocumentContent, DocumentKind } from '@/local-backend/invoices/document-content';

/**
 * Two UNIQUE columns back the code below: one number cannot be given twice, and one source_key
 * cannot get a second document. pdf and pdf_sha256 stay NULL until keepPdf fills both in one
 * statement.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS document_series (
  kind TEXT NOT NULL,
  financial_year TEXT NOT NULL,
  last_number INTEGER NOT NULL,
  PRIMARY KEY (kind, financial_year)
);
CREATE TABLE IF NOT EXISTS tax_documents (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  number TEXT NOT NULL UNIQUE,
  -- What the document is for: the booking for an invoice, the booking and refund for a credit note.
  source_key TEXT NOT NULL UNIQUE,
  customer_uid TEXT NOT NULL,
  booking_reference TEXT NOT NULL,
  issued_at TEXT NOT NULL,
  total_paise INTEGER NOT NULL,
  content_json TEXT NOT NULL,
  pdf BLOB,
  pdf_sha256 TEXT
);
CREATE INDEX IF NOT EXISTS tax_documents_by_booking ON tax_documents (customer_uid, booking_reference);
`;

const SERIES_PREFIX: Record<DocumentKind, string> = { invoice: 'TRV', credit_note: 'TRC' };
/**
 * The six-digit form takes 15 characters, as in TRV/2627/000001, so a series has room for a
 * seventh digit: 9999999 still fits, and 10000000 makes 17 characters and is refused.
 */
const MAX_NUMBER_LENGTH = 16;

export interface StoredDocument {
  id: string;
  kind: DocumentKind;
  number: string;
  customerUid: string;
  bookingReference: string;
  issuedAt: string;
  totalPaise: number;
  content: DocumentContent;
}

/**
 * The queries that fill this select every column, but pdf, pdf_sha256 and source_key are left out
 * here and by fromRow, so a StoredDocument does not carry them; the PDF is read through storedPdf.
 */
interface Row {
  id: string;
  kind: DocumentKind;
  number: string;
  customer_uid: string;
  booking_reference: string;
  issued_at: string;
  total_paise: number;
  content_json: string;
}

/**
 * The content comes back from JSON by a cast alone, with no check of its shape. A change to
 * DocumentContent must still cope with rows written in the older shape.
 */
const fromRow = (row: Row): StoredDocument => ({
  id: row.id,
  kind: row.kind,
  number: row.number,
  customerUid: row.customer_uid,
  bookingReference: row.booking_reference,
  issuedAt: row.issued_at,
  totalPaise: row.total_paise,
  content: JSON.parse(row.content_json) as DocumentContent,
});

export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

export class DocumentStore {
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
  }

  /** The next number of a series; call it inside the transaction that stores the document. */
  private nextNumber(kind: DocumentKind, financialYear: string): string {
    // The first document of a kind and year inserts the row with 1; a later one hits the primary
    // key and adds 1 instead. RETURNING gives the value just written, so no separate read is
    // needed.
    const next = this.db
      .prepare(
        `INSERT INTO document_series (kind, financial_year, last_number) VALUES (?, ?, 1)
         ON CONFLICT (kind, financial_year) DO UPDATE SET last_number = last_number + 1
         RETURNING last_number`,
      )
      .pluck()
      .get(kind, financialYear) as number;
    // For an invoice of "2627" with next = 42 this gives TRV/2627/000042. Padding does not
    // shorten, so 1000000 keeps its seven digits.
    const number = `${SERIES_PREFIX[kind]}/${financialYear}/${String(next).padStart(6, '0')}`;
    // Thrown inside the transaction of issue, this also undoes the step of the counter.
    if (number.length > MAX_NUMBER_LENGTH) throw new Error(`The ${kind} series of ${financialYear} is full.`);
    return number;
  }

  /**
   * Stores the document for `sourceKey` unless one exists, numbering it in the same transaction;
   * gives the stored one either way.
   */
  issue(
    sourceKey: string,
    series: { kind: DocumentKind; financialYear: string },
    make: (number: string) => Omit<StoredDocument, 'id' | 'number' | 'kind'>,
  ): StoredDocument {
    // If make or the insert throws, the counter goes back with the rest and the number is given to
    // the next document, leaving no gap. make has to do its work synchronously, as its result is
    // spread straight into the document.
    return this.db.transaction(() => {
      const existing = this.findBySource(sourceKey);
      // A repeated call ends here, before a number is taken and without calling make; the series
      // it passed is ignored.
      if (existing) return existing;
      const number = this.nextNumber(series.kind, series.financialYear);
      // make receives the number so that the content can include it. Its result is spread first,
      // so the id, kind and number set here win over fields of the same name.
      const document: StoredDocument = { ...make(number), id: randomUUID(), kind: series.kind, number };
      this.db
        .prepare(
          `INSERT INTO tax_documents (id, kind, number, source_key, customer_uid, booking_reference, issued_at, total_paise, content_json)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          document.id,
          document.kind,
          number,
          sourceKey,
          document.customerUid,
          document.bookingReference,
          document.issuedAt,
          document.totalPaise,
          JSON.stringify(document.content),
        );
      return document;
    })();
  }

  findBySource(sourceKey: string): StoredDocument | undefined {
    const row = this.db.prepare('SELECT * FROM tax_documents WHERE source_key = ?').get(sourceKey) as Row | undefined;
    return row ? fromRow(row) : undefined;
  }

  /**
   * The customer is part of the condition, so a booking reference paired with another uid gives an
   * empty list. issued_at is compared as text, which follows time as long as the timestamps share
   * one ISO format.
   */
  listForBooking(uid: string, bookingReference: string): StoredDocument[] {
    const rows = this.db
      .prepare(
        'SELECT * FROM tax_documents WHERE customer_uid = ? AND booking_reference = ? ORDER BY issued_at, number',
      )
      .all(uid, bookingReference) as Row[];
    return rows.map(fromRow);
  }

  find(id: string): StoredDocument | undefined {
    const row = this.db.prepare('SELECT * FROM tax_documents WHERE id = ?').get(id) as Row | undefined;
    return row ? fromRow(row) : undefined;
  }

  storedPdf(id: string): { bytes: Buffer; sha256: string } | undefined {
    // An unknown id and a document whose PDF is not yet stored both give undefined.
    const row = this.db
      .prepare('SELECT pdf, pdf_sha256 FROM tax_documents WHERE id = ? AND pdf IS NOT NULL')
      .get(id) as { pdf: Buffer; pdf_sha256: string } | undefined;
    return row ? { bytes: row.pdf, sha256: row.pdf_sha256 } : undefined;
  }

  /** Keeps the first PDF stored for a document; a later one is dropped and the first given back. */
  keepPdf(id: string, bytes: Buffer): { bytes: Buffer; sha256: string } {
    // With pdf already set this changes no row, so the stored bytes and their hash stay a pair.
    // Reading them back below gives each caller the same file, whichever call came first.
    this.db
      .prepare('UPDATE tax_documents SET pdf = ?, pdf_sha256 = ? WHERE id = ? AND pdf IS NULL')
      .run(bytes, sha256(bytes), id);
    const stored = this.storedPdf(id);
    // After the update an existing row has a PDF, so finding none means that there is no row with
    // this id.
    if (!stored) throw new Error(`Document ${id} does not exist.`);
    return stored;
  }

  /**
   * The counters go too, so each series starts again at 000001.
   */
  clear(): void {
    this.db.exec('DELETE FROM tax_documents; DELETE FROM document_series;');
  }
}
