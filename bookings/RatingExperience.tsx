/*
 * Shows a row of stars under an animated emoji and passes the tapped value to onRate. The
 * booking's saved rating rules: while it is 0 a tap selects, animates and sends, and any other
 * value disables the row. A tap shows at once through local state, while the lasting result comes
 * back as a new customerRating on the booking prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/bookings/booking';
import { RATING_STARS, ratingCaption, ratingColours, ratingEmoji } from '@/bookings/rating';
import { USE_NATIVE_DRIVER } from '@/components/animation-driver';
import { colors, font, spacing, type } from '@/components/theme';
import { useAnimatedValue } from '@/components/use-animated-value';

interface Props {
  booking: Booking;
  /** Saves the stars; while its promise runs, further taps send nothing. */
  onRate?: (stars: number) => Promise<void> | void;
}

const driver = USE_NATIVE_DRIVER;

/**
 * Both values are reset first, so a second tap starts from the same pose as the first: shrunk to
 * 0.75 and centred.
 */
function playRatingAnimation(stars: number, scale: Animated.Value, bounce: Animated.Value): void {
  scale.setValue(0.75);
  bounce.setValue(0);
  // Top marks overshoot to 1.15 while the emoji hops out and back. The callback then springs the
  // scale to 1; without it the emoji would stay enlarged.
  if (stars === 5) {
    Animated.parallel([
      Animated.spring(scale, { toValue: 1.15, friction: 3, tension: 120, useNativeDriver: driver }),
      Animated.sequence([
        Animated.timing(bounce, {
          toValue: 1,
          duration: 180,
          easing: Easing.out(Easing.quad),
          useNativeDriver: driver,
        }),
        Animated.timing(bounce, { toValue: 0, duration: 220, useNativeDriver: driver }),
      ]),
    ]).start(() => Animated.spring(scale, { toValue: 1, useNativeDriver: driver }).start());
  } else if (stars === 1) {
    // One star shakes the emoji through -1, 1 and 0 at 120 ms each, 360 ms in all. The closing 0
    // puts it back in place.
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: driver }),
      Animated.sequence(
        [-1, 1, 0].map((toValue) => Animated.timing(bounce, { toValue, duration: 120, useNativeDriver: driver })),
      ),
    ]).start();
  } else {
    Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: driver }).start();
  }
}

/** The stars that close a completed ride's bill: rated once, then shown as saved. */
export function RatingExperience({ booking, onRate }: Props) {
  const { t } = useLingui();
  // 0 stands for not rated yet, which is also what a missing rating becomes.
  const saved = booking.customerRating ?? 0;
  const [selected, setSelected] = useState(saved);
  // The saved value last copied into the selection, kept so that a change in the prop can be
  // noticed during render.
  const [shownSaved, setShownSaved] = useState(saved);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, so a second tap before the next render is already blocked; the saving
  // state only feeds the accessibility busy flag.
  const savingRef = useRef(false);
  const scale = useAnimatedValue(1);
  const bounce = useAnimatedValue(0);

  // A new saved rating (this card's or another device's) replaces the selection.
  if (saved !== shownSaved) {
    // Setting state during render is allowed here because this line makes the condition false on
    // the next pass. When saved goes from 0 to 4, both states become 4 and the check then rests.
    setShownSaved(saved);
    setSelected(saved);
  }

  const colour = ratingColours(selected);
  const rate = async (stars: number) => {
    if (saved !== 0 || savingRef.current) return;
    setSelected(stars);
    playRatingAnimation(stars, scale, bounce);
    // Without a handler the tap still selects and animates, but no saving flag is raised.
    if (!onRate) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await onRate(stars);
    } finally {
      // Cleared after success and failure alike, so a failed save does not leave the stars
      // blocked.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // One value drives both axes: bounce 1 moves the emoji 8 right and 10 up, -1 moves it 8 left and
  // 10 down, and 0 leaves it centred.
  const emojiMotion = {
    transform: [
      { translateX: bounce.interpolate({ inputRange: [-1, 1], outputRange: [-8, 8] }) },
      { translateY: bounce.interpolate({ inputRange: [-1, 1], outputRange: [10, -10] }) },
      { scale },
    ],
  };

  return (
    <View style={styles.block}>
      <Animated.Text
        style={[styles.emoji, { color: colour.emoji }, emojiMotion]}
        importantForAccessibility="no"
        aria-hidden
      >
        {ratingEmoji(selected)}
      </Animated.Text>
      <Text style={styles.title}>
        <Trans>Rate your driver</Trans>
      </Text>
      <View style={styles.stars}>
        {RATING_STARS.map((star) => (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={t`Rate driver ${star} stars`}
            accessibilityState={{ disabled: saved !== 0, selected: star <= selected, busy: saving }}
            disabled={saved !== 0}
            hitSlop={4}
            onPress={() => void rate(star)}
            style={({ pressed }) => [styles.star, pressed && styles.pressed]}
          >
            <Ionicons name={star <= selected ? 'star' : 'star-outline'} size={30} color={colour.star} />
          </Pressable>
        ))}
      </View>
      <Text style={[styles.caption, { color: colour.caption }]} accessibilityLiveRegion="polite">
        {ratingCaption(saved, selected)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.xs, paddingTop: spacing.sm },
  emoji: font(30, 'regular', 38),
  title: { ...type.label, color: colors.ink },
  stars: { flexDirection: 'row', gap: spacing.xs },
  star: { padding: 4 },
  pressed: { opacity: 0.7 },
  caption: { ...type.small, ...font(12, 'bold'), textAlign: 'center' },
});
