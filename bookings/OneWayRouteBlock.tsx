import { StyleSheet, Text, View } from 'react-native';

import { type Booking, bookingNumber } from '@/bookings/booking';
import { formatClockTime, formatKilometres, formatRouteDuration, shown } from '@/bookings/booking-format';
import { colors, font, radii, spacing, type } from '@/components/theme';

/** The booked road route of a one-way drop, its latest traffic estimate and the odometer. */
export function OneWayRouteBlock({ booking }: { booking: Booking }) {
  const bookedKm = booking.pricingSnapshot?.billingDistanceKm ?? booking.distanceKm;
  const duration = formatRouteDuration(bookingNumber(booking.estimatedRouteDurationMinutes));
  const live = booking.liveRouteSnapshot;
  const refreshed = formatClockTime(live?.refreshedAt);
  return (
    <View style={styles.block}>
      <Text style={styles.title}>One-way route and time</Text>
      <Text
        style={styles.body}
      >{`Booked Google road route ${shown(bookedKm)} km · original traffic estimate ${duration}.`}</Text>
      {live ? (
        <View style={styles.inset}>
          <Text style={styles.eyebrow}>LATEST GOOGLE TRAFFIC UPDATE</Text>
          <Text
            style={styles.live}
          >{`${shown(live.distanceKm)} km · ${formatRouteDuration(live.durationMinutes)}`}</Text>
          <Text style={styles.small}>
            {`${refreshed ? `Updated ${refreshed}. ` : ''}Traffic updates do not change your confirmed booking fare or billing distance.`}
          </Text>
        </View>
      ) : null}
      <Text style={styles.small}>Overtime applies only when the ride continues beyond this map estimate.</Text>
      {booking.startOdometerKm !== undefined && booking.startOdometerKm !== '' ? (
        <Text
          style={styles.body}
        >{`Started at ${formatKilometres(booking.startOdometerKm)} km on the vehicle odometer.`}</Text>
      ) : null}
      {booking.endOdometerKm !== undefined && booking.endOdometerKm !== '' ? (
        <Text style={styles.body}>
          {`Ended at ${formatKilometres(booking.endOdometerKm)} km · Actual distance ${shown(booking.actualDrivenDistanceKm ?? 0)} km · Billed distance ${shown(booking.billedDistanceKm ?? booking.bookedDistanceKm ?? 0)} km.`}
        </Text>
      ) : null}
    </View>
  );
}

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
