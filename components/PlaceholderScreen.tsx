import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '@/components/theme';

// Stands in for a screen that a later piece of work builds; shows only its title.
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
    padding: spacing.xl,
  },
  title: { ...type.heading, color: colors.ink },
});
