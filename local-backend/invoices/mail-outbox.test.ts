// Mailing documents: to the profile's address or one given, refused with a sentence without a
// valid one, retried with growing waits, failed for good with a sentence, sent automatically when
// the customer asked for it, and picked up again by a backend started on the same database.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { openDatabase } from '@/local-backend/db/database';
import { DocumentStore } from '@/local-backend/invoices/document-store';
import { MailOutbox, type OutgoingMail } from '@/local-backend/invoices/mail-outbox';
import { sampleDocumentFields } from '@/local-backend/test-support/document-fixture';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, type TestBackend, type TestCustomer } from '@/local-backend/test-support/test-backend';

/** A mail server that takes what it is given, or refuses the next `refusals` mails. */
function fakeMailServer() {
  const received: OutgoingMail[] = [];
  let refusals = 0;
  return {
    received,
    // Sets the count rather than adding to it, so refuseNext(0) makes the server accept mail
    // again.
    refuseNext(count: number) {
      refusals = count;
    },
    transport: {
      sendMail: async (mail: OutgoingMail) => {
        if (refusals > 0) {
          refusals -= 1;
          // The code on the error matters, not its message: mailFailureSentence looks it up and
          // answers that the server could not be reached. A refused mail is not added to received.
          throw Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1025'), { code: 'ECONNREFUSED' });
        }
        received.push(mail);
        return { accepted: [mail.to] };
      },
    },
  };
}

/**
 * Books a ride, moves it to completed and reads the number of the first document listed for it.
 * Each call makes a booking of its own, so the tests do not share documents.
 */
async function completedRide(server: TestBackend, who: TestCustomer): Promise<{ reference: string; number: string }> {
  const draft = bookingDraft();
  const reference = draft.bookingReference as string;
  assert.equal((await server.call('createBooking', { token: who.idToken, body: draft })).status, 200);
  await server.control('advanceBooking', { bookingReference: reference, status: 'completed' });
  const listed = await server.call('listBookingDocuments', {
    token: who.idToken,
    body: { bookingReference: reference },
  });
  return { reference, number: (listed.json.documents as { number: string }[])[0].number };
}

const saveProfile = (server: TestBackend, who: TestCustomer, email: string) =>
  server.call('updateCustomerProfile', {
    token: who.idToken,
    body: { displayName: 'Asha Rao', email, emergencyPhone: '', gstBusinessName: '', gstin: '' },
  });

