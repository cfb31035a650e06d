import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, disabledColors, font, radii, spacing } from '@/components/theme';

export interface OutlineButtonProps {
  label: string;
  onPress: () => void;
  /** Ionicons name, drawn before the label. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Red, for an action that ends something (a cancellation). */
  danger?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

// A secondary action beside or under a screen's main button: a full-width outlined pill.
export function OutlineButton({
  label,
  onPress,
  icon,
  danger = false,
  disabled = false,
  accessibilityLabel,
  style,
}: OutlineButtonProps) {
  const colour = disabled ? disabledColors.fill : danger ? colors.danger : colors.brand;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its words alone: the icon's glyph is not part of the name.
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { borderColor: colour }, pressed && !disabled && styles.pressed, style]}
    >
      {icon ? <Ionicons name={icon} size={18} color={colour} /> : null}
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1.5,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  label: { ...font(15, 'semibold'), textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.75 },
});
