// Tax documents: the number series, the tax split by place of supply, amounts that add up for
// every fare kind, the PDF read back field by field, credit notes for refunds, and the functions.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openDatabase } from '@/local-backend/db/database';
import { rupeesInWords, wholeNumberInWords } from '@/local-backend/invoices/amount-in-words';
import { DocumentStore, sha256 } from '@/local-backend/invoices/document-store';
import { financialYearCode } from '@/local-backend/invoices/financial-year';
import { REFUND_DELAY_MS } from '@/local-backend/payments/refunds';
import { sampleDocumentFields } from '@/local-backend/test-support/document-fixture';
import { readPdfPage } from '@/local-backend/test-support/pdf-text';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import {
  bookingDraft,
  oneWayDropTo,
  signUpCustomer,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

/**
 * At most 16 characters of letters, digits, slash and hyphen. TRV/2627/000001 takes 15 of them, so
 * a longer prefix or a serial of eight digits would fail here.
 */
const NUMBER_FORM = /^[A-Za-z0-9/-]{1,16}$/;

describe('the number series', () => {
  // The financial year comes from the instant passed in, so one store can be asked for documents
  // of different years without a clock.
  const issueAt = (store: DocumentStore, key: string, at: string) =>
    store.issue(key, { kind: 'invoice', financialYear: financialYearCode(new Date(at)) }, sampleDocumentFields(at));

  test('numbers run on within a financial year in India and start again on 1 April, India time', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const numbers = [
      issueAt(store, 'a', '2027-01-10T10:00:00.000Z'),
      // 23:59 on 31 March in India is still the old year; 00:00 on 1 April is the new one.
      issueAt(store, 'b', '2027-03-31T18:29:00.000Z'),
      issueAt(store, 'c', '2027-03-31T18:30:00.000Z'),
      issueAt(store, 'd', '2027-05-01T10:00:00.000Z'),
    ].map((document) => document.number);
    // The two digits of each calendar year make the code: 2627 runs from April 2026 to March 2027.
    // The serial counts within that code, so c starts at 1 again and d carries on with 2.
    assert.deepEqual(numbers, ['TRV/2627/000001', 'TRV/2627/000002', 'TRV/2728/000001', 'TRV/2728/000002']);
    for (const number of numbers) assert.match(number, NUMBER_FORM);
    // The same source gets its document again, not a new number.
    assert.equal(issueAt(store, 'a', '2027-06-01T10:00:00.000Z').number, 'TRV/2627/000001');
  });

  test('amounts in words use lakh and crore', () => {
    // The separators follow the Indian grouping: 1_05_000 is 105,000. The cases cover zero, a
    // teen, an empty hundreds group, all groups filled, and a count of crores that itself needs
    // three digits.
    const cases: [number, string][] = [
      [0, 'Zero'],
      [15, 'Fifteen'],
      [1_05_000, 'One Lakh Five Thousand'],
      [12_34_56_789, 'Twelve Crore Thirty-Four Lakh Fifty-Six Thousand Seven Hundred Eighty-Nine'],
      [100_00_00_000, 'One Hundred Crore'],
    ];
    for (const [value, words] of cases) assert.equal(wholeNumberInWords(value), words);
    // The argument is in paise: 39,905 is 399 rupees and 5 paise, a remainder below ten.
    assert.equal(rupeesInWords(39_905), 'Rupees Three Hundred Ninety-Nine and Five Paise Only');
  });
});

