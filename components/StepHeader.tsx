/*
 * Lays out a back button, a title block and an optional end piece in one row below the status bar.
 * It does no navigation itself: a press on the back button goes to the parent's callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, type BackGlyph } from '@/components/BackButton';
import { colors, font, spacing, type } from '@/components/theme';

export interface StepHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * The parent decides what back means, for example an earlier step or leaving the flow.
   */
  onBack: () => void;
  backDisabled?: boolean;
  backGlyph?: BackGlyph;
  /** Shown at the right end: a status chip or an icon. */
  trailing?: ReactNode;
}

// The fixed header of a booking step: the back button, the step's title and a line under it.
export function StepHeader({ title, subtitle, onBack, backDisabled = false, backGlyph, trailing }: StepHeaderProps) {
  // Needs a SafeAreaProvider above it, as the hook throws without one. The top inset is added to
  // the header's own padding, so a screen must not add it again.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
      <BackButton onPress={onBack} disabled={backDisabled} glyph={backGlyph} />
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The titles take the free width, which pushes the end piece to the right edge; with no fixed
 * height, a long title wraps and the header grows.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: colors.canvas,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  titles: { flex: 1, gap: 2 },
  title: { ...type.heading, color: colors.ink },
  subtitle: { ...font(13, 'medium', 16), color: colors.inkSoft },
});
