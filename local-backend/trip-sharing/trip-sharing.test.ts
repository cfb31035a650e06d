// Live-trip links as a stranger meets them: a guessed, revoked or expired token learns nothing, the
// public answer carries no phone number, name or address, and one address cannot read without end.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SHARED_TRIP_ENDED } from '@/contract/shared-trip';
import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import {
  bookingDraft,
  signInWithPhone,
  type TestBackend,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

/**
 * These texts are distinctive on purpose: the first test searches the public answer for pieces of
 * them, so a piece that also occurred in ordinary output would fail it wrongly.
 */
const CUSTOMER_PHONE = '+919812345670';
const CUSTOMER_NAME = 'Meenakshi Raghunathan';
const RECIPIENT_NAME = 'Lalitha Raghunathan';
const PICKUP_ADDRESS = '12, 4th Cross, Indiranagar, Bengaluru';
const LANDMARK = 'Opposite the blue temple gate';
const DROP_ADDRESS = 'Flat 9B, Prestige Tower, MG Road, Bengaluru';
const EMERGENCY_PHONE = '+919876501234';

/**
 * Swaps the last three digits for a random number from 100 to 999, so +919812345670 may become
 * +919812345482. The tests of a block share one backend, and this keeps them from all signing in
 * with the same number.
 */
async function signedInCustomer(): Promise<TestCustomer> {
  return signInWithPhone(CUSTOMER_PHONE.replace(/\d{3}$/, String(100 + Math.floor(Math.random() * 900))));
}

/** A booking of the customer at `status` with the roster driver who has a photo; its reference. */
async function engagedBooking(server: TestBackend, customer: TestCustomer, status = 'driver_on_way') {
  // The drop carries coordinates as well as a typed address, so its area is worked out from the
  // coordinates and the address is not searched for.
  const draft = bookingDraft({
    pickupAddress: PICKUP_ADDRESS,
    landmark: LANDMARK,
    recipientName: RECIPIENT_NAME,
    destination: DROP_ADDRESS,
    destinationLatitude: '12.9756',
    destinationLongitude: '77.6050',
  });
  const bookingReference = draft.bookingReference as string;
  assert.equal((await server.call('createBooking', { token: customer.idToken, body: draft })).status, 200);
  // The status moves first and the driver is patched in after it, so DRV-1001 stands whatever the
  // advance left in driverId.
  await server.control('advanceBooking', { bookingReference, status });
  await server.control('patchBooking', { bookingReference, fields: { driverId: 'DRV-1001' } });
  return bookingReference;
}

/**
 * Insists on success, so the tests of a refused share call createTripShareLink themselves.
 */
const share = async (server: TestBackend, customer: TestCustomer, bookingReference: string) => {
  const reply = await server.call('createTripShareLink', { token: customer.idToken, body: { bookingReference } });
  assert.equal(reply.status, 200, reply.text);
  return reply.json.token as string;
};

/**
 * Sends no sign-in token, as a stranger who holds only the link would.
 */
const readTrip = (server: TestBackend, token: string) => server.call(`sharedTrip/${token}`);

describe('live-trip links', () => {
  // One backend serves the whole block, so a test that moves its clock has to put it back.
  const server = suiteBackend();

  test('the owner shares an engaged trip; anyone with the link reads only what the page shows', async () => {
    const customer = await signedInCustomer();
    // Fills the profile with a name, an email and an emergency number, so that the stored data
    // holds something that could leak into the shared trip.
    await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: { displayName: CUSTOMER_NAME, email: 'meenakshi@example.com', emergencyPhone: EMERGENCY_PHONE },
    });
    const reference = await engagedBooking(server, customer);
    // Gives the booking a driver position, without which driverLocation would be undefined and
    // drop out of the JSON answer.
    await server.control('moveDriver', { bookingReference: reference, latitude: 12.965, longitude: 77.63 });
    const token = await share(server, customer, reference);
    // Decoding the token counts its real bytes rather than its characters: 16 bytes of 8 bits are
    // 128 bits.
    assert.ok(Buffer.from(token, 'base64url').length >= 16, 'at least 128 bits');

    const reply = await readTrip(server, token);
    assert.equal(reply.status, 200, reply.text);
    assert.equal(reply.headers['cache-control'], 'no-store');
    const trip = reply.json.trip as Record<string, unknown>;
    // The owner's own list supplies the driver's full name and phone, which the public answer is
    // then compared with.
    const owned = (await server.call(`listBookings`, { token: customer.idToken })).json.bookings as Record<
      string,
      string
    >[];
    const booking = owned.find((entry) => entry.bookingReference === reference);
    // Both fields are needed below: the first name is checked against driverName, and the phone is
    // one of the texts searched for.
    assert.ok(booking?.driverName && booking.driverPhone);
    // A driver placed by hand on the way gets an arrival estimate, which the page shows too.
    assert.deepEqual(Object.keys(trip).sort(), [
      'driverEta',
      'driverFirstName',
      'driverLocation',
      'driverPhotoUrl',
      'dropArea',
      'pickupArea',
      'rideStarted',
      'status',
    ]);
    // driver_on_way counts as engaged, so location and arrival are shown, yet the ride has not
    // started.
    assert.equal(trip.status, 'driver_on_way');
    assert.equal(trip.driverFirstName, booking.driverName.split(' ')[0]);
    assert.equal(trip.rideStarted, false);
    // Comparing the exact keys makes the test fail if the whole stored location is ever passed on
    // instead of the four chosen fields.
    assert.deepEqual(Object.keys(trip.driverLocation as object).sort(), [
      'heading',
      'latitude',
      'longitude',
      'updatedAt',
    ]);
    // The pickup resolves to a locality and its city; the drop's point is expected to give the
    // city alone.
    assert.deepEqual([trip.pickupArea, trip.dropArea], ['Indiranagar, Bengaluru', 'Bengaluru']);
    // The answer holds an absolute URL while server.call takes a path without its leading slash,
    // hence the pathname minus one character. No sign-in is sent here either.
    const photo = await server.call(new URL(String(trip.driverPhotoUrl)).pathname.slice(1));
    assert.equal(photo.status, 200);
    assert.equal(photo.headers['content-type'], 'image/png');

    // Searching the raw text finds a leaked value under any key and at any depth, which the key
    // checks above cannot do.
    const json = reply.text;
    // Phone numbers are searched without +91, so they are found with or without the country code.
    // Of the driver's name only the words after the first are listed, since the first name is
    // meant to be shown.
    const secrets = [
      CUSTOMER_PHONE.slice(3),
      booking.driverPhone.replace(/^\+91/, ''),
      EMERGENCY_PHONE.slice(3),
      CUSTOMER_NAME.split(' ')[0],
      CUSTOMER_NAME.split(' ')[1],
      RECIPIENT_NAME.split(' ')[0],
      booking.driverName.split(' ').slice(1).join(' '),
      '4th Cross',
      'Prestige',
      'temple',
      reference,
      'rideStartOtp',
    ];
    for (const secret of secrets) assert.ok(!json.includes(secret), `the shared trip shows "${secret}": ${json}`);
    // The code is fetched through the owner's own call, so the real value is searched for and not
    // just the field name in the list above.
    const code = (
      await server.call('getRideStartOtp', { token: customer.idToken, body: { bookingReference: reference } })
    ).json.rideStartOtp as string;
    // The check that a code came back matters: a missing one would be searched for as the word
    // "undefined" and the test would pass without proving anything.
    assert.ok(code && !json.includes(code), 'never the ride-start code');
  });

  test('a guessed, revoked, replaced or expired token answers exactly like an unknown one', async () => {
    const customer = await signedInCustomer();
    const reference = await engagedBooking(server, customer, 'in_progress');
    // Sharing the same booking twice gives a new token and ends the earlier one, so `first` joins
    // the dead tokens below.
    const first = await share(server, customer, reference);
    const second = await share(server, customer, reference);
    assert.notEqual(first, second);
    // Turns any trip object into the word 'read', so the check asks only that a trip came back.
    assert.equal((await readTrip(server, second)).json.trip && 'read', 'read');

    const ended = { status: 404, json: { error: SHARED_TRIP_ENDED } };
    // Keeps status and body and drops the headers, so two answers count as equal when a reader
    // could not tell them apart by either.
    const seen = (reply: Awaited<ReturnType<typeof readTrip>>) => ({ status: reply.status, json: reply.json });
    // Changes only the last character: a final A becomes B, anything else becomes A. The guess
    // therefore always differs from the live token but has the same length.
    const guessed = `${second.slice(0, -1)}${second.endsWith('A') ? 'B' : 'A'}`;
    // In order: the replaced token, a near miss, a far too short one, and 43 characters, the
    // length of 32 bytes in base64url.
    for (const token of [first, guessed, 'x', 'A'.repeat(43)]) {
      assert.deepEqual(seen(await readTrip(server, token)), ended, token);
    }

    // A function rather than a value, since the state is asked for both before and after the
    // revocation.
    const state = async () =>
      (await server.call('getTripShareState', { token: customer.idToken, body: { bookingReference: reference } })).json;
    assert.deepEqual(await state(), { shared: true });
    const revoked = await server.call('revokeTripShareLink', {
      token: customer.idToken,
      body: { bookingReference: reference },
    });
    assert.deepEqual(revoked.json, { revoked: true });
    assert.deepEqual(await state(), { shared: false });
    assert.deepEqual(seen(await readTrip(server, second)), ended);
    // The photo has its own route, so it is checked separately that revoking closes it too.
    assert.equal((await server.call(`sharedTrip/${second}/driverPhoto`)).status, 404);

    // A trip that ended is readable for a while after, then not.
    const third = await share(server, customer, reference);
    // The link had to be made while the ride was in progress, as creating one needs an engaged
    // driver. Completing the trip then starts the time it stays readable.
    await server.control('advanceBooking', { bookingReference: reference, status: 'completed' });
    const finished = await readTrip(server, third);
    assert.equal(finished.status, 200);
    assert.equal((finished.json.trip as { status: string }).status, 'completed');
    // The link still opens after the ride, but the driver's position is already withheld.
    assert.equal((finished.json.trip as { driverLocation?: unknown }).driverLocation, undefined);
    // 121 minutes are 7,260,000 ms, which must exceed the backend's minutesAfterTrip for the link
    // to have run out.
    await server.control('clock', { aheadMs: 121 * 60_000 });
    try {
      assert.deepEqual(seen(await readTrip(server, third)), ended);
    } finally {
      // Done in finally, so a failed check does not leave the later tests of this block with a
      // clock two hours ahead.
      await server.control('clock', { aheadMs: 0 });
    }
  });

  test('an hourly trip with no drop shares its pickup area and no drop', async () => {
    const customer = await signedInCustomer();
    // Takes the destination key out of the draft altogether instead of sending it blank.
    const { destination: _noDrop, ...withoutDrop } = bookingDraft();
    const bookingReference = withoutDrop.bookingReference as string;
    assert.equal((await server.call('createBooking', { token: customer.idToken, body: withoutDrop })).status, 200);
    await server.control('advanceBooking', { bookingReference, status: 'driver_on_way' });
    const reply = await readTrip(server, await share(server, customer, bookingReference));
    assert.equal(reply.status, 200, reply.text);
    const trip = reply.json.trip as Record<string, unknown>;
    assert.equal(trip.pickupArea, 'Indiranagar, Bengaluru');
    // An undefined area is left out of the JSON, so the reader gets no dropArea key at all.
    assert.equal(trip.dropArea, undefined);
  });

  test('only the owner shares, and only while a driver is engaged', async () => {
    const owner = await signedInCustomer();
    const stranger = await signedInCustomer();
    const reference = await engagedBooking(server, owner);
    // The booking exists and could be shared by its owner, so the 404 comes only from who is
    // asking. It does not tell a stranger that the reference is real.
    const asStranger = await server.call('createTripShareLink', {
      token: stranger.idToken,
      body: { bookingReference: reference },
    });
    assert.equal(asStranger.status, 404);
    const revokedByStranger = await server.call('revokeTripShareLink', {
      token: stranger.idToken,
      body: { bookingReference: reference },
    });
    assert.equal(revokedByStranger.status, 404);
    const stateForStranger = await server.call('getTripShareState', {
      token: stranger.idToken,
      body: { bookingReference: reference },
    });
    assert.equal(stateForStranger.status, 404);
    // Without a sign-in token the call stops at 401, before the question of ownership.
    assert.equal((await server.call('createTripShareLink', { body: { bookingReference: reference } })).status, 401);

    // This booking is created but not advanced, so it has no engaged driver yet and sharing it
    // conflicts with its state.
    const waiting = bookingDraft();
    await server.call('createBooking', { token: owner.idToken, body: waiting });
    const early = await server.call('createTripShareLink', {
      token: owner.idToken,
      body: { bookingReference: waiting.bookingReference },
    });
    assert.equal(early.status, 409);
    // The wording is pinned in full, so a change to the message in the share functions must be
    // made here too.
    assert.equal(early.json.error, 'A trip can be shared while a driver is assigned to it, until the ride ends.');
  });
});

