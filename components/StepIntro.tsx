import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing, type } from '@/components/theme';

// The question a booking step asks, large, with a line on how to answer it.
export function StepIntro({ title, lead }: { title: string; lead: string }) {
  return (
    <View style={styles.intro}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.lead}>{lead}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: spacing.sm },
  title: { ...font(26, 'extrabold', 32), color: colors.ink },
  lead: { ...type.body, color: colors.inkSoft },
});
