// Seeds a database from a plan file, under tsx:
//   node --import tsx bench/lib/seed-cli.mjs <plan.json>
// with a plan of { dbPath, customers: [{ uid, current, past }], nextStepAt? }.
import { readFileSync } from 'node:fs';

import { seedBookings } from './booking-seed.mjs';

const plan = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const started = Date.now();
const count = seedBookings(plan);
console.log(`seeded ${count} bookings in ${((Date.now() - started) / 1000).toFixed(1)} s`);