describe('the public read of one address', () => {
  // A backend of its own with a limit of 3, so a handful of reads reaches it and the other block
  // is not affected.
  const server = suiteBackend({ tripSharing: { readsPerMinute: 3 } });

  test('is refused past its reads a minute, while another address still reads', async () => {
    const customer = await signedInCustomer();
    const token = await share(server, customer, await engagedBooking(server, customer));
    // Goes to the app directly, because inject lets the test choose the address that the limit
    // counts against.
    const readFrom = (remoteAddress: string) =>
      server.backend.app.inject({ method: 'GET', url: `/sharedTrip/${token}`, remoteAddress });
    const statuses = [];
    // Each read is awaited before the next, so the order of the statuses is fixed.
    for (let read = 0; read < 5; read += 1) statuses.push((await readFrom('203.0.113.7')).statusCode);
    // Five reads against a limit of 3: the first three pass, the fourth and fifth are refused.
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    // Guesses count too, so the limit bounds guessing as well as reading.
    assert.equal(
      (await server.backend.app.inject({ url: '/sharedTrip/guess', remoteAddress: '203.0.113.7' })).statusCode,
      429,
    );
    // The same token still opens from a second address, so the count belongs to the address and
    // not to the link.
    assert.equal((await readFrom('198.51.100.4')).statusCode, 200);
    // 61,000 ms is one second more than the minute, enough for the first address to read again.
    await server.control('clock', { aheadMs: 61_000 });
    try {
      assert.equal((await readFrom('203.0.113.7')).statusCode, 200);
    } finally {
      await server.control('clock', { aheadMs: 0 });
    }
  });
});
