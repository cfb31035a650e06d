/*
 * Drives the booking sync store through sign-in, polling, pulls, actions and paging, with the
 * network replaced by promises that the test settles by hand. `setUp` starts a store over a fresh
 * client and records each request in the order it was made, so a test can answer them late, out of
 * order or not at all. Assertions then read the state and the number of requests. Time is faked,
 * so polls and timeouts happen when a test advances the clock. A request has to be made before its
 * index can be answered, and the first one, index 0, comes from starting the store.
 */
import { type Booking, readBooking } from '@/bookings/booking';
import {
  BOOKING_LOAD_TIMEOUT_MS,
  BOOKING_POLL_INTERVAL_MS,
  type BookingSyncDependencies,
  createBookingSyncStore,
} from '@/bookings/booking-sync-store';
import type { BookingPage } from '@/services/bookings';
import { createServerStateClient, followAppFocus, keepOnlyUser } from '@/services/server-state';
import { setFakeAppFocused } from '@/test-support/fake-app-focus';

/**
 * Builds the record from raw fields through the real reader, as a new object on each call; the
 * sharing tests rely on that. The reference is padded to eight characters, so id "1" gives
 * TX-00000001, while a longer id such as "of-customer-1" stays whole.
 */
const booking = (id: string, fields: Record<string, unknown> = {}): Booking =>
  readBooking({ id, bookingReference: `TX-${id.padStart(8, '0')}`, status: 'matching', ...fields });

/**
 * The two ends of one unanswered request, held outside its promise so a test decides when and how
 * it settles.
 */
interface PendingList {
  resolve(page: BookingPage): void;
  reject(error: Error): void;
}

/**
 * A store over a fresh server-state client and fake platform pieces; every list request waits
 * until the test answers it. Signing in and out forgets the other customers' records, as the
 * root of the app does.
 */
function setUp(options: { userId?: string; active?: boolean } = {}) {
  // An absent `userId` falls back to customer-1, so a store here starts signed in; a signed-out
  // state is reached with `signIn(undefined)`.
  let userId: string | undefined = options.userId ?? 'customer-1';
  // Focus is set before anything follows it, so the client and the store start from the wanted
  // state and see no change during set-up.
  setFakeAppFocused(options.active ?? true);
  const stopFocus = followAppFocus();
  const client = createServerStateClient();
  client.mount();
  const userListeners = new Set<(id: string | undefined) => void>();
  const updateListeners = new Set<() => void>();
  const requests: PendingList[] = [];
  const olderRequests: (PendingList & { cursor: string })[] = [];
  const deps: BookingSyncDependencies = {
    currentUserId: () => userId,
    // Reports the present user while subscribing, so the store learns who is signed in at `start`
    // without waiting for a change.
    onUserChange(listener) {
      userListeners.add(listener);
      listener(userId);
      return () => userListeners.delete(listener);
    },
    // A promise runs its executor at once, so the request is in the array as soon as the store
    // asks. That is why tests can count requests straight after a call, without awaiting.
    listBookings: () => new Promise<BookingPage>((resolve, reject) => requests.push({ resolve, reject })),
    // The cursor is kept with the request, so a test can check which page was asked for.
    listOlderBookings: (cursor) =>
      new Promise<BookingPage>((resolve, reject) => olderRequests.push({ cursor, resolve, reject })),
    onBookingUpdate(listener) {
      updateListeners.add(listener);
      return () => updateListeners.delete(listener);
    },
    log: jest.fn(),
  };
  const store = createBookingSyncStore(client, deps);
  const stop = store.start();
  // Advancing by 0 ms lets settled promises run their follow-ups without moving the clock towards
  // the next poll.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  // The store stops before its client is cleared and unmounted, so it is no longer listening when
  // its records disappear.
  cleanUps.push(() => {
    stop();
    client.clear();
    client.unmount();
    stopFocus();
  });
  return {
    store,
    stop,
    requests,
    settle,
    // Read afresh on each call, because a change gives a new state object; one kept from earlier
    // would go on showing the old values.
    state: () => store.getState(),
    olderRequests,
    // The index is the order in which the requests were made, counted from 0. Without a cursor the
    // key is left out altogether, as on a last page. The wait at the end means the state has taken
    // the answer in when this returns.
    async answer(index: number, bookings: Booking[], olderPastCursor?: string) {
      requests[index].resolve(olderPastCursor === undefined ? { bookings } : { bookings, olderPastCursor });
      await settle();
    },
    async answerOlder(index: number, bookings: Booking[], olderPastCursor?: string) {
      olderRequests[index].resolve(olderPastCursor === undefined ? { bookings } : { bookings, olderPastCursor });
      await settle();
    },
    async fail(index: number, message: string) {
      requests[index].reject(new Error(message));
      await settle();
    },
    // The id changes before the listeners run, so `currentUserId` already agrees with what they
    // are told. Records of other customers are dropped after that. Nothing here waits, so a test
    // can check the state right after the switch.
    signIn(id: string | undefined) {
      userId = id;
      userListeners.forEach((listener) => listener(id));
      keepOnlyUser(client, id);
    },
    goBackground: () => setFakeAppFocused(false),
    async comeForeground() {
      setFakeAppFocused(true);
      await settle();
    },
    emitUpdate: () => updateListeners.forEach((listener) => listener()),
    listenerCounts: () => [userListeners.size, updateListeners.size],
  };
}

