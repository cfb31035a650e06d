/*
 * Checks what a customer may see of an assigned driver, how the control API seeds and patches
 * bookings, and how the simulator moves a ride through its stops. Each group starts its own
 * backend in before and closes it in after, so bookings don't carry over between groups. Tests put
 * a booking into the wanted state through the control API, then read it back through the
 * customer's functions or, for the simulator, straight from the database. Every booking takes a
 * fresh reference, which keeps the tests of one group apart although they share a customer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  nextBookingReference,
  signUpCustomer,
  startTestBackend,
  type TestBackend,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

/**
 * The eight bytes that open every PNG file, compared with the start of the photo reply.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('assigned driver: safety profile and photo', () => {
  let server: TestBackend;
  let customer: TestCustomer;
  let other: TestCustomer;
  before(async () => {
    server = await startTestBackend();
    // The second customer owns no booking here and serves only to ask for the first one's.
    [customer, other] = await Promise.all([signUpCustomer(), signUpCustomer()]);
  });
  after(() => server.close());

  // Puts a booking for the first customer and returns its new reference. The booking argument must
  // not carry a bookingReference of its own: the spread would let it win, while the generated one
  // would still be returned.
  const seed = async (booking: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
    const bookingReference = nextBookingReference();
    const reply = await server.control('seedBooking', {
      customerUid: customer.uid,
      booking: { bookingReference, ...booking },
      ...extra,
    });
    // The reply text is the failure message, so a refused seed shows its reason here instead of as
    // a puzzling failure later in the test.
    assert.equal(reply.status, 200, reply.text);
    return bookingReference;
  };
  const profileOf = (bookingReference: string, token = customer.idToken) =>
    server.call('getAssignedDriverSafetyProfile', { token, body: { bookingReference } });
  // Goes to the app directly, because the tests need the raw picture bytes and the headers of the
  // reply.
  const photoOf = (bookingReference: string, token = customer.idToken) =>
    server.backend.app.inject({
      method: 'GET',
      url: `/viewAssignedDriverPhoto?bookingReference=${encodeURIComponent(bookingReference)}`,
      headers: { authorization: `Bearer ${token}` },
    });

  test('while a driver is engaged: the roster profile and a PNG portrait, private and not sniffed', async () => {
    const reference = await seed({ status: 'driver_on_way', driverId: 'DRV-1003', driverName: 'Selvam Arumugam' });
    const profile = await profileOf(reference);
    assert.equal(profile.status, 200);
    // The customer sees the public id from the profile, not the DRV-1003 that the booking stores.
    assert.deepEqual((profile.json.driver as { publicDriverId: string }).publicDriverId, 'TRV-D-1003');

    const photo = await photoOf(reference);
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    assert.equal(photo.headers['x-content-type-options'], 'nosniff');
    assert.match(String(photo.headers['cache-control']), /^private/);
    // The address names only the booking: a browser shared by two accounts must not reuse the other's copy.
    assert.match(String(photo.headers.vary), /Authorization/);
    assert.ok(photo.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE));
    // Drawn the same on every call.
    assert.ok((await photoOf(reference)).rawPayload.equals(photo.rawPayload));
  });

  test('the profile only while engaged; the photo also for a completed ride', async () => {
    // Every booking here has a driver id, even the one still matching, so the status alone
    // decides. Completed is the case where the two functions part: 409 for the profile, 200 for
    // the photo.
    for (const status of ['matching', 'completed', 'customer_cancelled']) {
      const reference = await seed({ status, driverId: 'DRV-1001', driverName: 'Ravindra Kulkarni' });
      assert.equal((await profileOf(reference)).status, 409, status);
      assert.equal((await photoOf(reference)).statusCode, status === 'completed' ? 200 : 404, status);
    }
  });

  test('no photo for a driver without one, nor for a driver outside the roster', async () => {
    // The first driver is on the roster without a portrait, the second isn't on the roster at all.
    // Both must give the same status and sentence.
    for (const driverId of ['DRV-1005', 'DRV-9999']) {
      const reference = await seed({ status: 'driver_assigned', driverId, driverName: 'Someone' });
      const photo = await photoOf(reference);
      assert.equal(photo.statusCode, 404);
      assert.equal(JSON.parse(photo.body).error, 'There is no photo of this driver.');
    }
  });

  test('another customer gets neither, and a request without a token is refused', async () => {
    // The status is an engaged one, so the profile's 404 comes from the wrong owner; a booking
    // refused for its status would give 409.
    const reference = await seed({ status: 'driver_assigned', driverId: 'DRV-1002', driverName: 'Imran Qureshi' });
    assert.equal((await profileOf(reference, other.idToken)).status, 404);
    assert.equal((await photoOf(reference, other.idToken)).statusCode, 404);
    assert.equal((await server.call('viewAssignedDriverPhoto', { method: 'GET' })).status, 401);
  });

  test('the roster holds a restricted record and one with an unlisted capability and no languages', async () => {
    const restricted = (
      await profileOf(await seed({ status: 'driver_assigned', driverId: 'DRV-1006', driverName: 'Mohan Das' }))
    ).json.driver as { verificationStatus: string };
    // Checks only that the record isn't verified, which leaves the exact wording of the restricted
    // status free to change.
    assert.notEqual(restricted.verificationStatus, 'verified');
    const unusual = (
      await profileOf(await seed({ status: 'in_progress', driverId: 'DRV-1007', driverName: 'Joseph Mathew' }))
    ).json.driver as { languages: string[]; drivingCapabilities: string[] };
    assert.deepEqual(unusual.languages, []);
    assert.ok(unusual.drivingCapabilities.includes('vintage_cars'));
  });
});

describe('control API: seedBooking and patchBooking', () => {
  let server: TestBackend;
  let customer: TestCustomer;
  before(async () => {
    server = await startTestBackend();
    customer = await signUpCustomer();
  });
  after(() => server.close());

  // Reads through the customer's own function, so the checks below cover what the app receives and
  // not just what was stored.
  const list = async () =>
    (await server.call('listBookings', { token: customer.idToken })).json.bookings as Record<string, unknown>[];

  test('a seeded record is listed as put, numeric text and odd statuses included, and replaced when seeded again', async () => {
    const bookingReference = nextBookingReference();
    // Mixes shapes that a tidy-up could spoil: a distance as text beside odometer numbers, and
    // zeros that must not be dropped as if they were missing.
    const booking = {
      bookingReference,
      status: 'completed',
      service: 'outstation',
      tripType: 'one-way',
      distanceKm: '148',
      startOdometerKm: 0,
      endOdometerKm: 148,
      customerInvoice: {
        invoiceNumber: 'INV-1',
        lineItems: [{ type: 'toll', label: 'Tolls', amountPaise: 0 }],
        discountPaise: 5000,
        couponCode: 'SAVE50',
      },
      quickInvoice: { paymentMethod: 'cash', amountCollectable: 1200, totalAmount: 1200 },
    };
    const seeded = await server.control('seedBooking', { customerUid: customer.uid, booking });
    assert.equal(seeded.status, 200, seeded.text);
    const [listed] = (await list()).filter((entry) => entry.bookingReference === bookingReference);
    assert.equal(listed.distanceKm, '148');
    assert.deepEqual(listed.customerInvoice, booking.customerInvoice);
    // The seed gave no history, so the backend starts one with a single entry, timed at the
    // booking's creation.
    assert.deepEqual(listed.statusHistory, [{ status: 'completed', at: listed.createdAt }]);

    // The second seed leaves out the invoice. Its absence afterwards shows that the record was
    // replaced and not merged, and the count of 1 that no second row was added.
    await server.control('seedBooking', {
      customerUid: customer.uid,
      booking: { bookingReference, status: 'paused_by_ops' },
    });
    const again = (await list()).filter((entry) => entry.bookingReference === bookingReference);
    assert.equal(again.length, 1);
    assert.equal(again[0].status, 'paused_by_ops');
    assert.equal(again[0].customerInvoice, undefined);
  });

  test('a patch changes fields, removes those set to null, and the list shows it at once', async () => {
    const bookingReference = nextBookingReference();
    await server.control('seedBooking', {
      customerUid: customer.uid,
      booking: { bookingReference, status: 'matching', packageName: '3 hours · Flexible timing' },
    });
    // Lists once before the patch, so that a list answer kept from earlier would show up below as
    // the old status.
    await list();
    const patched = await server.control('patchBooking', {
      bookingReference,
      fields: {
        status: 'driver_assigned',
        driverId: 'DRV-1004',
        driverName: 'Gurpreet Sandhu',
        rideStartOtp: '4821',
        packageName: null,
      },
    });
    assert.equal(patched.status, 200, patched.text);
    const [listed] = (await list()).filter((entry) => entry.bookingReference === bookingReference);
    assert.equal(listed.status, 'driver_assigned');
    assert.equal(listed.packageName, undefined);
    // The patched fields must reach the other functions too: the code comes from the patch, and
    // the profile is available only because the new status is an engaged one with a driver id.
    const code = await server.call('getRideStartOtp', { token: customer.idToken, body: { bookingReference } });
    assert.equal(code.json.rideStartOtp, '4821');
    const profile = await server.call('getAssignedDriverSafetyProfile', {
      token: customer.idToken,
      body: { bookingReference },
    });
    assert.equal((profile.json.driver as { displayName: string }).displayName, 'Gurpreet Sandhu');
  });

  test('bodies that are not what the routes take are refused with a sentence', async () => {
    const bookingReference = nextBookingReference();
    // In turn: no booking, a malformed reference, a malformed status, no customer, a field that
    // may not be patched, and fields that aren't an object. An unknown status such as
    // paused_by_ops is accepted elsewhere in this group, so it is the form that is refused, not
    // the unfamiliar word. The reference is never seeded, so the patch cases name no stored
    // booking.
    const cases: [string, Record<string, unknown>][] = [
      ['seedBooking', { customerUid: customer.uid }],
      ['seedBooking', { customerUid: customer.uid, booking: { bookingReference: 'BAD', status: 'matching' } }],
      ['seedBooking', { customerUid: customer.uid, booking: { bookingReference, status: 'DROP TABLE' } }],
      ['seedBooking', { booking: { bookingReference, status: 'matching' } }],
      ['patchBooking', { bookingReference, fields: { id: 'x' } }],
      ['patchBooking', { bookingReference, fields: 'status' }],
    ];
    for (const [route, body] of cases) {
      const reply = await server.control(route, body);
      assert.equal(reply.status, 400, `${route} ${JSON.stringify(body)}: ${reply.text}`);
      assert.equal(typeof reply.json.error, 'string');
    }
  });
});

describe('simulator: stops during a ride', () => {
  let server: TestBackend;
  let customer: TestCustomer;
  before(async () => {
    server = await startTestBackend();
    customer = await signUpCustomer();
  });
  after(() => server.close());

  test('a ride in progress reaches its stops one by one and its trail keeps growing', async () => {
    const bookingReference = nextBookingReference();
    // The ride starts one status before in_progress with three pending stops. The middle stop has
    // no coordinates, so the simulator must also get past a stop it can't place on the map.
    await server.control('seedBooking', {
      customerUid: customer.uid,
      booking: {
        bookingReference,
        status: 'driver_arrived',
        pickupLatitude: 12.9719,
        pickupLongitude: 77.6412,
        driverId: 'DRV-1001',
        driverName: 'Ravindra Kulkarni',
        tripStops: [
          {
            id: 's1',
            type: 'drop',
            address: 'MG Road Metro',
            status: 'pending',
            createdAt: '2026-12-24T04:00:00.000Z',
            latitude: 12.9756,
            longitude: 77.6066,
          },
          {
            id: 's2',
            type: 'drop',
            address: 'Cubbon Park gate',
            status: 'pending',
            createdAt: '2026-12-24T04:00:00.000Z',
          },
          {
            id: 's3',
            type: 'drop',
            address: 'Lalbagh West Gate',
            status: 'pending',
            createdAt: '2026-12-24T04:00:00.000Z',
            latitude: 12.9507,
            longitude: 77.5848,
          },
        ],
      },
    });
    // Reads the stored record itself; pluck makes get return the single column's value instead of
    // a row object.
    const stored = () =>
      server.backend.db
        .prepare('SELECT record_json FROM bookings WHERE booking_reference = ?')
        .pluck()
        .get(bookingReference) as string;
    await server.control('advanceBooking', { bookingReference, status: 'in_progress' });
    const { simulator } = server.backend;
    let done = 0;
    let trail = 0;
    const seen: number[] = [];
    for (let step = 0; step < 6; step += 1) {
      // One ride move at a time, as the demo pace makes them.
      const booking = server.backend.db
        .prepare('SELECT * FROM bookings WHERE booking_reference = ?')
        .get(bookingReference);
      assert.ok(booking);
      // A next move time of 0 lies far in the past, so the tick below finds this booking due
      // without any waiting.
      server.backend.db
        .prepare('UPDATE bookings SET sim_next_at = 0 WHERE booking_reference = ?')
        .run(bookingReference);
      simulator.tick();
      const record = JSON.parse(stored()) as {
        status: string;
        tripStops: { status: string; completedAt?: string }[];
        driverLocationTrail: unknown[];
      };
      // Once the ride has left in_progress the step checks no longer apply, and that last record
      // isn't counted in seen.
      if (record.status !== 'in_progress') break;
      const completed = record.tripStops.filter((stop) => stop.status === 'completed');
      assert.ok(
        completed.every((stop) => stop.completedAt),
        'a reached stop carries its time',
      );
      // From one completed stop, the next move may leave 1 or bring 2; 0 would undo a stop and 3
      // would skip one.
      assert.ok(
        completed.length >= done && completed.length - done <= 1,
        `at most one more stop per move (${done} -> ${completed.length})`,
      );
      assert.ok(record.driverLocationTrail.length >= trail, 'the trail never shrinks');
      done = completed.length;
      trail = record.driverLocationTrail.length;
      seen.push(done);
    }
    // Both counts must have been seen during the ride. A count of 3 isn't demanded, as the last
    // stop may coincide with the end of the ride, which leaves the loop before it is recorded.
    assert.ok(seen.includes(1) && seen.includes(2), `stops were reached one by one: ${seen.join(',')}`);
  });
});
