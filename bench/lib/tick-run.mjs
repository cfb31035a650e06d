// The simulator's tick at the demo pace over a database of active rides, none of them due:
// the whole backend is built on the seeded file (its timer stopped) and `tick()` is timed.
// Runs under tsx: node --import tsx bench/lib/tick-run.mjs <dbPath> <activeBookings> <ticks>
import { buildBackend } from '@/local-backend/app';
import { readServerConfig } from '@/local-backend/config';

import { seedBookings } from './booking-seed.mjs';

const [dbPath, active, ticks] = [process.argv[2], Number(process.argv[3]), Number(process.argv[4])];
const RIDES_PER_CUSTOMER = 100;
const customers = Array.from({ length: Math.ceil(active / RIDES_PER_CUSTOMER) }, (_, index) => ({
  uid: `tick-customer-${index}`,
  current: Math.min(RIDES_PER_CUSTOMER, active - index * RIDES_PER_CUSTOMER),
  past: 0,
}));
// Every ride's next move is an hour away and every reporting time a day away: nothing is due.
seedBookings({ dbPath, customers, nextStepAt: Date.now() + 3_600_000 });

const config = readServerConfig({ TAROVAN_LOCAL_MODE: '1', TAROVAN_DB_PATH: dbPath, TAROVAN_SIMULATOR_PACE: 'demo' });
const noSignIn = async () => {
  throw new Error('Nobody signs in during the tick benchmark.');
};
const backend = await buildBackend({
  config,
  verifier: { verify: noSignIn, findUidByPhoneNumber: noSignIn, close: async () => undefined },
});
backend.simulator.stop();
const statusesBefore = backend.db.prepare('SELECT status, COUNT(*) AS count FROM bookings GROUP BY status').all();

const times = [];
for (let index = 0; index < ticks; index += 1) {
  const started = performance.now();
  backend.simulator.tick();
  times.push(performance.now() - started);
}
const statusesAfter = backend.db.prepare('SELECT status, COUNT(*) AS count FROM bookings GROUP BY status').all();
await backend.close();
times.sort((a, b) => a - b);
console.log(
  JSON.stringify({
    active,
    p50: times[Math.floor(times.length / 2)],
    p99: times[Math.min(times.length - 1, Math.floor(times.length * 0.99))],
    max: times[times.length - 1],
    unchanged: JSON.stringify(statusesBefore) === JSON.stringify(statusesAfter),
  }),
);
