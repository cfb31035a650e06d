/*
 * Runs the customer's notification feed end to end through a test backend: entries are written by
 * control calls or by moving a booking along, then read back through the customer's own calls. The
 * first suite covers times, read flags and who holds a push token, under a fixed clock. The second
 * takes one customer per language through a whole ride and compares the feed texts. Tests in a
 * suite share its backend, so each signs up fresh customers to keep its feed to itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteBackend } from '@/local-backend/test-support/suite-backend';
import { bookingDraft, signUpCustomer } from '@/local-backend/test-support/test-backend';

/**
 * `createdAt` is optional because an entry written without a time comes back without that key.
 */
interface FeedEntry {
  title: string;
  isRead: boolean;
  createdAt?: string;
}

describe('notification feed', () => {
  // The clock stands still, so an entry written without a `createdAt` gets a time the test can
  // state exactly.
  const server = suiteBackend({ now: () => new Date('2026-03-10T12:00:00.000Z') });

  test('the control API writes entries read or unread, with a time, an unreadable time or none', async () => {
    const customer = await signUpCustomer();
    // The given fields are spread last, so a test can add to or override the defaults.
    const notify = (fields: Record<string, unknown>) =>
      server.control('notify', { customerUid: customer.uid, type: 'support_reply', ...fields });
    await notify({ title: 'No time', createdAt: null });
    await notify({ title: 'Unreadable time', createdAt: 'sometime', isRead: true });
    await notify({ title: 'Now' });
    // A read flag must be a boolean; the text "yes" is refused, and the list of three entries
    // below shows that nothing was written for it.
    assert.equal((await notify({ title: 'Bad flag', isRead: 'yes' })).status, 400);

    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json
      .notifications as FeedEntry[];
    // The expected order is not the order of writing. It matches comparing the times as text,
    // highest first: "sometime" comes before "2026-…" because "s" sorts after "2", and the entry
    // without a time is last.
    assert.deepEqual(
      feed.map(({ title, isRead, createdAt }) => ({ title, isRead, createdAt })),
      [
        { title: 'Unreadable time', isRead: true, createdAt: 'sometime' },
        { title: 'Now', isRead: false, createdAt: '2026-03-10T12:00:00.000Z' },
        { title: 'No time', isRead: false, createdAt: undefined },
      ],
    );
    // The mapping above yields `createdAt: undefined` both for an absent key and for an undefined
    // one, so the absence is checked on the entry itself.
    assert.equal('createdAt' in feed[2], false);
  });

  test('one entry is marked read alone, and only by its own customer', async () => {
    const [customer, stranger] = [await signUpCustomer(), await signUpCustomer()];
    const notify = (title: string) =>
      server.control('notify', { customerUid: customer.uid, type: 'support_reply', title });
    await notify('First');
    await notify('Second');
    const feed = async () =>
      (await server.call('listCustomerNotifications', { token: customer.idToken })).json.notifications as (FeedEntry & {
        id: string;
      })[];
    // Both entries carry the same fixed time, so taking the first one relies on the later-written
    // entry being listed first.
    const [second] = await feed();
    const mark = (idToken: string, notificationId: string) =>
      server.call('markCustomerNotificationRead', { token: idToken, body: { notificationId } });

    // Another customer's entry gets the same 404 as an id that does not exist.
    assert.equal((await mark(stranger.idToken, second.id)).status, 404);
    assert.equal((await mark(customer.idToken, 'missing')).status, 404);
    assert.equal((await mark(customer.idToken, second.id)).status, 200);
    // The feed is fetched again, so this checks the stored state; "First" staying unread shows
    // that marking touches one entry.
    assert.deepEqual(
      (await feed()).map(({ title, isRead }) => ({ title, isRead })),
      [
        { title: 'Second', isRead: true },
        { title: 'First', isRead: false },
      ],
    );
  });

  test('a push token belongs to the customer who registered it last', async () => {
    const [first, second] = [await signUpCustomer(), await signUpCustomer()];
    const register = (idToken: string, pushToken: string) =>
      server.call('registerCustomerPushToken', { token: idToken, body: { pushToken } });
    // The token is read straight from the table, not through a customer call.
    const tokenOf = (uid: string) =>
      (server.backend.db.prepare('SELECT push_token FROM customers WHERE uid = ?').get(uid) as { push_token: string })
        .push_token;

    await register(first.idToken, 'ExponentPushToken[shared-phone]');
    await register(second.idToken, 'ExponentPushToken[shared-phone]');
    assert.equal(tokenOf(first.uid), '');
    assert.equal(tokenOf(second.uid), 'ExponentPushToken[shared-phone]');

    // Registering again from the same phone keeps it.
    await register(second.idToken, 'ExponentPushToken[shared-phone]');
    // The first customer moves to a token of their own, which must leave the shared one with the
    // second customer.
    await register(first.idToken, 'ExponentPushToken[own-phone]');
    assert.equal(tokenOf(second.uid), 'ExponentPushToken[shared-phone]');
    assert.equal(tokenOf(first.uid), 'ExponentPushToken[own-phone]');
  });
});

