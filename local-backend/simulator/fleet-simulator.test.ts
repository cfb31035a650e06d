/*
 * Drives the fleet simulator inside a running backend and reads the results back mostly through
 * the customer's own calls. The first suite runs at the demo pace on a clock moved by hand: a test
 * adds a second, calls tick and lists the bookings, so time passes only when told. The second
 * suite uses the manual pace, where rides move through the control call advanceBooking. Within a
 * suite the tests share one backend and one customer, so bookings pile up, and later tests in the
 * first suite find theirs by reference.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { readBooking } from '@/contract/booking';
import { readCustomerNotification } from '@/contract/notification';
import { APPROACH_STEPS } from '@/local-backend/simulator/booking-steps';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { bookingDraft } from '@/local-backend/test-support/test-backend';

/**
 * Loose on purpose of reading raw JSON: a misspelt field compiles and reads as undefined, so an
 * assertion that expects undefined deserves a second look at its key.
 */
type Booking = Record<string, any>;

/**
 * Listed in the order a ride fills them; the test compares this order with the sorted times, so a
 * new instant has to go in at its place in the ride.
 */
const INSTANTS = ['createdAt', 'assignedAt', 'driverOnWayAt', 'driverArrivedAt', 'startedAt', 'completedAt'];
const RIDE = [
  'requested',
  'matching',
  'driver_assigned',
  'driver_on_way',
  'driver_arrived',
  'in_progress',
  'completed',
];

