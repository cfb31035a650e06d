/*
 * Draws a box with a tick beside free content and makes the whole row one pressable checkbox. It
 * keeps no state: a press only calls `onToggle`, and the tick changes when the owner passes a new
 * `checked`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '@/components/theme';

export interface CheckboxRowProps {
  checked: boolean;
  onToggle: () => void;
  /** The sentence beside the box; the whole row toggles. */
  children: ReactNode;
  /**
   * When left out, the name comes from the text inside `children`; give one when that text reads
   * badly aloud.
   */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function CheckboxRow({
  checked,
  onToggle,
  children,
  accessibilityLabel,
  disabled = false,
  style,
}: CheckboxRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      // react-native-web reads the state only from aria-* props.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
      </View>
      <View style={styles.text}>{children}</View>
    </Pressable>
  );
}

/**
 * `boxChecked` is laid over `box` and changes colours only, so ticking never shifts the row.
 * `flex: 1` on the text makes a long sentence wrap beside the box, which stays at the first line
 * because the row aligns to the top.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.xs },
  pressed: { opacity: 0.75 },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.muted,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  boxChecked: { backgroundColor: colors.brand, borderColor: colors.brand },
  text: { flex: 1 },
});
