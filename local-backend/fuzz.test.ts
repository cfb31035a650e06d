// Random JSON shapes sent to every registered backend function, including ones added later:
// the server must keep answering with a sentence (never a 5xx) and the database must stay whole.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  bookingDraft,
  signUpCustomer,
  startTestBackend,
  type TestBackend,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

// Functions every build has; the list of registered functions must at least hold these.
const CORE_FUNCTIONS = [
  'getCustomerProfile',
  'listBookings',
  'getFareEstimate',
  'createBooking',
  'uploadCustomerPhoto',
  'googleRouteEstimate',
  'getRideChat',
  'sendRideChatMessage',
  'getAssignedDriverSafetyProfile',
  'viewAssignedDriverPhoto',
  'getCustomerSupportThread',
  'sendCustomerSupportMessage',
  'createRazorpayOrder',
  'verifyRazorpayPayment',
  'cancelBooking',
  'rateCompletedRide',
];
// A booking of the fuzzing customer with a driver on the way, so the ride's functions get past
// finding the booking: chat, driver profile and photo, the booking actions.
const ENGAGED_REFERENCE = 'TX-12345678';
const KNOWN_KEYS = Object.keys(bookingDraft()).concat([
  'displayName',
  'email',
  'emergencyPhone',
  'imageBase64',
  'mimeType',
  'pushToken',
  'notificationId',
  'origin',
  'destination',
  'input',
  'placeId',
  'latitude',
  'longitude',
  'sessionToken',
  '__proto__',
  'constructor',
  'message',
  'liveAgent',
  'booking',
  'razorpayOrderId',
  'razorpayPaymentId',
  'razorpaySignature',
  'action',
  'address',
  'stopId',
  'rating',
  'feedback',
]);
const NASTY_TEXTS = [
  '',
  ' ',
  "'; DROP TABLE bookings; --",
  '../../etc/passwd',
  '<script>alert(1)</script>',
  '\u0000',
  '😀'.repeat(50),
  'TX-12345678',
  'TX-00000000',
  'one-way',
  'outstation',
  'weekly',
  'monthly',
  'flexible-hours',
  '12-hours',
  'NaN',
  '-1',
  '1e308',
  '2030-03-01T04:30:00.000Z',
  '9999-99-99',
  'image/png',
  'cash',
  'online',
  'x'.repeat(5000),
  'keep_searching',
  'cancel',
  'add',
  'remove',
  'return_to_pickup',
  'order_AAAAAAAAAAAAAA',
  '९८७६५४३२१०',
  '\u200b'.repeat(3),
];
const RUNS_PER_FUNCTION = 150;