/**
 * `splice(0)` empties the list while handing over its entries, so a clean-up runs once and does
 * not carry over into the next test.
 */
const cleanUps: (() => void)[] = [];
afterEach(() => cleanUps.splice(0).forEach((cleanUp) => cleanUp()));

// Has to come before `setUp`, or the store's poll and timeout would be set on the real clock and
// advancing the fake one would not reach them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loads by mode', () => {
  test('sign-in shows the loading state until the first list arrives', async () => {
    const t = setUp();
    expect(t.state()).toMatchObject({ isLoading: true, bookings: [] });
    await t.answer(0, [booking('1')]);
    expect(t.state()).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(t.state().bookings.map((entry) => entry.id)).toEqual(['1']);
  });

  // The mode decides what a failure may show: an initial load or a pull puts up the message, or
  // the general sentence when the message is empty, while a silent load shows nothing. In each
  // case the held list stays the very same array.
  test.each([
    ['initial', 'Server down', { isLoading: false, errorMessage: 'Server down' }],
    ['refresh', 'Server down', { isRefreshing: false, errorMessage: 'Server down' }],
    ['refresh', '', { errorMessage: 'We could not load your bookings.' }],
    ['silent', 'Server down', { errorMessage: '' }],
  ] as const)('a failed %s load (message %j) leaves the held list and shows %j', async (mode, message, shown) => {
    const t = setUp();
    await t.answer(0, [booking('1')]);
    const held = t.state().bookings;
    // Not awaited, because the load cannot finish until the test answers request 1; awaiting it
    // here would hang.
    void t.store.refreshBookings(mode);
    if (mode === 'refresh') expect(t.state()).toMatchObject({ isRefreshing: true });
    await t.fail(1, message);
    expect(t.state()).toMatchObject(shown);
    expect(t.state().bookings).toBe(held);
  });

  test('a failed silent load keeps an earlier error, and the next successful load clears it', async () => {
    const t = setUp();
    await t.fail(0, 'Please sign in again to view your bookings.');
    void t.store.refreshBookings('silent');
    await t.fail(1, 'Still down');
    expect(t.state().errorMessage).toBe('Please sign in again to view your bookings.');
    void t.store.refreshBookings('silent');
    await t.answer(2, []);
    expect(t.state().errorMessage).toBe('');
  });

  test('a call made while a load runs is dropped: no second request, no pull spinner', async () => {
    // The sign-in load, request 0, is left unanswered, so both calls below meet a running load.
    const t = setUp();
    void t.store.refreshBookings('refresh');
    void t.store.refreshBookings('silent');
    expect(t.requests).toHaveLength(1);
    expect(t.state().isRefreshing).toBe(false);
  });
});

