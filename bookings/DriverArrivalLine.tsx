import { StyleSheet, Text } from 'react-native';

import { type Booking, isDriverEngagedStatus } from '@/bookings/booking';
import { arrivalText, driverLiveness } from '@/bookings/driver-arrival';
import { useClock } from '@/bookings/use-clock';
import { colors, font } from '@/components/theme';

// Often enough for the line to become an estimate soon after the driver's phone goes quiet.
const LIVENESS_CLOCK_MS = 5000;

/** "Arriving in 7 min · 2.3 km" while the driver is driving somewhere; nothing otherwise. */
export function DriverArrivalLine({ booking }: { booking: Booking }) {
  const now = useClock(LIVENESS_CLOCK_MS);
  const { driverEta } = booking;
  if (!driverEta || !isDriverEngagedStatus(booking.status)) return null;
  const { stale } = driverLiveness(booking.driverLocation, now);
  return (
    <Text style={styles.line} testID="driver-arrival">
      {arrivalText(driverEta, stale)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...font(15, 'semibold'), color: colors.accentDeep },
});
