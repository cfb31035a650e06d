import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Booking, isDriverEngagedStatus } from '@/bookings/booking';
import { DriverPhoto } from '@/bookings/DriverPhoto';
import { useDriverPhotoSource } from '@/bookings/use-driver-photo-source';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { callLink } from '@/platform/link-rules';
import { links } from '@/platform/links';

/** The assigned driver on a card: photo, name, the safety profile entry, call and chat. */
export function BookingDriverBlock({ booking, onViewDriver }: { booking: Booking; onViewDriver?: () => void }) {
  const router = useRouter();
  const photo = useDriverPhotoSource(booking.bookingReference, booking.driverId);
  const name = booking.driverName ?? '';
  const engaged = isDriverEngagedStatus(booking.status);
  const opensProfile = engaged && onViewDriver !== undefined;
  const call = engaged ? callLink(booking.driverPhone) : undefined;

  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole={engaged ? 'button' : 'text'}
        accessibilityLabel={engaged ? `View ${name} safety profile` : `${name}, driver for this completed booking`}
        accessibilityState={engaged ? { disabled: !opensProfile } : undefined}
        aria-disabled={engaged ? !opensProfile : undefined}
        disabled={!opensProfile}
        onPress={opensProfile ? onViewDriver : undefined}
        style={({ pressed }) => [styles.identity, pressed && styles.pressed]}
      >
        <DriverPhoto source={photo} size={48} accessibilityLabel={`${name} profile photo`} />
        <View style={styles.names}>
          <Text style={styles.eyebrow}>Assigned driver</Text>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.hint}>{engaged ? 'View verified safety profile' : 'Driver for this booking'}</Text>
        </View>
        {opensProfile ? <Ionicons name="chevron-forward" size={18} color={colors.inkSoft} /> : null}
      </Pressable>
      {engaged ? (
        <View style={styles.buttons}>
          {call ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Call ${name}`}
              onPress={() => void links.open(call)}
              style={({ pressed }) => [styles.round, pressed && styles.pressed]}
            >
              <Ionicons name="call" size={18} color={colors.white} />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Live chat with ${name}`}
            onPress={() =>
              router.push({
                pathname: '/ride-chat',
                params: { bookingReference: booking.bookingReference, participantName: name || 'Your driver' },
              })
            }
            style={({ pressed }) => [styles.round, styles.chat, pressed && styles.pressed]}
          >
            <Ionicons name="chatbubble-ellipses" size={18} color={colors.brand} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.75 },
  names: { flex: 1, gap: 1 },
  eyebrow: { ...type.small, color: colors.inkSoft },
  name: { ...font(16, 'semibold'), color: colors.ink },
  hint: { ...type.small, color: colors.accentDeep },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chat: { backgroundColor: colors.accent },
});
