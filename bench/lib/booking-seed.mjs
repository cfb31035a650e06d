// Seeds bookings straight into a backend database through its own store, far faster than over
// HTTP: a few real records are made once (priced, and moved on by the simulator to a ride on its
// way, a completed ride with its bill, a cancelled booking), then copied with new ids, references
// and creation times. Runs under tsx (the store is TypeScript); seed-cli.mjs runs it on a plan.
import { parseBookingDraft } from '@/local-backend/bookings/booking-draft-input';
import { BookingListCache } from '@/local-backend/bookings/booking-list-cache';
import { createBookingRecord } from '@/local-backend/bookings/booking-record';
import { BookingStore } from '@/local-backend/bookings/booking-store';
import { openDatabase } from '@/local-backend/db/database';
import { NotificationStore } from '@/local-backend/notifications/notification-store';
import { estimateFare } from '@/local-backend/pricing/fare-estimate';
import { PricingSettings } from '@/local-backend/pricing/pricing-settings';
import { FleetSimulator } from '@/local-backend/simulator/fleet-simulator';

import { benchDraft, benchReference } from './bench-draft.mjs';

const DAY_MS = 86_400_000;
const TEMPLATE_UID = 'bench-template';

/** Real records to copy: a ride under way, and past ones of each kind. */
function makeTemplates(db, store, now) {
  const pricing = new PricingSettings(db);
  const simulator = new FleetSimulator({
    bookings: store,
    notifications: new NotificationStore(db, 1),
    transaction: (work) => db.transaction(work)(),
    now: () => now,
    pace: 'manual',
  });
  const { configuration, version } = pricing.current();
  const made = (index, status) => {
    const draft = parseBookingDraft(benchDraft(index, now), now);
    const record = createBookingRecord(draft, estimateFare(draft, configuration, version), {
      id: `BKG-template-${index}`,
      now: now.toISOString(),
    });
    const { booking } = store.insertIfAbsent({
      uid: TEMPLATE_UID,
      record,
      rideStartOtp: '4821',
      driverProfile: undefined,
      simulation: { approachStep: 0 },
      nextStepAt: undefined,
    });
    return simulator.advance(booking, status);
  };
  const templates = {
    current: [made(0, 'driver_on_way'), made(1, 'matching')],
    past: [made(2, 'completed'), made(3, 'completed'), made(4, 'completed'), made(5, 'customer_cancelled')],
  };
  db.prepare('DELETE FROM bookings WHERE customer_uid = ?').run(TEMPLATE_UID);
  db.prepare('DELETE FROM notifications WHERE customer_uid = ?').run(TEMPLATE_UID);
  return templates;
}

/**
 * Seeds each customer's `current` rides under way and `past` ended bookings, created over the
 * last two years, newest last. A current booking's next move is at `nextStepAt` (epoch ms).
 */
export function seedBookings({ dbPath, customers, nextStepAt }) {
  const now = new Date();
  const db = openDatabase(dbPath);
  const store = new BookingStore(db, new BookingListCache(0));
  const templates = makeTemplates(db, store, now);
  let serial = 0;
  db.transaction(() => {
    for (const customer of customers) {
      const total = customer.current + customer.past;
      for (let index = 0; index < total; index += 1) {
        serial += 1;
        const current = index >= customer.past;
        const kind = current ? templates.current : templates.past;
        const template = kind[serial % kind.length];
        const createdAt = new Date(now.getTime() - ((total - index) / total) * 730 * DAY_MS).toISOString();
        const bookingReference = benchReference(index);
        store.insertIfAbsent({
          ...template,
          uid: customer.uid,
          record: { ...template.record, id: `BKG-bench-${serial}`, bookingReference, createdAt },
          nextStepAt: current ? nextStepAt : undefined,
        });
      }
    }
  })();
  db.close();
  return serial;
}