// These tests share one clock, mail server, backend and customer, and their order counts: the
// first needs a profile without an address, the second saves one, and the third mails to it.
describe('e-mailing a document', () => {
  // Time moves only when a test assigns to clock, so retries minutes apart are checked without
  // waiting.
  let clock = Date.parse('2030-02-27T04:30:00.000Z');
  const mailServer = fakeMailServer();
  const server = suiteBackend({ now: () => new Date(clock), mailTransport: mailServer.transport });
  const customer = suiteCustomer();

  // Without an address the email key is left out of the body, which is how a test asks for the
  // profile's address.
  const email = (reference: string, number: string, address?: string) =>
    server.call('emailBookingDocument', {
      token: customer.idToken,
      body: { bookingReference: reference, number, ...(address === undefined ? {} : { email: address }) },
    });
  // Gives the mail state as the customer sees it in the document list, not the row of the outbox.
  const mailOf = async (reference: string) => {
    const listed = await server.call('listBookingDocuments', {
      token: customer.idToken,
      body: { bookingReference: reference },
    });
    return (listed.json.documents as { mail?: Record<string, string> }[])[0].mail;
  };
  // Runs the outbox directly instead of waiting for a timer, so when it resolves the mails due
  // have been attempted.
  const settle = () => server.backend.outbox.runDue();

  test('without an address it asks for one; a wrong one gets a sentence; a good one gets the same PDF', async () => {
    const { reference, number } = await completedRide(server, customer);
    // The undefined case is refused only because this customer's profile has no address yet.
    const refusals: [string | undefined, string][] = [
      [undefined, 'Enter the e-mail address to send it to.'],
      ['not-an-address', 'Enter a valid email address.'],
    ];
    for (const [address, sentence] of refusals) {
      const refused = await email(reference, number, address);
      assert.deepEqual([refused.status, refused.json.error], [400, sentence]);
    }
    // The capitals are deliberate: the address is expected back in lower case, both in the answer
    // and on the mail.
    const sent = await email(reference, number, 'Asha@Example.in');
    assert.deepEqual(sent.json.mail, { state: 'sending', recipient: 'asha@example.in' });
    await settle();
    assert.deepEqual(await mailOf(reference), { state: 'sent', recipient: 'asha@example.in' });
    const mail = mailServer.received.at(-1)!;
    assert.equal(mail.to, 'asha@example.in');
    // The mail must carry the same bytes as the download, not merely an equal-looking PDF, so the
    // raw payload is compared with the attachment.
    const download = await server.backend.app.inject({
      method: 'GET',
      url: `/downloadBookingDocument?bookingReference=${reference}&number=${encodeURIComponent(number)}`,
      headers: { authorization: `Bearer ${customer.idToken}` },
    });
    // The slashes of the number become hyphens, since a slash would separate folders in a file
    // name: TRV/2930/000001 gives Tarovan-TRV-2930-000001.pdf.
    assert.equal(mail.attachments[0].filename, `Tarovan-${number.replaceAll('/', '-')}.pdf`);
    assert.ok(mail.attachments[0].content.equals(download.rawPayload));
  });

  test('a refused mail is tried again after growing waits, and fails for good with a sentence', async () => {
    assert.equal((await saveProfile(server, customer, 'asha@example.in')).status, 200);
    const { reference, number } = await completedRide(server, customer);
    // Far more refusals than the six attempts allowed, so no attempt gets through.
    mailServer.refuseNext(100);
    assert.equal((await email(reference, number)).status, 200);
    await settle();
    const db = server.backend.db;
    // Reads the newest row by rowid, because the mail of the test before is still in the table.
    const row = () =>
      db
        .prepare('SELECT state, attempts, next_attempt_at AS next FROM mail_outbox ORDER BY rowid DESC LIMIT 1')
        .get() as {
        state: string;
        attempts: number;
        next: number;
      };
    // The row is queued for its next attempt at this point, yet the customer is shown "sending": a
    // retry to come is not reported as a failure.
    assert.deepEqual(await mailOf(reference), { state: 'sending', recipient: 'asha@example.in' });
    const waits: number[] = [];
    // The settle above made the first attempt, so attempts starts at 1. Each pass moves the clock
    // exactly to next_attempt_at, which counts as due, and makes one more attempt until the row
    // leaves the queued state.
    for (let attempt = 1; row().state === 'queued'; attempt += 1) {
      const { next, attempts } = row();
      assert.equal(attempts, attempt);
      waits.push(next - clock);
      clock = next;
      await settle();
    }
    // Six attempts have five waits between them, each double the last from 10 seconds; the sixth
    // failure sets no further wait.
    assert.deepEqual(waits, [10_000, 20_000, 40_000, 80_000, 160_000]);
    assert.deepEqual(await mailOf(reference), {
      state: 'failed',
      recipient: 'asha@example.in',
      failure: 'The mail server could not be reached.',
    });
    // Of the 100 refusals 94 are left over, and they would make the next test fail.
    mailServer.refuseNext(0);
  });

  test('with the setting on, each new invoice is mailed to the profile address as it is issued', async () => {
    // The string "yes" must be refused, not read as true.
    const refused = await server.call('setInvoiceAutoEmail', {
      token: customer.idToken,
      body: { autoEmailInvoices: 'yes' },
    });
    assert.equal(refused.status, 400);
    const on = await server.call('setInvoiceAutoEmail', { token: customer.idToken, body: { autoEmailInvoices: true } });
    assert.equal(on.status, 200, on.text);
    assert.equal((await server.call('getInvoiceAutoEmail', { token: customer.idToken })).json.autoEmailInvoices, true);
    // received still holds mails of earlier tests, so the check below compares counts and proves
    // that exactly one was added.
    const before = mailServer.received.length;
    // No call to email follows: completing the ride must be enough to queue the mail.
    const { reference, number } = await completedRide(server, customer);
    await settle();
    assert.deepEqual(await mailOf(reference), { state: 'sent', recipient: 'asha@example.in' });
    assert.equal(mailServer.received.length, before + 1);
    assert.match(mailServer.received.at(-1)!.subject, new RegExp(`Tax Invoice ${number.replaceAll('/', '\\/')}`));
  });
});

// Uses DocumentStore and MailOutbox directly on a database file, since the rows have to outlive
// the first connection.
test('a mail cut off mid-send by a stop is sent by the backend started next on the same database', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarovan-outbox-'));
  const file = path.join(folder, 'outbox.sqlite');
  let clock = Date.parse('2030-03-01T04:30:00.000Z');
  const now = () => new Date(clock);
  const pdfOf = async () => ({ bytes: Buffer.from('%PDF-1.3 test') });
  try {
    const first = openDatabase(file);
    const store = new DocumentStore(first);
    const document = store.issue(
      'invoice:b1',
      { kind: 'invoice', financialYear: '2930' },
      sampleDocumentFields(now().toISOString()),
    );
    // This sendMail never settles, which holds the mail in the sending state as a stop in the
    // middle of a send would.
    const hanging = new MailOutbox({
      db: first,
      transport: { sendMail: () => new Promise(() => undefined) },
      from: 'a@b.in',
      now,
      findDocument: (id) => store.find(id),
      pdfOf,
    });
    hanging.queue(document, 'asha@example.in');
    // Not awaited, because this run cannot finish.
    void hanging.runDue();
    // Gives the run time to get past pdfOf and into the hanging sendMail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.equal(first.prepare('SELECT state FROM mail_outbox').pluck().get(), 'sending');
    // The connection is closed without calling stop, which would wait for the hanging run for
    // ever.
    first.close();

    const second = openDatabase(file);
    const received: OutgoingMail[] = [];
    // Constructing the second outbox is what puts the row back to queued; the runDue below then
    // finds it due, as its next_attempt_at was not moved.
    const restarted = new MailOutbox({
      db: second,
      transport: { sendMail: async (mail) => received.push(mail) },
      from: 'a@b.in',
      now,
      findDocument: (id) => new DocumentStore(second).find(id),
      pdfOf,
    });
    clock += 1;
    await restarted.runDue();
    // Comparing the whole list also proves that the mail was sent once by the second outbox, not
    // twice.
    assert.deepEqual(
      received.map((mail) => mail.to),
      ['asha@example.in'],
    );
    assert.equal(restarted.latestOf(document.id)?.state, 'sent');
    second.close();
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
