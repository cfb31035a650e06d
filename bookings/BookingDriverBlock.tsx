/*
 * Draws the driver's photo, name and hint as one pressable area, with call and chat buttons beside
 * it. A single status test picks between two forms: while the driver is engaged the area is
 * announced as a button and the contact buttons are mounted, otherwise it reads as plain text with
 * neither. Opening the profile also needs a callback from the parent, which decides where the
 * press leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Booking, isDriverEngagedStatus } from '@/bookings/booking';
import { DriverContactButtons } from '@/bookings/DriverContactButtons';
import { DriverPhoto } from '@/bookings/DriverPhoto';
import { useDriverPhotoSource } from '@/bookings/use-driver-photo-source';
import { colors, font, radii, spacing, type } from '@/components/theme';

/** The assigned driver on a card: photo, name, the safety profile entry, call and chat. */
export function BookingDriverBlock({ booking, onViewDriver }: { booking: Booking; onViewDriver?: () => void }) {
  const { t } = useLingui();
  const photo = useDriverPhotoSource(booking.bookingReference, booking.driverId);
  // Keeps null or undefined out of the translated labels below, which build the name into their
  // sentences.
  const name = booking.driverName ?? '';
  const engaged = isDriverEngagedStatus(booking.status);
  // An engaged status alone does not make the area pressable. Without onViewDriver it keeps the
  // button role but is reported as disabled and loses its chevron; with the callback but a status
  // that is not engaged, the callback is ignored and the text role is used.
  const opensProfile = engaged && onViewDriver !== undefined;

  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole={engaged ? 'button' : 'text'}
        accessibilityLabel={engaged ? t`View ${name} safety profile` : t`${name}, driver for this completed booking`}
        accessibilityState={engaged ? { disabled: !opensProfile } : undefined}
        aria-disabled={engaged ? !opensProfile : undefined}
        disabled={!opensProfile}
        onPress={opensProfile ? onViewDriver : undefined}
        style={({ pressed }) => [styles.identity, pressed && styles.pressed]}
      >
        <DriverPhoto source={photo} size={48} accessibilityLabel={t`${name} profile photo`} />
        <View style={styles.names}>
          <Text style={styles.eyebrow}>
            <Trans>Assigned driver</Trans>
          </Text>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.hint}>{engaged ? t`View verified safety profile` : t`Driver for this booking`}</Text>
        </View>
        {opensProfile ? <Ionicons name="chevron-forward" size={18} color={colors.inkSoft} /> : null}
      </Pressable>
      {engaged ? <DriverContactButtons booking={booking} /> : null}
    </View>
  );
}

// On a narrow phone the call and chat buttons move below the driver, so a longer name or hint
// keeps room to read instead of breaking inside its words.
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: 200, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.75 },
  names: { flex: 1, gap: 1 },
  eyebrow: { ...type.small, color: colors.inkSoft },
  name: { ...font(16, 'semibold'), color: colors.ink },
  hint: { ...type.small, color: colors.accentDeep },
});
