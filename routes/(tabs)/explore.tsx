/*
 * Shows the customer's bookings as one flat list of rows, with current and past sections, a search
 * and older pages loaded on demand. Bookings come from the shared sync; they are sorted into
 * sections, narrowed by the query and flattened into rows, and the card actions and sheets hand
 * changed bookings back through the same sync. A booking reference in the route parameters drives
 * a small step machine that opens the past section, loads older pages or scrolls until the card is
 * found or given up, and then clears the parameter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { repeatBookingRoute } from '@/booking-request/repeat-booking';
import { ReportingTimeEditor } from '@/booking-request/ReportingTimeEditor';
import { useReportingTimeEditor } from '@/booking-request/use-reporting-time-editor';
import { AssignmentWarningSheet } from '@/bookings/AssignmentWarningSheet';
import { type Booking, isOpenRequestStatus, isStopEditingStatus } from '@/bookings/booking';
import { confirmCancellation, submitRating } from '@/bookings/booking-alert-actions';
import { bookingFocusStep } from '@/bookings/booking-focus';
import { type BookingRow, bookingRows } from '@/bookings/booking-list-rows';
import { bookingSearchQuery, matchingSections, sortedBookingSections } from '@/bookings/booking-search';
import { BookingCard } from '@/bookings/BookingCard';
import { BookingSearchBox } from '@/bookings/BookingSearchBox';
import { CurrentSectionHeader, EmptySection, OlderBookingsRow, PastSectionHeader } from '@/bookings/BookingSectionRows';
import { useBookingSync } from '@/bookings/BookingSyncProvider';
import { DriverSafetyProfileSheet } from '@/bookings/DriverSafetyProfileSheet';
import { TripDestinationsSheet } from '@/bookings/TripDestinationsSheet';
import { useAssignmentWarning } from '@/bookings/use-assignment-warning';
import { useDriverProfileSheet } from '@/bookings/use-driver-profile-sheet';
import { useTripDestinations } from '@/bookings/use-trip-destinations';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing, type } from '@/components/theme';

/**
 * Keys come from the rows, as headers and notices share the list with bookings and have no booking
 * reference of their own.
 */
const rowKey = (row: BookingRow) => row.key;