describe('fleet simulator at the demo pace', () => {
  // Shared by the tests of this suite and only ever moved forward. The unfulfilled test jumps it
  // by about an hour, so times are worked out from its current value rather than from this start.
  let clock = Date.parse('2030-03-01T02:00:00.000Z');
  const server = suiteBackend({
    pace: 'demo',
    // Builds a new Date at each call, so the backend sees every later change of the clock.
    now: () => new Date(clock),
    timings: {
      requested: 1000,
      matching: 1000,
      driver_assigned: 1000,
      approachStep: 1000,
      driver_arrived: 1000,
      in_progress: 1000,
    },
  });
  // With the interval cleared, rides move only on the explicit tick calls below, and one tick can
  // be matched to one snapshot.
  before(() => server.backend.simulator.stop());
  const customer = suiteCustomer();

  const list = async (): Promise<Booking[]> =>
    (await server.call('listBookings', { token: customer.idToken })).json.bookings as Booking[];

  test('a new booking moves by itself from requested to completed with every instant and record filled', async () => {
    const draft = bookingDraft({
      tripStops: [{ id: 'PLANNED-1', type: 'drop', address: 'Cubbon Park, Bengaluru', status: 'pending' }],
    });
    await server.call('createBooking', { token: customer.idToken, body: draft });
    const seen: Booking[] = [];
    // A ride needs six status changes from requested to completed, which leaves 14 of the 20 ticks
    // for position moves on the approach. Raising APPROACH_STEPS far enough would end the loop
    // before the ride does.
    for (let tick = 0; tick < 20; tick += 1) {
      // Each timing is 1000 ms, so one second makes the next move due. A tick takes a due booking
      // once, so no status is skipped between snapshots.
      clock += 1000;
      server.backend.simulator.tick();
      seen.push((await list())[0]);
    }
    const done = seen.at(-1)!;
    // Ticks left over after completion change nothing, because an ended booking is given no next
    // step.
    assert.equal(done.status, 'completed');
    // The app's reader takes every record as sent: nothing is lost to a mistyped field.
    const read = readBooking(done) as unknown as Booking;
    for (const key of [
      ...INSTANTS,
      'driverLocation',
      'driverLocationTrail',
      'pricingSnapshot',
      'customerInvoice',
      'quickInvoice',
      'statusHistory',
      'tripStops',
    ]) {
      assert.deepEqual(read[key], done[key], `${key} reads back unchanged`);
    }
    assert.deepEqual(
      done.statusHistory.map((entry: Booking) => entry.status),
      RIDE,
    );
    const instants = INSTANTS.map((key) => Date.parse(done[key]));
    // Comes before the order check because a missing instant parses to NaN, which has no place in
    // a sort.
    assert.ok(instants.every(Number.isFinite), 'every step instant is filled');
    assert.deepEqual(
      [...instants].sort((a, b) => a - b),
      instants,
      'the instants follow the ride order',
    );

    // The stop was drafted without coordinates, so the ride has no road to follow to it; it is
    // closed with the ride and carries the ride's own completion time.
    assert.deepEqual(
      done.tripStops.map((stop: Booking) => [stop.status, stop.completedAt]),
      [['completed', done.completedAt]],
      'every stop is reached by the end of the ride',
    );
    assert.match(done.driverId, /^DRV-/);
    assert.ok(done.driverName && done.driverPhone);

    // On the way the driver's position advances towards the pickup and the trail grows.
    const onWay = seen.filter((booking) => booking.status === 'driver_on_way');
    // The simulator keeps making approach moves while the step count is below APPROACH_STEPS - 1,
    // and the snapshot taken on entering the status counts here too.
    assert.ok(onWay.length >= APPROACH_STEPS - 1);
    const pickup = { latitude: 12.9719, longitude: 77.6412 };
    // A flat distance in degrees, good enough to tell nearer from farther but not a length in
    // metres.
    const gap = (booking: Booking) =>
      Math.hypot(
        booking.driverLocation.latitude - pickup.latitude,
        booking.driverLocation.longitude - pickup.longitude,
      );
    for (let index = 1; index < onWay.length; index += 1) {
      assert.ok(gap(onWay[index]) < gap(onWay[index - 1]), 'closer at every move');
      const [before, after] = [onWay[index - 1].driverLocationTrail, onWay[index].driverLocationTrail];
      assert.ok(after.length > before.length, 'the trail grows at every move');
      // The last point of the earlier trail is left out because it is where the driver then stood,
      // not a corner, and may be gone once he drives on. With four points before, the first three
      // must return unchanged.
      assert.deepEqual(after.slice(0, before.length - 1), before.slice(0, -1), 'the corners passed stay on the trail');
    }
    // The road left to the pickup falls at every move; no other status of this ride has a driver
    // driving somewhere with a place to reach.
    const etas = onWay.map((booking) => booking.driverEta);
    // The optional chaining turns a missing arrival time into a failed assertion instead of a
    // TypeError.
    assert.ok(etas.every((eta) => eta?.target === 'pickup' && Date.parse(eta.computedAt) > 0));
    for (let index = 1; index < etas.length; index += 1) {
      assert.ok(etas[index].meters < etas[index - 1].meters, 'fewer metres left at every move');
      assert.ok(etas[index].seconds < etas[index - 1].seconds, 'less time left at every move');
    }
    assert.ok(etas[0].meters > 2500 && etas[0].seconds > 5 * 60, 'the drive starts kilometres and minutes away');
    for (const booking of seen.filter((entry) => entry.status !== 'driver_on_way'))
      assert.equal(booking.driverEta, undefined, `no arrival time while ${booking.status}`);

    // The drive keeps to streets: each stretch of the trail runs north-south or east-west.
    const trail = onWay.at(-1)!.driverLocationTrail as Booking[];
    // One point per move could not outnumber the snapshots, so the extra points must be corners.
    assert.ok(trail.length > onWay.length, 'the trail turns corners between moves');
    for (let index = 1; index < trail.length; index += 1) {
      const [from, to] = [trail[index - 1], trail[index]];
      // Exact equality works only if a corner copies the unchanged coordinate from its neighbour;
      // recomputing it could differ in the last digit and fail here.
      assert.ok(
        from.latitude === to.latitude || from.longitude === to.longitude,
        `stretch ${index} follows one street`,
      );
    }
    // Read from the completed booking: with no placed stop to drive to, the driver's position
    // stays at the pickup through the rest of the ride.
    assert.deepEqual(
      { latitude: done.driverLocation.latitude, longitude: done.driverLocation.longitude },
      pickup,
      'the driver reaches the pickup pin',
    );

    // The bill reads down to its total: lines, fare before tax, GST, final payable.
    const invoice = done.customerInvoice;
    assert.equal(invoice.invoiceTotalPaise, 37900);
    // The total already includes the tax: 37900 - 1805 leaves 36095 paise, and 5% of that (500
    // basis points) is 1804.75, rounded to 1805.
    assert.equal(invoice.totalGstPaise, 1805);
    assert.equal(invoice.gstRateBps, 500);
    assert.ok(invoice.lineItems.length >= 1);
    assert.ok(
      invoice.lineItems.every((line: Booking) => line.type !== 'gst'),
      'GST has its own row, not a line',
    );
    const lineSum = invoice.lineItems.reduce((sum: number, line: Booking) => sum + line.amountPaise, 0);
    // The lines add up to the fare before both discount and tax, so the discount must not appear
    // among them as a negative line as well.
    assert.equal(lineSum, invoice.fareBeforeDiscountPaise);
    assert.equal(
      invoice.fareBeforeDiscountPaise - invoice.discountPaise + invoice.totalGstPaise,
      invoice.invoiceTotalPaise,
    );
    // These amounts are in rupees while the invoice counts paise: 37900 paise is 379.
    assert.deepEqual(done.quickInvoice, { paymentMethod: 'cash', amountCollectable: 379, totalAmount: 379 });
    assert.equal(done.pricingSnapshot.customerPayablePaise, 37900);
    assert.ok(done.endOdometerKm > done.startOdometerKm);

    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json
      .notifications as Booking[];
    // The feed comes newest first and is reversed to read in ride order. Each chat entry follows
    // its status entry because commit adds the notification before it lets the driver write.
    assert.deepEqual(
      feed.map((entry) => entry.type).reverse(),
      [
        'driver_assigned',
        'driver_on_way',
        'ride_chat_message',
        'driver_arrived',
        'ride_chat_message',
        'ride_started',
        'ride_completed',
      ],
      'the driver also writes in the ride chat on setting off and on arrival',
    );
    for (const entry of feed) {
      // A deep comparison, so an extra key in the data fails as well as a missing one.
      assert.deepEqual(entry.data, { screen: 'bookings', bookingReference: draft.bookingReference });
      assert.deepEqual(readCustomerNotification(entry), entry, 'the app reads the entry as sent');
    }
  });

  test('a ride in progress drives along the streets through its stops, reaching each on the way', async () => {
    const draft = bookingDraft({
      tripStops: [
        { id: 'PLANNED-1', type: 'drop', address: 'Koramangala, Bengaluru', status: 'pending' },
        { id: 'PLANNED-2', type: 'drop', address: 'MG Road, Bengaluru', status: 'pending' },
      ],
    });
    await server.call('createBooking', { token: customer.idToken, body: draft });
    const stops = [
      { latitude: 12.9352, longitude: 77.6245 },
      { latitude: 12.9756, longitude: 77.6066 },
    ];
    // Stops added on the map carry their place; the draft's do not, so they are given one here.
    const row = server.backend.db
      .prepare('SELECT record_json FROM bookings WHERE booking_reference = ?')
      .pluck()
      .get(draft.bookingReference) as string;
    const record = JSON.parse(row) as Booking;
    // Places are matched to stops by index, and this happens before the first tick, so the ride
    // has its route by the time it starts.
    record.tripStops = record.tripStops.map((stop: Booking, index: number) => ({ ...stop, ...stops[index] }));
    server.backend.db
      .prepare('UPDATE bookings SET record_json = ? WHERE booking_reference = ?')
      .run(JSON.stringify(record), draft.bookingReference);

    const riding: Booking[] = [];
    // The 40 ticks are only an upper bound, since the loop stops at completion. On a ride with a
    // route the second is shared out over RIDE_STEPS + 1 moves, yet a tick still makes just one of
    // them, so every position is seen.
    for (let tick = 0; tick < 40; tick += 1) {
      clock += 1000;
      server.backend.simulator.tick();
      const booking = (await list()).find((entry) => entry.bookingReference === draft.bookingReference)!;
      if (booking.status === 'in_progress') riding.push(booking);
      if (booking.status === 'completed') break;
    }
    assert.ok(riding.length >= 3, 'the ride moves several times before it completes');
    const last = riding.at(-1)!;
    assert.deepEqual(
      { latitude: last.driverLocation.latitude, longitude: last.driverLocation.longitude },
      stops[1],
      'the ride ends at the last stop',
    );
    const firstReached = riding.findIndex((booking) => booking.tripStops[0].status === 'completed');
    const secondReached = riding.findIndex((booking) => booking.tripStops[1].status === 'completed');
    // An index above 0 means the stop was still open when the ride began, and it also rules out
    // the -1 of a stop never reached. Both stops may close on the same move, hence the >=.
    assert.ok(firstReached > 0 && secondReached >= firstReached, 'the stops are reached in order during the ride');
    assert.equal(riding[firstReached - 1].tripStops[0].status, 'pending');
    for (let index = 1; index < riding.length; index += 1) {
      assert.ok(
        riding[index].driverLocationTrail.length > riding[index - 1].driverLocationTrail.length,
        'the trail grows on the ride',
      );
    }
    // The arrival time heads for the first stop until it is reached, then for the drop, falling on
    // each leg, and is gone at the drop.
    const targets = riding.map((booking) => booking.driverEta?.target);
    // The last snapshot stands at the drop and has no arrival time. Before it the target depends
    // on the first stop alone: pending gives stop, completed gives drop.
    assert.deepEqual(
      targets,
      riding.map((booking, index) =>
        index === riding.length - 1 ? undefined : booking.tripStops[0].status === 'pending' ? 'stop' : 'drop',
      ),
    );
    // Stops one short of the last snapshot, whose missing arrival time would make reading its
    // target throw.
    for (let index = 1; index < riding.length - 1; index += 1) {
      const [before, after] = [riding[index - 1].driverEta, riding[index].driverEta];
      // Moves are compared only within one leg, because the metres may jump up when the target
      // changes from the stop to the drop.
      if (before.target === after.target) assert.ok(after.meters < before.meters, 'nearer at every move');
    }
  });

  test('a request no driver in the fleet can drive for waits unassigned and ends unfulfilled at its time', async () => {
    // An hour ahead keeps the request clear of the 15-minute warning lead during the five
    // one-second ticks.
    const arrivalAt = new Date(clock + 60 * 60_000).toISOString();
    const draft = bookingDraft({ carType: 'premium', powerType: 'electric', arrivalAt });
    await server.call('createBooking', { token: customer.idToken, body: draft });
    const find = async () => (await list()).find((entry) => entry.bookingReference === draft.bookingReference)!;
    // The first tick moves the request to matching and the second marks it as one no driver takes.
    // Its next step then waits for the warning time, 45 minutes after creation, so the other three
    // ticks find nothing to do.
    for (let tick = 0; tick < 5; tick += 1) {
      clock += 1000;
      server.backend.simulator.tick();
    }
    const waiting = await find();
    assert.equal(waiting.status, 'matching');
    assert.equal(waiting.driverId, undefined);
    // The deadline counts as passed at the very instant it is reached, so no extra millisecond is
    // needed. The warning time is skipped over, and the deadline is checked first.
    clock = Date.parse(arrivalAt);
    server.backend.simulator.tick();
    assert.equal((await find()).status, 'unfulfilled_by_platform');
  });

  test('an open request near its reporting time gets the final warning once', async () => {
    server.backend.simulator.stop();
    // Ten minutes is inside the 15-minute lead, so the warning is due on the first tick.
    const draft = bookingDraft({ arrivalAt: new Date(clock + 10 * 60_000).toISOString() });
    await server.call('createBooking', { token: customer.idToken, body: draft });
    // Hold the booking in matching: no moves are due while the clock stands.
    server.backend.db
      .prepare('UPDATE bookings SET sim_next_at = NULL WHERE booking_reference = ?')
      .run(draft.bookingReference);
    server.backend.simulator.tick();
    // The second tick proves the once: a booking whose stage is already final_warning is passed
    // over.
    server.backend.simulator.tick();
    const find = async () => (await list()).find((entry) => entry.bookingReference === draft.bookingReference)!;
    const booking = await find();
    assert.equal(booking.assignmentSla.stage, 'final_warning');
    // The clock has not moved since the booking was made, so the exact time of the warning is
    // known.
    assert.equal(booking.assignmentSla.finalWarningNotifiedAt, new Date(clock).toISOString());
    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json
      .notifications as Booking[];
    assert.equal(feed.filter((entry) => entry.type === 'assignment_final_warning').length, 1);

    // A restart picks up rides that had no next move (as a manual-pace run leaves them).
    server.backend.db
      .prepare('UPDATE bookings SET sim_next_at = NULL WHERE booking_reference = ?')
      .run(draft.bookingReference);
    // Starting schedules the bookings without a next move for the current clock. Stopping in the
    // same synchronous run clears the interval before it can fire, so the move comes from the
    // explicit tick below.
    server.backend.simulator.start();
    server.backend.simulator.stop();
    server.backend.simulator.tick();
    assert.notEqual((await find()).status, booking.status);
  });
});

