/*
 * Calls the place endpoints through a test backend and checks the replies, so input rules, storage
 * and the reading of bookings are exercised together. The first suite saves, renames, refuses and
 * removes saved places; the second puts bookings in and reads back the recent addresses worked out
 * from them. A suite shares one server between its tests, so every test signs up its own customer
 * and starts from an empty list. After a refusal the list is usually read again, because a correct
 * status alone would not show that nothing was written.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MAX_SAVED_PLACES, TOO_MANY_SAVED_PLACES } from '@/contract/customer-place';
import { OUTSIDE_INDIA } from '@/local-backend/places/place-rules';
import { PLACE_NOT_FOUND } from '@/local-backend/places/place-store';
import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import {
  bookingDraft,
  nextBookingReference,
  signUpCustomer,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

/**
 * A body that passes every rule. Tests spread it and override a field or two, so a refusal can
 * come only from the change. Sent twice as it stands by one customer, it updates one place,
 * because the label is the same.
 */
const HOME = {
  label: 'Home',
  recipientName: 'Asha Rao',
  houseAndBuilding: 'Flat 12B, Lake View',
  streetAndSector: '4th Cross',
  locality: 'Indiranagar',
  cityDistrict: 'Bengaluru',
  stateRegion: 'Karnataka',
  pinCode: '560038',
  landmark: 'Near the park',
  latitude: 12.9719,
  longitude: 77.6412,
};

