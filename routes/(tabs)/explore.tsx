import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReportingTimeEditor } from '@/booking-request/ReportingTimeEditor';
import { useReportingTimeEditor } from '@/booking-request/use-reporting-time-editor';
import { AssignmentWarningSheet } from '@/bookings/AssignmentWarningSheet';
import { type Booking, isOpenRequestStatus, isStopEditingStatus } from '@/bookings/booking';
import { confirmCancellation, submitRating } from '@/bookings/booking-alert-actions';
import { bookingSearchQuery, bookingSections } from '@/bookings/booking-search';
import { BookingCard } from '@/bookings/BookingCard';
import { useBookingSync } from '@/bookings/BookingSyncProvider';
import { DriverSafetyProfileSheet } from '@/bookings/DriverSafetyProfileSheet';
import { TripDestinationsSheet } from '@/bookings/TripDestinationsSheet';
import { useAssignmentWarning } from '@/bookings/use-assignment-warning';
import { useDriverProfileSheet } from '@/bookings/use-driver-profile-sheet';
import { useTripDestinations } from '@/bookings/use-trip-destinations';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, focusRing, font, inputInFrame, radii, spacing, type } from '@/components/theme';
import { useFocusRing } from '@/components/use-focus-ring';
import { WrappingPlaceholderInput } from '@/components/WrappingPlaceholderInput';

