import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  bookingDraft,
  nextBookingReference,
  signUpCustomer,
  startTestBackend,
  type TestBackend,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

type Json = Record<string, unknown>;

// A clock the tests move by hand: 27 Feb 2030, 10:00 in India.
let clock = Date.parse('2030-02-27T04:30:00.000Z');
const now = () => new Date(clock);
const inMinutes = (minutes: number) => new Date(clock + minutes * 60_000).toISOString();

const baseBooking = (overrides: Json = {}): Json => ({
  bookingReference: nextBookingReference(),
  status: 'matching',
  service: 'hourly',
  serviceName: 'In-city hourly driver',
  tripType: 'round-trip',
  paymentMethod: 'cash',
  paymentAmount: 379,
  pickupAddress: '12, 4th Cross, Indiranagar, Bengaluru',
  pickupLatitude: 12.9719,
  pickupLongitude: 77.6412,
  startDate: '2030-02-27',
  arrivalAt: inMinutes(120),
  arrivalTime: '12:00 PM',
  dateSummary: '27 Feb',
  ...overrides,
});

// The drafts of bookingDraft book on 1 March 2030.
const MARCH_WEEK = ['01', '02', '03', '04', '05', '06', '07'].map((day) => `2030-03-${day}`).join(',');
const weekly = { service: 'weekly', serviceName: 'Weekly driver', packageId: '', customHours: '', dailyHours: '4' };
const roundTrip = (startDate: string, returnDate: string) => ({
  service: 'outstation',
  serviceName: 'Outstation driver',
  packageId: '',
  customHours: '',
  startDate,
  returnDate,
});

