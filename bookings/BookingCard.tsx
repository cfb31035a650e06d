/*
 * Draws one booking as a card, from its header and schedule down to payment, documents and
 * actions. The card keeps no booking state of its own: status checks on the record choose which
 * sections appear, formatting helpers turn raw fields into text, and larger sections are child
 * components given the same record. Most actions go back to the screen through optional handlers,
 * bound to this booking before they reach a button. Live tracking is the exception, as the card
 * opens that route itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { type ComponentProps, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type Booking,
  isDriverEngagedStatus,
  isDriverShownStatus,
  isEndedWithoutRideStatus,
  isOpenRequestStatus,
  isRideStartCodeStatus,
  isStopEditingStatus,
} from '@/bookings/booking';
import { bookingScheduleLabel, formatBookingSchedule, paymentFooter, shown } from '@/bookings/booking-format';
import { BookingDriverBlock } from '@/bookings/BookingDriverBlock';
import { BookingProgressTracker, TripStopRow } from '@/bookings/BookingProgressTracker';
import { BookingStatusPill } from '@/bookings/BookingStatusPill';
import { DriverArrivalLine } from '@/bookings/DriverArrivalLine';
import { FinalTripBill } from '@/bookings/FinalTripBill';
import { LazyDocumentActions } from '@/bookings/LazyDocumentActions';
import { OneWayRouteBlock } from '@/bookings/OneWayRouteBlock';
import { serviceNameText } from '@/bookings/service-name-text';
import { TripSafetyActions } from '@/bookings/TripSafetyActions';
import { OutlineButton } from '@/components/OutlineButton';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

/**
 * What a card can ask its screen to do. Each handler gets the card's booking, so a screen passes
 * one stable function for all its cards and an unchanged card is not drawn again. A control
 * whose handler is not given is not drawn.
 */
export interface BookingCardHandlers {
  /**
   * Passed on to the driver block, so it has an effect only when the record has a driver name and
   * a status that shows the driver.
   */
  onViewDriver?: (booking: Booking) => void;
  /**
   * Its button sits inside the destinations section. On a one-way trip, or in a status where stops
   * cannot be edited, nothing is drawn even when the handler is given.
   */
  onManageRoute?: (booking: Booking) => void;
  /**
   * The card does not check the status for editing or cancelling. The screen decides by passing or
   * leaving out these two handlers, so it must pass them just for bookings that allow the action.
   */
  onEdit?: (booking: Booking) => void;
  onCancel?: (booking: Booking) => void;
  /**
   * Drawn as the last control of the card, in any status, when given.
   */
  onHelp?: (booking: Booking) => void;
  /** Starts a new booking of the same trip; the bookings tab gives it to past bookings. */
  onBookAgain?: (booking: Booking) => void;
  /** Saves a completed ride's stars; the card's stars send nothing more while it runs. */
  onRate?: (booking: Booking, stars: number) => Promise<void> | void;
}

/**
 * Extends the handlers so that a screen can spread one handlers object onto each card beside the
 * booking.
 */
export interface BookingCardProps extends BookingCardHandlers {
  /**
   * Has to be replaced, not changed in place: `memo` compares props by reference, so a change
   * inside the same object would not redraw the card.
   */
  booking: Booking;
  /** Set when the card is brought into view for the customer: its live status opens. */
  statusOpenedAt?: number;
}

/**
 * Taken from the icon component's own `name` prop, so a name the icon set lacks fails the type
 * check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** One booking on the bookings tab; every section follows the record alone. */