export default function BookingsScreen() {
  const router = useRouter();
  const isFocused = useIsFocused();
  const { bookings, errorMessage, isLoading, isRefreshing, refreshBookings, upsertBooking } = useBookingSync();
  const [searchText, setSearchText] = useState('');
  const [pastOpen, setPastOpen] = useState(false);
  const { focused: searchFocused, focusHandlers: searchFocusHandlers } = useFocusRing();
  const driverSheet = useDriverProfileSheet();
  const { openDriverProfile } = driverSheet;

  // Typing stays responsive with many bookings: the lists follow a moment later.
  const query = bookingSearchQuery(useDeferredValue(searchText));
  const { current, past } = useMemo(() => bookingSections(bookings, query), [bookings, query]);
  const pastShown = pastOpen || query !== '';

  const openSupport = useCallback(
    (booking: Booking) =>
      router.push({ pathname: '/customer-support', params: { bookingReference: booking.bookingReference } }),
    [router],
  );
  const viewDriver = useCallback((booking: Booking) => void openDriverProfile(booking), [openDriverProfile]);
  const warning = useAssignmentWarning(bookings, upsertBooking);
  const editor = useReportingTimeEditor(upsertBooking);
  const destinations = useTripDestinations(upsertBooking);
  const cancel = useCallback((booking: Booking) => confirmCancellation(booking, upsertBooking), [upsertBooking]);
  const rate = useCallback(
    (booking: Booking, stars: number) => submitRating(booking, stars, upsertBooking),
    [upsertBooking],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {isFocused ? <StatusBar style="dark" /> : null}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void refreshBookings('refresh')}
            tintColor={colors.brand}
          />
        }
      >
        <Text style={styles.title} accessibilityRole="header">
          My bookings
        </Text>
        <Text style={styles.subtitle}>Track current trips and review your booking history.</Text>

        <View style={[styles.search, searchFocused && focusRing]}>
          <Ionicons name="search" size={18} color={colors.inkSoft} />
          <WrappingPlaceholderInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Search date, time, driver or booking ID"
            accessibilityLabel="Search bookings"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={styles.searchField}
            textStyle={styles.searchInput}
            {...searchFocusHandlers}
          />
          {searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear booking search"
              hitSlop={spacing.sm}
              onPress={() => setSearchText('')}
            >
              <Ionicons name="close-circle" size={20} color={colors.inkSoft} />
            </Pressable>
          ) : null}
        </View>

        {isLoading ? (
          <View style={styles.state}>
            <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Loading your bookings" />
            <Text style={styles.stateText}>Loading your bookings…</Text>
          </View>
        ) : errorMessage ? (
          <View style={styles.state} accessibilityLiveRegion="polite">
            <Ionicons name="cloud-offline-outline" size={40} color={colors.inkSoft} />
            <Text style={styles.stateText}>{errorMessage}</Text>
            <PrimaryButton
              label="Try again"
              onPress={() => void refreshBookings('initial')}
              style={styles.stateButton}
            />
          </View>
        ) : bookings.length === 0 ? (
          <View style={styles.state}>
            <Ionicons name="calendar-outline" size={40} color={colors.inkSoft} />
            <Text style={styles.stateTitle}>No bookings yet</Text>
            <Text style={styles.stateText}>Book a verified driver for your first journey anywhere in India.</Text>
            <PrimaryButton
              label="Book a driver"
              onPress={() => router.push('/book-driver')}
              style={styles.stateButton}
            />
          </View>
        ) : (
          <>
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                Current bookings
              </Text>
              <View style={styles.count} accessibilityLabel={`${current.length} current`}>
                <Text style={styles.countText}>{current.length}</Text>
              </View>
            </View>
            {current.length > 0 ? (
              current.map((booking) => (
                <BookingCard
                  key={booking.id}
                  booking={booking}
                  onViewDriver={viewDriver}
                  onHelp={openSupport}
                  onCancel={isOpenRequestStatus(booking.status) ? cancel : undefined}
                  onEdit={isOpenRequestStatus(booking.status) ? editor.open : undefined}
                  onManageRoute={isStopEditingStatus(booking.status) ? destinations.open : undefined}
                />
              ))
            ) : (
              <Text style={styles.emptySection}>
                {query ? 'No current bookings match your search.' : 'You have no active driver bookings.'}
              </Text>
            )}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${pastShown ? 'Collapse' : 'Expand'} past bookings`}
              accessibilityState={{ expanded: pastShown }}
              aria-expanded={pastShown}
              onPress={() => setPastOpen((open) => !open)}
              style={({ pressed }) => [styles.pastHeader, pressed && styles.pressed]}
            >
              <Ionicons name="archive-outline" size={20} color={colors.brand} />
              <View style={styles.pastText}>
                <Text style={styles.sectionTitle}>Past bookings</Text>
                <Text style={styles.small}>{`${past.length} ${past.length === 1 ? 'booking' : 'bookings'}`}</Text>
              </View>
              <Ionicons name={pastShown ? 'chevron-up' : 'chevron-down'} size={20} color={colors.inkSoft} />
            </Pressable>
            {pastShown ? (
              past.length > 0 ? (
                past.map((booking) => (
                  <BookingCard key={booking.id} booking={booking} onHelp={openSupport} onRate={rate} />
                ))
              ) : (
                <Text style={styles.emptySection}>
                  {query ? 'No past bookings match your search.' : 'Completed and cancelled bookings will appear here.'}
                </Text>
              )
            ) : null}
          </>
        )}
      </ScrollView>
      <AssignmentWarningSheet warning={warning} onChooseLaterPickup={editor.open} />
      <DriverSafetyProfileSheet sheet={driverSheet} onClose={driverSheet.closeDriverProfile} />
      <TripDestinationsSheet sheet={destinations} />
      <ReportingTimeEditor editor={editor} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  title: { ...type.title, color: colors.ink },
  subtitle: { ...type.body, color: colors.inkSoft, marginTop: -spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: spacing.md,
    minHeight: 50,
  },
  searchField: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  searchInput: { ...type.body, color: colors.ink, paddingVertical: spacing.sm, ...inputInFrame },
  state: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl, paddingHorizontal: spacing.lg },
  stateTitle: { ...type.heading, color: colors.ink },
  stateText: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
  stateButton: { alignSelf: 'stretch', marginTop: spacing.sm },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  sectionTitle: { ...font(16, 'semibold'), color: colors.ink },
  count: {
    minWidth: 24,
    minHeight: 24,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  countText: { ...font(12, 'extrabold'), color: colors.white },
  emptySection: { ...type.body, color: colors.inkSoft, paddingVertical: spacing.sm },
  pastHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  pastText: { flex: 1, gap: 2 },
  small: { ...type.small, color: colors.inkSoft },
  pressed: { opacity: 0.8 },
});
