import { type Href, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StepHeader } from '@/components/StepHeader';
import { colors, spacing, type } from '@/components/theme';

export interface DocumentSection {
  heading: string;
  paragraphs: string[];
}

export interface DocumentPageProps {
  title: string;
  subtitle?: string;
  sections: DocumentSection[];
  /** Where back leads when the page was opened directly, with nothing to go back to. */
  fallbackHref: Href;
  /** Shown under the sections, for example the page's main button. */
  children?: ReactNode;
}

// A page of plain reading: a header with back, then headed sections that scroll.
export function DocumentPage({ title, subtitle, sections, fallbackHref, children }: DocumentPageProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <StepHeader
        title={title}
        subtitle={subtitle}
        onBack={() => (router.canGoBack() ? router.back() : router.replace(fallbackHref))}
      />
      {/* Focusable, so a keyboard can scroll a page that has nothing else to focus. */}
      <ScrollView focusable contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}>
        {sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text accessibilityRole="header" style={styles.heading}>
              {section.heading}
            </Text>
            {section.paragraphs.map((paragraph) => (
              <Text key={paragraph} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.xl },
  section: { gap: spacing.sm },
  heading: { ...type.label, color: colors.ink },
  paragraph: { ...type.body, color: colors.inkSoft },
});