export const BookingCard = memo(function BookingCard({
  booking,
  onViewDriver,
  onManageRoute,
  onEdit,
  onCancel,
  onHelp,
  onBookAgain,
  onRate,
  statusOpenedAt,
}: BookingCardProps) {
  // Used in two ways below: as a template tag for fixed texts, and as a function that translates
  // the descriptor from `unfulfilledPaymentLine`.
  const { t } = useLingui();
  // Comes after `styles.codeTitle` in the style list of the code's heading, so the values it sets
  // win over the same ones there.
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  const router = useRouter();
  // Holds the ready texts for the bottom of the card. The amount and the package line are left out
  // when empty. Each refund line doubles as its React key, so two lines with equal text in one
  // footer would clash.
  const footer = paymentFooter(booking);
  // A missing value becomes a dash, so a weekly booking without daily hours reads "— hours/day"
  // instead of showing undefined.
  const dailyHours = shown(booking.dailyHours);
  // Puts spaces between the digits for the accessibility label, so that a screen reader speaks
  // them one by one: '4821' becomes '4 8 2 1'. The visible text keeps the plain code. Without a
  // code this is an empty string that is never used, because the code box is not drawn.
  const rideStartDigits = booking.rideStartOtp?.split('').join(' ') ?? '';
  // Worked out on every draw, even without an extension. The notice that uses it also checks
  // `booking.extendedUntil`, so the result for a missing time never reaches the screen.
  const extendedUntil = formatBookingSchedule(booking.extendedUntil);
  // Controls two separate places, the safety actions and the live tracking row, so both appear and
  // disappear together.
  const engaged = isDriverEngagedStatus(booking.status);
  // Turns a handler that takes a booking into one without arguments, and keeps a missing handler
  // undefined so that the receiving component can tell. The `!` after some calls below holds only
  // because each stands inside a check of the same handler; moving such a button out of its check
  // would pass undefined to it. `onRate` is wrapped separately because it also needs the number of
  // stars.
  const bind = (handler: ((booking: Booking) => void) | undefined) => (handler ? () => handler(booking) : undefined);

  // The sections have separate conditions, so several can show at once. The progress tracker is
  // left out just for statuses known to have ended without a ride, which means an unknown status
  // such as 'paused_by_ops' still gets one. The extended search notice needs the flag, the end
  // time and a request that is still open, so it goes away once a driver is assigned. The final
  // bill needs both the status 'completed' and a `quickInvoice`; a `customerInvoice` alone does
  // not bring it up.
  return (
    <View style={styles.card} testID={`booking-card-${booking.id}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.reference}>{booking.bookingReference.toUpperCase()}</Text>
          <Text style={styles.service}>
            {booking.serviceName ? serviceNameText(booking.serviceName) : t`Driver booking`}
          </Text>
        </View>
        <BookingStatusPill status={booking.status} />
      </View>

      <InfoLine icon="time-outline" title={t`Driver reporting time`}>
        <Text style={styles.value}>{bookingScheduleLabel(booking)}</Text>
        {booking.service === 'weekly' ? (
          <Text style={styles.small}>{t`Same assigned driver · 7 days · ${dailyHours} hours/day`}</Text>
        ) : null}
      </InfoLine>

      <InfoLine icon="location-outline">
        <Text style={styles.value}>{booking.pickupAddress || t`Pickup address`}</Text>
      </InfoLine>

      {isRideStartCodeStatus(booking.status) && booking.rideStartOtp ? (
        <View style={styles.code}>
          <View style={styles.codeHeading}>
            <Ionicons name="shield-checkmark" size={16} color={colors.brand} />
            <Text style={[styles.codeTitle, spaced]}>
              <Trans>RIDE START OTP</Trans>
            </Text>
          </View>
          <Text style={styles.codeDigits} accessibilityLabel={t`Ride start code ${rideStartDigits}`}>
            {booking.rideStartOtp}
          </Text>
          <Text style={styles.small}>
            <Trans>
              Share this code only after the assigned driver reaches your pickup. The ride cannot start without it.
            </Trans>
          </Text>
        </View>
      ) : null}

      {booking.driverName && isDriverShownStatus(booking.status) ? (
        <BookingDriverBlock booking={booking} onViewDriver={bind(onViewDriver)} />
      ) : null}

      {engaged ? <TripSafetyActions booking={booking} /> : null}

      {isEndedWithoutRideStatus(booking.status) ? null : (
        <BookingProgressTracker booking={booking} openedAt={statusOpenedAt} />
      )}

      {booking.customerExtendedSearch && booking.extendedUntil && isOpenRequestStatus(booking.status) ? (
        <Notice
          tone="info"
          title={t`Search extended by 10 minutes`}
          lines={[
            t`We’ll keep urgently matching drivers until ${extendedUntil}. You can still reschedule or cancel without a fee.`,
          ]}
        />
      ) : null}

      {booking.status === 'unfulfilled_by_platform' ? (
        <Notice
          tone="warning"
          title={t`We’re sorry we couldn’t fulfil this request`}
          lines={[
            t`No driver was assigned before your requested pickup deadline. There is no cancellation fee and no driver or platform charge.`,
            t(unfulfilledPaymentLine(booking)),
          ]}
        />
      ) : null}

      {booking.tripType !== 'one-way' && isStopEditingStatus(booking.status) ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>
            <Trans>Trip destinations</Trans>
          </Text>
          <Text style={styles.small}>
            <Trans>Add every stop so your driver can navigate without asking for directions.</Trans>
          </Text>
          {booking.tripStops.length > 0 ? (
            booking.tripStops.map((stop, position) => (
              <TripStopRow key={stop.id || position} stop={stop} position={position} />
            ))
          ) : (
            <Text style={styles.value}>
              <Trans>No destination added yet.</Trans>
            </Text>
          )}
          {onManageRoute ? (
            <OutlineButton
              label={t`Add or manage destinations`}
              icon="git-branch-outline"
              onPress={bind(onManageRoute)!}
            />
          ) : null}
        </View>
      ) : null}

      {engaged ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Track your driver live`}
          onPress={() =>
            router.push({ pathname: '/live-driver-tracking', params: { bookingReference: booking.bookingReference } })
          }
          style={({ pressed }) => [styles.tracking, pressed && styles.pressed]}
        >
          <Ionicons name="navigate" size={18} color={colors.brand} />
          <View style={styles.headerText}>
            <Text style={styles.trackingTitle}>
              <Trans>Track your driver live</Trans>
            </Text>
            <DriverArrivalLine booking={booking} />
            <Text style={styles.small}>
              {booking.driverLocation
                ? t`Movement updates automatically on the map`
                : t`Waiting for the driver’s first location update`}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.inkSoft} />
        </Pressable>
      ) : null}

      {booking.tripType === 'one-way' ? <OneWayRouteBlock booking={booking} /> : null}

      {booking.status === 'completed' && booking.quickInvoice ? (
        <FinalTripBill booking={booking} onRate={onRate ? (stars) => onRate(booking, stars) : undefined} />
      ) : null}

      <View style={styles.footer}>
        <View style={styles.footerAmount}>
          <Text style={styles.small}>{footer.label}</Text>
          {footer.amount ? <Text style={styles.amount}>{footer.amount}</Text> : null}
          {footer.refunds.map((line) => (
            <Text key={line} style={styles.refund}>
              {line}
            </Text>
          ))}
        </View>
        {footer.packageLine ? <Text style={styles.package}>{footer.packageLine}</Text> : null}
      </View>

      <LazyDocumentActions booking={booking} />

      {onEdit || onCancel ? (
        <View style={styles.actions}>
          {onEdit ? <OutlineButton label={t`Edit reporting time`} icon="time-outline" onPress={bind(onEdit)!} /> : null}
          {onCancel ? (
            <OutlineButton label={t`Cancel`} icon="close-circle-outline" onPress={bind(onCancel)!} danger />
          ) : null}
        </View>
      ) : null}

      {onBookAgain ? <OutlineButton label={t`Book again`} icon="refresh" onPress={bind(onBookAgain)!} /> : null}

      {onHelp ? (
        <Pressable
          accessibilityRole="button"
          onPress={bind(onHelp)}
          style={({ pressed }) => [styles.help, pressed && styles.pressed]}
        >
          <Ionicons name="help-circle-outline" size={16} color={colors.brand} />
          <Text style={styles.helpText}>
            <Trans>Need help?</Trans>
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Chooses the second paragraph of the notice for a request that was not fulfilled. It returns a
 * descriptor instead of text because it runs outside the component and has no `t`; the caller
 * translates the result.
 */
function unfulfilledPaymentLine(booking: Booking): MessageDescriptor {
  // Whatever is not 'online' counts as nothing paid yet, including a record without a payment
  // method.
  if (booking.paymentMethod !== 'online') return msg`No payment is due for this booking.`;
  // Just the exact value 'refunded' states that the money is back. Any other refund status, or
  // none, reads as still being processed.
  return booking.refundStatus === 'refunded'
    ? msg`Your full online payment has been refunded.`
    : msg`Your full refund is being processed automatically.`;
}

/**
 * Lays out an icon with a column of content beside it. The title is optional: the reporting time
 * has one, while the pickup address stands alone. The column takes the remaining width, so a long
 * address wraps beside the icon.
 */
function InfoLine({ icon, title, children }: { icon: IconName; title?: string; children: React.ReactNode }) {
  return (
    <View style={styles.info}>
      <Ionicons name={icon} size={18} color={colors.inkSoft} style={styles.infoIcon} />
      <View style={styles.headerText}>
        {title ? <Text style={styles.small}>{title}</Text> : null}
        {children}
      </View>
    </View>
  );
}

// Each line is its own paragraph: the fee sentence and the payment sentence say different things.
function Notice({ tone, title, lines }: { tone: 'info' | 'warning'; title: string; lines: string[] }) {
  // A notice local to this card, separate from the shared component of the same name, which takes
  // an icon and a single text. Each line is its own key, so the lines of one notice must differ
  // from each other.
  return (
    <View style={[styles.notice, tone === 'info' ? styles.noticeInfo : styles.noticeWarning]}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.noticeText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Some entries serve several places, so a change reaches further than the name suggests:
 * `headerText` is also the text column of the info lines and of the tracking row, and
 * `sectionTitle` is also the title of the notices. In the footer, `marginLeft: 'auto'` keeps the
 * package line at the right edge even after it has wrapped onto a row of its own, and `maxWidth`
 * stops a long one from taking more than 55% of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headerText: { flex: 1, gap: 2 },
  reference: { ...type.eyebrow, ...font(11, 'bold'), color: colors.inkSoft },
  service: { ...font(17, 'bold', 26), color: colors.ink },
  info: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  infoIcon: { marginTop: 1 },
  value: { ...font(14, 'regular', 21), color: colors.ink },
  small: { ...type.small, color: colors.inkSoft },
  code: { backgroundColor: '#EAF7D9', borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
  codeHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  codeTitle: { ...type.eyebrow, ...font(11, 'bold'), color: colors.brand },
  codeDigits: { ...font(30, 'extrabold'), letterSpacing: 10, color: colors.brand },
  section: { gap: spacing.xs, borderTopWidth: 1, borderTopColor: colors.line, paddingTop: spacing.md },
  sectionTitle: { ...type.label, color: colors.ink },
  notice: { borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
  noticeInfo: { backgroundColor: colors.infoSoft },
  noticeWarning: { backgroundColor: colors.warningSoft },
  noticeText: { ...type.small, color: colors.inkSoft },
  tracking: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.canvas,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  trackingTitle: { ...type.label, color: colors.ink },
  pressed: { opacity: 0.75 },
  // The amount keeps its whole width; a package line that no longer fits beside it moves below.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: spacing.md,
  },
  footerAmount: { flexGrow: 1, flexShrink: 1, gap: 2 },
  amount: { ...font(18, 'bold', 26), color: colors.ink },
  refund: { ...type.label, color: colors.accentDeep },
  package: {
    ...type.small,
    color: colors.inkSoft,
    textAlign: 'right',
    flexShrink: 1,
    maxWidth: '55%',
    marginLeft: 'auto',
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  helpText: { ...type.label, color: colors.brand },
});
