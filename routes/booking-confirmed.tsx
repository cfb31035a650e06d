/*
 * Shows the outcome of a booking request from two sources. The route parameters carry what was
 * agreed (service, schedule, pickup, payment, GST), while the booking store supplies what changes
 * afterwards (status, start code, driver). The two are joined by the booking reference, so the
 * page is complete before the store knows the booking and gains live details once it does. Without
 * a reference the screen falls back to a dead end with links to the tabs. The exits handled here,
 * buttons and system back alike, go through dismissTo so that the screens of the finished request
 * leave the stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  conditionalCharges,
  type ConfirmationParams,
  packageLine,
  paymentLine,
  readConfirmationParams,
  shownRideStartCode,
  statusLine,
  whatHappensNext,
} from '@/booking-request/booking-confirmation';
import { readRouteParams } from '@/booking-request/route-params';
import { SaveBookedPickup } from '@/booking-request/SavePlacePrompt';
import type { Booking } from '@/bookings/booking';
import { useBookingSync } from '@/bookings/BookingSyncProvider';
import { serviceNameText } from '@/bookings/service-name-text';
import { Card } from '@/components/Card';
import { DeadEndScreen } from '@/components/DeadEndScreen';
import { Notice } from '@/components/Notice';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { formatInr } from '@/pricing/taxes';

/**
 * The two exits this screen offers. Keeping them as a closed union lets the compiler reject a
 * target outside the tabs, which leaveTo depends on to clear the request's screens.
 */
type TabRoute = '/(tabs)' | '/(tabs)/explore';