export default function BookingsScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const params = useLocalSearchParams();
  const isFocused = useIsFocused();
  const {
    bookings,
    errorMessage,
    isLoading,
    isRefreshing,
    refreshBookings,
    upsertBooking,
    hasOlderBookings,
    olderLoading,
    olderErrorMessage,
    loadOlderBookings,
  } = useBookingSync();
  // Set by the search box in a transition, so typing never waits for the list.
  const [searchText, setSearchText] = useState('');
  // Holds only the customer's own choice, or a focus that needed the section open. A search shows
  // past bookings without touching it, so clearing the search brings the earlier state back.
  const [pastOpen, setPastOpen] = useState(false);
  const driverSheet = useDriverProfileSheet();
  // Taken out of the sheet object so that the callback below depends on this function alone and
  // not on the whole sheet.
  const { openDriverProfile } = driverSheet;

  const query = bookingSearchQuery(searchText);
  // Sorted once per new list; a search only narrows the sorted sections.
  const sections = useMemo(() => sortedBookingSections(bookings), [bookings]);
  // Typing changes only the query, so this step reruns without sorting again.
  const shown = useMemo(() => matchingSections(sections, query), [sections, query]);
  const pastShown = pastOpen || query !== '';
  // With no search, scrolling to the end loads older pages, so the row is needed only to show a
  // load in progress or a failure. During a search that automatic load is off, and the row stays
  // as the way to ask for more.
  const olderRowShown = hasOlderBookings && (olderLoading || olderErrorMessage !== '' || query !== '');
  // Loading, an error and an empty account all give no rows, which makes the list draw its empty
  // component. An error therefore replaces even bookings that are already held.
  const rows = useMemo(
    () => (isLoading || errorMessage || bookings.length === 0 ? [] : bookingRows(shown, { pastShown, olderRowShown })),
    [isLoading, errorMessage, bookings.length, shown, pastShown, olderRowShown],
  );

  // A notification tap names a booking: its card is scrolled to with its live status open.
  const listRef = useRef<FlatList<BookingRow>>(null);
  // A route parameter can also be missing or an array; both count as no booking to focus.
  const focusReference = typeof params.bookingReference === 'string' ? params.bookingReference : '';
  // The at value is a counter, not a time. It grows with each handled focus, so a card named twice
  // receives a different number the second time.
  const [statusOpened, setStatusOpened] = useState<{ reference: string; at: number } | undefined>(undefined);
  // Worked out afresh on every render from the current rows and load state. When a page arrives or
  // the past section opens, the next render gives the next step without any stored progress.
  const focusStep = focusReference
    ? bookingFocusStep(focusReference, {
        isLoading,
        rows,
        bookings,
        pastShown,
        hasOlderBookings,
        olderLoading,
        olderErrorMessage,
      })
    : undefined;
  // The kind and index are plain values, so the effect below reruns when the step really changes
  // and not merely because a new step object was made.
  const focusKind = focusStep?.kind;
  // The -1 only fills the place for steps without an index; the effect reads the index for a
  // scroll step alone.
  const focusIndex = focusStep?.kind === 'scroll' ? focusStep.index : -1;
  // State follows the step while rendering; the effect below does the list's own moves.
  const [handledFocus, setHandledFocus] = useState('');
  // Setting state while rendering makes React render again at once. The check on pastOpen ends
  // that after one extra pass.
  if (focusKind === 'show-past' && !pastOpen) setPastOpen(true);
  // Remembering the reference keeps this to once per focus; without it each render would raise the
  // counter and start another render.
  if (focusKind === 'scroll' && handledFocus !== focusReference) {
    setHandledFocus(focusReference);
    // The first focus moves the counter from 0 to 1 and the next to 2, even when it names another
    // booking.
    setStatusOpened({ reference: focusReference, at: (statusOpened?.at ?? 0) + 1 });
  }
  // Once the parameter is cleared the memory is cleared too, so a later tap on the same booking
  // counts as new.
  if (!focusReference && handledFocus !== '') setHandledFocus('');
  // List moves and navigation wait for the commit, when the rows exist in the list. A scroll or a
  // failed search clears the parameter and so ends the focus; otherwise later changes to the rows
  // could pull the list back to that card. Loading older bookings leaves it set, because the
  // search goes on with the next page.
  useEffect(() => {
    if (focusKind === 'load-older') void loadOlderBookings();
    if (focusKind === 'scroll') listRef.current?.scrollToIndex({ index: focusIndex, animated: true, viewPosition: 0 });
    if (focusKind === 'scroll' || focusKind === 'not-found') router.setParams({ bookingReference: undefined });
  }, [focusKind, focusIndex, loadOlderBookings, router]);
  // Cards are of many heights: a card far down is reached by an estimate, then exactly.
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      // With an average height of 300, row 12 is first approached at offset 3600 without
      // animation. That lets the list draw and measure the cards near it, and the next frame asks
      // for the exact row.
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      requestAnimationFrame(() => listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 }));
    },
    [],
  );

  // These callbacks are memoised because renderRow depends on them: a new function on each render
  // would give the list a new renderRow and redraw its rows.
  const openSupport = useCallback(
    (booking: Booking) =>
      router.push({ pathname: '/customer-support', params: { bookingReference: booking.bookingReference } }),
    [router],
  );
  const bookAgain = useCallback((booking: Booking) => router.push(repeatBookingRoute(booking)), [router]);
  const viewDriver = useCallback((booking: Booking) => void openDriverProfile(booking), [openDriverProfile]);
  const warning = useAssignmentWarning(bookings, upsertBooking);
  // One editor serves both the cards and the warning sheet's choice of a later pickup, so it lives
  // here and not inside a card.
  const editor = useReportingTimeEditor(upsertBooking);
  const destinations = useTripDestinations(upsertBooking);
  // Cancelling and rating get the booking as the card showed it, plus the sync's upsert for
  // handing back the changed one.
  const cancel = useCallback((booking: Booking) => confirmCancellation(booking, upsertBooking), [upsertBooking]);
  const rate = useCallback(
    (booking: Booking, stars: number) => submitRating(booking, stars, upsertBooking),
    [upsertBooking],
  );
  const togglePast = useCallback(() => setPastOpen((open) => !open), []);
  const loadOlder = useCallback(() => void loadOlderBookings(), [loadOlderBookings]);
  // The end of the expanded past section loads the next older page; a search asks for it instead.
  const onEndReached = useCallback(() => {
    // Reaching the end of a collapsed list must not load pages nobody asked to see. After a
    // failure the automatic load stops as well, or every scroll to the end would repeat it; the
    // older-bookings row then offers the retry.
    if (pastShown && query === '' && hasOlderBookings && !olderLoading && olderErrorMessage === '') loadOlder();
  }, [pastShown, query, hasOlderBookings, olderLoading, olderErrorMessage, loadOlder]);

  // Anything a row shows from outside its own data must be in the dependency list, or rows keep
  // the old value. The hooks' open functions are listed alone, so other changes in those hooks do
  // not redraw the cards.
  const renderRow: ListRenderItem<BookingRow> = useCallback(
    ({ item: row }) => {
      switch (row.kind) {
        case 'section-header':
          return <CurrentSectionHeader count={row.count} />;
        case 'past-header':
          return <PastSectionHeader count={row.count} shown={row.shown} onToggle={togglePast} />;
        case 'empty-section':
          // An empty section is told whether a search is on, since no matches and no bookings are
          // different things to the customer.
          return <EmptySection past={row.section === 'past'} searching={query !== ''} />;
        case 'older-bookings':
          return (
            <OlderBookingsRow
              loading={olderLoading}
              errorMessage={olderErrorMessage}
              searching={query !== ''}
              onLoad={loadOlder}
            />
          );
        case 'booking': {
          const { booking } = row;
          // Only the focused booking gets the counter. The others receive undefined, so a new
          // focus changes this value just for the card it leaves and the card it reaches.
          const statusOpenedAt = statusOpened?.reference === booking.bookingReference ? statusOpened.at : undefined;
          // Past trips can be rated and booked again; they get no handler for the driver,
          // cancelling, editing or the route.
          if (row.section === 'past')
            return (
              <BookingCard
                booking={booking}
                statusOpenedAt={statusOpenedAt}
                onHelp={openSupport}
                onRate={rate}
                onBookAgain={bookAgain}
              />
            );
          // Cancelling and editing are passed only while the request is open, and the route only
          // while the status allows stop changes. The status is read at each render, so a synced
          // change withdraws them.
          const open = isOpenRequestStatus(booking.status);
          return (
            <BookingCard
              booking={booking}
              statusOpenedAt={statusOpenedAt}
              onViewDriver={viewDriver}
              onHelp={openSupport}
              onCancel={open ? cancel : undefined}
              onEdit={open ? editor.open : undefined}
              onManageRoute={isStopEditingStatus(booking.status) ? destinations.open : undefined}
            />
          );
        }
      }
    },
    [
      togglePast,
      query,
      olderLoading,
      olderErrorMessage,
      loadOlder,
      openSupport,
      rate,
      bookAgain,
      viewDriver,
      cancel,
      editor.open,
      destinations.open,
      statusOpened,
    ],
  );

  // The element stays the same between renders, so a new query does not redraw the header or the
  // search box being typed in. The empty list is enough because the state setter never changes,
  // and the Trans texts follow a language switch by themselves.
  const listHeader = useMemo(
    () => (
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          <Trans>My bookings</Trans>
        </Text>
        <Text style={styles.subtitle}>
          <Trans>Track current trips and review your booking history.</Trans>
        </Text>
        <BookingSearchBox onSearch={setSearchText} />
      </View>
    ),
    [],
  );

  // Seen only when there are no rows. Loading is tested before the error, so a retry that sets
  // loading shows the spinner instead of the old message, and the invitation to book comes last,
  // when neither applies.
  const listState = isLoading ? (
    <View style={styles.state}>
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t`Loading your bookings`} />
      <Text style={styles.stateText}>
        <Trans>Loading your bookings…</Trans>
      </Text>
    </View>
  ) : errorMessage ? (
    <View style={styles.state} accessibilityLiveRegion="polite">
      <Ionicons name="cloud-offline-outline" size={40} color={colors.inkSoft} />
      <Text style={styles.stateText}>{errorMessage}</Text>
      <PrimaryButton label={t`Try again`} onPress={() => void refreshBookings('initial')} style={styles.stateButton} />
    </View>
  ) : (
    <View style={styles.state}>
      <Ionicons name="calendar-outline" size={40} color={colors.inkSoft} />
      <Text style={styles.stateTitle}>
        <Trans>No bookings yet</Trans>
      </Text>
      <Text style={styles.stateText}>
        <Trans>Book a verified driver for your first journey anywhere in India.</Trans>
      </Text>
      <PrimaryButton label={t`Book a driver`} onPress={() => router.push('/book-driver')} style={styles.stateButton} />
    </View>
  );

  // The status bar style is set only while this tab is focused, as a mounted but hidden tab would
  // otherwise still claim it. The sheets sit beside the list, not in its rows, so scrolling a card
  // out of the drawn window does not close them.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {isFocused ? <StatusBar style="dark" /> : null}
      <FlatList
        ref={listRef}
        data={rows}
        onScrollToIndexFailed={onScrollToIndexFailed}
        testID="bookings-list"
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={listState}
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        // Cards are tall: two screens either side of the visible one are enough to scroll
        // smoothly, and a search that changes the results draws only those few cards anew.
        windowSize={5}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void refreshBookings('refresh')}
            tintColor={colors.brand}
          />
        }
      />
      <AssignmentWarningSheet warning={warning} onChooseLaterPickup={editor.open} />
      <DriverSafetyProfileSheet sheet={driverSheet} onClose={driverSheet.closeDriverProfile} />
      <TripDestinationsSheet sheet={destinations} />
      <ReportingTimeEditor editor={editor} />
    </SafeAreaView>
  );
}

/**
 * The subtitle's negative top margin works against the header's gap, which keeps it closer to the
 * title than the search box is to the subtitle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  header: { gap: spacing.md },
  title: { ...type.title, color: colors.ink },
  subtitle: { ...type.body, color: colors.inkSoft, marginTop: -spacing.sm },
  state: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl, paddingHorizontal: spacing.lg },
  stateTitle: { ...type.heading, color: colors.ink },
  stateText: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
  stateButton: { alignSelf: 'stretch', marginTop: spacing.sm },
});
