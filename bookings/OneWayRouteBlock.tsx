/*
 * Lays out a one-way booking's road route as text from three groups of booking fields: the
 * distance and time agreed at booking, the live traffic snapshot, and the odometer readings. The
 * figures become display strings before the markup, which then decides only which sentences
 * appear. Nothing is fetched or stored here, so the figures change when the parent passes other
 * booking data.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { type Booking, bookingNumber } from '@/bookings/booking';
import { formatClockTime, formatKilometres, formatRouteDuration, shown } from '@/bookings/booking-format';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

/** The booked road route of a one-way drop, its latest traffic estimate and the odometer. */
export function OneWayRouteBlock({ booking }: { booking: Booking }) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  // The pricing snapshot's distance wins over the plain one. The fallback applies only to null or
  // undefined, so a snapshot distance of 0 is kept.
  const bookedKm = shown(booking.pricingSnapshot?.billingDistanceKm ?? booking.distanceKm);
  const duration = formatRouteDuration(bookingNumber(booking.estimatedRouteDurationMinutes));
  // The snapshot is optional, and the strings built from it below are shown only inside the live
  // branch.
  const live = booking.liveRouteSnapshot;
  const refreshed = formatClockTime(live?.refreshedAt);
  const liveKm = shown(live?.distanceKm);
  const liveDuration = formatRouteDuration(live?.durationMinutes);
  // Both readings are formatted even when absent; the checks in the markup for undefined and an
  // empty string decide whether their sentences appear. A reading of 0 passes those checks and is
  // shown.
  const startKm = formatKilometres(booking.startOdometerKm);
  const endKm = formatKilometres(booking.endOdometerKm);
  const actualKm = shown(booking.actualDrivenDistanceKm ?? 0);
  // Billed distance first, then booked, then 0: with no billed value and a booked 120, the text is
  // built from 120.
  const billedKm = shown(booking.billedDistanceKm ?? booking.bookedDistanceKm ?? 0);
  return (
    <View style={styles.block}>
      <Text style={styles.title}>
        <Trans>One-way route and time</Trans>
      </Text>
      <Text
        style={styles.body}
      >{t`Booked Google road route ${bookedKm} km · original traffic estimate ${duration}.`}</Text>
      {live ? (
        <View style={styles.inset}>
          <Text style={[styles.eyebrow, spaced]}>
            <Trans>LATEST GOOGLE TRAFFIC UPDATE</Trans>
          </Text>
          <Text style={styles.live}>{t`${liveKm} km · ${liveDuration}`}</Text>
          <Text style={styles.small}>
            {refreshed
              ? t`Updated ${refreshed}. Traffic updates do not change your confirmed booking fare or billing distance.`
              : t`Traffic updates do not change your confirmed booking fare or billing distance.`}
          </Text>
        </View>
      ) : null}
      <Text style={styles.small}>
        <Trans>Overtime applies only when the ride continues beyond this map estimate.</Trans>
      </Text>
      {booking.startOdometerKm !== undefined && booking.startOdometerKm !== '' ? (
        <Text style={styles.body}>{t`Started at ${startKm} km on the vehicle odometer.`}</Text>
      ) : null}
      {booking.endOdometerKm !== undefined && booking.endOdometerKm !== '' ? (
        <Text style={styles.body}>
          {t`Ended at ${endKm} km · Actual distance ${actualKm} km · Billed distance ${billedKm} km.`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Later spreads win, so font(10, 'bold') replaces whatever keys it shares with the eyebrow preset.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xs, borderTopWidth: 1, borderTopColor: colors.line, paddingTop: spacing.md },
  title: { ...type.label, color: colors.ink },
  body: { ...font(14, 'regular', 21), color: colors.inkSoft },
  small: { ...type.small, color: colors.inkSoft },
  inset: {
    backgroundColor: colors.infoSoft,
    borderRadius: radii.sm,
    padding: spacing.sm,
    gap: 2,
    marginVertical: spacing.xs,
  },
  eyebrow: { ...type.eyebrow, ...font(10, 'bold'), color: colors.info },
  live: { ...type.label, color: colors.ink },
});