export default function BookingConfirmedScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams();
  // Parsed again only when the router hands over a different raw object, so a render caused by the
  // booking store alone keeps the same params object.
  const params = useMemo(() => readConfirmationParams(raw), [raw]);
  // Tests the raw parameter rather than the parsed one, and trims it, so a reference made only of
  // spaces counts as missing. The direct trim call needs readRouteParams to return a string even
  // when the key is absent from the route.
  const hasReference = readRouteParams(raw, ['bookingReference']).bookingReference.trim() !== '';
  const { bookings, refreshBookings } = useBookingSync();
  const reference = params.bookingReference;
  // Stays undefined while the store has no entry with exactly this reference. Everything below
  // must cope with that: the status falls back to 'requested', and the driver block stays hidden.
  // A matching entry that arrives later fills these in through an ordinary render.
  const booking = reference ? bookings.find((entry) => entry.bookingReference === reference) : undefined;

  // One silent reload on opening and for a new reference; the store's poll does the rest.
  useEffect(() => {
    // The promise is deliberately not awaited, since the page can already be drawn from its
    // parameters.
    void refreshBookings('silent');
  }, [reference, refreshBookings]);

  // The tabs are the stack's anchor: returning to them drops the finished request's screens,
  // so back from a tab never reaches a schedule that would book a second time.
  const leaveTo = (route: TabRoute) => router.dismissTo(route);

  // The system back leaves the finished request for the tabs too.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only the two back actions are redirected. Other kinds pass untouched, and they have to:
        // the dismissTo below removes this screen as well and so raises beforeRemove again.
        // Catching that action too would block the very exit it asks for.
        const kind = event.data.action.type;
        if (kind !== 'GO_BACK' && kind !== 'POP') return;
        // Cancelled before the new navigation starts, otherwise the plain back step would run as
        // well and uncover the previous screen of the request.
        event.preventDefault();
        router.dismissTo('/(tabs)');
      }),
    [navigation, router],
  );

  // The stored pricing policy is passed when the booking has one. Until then the argument is
  // undefined and conditionalCharges has just the route parameters to work from. The result feeds
  // the "What happens next?" text.
  const charges = conditionalCharges(booking?.pricingSnapshot?.pricingPolicy, params);
  // Computed even when no amount was handed on: Number('') is 0, so an empty amount would format
  // as zero rupees. The row below therefore tests params.paymentAmount itself before showing this
  // text. It has its own variable because the Lingui macro takes the placeholder name in the
  // translated message from it.
  const bookingAmount = formatInr(Number(params.paymentAmount));
  const paymentId = params.razorpayPaymentId;

  // Opened by its address alone, there is no request to confirm: say so rather than show one.
  if (!hasReference) {
    // This return has to stay below the hooks. React matches hooks by call order, so a hook added
    // after this point would be skipped whenever the reference is missing and break the next
    // render that has one.
    return (
      <DeadEndScreen
        icon="document-text-outline"
        title={t`No booking to show`}
        text={t`This page confirms a booking just after it is made. Your bookings are in the Bookings tab.`}
        primary={{ label: t`View my bookings`, onPress: () => leaveTo('/(tabs)/explore') }}
        secondary={{ label: t`Back to home`, onPress: () => leaveTo('/(tabs)') }}
      />
    );
  }

  // Optional rows depend on their data being present: the amount needs a payment amount, the
  // payment ID needs both the online method and an ID, and the GST block needs business name and
  // GSTIN together. A cash booking thus shows no payment ID even if one were in the route.
  // Reference and payment ID are selectable so the customer can copy them.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl },
      ]}
    >
      <View style={styles.hero}>
        <Ionicons
          name="checkmark-circle"
          size={76}
          color={colors.accentDeep}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.title} accessibilityRole="header">
          <Trans>Booking request confirmed</Trans>
        </Text>
        <Text style={styles.subtitle}>
          <Trans>
            Your request is ready for driver matching. We will notify you when a verified driver is assigned.
          </Trans>
        </Text>
      </View>

      <Card style={styles.card}>
        <Text style={styles.label}>
          <Trans>Booking reference</Trans>
        </Text>
        <Text style={styles.reference} selectable>
          {reference}
        </Text>
        <LiveStatus booking={booking} />
        <DetailRow label={t`Service`} value={serviceNameText(params.serviceName)} />
        <DetailRow label={t`Scheduled arrival`} value={params.schedule} />
        <DetailRow label={t`Pickup`} value={params.pickupAddress} />
        <RequestRows params={params} />
        <View style={styles.row}>
          <Text style={styles.label}>
            <Trans>Payment</Trans>
          </Text>
          <Text style={styles.value}>{paymentLine(params)}</Text>
          {params.paymentAmount ? (
            <Text style={styles.note}>
              <Trans>Booking amount: {bookingAmount}</Trans>
            </Text>
          ) : null}
          {params.paymentMethod === 'online' && paymentId ? (
            <Text style={styles.note} selectable>
              <Trans>Payment ID: {paymentId}</Trans>
            </Text>
          ) : null}
        </View>
        {params.gstBusinessName && params.gstin ? (
          <View style={styles.row}>
            <Text style={styles.label}>
              <Trans>GST invoice</Trans>
            </Text>
            <Text style={styles.value}>{params.gstBusinessName}</Text>
            <Text style={styles.note}>{params.gstin}</Text>
          </View>
        ) : null}
      </Card>

      <SaveBookedPickup pickupAddress={params.pickupAddress} />

      <Notice
        icon="information-circle-outline"
        title={t`What happens next?`}
        text={whatHappensNext(params, charges)}
        style={styles.next}
      />

      <PrimaryButton label={t`View my bookings`} icon="arrow-forward" onPress={() => leaveTo('/(tabs)/explore')} />
      <Pressable
        accessibilityRole="button"
        onPress={() => leaveTo('/(tabs)')}
        style={({ pressed }) => [styles.secondary, pressed && styles.secondaryPressed]}
      >
        <Text style={styles.secondaryText}>
          <Trans>Back to home</Trans>
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Draws the part of the card that follows the store. It keeps no state of its own: each change of
 * the booking passed in gives a new status line, start code and driver block.
 */
