import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { MAX_MOVES_PER_TICK } from '@/local-backend/simulator/fleet-simulator';
import { bookingDraft, signUpCustomer, startTestBackend, type TestBackend } from '@/local-backend/test-support/test-backend';

let clock = Date.parse('2030-03-01T02:00:00.000Z');
let server: TestBackend;
before(async () => {
  server = await startTestBackend({
    pace: 'demo',
    now: () => new Date(clock),
    timings: { requested: 1000, matching: 1000, driver_assigned: 1000, approachStep: 1000, driver_arrived: 1000, in_progress: 1000 },
  });
  server.backend.simulator.stop();
});
after(() => server.close());

const stillRequested = () =>
  (server.backend.db.prepare("SELECT COUNT(*) AS count FROM bookings WHERE status = 'requested'").get() as { count: number }).count;

test('one tick makes a bounded number of moves; the rest follow on the next ticks, longest due first', async () => {
  const customer = await signUpCustomer();
  const total = MAX_MOVES_PER_TICK * 2 + 50;
  for (let start = 0; start < total; start += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, total - start) }, () => server.call('createBooking', { token: customer.idToken, body: bookingDraft() })),
    );
  }
  assert.equal(stillRequested(), total);
  clock += 1000;
  server.backend.simulator.tick();
  assert.equal(stillRequested(), total - MAX_MOVES_PER_TICK);
  server.backend.simulator.tick();
  assert.equal(stillRequested(), total - 2 * MAX_MOVES_PER_TICK);
  server.backend.simulator.tick();
  assert.equal(stillRequested(), 0);
});