describe('booking actions', () => {
  let server: TestBackend;
  let customer: TestCustomer;
  before(async () => {
    server = await startTestBackend({ now });
    customer = await signUpCustomer();
  });
  after(() => server.close());

  const seed = async (overrides: Json = {}) => {
    const reply = await server.control('seedBooking', { customerUid: customer.uid, booking: baseBooking(overrides) });
    assert.equal(reply.status, 200, reply.text);
    return reply.json.booking as Json;
  };
  const call = async (name: string, body: Json) => {
    const reply = await server.call(name, { token: customer.idToken, body });
    return { status: reply.status, error: reply.json.error, booking: reply.json.booking as Json };
  };
  const feedTypes = async () => {
    const reply = await server.call('listCustomerNotifications', { token: customer.idToken, method: 'GET' });
    return ((reply.json.notifications as Json[]) ?? []).map((entry) => entry.type);
  };

  test('cancelling is allowed only while the request waits for a driver', async () => {
    const cases: [string, Json, number][] = [
      ['requested', { status: 'requested' }, 200],
      ['matching', { status: 'matching' }, 200],
      ['driver assigned', { status: 'driver_assigned', driverId: 'DRV-1001', driverName: 'Ravi' }, 409],
      ['in progress', { status: 'in_progress', driverId: 'DRV-1001' }, 409],
      ['completed', { status: 'completed' }, 409],
      ['already cancelled', { status: 'customer_cancelled' }, 409],
    ];
    for (const [name, fields, status] of cases) {
      const seeded = await seed(fields);
      for (const fn of ['cancelBooking', 'bookingAssignmentAction']) {
        const reply = await call(fn, { bookingReference: seeded.bookingReference, action: 'cancel' });
        if (status === 200 && fn === 'bookingAssignmentAction') {
          // The first call already cancelled it.
          assert.equal(reply.status, 409, name);
          continue;
        }
        assert.equal(reply.status, status, `${fn} ${name}: ${reply.error}`);
        if (status === 409) assert.match(String(reply.error), /\./, `${name} refuses in a sentence`);
        else {
          assert.equal(reply.booking.status, 'customer_cancelled');
          assert.deepEqual((reply.booking.statusHistory as Json[]).map((entry) => entry.status).slice(-1), [
            'customer_cancelled',
          ]);
        }
      }
    }
    assert.ok((await feedTypes()).includes('customer_cancelled'));
    assert.equal((await call('cancelBooking', { bookingReference: 'TX-99999999' })).status, 404);
  });

  test('an online booking cancelled from the warning is refunded: processing, then refunded', async () => {
    const seeded = await seed({ paymentMethod: 'online' });
    const reply = await call('bookingAssignmentAction', {
      bookingReference: seeded.bookingReference,
      action: 'cancel',
    });
    assert.equal(reply.status, 200, reply.error);
    assert.equal(reply.booking.refundStatus, 'processing');
    clock += 60_000;
    await server.control('tick');
    const list = await server.call('listBookings', { token: customer.idToken, method: 'GET' });
    const listed = (list.json.bookings as Json[]).find((entry) => entry.bookingReference === seeded.bookingReference)!;
    assert.equal(listed.refundStatus, 'refunded');
    const feed = await server.call('listCustomerNotifications', { token: customer.idToken, method: 'GET' });
    const aboutIt = ((feed.json.notifications as Json[]) ?? [])
      .filter((entry) => entry.bookingReference === seeded.bookingReference)
      .map((entry) => [entry.title, entry.body]);
    assert.deepEqual(aboutIt.sort(), [
      ['Booking cancelled', `Booking ${seeded.bookingReference} has been cancelled. Refund of ₹379 on the way.`],
      [
        'Refunded ₹379',
        `The ₹379 paid for booking ${seeded.bookingReference} has been refunded to your original payment method.`,
      ],
    ]);

    const cash = await seed();
    assert.equal(
      (await call('cancelBooking', { bookingReference: cash.bookingReference })).booking.refundStatus,
      undefined,
    );
  });

  test('keep searching extends the search to 10 minutes after the pickup, and may be asked again', async () => {
    const seeded = await seed({
      arrivalAt: inMinutes(4),
      assignmentSla: { stage: 'final_warning', finalWarningNotifiedAt: inMinutes(0) },
    });
    const first = await call('bookingAssignmentAction', {
      bookingReference: seeded.bookingReference,
      action: 'keep_searching',
    });
    assert.equal(first.status, 200, first.error);
    assert.equal(first.booking.customerExtendedSearch, true);
    assert.equal(first.booking.extendedUntil, inMinutes(14));
    const again = await call('bookingAssignmentAction', {
      bookingReference: seeded.bookingReference,
      action: 'keep_searching',
    });
    assert.equal(again.status, 200);
    assert.equal(again.booking.extendedUntil, inMinutes(14));
    assert.ok((await feedTypes()).includes('assignment_search_extended'));

    const assigned = await seed({ status: 'driver_assigned', driverId: 'DRV-1001' });
    assert.equal(
      (await call('bookingAssignmentAction', { bookingReference: assigned.bookingReference, action: 'keep_searching' }))
        .status,
      409,
    );
    assert.equal(
      (await call('bookingAssignmentAction', { bookingReference: seeded.bookingReference, action: 'wait' })).status,
      400,
    );
  });

  test('the reporting time moves at least 30 minutes ahead and within the horizon, with every text that shows it', async () => {
    const seeded = await seed({
      schedule: 'Tomorrow, 9 AM',
      assignmentSla: { stage: 'final_warning' },
      customerExtendedSearch: true,
      extendedUntil: inMinutes(20),
    });
    const reference = seeded.bookingReference;
    const refused: [string, string, RegExp][] = [
      ['29 minutes ahead', inMinutes(28), /at least 30 minutes/],
      ['12 days ahead', inMinutes(12 * 24 * 60), /at most 11 days/],
      ['not an instant', 'tomorrow', /ISO 8601/],
    ];
    for (const [name, arrivalAt, message] of refused) {
      const reply = await call('updateBookingReportingTime', { bookingReference: reference, arrivalAt });
      assert.equal(reply.status, 400, name);
      assert.match(String(reply.error), message, name);
    }
    // 28 Feb 2030, 6:15 PM in India.
    const moved = await call('updateBookingReportingTime', {
      bookingReference: reference,
      arrivalAt: '2030-02-28T12:45:00.000Z',
    });
    assert.equal(moved.status, 200, moved.error);
    assert.equal(moved.booking.arrivalAt, '2030-02-28T12:45:00.000Z');
    assert.equal(moved.booking.arrivalTime, '6:15 PM');
    assert.equal(moved.booking.startDate, '2030-02-28');
    assert.equal(moved.booking.dateSummary, '28 Feb');
    for (const stale of ['schedule', 'assignmentSla', 'customerExtendedSearch', 'extendedUntil'])
      assert.equal(moved.booking[stale], undefined, stale);

    const started = await seed({ status: 'driver_on_way', driverId: 'DRV-1001' });
    assert.equal(
      (
        await call('updateBookingReportingTime', {
          bookingReference: started.bookingReference,
          arrivalAt: inMinutes(90),
        })
      ).status,
      409,
    );
  });

  test('trip stops: add, remove and return to the pickup, in the statuses and limits that allow them', async () => {
    const seeded = await seed({
      tripStops: [
        {
          id: 'STP-done',
          type: 'drop',
          address: 'MG Road Metro, Bengaluru',
          status: 'completed',
          createdAt: inMinutes(-30),
        },
      ],
    });
    const reference = seeded.bookingReference;
    const change = (body: Json) => call('updateCustomerTripRoute', { bookingReference: reference, ...body });

    const refused: [string, Json, number][] = [
      ['four characters after trimming', { action: 'add', address: '  Abcd  ' }, 400],
      ['latitude without longitude', { action: 'add', address: 'Koramangala 5th Block', latitude: 12.93 }, 400],
      [
        'latitude out of range',
        { action: 'add', address: 'Koramangala 5th Block', latitude: 95, longitude: 77.6 },
        400,
      ],
      ['unknown stop', { action: 'remove', stopId: 'STP-none' }, 404],
      ['completed stop', { action: 'remove', stopId: 'STP-done' }, 409],
      ['unknown action', { action: 'reverse' }, 400],
    ];
    for (const [name, body, status] of refused) assert.equal((await change(body)).status, status, name);

    const typed = await change({ action: 'add', address: '  Koramangala 5th Block, Bengaluru  ' });
    assert.equal(typed.status, 200, typed.error);
    const added = (typed.booking.tripStops as Json[])[1];
    assert.equal(added.address, 'Koramangala 5th Block, Bengaluru');
    assert.equal(added.status, 'pending');
    const mapped = await change({
      action: 'add',
      address: 'Forum Mall, Hosur Road',
      latitude: 12.9346,
      longitude: 77.6113,
    });
    assert.equal((mapped.booking.tripStops as Json[])[2].latitude, 12.9346);
    const back = await change({ action: 'return_to_pickup' });
    assert.deepEqual(
      (back.booking.tripStops as Json[]).map((stop) => stop.type),
      ['drop', 'drop', 'drop', 'return_to_pickup'],
    );
    assert.equal((await change({ action: 'return_to_pickup' })).status, 409, 'a second return in a row');
    const removed = await change({ action: 'remove', stopId: added.id });
    assert.equal((removed.booking.tripStops as Json[]).length, 3);

    for (let count = 3; count < 8; count += 1)
      assert.equal((await change({ action: 'add', address: `Stop number ${count}` })).status, 200);
    const ninth = await change({ action: 'add', address: 'One stop too many' });
    assert.equal(ninth.status, 409);
    assert.match(String(ninth.error), /at most 8 stops/);

    for (const [name, fields] of [
      ['one-way', { tripType: 'one-way' }],
      ['requested', { status: 'requested' }],
      ['completed', { status: 'completed' }],
    ] as const) {
      const other = await seed(fields);
      const reply = await call('updateCustomerTripRoute', {
        bookingReference: other.bookingReference,
        action: 'add',
        address: 'Koramangala 5th Block',
      });
      assert.equal(reply.status, 409, name);
    }
  });

  test("a stop must lie within the trip's reach of the pickup, and the fare stays as booked", async () => {
    const delhi = { latitude: 28.6315, longitude: 77.2167 };
    const london = { latitude: 51.5072, longitude: -0.1276 };
    const cases: [string, Json, Json, number][] = [
      [
        'in-city, in the same city',
        {},
        { address: 'Forum Mall, Hosur Road', latitude: 12.9346, longitude: 77.6113 },
        200,
      ],
      ['in-city, a pin in New Delhi', {}, { address: 'Connaught Place', ...delhi }, 400],
      ['in-city, a New Delhi address without a pin', {}, { address: 'Connaught Place, New Delhi' }, 400],
      ['weekly, a pin in New Delhi', { service: 'weekly' }, { address: 'Connaught Place', ...delhi }, 400],
      ['outstation, New Delhi', { service: 'outstation' }, { address: 'Connaught Place', ...delhi }, 200],
      ['outstation, London', { service: 'outstation' }, { address: 'Trafalgar Square', ...london }, 400],
    ];
    for (const [name, fields, stop, status] of cases) {
      const seeded = await seed({ paymentMethod: 'online', ...fields });
      const reply = await call('updateCustomerTripRoute', {
        bookingReference: seeded.bookingReference,
        action: 'add',
        ...stop,
      });
      assert.equal(reply.status, status, name);
      if (status === 200) {
        assert.equal(reply.booking.paymentAmount, 379, name);
        continue;
      }
      assert.match(String(reply.error), /km (from|of) (the pickup|it)/, name);
      const kept = ((await server.call('listBookings', { token: customer.idToken })).json.bookings as Json[]).find(
        (booking) => booking.bookingReference === seeded.bookingReference,
      );
      assert.deepEqual(kept?.tripStops, [], name);
    }
  });

  test('a completed ride is rated once with whole stars and at most 500 characters of feedback', async () => {
    const seeded = await seed({ status: 'completed', completedAt: inMinutes(-5) });
    const reference = seeded.bookingReference;
    const rate = (rating: unknown, feedback: unknown = '') =>
      call('rateCompletedRide', { bookingReference: reference, rating, feedback });
    for (const [name, rating, feedback] of [
      ['zero stars', 0, ''],
      ['six stars', 6, ''],
      ['half a star', 3.5, ''],
      ['stars as text', '4', ''],
      ['501 characters', 4, 'x'.repeat(501)],
    ] as const) {
      assert.equal((await rate(rating, feedback)).status, 400, name);
    }
    const first = await rate(4, '  Smooth driving  ');
    assert.equal(first.status, 200, first.error);
    assert.equal(first.booking.customerRating, 4);
    assert.equal(first.booking.customerFeedback, 'Smooth driving');
    assert.equal((await rate(4, 'Smooth driving')).status, 200, 'the same rating again');
    assert.equal((await rate(2)).status, 409, 'a different second rating');

    const running = await seed({ status: 'in_progress', driverId: 'DRV-1001' });
    assert.equal(
      (await call('rateCompletedRide', { bookingReference: running.bookingReference, rating: 5, feedback: '' })).status,
      409,
    );
  });

  describe('a moved reporting time is priced again', () => {
    const book = async (overrides: Json, paymentMethod: 'cash' | 'online' = 'cash') => {
      const created = await server.call('createBooking', { token: customer.idToken, body: bookingDraft(overrides) });
      assert.equal(created.status, 200, created.text);
      const booking = created.json.booking as Json;
      if (paymentMethod === 'online') {
        const patched = await server.control('patchBooking', {
          customerUid: customer.uid,
          bookingReference: booking.bookingReference,
          fields: { paymentMethod: 'online' },
        });
        assert.equal(patched.status, 200, patched.text);
      }
      return booking;
    };
    const move = (bookingReference: unknown, arrivalAt: string) =>
      call('updateBookingReportingTime', { bookingReference, arrivalAt });
    const listed = async (bookingReference: unknown) => {
      const reply = await server.call('listBookings', { token: customer.idToken, method: 'GET' });
      return (reply.json.bookings as Json[]).find((entry) => entry.bookingReference === bookingReference)!;
    };
    const payable = (booking: Json) => (booking.pricingSnapshot as Json).customerPayablePaise;

    test('a cash booking keeps its length and pays what the new time costs', async () => {
      const cases: [string, Json, string, Json][] = [
        [
          'hourly into the night',
          {},
          // 1 March, 11:00 PM in India.
          '2030-03-01T17:30:00.000Z',
          { paymentAmount: 578, startDate: '2030-03-01', dateSummary: '1 Mar' },
        ],
        [
          'weekly into the night',
          { ...weekly, startDate: '', selectedDates: MARCH_WEEK },
          // 2 March, 11:00 PM in India.
          '2030-03-02T17:30:00.000Z',
          {
            paymentAmount: 4536,
            selectedDates: '2030-03-02,2030-03-03,2030-03-04,2030-03-05,2030-03-06,2030-03-07,2030-03-08',
          },
        ],
        [
          'a 3-day round trip a day later',
          roundTrip('2030-03-01', '2030-03-03'),
          // 2 March, 7:30 AM in India.
          '2030-03-02T02:00:00.000Z',
          {
            paymentAmount: 3825,
            startDate: '2030-03-02',
            returnDate: '2030-03-04',
            dateSummary: '2 Mar – 4 Mar',
            packageName: '3 days · Outstation round trip',
          },
        ],
        [
          'a 2-day round trip moved earlier',
          { ...roundTrip('2030-03-05', '2030-03-06'), arrivalAt: '2030-03-05T04:30:00.000Z' },
          // 28 February, 10:00 AM in India.
          '2030-02-28T04:30:00.000Z',
          {
            paymentAmount: 2550,
            startDate: '2030-02-28',
            returnDate: '2030-03-01',
            dateSummary: '28 Feb – 1 Mar',
            packageName: '2 days · Outstation round trip',
          },
        ],
      ];
      for (const [name, overrides, arrivalAt, expected] of cases) {
        const booked = await book(overrides);
        const moved = await move(booked.bookingReference, arrivalAt);
        assert.equal(moved.status, 200, `${name}: ${moved.error}`);
        for (const [field, value] of Object.entries(expected))
          assert.equal(moved.booking[field], value, `${name} ${field}`);
        assert.equal(payable(moved.booking), Number(expected.paymentAmount) * 100, name);
        assert.equal((await listed(booked.bookingReference)).paymentAmount, expected.paymentAmount, name);
      }
    });

    test('paid online, a dearer time is refused and changes nothing', async () => {
      const booked = await book({}, 'online');
      const refused = await move(booked.bookingReference, '2030-03-01T17:30:00.000Z');
      assert.equal(refused.status, 409);
      assert.equal(
        refused.error,
        'The new time costs ₹578, more than the ₹379 you paid. Keep the current time, or cancel and book again.',
      );
      const kept = await listed(booked.bookingReference);
      assert.equal(kept.arrivalAt, booked.arrivalAt);
      assert.equal(kept.paymentAmount, 379);
      assert.equal(payable(kept), 37_900);
    });

    test('paid online, a cheaper time refunds the difference and the booking costs the new price', async () => {
      const booked = await book({ arrivalAt: '2030-03-01T17:30:00.000Z' }, 'online');
      assert.equal(booked.paymentAmount, 578);
      const moved = await move(booked.bookingReference, '2030-03-01T06:30:00.000Z');
      assert.equal(moved.status, 200, moved.error);
      assert.equal(moved.booking.paymentAmount, 379);
      assert.equal(moved.booking.refundStatus, undefined, 'the booking itself is not refunded');
      assert.deepEqual(moved.booking.partialRefunds, [
        { amount: 199, status: 'processing', requestedAt: now().toISOString(), reason: 'fare_lowered' },
      ]);
      clock += 60_000;
      await server.control('tick');
      const refunds = (await listed(booked.bookingReference)).partialRefunds as Json[];
      assert.deepEqual(
        refunds.map((refund) => refund.status),
        ['refunded'],
      );
    });

    test('the completion invoice bills the moved booking’s price', async () => {
      const booked = await book({});
      assert.equal((await move(booked.bookingReference, '2030-03-01T17:30:00.000Z')).status, 200);
      const done = await server.control('advanceBooking', {
        customerUid: customer.uid,
        bookingReference: booked.bookingReference,
        status: 'completed',
      });
      assert.equal(done.status, 200, done.text);
      const completed = done.json.booking as Json;
      assert.equal((completed.customerInvoice as Json).invoiceTotalPaise, 57_800);
      assert.equal((completed.quickInvoice as Json).totalAmount, 578);
    });
  });
});