describe('invoices of completed rides', () => {
  // 10:00 on 27 February 2030 in India, so documents fall in year 2930. The backend reads this
  // variable on each call; the refund test at the end moves it forward, and the tests before it
  // rely on it standing still.
  let clock = Date.parse('2030-02-27T04:30:00.000Z');
  // One customer makes nearly all bookings here, and the test of fifty rides has them all open at
  // once, so the limits are raised above that.
  const server = suiteBackend({
    now: () => new Date(clock),
    customerLimits: { openRequests: 64, bookingsPerHour: 1000 },
  });
  const customer = suiteCustomer();

  // The draft carries its own booking reference, which later calls use. A refused booking fails
  // here with the reply's text, not later as a missing document.
  const book = async (overrides: Record<string, unknown> = {}, who: TestCustomer = customer) => {
    const draft = bookingDraft(overrides);
    const created = await server.call('createBooking', { token: who.idToken, body: draft });
    assert.equal(created.status, 200, created.text);
    return draft.bookingReference as string;
  };
  const complete = async (bookingReference: string) => {
    const moved = await server.control('advanceBooking', { bookingReference, status: 'completed' });
    assert.equal(moved.status, 200, moved.text);
  };
  // The reply is returned unchecked because some tests expect a refusal.
  const list = (bookingReference: string, who: TestCustomer = customer) =>
    server.call('listBookingDocuments', { token: who.idToken, body: { bookingReference } });
  // Injected into the app directly, since the tests need the raw bytes and headers. The number
  // holds slashes, so it has to be encoded to travel in the query.
  const download = (bookingReference: string, number: string, who: TestCustomer = customer) =>
    server.backend.app.inject({
      method: 'GET',
      url: `/downloadBookingDocument?bookingReference=${bookingReference}&number=${encodeURIComponent(number)}`,
      headers: { authorization: `Bearer ${who.idToken}` },
    });
  // Reads the table without going through TaxDocuments.documentsOf, which would issue a missing
  // invoice on the way. What is found here was therefore issued by the ride's completion.
  const stored = (bookingReference: string) =>
    new DocumentStore(server.backend.db).listForBooking(customer.uid, bookingReference);

  test('a completed ride has one invoice, fetched byte for byte as a named A4 PDF with its fields', async () => {
    // An invoice takes the customer's name from the profile before the booking's recipient. The
    // GST fields are left blank here so that those on the invoice must come from the booking.
    const saved = await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: { displayName: 'Anita Sharma', email: '', emergencyPhone: '', gstBusinessName: '', gstin: '' },
    });
    assert.equal(saved.status, 200, saved.text);
    const reference = await book({ gstBusinessName: 'शर्मा ट्रेडर्स', gstin: '29ABCDE1234F1Z5' });
    assert.equal((await list(reference)).json.error, 'An invoice is issued when the ride is completed.');
    await complete(reference);
    const listed = await list(reference);
    assert.equal(listed.status, 200, listed.text);
    const [invoice] = listed.json.documents as { kind: string; number: string; totalPaise: number }[];
    assert.equal(invoice.kind, 'invoice');
    // Only the year is fixed; the serial depends on what the shared database has issued before.
    assert.match(invoice.number, /^TRV\/2930\/\d{6}$/);
    assert.equal(invoice.totalPaise, 37900);

    // TaxDocuments.pdfOf draws a PDF only when none is stored, so both downloads must be the same
    // bytes, even where two drawings might differ.
    const first = await download(reference, invoice.number);
    const again = await download(reference, invoice.number);
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(first.headers['content-type'], 'application/pdf');
    // The slashes of the number become hyphens in the file name: TRV/2930/000001 is saved as
    // Tarovan-TRV-2930-000001.pdf.
    assert.equal(
      first.headers['content-disposition'],
      `attachment; filename="Tarovan-${invoice.number.replaceAll('/', '-')}.pdf"`,
    );
    assert.ok(first.rawPayload.subarray(0, 5).equals(Buffer.from('%PDF-')));
    assert.ok(first.rawPayload.length < 100 * 1024, `${first.rawPayload.length} bytes`);
    assert.ok(first.rawPayload.equals(again.rawPayload));
    // The digest in the document's row must be that of the bytes the customer received; pluck
    // returns the bare column value instead of a row object.
    const hash = server.backend.db
      .prepare('SELECT pdf_sha256 FROM tax_documents WHERE number = ?')
      .pluck()
      .get(invoice.number);
    assert.equal(hash, sha256(first.rawPayload));

    const pdf = await readPdfPage(first.rawPayload);
    // A4 is 595.28 by 841.89 points, hence the rounding.
    assert.deepEqual(pdf.size.map(Math.round), [595, 842]);
    const fields: [string, string][] = [
      ['Invoice number', invoice.number],
      ['Date of issue', '27 Feb 2030'],
      ['Place of supply', 'Karnataka'],
      ['Billed to', 'Anita Sharma'],
      ['Customer GSTIN', '29ABCDE1234F1Z5'],
      ['Booking reference', reference],
      ['Payment', 'Cash, paid to the driver'],
    ];
    for (const [label, value] of fields) assert.equal(pdf.below(label), value, label);
    // Shaped Devanagari reads back in glyph order (the reph after its syllable): compare the letters.
    const letters = (text: string) => [...text].sort().join('');
    assert.equal(letters(pdf.below('Business name')), letters('शर्मा ट्रेडर्स'));
    // The fare includes its tax: 36,095 + 1,805 = 37,900 paise. The tax of 1,805 is odd, so the
    // two halves cannot be equal: CGST gets 902 and SGST 903, which still add up to the GST total.
    const amounts: [string, string][] = [
      ['Taxable value', '₹360.95'],
      ['CGST @ 2.5%', '₹9.02'],
      ['SGST @ 2.5%', '₹9.03'],
      ['GST total @ 5%', '₹18.05'],
      ['Total', '₹379.00'],
    ];
    for (const [label, value] of amounts) assert.equal(pdf.beside(label), value, label);
    const lines = pdf.lines();
    assert.ok(lines.includes('Tax Invoice'));
    assert.ok(lines.includes('Rupees Three Hundred Seventy-Nine Only'));
    assert.ok(lines.some((line) => line.includes('GSTIN 29AAAAA0000A1Z5') && line.includes('Karnataka')));
    assert.ok(lines.some((line) => line.includes('SAC 998599')));
    assert.ok(!lines.includes('Rounding'), 'no rounding line when nothing was rounded');
  });

  test('another state is IGST; the supplier state is CGST and SGST, each half the rate', async () => {
    const cases: [string, string, string[]][] = [
      ['Karnataka', 'Karnataka', ['CGST @ 2.5%', 'SGST @ 2.5%']],
      ['Tamil Nadu', 'Tamil Nadu', ['IGST @ 5%']],
    ];
    // The pickup's state decides the split: TaxDocuments compares it with the supplier's state,
    // Karnataka here.
    for (const [pickupState, placeOfSupply, heads] of cases) {
      const reference = await book({ pickupState });
      await complete(reference);
      const [document] = stored(reference);
      assert.equal(document.content.placeOfSupply, placeOfSupply);
      const pdf = await readPdfPage((await download(reference, document.number)).rawPayload);
      for (const head of heads) assert.ok(pdf.beside(head).startsWith('₹'), `${pickupState}: ${head}`);
      // A single expected head means IGST, so the one that must be missing is CGST, and the other
      // way round.
      const absent = heads.length === 1 ? 'CGST @ 2.5%' : 'IGST @ 5%';
      // Looking up a label that is not drawn throws, which makes the error the proof of absence.
      // The message is matched so that another failure does not pass for it.
      assert.throws(() => pdf.beside(absent), new RegExp(`"${absent}" is not in the PDF`));
    }
  });

  test('the amounts add up exactly for every kind of fare', async () => {
    // Each entry changes the default draft into another way of pricing. The night ride starts at
    // 17:30 UTC, which is 23:00 in India, and all dates lie after the suite's clock.
    const fares: [string, Record<string, unknown>][] = [
      ['hourly at night', { arrivalAt: '2030-03-01T17:30:00.000Z' }],
      [
        'one-way',
        { tripType: 'one-way', packageId: 'one-way-distance', customHours: '', distanceKm: '12', ...oneWayDropTo(12) },
      ],
      ['outstation round trip', { service: 'outstation', startDate: '2030-03-01', returnDate: '2030-03-03' }],
      [
        'weekly',
        {
          service: 'weekly',
          selectedDates: '2030-03-01,2030-03-02,2030-03-03,2030-03-04,2030-03-05,2030-03-06,2030-03-07',
          dailyHours: '4',
          customHours: '4',
        },
      ],
    ];
    for (const [name, overrides] of fares) {
      // One state inside and one outside the supplier's, so each fare runs through both forms of
      // the tax heads.
      for (const pickupState of ['Karnataka', 'Kerala']) {
        const reference = await book({ ...overrides, pickupState });
        await complete(reference);
        const [{ content }] = stored(reference);
        const { figures } = content;
        const taxes =
          figures.heads.kind === 'intra_state'
            ? figures.heads.cgstPaise + figures.heads.sgstPaise
            : figures.heads.igstPaise;
        assert.ok(figures.totalPaise > 0, name);
        // The lines are amounts before tax; they sum to the taxable value, not to the total.
        assert.equal(
          figures.lines.reduce((sum, line) => sum + line.amountPaise, 0),
          figures.taxableValuePaise,
          name,
        );
        assert.equal(taxes, figures.gstTotalPaise, name);
        assert.equal(
          figures.taxableValuePaise + figures.gstTotalPaise + figures.roundingPaise,
          figures.totalPaise,
          name,
        );
        // The sum above would also hold with a rounding term that is not zero, so a fare whose
        // parts miss the total by a paisa shows up only here.
        assert.equal(figures.roundingPaise, 0, `${name}: the fare's own lines need no rounding`);
        // The expected words come from the same function, so this ties them to this document's
        // total; the spelling is tested further up.
        assert.equal(content.totalInWords, rupeesInWords(figures.totalPaise), name);
      }
    }
  });

  test('fifty rides completing together get fifty consecutive numbers; fifty asks for one invoice get one', async () => {
    const references: string[] = [];
    for (let index = 0; index < 50; index += 1) references.push(await book());
    // All completions are started before any is awaited. The index that map also passes is ignored
    // by complete; book has a second parameter and could not be handed over like this.
    await Promise.all(references.map(complete));
    // Sorting as text gives numeric order because the serials are padded to six digits.
    const numbers = references.map((reference) => stored(reference)[0].number).sort();
    const serials = numbers.map((number) => Number(number.split('/')[2]));
    // Counted from the first serial found, as earlier tests have used up numbers. A gap or a
    // duplicate breaks the run.
    for (let index = 1; index < serials.length; index += 1) assert.equal(serials[index], serials[0] + index);

    // Every ask for this ride's invoice has the same source key, made from the record's id, so the
    // store hands back the document it has.
    const replies = await Promise.all(Array.from({ length: 50 }, () => list(references[0])));
    const asked = new Set(replies.map((reply) => (reply.json.documents as { number: string }[])[0].number));
    assert.deepEqual([...asked], [stored(references[0])[0].number]);
  });

  test("another customer's booking is not found, and a ride cancelled unpaid has no document", async () => {
    const reference = await book();
    await complete(reference);
    const stranger = await signUpCustomer();
    assert.equal((await list(reference, stranger)).status, 404);
    // The number is a real one, so only the customer differs. The reply is the same 404 as for a
    // number that was not issued.
    assert.equal((await download(reference, stored(reference)[0].number, stranger)).statusCode, 404);
    assert.equal((await download(reference, 'TRV/2930/999999')).statusCode, 404);

    const cancelled = await book();
    await server.control('advanceBooking', { bookingReference: cancelled, status: 'customer_cancelled' });
    const refused = await list(cancelled);
    // Neither document is due: an invoice needs the status completed, and without a payment there
    // is no refund to credit.
    assert.deepEqual([refused.status, refused.json.error], [409, 'An invoice is issued when the ride is completed.']);
  });

  test('a refund that has gone through gets a credit note of its own series, once', async () => {
    const reference = `TX-${String(Date.now()).slice(-8)}`;
    // Seeded as paid online, with the amount in rupees: 379 becomes 37,900 paise on the credit
    // note.
    const seeded = await server.control('seedBooking', {
      customerUid: customer.uid,
      booking: {
        bookingReference: reference,
        status: 'driver_assigned',
        serviceName: 'In-city hourly driver',
        pickupState: 'Karnataka',
        paymentMethod: 'online',
        paymentAmount: 379,
      },
    });
    assert.equal(seeded.status, 200, seeded.text);
    await server.control('advanceBooking', { bookingReference: reference, status: 'customer_cancelled' });
    // One second past the delay, so that the refund is due when the next tick looks at it.
    clock += REFUND_DELAY_MS + 1000;
    await server.control('tick');
    // Ticking again must not add a second credit note: the source key holds the refund's own key,
    // and the list below has to show exactly one document.
    await server.control('tick');
    const listed = await list(reference);
    assert.equal(listed.status, 200, listed.text);
    const documents = listed.json.documents as { kind: string; number: string; totalPaise: number }[];
    assert.equal(documents.length, 1);
    assert.equal(documents[0].kind, 'credit_note');
    assert.match(documents[0].number, /^TRC\/2930\/\d{6}$/);
    assert.equal(documents[0].totalPaise, 37900);
    const pdf = await readPdfPage((await download(reference, documents[0].number)).rawPayload);
    assert.ok(pdf.lines().includes('Credit Note'));
    assert.equal(pdf.below('Credit note number'), documents[0].number);
    assert.equal(pdf.beside('Total credited'), '₹379.00');
    // The refunded amount includes tax, so its line shows the value before it: 37,900 / 1.05 is
    // 36,095 paise when rounded, and the other 1,805 are GST.
    assert.equal(pdf.beside("Refund of the booking's payment"), '₹360.95');
  });
});
