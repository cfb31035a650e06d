/*
 * Draws a selectable card with an optional icon tile, a title, a check circle and room for extra
 * content. It holds no selection of its own: the parent passes the checked flag and changes it in
 * response to a press. Keeping just one card of a group checked is therefore the parent's job,
 * since cards know nothing of each other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, font, radii, spacing } from '@/components/theme';

export interface RadioCardProps {
  title: string;
  /**
   * Drives the card's border, background and shadow, the check mark and the state told to screen
   * readers, so these cannot disagree.
   */
  checked: boolean;
  /**
   * Also runs when the card is already checked, so the handler must cope with choosing the same
   * option again.
   */
  onPress: () => void;
  subtitle?: string;
  /** Ionicons name, drawn on a tile of the accent colour. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /**
   * Colours only the tile behind the icon; without an icon it has no effect.
   */
  accent?: string;
  disabled?: boolean;
  /**
   * Replaces the title as the spoken name. The subtitle and the extra content are not part of the
   * default name, so a caller who needs them read out includes them here.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Extra content under the title row (details, badges). */
  children?: ReactNode;
}

// One choice of a single-choice group: the whole card is the radio button, with a round
// check mark that fills when it is chosen. Place several inside a view with the
// "radiogroup" role.
export function RadioCard({
  title,
  checked,
  onPress,
  subtitle,
  icon,
  accent = colors.canvas,
  disabled = false,
  accessibilityLabel,
  style,
  children,
}: RadioCardProps) {
  // Later styles win: disabled opacity 0.5 replaces pressed 0.85, and the caller's style overrides
  // them all.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? title}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        checked && styles.checkedCard,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={styles.header}>
        {icon ? (
          <View style={[styles.tile, { backgroundColor: accent }]}>
            <Ionicons name={icon} size={22} color={colors.brand} />
          </View>
        ) : null}
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View style={[styles.check, checked && styles.checkOn]}>
          {checked ? <Ionicons name="checkmark" size={15} color={colors.brand} /> : null}
        </View>
      </View>
      {children ? <View style={styles.body}>{children}</View> : null}
    </Pressable>
  );
}

/**
 * The border is 1.5 wide whether checked or not, so choosing a card changes its colours and shadow
 * without shifting the layout. The shadow properties serve iOS and elevation serves Android. The
 * check circle's 2 wide border leaves 20 of its 24 inside, enough for the 15 icon.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: colors.line,
    padding: spacing.lg,
  },
  checkedCard: {
    borderColor: colors.accentDeep,
    backgroundColor: '#FBFEF6',
    shadowColor: colors.accentDeep,
    shadowOpacity: 0.14,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, gap: 2 },
  title: { ...font(16, 'semibold'), color: colors.ink },
  subtitle: { ...font(13, 'medium', 18), color: colors.inkSoft },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: colors.accent, borderColor: colors.accentDeep },
  body: { marginTop: spacing.md, gap: spacing.sm },
});
