/*
 * Draws a label as one line of capitals, its look settled by the tone and its letter spacing by
 * the language on screen.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

export type TagTone = 'accent' | 'soft';

// A short capitalised label in a pill: "CHANGE", "3 HOURS", a package's badge.
export function Tag({ label, tone = 'accent' }: { label: string; tone?: TagTone }) {
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  // Later styles win: soft swaps the bold 12 for a regular 11, and the spacing comes last, so
  // Hindi's 0 replaces the eyebrow's 1.6.
  return <Text style={[styles.tag, tone === 'soft' && styles.soft, spaced]}>{label.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  tag: {
    ...type.eyebrow,
    color: colors.brand,
    backgroundColor: colors.accent,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  soft: { ...font(11), backgroundColor: '#EAF7D9', paddingHorizontal: spacing.sm, paddingVertical: 2 },
});
