// The app-wide holder of the signed-in customer's bookings, without React: loads, the poll, the
// foreground and booking-update reloads, and the records that actions hand back. The provider
// in BookingSyncProvider.tsx wires it to the platform and to the screens.
import type { Booking } from '@/bookings/booking';
import { shareUnchangedRecords } from '@/bookings/record-sharing';

export type BookingRefreshMode = 'initial' | 'refresh' | 'silent';

export interface BookingSyncState {
  bookings: Booking[];
  errorMessage: string;
  isLoading: boolean;
  isRefreshing: boolean;
}

export interface BookingSyncDependencies {
  /** The signed-in user's id, or undefined when nobody is signed in. */
  currentUserId(): string | undefined;
  /** Reports the signed-in user now and on every change; returns the remover. */
  onUserChange(listener: (userId: string | undefined) => void): () => void;
  listBookings(): Promise<Booking[]>;
  isAppActive(): boolean;
  /** Calls the listener whenever the app comes back to the foreground; returns the remover. */
  onAppActive(listener: () => void): () => void;
  onBookingUpdate(listener: () => void): () => void;
  log(message: string, detail?: unknown): void;
}

export const BOOKING_POLL_INTERVAL_MS = 2000;
// A list request that never answers must not hold the store: it is given up after this long.
export const BOOKING_LOAD_TIMEOUT_MS = 20_000;
export const BOOKING_LOAD_FAILED_MESSAGE = 'We could not load your bookings.';

interface RunningLoad {
  mode: BookingRefreshMode;
  userId: string;
  /** The store's clock when the request was sent. */
  startedAt: number;
  timeout: ReturnType<typeof setTimeout>;
}

type LoadOutcome = { ok: true; bookings: Booking[] } | { ok: false; message: string };

const INITIAL_STATE: BookingSyncState = { bookings: [], errorMessage: '', isLoading: true, isRefreshing: false };

const failureMessage = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : BOOKING_LOAD_FAILED_MESSAGE;

export function createBookingSyncStore(deps: BookingSyncDependencies) {
  let state = INITIAL_STATE;
  let mounted = false;
  let running: RunningLoad | undefined;
  // An "initial" load asked for while another ran; it is owed once that one ends.
  let initialOwed = false;
  // Whose bookings the list holds, so a change of user never shows the last user's bookings.
  let listOwner: string | undefined;
  // Records taken in by upsertBooking, with the clock reading at which they came. A list
  // request sent before that reading carries an older copy and must not undo them.
  let clock = 0;
  const upserts = new Map<string, { booking: Booking; at: number }>();
  const subscribers = new Set<() => void>();

  function update(change: Partial<BookingSyncState>) {
    if (!mounted) return;
    state = { ...state, ...change };
    subscribers.forEach((notify) => notify());
  }

  function mergeList(listed: Booking[], load: RunningLoad): Booking[] {
    for (const [id, entry] of upserts) if (entry.at < load.startedAt) upserts.delete(id);
    const later = new Map([...upserts].map(([id, entry]) => [id, entry.booking]));
    const merged = listed.map((booking) => {
      const upserted = later.get(booking.id);
      if (!upserted) return booking;
      later.delete(booking.id);
      return upserted;
    });
    return [...later.values(), ...shareUnchangedRecords(state.bookings, merged)];
  }

  function finish(load: RunningLoad, outcome: LoadOutcome) {
    if (running !== load) return; // given up already: a late answer changes nothing
    clearTimeout(load.timeout);
    running = undefined;
    const stillSameUser = deps.currentUserId() === load.userId;
    if (stillSameUser) {
      if (outcome.ok) {
        listOwner = load.userId;
        update({ bookings: mergeList(outcome.bookings, load), errorMessage: '' });
      } else if (load.mode !== 'silent') {
        update({ errorMessage: outcome.message });
      }
    }
    const change: Partial<BookingSyncState> = {};
    if (load.mode === 'refresh') change.isRefreshing = false;
    const owed = initialOwed;
    initialOwed = false;
    // The owed load is already served by this one when it succeeded for the same user.
    const servedOwed = owed && stillSameUser && outcome.ok;
    if (load.mode === 'initial' || servedOwed) change.isLoading = false;
    update(change);
    if (owed && !servedOwed && mounted) void refreshBookings('initial');
  }

  async function refreshBookings(mode: BookingRefreshMode = 'silent'): Promise<void> {
    if (running) {
      // Dropped, not queued; but a dropped "initial" load is owed, so loading always ends.
      if (mode === 'initial') {
        initialOwed = true;
        update({ isLoading: true });
      }
      return;
    }
    const userId = deps.currentUserId();
    if (userId === undefined) {
      update({ bookings: [], isLoading: false, isRefreshing: false });
      return;
    }
    const load: RunningLoad = {
      mode,
      userId,
      startedAt: ++clock,
      timeout: setTimeout(
        () => finish(load, { ok: false, message: BOOKING_LOAD_FAILED_MESSAGE }),
        BOOKING_LOAD_TIMEOUT_MS,
      ),
    };
    running = load;
    if (mode === 'initial') update({ isLoading: true, errorMessage: '' });
    if (mode === 'refresh') update({ isRefreshing: true, errorMessage: '' });
    let outcome: LoadOutcome;
    try {
      outcome = { ok: true, bookings: await deps.listBookings() };
    } catch (error) {
      if (mode === 'silent') deps.log('Booking list reload failed', error);
      outcome = { ok: false, message: failureMessage(error) };
    }
    finish(load, outcome);
  }

  /**
   * Takes in the record an action answered with: it replaces the held booking of the same id
   * in place, or goes first. An answer without a booking asks for a silent reload instead.
   */
  function upsertBooking(booking: Booking | undefined): void {
    if (!booking || !booking.id) {
      void refreshBookings('silent');
      return;
    }
    upserts.set(booking.id, { booking, at: ++clock });
    const position = state.bookings.findIndex((held) => held.id === booking.id);
    const bookings =
      position < 0
        ? [booking, ...state.bookings]
        : state.bookings.map((held, index) => (index === position ? booking : held));
    update({ bookings });
  }

  function onUserChange(userId: string | undefined) {
    if (userId === undefined) {
      listOwner = undefined;
      upserts.clear();
      update({ bookings: [], errorMessage: '', isLoading: false, isRefreshing: false });
      return;
    }
    if (listOwner !== undefined && listOwner !== userId) {
      listOwner = undefined;
      upserts.clear();
      update({ bookings: [], errorMessage: '' });
    }
    void refreshBookings('initial');
  }

  /** Starts the listeners and the poll; returns the function that stops them all. */
  function start(): () => void {
    mounted = true;
    const stopUser = deps.onUserChange(onUserChange);
    const poll = setInterval(() => {
      if (deps.isAppActive()) void refreshBookings('silent');
    }, BOOKING_POLL_INTERVAL_MS);
    const stopUpdates = deps.onBookingUpdate(() => void refreshBookings('silent'));
    const stopForeground = deps.onAppActive(() => void refreshBookings('silent'));
    return () => {
      mounted = false;
      clearInterval(poll);
      stopUser();
      stopUpdates();
      stopForeground();
      if (running) clearTimeout(running.timeout);
      running = undefined;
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
  };
}

export type BookingSyncStore = ReturnType<typeof createBookingSyncStore>;