describe('saved places', () => {
  // A burst of saves all at once must each be answered, however slow the machine: the cap on one
  // account's open requests would refuse some of them, and it has tests of its own.
  const server = suiteBackend({ customerLimits: { openRequests: MAX_SAVED_PLACES + 5 } });
  // Hands back the whole reply without checking its status, so the same helper serves saves that
  // must fail.
  const save = (who: TestCustomer, body: Record<string, unknown>) =>
    server.call('saveCustomerPlace', { token: who.idToken, body });
  const list = async (who: TestCustomer) => (await server.call('listCustomerPlaces', { token: who.idToken })).json;
  const labels = async (who: TestCustomer) =>
    ((await list(who)).saved as { label: string }[]).map((place) => place.label);

  test('a place is saved, renamed by its id, and "Home" saved again moves Home instead of adding one', async () => {
    const customer = await signUpCustomer();
    const saved = await save(customer, HOME);
    assert.equal(saved.status, 200, saved.text);
    const place = saved.json.place as { id: string; houseAndBuilding: string };
    assert.equal(place.houseAndBuilding, 'Flat 12B, Lake View');

    // No id is sent, so the store finds the place by its label. Getting the first id back proves
    // the row was updated and not replaced by a new one.
    const moved = await save(customer, { ...HOME, houseAndBuilding: 'House 7' });
    assert.equal((moved.json.place as { id: string }).id, place.id);
    assert.equal((await save(customer, { ...HOME, label: 'Work', locality: 'Koramangala' })).status, 200);
    assert.deepEqual(await labels(customer), ['Home', 'Work']);

    // With an id the label itself may change. The outer spaces must go and the three inner ones
    // must come back as one.
    const renamed = await save(customer, { ...HOME, id: place.id, label: "  Mum's   place " });
    assert.equal((renamed.json.place as { label: string }).label, "Mum's place");
    // "work" differs from the saved "Work" only in case and still counts as the same label.
    // Because an id is given, the match is a conflict; without one, this save would have updated
    // Work.
    const clash = await save(customer, { ...HOME, id: place.id, label: 'work' });
    assert.equal(clash.status, 409);
    // The renamed place is still first, since an update leaves its creation time alone, and the
    // refused save changed neither label.
    assert.deepEqual(await labels(customer), ["Mum's place", 'Work']);
  });

  // Each row holds the test's name, the fields changed on HOME, the expected status and the
  // expected error: a string must match exactly, a pattern only in part.
  const refusals: [string, Record<string, unknown>, number, string | RegExp][] = [
    ['an empty label', { label: '  ' }, 400, /1 to 30 characters/],
    ['a label of 31 characters', { label: 'x'.repeat(31) }, 400, /1 to 30 characters/],
    ['a one-letter locality', { locality: 'I' }, 400, 'To save this place, complete: Locality or neighborhood.'],
    [
      'a five-digit PIN and no street',
      { pinCode: '56003', streetAndSector: '' },
      400,
      /Street, block or sector, PIN code\.$/,
    ],
    ['a point in the sea', { latitude: 10, longitude: 65 }, 400, OUTSIDE_INDIA],
    ['a point in another country', { latitude: 51.5, longitude: -0.12 }, 400, OUTSIDE_INDIA],
    ['half a point', { latitude: undefined }, 400, /both its latitude and its longitude/],
  ];
  for (const [name, change, status, sentence] of refusals) {
    test(`refused: ${name}`, async () => {
      const customer = await signUpCustomer();
      // The change is spread last, so an undefined latitude replaces the one in HOME and leaves a
      // longitude on its own.
      const reply = await save(customer, { ...HOME, ...change });
      assert.equal(reply.status, status);
      if (typeof sentence === 'string') assert.equal(reply.json.error, sentence);
      else assert.match(reply.json.error ?? '', sentence);
      assert.deepEqual(await labels(customer), []);
    });
  }

  test('a place without a recipient or a point is kept; a one-letter recipient is refused', async () => {
    const customer = await signUpCustomer();
    // Leaving out both coordinates is allowed and skips the map check; leaving out one is refused,
    // as the table above shows.
    const bare = await save(customer, { ...HOME, recipientName: '', latitude: undefined, longitude: undefined });
    assert.equal(bare.status, 200, bare.text);
    assert.equal((bare.json.place as { latitude?: number }).latitude, undefined);
    // The recipient is optional only while it is empty. Once given, it must pass the form's rule,
    // and one letter does not.
    assert.equal(
      (await save(customer, { ...HOME, recipientName: 'A' })).json.error,
      'To save this place, complete: Recipient name.',
    );
  });

  test(`at most ${MAX_SAVED_PLACES} places, even when saved all at once; none is lost`, async () => {
    const customer = await signUpCustomer();
    // Five more than the limit are sent without waiting for one another. Which labels win is not
    // fixed, so the checks below start from the replies that succeeded.
    const replies = await Promise.all(
      Array.from({ length: MAX_SAVED_PLACES + 5 }, (_, index) =>
        save(customer, { ...HOME, label: `Place ${index + 1}` }),
      ),
    );
    const saved = replies.filter((reply) => reply.status === 200);
    const refused = replies.filter((reply) => reply.status !== 200);
    assert.equal(saved.length, MAX_SAVED_PLACES);
    // Comparing status and sentence of all five refusals makes the test fail if one was turned
    // away for another reason, such as too many open requests.
    assert.deepEqual(
      refused.map((reply) => [reply.status, reply.json.error]),
      Array.from({ length: 5 }, () => [409, TOO_MANY_SAVED_PLACES]),
    );
    const kept = await labels(customer);
    // The list and the replies may come in different orders, so both are sorted. The sort changes
    // kept itself, so kept[0] below is the first label by text order, which is still a saved
    // place.
    assert.deepEqual(kept.sort(), saved.map((reply) => (reply.json.place as { label: string }).label).sort());
    // Updating one at the limit still works.
    assert.equal((await save(customer, { ...HOME, label: kept[0], locality: 'Domlur' })).status, 200);
  });

  test("another customer's place is 404 to read, change or remove, and stays as it was", async () => {
    const owner = await signUpCustomer();
    const other = await signUpCustomer();
    const place = (await save(owner, HOME)).json.place as { id: string };
    // The other customer's own list is empty, so the store does not find the id there and stops
    // before it looks at the label or writes.
    const attempts = [
      await save(other, { ...HOME, id: place.id, label: 'Mine now' }),
      await server.call('deleteCustomerPlace', { token: other.idToken, body: { id: place.id } }),
    ];
    assert.deepEqual(
      attempts.map((reply) => [reply.status, reply.json.error]),
      [
        [404, PLACE_NOT_FOUND],
        [404, PLACE_NOT_FOUND],
      ],
    );
    assert.deepEqual(await labels(other), []);
    assert.deepEqual(await labels(owner), ['Home']);

    const removed = await server.call('deleteCustomerPlace', { token: owner.idToken, body: { id: place.id } });
    assert.deepEqual(removed.json.saved, []);
    // A second delete matches no row, so it is answered 404 like an id that never existed.
    assert.equal(
      (await server.call('deleteCustomerPlace', { token: owner.idToken, body: { id: place.id } })).status,
      404,
    );
  });
});

