/*
 * Calls the booking functions through a test server whose clock stands at 24 February 2030, and
 * checks fares, refusals and who may see which booking. The first suite sends drafts to
 * getFareEstimate and compares amounts in paise and exact error sentences. Its last test replaces
 * the configured prices, so it stands after the tests that count on the defaults. The second suite
 * creates bookings for two customers and moves them through their statuses with control calls.
 * Both build their drafts with bookingDraft and override only the fields a case is about.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, oneWayDropTo } from '@/local-backend/test-support/test-backend';

/**
 * Only the fields these tests look at. The reply is cast to this type and not checked, so a
 * missing field shows up as a failed assertion and not as a type error.
 */
interface Snapshot {
  customerPayablePaise: number;
  gstAmountPaise: number;
  nightChargePaise: number;
  billingDistanceKm: number;
  effectiveServiceType: string;
  lineItems: { type: string; label: string; amountPaise: number }[];
}

// The drafts book from 1 March 2030, within the week after this clock.
const BOOKING_CLOCK = new Date('2030-02-24T04:30:00.000Z');

describe('fare estimate', () => {
  const server = suiteBackend({ now: () => BOOKING_CLOCK });
  const customer = suiteCustomer();

  // Returns the error and the snapshot side by side. After a refusal `snapshot` is undefined in
  // spite of its type, so callers check the status first.
  const estimate = async (overrides: Record<string, unknown>) => {
    const reply = await server.call('getFareEstimate', { token: customer.idToken, body: bookingDraft(overrides) });
    return { status: reply.status, error: reply.json.error, snapshot: reply.json.pricingSnapshot as Snapshot };
  };

  /** A one-way drop whose road distance is `roadKm`, the app claiming `distanceKm`. */
  const oneWay = (service: string, distanceKm: string, roadKm = Math.ceil(Number(distanceKm)) || 250) => ({
    service,
    tripType: 'one-way',
    distanceKm,
    packageId: 'one-way-distance',
    customHours: '',
    ...oneWayDropTo(roadKm),
  });
  // Amounts are in paise, and optional figures are checked only where given. Distances round up to
  // whole kilometres: 7.2 bills as 8, and 200.4 as 201, which falls in the 250 km slab at 124900.
  // One kilometre past the 300 km slab adds 400 to 139900, giving 140300. Instants are UTC, so
  // 17:30 is 11 PM in India, 00:30 is 6 AM, and 23:30 on 28 February is 5 AM on 1 March. The
  // weekly night charge is 7 × 19900 = 139300, making 453600 in all.
  const cases: [
    string,
    Record<string, unknown>,
    { payable: number; gst?: number; type: string; km?: number; night?: number },
  ][] = [
    ['daytime hourly 3-hour package', {}, { payable: 37900, gst: 1805, type: 'hourly-package' }],
    ['fixed 8-hour package', { packageId: '8-hours', customHours: '' }, { payable: 79900, type: 'hourly-package' }],
    [
      'hourly package reporting at 11 PM in India',
      { arrivalAt: '2030-03-01T17:30:00.000Z' },
      { payable: 37900 + 19900, type: 'hourly-package', night: 19900 },
    ],
    [
      'hourly package reporting at 6 AM in India (window closed)',
      { arrivalAt: '2030-03-01T00:30:00.000Z' },
      { payable: 37900, type: 'hourly-package', night: 0 },
    ],
    [
      'outstation one-way of 250 km',
      oneWay('outstation', '250'),
      { payable: 124900, type: 'outstation-one-way', km: 250 },
    ],
    [
      'outstation one-way of 301 km',
      oneWay('outstation', '301'),
      { payable: 140300, type: 'outstation-one-way', km: 301 },
    ],
    ['in-city one-way of 7.2 km', oneWay('hourly', '7.2'), { payable: 24900, type: 'incity-one-way', km: 8 }],
    [
      'in-city one-way of 200.4 km, priced as outstation',
      oneWay('hourly', '200.4'),
      { payable: 124900, type: 'outstation-one-way', km: 201 },
    ],
    [
      'outstation round trip of 3 days',
      { service: 'outstation', startDate: '2030-03-01', returnDate: '2030-03-03' },
      { payable: 382500, type: 'outstation-round-trip' },
    ],
    [
      'weekly at 4 hours a day',
      {
        service: 'weekly',
        selectedDates: '2030-03-01,2030-03-02,2030-03-03,2030-03-04,2030-03-05,2030-03-06,2030-03-07',
        dailyHours: '4',
        customHours: '4',
      },
      { payable: 314300, type: 'weekly' },
    ],
    [
      'weekly across a month end, dates in any order',
      {
        service: 'weekly',
        selectedDates: '2030-03-01,2030-02-25,2030-02-26,2030-02-27,2030-02-28,2030-03-02,2030-03-03',
        dailyHours: '4',
      },
      { payable: 314300, type: 'weekly' },
    ],
    [
      'weekly reporting at 5 AM in India: the night charge on each of the seven days',
      {
        service: 'weekly',
        selectedDates: '2030-03-01,2030-03-02,2030-03-03,2030-03-04,2030-03-05,2030-03-06,2030-03-07',
        dailyHours: '4',
        arrivalAt: '2030-02-28T23:30:00.000Z',
      },
      { payable: 314300 + 7 * 19900, type: 'weekly', night: 7 * 19900 },
    ],
  ];

  // All cases run in one test, so each assertion carries the case name as its message; without it
  // a failure would not tell which row broke.
  test('each service is priced on the server and its lines add up to the payable', async () => {
    for (const [name, overrides, expected] of cases) {
      // The app's own fare figures must not matter.
      const { status, snapshot } = await estimate({
        ...overrides,
        totalFare: '1',
        estimatedFare: '1',
        paymentAmount: 1,
      });
      // Checked first, because a refused draft has no snapshot and the next line would then fail
      // with a bare TypeError.
      assert.equal(status, 200, name);
      assert.equal(snapshot.customerPayablePaise, expected.payable, name);
      assert.equal(snapshot.effectiveServiceType, expected.type, name);
      if (expected.gst !== undefined) assert.equal(snapshot.gstAmountPaise, expected.gst, name);
      if (expected.km !== undefined) assert.equal(snapshot.billingDistanceKm, expected.km, name);
      // Compared with undefined and not by truth, so the case that expects a night charge of 0 is
      // checked too.
      if (expected.night !== undefined) assert.equal(snapshot.nightChargePaise, expected.night, name);
      const lines = snapshot.lineItems;
      // The GST line is part of this sum, so the payable already includes the tax: 37900 contains
      // its 1805 and does not have it added on top.
      assert.equal(
        lines.reduce((sum, line) => sum + line.amountPaise, 0),
        expected.payable,
        `${name}: lines add up`,
      );
      // The line must be present for one-way drops, in the city as well as outstation, and absent
      // for every other case.
      assert.equal(
        lines.some((line) => line.type === 'return_allowance'),
        overrides.tripType === 'one-way',
        `${name}: return allowance`,
      );
      // The order matters here as well as the content: GST has to be the last line.
      assert.equal(lines.at(-1)?.type, 'gst', name);
      // The line is the charge without its GST, so it says so beside the notices' amount with GST.
      const nightLine = lines.find((line) => line.type === 'night_charge');
      if (nightLine) assert.equal(nightLine.label, 'Night charge before GST', name);
      // A case that expects 0 must have no night line at all; a line with a zero amount would
      // fail.
      if (expected.night !== undefined)
        assert.equal(nightLine !== undefined, expected.night > 0, `${name}: night line`);
    }
  });

  test('drafts the fare rules cannot price get 400 with a sentence', async () => {
    // The third argument of oneWay keeps the road at 250 km while the claimed distance is wrong;
    // otherwise "-4" and "9000" would also set the road distance. An empty text becomes 0 and
    // falls back to 250 by itself. The weekly rows each break the week differently: two dates
    // only, one date seven times, a gap before the last day, and days that February 2030 does not
    // have.
    const refused: [Record<string, unknown>, string][] = [
      [{ arrivalAt: 'tomorrow' }, 'The booking needs a valid reporting time (arrivalAt).'],
      [oneWay('outstation', ''), 'A one-way drop needs the road distance in kilometres.'],
      [oneWay('outstation', '-4', 250), 'A one-way drop needs the road distance in kilometres.'],
      [oneWay('outstation', '9000', 250), 'A one-way drop can be at most 5000 km.'],
      [
        { service: 'weekly', selectedDates: '2030-03-01,2030-03-02' },
        'A weekly booking includes all 7 consecutive service days.',
      ],
      [
        { service: 'weekly', selectedDates: Array(7).fill('2030-03-01').join(',') },
        'A weekly booking includes all 7 consecutive service days.',
      ],
      [
        {
          service: 'weekly',
          selectedDates: '2030-03-01,2030-03-02,2030-03-03,2030-03-04,2030-03-05,2030-03-06,2030-03-08',
        },
        'A weekly booking includes all 7 consecutive service days.',
      ],
      [
        {
          service: 'weekly',
          selectedDates: '2030-02-25,2030-02-26,2030-02-27,2030-02-28,2030-02-29,2030-02-30,2030-02-31',
        },
        'A weekly booking includes all 7 consecutive service days.',
      ],
      [
        { service: 'outstation', startDate: '1 March', returnDate: '2030-03-03' },
        'The start date of the trip is not a valid date.',
      ],
      [
        { service: 'outstation', startDate: '2030-03-01', returnDate: '2030-02-30' },
        'The return date of the trip is not a valid date.',
      ],
      [{ service: 'monthly' }, 'A monthly hiring request has no fare to estimate.'],
      [{ bookingReference: 'TX-1' }, 'The booking reference must be "TX-" followed by eight digits.'],
      [{ distanceKm: 250 }, 'The field distanceKm must be text.'],
      [{ tripStops: 'home' }, 'The field tripStops must be a list.'],
    ];
    for (const [overrides, error] of refused) {
      const reply = await estimate(overrides);
      assert.equal(reply.status, 400, error);
      // The whole sentence is compared, so changing the wording of a refusal means changing this
      // table.
      assert.equal(reply.error, error);
    }
  });

  // Reads the prices as the app receives them, sends them back with some replaced, and then asks
  // for estimates to see that the change reaches the fares.
  test('the configured prices replace the defaults, for the app and for the estimate', async () => {
    const configuration = (await server.call('getCustomerPricingConfiguration', { token: customer.idToken })).json
      .pricing as Record<string, unknown>;
    // The key is a text because object keys in JSON are texts, even where the table is written
    // with numbers.
    assert.deepEqual((configuration.hourlyFaresPaise as Record<string, number>)['3'], 37900);
    assert.deepEqual(configuration.outstationOneWaySlabsPaise, {
      50: 54900,
      100: 79900,
      150: 94900,
      200: 109900,
      250: 124900,
      300: 139900,
    });

    // The slabs are sent with 100 before 50, so the estimates below also show that their order in
    // the request does not matter.
    const changed = await server.control('pricing', {
      ...configuration,
      hourlyFaresPaise: { 3: 42900 },
      nightStartHour: 23,
      nightChargePaise: 24900,
      outstationOneWaySlabsPaise: { 100: 80000, 50: 55000 },
      outstationExtraKmRatePaise: 450,
    });
    assert.equal(changed.status, 200);
    assert.equal((await estimate({})).snapshot.customerPayablePaise, 42900);
    // The table sent names only the 3-hour fare, yet the 4-hour package still has a price, so a
    // partial hourly table does not leave the other packages without one.
    assert.equal((await estimate({ packageId: '4-hours' })).snapshot.customerPayablePaise, 44900);
    // The 100 km slab costs 80000 and the 10 km beyond it 10 × 450 = 4500, which makes 84500. The
    // slab table is replaced as a whole: had the earlier 150 km slab remained, this trip would
    // cost 94900.
    assert.equal((await estimate(oneWay('outstation', '110'))).snapshot.customerPayablePaise, 84500);
    // 10:30 PM is before the configured 11 PM start.
    assert.equal((await estimate({ arrivalAt: '2030-03-01T17:00:00.000Z' })).snapshot.nightChargePaise, 0);
    // 18:00 UTC is 11:30 PM in India, past the configured start, so the new charge of 24900
    // applies.
    assert.equal((await estimate({ arrivalAt: '2030-03-01T18:00:00.000Z' })).snapshot.nightChargePaise, 24900);

    // An empty slab table is refused outright, since it would leave one-way trips with nothing to
    // be priced from.
    const refused = await server.control('pricing', { ...configuration, outstationOneWaySlabsPaise: {} });
    assert.equal(refused.status, 400);
    assert.equal(refused.json.error, 'outstationOneWaySlabsPaise needs at least one slab.');
  });
});

