/*
 * Checks over HTTP-style calls how a customer's bookings are split between the first list and the
 * older pages reached by cursor. Bookings are seeded with known statuses and creation times, so
 * the expected order can be worked out from the seeding order alone. The tests follow cursors to
 * the end, watch the window move when a booking ends, and try cursors the caller may not use. All
 * share one backend, and each signs up its own customers to keep their lists apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PAST_BOOKINGS_PAGE_SIZE } from '@/contract/booking-pages';
import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import { nextBookingReference, signUpCustomer, type TestBackend } from '@/local-backend/test-support/test-backend';

interface Listed {
  bookings: { bookingReference: string; status: string; createdAt: string }[];
  olderPastCursor?: string;
}

/**
 * Statuses the tests expect to be paged as past; the others seeded here, 'driver_on_way' and
 * 'matching', count as current.
 */
const PAST = ['completed', 'cancelled', 'customer_cancelled', 'unfulfilled_by_platform'];
const STALE = 'This list of bookings is out of date. Please refresh.';

/** Seeds bookings with a creation time a minute apart per index, so the expected order is known. */
async function seed(server: TestBackend, customerUid: string, statuses: string[]): Promise<string[]> {
  const references: string[] = [];
  for (const [index, status] of statuses.entries()) {
    const bookingReference = nextBookingReference();
    references.push(bookingReference);
    // Index 0 is midnight UTC on 1 January 2029 and index 1 is 00:01, so the returned references
    // run from oldest to newest.
    const createdAt = new Date(Date.UTC(2029, 0, 1) + index * 60_000).toISOString();
    await server.control('seedBooking', { customerUid, booking: { bookingReference, status, createdAt } });
  }
  return references;
}

describe('listBookings and listOlderBookings', () => {
  const server = suiteBackend();

  const list = async (idToken: string) =>
    (await server.call('listBookings', { token: idToken })).json as unknown as Listed;
  // The cursor is typed unknown so that a test can send malformed values, or an optional one,
  // without a cast.
  const older = (idToken: string, cursor: unknown) =>
    server.call('listOlderBookings', { token: idToken, body: { cursor } });

  test('every current booking, the newest page of past ones, then older pages to the end', async () => {
    const customer = await signUpCustomer();
    // 125 past bookings with 4 current ones among them, the oldest current one older than every past one.
    const statuses = Array.from({ length: 129 }, (_, index) =>
      index % 40 === 0 ? 'driver_on_way' : PAST[index % PAST.length],
    );
    const references = await seed(server, customer.uid, statuses);
    // Copied before reversing, because reverse works in place and isPast needs references to keep
    // the same indexes as statuses.
    const newestFirst = references.slice().reverse();
    const isPast = (reference: string) => PAST.includes(statuses[references.indexOf(reference)]);

    const first = await list(customer.idToken);
    // The first reply should hold every current booking wherever it falls in time, with past ones
    // only up to the page size, all merged newest first.
    const pastNewestFirst = newestFirst.filter(isPast);
    assert.deepEqual(
      first.bookings.map((booking) => booking.bookingReference),
      newestFirst.filter(
        (reference) => !isPast(reference) || pastNewestFirst.indexOf(reference) < PAST_BOOKINGS_PAGE_SIZE,
      ),
    );
    assert.equal(typeof first.olderPastCursor, 'string');

    const pages: string[][] = [];
    let cursor = first.olderPastCursor;
    while (cursor !== undefined) {
      const reply = await older(customer.idToken, cursor);
      // Checked before the body is read, so a refusal fails here with its status and not later on
      // a missing bookings array.
      assert.equal(reply.status, 200);
      const page = reply.json as unknown as Listed;
      pages.push(page.bookings.map((booking) => booking.bookingReference));
      cursor = page.olderPastCursor;
    }
    // Expecting exactly two older pages holds only for a page size from 42 to 62: at 50, the 125
    // past bookings split into 50 on the first list, then 50 and 25. A size outside that range
    // needs a different number of seeded bookings.
    assert.deepEqual(
      pages.map((page) => page.length),
      [PAST_BOOKINGS_PAGE_SIZE, 125 - 2 * PAST_BOOKINGS_PAGE_SIZE],
    );
    // Comparing the joined pages with the full expected order shows that no booking is skipped or
    // repeated where one page meets the next.
    assert.deepEqual(pages.flat(), pastNewestFirst.slice(PAST_BOOKINGS_PAGE_SIZE));
  });

  test('a short history has no cursor, and a booking that ends moves the window', async () => {
    const customer = await signUpCustomer();
    // Exactly one full page of past bookings, with the current one seeded last and so the newest.
    // This is the edge where a full page must still give no cursor.
    const references = await seed(server, customer.uid, [
      ...Array<string>(PAST_BOOKINGS_PAGE_SIZE).fill('completed'),
      'matching',
    ]);
    const before = await list(customer.idToken);
    assert.equal(before.bookings.length, PAST_BOOKINGS_PAGE_SIZE + 1);
    assert.equal('olderPastCursor' in before, false);

    // Once the current booking ends it is the newest past one, and the oldest drops to the next page.
    const ending = references[references.length - 1];
    await server.control('patchBooking', { bookingReference: ending, fields: { status: 'customer_cancelled' } });
    const after = await list(customer.idToken);
    assert.equal(after.bookings.length, PAST_BOOKINGS_PAGE_SIZE);
    // The expected value starts as a copy of the actual one, so only the two fields overridden
    // below are really compared.
    assert.deepEqual(after.bookings[0], {
      ...after.bookings[0],
      bookingReference: ending,
      status: 'customer_cancelled',
    });
    const rest = (await older(customer.idToken, after.olderPastCursor)).json as unknown as Listed;
    assert.deepEqual(
      rest.bookings.map((booking) => booking.bookingReference),
      [references[0]],
    );
  });

  test('a cursor that is not one, or is another customer’s, is refused with a sentence', async () => {
    const owner = await signUpCustomer();
    // One more than a page, so that the owner's list is sure to carry a cursor.
    await seed(server, owner.uid, Array<string>(PAST_BOOKINGS_PAGE_SIZE + 1).fill('completed'));
    const { olderPastCursor } = await list(owner.idToken);
    const stranger = await signUpCustomer();
    const cases: [string, unknown][] = [
      ['another customer’s cursor', olderPastCursor],
      ['made-up text', 'not-a-cursor'],
      ['a booking id without the cursor form', Buffer.from('BKG-1').toString('base64url')],
    ];
    // All three cases must give the same status and sentence, so the reply doesn't reveal that one
    // cursor belongs to someone else.
    for (const [name, cursor] of cases) {
      const reply = await older(stranger.idToken, cursor);
      assert.deepEqual([reply.status, reply.json], [400, { error: STALE }], name);
    }
    // The same cursor still works for its owner, which shows the refusal above came from who was
    // asking and not from a broken cursor.
    assert.equal((await older(owner.idToken, olderPastCursor)).status, 200);
  });
});