describe('the feed in the customer’s language', () => {
  const server = suiteBackend();
  // The order is that of a real ride, and each status adds one entry: five here, plus the welcome,
  // make the six titles expected below.
  const RIDE = ['driver_assigned', 'driver_on_way', 'driver_arrived', 'in_progress', 'completed'];

  /** The feed of a customer who saved `language`, after one booking's whole ride, oldest first. */
  async function feedAfterRide(language: 'en' | 'hi'): Promise<{ titles: string[]; bodies: string[] }> {
    const customer = await signUpCustomer();
    // The language is saved before the booking is made, so it holds for every entry of the ride.
    // The welcome title takes "Asha" from the name saved here.
    await server.call('updateCustomerProfile', {
      token: customer.idToken,
      body: { displayName: 'Asha Rao', email: '', emergencyPhone: '', gstBusinessName: '', gstin: '', language },
    });
    const draft = bookingDraft();
    await server.call('createBooking', { token: customer.idToken, body: draft });
    for (const status of RIDE) {
      await server.control('advanceBooking', { bookingReference: draft.bookingReference, status });
    }
    // The feed arrives newest first, hence the `reverse`; `filter` has already made a new array,
    // so `feed` keeps its order.
    const feed = (await server.call('listCustomerNotifications', { token: customer.idToken })).json
      .notifications as (FeedEntry & { body: string; type: string })[];
    // Only the booking's entries: the driver's chat words have their own test.
    const entries = feed.filter((entry) => entry.type !== 'ride_chat_message').reverse();
    const reference = String(draft.bookingReference);
    // Which driver comes differs from ride to ride.
    const [booking] = (await server.call('listBookings', { token: customer.idToken })).json.bookings as {
      driverName: string;
    }[];
    // The reference and the driver's name vary by ride, so both are swapped for fixed words. The
    // swap works only if they appear in the text exactly as the booking holds them, which is how
    // the test sees that translation leaves them alone.
    return {
      titles: entries.map((entry) => entry.title),
      bodies: entries.map((entry) =>
        entry.body.replaceAll(reference, 'TX-REF').replaceAll(booking.driverName, 'DRIVER'),
      ),
    };
  }

  test('a Hindi customer’s feed reads Hindi through a ride, keeping names and references; English is unchanged', async () => {
    // Each run signs up its own customer, so the two feeds cannot mix.
    const [english, hindi] = [await feedAfterRide('en'), await feedAfterRide('hi')];
    assert.deepEqual(english.titles, [
      'Welcome to Tarovan, Asha',
      'Driver assigned',
      'Driver on the way',
      'Driver reached pickup',
      'Ride started',
      'Ride completed',
    ]);
    // The welcome body is skipped; only its title is compared.
    assert.deepEqual(english.bodies.slice(1), [
      'DRIVER will drive for booking TX-REF. Share the ride-start code at pickup.',
      'DRIVER is on the way to your pickup for booking TX-REF.',
      'DRIVER has reached your pickup for booking TX-REF.',
      'Your ride for booking TX-REF has started. Have a safe trip.',
      'Booking TX-REF is complete. Your bill is ready; please rate your driver.',
    ]);
    assert.deepEqual(hindi.titles, [
      'Tarovan में आपका स्वागत है, Asha',
      'ड्राइवर तय हो गया',
      'ड्राइवर रास्ते में है',
      'ड्राइवर पिकअप पर पहुँच गए',
      'यात्रा शुरू हो गई',
      'यात्रा पूरी हुई',
    ]);
    // DRIVER and TX-REF change places here compared with some English bodies, so the names must be
    // filled into each sentence where its own grammar wants them.
    assert.deepEqual(hindi.bodies.slice(1), [
      'बुकिंग TX-REF के लिए DRIVER गाड़ी चलाएँगे। पिकअप पर यात्रा शुरू करने का कोड बताएँ।',
      'बुकिंग TX-REF के लिए DRIVER आपके पिकअप की ओर आ रहे हैं।',
      'बुकिंग TX-REF के लिए DRIVER आपके पिकअप पर पहुँच गए हैं।',
      'बुकिंग TX-REF की आपकी यात्रा शुरू हो गई है। आपकी यात्रा सुरक्षित रहे।',
      'बुकिंग TX-REF पूरी हो गई। आपका बिल तैयार है; कृपया अपने ड्राइवर को रेटिंग दें।',
    ]);
  });
});
