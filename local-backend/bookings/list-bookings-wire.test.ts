/*
 * Checks what a client receives from `listBookings`, from the bytes of the reply up to the parsed
 * booking. The first suite injects raw requests to compare the plain and gzip replies and to see
 * that a change shows up. The second creates bookings through the API and reads them back with
 * `readBooking`, covering the fields needed to book the same trip again. The last runs
 * `acceptsGzip` alone over a table of header values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { readBooking } from '@/contract/booking';
import { acceptsGzip } from '@/local-backend/http/backend-function';
import { suiteBackend, suiteCustomer } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, nextBookingReference, oneWayDropTo } from '@/local-backend/test-support/test-backend';

describe('listBookings on the wire', () => {
  const server = suiteBackend();
  const customer = suiteCustomer();

  // Injected straight into the app so that the test sees the raw payload and headers, still
  // compressed. With no argument the `accept-encoding` header is left out altogether, which is not
  // the same as sending it empty.
  const list = (acceptEncoding?: string) =>
    server.backend.app.inject({
      method: 'GET',
      url: '/listBookings',
      headers: {
        authorization: `Bearer ${customer.idToken}`,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      },
    });

  test('gzip for a client that accepts it, the same JSON as the plain reply, and a new list after a change', async () => {
    const bookingReference = nextBookingReference();
    await server.control('seedBooking', {
      customerUid: customer.uid,
      booking: { bookingReference, status: 'matching' },
    });
    const plain = await list();
    assert.equal(plain.headers['content-encoding'], undefined);
    // The plain reply must name the header too, or a shared cache could hand one encoding to a
    // client that asked for the other.
    assert.match(String(plain.headers.vary), /Accept-Encoding/);
    const packed = await list('gzip, deflate, br');
    assert.equal(packed.headers['content-encoding'], 'gzip');
    assert.equal(packed.headers['content-type'], 'application/json; charset=utf-8');
    // Nothing changes between the two requests, so the unpacked bytes must match the plain body
    // exactly, not just parse to equal data.
    assert.equal(gunzipSync(packed.rawPayload).toString(), plain.body);

    // Both forms of the list have been served by now, so a reply still built from the earlier data
    // would show 'matching' here and fail.
    await server.control('patchBooking', { bookingReference, fields: { status: 'driver_assigned' } });
    const changed = JSON.parse(gunzipSync((await list('gzip')).rawPayload).toString()) as {
      bookings: { status: string }[];
    };
    assert.equal(changed.bookings[0].status, 'driver_assigned');
  });
});

describe('what booking the same trip again reads from the list', () => {
  // The draft books for 1 March 2030, within the week after this clock.
  const server = suiteBackend({ now: () => new Date('2030-02-24T04:30:00.000Z') });
  const customer = suiteCustomer();

  test('pickup parts, drop point, car details, package and stops come back as booked', async () => {
    // `oneWayDropTo(12)` is spread last, so its fields win over any of the same name above; its 12
    // agrees with `distanceKm`.
    const draft = bookingDraft({
      tripType: 'one-way',
      packageId: 'one-way-distance',
      customHours: '',
      destination: 'Cubbon Park',
      distanceKm: '12',
      houseAndBuilding: 'Flat 4B, Lake View',
      streetAndSector: '4th Cross',
      locality: 'Indiranagar',
      recipientName: 'Asha',
      carType: 'suv',
      transmission: 'automatic',
      powerType: 'electric',
      driverVehicleParkingAvailable: false,
      tripStops: [{ id: 'PLANNED-1', type: 'drop', address: 'MG Road Metro', status: 'pending' }],
      ...oneWayDropTo(12),
    });
    const created = await server.call('createBooking', { token: customer.idToken, body: draft });
    // The server's error text becomes the assertion message, so a refused draft says why.
    assert.equal(created.status, 200, String(created.json.error));
    const listed = (await server.call('listBookings', { token: customer.idToken })).json.bookings as unknown[];
    const booking = readBooking(listed[0]);
    // City, state, PIN code and landmark are not set in the draft above, so their expected values
    // rest on the defaults of `bookingDraft`. The draft's coordinates go through `Number` because
    // the list gives them back as numbers. Stops are compared by address alone, leaving their ids
    // and statuses out of the check.
    assert.deepEqual(
      {
        houseAndBuilding: booking.houseAndBuilding,
        streetAndSector: booking.streetAndSector,
        locality: booking.locality,
        pickupCity: booking.pickupCity,
        pickupState: booking.pickupState,
        pickupPinCode: booking.pickupPinCode,
        landmark: booking.landmark,
        recipientName: booking.recipientName,
        destination: booking.destination,
        destinationLatitude: booking.destinationLatitude,
        destinationLongitude: booking.destinationLongitude,
        carType: booking.carType,
        transmission: booking.transmission,
        powerType: booking.powerType,
        driverVehicleParkingAvailable: booking.driverVehicleParkingAvailable,
        packageId: booking.packageId,
        stops: booking.tripStops.map((stop) => stop.address),
      },
      {
        houseAndBuilding: 'Flat 4B, Lake View',
        streetAndSector: '4th Cross',
        locality: 'Indiranagar',
        pickupCity: 'Bengaluru Urban',
        pickupState: 'Karnataka',
        pickupPinCode: '560038',
        landmark: 'Near the park',
        recipientName: 'Asha',
        destination: 'Cubbon Park',
        destinationLatitude: Number(draft.destinationLatitude),
        destinationLongitude: Number(draft.destinationLongitude),
        carType: 'suv',
        transmission: 'automatic',
        powerType: 'electric',
        driverVehicleParkingAvailable: false,
        packageId: 'one-way-distance',
        stops: ['MG Road Metro'],
      },
    );
  });

  test('the hours of a flexible package are kept with it', async () => {
    // The hours go in as the text '6' and must come back as the number 6. The package is left to
    // the draft's default, which the assertion expects to be 'flexible-hours'.
    await server.call('createBooking', { token: customer.idToken, body: bookingDraft({ customHours: '6' }) });
    const listed = (await server.call('listBookings', { token: customer.idToken })).json.bookings as unknown[];
    assert.deepEqual(
      { packageId: readBooking(listed[0]).packageId, customHours: readBooking(listed[0]).customHours },
      { packageId: 'flexible-hours', customHours: 6 },
    );
  });
});

describe('acceptsGzip', () => {
  // A weight of zero refuses gzip however it is written ('0' or '0.0'), while a lower weight such
  // as 0.8 still accepts it, even with another encoding preferred. `undefined` stands for a
  // request without the header.
  const cases: [string | undefined, boolean][] = [
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['GZIP', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip;q=0.0, br', false],
    ['identity', false],
    ['br', false],
    ['', false],
    [undefined, false],
  ];
  for (const [header, accepted] of cases) {
    // `JSON.stringify` puts quotes round the strings, so the empty header and the absent one get
    // different test names.
    test(`${JSON.stringify(header)} -> ${accepted}`, () => assert.equal(acceptsGzip(header), accepted));
  }
});