describe('poll, foreground and booking updates', () => {
  test('polls every 2 s only while the app is active, and loads at once on return', async () => {
    const t = setUp();
    await t.answer(0, []);
    await jest.advanceTimersByTimeAsync(BOOKING_POLL_INTERVAL_MS);
    expect(t.requests).toHaveLength(2);
    await t.answer(1, []);

    t.goBackground();
    await jest.advanceTimersByTimeAsync(BOOKING_POLL_INTERVAL_MS * 5);
    expect(t.requests).toHaveLength(2);

    // Coming back advances the clock by 0 ms, so the third request is due to the return and not to
    // a poll.
    await t.comeForeground();
    expect(t.requests).toHaveLength(3);
  });

  test('a booking update reloads silently', async () => {
    const t = setUp();
    await t.answer(0, []);
    t.emitUpdate();
    // Checked without waiting: the update has to start its request at once, not at the next poll.
    expect(t.requests).toHaveLength(2);
    expect(t.state().isLoading).toBe(false);
  });

  test('stopping ends the poll and every listener', async () => {
    const t = setUp();
    await t.answer(0, []);
    // The clean-up calls `stop` again after the test, so stopping twice has to be harmless.
    t.stop();
    expect(t.listenerCounts()).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(BOOKING_POLL_INTERVAL_MS * 3);
    expect(t.requests).toHaveLength(1);
  });
});

describe('users', () => {
  test('signing out empties the list at once and clears the message', async () => {
    const t = setUp();
    await t.fail(0, 'Down');
    void t.store.refreshBookings('silent');
    await t.answer(1, [booking('1')]);
    t.signIn(undefined);
    // Compares the whole state, so a flag left over from the signed-in customer fails the test
    // even if the list is empty.
    expect(t.state()).toEqual({
      bookings: [],
      errorMessage: '',
      isLoading: false,
      isRefreshing: false,
      hasOlderBookings: false,
      olderLoading: false,
      olderErrorMessage: '',
    });
  });

  test('a list that answers after sign-out is discarded', async () => {
    const t = setUp();
    t.signIn(undefined);
    await t.answer(0, [booking('1')]);
    expect(t.state().bookings).toEqual([]);
  });

  test('another user signing in during a load gets a load of their own, and never the first one’s list', async () => {
    const t = setUp();
    t.signIn('customer-2');
    // A running load swallows further calls for the same customer, but not for another one:
    // request 0 belongs to customer-1 and request 1 to customer-2.
    expect(t.requests).toHaveLength(2);
    expect(t.state().isLoading).toBe(true);
    await t.answer(0, [booking('of-customer-1')]);
    expect(t.state()).toMatchObject({ isLoading: true, bookings: [] });
    await t.answer(1, [booking('of-customer-2')]);
    expect(t.state()).toMatchObject({ isLoading: false, bookings: [expect.objectContaining({ id: 'of-customer-2' })] });
  });

  test('a customer signing in after another signed out starts from an empty list', async () => {
    const t = setUp();
    await t.answer(0, [booking('of-customer-1')]);
    t.signIn(undefined);
    t.signIn('customer-2');
    expect(t.state()).toMatchObject({ isLoading: true, bookings: [] });
    // Coming back as customer-1 shows an empty list, as that customer's records were forgotten at
    // sign-out and are not kept for a return.
    t.signIn('customer-1');
    expect(t.state().bookings).toEqual([]);
  });

  test('a dropped initial load for the same user ends its loading state with the running load', async () => {
    const t = setUp();
    await t.answer(0, []);
    void t.store.refreshBookings('silent');
    // The call opens no request of its own but still turns the loading state on, so the running
    // silent load, request 1, has to turn it off when it succeeds.
    void t.store.refreshBookings('initial');
    expect(t.state().isLoading).toBe(true);
    await t.answer(1, [booking('1')]);
    expect(t.state().isLoading).toBe(false);
    expect(t.requests).toHaveLength(2);
  });

  test('a dropped initial load is run after a running silent load fails, so its failure shows', async () => {
    const t = setUp();
    await t.answer(0, []);
    void t.store.refreshBookings('silent');
    void t.store.refreshBookings('initial');
    // A silent load hides its failure, which would leave the waiting initial load without a
    // result. So the failure of request 1 starts request 2, and the failure of that one is shown.
    await t.fail(1, 'Down');
    expect(t.requests).toHaveLength(3);
    await t.fail(2, 'Down');
    expect(t.state()).toMatchObject({ isLoading: false, errorMessage: 'Down' });
  });
});