describe('a request no driver takes', () => {
  let server: TestBackend;
  let customer: TestCustomer;
  before(async () => {
    server = await startTestBackend({ now, pace: 'demo' });
    server.backend.simulator.stop();
    customer = await signUpCustomer();
  });
  after(() => server.close());

  const status = async (reference: unknown) => {
    const list = await server.call('listBookings', { token: customer.idToken, method: 'GET' });
    return (list.json.bookings as Json[]).find((entry) => entry.bookingReference === reference)!;
  };
  const noDriverBooking = async (overrides: Json) => {
    const seeded = await server.control('seedBooking', { customerUid: customer.uid, booking: baseBooking(overrides) });
    const reference = (seeded.json.booking as Json).bookingReference;
    const reply = await server.control('noDriver', { customerUid: customer.uid, bookingReference: reference });
    assert.equal(reply.status, 200, reply.text);
    return reference;
  };
  const tickAt = (at: number) => {
    clock = at;
    server.backend.simulator.tick();
  };

  test('is warned, then ends unfulfilled at its reporting time and the online payment is refunded', async () => {
    const start = clock;
    const reference = await noDriverBooking({
      arrivalAt: new Date(start + 10 * 60_000).toISOString(),
      paymentMethod: 'online',
    });
    tickAt(start + 1000);
    assert.equal(((await status(reference)).assignmentSla as Json).stage, 'final_warning');
    tickAt(start + 9 * 60_000);
    assert.equal((await status(reference)).status, 'matching');
    tickAt(start + 10 * 60_000);
    const ended = await status(reference);
    assert.equal(ended.status, 'unfulfilled_by_platform');
    assert.equal(ended.refundStatus, 'processing');
    tickAt(start + 11 * 60_000);
    assert.equal((await status(reference)).refundStatus, 'refunded');
  });

  test('with the search extended, ends at the extended deadline instead', async () => {
    const start = clock;
    const reference = await noDriverBooking({ arrivalAt: new Date(start + 3 * 60_000).toISOString() });
    const extended = await server.call('bookingAssignmentAction', {
      token: customer.idToken,
      body: { bookingReference: reference, action: 'keep_searching' },
    });
    assert.equal(extended.status, 200, extended.text);
    tickAt(start + 5 * 60_000);
    assert.equal((await status(reference)).status, 'matching');
    tickAt(start + 13 * 60_000);
    assert.equal((await status(reference)).status, 'unfulfilled_by_platform');
  });
});
