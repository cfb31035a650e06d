/*
 * Exercises the booking list cache with a counting loader: an unchanged count means the cache
 * answered, and a higher one means it loaded again. The tests cover replacing one booking in
 * place, evicting entries to stay within a byte bound, and a reply too large to keep. Each test
 * creates its own cache, so no entries carry over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { BookingListCache, type BookingPage, type ListedBooking } from '@/local-backend/bookings/booking-list-cache';

const booking = (id: string, ended = false, size = 10): ListedBooking => ({
  id,
  json: JSON.stringify({ id, note: 'x'.repeat(size) }),
  ended,
});

/** A loader that counts its calls, for telling hits from misses. */
function loader(page: BookingPage): { calls: { count: number }; load: () => BookingPage } {
  // Held in an object so that the test and the loader share one counter; a bare number would be
  // copied when destructured and stay at 0.
  const calls = { count: 0 };
  const load = (): BookingPage => {
    calls.count += 1;
    // The cache writes changed bookings into the page it was given. Without a fresh copy per load,
    // those writes would alter the fixture and later loads would return them.
    return structuredClone(page);
  };
  return { calls, load };
}

const ids = (json: Buffer) => (JSON.parse(json.toString()) as { bookings: { id: string }[] }).bookings.map((b) => b.id);

describe('the booking list cache', () => {
  test('a change replaces only its booking; one that changes side, or a new current one, reloads', () => {
    const cache = new BookingListCache(1024 * 1024);
    const { calls, load } = loader({ bookings: [booking('a'), booking('b', true)], olderPastCursor: 'next' });
    const first = cache.reply('uid', load);
    assert.deepEqual(JSON.parse(first.json.toString()).olderPastCursor, 'next');

    // Booking a is current before and after, so only its text is swapped and the reply is joined
    // again without a load.
    cache.changed('uid', { id: 'a', json: '{"id":"a","status":"driver_on_way"}', ended: false });
    const changed = cache.reply('uid', load);
    assert.equal(calls.count, 1);
    assert.deepEqual(JSON.parse(changed.json.toString()).bookings[0], { id: 'a', status: 'driver_on_way' });

    // A past booking older than the listed ones changes nothing listed.
    cache.changed('uid', booking('old', true));
    cache.reply('uid', load);
    assert.equal(calls.count, 1);

    const reloads: [string, ListedBooking][] = [
      ['a listed booking that ended', booking('a', true)],
      ['a new current booking', booking('new')],
    ];
    for (const [name, change] of reloads) {
      // Read on each round, because the previous reload has already raised the count and restored
      // the original page, with a current and new absent.
      const before: number = calls.count;
      cache.changed('uid', change);
      cache.reply('uid', load);
      assert.equal(calls.count, before + 1, name);
    }
  });

  test('held bytes stay under the bound, the least recently used going first', async () => {
    // Each reply is 1,038 bytes of JSON and is counted twice, once as booking texts and once
    // joined, giving 2,076. Two customers take 4,152 plus their small gzip forms and fit; a third
    // passes 5,000, so c1 goes.
    const cache = new BookingListCache(5_000);
    const customers = ['c1', 'c2', 'c3'].map((uid) => ({
      uid,
      ...loader({ bookings: [booking(`${uid}-1`, false, 1_000)] }),
    }));
    for (const customer of customers) {
      const reply = cache.reply(customer.uid, customer.load);
      // Awaiting the gzip form matters for the next check, since its bytes are added to the total
      // only once it is made.
      assert.deepEqual(ids(gunzipSync(await reply.gzip())), [`${customer.uid}-1`]);
      assert.ok(cache.bytes <= 5_000, `${cache.bytes} bytes held`);
    }
    // c1 was evicted and loads again; c3 is still held.
    cache.reply('c3', customers[2].load);
    // Loading c1 again pushes out c2, by now the least recently used. c2 isn't asked for again, so
    // its count stays at 1.
    cache.reply('c1', customers[0].load);
    assert.deepEqual(
      customers.map((customer) => customer.calls.count),
      [2, 1, 1],
    );
  });

  test('a reply larger than the whole bound is served but not kept', () => {
    const cache = new BookingListCache(100);
    const { calls, load } = loader({ bookings: [booking('big', false, 500)] });
    assert.deepEqual(ids(cache.reply('uid', load).json), ['big']);
    cache.reply('uid', load);
    assert.equal(calls.count, 2);
    // The entry is added and then evicted within the same call, which must bring the total back to
    // exactly zero.
    assert.equal(cache.bytes, 0);
  });
});