describe('a list request that never answers', () => {
  test('is given up after 20 s as failed, and its late answer is ignored', async () => {
    const t = setUp();
    await jest.advanceTimersByTimeAsync(BOOKING_LOAD_TIMEOUT_MS);
    expect(t.state()).toMatchObject({ isLoading: false, errorMessage: 'We could not load your bookings.' });

    void t.store.refreshBookings('initial');
    // Polls or the call above may have opened more than one request by now, so the count is only a
    // lower bound and the fresh answer goes to the last index.
    expect(t.requests.length).toBeGreaterThanOrEqual(2);
    await t.answer(0, [booking('late')]);
    expect(t.state().bookings).toEqual([]);
    await t.answer(t.requests.length - 1, [booking('fresh')]);
    expect(t.state().bookings.map((entry) => entry.id)).toEqual(['fresh']);
  });
});

describe('upsertBooking', () => {
  test('replaces a known id in place and puts a new id first', async () => {
    const t = setUp();
    await t.answer(0, [booking('1'), booking('2'), booking('3')]);
    // Of 1, 2, 3 the second is swapped where it stands; 9 is unknown and goes to the front, which
    // gives 9, 1, 2, 3.
    t.store.upsertBooking(booking('2', { status: 'customer_cancelled' }));
    t.store.upsertBooking(booking('9'));
    expect(t.state().bookings.map((entry) => [entry.id, entry.status])).toEqual([
      ['9', 'matching'],
      ['1', 'matching'],
      ['2', 'customer_cancelled'],
      ['3', 'matching'],
    ]);
  });

  test('a load asked before an action’s record came is given up, and a newer one brings the rest', async () => {
    const t = setUp();
    await t.answer(0, [booking('1'), booking('2')]);
    // Opens request 1. The two records taken in below give up requests 1 and 2 in turn and open 2
    // and 3, so four have been made and only the answer to request 3 counts.
    void t.store.refreshBookings('silent');
    t.store.upsertBooking(booking('2', { status: 'customer_cancelled' }));
    t.store.upsertBooking(booking('new'));
    const shown = () => t.state().bookings.map((entry) => [entry.id, entry.status]);
    const afterActions = [
      ['new', 'matching'],
      ['1', 'matching'],
      ['2', 'customer_cancelled'],
    ];
    expect(shown()).toEqual(afterActions);
    // Each action gave up the load before it and asked again; the older answers change nothing.
    expect(t.requests).toHaveLength(4);
    // These answers still show booking 2 as `matching` and lack the new one. Taking them in would
    // undo on screen what the customer just did.
    await t.answer(1, [booking('1'), booking('2')]);
    await t.answer(2, [booking('1'), booking('2')]);
    expect(shown()).toEqual(afterActions);
    await t.answer(3, [
      booking('new'),
      booking('1', { status: 'driver_assigned' }),
      booking('2', { status: 'customer_cancelled' }),
    ]);
    expect(shown()).toEqual([
      ['new', 'matching'],
      ['1', 'driver_assigned'],
      ['2', 'customer_cancelled'],
    ]);
  });

  test('a record taken in during the first load keeps the spinner until a list arrives', async () => {
    const t = setUp();
    t.store.upsertBooking(booking('new'));
    expect(t.state().bookings.map((entry) => entry.id)).toEqual(['new']);
    // Request 0 was given up when the record came in, so its answer neither fills the list nor
    // ends the spinner; request 1 does both.
    await t.answer(0, [booking('old')]);
    expect(t.state().isLoading).toBe(true);
    await t.answer(1, [booking('new'), booking('old')]);
    expect(t.state()).toMatchObject({
      isLoading: false,
      bookings: [expect.objectContaining({ id: 'new' }), expect.objectContaining({ id: 'old' })],
    });
  });

  // With no record to place, the list stays the same array and the server is asked for the outcome
  // instead.
  test('an action answer without a booking asks for a silent reload instead', async () => {
    const t = setUp();
    await t.answer(0, [booking('1')]);
    const held = t.state().bookings;
    t.store.upsertBooking(undefined);
    expect(t.state().bookings).toBe(held);
    expect(t.requests).toHaveLength(2);
  });
});

