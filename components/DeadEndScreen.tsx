/*
 * Fills the screen with a centred icon, heading, sentence and one or two buttons. It decides
 * nothing itself: the owner passes the words and what each button does, and the content scrolls
 * when it is taller than the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OutlineButton } from '@/components/OutlineButton';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing, type } from '@/components/theme';

/**
 * A button's words and its action travel together, so neither can be given without the other.
 */
interface Way {
  label: string;
  onPress: () => void;
}

export interface DeadEndScreenProps {
  /** Ionicons name. */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  text: string;
  /** The way on: the screen always offers one. */
  primary: Way;
  /**
   * Drawn as an outlined button under the main one; without it no empty space is left.
   */
  secondary?: Way;
}

// A screen with nothing to show: says so plainly and offers the way on.
export function DeadEndScreen({ icon, title, text, primary, secondary }: DeadEndScreenProps) {
  // The insets are added to the spacing, not used in its place: with a top inset of 47 the content
  // starts at 47 plus `spacing.xxl`. These two paddings also override the top and bottom of the
  // general `padding` in `content`.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xl },
      ]}
    >
      <View style={styles.badge}>
        <Ionicons
          name={icon}
          size={40}
          color={colors.brand}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.ways}>
        <PrimaryButton label={primary.label} icon="arrow-forward" onPress={primary.onPress} />
        {secondary ? <OutlineButton label={secondary.label} onPress={secondary.onPress} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the height, which centring needs, while long content can
 * still grow and scroll. `alignItems: 'center'` would shrink the buttons to their labels, so
 * `ways` stretches itself back to the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  title: { ...type.heading, color: colors.ink, textAlign: 'center' },
  text: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
  ways: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.lg },
});
