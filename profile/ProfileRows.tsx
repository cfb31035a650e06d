/*
 * Builds a settings-style list from two parts: a group that draws a heading over a bordered card,
 * and pressable rows that the caller passes in as its children. The group does not inspect those
 * children, so the caller decides which rows get a dividing line or the warning look. Neither part
 * keeps state; a press goes straight to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radii, spacing, type } from '@/components/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export function ProfileRowGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

export interface ProfileRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * The row has no disabled or busy state, so a handler that starts slow work must cope with a
   * second press.
   */
  onPress: () => void;
  /** The logout row: warning red. */
  warning?: boolean;
  /** Draws a line above the row (every row but a group's first). */
  divided?: boolean;
}

export function ProfileRow({ icon, title, subtitle, onPress, warning = false, divided = false }: ProfileRowProps) {
  // Colours the leading icon. The chevron makes its own choice because its normal colour is
  // inkSoft, not brand.
  const tint = warning ? colors.danger : colors.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, divided && styles.divided, pressed && styles.pressed]}
    >
      <View style={[styles.icon, warning && styles.warningIcon]}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, warning && styles.warningText]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={warning ? colors.danger : colors.inkSoft} />
    </Pressable>
  );
}

/**
 * The card clips its overflow so a pressed row's background follows the rounded corners. The texts
 * column takes the leftover width, which makes long text wrap instead of pushing the chevron out,
 * and minHeight lets the row grow with it.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  groupTitle: { ...type.label, color: colors.inkSoft, marginLeft: spacing.xs },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 64,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  pressed: { backgroundColor: colors.canvas },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warningIcon: { backgroundColor: colors.dangerSoft },
  texts: { flex: 1, gap: 2 },
  title: { ...font(15, 'semibold'), color: colors.ink },
  warningText: { color: colors.danger },
  subtitle: { ...type.small, color: colors.inkSoft },
});
