/*
 * Drives the per-customer limits to their edge and one step beyond, on a server whose limits are
 * low enough to reach in a few calls. The quota cases share one loop: repeat an action as often as
 * allowed, expect 429 on the next try, then let a fresh customer do the same. The other tests
 * cover which bookings count, what the feed drops and how open requests give back their places.
 * Each test signs up new customers, because the counts belong to the customer.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, test } from 'node:test';

import { TOO_MANY_BOOKINGS, TOO_MANY_SUPPORT_THREADS } from '@/local-backend/customers/customer-quotas';
import { TOO_MANY_AT_ONCE } from '@/local-backend/http/open-request-limit';
import { TOO_MANY_ORDERS } from '@/local-backend/payments/payment-functions';
import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import {
  bookingDraft,
  nextBookingReference,
  type Reply,
  signUpCustomer,
  type TestBackend,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

describe('limits per customer', () => {
  const server = suiteBackend({
    customerLimits: {
      openRequests: 2,
      bookingsPerHour: 3,
      ordersPerReference: 2,
      supportThreadsPerDay: 3,
      notificationsKept: 5,
    },
  });

  // Each row holds a name, the rounds that must succeed, the sentence of the refusal and the
  // action for one round. The payment row repeats a fixed reference, since its limit counts orders
  // per reference; the second customer uses the same reference and still gets through.
  const cases: [string, number, string, (server: TestBackend, who: TestCustomer) => Promise<Reply>][] = [
    [
      'bookings created in an hour',
      3,
      TOO_MANY_BOOKINGS,
      (server, who) => server.call('createBooking', { token: who.idToken, body: bookingDraft() }),
    ],
    [
      'payment orders for one reference',
      2,
      TOO_MANY_ORDERS,
      (server, who) =>
        server.call('createRazorpayOrder', {
          token: who.idToken,
          body: { booking: bookingDraft({ bookingReference: 'TX-77777777', paymentMethod: 'online' }) },
        }),
    ],
    // The first message starts a conversation and each new chat one more: three in two rounds.
    [
      'support conversations started in a day',
      2,
      TOO_MANY_SUPPORT_THREADS,
      async (server, who) => {
        // In the third round the new chat would be the fourth conversation, so the refusal shows
        // in the second call, whose reply is the one returned.
        await server.call('sendCustomerSupportMessage', { token: who.idToken, body: { message: 'Hello' } });
        return server.call('startNewCustomerSupportConversation', { token: who.idToken, body: {} });
      },
    ],
  ];
  for (const [name, allowed, sentence, act] of cases) {
    test(`${name}: ${allowed} rounds allowed, then 429 with a sentence, while another customer goes on`, async () => {
      const customer = await signUpCustomer();
      for (let index = 0; index < allowed; index += 1) assert.equal((await act(server, customer)).status, 200);
      const refused = await act(server, customer);
      assert.deepEqual([refused.status, refused.json], [429, { error: sentence }]);
      assert.equal((await act(server, await signUpCustomer())).status, 200);
    });
  }

  test('bookings seeded through the control API do not count, and a retry of a booking made is answered', async () => {
    const customer = await signUpCustomer();
    // Five seeded bookings are more than the three allowed in an hour, so the first real one would
    // be refused if they counted.
    for (let index = 0; index < 5; index += 1) {
      await server.control('seedBooking', {
        customerUid: customer.uid,
        booking: { bookingReference: nextBookingReference(), status: 'completed' },
      });
    }
    const draft = bookingDraft();
    const made = await server.call('createBooking', { token: customer.idToken, body: draft });
    assert.equal(made.status, 200, made.text);
    for (let index = 0; index < 2; index += 1)
      await server.call('createBooking', { token: customer.idToken, body: bookingDraft() });
    // The hour's three bookings are used up by now: one made above and two in the loop. The same
    // draft still gets the booking it made before, so an app that lost the first reply can ask
    // again without meeting the limit.
    const retry = await server.call('createBooking', { token: customer.idToken, body: draft });
    assert.deepEqual(
      [retry.status, (retry.json.booking as { id: string }).id],
      [200, (made.json.booking as { id: string }).id],
    );
  });

  test('the feed keeps the newest notifications only', async () => {
    const customer = await signUpCustomer();
    // Eight entries, dated a minute apart so that their order is certain, against five kept:
    // entries 0 to 2 drop out.
    for (let index = 0; index < 8; index += 1) {
      await server.control('notify', {
        customerUid: customer.uid,
        type: 'system',
        title: `Entry ${index}`,
        createdAt: new Date(Date.UTC(2030, 0, 1, 0, index)).toISOString(),
      });
    }
    const feed = await server.call('listCustomerNotifications', { token: customer.idToken });
    assert.deepEqual(
      (feed.json.notifications as { title: string }[]).map((entry) => entry.title),
      ['Entry 7', 'Entry 6', 'Entry 5', 'Entry 4', 'Entry 3'],
    );
  });

  test('requests open at once are capped per customer and freed when answered', async () => {
    const customer = await signUpCustomer();
    const other = await signUpCustomer();
    const bodies = [new PassThrough(), new PassThrough()];
    // Two requests whose bodies have not arrived yet hold the customer's two places.
    const held = bodies.map((payload) =>
      server.backend.app.inject({
        method: 'POST',
        url: '/getFareEstimate',
        headers: { authorization: `Bearer ${customer.idToken}`, 'content-type': 'application/json' },
        payload,
      }),
    );
    // Gives both held requests time to take their places; without the pause the next call could
    // arrive before them and be answered.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const refused = await server.call('listBookings', { token: customer.idToken });
    assert.deepEqual([refused.status, refused.json], [429, { error: TOO_MANY_AT_ONCE }]);
    assert.equal((await server.call('listBookings', { token: other.idToken })).status, 200);

    // The bodies must be completed before `held` is awaited, or the test would wait on requests
    // that are still waiting for their data.
    for (const body of bodies) body.end(JSON.stringify(bookingDraft()));
    await Promise.all(held);
    assert.equal((await server.call('listBookings', { token: customer.idToken })).status, 200);
  });
});