describe('recent places', () => {
  const server = suiteBackend();
  // Puts a booking in with a chosen creation time, which decides the order of the recents. The
  // given fields are spread last and can replace the defaults; with no trip stops, places come
  // from the pickup and destination alone.
  const seed = (who: TestCustomer, fields: Record<string, unknown>, createdAt: string) =>
    server.control('seedBooking', {
      customerUid: who.uid,
      booking: { bookingReference: nextBookingReference(), status: 'completed', createdAt, tripStops: [], ...fields },
    });
  // Has the address line but not the house, street and locality fields, so the backend has to
  // split the line to recover them. The empty destination gives no drop unless a test sets one.
  const pickupAt = (house: string) => ({
    pickupAddress: `Asha Rao, ${house}, 4th Cross, Indiranagar, Bengaluru, Karnataka, 560038`,
    recipientName: 'Asha Rao',
    pickupCity: 'Bengaluru',
    pickupState: 'Karnataka',
    pickupPinCode: '560038',
    landmark: '',
    destination: '',
  });
  const recents = async (who: TestCustomer) =>
    (await server.call('listCustomerPlaces', { token: who.idToken })).json.recent as {
      id: string;
      kind: string;
      address: string;
      houseAndBuilding: string;
      streetAndSector: string;
      latitude?: number;
    }[];

  test('the last ten distinct pickups and drops, newest first, each once, with the fields to fill again', async () => {
    const customer = await signUpCustomer();
    // Twelve days give two pickups, odd days House 1 and even days House 2, and twelve different
    // drops: fourteen places for ten slots. Day 12 adds House 2 and Drop 12, day 11 adds House 1
    // and Drop 11, and days 10 to 5 add one drop each, which makes ten.
    for (let day = 1; day <= 12; day += 1) {
      const date = `2030-01-${String(day).padStart(2, '0')}T05:00:00.000Z`;
      await seed(
        customer,
        {
          ...pickupAt(`House ${day % 2 === 0 ? 2 : 1}`),
          destination: `Drop ${day}`,
          destinationLatitude: 12.9,
          destinationLongitude: 77.6,
        },
        date,
      );
    }
    const list = await recents(customer);
    // Cuts the tail that both pickup lines share, so the expected list stays short. The drops do
    // not contain it and pass through unchanged.
    assert.deepEqual(
      list.map((place) => place.address.replace(/, 4th Cross.*/, '')),
      [
        'Asha Rao, House 2',
        'Drop 12',
        'Asha Rao, House 1',
        'Drop 11',
        'Drop 10',
        'Drop 9',
        'Drop 8',
        'Drop 7',
        'Drop 6',
        'Drop 5',
      ],
    );
    // House 2 was never sent as a field, so finding it here shows that the address line was split.
    assert.deepEqual(
      [list[0].kind, list[0].houseAndBuilding, list[1].kind, list[1].latitude],
      ['pickup', 'House 2', 'drop', 12.9],
    );
    // Another customer sees none of them.
    assert.deepEqual(await recents(await signUpCustomer()), []);
  });

  test('a removed recent stays away until it is booked again; a pickup not written from the form is not offered', async () => {
    const customer = await signUpCustomer();
    await seed(customer, { ...pickupAt('House 1'), destination: 'MG Road' }, '2030-01-01T05:00:00.000Z');
    // This booking is the newer one, so if its pickup were offered it would come first and the
    // next check would fail.
    await seed(customer, { pickupAddress: 'Somewhere typed by hand', destination: '' }, '2030-01-02T05:00:00.000Z');
    const [pickup, drop] = await recents(customer);
    assert.deepEqual([pickup.kind, drop.address], ['pickup', 'MG Road']);

    // Only the pickup's id is hidden. The drop of the same booking has an id of its own and must
    // stay.
    const after = await server.call('removeRecentPlace', { token: customer.idToken, body: { id: pickup.id } });
    assert.deepEqual(
      (after.json.recent as { id: string }[]).map((place) => place.id),
      [drop.id],
    );
    // The same address gives the same id, but the new booking is later than the hiding. The hidden
    // row is still there; it just no longer outweighs the booking.
    const made = await server.call('createBooking', {
      token: customer.idToken,
      body: bookingDraft(pickupAt('House 1')),
    });
    assert.equal(made.status, 200, made.text);
    assert.deepEqual(
      (await recents(customer)).map((place) => place.address),
      [pickupAt('House 1').pickupAddress, 'MG Road'],
    );
  });

  test('a pickup booked with commas inside its fields comes back with the fields as typed', async () => {
    const customer = await signUpCustomer();
    // Two fields hold a comma, so the line has nine pieces instead of seven and cannot show where
    // a field ends. The fields kept with the booking must be used instead.
    const fields = {
      houseAndBuilding: 'Flat 12, Residency Towers',
      streetAndSector: 'Block C, Sector 5',
      locality: 'Indiranagar',
    };
    const made = await server.call('createBooking', {
      token: customer.idToken,
      body: bookingDraft({
        ...fields,
        recipientName: 'Asha Rao',
        pickupAddress:
          'Asha Rao, Flat 12, Residency Towers, Block C, Sector 5, Indiranagar, Bengaluru, Karnataka, 560038',
        pickupCity: 'Bengaluru',
      }),
    });
    assert.equal(made.status, 200, made.text);
    const [pickup] = await recents(customer);
    assert.deepEqual(
      [pickup.houseAndBuilding, pickup.streetAndSector],
      [fields.houseAndBuilding, fields.streetAndSector],
    );
  });
});