describe('bookings', () => {
  const server = suiteBackend({ now: () => BOOKING_CLOCK });
  const owner = suiteCustomer();
  const stranger = suiteCustomer();

  test('createBooking prices the booking itself and a retry with the same reference gives the same booking', async () => {
    // The draft claims an amount of 1, so the 379 checked below can only come from the server's
    // own pricing.
    const draft = bookingDraft({ paymentAmount: 1, totalFare: '1' });
    const first = await server.call('createBooking', { token: owner.idToken, body: draft });
    assert.equal(first.status, 200);
    const booking = first.json.booking as Record<string, unknown>;
    assert.equal(booking.status, 'requested');
    assert.equal(booking.bookingReference, draft.bookingReference);
    // The booking holds rupees while its snapshot holds paise: 37900 / 100 = 379.
    assert.equal(booking.paymentAmount, 379);
    assert.equal((booking.pricingSnapshot as Snapshot).customerPayablePaise, 37900);
    assert.equal(booking.rideStartOtp, undefined);

    // The three retries are sent together and ask for 12 hours. Each must still get the first
    // booking unchanged, which shows that the reference decides and the new contents are ignored.
    const retries = await Promise.all(
      [1, 2, 3].map(() =>
        server.call('createBooking', { token: owner.idToken, body: { ...draft, customHours: '12' } }),
      ),
    );
    for (const retry of retries) assert.deepEqual(retry.json.booking, booking);
    const list = (await server.call('listBookings', { token: owner.idToken })).json.bookings as Record<
      string,
      unknown
    >[];
    // Filtered by reference, because the owner also books in other tests of this suite. Exactly
    // one entry may remain, so a retry that added a second booking would fail here.
    assert.deepEqual(
      list.filter((entry) => entry.bookingReference === draft.bookingReference),
      [booking],
    );
  });

  test('a customer sees only their own bookings and codes; the same reference is separate per customer', async () => {
    const draft = bookingDraft();
    const mine = (await server.call('createBooking', { token: owner.idToken, body: draft })).json.booking as {
      id: string;
    };
    // Has to run before the stranger makes a booking further down, as the list would no longer be
    // empty.
    assert.deepEqual((await server.call('listBookings', { token: stranger.idToken })).json.bookings, []);

    // With a driver assigned the owner could get the code, so the stranger's 404 comes from whose
    // booking it is and not from its status.
    await server.control('advanceBooking', { bookingReference: draft.bookingReference, status: 'driver_assigned' });
    const strangerOtp = await server.call('getRideStartOtp', {
      token: stranger.idToken,
      body: { bookingReference: draft.bookingReference },
    });
    assert.equal(strangerOtp.status, 404);
    assert.equal(strangerOtp.json.error, 'This booking was not found.');

    const theirs = (await server.call('createBooking', { token: stranger.idToken, body: draft })).json.booking as {
      id: string;
      status: string;
    };
    assert.notEqual(theirs.id, mine.id);
    // The owner's booking with this reference has moved on to driver_assigned, so a fresh status
    // shows that the two records do not share state.
    assert.equal(theirs.status, 'requested');
  });

  test('the ride-start code is given only while a driver is on the way to the pickup', async () => {
    const draft = bookingDraft();
    await server.call('createBooking', { token: owner.idToken, body: draft });
    const ask = () =>
      server.call('getRideStartOtp', { token: owner.idToken, body: { bookingReference: draft.bookingReference } });
    const refusal = 'The ride-start code is available once a driver is assigned, until the ride starts.';

    assert.deepEqual([(await ask()).status, (await ask()).json.error], [409, refusal]);
    // Reads the code as the booking list shows it, so that both ways of getting it can be held to
    // the same rule.
    const listedCode = async () => {
      const list = (await server.call('listBookings', { token: owner.idToken })).json.bookings as Record<
        string,
        unknown
      >[];
      return list.find((booking) => booking.bookingReference === draft.bookingReference)?.rideStartOtp;
    };
    assert.equal(await listedCode(), undefined);
    const codes = [];
    // Each status adds two codes, one from getRideStartOtp and one from the list, so six are
    // collected.
    for (const status of ['driver_assigned', 'driver_on_way', 'driver_arrived']) {
      await server.control('advanceBooking', { bookingReference: draft.bookingReference, status });
      const reply = await ask();
      assert.equal(reply.status, 200, status);
      codes.push(reply.json.rideStartOtp, await listedCode());
    }
    assert.match(String(codes[0]), /^[0-9]{4}$/);
    // Six equal codes leave a set of one. A code missing from the list at any status would add
    // undefined and make it two.
    assert.deepEqual(new Set(codes).size, 1, 'one code per booking, in the list and from getRideStartOtp');
    // Once the ride has started the code is withdrawn from both places: the request gets 409 and
    // the list no longer carries it.
    await server.control('advanceBooking', { bookingReference: draft.bookingReference, status: 'in_progress' });
    assert.equal((await ask()).status, 409);
    assert.equal(await listedCode(), undefined);
  });

  test('bookings the server would not make are refused', async () => {
    const online = await server.call('createBooking', {
      token: owner.idToken,
      body: bookingDraft({ paymentMethod: 'online' }),
    });
    assert.equal(online.status, 400);
    assert.equal(online.json.error, 'Only cash bookings are created here; online bookings are created after payment.');
    const gst = await server.call('createBooking', {
      token: owner.idToken,
      body: bookingDraft({ gstBusinessName: 'Rao Traders', gstin: 'NOT-A-GSTIN' }),
    });
    assert.equal(gst.json.error, 'Enter a valid business name and 15-character GSTIN.');
    // A monthly request has no fare to estimate, but it can still be booked.
    const monthly = await server.call('createBooking', {
      token: owner.idToken,
      body: bookingDraft({
        service: 'monthly',
        packageId: 'permanent-driver',
        monthlySalaryOffer: '25000',
        monthlyWorkingDays: '26',
        monthlyWorkingHours: '8',
      }),
    });
    assert.equal(monthly.status, 200);
    const hiring = monthly.json.booking as Record<string, unknown>;
    // The amount is 0, there is no pricing snapshot, and the salary sent as the text "25000" is
    // stored as a number.
    assert.deepEqual([hiring.paymentAmount, hiring.pricingSnapshot, hiring.monthlySalaryOffer], [0, undefined, 25000]);
  });
});
