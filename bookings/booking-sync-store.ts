// The app-wide holder of the signed-in customer's bookings, without React. The list lives in the
// server-state client under the customer's key; the client polls it while the app is in front
// and reloads it on return. This store adds what the screens show about each load: the first
// load's spinner, the pull spinner and the failure sentence; and the older past bookings loaded
// page by page beside the polled list, which a poll never drops. The provider in
// BookingSyncProvider.tsx wires it to the platform and to the screens.
import { t } from '@lingui/core/macro';
import { CancelledError, type QueryClient, type QueryKey, QueryObserver } from '@tanstack/react-query';

import type { Booking } from '@/bookings/booking';
import {
  keepPastLeavingWindow,
  NO_OLDER_PAGES,
  type OlderPages,
  replacedById,
  withOlderBookings,
  withOlderPage,
} from '@/bookings/older-bookings';
import { shareUnchangedRecords } from '@/bookings/record-sharing';
import { within } from '@/platform/time-limit';
import type { BookingPage } from '@/services/bookings';
import { userQueryKey, writeOverRunningLoad } from '@/services/server-state';

export type BookingRefreshMode = 'initial' | 'refresh' | 'silent';

export interface BookingSyncState {
  bookings: Booking[];
  errorMessage: string;
  isLoading: boolean;
  isRefreshing: boolean;
  /** Whether older past bookings are there to load. */
  hasOlderBookings: boolean;
  olderLoading: boolean;
  /** Why the last older page did not load; empty when it did. */
  olderErrorMessage: string;
}

export interface BookingSyncDependencies {
  /** The signed-in user's id, or undefined when nobody is signed in. */
  currentUserId(): string | undefined;
  /** Reports the signed-in user now and on every change; returns the remover. */
  onUserChange(listener: (userId: string | undefined) => void): () => void;
  listBookings(): Promise<BookingPage>;
  listOlderBookings(cursor: string): Promise<BookingPage>;
  onBookingUpdate(listener: () => void): () => void;
  log(message: string, detail?: unknown): void;
}

export const BOOKING_POLL_INTERVAL_MS = 2000;
// A list request that never answers must not hold the store: it is given up after this long.
export const BOOKING_LOAD_TIMEOUT_MS = 20_000;
// Written when a load fails, so in the language on screen then.
const bookingLoadFailedMessage = () => t`We could not load your bookings.`;
const olderBookingsFailedMessage = () => t`We could not load your older bookings.`;

const NO_BOOKINGS: Booking[] = [];
const INITIAL_STATE: BookingSyncState = {
  bookings: NO_BOOKINGS,
  errorMessage: '',
  isLoading: true,
  isRefreshing: false,
  hasOlderBookings: false,
  olderLoading: false,
  olderErrorMessage: '',
};

export const bookingsQueryKey = (userId: string): QueryKey => userQueryKey(userId, 'bookings');

const failureMessage = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : bookingLoadFailedMessage();

/** The held page with `booking` in place of the held one of its id, or first when it is new. */
function withBooking(held: BookingPage | undefined, booking: Booking): BookingPage {
  const list = held?.bookings ?? NO_BOOKINGS;
  return { ...held, bookings: replacedById(list, booking) ?? [booking, ...list] };
}

/**
 * The page a load gives: the held page itself when nothing in it changed, so an unchanged poll
 * notifies nobody; otherwise the listed page, unchanged records keeping their held objects.
 */
function sharedPage(held: BookingPage | undefined, listed: BookingPage): BookingPage {
  if (!held) return listed;
  const bookings = shareUnchangedRecords(held.bookings, listed.bookings);
  const unchanged =
    held.olderPastCursor === listed.olderPastCursor &&
    bookings.length === held.bookings.length &&
    bookings.every((booking, index) => booking === held.bookings[index]);
  return unchanged ? held : { ...listed, bookings };
}

