/*
 * Puts one booking from the synced list on top of the home tab, or draws nothing when none
 * qualifies. homeTripBooking makes the choice from the list and a clock, so the card can appear,
 * change or vanish as time passes without new data. Whether the driver is engaged then splits the
 * card in two: before that it shows the reporting time and a way to the booking, afterwards the
 * driver's name, arrival and tracking.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { isDriverEngagedStatus } from '@/bookings/booking';
import { bookingScheduleLabel } from '@/bookings/booking-format';
import { BookingStatusPill } from '@/bookings/BookingStatusPill';
import { useBookingSync } from '@/bookings/BookingSyncProvider';
import { DriverArrivalLine } from '@/bookings/DriverArrivalLine';
import { homeTripBooking } from '@/bookings/home-trip';
import { useClock } from '@/bookings/use-clock';
import { Card } from '@/components/Card';
import { OutlineButton } from '@/components/OutlineButton';
import { colors, font, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { callLink } from '@/platform/link-rules';
import { links } from '@/platform/links';

// A request comes into the two-hour window without a reload; a minute is close enough.
const WINDOW_CLOCK_MS = 60_000;

/** The booking the customer is waiting on, on top of the home tab: status, arrival, Track and Call. */
export function HomeTripCard() {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  const router = useRouter();
  const { bookings } = useBookingSync();
  // The tick re-renders the card and feeds the choice below; without it a booking would enter the
  // window only when something else caused a render.
  const now = useClock(WINDOW_CLOCK_MS);
  const booking = homeTripBooking(bookings, now);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render, with or without a booking.
  if (!booking) return null;

  const engaged = isDriverEngagedStatus(booking.status);
  // Both conditions count: a phone number on a booking whose driver is not engaged yet gives no
  // Call button, and an engaged driver without a usable number leaves Track alone.
  const call = engaged ? callLink(booking.driverPhone) : undefined;
  // Routes receive the reference as stored; the capitals are applied to the displayed text alone.
  const reference = booking.bookingReference;
  // May be missing even for an engaged driver: the name line is then dropped, and the call label
  // falls back to "Call your driver".
  const name = booking.driverName;
  const schedule = bookingScheduleLabel(booking);

  // DriverArrivalLine is placed without a condition because it returns null by itself when there
  // is no estimate or the driver is not engaged.
  return (
    <Card style={styles.card} testID="home-trip-card">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.eyebrow, spaced]}>
            <Trans>YOUR TRIP</Trans>
          </Text>
          <Text style={styles.reference}>{reference.toUpperCase()}</Text>
        </View>
        <BookingStatusPill status={booking.status} />
      </View>
      {engaged && name ? <Text style={styles.line}>{t`Driver: ${name}`}</Text> : null}
      <DriverArrivalLine booking={booking} />
      {engaged ? null : <Text style={styles.line}>{t`Driver reporting time: ${schedule}`}</Text>}
      <View style={styles.actions}>
        {engaged ? (
          <OutlineButton
            label={t`Track`}
            icon="navigate"
            accessibilityLabel={t`Track your driver live`}
            onPress={() => router.push({ pathname: '/live-driver-tracking', params: { bookingReference: reference } })}
            style={styles.action}
          />
        ) : (
          <OutlineButton
            label={t`View booking`}
            icon="calendar-outline"
            onPress={() => router.push({ pathname: '/(tabs)/explore', params: { bookingReference: reference } })}
            style={styles.action}
          />
        )}
        {call ? (
          <OutlineButton
            label={t`Call`}
            icon="call"
            accessibilityLabel={name ? t`Call ${name}` : t`Call your driver`}
            onPress={() => void links.open(call)}
            style={styles.action}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Two actions with a basis of 120 share a row from 240 plus the gap; below that they wrap, and a
 * lone button grows to the full width.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headerText: { flex: 1 },
  eyebrow: { ...type.eyebrow, color: colors.inkSoft },
  reference: { ...font(16, 'semibold'), color: colors.ink },
  line: { ...type.body, color: colors.ink },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  action: { flexGrow: 1, flexBasis: 120 },
});
