import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { colors, spacing, type } from '@/components/theme';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  /** Shown at the right end: a chip or an icon. */
  trailing?: ReactNode;
  /** Where back leads when the screen was opened first (a link or a notification). */
  backFallback: Href;
}

// The bar at the top of a screen reached from another: back, the title over a line, and an end piece.
export function ScreenHeader({ title, subtitle, trailing, backFallback }: ScreenHeaderProps) {
  const router = useRouter();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(backFallback));
  return (
    <View style={styles.header}>
      <BackButton onPress={goBack} />
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  titles: { flex: 1, minWidth: 0 },
  title: { ...type.heading, color: colors.ink },
  subtitle: { ...type.small, color: colors.inkSoft, marginTop: 2 },
});
