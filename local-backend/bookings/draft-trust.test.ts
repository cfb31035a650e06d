// What a draft may claim: the server measures the one-way distance itself, keeps dates and
// numbers within the app's own horizons, and writes the booking's texts from what it priced.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { bookingDraft } from '@/local-backend/test-support/test-backend';

/**
 * 10:00 AM on 24 February in India. Every date below is counted from this instant: reporting times
 * may run to 7 March 04:30 UTC (11 days), or 27 March for outstation trips (31 days). Moving the
 * clock means recounting the boundary cases.
 */
const CLOCK = new Date('2030-02-24T04:30:00.000Z');
/**
 * Coordinates are strings because the draft carries its numbers as text, which the server checks
 * before converting.
 */
const INDIRANAGAR = { pickupLatitude: '12.9719', pickupLongitude: '77.6412' };
const MYSURU = { destinationLatitude: '12.2958', destinationLongitude: '76.6394', destination: 'Mysuru, Karnataka' };
// Indiranagar to Mysuru as this backend's route model measures it.
const MYSURU_KM = 159;
/**
 * `fields` is spread last, so a case can replace any of these defaults.
 */
const outstationOneWay = (fields: Record<string, string>) => ({
  service: 'outstation',
  tripType: 'one-way',
  packageId: 'one-way-distance',
  customHours: '',
  ...fields,
});