/** A small seeded generator (mulberry32), so a failure can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomValue(next: () => number, depth: number): unknown {
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  const kind = Math.floor(next() * (depth > 2 ? 5 : 8));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return pick([0, -1, 1, 3, 250, 1.5, -0.0001, 1e21, Number.MAX_SAFE_INTEGER, 1e308]);
    case 3:
    case 4:
      return pick(NASTY_TEXTS);
    case 5:
      return Array.from({ length: Math.floor(next() * 12) }, () => randomValue(next, depth + 1));
    default:
      return randomObject(next, depth + 1);
  }
}

function randomObject(next: () => number, depth: number): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  const count = Math.floor(next() * 10);
  for (let index = 0; index < count; index += 1) {
    const key = next() < 0.85 ? KNOWN_KEYS[Math.floor(next() * KNOWN_KEYS.length)] : `k${Math.floor(next() * 1e6)}`;
    object[key] = randomValue(next, depth);
  }
  return object;
}

describe('fuzzing every function', () => {
  let server: TestBackend;
  let customer: TestCustomer;
  before(async () => {
    // The drafts book in March 2030, a few days ahead of this clock.
    // One customer sends thousands of bodies here, far past a customer's bookings an hour.
    server = await startTestBackend({
      now: () => new Date('2030-02-27T04:30:00.000Z'),
      customerLimits: { bookingsPerHour: 100_000 },
    });
    customer = await signUpCustomer();
    await seedEngagedBooking();
  });
  after(() => server.close());

  async function seedEngagedBooking(): Promise<void> {
    await server.call('createBooking', {
      token: customer.idToken,
      body: bookingDraft({ bookingReference: ENGAGED_REFERENCE }),
    });
    await server.control('advanceBooking', {
      bookingReference: ENGAGED_REFERENCE,
      customerUid: customer.uid,
      status: 'driver_on_way',
    });
  }

  /** A function may close the account it is called with (an account deletion): then use a new one. */
  async function keepSignedIn(status: number): Promise<void> {
    if (status !== 401) return;
    customer = await signUpCustomer();
    await seedEngagedBooking();
  }

  test('random bodies get a reply with a sentence, and the data stays sound', async () => {
    const next = random(20301);
    const names = server.backend.functionNames();
    for (const name of CORE_FUNCTIONS) assert.ok(names.includes(name), `${name} is registered`);
    const takes = (method: 'GET' | 'POST') =>
      names.filter((name) => server.backend.app.hasRoute({ method, url: `/${name}` }));
    for (const functionName of takes('GET')) {
      for (let run = 0; run < 20; run += 1) {
        const fields = Object.entries(randomObject(next, 2)).map(([key, value]): [string, string] => [
          key,
          JSON.stringify(value),
        ]);
        if (run % 2 === 0) fields.push(['bookingReference', ENGAGED_REFERENCE]);
        const query = new URLSearchParams(fields);
        const reply = await server.call(`${functionName}?${query}`, { token: customer.idToken });
        assert.ok(reply.status < 500, `${functionName}?${query} → ${reply.status} ${reply.text.slice(0, 200)}`);
        if (reply.status >= 400) assert.equal(typeof reply.json.error, 'string', `${functionName}?${query}`);
        await keepSignedIn(reply.status);
      }
    }
    for (const functionName of takes('POST')) {
      for (let run = 0; run < RUNS_PER_FUNCTION; run += 1) {
        const shape = next();
        // Mostly objects built from the real field names, sometimes a draft with one field spoilt,
        // often about the booking that has a driver or an online draft to pay for.
        const body =
          shape < 0.15
            ? randomValue(next, 2)
            : shape < 0.4
              ? { ...bookingDraft(), ...randomObject(next, 2) }
              : shape < 0.7
                ? { ...randomObject(next, 0), bookingReference: ENGAGED_REFERENCE }
                : shape < 0.8
                  ? {
                      ...randomObject(next, 0),
                      booking: { ...bookingDraft({ paymentMethod: 'online' }), ...randomObject(next, 1) },
                    }
                  : randomObject(next, 0);
        const reply = await server.call(functionName, { token: customer.idToken, method: 'POST', body });
        const replay = `${functionName} run ${run}: ${JSON.stringify(body).slice(0, 300)}`;
        assert.ok(reply.status < 500, `${replay} → ${reply.status} ${reply.text.slice(0, 200)}`);
        if (reply.status >= 400 && reply.status !== 404) assert.equal(typeof reply.json.error, 'string', replay);
        await keepSignedIn(reply.status);
      }
    }

    // Every field of a draft of each service, spoilt one at a time.
    const services = [
      { service: 'hourly' },
      { service: 'hourly', tripType: 'one-way', distanceKm: '12' },
      { service: 'outstation', tripType: 'one-way', distanceKm: '250' },
      { service: 'outstation', returnDate: '2030-03-03' },
      {
        service: 'weekly',
        selectedDates: '2030-03-01,2030-03-02,2030-03-03,2030-03-04,2030-03-05,2030-03-06,2030-03-07',
        dailyHours: '4',
      },
      { service: 'monthly', monthlySalaryOffer: '25000' },
    ];
    for (const service of services) {
      for (const key of Object.keys(bookingDraft())) {
        for (let sample = 0; sample < 4; sample += 1) {
          // Two texts and two values of any kind.
          const spoilt = sample < 2 ? NASTY_TEXTS[Math.floor(next() * NASTY_TEXTS.length)] : randomValue(next, 1);
          const body = { ...bookingDraft(service), [key]: spoilt };
          for (const functionName of ['getFareEstimate', 'createBooking']) {
            const reply = await server.call(functionName, { token: customer.idToken, body });
            assert.ok(
              reply.status < 500,
              `${functionName} ${JSON.stringify(body).slice(0, 400)} → ${reply.text.slice(0, 200)}`,
            );
          }
        }
      }
    }

    assert.equal(server.backend.db.pragma('integrity_check', { simple: true }), 'ok');
    const list = await server.call('listBookings', { token: customer.idToken });
    assert.equal(list.status, 200);
    for (const booking of list.json.bookings as Record<string, unknown>[]) {
      assert.match(String(booking.bookingReference), /^TX-[0-9]{8}$/);
      assert.equal(booking.paymentMethod, 'cash');
    }
    const created = await server.call('createBooking', { token: customer.idToken, body: bookingDraft() });
    assert.equal(created.status, 200);
  });
});
