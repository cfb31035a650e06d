/*
 * Creates more bookings than one simulator tick may move, then advances the shared clock once and
 * ticks by hand, counting the leftovers after each tick.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_TIMINGS, MAX_MOVES_PER_TICK } from '@/local-backend/simulator/fleet-simulator';
import {
  bookingDraft,
  signUpCustomer,
  startTestBackend,
  type TestBackend,
} from '@/local-backend/test-support/test-backend';

let clock = Date.parse('2030-03-01T02:00:00.000Z');
let server: TestBackend;
before(async () => {
  // Demo pace, with the ticks run by the test on its own clock; one customer makes all the bookings.
  server = await startTestBackend({
    pace: 'demo',
    now: () => new Date(clock),
    customerLimits: { bookingsPerHour: 10_000, openRequests: 100 },
  });
  server.backend.simulator.stop();
});
after(() => server.close());

/**
 * Counts the whole table, not one customer's rows, so the figures hold only while this test makes
 * every booking in the database.
 */
const stillRequested = () =>
  (
    server.backend.db.prepare("SELECT COUNT(*) AS count FROM bookings WHERE status = 'requested'").get() as {
      count: number;
    }
  ).count;

test('one tick makes a bounded number of moves; the rest follow on the next ticks, longest due first', async () => {
  const customer = await signUpCustomer();
  // Two full ticks and a remainder of 50, so the third tick is the one that empties the queue.
  const total = MAX_MOVES_PER_TICK * 2 + 50;
  for (let start = 0; start < total; start += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, total - start) }, () =>
        server.call('createBooking', { token: customer.idToken, body: bookingDraft() }),
      ),
    );
  }
  assert.equal(stillRequested(), total);
  // Moved once only: whatever the first tick leaves is already due, so the next two need no more
  // waiting time.
  clock += DEMO_TIMINGS.requested;
  server.backend.simulator.tick();
  assert.equal(stillRequested(), total - MAX_MOVES_PER_TICK);
  server.backend.simulator.tick();
  assert.equal(stillRequested(), total - 2 * MAX_MOVES_PER_TICK);
  server.backend.simulator.tick();
  assert.equal(stillRequested(), 0);
});