export function createBookingSyncStore(client: QueryClient, deps: BookingSyncDependencies) {
  let state = INITIAL_STATE;
  let mounted = false;
  let shownUser: string | undefined;
  // An "initial" load asked for while another ran; it is owed once that one ends.
  let initialOwed = false;
  // The first-load spinner shows while an "initial" load runs or is owed.
  let initialsRunning = 0;
  const subscribers = new Set<() => void>();
  // The polled page last shown and the older pages beside it; a new customer starts without any.
  let shownPage: BookingPage | undefined;
  let older: OlderPages = NO_OLDER_PAGES;
  // Counts the times the older pages were dropped, so a page asked for before is not taken in.
  let olderGeneration = 0;

  const listOptions = (userId: string) => ({
    queryKey: bookingsQueryKey(userId),
    queryFn: async (): Promise<BookingPage> => {
      const listed = await within(deps.listBookings(), BOOKING_LOAD_TIMEOUT_MS, bookingLoadFailedMessage());
      // Unchanged records keep their objects, so their cards are not drawn again.
      return sharedPage(client.getQueryData<BookingPage>(bookingsQueryKey(userId)), listed);
    },
    structuralSharing: false,
    refetchInterval: BOOKING_POLL_INTERVAL_MS,
  });
  const poll = new QueryObserver<BookingPage>(client, { ...listOptions(''), enabled: false });

  function update(change: Partial<BookingSyncState>) {
    if (!mounted) return;
    const next = { ...state, ...change };
    const same =
      next.bookings === state.bookings &&
      next.errorMessage === state.errorMessage &&
      next.isLoading === state.isLoading &&
      next.isRefreshing === state.isRefreshing &&
      next.hasOlderBookings === state.hasOlderBookings &&
      next.olderLoading === state.olderLoading &&
      next.olderErrorMessage === state.olderErrorMessage;
    if (same) return;
    state = next;
    subscribers.forEach((notify) => notify());
  }

  const showLoading = () => update({ isLoading: initialsRunning > 0 || initialOwed });

  const loadRunning = (userId: string) => client.isFetching({ queryKey: bookingsQueryKey(userId), exact: true }) > 0;

  async function refreshBookings(mode: BookingRefreshMode = 'silent'): Promise<void> {
    const userId = deps.currentUserId();
    if (userId === undefined) {
      update({ bookings: NO_BOOKINGS, isLoading: false, isRefreshing: false });
      return;
    }
    if (loadRunning(userId)) {
      // Dropped, not queued; but a dropped "initial" load is owed, so loading always ends.
      if (mode === 'initial') {
        initialOwed = true;
        update({ isLoading: true });
      }
      return;
    }
    if (mode === 'initial') {
      initialsRunning += 1;
      update({ isLoading: true, errorMessage: '' });
    }
    if (mode === 'refresh') {
      // A pulled list starts over: the older pages load again from its own cursor.
      dropOlderPages();
      update({ isRefreshing: true, errorMessage: '' });
    }
    let outcome: { ok: true } | { ok: false; message: string } | undefined;
    try {
      await client.fetchQuery(listOptions(userId));
      outcome = { ok: true };
    } catch (error) {
      // Cancelled: the customer changed, and nothing of that load is shown.
      if (!(error instanceof CancelledError)) outcome = { ok: false, message: failureMessage(error) };
    } finally {
      if (mode === 'refresh') update({ isRefreshing: false });
      if (mode === 'initial') initialsRunning -= 1;
    }
    if (outcome && deps.currentUserId() === userId) {
      if (outcome.ok) update({ errorMessage: '' });
      else if (mode !== 'silent') update({ errorMessage: outcome.message });
    }
    showLoading();
  }

  // Every load of the shown customer's list ends here, whoever asked for it: the poll, a
  // return to the app, or a screen.
  function onLoadEnded(succeeded: boolean, error: unknown) {
    if (succeeded) update({ errorMessage: '' });
    else deps.log('Booking list reload failed', error);
    if (!initialOwed) return;
    initialOwed = false;
    // The owed load is already served by this one when it succeeded.
    if (succeeded) showLoading();
    else void refreshBookings('initial');
  }

  const nextOlderCursor = (): string | undefined => (older.loaded ? older.cursor : shownPage?.olderPastCursor);

  function showList(userId: string) {
    const page = client.getQueryData<BookingPage>(bookingsQueryKey(userId));
    const previous = shownPage;
    if (page !== previous) {
      older = keepPastLeavingWindow(older, previous?.bookings ?? NO_BOOKINGS, page?.bookings ?? NO_BOOKINGS);
      shownPage = page;
    }
    showBookings();
  }

  // The list is made again only when the polled page or the older pages changed.
  let shownFrom: { page: BookingPage | undefined; older: OlderPages } | undefined;
  function showBookings() {
    if (shownFrom?.page !== shownPage || shownFrom?.older !== older) {
      shownFrom = { page: shownPage, older };
      update({ bookings: withOlderBookings(shownPage?.bookings ?? NO_BOOKINGS, older) });
    }
    update({ hasOlderBookings: nextOlderCursor() !== undefined });
  }

  function dropOlderPages() {
    olderGeneration += 1;
    older = NO_OLDER_PAGES;
    update({ olderLoading: false, olderErrorMessage: '' });
    showBookings();
  }

  /** Loads the next page of older past bookings; a call while one loads, or with none left, does nothing. */
  async function loadOlderBookings(): Promise<void> {
    const cursor = nextOlderCursor();
    if (deps.currentUserId() === undefined || cursor === undefined || state.olderLoading) return;
    const generation = olderGeneration;
    update({ olderLoading: true, olderErrorMessage: '' });
    try {
      const page = await within(deps.listOlderBookings(cursor), BOOKING_LOAD_TIMEOUT_MS, olderBookingsFailedMessage());
      if (generation !== olderGeneration) return;
      older = withOlderPage(older, page.bookings, page.olderPastCursor);
      update({ olderLoading: false });
      showBookings();
    } catch (error) {
      if (generation !== olderGeneration) return;
      deps.log('Older bookings failed to load', error);
      update({
        olderLoading: false,
        olderErrorMessage: error instanceof Error && error.message ? error.message : olderBookingsFailedMessage(),
      });
    }
  }

  /**
   * Takes in the record an action answered with: it replaces the held booking of the same id
   * in place, or goes first. An answer without a booking asks for a silent reload instead.
   */
  function upsertBooking(booking: Booking | undefined): void {
    const userId = deps.currentUserId();
    if (!booking || !booking.id || userId === undefined) {
      void refreshBookings('silent');
      return;
    }
    const key = bookingsQueryKey(userId);
    const inOlderPages = replacedById(older.bookings, booking);
    if (inOlderPages && !shownPage?.bookings.some((entry) => entry.id === booking.id)) {
      older = { ...older, bookings: inOlderPages };
      showBookings();
      return;
    }
    const wasLoading = loadRunning(userId);
    const firstLoad = client.getQueryData(key) === undefined;
    writeOverRunningLoad<BookingPage>(client, key, (held) => withBooking(held, booking));
    // The load given up for it may have carried news of the other bookings: ask again, as the
    // first load when it was that one.
    if (wasLoading) void refreshBookings(firstLoad || initialOwed ? 'initial' : 'silent');
  }

  function onUserChange(userId: string | undefined) {
    shownUser = userId;
    initialOwed = false;
    shownPage = undefined;
    dropOlderPages();
    if (userId === undefined) {
      poll.setOptions({ ...listOptions(''), enabled: false });
      update({ bookings: NO_BOOKINGS, errorMessage: '', isLoading: false, isRefreshing: false });
      return;
    }
    update({ errorMessage: '' });
    showList(userId);
    void refreshBookings('initial');
    // Subscribed after the first load started, so the poll joins it instead of sending another.
    poll.setOptions({ ...listOptions(userId), enabled: true });
  }

  /** Starts the listeners and the poll; returns the function that stops them all. */
  function start(): () => void {
    mounted = true;
    const stopPoll = poll.subscribe(() => undefined);
    const stopCache = client.getQueryCache().subscribe((event) => {
      if (shownUser === undefined || event.query.queryHash !== poll.getCurrentQuery().queryHash) return;
      if (event.type === 'removed') {
        shownPage = undefined;
        dropOlderPages();
        return;
      }
      if (event.type !== 'updated') return;
      showList(shownUser);
      const { action } = event;
      if (action.type === 'success' && !action.manual) onLoadEnded(true, undefined);
      if (action.type === 'error' && !(action.error instanceof CancelledError)) onLoadEnded(false, action.error);
    });
    const stopUser = deps.onUserChange(onUserChange);
    const stopUpdates = deps.onBookingUpdate(() => void refreshBookings('silent'));
    return () => {
      mounted = false;
      stopUser();
      stopUpdates();
      stopCache();
      stopPoll();
      initialOwed = false;
    };
  }

  return {
    getState: () => state,
    subscribe(notify: () => void) {
      subscribers.add(notify);
      return () => {
        subscribers.delete(notify);
      };
    },
    start,
    refreshBookings,
    upsertBooking,
    loadOlderBookings,
  };
}

export type BookingSyncStore = ReturnType<typeof createBookingSyncStore>;
