/*
 * Shows an icon and a message in a tinted box, marked as an alert so that screen readers can
 * announce it when it appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radii, spacing } from '@/components/theme';

// A failure sentence shown in place, under the form it belongs to. Renders nothing without one.
export function FormError({ message }: { message: string }) {
  // An empty string means no failure, so an owner can keep this mounted and pass its error state
  // straight in.
  if (!message) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ionicons name="alert-circle" size={18} color={colors.danger} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    backgroundColor: colors.dangerSoft,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  text: { ...font(14, 'semibold', 19), color: colors.danger, flex: 1 },
});
