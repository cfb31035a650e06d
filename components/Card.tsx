/*
 * Stacks its children with one shared gap and padding, so they need no outer spacing of their own.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '@/components/theme';

// A white, outlined, rounded panel that groups one section of a screen.
export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Applied after the card's own styles, so a value given here wins: `padding: 0` replaces
   * `spacing.lg`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.lg,
    gap: spacing.md,
  },
});