describe('what a draft may claim', () => {
  const server = suiteBackend({ now: () => CLOCK });
  const customer = suiteCustomer();

  // Returns the status instead of asserting it, so accepted and refused drafts go through the same
  // helper. The snapshot may be missing on a refusal, hence the optional chaining where it is
  // read.
  const estimate = async (overrides: Record<string, unknown>) => {
    const reply = await server.call('getFareEstimate', { token: customer.idToken, body: bookingDraft(overrides) });
    const snapshot = reply.json.pricingSnapshot as
      | { billingDistanceKm: number; customerPayablePaise: number }
      | undefined;
    return { status: reply.status, error: reply.json.error, snapshot };
  };
  // The cast on `booking` is not checked at run time, so assert a 200 status before reading its
  // fields.
  const book = async (overrides: Record<string, unknown>) => {
    const reply = await server.call('createBooking', { token: customer.idToken, body: bookingDraft(overrides) });
    return { status: reply.status, error: reply.json.error, booking: reply.json.booking as Record<string, unknown> };
  };

  // A claimed distance serves only as a plausibility check: near the measured 159 km it is
  // accepted and replaced, far from it the draft is refused. Both endpoints have to behave this
  // way, or a booking could be stored at a distance the estimate would reject.
  test('a one-way drop is billed on the road distance measured here, whatever the draft claims', async () => {
    const truthful = await estimate(outstationOneWay({ ...INDIRANAGAR, ...MYSURU, distanceKm: String(MYSURU_KM) }));
    assert.equal(truthful.status, 200);
    assert.equal(truthful.snapshot?.billingDistanceKm, MYSURU_KM);

    const roughly = await estimate(outstationOneWay({ ...INDIRANAGAR, ...MYSURU, distanceKm: '150' }));
    assert.equal(
      roughly.snapshot?.billingDistanceKm,
      MYSURU_KM,
      'a claim within the tolerance is billed at the measured distance',
    );
    // Claiming 9 km less must not lower the fare either, so the price is compared as well as the
    // distance.
    assert.equal(roughly.snapshot?.customerPayablePaise, truthful.snapshot?.customerPayablePaise);

    // Claims that are too long are refused like those that are too short. The sentence quotes the
    // claim as it was written, so '0.001' must come back unrounded.
    for (const claim of ['1', '0.001', '60', '400']) {
      const refused = await estimate(outstationOneWay({ ...INDIRANAGAR, ...MYSURU, distanceKm: claim }));
      assert.equal(refused.status, 400, claim);
      assert.equal(
        refused.error,
        `The road distance of this trip is about ${MYSURU_KM} km, not ${claim} km. Please check the pickup and the drop again.`,
      );
    }
    // `service` stands after the spread to replace 'outstation', while `tripType` stays 'one-way'.
    // The claim of 2 km is then held against the same 159 km road.
    const inCity = await estimate({
      ...outstationOneWay({ ...INDIRANAGAR, ...MYSURU, distanceKm: '2' }),
      service: 'hourly',
    });
    assert.equal(inCity.status, 400, 'an in-city drop is measured too');

    const created = await book(outstationOneWay({ ...INDIRANAGAR, ...MYSURU, distanceKm: '150' }));
    assert.equal(created.status, 200);
    // The stored distance is the measured one and not the claimed 150, and the package name has to
    // agree with it, since `packageNameOf` reads the snapshot's billing distance.
    assert.equal(created.booking.distanceKm, MYSURU_KM);
    assert.equal(created.booking.packageName, `One-way drop · ${MYSURU_KM} km`);
    assert.equal((await book(outstationOneWay({ ...INDIRANAGAR, ...MYSURU, distanceKm: '1' }))).status, 400);
  });

  test('without coordinates the addresses are placed here; a drop that cannot be placed is refused', async () => {
    const byAddress = await estimate(
      outstationOneWay({
        pickupAddress: '12, 4th Cross, Indiranagar, Bengaluru',
        destination: 'Mysuru Palace, Mysuru, Karnataka',
        distanceKm: '158',
      }),
    );
    assert.equal(byAddress.status, 200);
    // An address need not land on the exact coordinates used above, so anything from 156 to 162 km
    // passes. A missing snapshot counts as 0, which is 159 km off and fails.
    assert.ok(Math.abs((byAddress.snapshot?.billingDistanceKm ?? 0) - MYSURU_KM) <= 3);

    // An unknown place name, a point in the Arabian Sea, and a latitude without its longitude.
    // Each claims 150 km, which is acceptable for the Mysuru trip, so the claim alone must not
    // carry a draft whose ends cannot be placed.
    const cannotPlace = [
      { ...INDIRANAGAR, destination: 'Xyzzy Nowhere Qwerty', distanceKm: '150' },
      { ...INDIRANAGAR, destinationLatitude: '10.0', destinationLongitude: '65.0', distanceKm: '150' },
      { ...INDIRANAGAR, destinationLatitude: '12.2958', destinationLongitude: '', distanceKm: '150' },
    ];
    for (const fields of cannotPlace) {
      const refused = await estimate(outstationOneWay(fields));
      assert.equal(refused.status, 400, JSON.stringify(fields));
      assert.equal(
        refused.error,
        'We could not find the pickup or the drop of this trip on the map. Please choose them again.',
      );
    }
  });

  // `checkDraftBounds` looks at numbers first, then the reporting time, the service days and the
  // round trip, and stops at the first fault. A row must therefore pass the earlier checks to
  // reach the sentence it expects.
  test('instants, days and numbers outside the app’s own horizons are refused', async () => {
    // Several values are ones JavaScript itself would read: `Date.parse` accepts the year 275760
    // and a bare day, and `Number` turns '0x10' into 16, '1e1' into 10 and ' 12.97' into 12.97.
    // Only the stricter patterns refuse them. The hourly case on 8 March is 12 days ahead, one
    // past the limit, and the reporting time an hour ago is well beyond the five minutes of slack.
    const refused: [string, Record<string, unknown>, string][] = [
      ['"0" as the reporting time', { arrivalAt: '0' }, 'The booking needs a valid reporting time (arrivalAt).'],
      [
        'the year 275760',
        { arrivalAt: '+275760-09-13T00:00:00.000Z' },
        'The booking needs a valid reporting time (arrivalAt).',
      ],
      ['a day without a time', { arrivalAt: '2030-03-01' }, 'The booking needs a valid reporting time (arrivalAt).'],
      [
        'a reporting time an hour ago',
        { arrivalAt: '2030-02-24T03:30:00.000Z', startDate: '2030-02-24' },
        'The reporting time has already passed. Please choose a new time.',
      ],
      [
        'an hourly booking 12 days ahead',
        { arrivalAt: '2030-03-08T04:30:00.000Z', startDate: '2030-03-08' },
        'The reporting time can be at most 11 days ahead.',
      ],
      [
        'an outstation round trip to 9999-12-31',
        { service: 'outstation', startDate: '2030-03-01', returnDate: '9999-12-31' },
        'A round trip can last at most 30 days.',
      ],
      [
        'a round trip back before it leaves',
        { service: 'outstation', startDate: '2030-03-03', returnDate: '2030-03-01' },
        'The return date must be on or after the departure date.',
      ],
      [
        'a start day far ahead of the reporting time',
        { startDate: '2030-06-01' },
        'The service days must fall within the next 11 days.',
      ],
      [
        'a hexadecimal distance',
        outstationOneWay({ ...INDIRANAGAR, ...MYSURU, distanceKm: '0x10' }),
        'The field distanceKm must be a plain number such as 12 or 12.5.',
      ],
      [
        'hours in exponent form',
        { customHours: '1e1' },
        'The field customHours must be a plain number such as 12 or 12.5.',
      ],
      [
        'a coordinate with a space',
        { pickupLatitude: ' 12.97' },
        'The field pickupLatitude must be a plain number such as 12 or 12.5.',
      ],
    ];
    for (const [name, overrides, error] of refused) {
      const reply = await estimate(overrides);
      assert.equal(reply.status, 400, name);
      assert.equal(reply.error, error, name);
      // The same draft goes to `createBooking` too, because a client can book without asking for
      // an estimate first.
      assert.equal((await book(overrides)).status, 400, `${name}: not booked either`);
    }

    // These sit just inside the limits. 5 March 18:00 UTC is 11:30 PM in India on the tenth day of
    // the start list, counting 24 February as the first. 25 March to 23 April is exactly 30 days
    // with both ends counted, and its return date may lie past the 31-day horizon because only the
    // start day is held to it.
    const accepted: [string, Record<string, unknown>][] = [
      ['the earliest arrival the app offers', { arrivalAt: '2030-02-24T05:00:00.000Z', startDate: '2030-02-24' }],
      ['the last day of an hourly start list', { arrivalAt: '2030-03-05T18:00:00.000Z', startDate: '2030-03-05' }],
      [
        'a coordinate written with every digit of a double',
        { pickupLatitude: '12.971598700000001', pickupLongitude: '-0.000012' },
      ],
      [
        'an outstation round trip of 30 days on the last start day',
        {
          service: 'outstation',
          arrivalAt: '2030-03-25T04:30:00.000Z',
          startDate: '2030-03-25',
          returnDate: '2030-04-23',
        },
      ],
    ];
    for (const [name, overrides] of accepted) assert.equal((await estimate(overrides)).status, 200, name);
  });

  // Coded fields are compared exactly as sent, before any cleaning: 'manual' with a trailing null
  // character is refused, not trimmed into a valid value. An empty code is refused as well,
  // whereas an empty PIN code is allowed, as the booking further down shows.
  test('codes must be listed values, PIN codes six digits and days dates; free text loses control characters', async () => {
    const refused: [Record<string, unknown>, string][] = [
      [{ carType: '<img src=x onerror=alert(1)>' }, 'The field carType must be one of: standard, premium, suv.'],
      [{ transmission: 'manual\u0000' }, 'The field transmission must be one of: manual, automatic.'],
      [{ powerType: '\u202eelectric' }, 'The field powerType must be one of: petrol-diesel, electric, hybrid.'],
      [{ service: 'chauffeur' }, 'The field service must be one of: hourly, outstation, weekly, monthly.'],
      [{ tripType: '' }, 'The field tripType must be one of: round-trip, one-way.'],
      [{ paymentMethod: 'cheque' }, 'The field paymentMethod must be one of: cash, online.'],
      [{ pickupPinCode: '5'.repeat(400) }, 'The PIN code must be six digits.'],
      [{ pickupPinCode: '56003' }, 'The PIN code must be six digits.'],
      [{ pickupPinCode: '５６００３８' }, 'The PIN code must be six digits.'],
      [{ startDate: '<script>' }, 'The start date of the trip is not a valid date.'],
      [{ packageId: '../../etc' }, 'The field packageId must be a package of this service.'],
      [{ routeTrafficAware: 'yes' }, 'The field routeTrafficAware must be true or false.'],
      [
        { service: 'weekly', selectedDates: '2030-03-01,<b>' },
        'A weekly booking includes all 7 consecutive service days.',
      ],
    ];
    for (const [overrides, error] of refused) {
      // Cut to 60 characters so that the 400-digit PIN code does not flood a failure message.
      const name = JSON.stringify(overrides).slice(0, 60);
      const reply = await book(overrides);
      assert.equal(reply.status, 400, name);
      assert.equal(reply.error, error, name);
    }

    // Free text is cleaned rather than refused. The samples mix control characters with direction
    // overrides and an isolate, and include an address nested in a trip stop, which needs the same
    // cleaning as the top-level fields.
    const kept = await book({
      pickupAddress: '12, 4th Cross,\u0000 Indiranagar\u202e, Bengaluru',
      landmark: 'Near\u0007 the park\u2066',
      recipientName: 'Asha\u202d Rao',
      pickupPinCode: '',
      tripStops: [{ id: 'PLANNED-1', type: 'drop', address: 'MG Road\u0000, Bengaluru\u202e', status: 'pending' }],
    });
    // The reply's error is the assertion message, so a failure shows which rule refused the draft.
    assert.equal(kept.status, 200, String(kept.error));
    const { pickupAddress, landmark, recipientName, tripStops } = kept.booking as Record<string, unknown> & {
      tripStops: { address: string }[];
    };
    // Unsafe characters are removed with nothing put in their place, and the ordinary spaces
    // around them stay: "Cross,", a null character and " Indiranagar" join as "Cross,
    // Indiranagar".
    assert.deepEqual(
      [pickupAddress, landmark, recipientName, tripStops.map((stop) => stop.address)],
      ['12, 4th Cross, Indiranagar, Bengaluru', 'Near the park', 'Asha Rao', ['MG Road, Bengaluru']],
    );
  });

  // Most drafts here carry a text that contradicts their own fields, such as '12 hours' beside
  // `customHours` '1'. The stored text must follow the fields, down to the singular "1 hour".
  test('the texts kept with a booking are written from what it was priced on', async () => {
    // Each row holds a name, the draft's overrides and the expected texts; a text left out of the
    // last object is not checked for that row.
    const cases: [string, Record<string, unknown>, Record<string, string>][] = [
      [
        'one hour under the name of twelve',
        {
          customHours: '1',
          packageName: '12 hours · Flexible timing',
          arrivalTime: '9:00 PM',
          dateSummary: 'Every day',
        },
        { packageName: '1 hour · Flexible timing', arrivalTime: '10:00 AM', dateSummary: '1 Mar' },
      ],
      [
        'a fixed package',
        { packageId: '8-hours', customHours: '', packageName: '4 hours' },
        { packageName: '8 hours' },
      ],
      [
        'an outstation round trip',
        {
          service: 'outstation',
          startDate: '2030-03-01',
          returnDate: '2030-03-03',
          packageName: '1 day · Outstation round trip',
          dateSummary: '1 Mar',
        },
        { packageName: '3 days · Outstation round trip', dateSummary: '1 Mar – 3 Mar' },
      ],
      [
        'a week',
        {
          service: 'weekly',
          selectedDates: '2030-03-01,2030-03-02,2030-03-03,2030-03-04,2030-03-05,2030-03-06,2030-03-07',
          dailyHours: '4',
          packageName: '7 days · 12 hours/day',
        },
        { packageName: '7 days · 4 hours/day', dateSummary: '1 Mar, 2 Mar, 3 Mar, 4 Mar, 5 Mar, 6 Mar, 7 Mar' },
      ],
    ];
    for (const [name, overrides, texts] of cases) {
      const { status, booking } = await book(overrides);
      assert.equal(status, 200, name);
      for (const [field, text] of Object.entries(texts)) assert.equal(booking[field], text, `${name}: ${field}`);
    }
  });
});