describe('fleet simulator under the control API', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  // Returns the reference alone; the tests fetch the booking again or take it from the control
  // reply, as a copy kept here would go stale with the next move.
  const create = async (overrides: Record<string, unknown> = {}) => {
    const draft = bookingDraft(overrides);
    await server.call('createBooking', { token: customer.idToken, body: draft });
    return draft.bookingReference as string;
  };

  test('at the manual pace nothing moves by itself', async () => {
    const reference = await create();
    // At this pace a new booking gets no next step, so the tick has nothing due whatever the time.
    server.backend.simulator.tick();
    const [booking] = (await server.call('listBookings', { token: customer.idToken })).json.bookings as Booking[];
    assert.equal(booking.bookingReference, reference);
    assert.equal(booking.status, 'requested');
  });

  test('the other endings', async () => {
    // Each row holds the status to start from, the ending to force, and the fields expected
    // afterwards.
    const endings: [string, string, Record<string, unknown>][] = [
      ['matching', 'customer_cancelled', { refundStatus: undefined }],
      ['driver_on_way', 'driver_cancelled', { refundStatus: undefined }],
      ['requested', 'unfulfilled_by_platform', { refundStatus: 'not_applicable' }],
    ];
    for (const [from, ending, fields] of endings) {
      const reference = await create();
      // A new booking is already requested. For the others advanceBooking walks through each
      // status in between, so driver_on_way comes with a driver assigned.
      if (from !== 'requested') await server.control('advanceBooking', { bookingReference: reference, status: from });
      const reply = await server.control('advanceBooking', { bookingReference: reference, status: ending });
      assert.equal(reply.status, 200, ending);
      const booking = reply.json.booking as Booking;
      assert.equal(booking.status, ending);
      assert.equal(booking.statusHistory.at(-1).status, ending);
      assert.ok(Date.parse(booking.cancelledAt));
      for (const [key, value] of Object.entries(fields)) assert.equal(booking[key], value, `${ending} ${key}`);

      // An ended status has no place in the ride order, so its index is -1 and the move is refused
      // even though completed lies ahead of every other step.
      const again = await server.control('advanceBooking', { bookingReference: reference, status: 'completed' });
      assert.equal(again.status, 409);
      assert.match(again.json.error ?? '', /cannot move to completed/);
    }
  });

  test('only an active, verified driver able to drive the booked car is assigned', async () => {
    // Each row gives a name for failures, the draft's overrides, and the capability codes the
    // driver must have. A row lists only what the booking demands, so the standard manual car asks
    // for manual alone.
    const cars: [string, Record<string, unknown>, string[]][] = [
      [
        'SUV, automatic, electric',
        { carType: 'suv', transmission: 'automatic', powerType: 'electric' },
        ['suv', 'automatic', 'electric_vehicles'],
      ],
      ['standard, manual', { carType: 'standard', transmission: 'manual', powerType: 'petrol-diesel' }, ['manual']],
      ['premium, automatic', { carType: 'premium', transmission: 'automatic' }, ['premium_cars', 'automatic']],
      [
        'outstation SUV',
        {
          service: 'outstation',
          serviceName: 'Outstation',
          carType: 'suv',
          returnDate: '2030-03-02',
          packageId: '',
          customHours: '',
        },
        ['suv', 'manual', 'outstation'],
      ],
    ];
    for (const [name, car, needs] of cars) {
      // Six bookings per car, so a choice of driver that differs from one booking to the next is
      // checked more than once.
      for (let count = 0; count < 6; count += 1) {
        const reference = await create(car);
        const reply = await server.control('advanceBooking', {
          bookingReference: reference,
          status: 'driver_assigned',
        });
        assert.equal(reply.status, 200, `${name}: ${reply.text}`);
        const profile = (
          await server.call('getAssignedDriverSafetyProfile', {
            token: customer.idToken,
            body: { bookingReference: reference },
          })
        ).json.driver as Booking;
        assert.equal(profile.verificationStatus, 'verified', name);
        assert.equal(profile.healthFitnessDeclared, true, name);
        for (const code of needs) assert.ok(profile.drivingCapabilities.includes(code), `${name} needs ${code}`);
      }
    }
    // At the demo pace this same pairing waits in matching; asked for outright, the assignment is
    // refused with a conflict and a reason.
    const nobody = await create({ carType: 'premium', powerType: 'electric' });
    const refused = await server.control('advanceBooking', { bookingReference: nobody, status: 'driver_assigned' });
    assert.equal(refused.status, 409);
    assert.match(refused.json.error ?? '', /No driver in our fleet/);
  });

  test('a warning on request, and moves that make no sense are refused', async () => {
    const reference = await create();
    // assignment_warning is a target of the control call and not a booking status: it changes the
    // warning stage and is accepted only while the booking is requested or matching.
    const warned = await server.control('advanceBooking', {
      bookingReference: reference,
      status: 'assignment_warning',
    });
    assert.equal((warned.json.booking as Booking).assignmentSla.stage, 'final_warning');

    await server.control('advanceBooking', { bookingReference: reference, status: 'in_progress' });
    // matching comes before in_progress in the ride order, and a target with a lower index is a
    // conflict.
    const back = await server.control('advanceBooking', { bookingReference: reference, status: 'matching' });
    assert.equal(back.status, 409);
    const unknown = await server.control('advanceBooking', { bookingReference: reference, status: 'teleported' });
    // The simulator itself would answer an unknown status with a conflict, its index being -1, so
    // a 400 shows that the value is turned away before it gets there.
    assert.equal(unknown.status, 400);
    const missing = await server.control('advanceBooking', { bookingReference: 'TX-99999999', status: 'completed' });
    assert.equal(missing.status, 404);
  });
});
