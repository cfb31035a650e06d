import { StyleSheet, Text, View } from 'react-native';

import { getBookingStatusBadge } from '@/bookings/booking';
import { font, radii } from '@/components/theme';

/** A booking's status in its own colours, as the card's header shows it. */
export function BookingStatusPill({ status }: { status: string }) {
  const badge = getBookingStatusBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: font(12, 'bold'),
});
