// Documents to be mailed, kept in SQLite so that nothing is lost when the backend stops: each
// mail is queued, sending, sent or failed. A failed attempt is tried again later, each wait
// twice the one before, until the last attempt fails for good with its sentence.
import { randomUUID } from 'node:crypto';

import { documentFileName } from '@/contract/tax-document';
import type { Db } from '@/local-backend/db/database';
import { DOCUMENT_TITLE } from '@/local-backend/invoices/document-pdf';
import type { StoredDocument } from '@/local-backend/invoices/document-store';
import { mailFailureSentence } from '@/local-backend/invoices/mail-failure';

/**
 * next_attempt_at is in epoch milliseconds so that it can be compared with the clock, while the
 * created and updated times are ISO text. The first index holds queued rows alone, so sent and
 * failed mails do not slow the search for due ones.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS mail_outbox (
  id TEXT PRIMARY KEY,
  document_id TEXT NOT NULL,
  customer_uid TEXT NOT NULL,
  recipient TEXT NOT NULL,
  state TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL,
  failure TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS mail_outbox_due ON mail_outbox (next_attempt_at) WHERE state = 'queued';
CREATE INDEX IF NOT EXISTS mail_outbox_by_document ON mail_outbox (document_id, created_at);
`;

/**
 * A mail goes from queued to sending, and from there to sent, to failed, or back to queued for
 * another attempt. Nothing here moves a mail out of sent or failed.
 */
export type MailState = 'queued' | 'sending' | 'sent' | 'failed';

export interface OutboxMail {
  id: string;
  documentId: string;
  recipient: string;
  state: MailState;
  attempts: number;
  failure: string;
}

export interface OutgoingMail {
  from: string;
  to: string;
  subject: string;
  text: string;
  attachments: { filename: string; content: Buffer; contentType: 'application/pdf' }[];
}

/** What sends one mail; nodemailer's transport in the backend, a fake in tests. */
export interface MailTransport {
  sendMail(mail: OutgoingMail): Promise<unknown>;
}

/**
 * Time comes from now alone, so a test can move it. findDocument and pdfOf are called at each
 * attempt, as the outbox keeps just the document's id.
 */
interface Dependencies {
  db: Db;
  transport: MailTransport;
  from: string;
  now: () => Date;
  findDocument: (id: string) => StoredDocument | undefined;
  pdfOf: (document: StoredDocument) => Promise<{ bytes: Buffer }>;
  firstRetryMs?: number;
  maxAttempts?: number;
}

interface Row {
  id: string;
  document_id: string;
  recipient: string;
  state: MailState;
  attempts: number;
  failure: string;
}

const fromRow = (row: Row): OutboxMail => ({
  id: row.id,
  documentId: row.document_id,
  recipient: row.recipient,
  state: row.state,
  attempts: row.attempts,
  failure: row.failure,
});

export const FIRST_RETRY_MS = 10_000;
export const MAX_ATTEMPTS = 6;
/**
 * What is over this limit stays queued for a later run.
 */
const MAILS_PER_RUN = 20;

export class MailOutbox {
  /**
   * The run in progress, shared by runDue and stop; undefined between runs.
   */
  private running: Promise<void> | undefined;
  private timer: NodeJS.Timeout | undefined;
  private readonly firstRetryMs: number;
  private readonly maxAttempts: number;

  constructor(private readonly deps: Dependencies) {
    deps.db.exec(SCHEMA);
    this.firstRetryMs = deps.firstRetryMs ?? FIRST_RETRY_MS;
    this.maxAttempts = deps.maxAttempts ?? MAX_ATTEMPTS;
    // A mail left sending by a stopped backend may not have gone: it is sent again.
    deps.db.prepare("UPDATE mail_outbox SET state = 'queued' WHERE state = 'sending'").run();
  }

  /**
   * Only writes the row; the mail goes out at the next run. Calling it twice for one document
   * queues two mails.
   */
  queue(document: StoredDocument, recipient: string): OutboxMail {
    // One reading of the clock serves for all three times, and the mail is due from that moment.
    const at = this.deps.now();
    const id = randomUUID();
    this.deps.db
      .prepare(
        `INSERT INTO mail_outbox (id, document_id, customer_uid, recipient, state, next_attempt_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'queued', ?, ?, ?)`,
      )
      .run(id, document.id, document.customerUid, recipient, at.getTime(), at.toISOString(), at.toISOString());
    return { id, documentId: document.id, recipient, state: 'queued', attempts: 0, failure: '' };
  }

