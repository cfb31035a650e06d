// SOS alerts: stored with the booking, the time and the driver's last position; answered by a
// live agent ahead of the normal wait, even when the daily conversations are used up.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, signUpCustomer, type TestCustomer } from '@/local-backend/test-support/test-backend';

interface Thread {
  id: string;
  status: string;
  messages: { author: string; body: string }[];
}

describe('SOS alerts', () => {
  // The backend reads this through `now`, so adding to it makes replies due without real waiting.
  let clock = Date.parse('2030-03-01T04:00:00.000Z');
  const server = suiteBackend({ now: () => new Date(clock), customerLimits: { supportThreadsPerDay: 1 } });

  // Books a ride and moves it straight to `status`, since an alert is refused with 409 until a
  // driver is engaged.
  const engaged = async (customer: TestCustomer, status = 'in_progress') => {
    const draft = bookingDraft();
    const bookingReference = draft.bookingReference as string;
    assert.equal((await server.call('createBooking', { token: customer.idToken, body: draft })).status, 200);
    await server.control('advanceBooking', { bookingReference, status });
    return bookingReference;
  };
  const raise = (customer: TestCustomer, bookingReference: string) =>
    server.call('raiseSafetyAlert', { token: customer.idToken, body: { bookingReference } });
  // Reads the table directly because the response carries only the thread, not the alert. Rows
  // come in the order they were stored.
  const storedAlerts = (uid: string) =>
    server.backend.db
      .prepare(
        `SELECT booking_reference, support_thread_id, created_at, driver_latitude, driver_longitude, driver_seen_at
         FROM safety_alerts WHERE customer_uid = ? ORDER BY rowid`,
      )
      .all(uid);

  test('an alert is stored with where the driver was, and a live agent answers it first', async () => {
    const customer = await signUpCustomer();
    const reference = await engaged(customer);
    // Seen ten seconds before the clock's 04:00:00, so the stored `driver_seen_at` can be told
    // apart from `created_at`.
    await server.control('moveDriver', {
      bookingReference: reference,
      latitude: 12.95,
      longitude: 77.6,
      updatedAt: '2030-03-01T03:59:50.000Z',
    });
    // The one conversation of the day is used up, and resolved: the alert still gets through.
    await server.call('sendCustomerSupportMessage', {
      token: customer.idToken,
      body: { message: 'Hello', liveAgent: true, bookingReference: '' },
    });
    // Left open, this chat would take the SOS itself; resolved, it forces a new conversation,
    // which `raiseSafetyAlert` starts without the quota check that `send` goes through.
    await server.control('resolveSupport', { customerUid: customer.uid });

    const reply = await raise(customer, reference);
    assert.equal(reply.status, 200, reply.text);
    const thread = reply.json.thread as Thread;
    assert.equal(thread.status, 'waiting_for_admin');
    // Just the SOS: "Hello" stayed in the resolved conversation, and the assistant adds nothing to
    // an alert.
    assert.deepEqual(
      thread.messages.map((message) => [message.author, message.body]),
      [['customer', `SOS: I need help now during my ride ${reference}.`]],
    );
    const [alert] = storedAlerts(customer.uid) as Record<string, unknown>[];
    assert.deepEqual(alert, {
      booking_reference: reference,
      support_thread_id: thread.id,
      created_at: new Date(clock).toISOString(),
      driver_latitude: 12.95,
      driver_longitude: 77.6,
      driver_seen_at: '2030-03-01T03:59:50.000Z',
    });

    // Exactly the default SOS delay; the ordinary agent delay is 4,000 ms, so an answer at this
    // point shows the shorter one was used.
    clock += 1_500;
    await server.control('tick');
    const answered = (await server.call('getCustomerSupportThread', { token: customer.idToken })).json.thread as Thread;
    assert.equal(answered.status, 'admin_replied');
    // The agent uses these words only when the thread still has an unanswered alert; otherwise a
    // first reply is the usual greeting.
    assert.match(
      answered.messages.at(-1)?.body ?? '',
      /^This is Tarovan safety support\. We have your SOS alert for booking/,
    );
  });

  test("only for the customer's own booking with a driver engaged", async () => {
    const owner = await signUpCustomer();
    const stranger = await signUpCustomer();
    const reference = await engaged(owner, 'driver_on_way');
    // The booking is looked up under the caller's uid, so a stranger gets the same 404 as for an
    // unknown reference, before anything is stored.
    assert.equal((await raise(stranger, reference)).status, 404);
    assert.deepEqual(storedAlerts(stranger.uid), []);
    // This one is never advanced, so the owner passes the lookup and is stopped by the status
    // check.
    const waiting = bookingDraft();
    await server.call('createBooking', { token: owner.idToken, body: waiting });
    const early = await raise(owner, waiting.bookingReference as string);
    assert.equal(early.status, 409);
    assert.equal(
      early.json.error,
      'An SOS alert can be raised while a driver is assigned to this booking, until the ride ends.',
    );
  });
});
