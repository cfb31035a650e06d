import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, disabledColors, font, radii, spacing } from '@/components/theme';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** While set, the button shows this label instead and stays disabled. */
  busy?: string | boolean;
  /** Ionicons name, drawn in an accent circle on the right. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

// The main action of a screen: a full-width brand-coloured pill. It is dimmed and ignores taps
// while disabled or busy, so a second tap never starts a second request.
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy,
  icon,
  accessibilityLabel,
  style,
}: PrimaryButtonProps) {
  const isBusy = busy !== undefined && busy !== false && busy !== '';
  const shownLabel = typeof busy === 'string' && busy !== '' ? busy : label;
  const inactive = disabled || isBusy;
  return (
    <Pressable
      accessibilityRole="button"
      // Without an explicit label, screen readers read the button's own text.
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: isBusy }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        icon && !isBusy && styles.withIcon,
        pressed && !inactive && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {isBusy ? (
        // The button itself reports busy; the spinner is decoration to assistive technology.
        <ActivityIndicator
          size="small"
          color={colors.white}
          style={styles.spinner}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        />
      ) : null}
      <Text style={styles.label}>{shownLabel}</Text>
      {icon && !isBusy ? (
        <View style={[styles.iconCircle, inactive && styles.inactiveIconCircle]}>
          <Ionicons name={icon} size={18} color={colors.brand} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 56,
    borderRadius: radii.pill,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.sm,
  },
  // Keeps the label clear of the icon circle on narrow phones.
  withIcon: { paddingRight: 56 },
  pressed: { opacity: 0.88, transform: [{ scale: 0.99 }] },
  inactive: { backgroundColor: disabledColors.fill },
  inactiveIconCircle: { backgroundColor: disabledColors.detail },
  // A label too long for one line wraps, its lines centred like the single one.
  label: { ...font(16, 'bold'), color: colors.white, flexShrink: 1, textAlign: 'center' },
  spinner: { marginRight: spacing.xs },
  iconCircle: {
    position: 'absolute',
    right: spacing.sm,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