  /** The newest mail of a document, if it was ever mailed. */
  latestOf(documentId: string): OutboxMail | undefined {
    // Two mails queued in the same millisecond have equal created_at, so rowid decides which is
    // newer.
    const row = this.deps.db
      .prepare('SELECT * FROM mail_outbox WHERE document_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
      .get(documentId) as Row | undefined;
    return row ? fromRow(row) : undefined;
  }

  /** Sends what is due every `intervalMs`; a failure of a whole round is logged and the next one tries again. */
  start(intervalMs: number, logFailure: (error: unknown) => void): void {
    // A second start keeps the first timer, with its interval and its logFailure. The catch is
    // needed because nothing else awaits this promise.
    this.timer ??= setInterval(() => this.runDue().catch(logFailure), intervalMs);
    // The timer alone does not keep the process running.
    this.timer.unref();
  }

  /**
   * Clears the timer first so that it begins no new round, then waits for the run in progress,
   * which is not cut short. A start after this sets a new timer.
   */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.running;
  }

  /** Sends what is due; a call while a run goes on joins it. */
  runDue(): Promise<void> {
    // Sharing one promise keeps two runs from picking up the same queued row and mailing it twice.
    // finally clears it after a failure too; otherwise later calls would get the old rejection and
    // send nothing more.
    this.running ??= this.sendDue().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sendDue(): Promise<void> {
    const { db } = this.deps;
    // The list is read once, longest due first. A mail queued during the run, or put back by a
    // failed attempt, waits for another run.
    const due = db
      .prepare(
        "SELECT * FROM mail_outbox WHERE state = 'queued' AND next_attempt_at <= ? ORDER BY next_attempt_at LIMIT ?",
      )
      .all(this.deps.now().getTime(), MAILS_PER_RUN) as Row[];
    // One mail at a time. send turns a delivery failure into a new state instead of throwing, so
    // the mails after it still get their turn.
    for (const row of due) await this.send(fromRow(row));
  }

  private async send(mail: OutboxMail): Promise<void> {
    // Written before the first await, so a stop during the send leaves a row the constructor can
    // find. The old count is stored, so an attempt cut off that way does not use up one of the
    // allowed attempts.
    this.setState(mail.id, 'sending', mail.attempts, '');
    const attempts = mail.attempts + 1;
    try {
      const document = this.deps.findDocument(mail.documentId);
      // Caught below like a refusal by the server, so a missing document or a PDF that cannot be
      // made follows the same retries.
      if (!document) throw new Error(`Document ${mail.documentId} is gone.`);
      const pdf = await this.deps.pdfOf(document);
      const title = DOCUMENT_TITLE[document.kind];
      await this.deps.transport.sendMail({
        from: this.deps.from,
        to: mail.recipient,
        subject: `${title} ${document.number} for booking ${document.bookingReference}`,
        text: `Your ${title.toLowerCase()} ${document.number} for booking ${document.bookingReference} is attached.`,
        attachments: [
          { filename: documentFileName(document.number), content: pdf.bytes, contentType: 'application/pdf' },
        ],
      });
      this.setState(mail.id, 'sent', attempts, '');
    } catch (error) {
      const failure = mailFailureSentence(error);
      // attempts includes the one that just failed, so with the default of 6 the sixth failure is
      // final.
      if (attempts >= this.maxAttempts) {
        this.setState(mail.id, 'failed', attempts, failure);
        return;
      }
      // With the defaults the first failure waits 10,000 × 2^0 = 10 seconds and the fifth 10,000 ×
      // 2^4 = 160 seconds, counted from the failure and not from when the mail was due.
      const retryAt = this.deps.now().getTime() + this.firstRetryMs * 2 ** (attempts - 1);
      this.setState(mail.id, 'queued', attempts, failure, retryAt);
    }
  }

  /**
   * Without nextAttemptAt, COALESCE keeps the time already in the row. failure is overwritten each
   * time, so the empty string passed for sending and sent clears the sentence of an earlier
   * attempt.
   */
  private setState(id: string, state: MailState, attempts: number, failure: string, nextAttemptAt?: number): void {
    this.deps.db
      .prepare(
        `UPDATE mail_outbox SET state = ?, attempts = ?, failure = ?, next_attempt_at = COALESCE(?, next_attempt_at), updated_at = ?
         WHERE id = ?`,
      )
      .run(state, attempts, failure, nextAttemptAt ?? null, this.deps.now().toISOString(), id);
  }
}
