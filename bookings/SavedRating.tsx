/*
 * Shows a booking's saved rating as a row of five stars that cannot be tapped, with a caption
 * below. The whole block is one accessibility element, so a screen reader hears a single sentence
 * instead of five icons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { getRatingColour, type Booking } from '@/bookings/booking';
import { colors, spacing, type } from '@/components/theme';

const STARS = [1, 2, 3, 4, 5] as const;

/** The customer's saved rating of a completed ride, shown on the card until rating is offered there. */
export function SavedRating({ booking }: { booking: Booking }) {
  const saved = booking.customerRating ?? 0;
  // Only 1 to 5 counts as rated. A missing rating becomes 0 and draws five outlines; a 3 fills the
  // first three stars.
  const rated = saved >= 1 && saved <= 5;
  const colour = getRatingColour(rated ? saved : undefined);
  return (
    <View style={styles.block} accessible accessibilityLabel={rated ? `Rated ${saved} out of 5 stars` : 'Not rated yet'}>
      <View style={styles.stars}>
        {STARS.map((star) => (
          <Ionicons key={star} name={rated && star <= saved ? 'star' : 'star-outline'} size={18} color={rated ? colour : '#C3CEC9'} />
        ))}
      </View>
      <Text style={styles.caption}>{rated ? `Thank you — you rated this ride ${saved}/5` : 'Not rated yet'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.xs, paddingTop: spacing.sm },
  stars: { flexDirection: 'row', gap: 4 },
  caption: { ...type.small, color: colors.inkSoft },
});