function LiveStatus({ booking }: { booking: Booking | undefined }) {
  const { t } = useLingui();
  // A booking not yet in the store is described as 'requested', so the status box is never blank
  // after confirming.
  const line = statusLine(booking?.status ?? 'requested');
  // The decision whether a code may be shown belongs to shownRideStartCode. An empty or missing
  // result hides the whole code box.
  const code = shownRideStartCode(booking);
  // Puts a space between the characters, so "4821" becomes "4 8 2 1". The same text serves as the
  // accessibility label, which makes a screen reader say single digits instead of one large
  // number. Without a code this is an empty string that is not rendered.
  const spacedCode = code?.split('').join(' ') ?? '';
  // The status row is a polite live region, so Android announces a changed message without
  // interrupting speech. Both icons that merely repeat nearby text are hidden from assistive
  // technology, while the shield carries a label because no visible text says "Verified driver".
  // The avatar shows the first character of the name in upper case, and the phone line appears
  // only when there is a number.
  return (
    <View style={styles.statusBox}>
      <Text style={styles.label}>
        <Trans>Live booking status</Trans>
      </Text>
      <View style={styles.statusLine} accessibilityLiveRegion="polite">
        <Ionicons
          name={line.icon}
          size={20}
          color={line.positive ? colors.accentDeep : colors.warning}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.statusText}>{line.message}</Text>
      </View>
      {code ? (
        <View style={styles.codeBox}>
          <Text style={styles.label}>
            <Trans>Ride start OTP</Trans>
          </Text>
          <Text style={styles.code} accessibilityLabel={t`Ride start OTP ${spacedCode}`}>
            {spacedCode}
          </Text>
          <Text style={styles.note}>
            <Trans>Share it only when the assigned driver reaches your pickup.</Trans>
          </Text>
        </View>
      ) : null}
      {booking?.driverName ? (
        <View style={styles.driverBox}>
          <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.avatarText}>{booking.driverName.charAt(0).toUpperCase()}</Text>
          </View>
          <View style={styles.driverText}>
            <Text style={styles.label}>
              <Trans>Assigned driver</Trans>
            </Text>
            <Text style={styles.value}>{booking.driverName}</Text>
            {booking.driverPhone ? <Text style={styles.note}>{booking.driverPhone}</Text> : null}
          </View>
          <Ionicons
            name="shield-checkmark"
            size={22}
            color={colors.accentDeep}
            accessibilityLabel={t`Verified driver`}
            accessibilityRole="image"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Adds the rows that exist for some kinds of request only. Which ones appear is decided by the
 * parameters that are filled in, not by the service name, so a new service gets its rows by
 * handing on the matching values.
 */
function RequestRows({ params }: { params: ConfirmationParams }) {
  const { t } = useLingui();
  // Taken out into plain variables, as are the ones below, because Lingui names message
  // placeholders after them. Renaming one changes the message that translators' entries are
  // matched against.
  const { distanceKm, estimatedFare } = params;
  const workingDays = params.monthlyWorkingDays;
  const workingHours = params.monthlyWorkingHours;
  // Formatted before it is known whether an offer exists. The condition on monthlySalaryOffer
  // further down keeps a zero salary from showing for requests without one.
  const salary = formatInr(Number(params.monthlySalaryOffer));
  // Distance and fare are shown as a pair, and so are hours and package total. If either half is
  // empty the row is left out, rather than printing a line such as "12 km · ₹".
  return (
    <>
      {params.destination ? <DetailRow label={t`Drop location`} value={params.destination} /> : null}
      {distanceKm && estimatedFare ? (
        <DetailRow label={t`Distance and fare`} value={t`${distanceKm} km · ₹${estimatedFare}`} />
      ) : null}
      {params.bookedHours && params.totalFare ? (
        <DetailRow label={t`Round-trip package total`} value={packageLine(params.bookedHours, params.totalFare)} />
      ) : null}
      {params.monthlySalaryOffer ? (
        <View style={styles.row}>
          <Text style={styles.label}>
            <Trans>Permanent driver requirement</Trans>
          </Text>
          <Text style={styles.value}>{t`${workingDays} working days/month · ${workingHours} hours/day`}</Text>
          <Text style={styles.note}>
            <Trans>Salary offer: {salary}/month</Trans>
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Has no check for an empty value: the label is drawn regardless, so a caller with optional data
 * must decide beforehand whether to render the row.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Each row draws its own top hairline, so optional rows can come and go without leaving a stray
 * divider. The status text may shrink, which lets a long message wrap beside its icon instead of
 * running past the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  hero: { alignItems: 'center', gap: spacing.sm },
  title: { ...type.title, color: colors.ink, textAlign: 'center' },
  subtitle: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
  card: { gap: spacing.md },
  label: { ...type.small, color: colors.muted, textTransform: 'uppercase', letterSpacing: 0.6 },
  reference: { ...type.heading, color: colors.ink },
  value: { ...type.body, color: colors.ink, ...font(15, 'semibold') },
  note: { ...type.body, color: colors.inkSoft },
  row: { gap: 2, paddingTop: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  statusBox: { gap: spacing.sm, padding: spacing.md, borderRadius: radii.md, backgroundColor: colors.canvas },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusText: { ...type.label, color: colors.ink, flexShrink: 1 },
  codeBox: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
  code: { ...font(30, 'extrabold'), letterSpacing: 6, color: colors.brand },
  driverBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...type.heading, color: colors.white },
  driverText: { flex: 1, gap: 2 },
  next: { marginTop: 0 },
  secondary: {
    minHeight: 52,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  secondaryPressed: { opacity: 0.7 },
  secondaryText: { ...type.label, color: colors.brand, ...font(16, 'semibold') },
});
