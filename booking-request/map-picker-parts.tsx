/*
 * Keeps a map picker's controls clear of the notch and the home indicator while the map fills the
 * screen behind them. The title card and the sheet position themselves absolutely and add the
 * safe-area insets to their own spacing, so they need a safe-area provider above them. The round
 * button has no position of its own, and its caller places it through the style prop. No state is
 * held here: texts, flags and handlers come in as props, and presses go back out through the
 * handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { colors, font, radii, spacing, type } from '@/components/theme';

// The pieces laid over a full-screen map picker: a header card, round map buttons and the
// bottom sheet with the confirm button.

export function MapPickerHeader({ title, subtitle, onBack }: { title: string; subtitle: string; onBack: () => void }) {
  // The card is absolutely positioned, so the top inset has to be added by hand. With an inset of
  // 47 the card starts at 47 plus the small spacing.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { top: insets.top + spacing.sm }]}>
      <BackButton onPress={onBack} />
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

export interface RoundMapButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * Swaps the icon for a spinner and also blocks presses, so a caller need not set disabled as
   * well while its work runs.
   */
  busy?: boolean;
  disabled?: boolean;
  /**
   * Applied after the round and pressed styles, so it can place the button on the map but also
   * overrides their values, the pressed background included.
   */
  style?: StyleProp<ViewStyle>;
}

export function RoundMapButton({
  icon,
  accessibilityLabel,
  onPress,
  busy = false,
  disabled = false,
  style,
}: RoundMapButtonProps) {
  const { t } = useLingui();
  // Feeds both the real disabled flag and the accessibility state, which keeps what a screen
  // reader says in step with what a press does.
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.brand} accessibilityLabel={t`In progress`} />
      ) : (
        <Ionicons name={icon} size={22} color={colors.brand} />
      )}
    </Pressable>
  );
}

/**
 * The bottom inset goes into the padding and not into the position, so the sheet's surface still
 * reaches the screen edge while its last child stays above the home indicator.
 */
export function MapPickerSheet({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }]}>{children}</View>;
}

export const mapPickerText = StyleSheet.create({
  sheetTitle: { ...type.label, color: colors.inkSoft, textTransform: 'uppercase', letterSpacing: 1 },
  sheetValue: { ...font(17, 'bold', 23), color: colors.ink },
  sheetHint: { ...type.body, color: colors.inkSoft },
});

/**
 * The shadow properties draw on iOS and elevation on Android, so a change of depth needs both. The
 * round button's radius is half its 48-point side, and the three must change together to keep it a
 * circle.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    padding: spacing.sm,
    paddingRight: spacing.lg,
    shadowColor: colors.ink,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  titles: { flex: 1, gap: 2 },
  title: { ...font(18, 'bold', 26), color: colors.ink },
  subtitle: { ...font(13, 'medium', 16), color: colors.inkSoft },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.ink,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { backgroundColor: colors.canvas },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: spacing.md,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    shadowColor: colors.ink,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
});