describe('structural sharing', () => {
  test('each load gives a new list in which unchanged records keep their objects', async () => {
    const t = setUp();
    await t.answer(0, [booking('1'), booking('2', { tripStops: [{ id: 's', address: 'A' }] })]);
    const [first, second] = t.state().bookings;
    const before = t.state().bookings;
    void t.store.refreshBookings('silent');
    // Both records are built anew, so booking 2 can keep its old object only if the contents are
    // compared, down to the nested stops. Booking 1 differs in its status and gets a new object.
    await t.answer(1, [
      booking('1', { status: 'driver_assigned' }),
      booking('2', { tripStops: [{ id: 's', address: 'A' }] }),
    ]);
    const after = t.state().bookings;
    expect(after).not.toBe(before);
    expect(after[0]).not.toBe(first);
    expect(after[0].status).toBe('driver_assigned');
    expect(after[1]).toBe(second);
  });

  test('a load that changes nothing keeps the list and notifies nobody', async () => {
    const t = setUp();
    await t.answer(0, [booking('1'), booking('2')], 'c-1');
    const before = t.state();
    const notify = jest.fn();
    // Subscribing after the first answer leaves the second load as the only thing that could
    // notify. The cursor is repeated too, so nothing in the answer differs from what is held.
    t.store.subscribe(notify);
    void t.store.refreshBookings('silent');
    await t.answer(1, [booking('1'), booking('2')], 'c-1');
    expect(t.state()).toBe(before);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('older past bookings', () => {
  const past = (id: string) => booking(id, { status: 'completed' });
  const ids = (t: ReturnType<typeof setUp>) => t.state().bookings.map((entry) => entry.id);

  test('load page by page after the polled list; polls keep them; the last page ends the paging', async () => {
    const t = setUp();
    await t.answer(0, [booking('a'), past('p1')], 'c-1');
    expect(t.state().hasOlderBookings).toBe(true);

    void t.store.loadOlderBookings();
    // The second call falls into the running page load and is dropped; otherwise the same page
    // would be asked for twice.
    void t.store.loadOlderBookings();
    expect(t.olderRequests.map((request) => request.cursor)).toEqual(['c-1']);
    expect(t.state().olderLoading).toBe(true);
    await t.answerOlder(0, [past('p2'), past('p3')], 'c-2');
    expect(ids(t)).toEqual(['a', 'p1', 'p2', 'p3']);

    void t.store.refreshBookings('silent');
    // The poll brings `c-1` again, but the next page is asked for with `c-2`, from the last page
    // loaded. Starting over from the polled cursor would fetch p2 and p3 a second time.
    await t.answer(1, [booking('a', { status: 'driver_assigned' }), past('p1')], 'c-1');
    expect(ids(t)).toEqual(['a', 'p1', 'p2', 'p3']);

    void t.store.loadOlderBookings();
    expect(t.olderRequests[1].cursor).toBe('c-2');
    // A page without a cursor is the last one, so the paging ends and the call below opens no
    // request.
    await t.answerOlder(1, [past('p4')]);
    expect(ids(t)).toEqual(['a', 'p1', 'p2', 'p3', 'p4']);
    expect(t.state()).toMatchObject({ hasOlderBookings: false, olderLoading: false });
    void t.store.loadOlderBookings();
    expect(t.olderRequests).toHaveLength(2);
  });

  test('a list without a cursor has nothing older to load', async () => {
    const t = setUp();
    await t.answer(0, [past('p1')]);
    void t.store.loadOlderBookings();
    expect(t.state().hasOlderBookings).toBe(false);
    expect(t.olderRequests).toHaveLength(0);
  });

  test('a failed page shows its sentence and is asked again with its cursor; a pull drops the pages and a late one', async () => {
    const t = setUp();
    await t.answer(0, [past('p1')], 'c-1');
    void t.store.loadOlderBookings();
    t.olderRequests[0].reject(new Error('This list of bookings is out of date. Please refresh.'));
    await t.settle();
    expect(t.state()).toMatchObject({
      olderLoading: false,
      olderErrorMessage: 'This list of bookings is out of date. Please refresh.',
    });

    void t.store.loadOlderBookings();
    expect(t.olderRequests[1].cursor).toBe('c-1');
    expect(t.state().olderErrorMessage).toBe('');
    await t.answerOlder(1, [past('p2')], 'c-2');

    void t.store.loadOlderBookings();
    // The pull removes p2 at once, before the server answers, and disowns the page still on its
    // way. The late p3 is then ignored, and paging starts again from the cursor of the new list,
    // `c-9`.
    void t.store.refreshBookings('refresh');
    expect(ids(t)).toEqual(['p1']);
    await t.answerOlder(2, [past('p3')]);
    await t.answer(1, [past('p1')], 'c-9');
    expect(ids(t)).toEqual(['p1']);
    void t.store.loadOlderBookings();
    expect(t.olderRequests[3].cursor).toBe('c-9');
  });

  test('a past booking pushed out of the polled window by a newer one stays listed, once', async () => {
    const t = setUp();
    await t.answer(0, [past('p1'), past('p2')], 'c-1');
    void t.store.loadOlderBookings();
    await t.answerOlder(0, [past('p3')], 'c-2');
    void t.store.refreshBookings('silent');
    // The new booking pushes p2 out of the two-record window, while the older page, fetched from
    // `c-1`, starts at p3. Neither holds p2 any more, so the store has to keep it itself, between
    // p1 and p3.
    await t.answer(1, [past('new'), past('p1')], 'c-1b');
    expect(ids(t)).toEqual(['new', 'p1', 'p2', 'p3']);
  });

  test('an action on an older booking replaces it where it is', async () => {
    const t = setUp();
    await t.answer(0, [past('p1')], 'c-1');
    void t.store.loadOlderBookings();
    await t.answerOlder(0, [past('p2'), past('p3')]);
    // p2 lives on an older page, so the record must be looked for there as well, or it would be
    // added at the front as new. No list load was running, so there is none to give up and the
    // request count stays at 1.
    t.store.upsertBooking(booking('p2', { status: 'completed', customerRating: 5 }));
    expect(ids(t)).toEqual(['p1', 'p2', 'p3']);
    expect(t.state().bookings[1].customerRating).toBe(5);
    expect(t.requests).toHaveLength(1);
  });

  test('another customer signing in starts without the older pages', async () => {
    const t = setUp();
    await t.answer(0, [past('p1')], 'c-1');
    void t.store.loadOlderBookings();
    await t.answerOlder(0, [past('p2')]);
    t.signIn('customer-2');
    // Request 1 is the load of customer-2; p2, held from the older page of customer-1, must not
    // follow its result.
    await t.answer(1, [past('q1')]);
    expect(ids(t)).toEqual(['q1']);
  });
});
