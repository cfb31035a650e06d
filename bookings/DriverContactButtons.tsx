/*
 * Draws round buttons for reaching a booking's driver. The call button opens a link built from the
 * phone number and is left out when there is no such link. The chat button doesn't depend on the
 * number; it pushes the chat route with the booking reference and a name to display.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Booking } from '@/bookings/booking';
import { colors, spacing } from '@/components/theme';
import { callLink } from '@/platform/link-rules';
import { links } from '@/platform/links';

/** Call and chat with the booking's driver; call only when the driver's number is known. */
export function DriverContactButtons({ booking }: { booking: Booking }) {
  const { t } = useLingui();
  const router = useRouter();
  // An empty string stands for a missing name, and the chat route then receives "Your driver"
  // through the || fallback.
  const name = booking.driverName ?? '';
  const call = callLink(booking.driverPhone);
  return (
    <View style={styles.buttons}>
      {call ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Call ${name}`}
          onPress={() => void links.open(call)}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        >
          <Ionicons name="call" size={18} color={colors.white} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Live chat with ${name}`}
        onPress={() =>
          router.push({
            pathname: '/ride-chat',
            params: { bookingReference: booking.bookingReference, participantName: name || t`Your driver` },
          })
        }
        style={({ pressed }) => [styles.round, styles.chat, pressed && styles.pressed]}
      >
        <Ionicons name="chatbubble-ellipses" size={18} color={colors.brand} />
      </Pressable>
    </View>
  );
}

/**
 * A radius of 20 is half of 40, which makes the circle. In the style arrays chat follows round, so
 * its background replaces the brand colour.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm },
  pressed: { opacity: 0.75 },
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
