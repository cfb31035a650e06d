import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { type Href, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StepHeader } from '@/components/StepHeader';
import { colors, spacing, type } from '@/components/theme';

/** A section's texts as catalogue entries, read in the language on screen. */
export interface DocumentSection {
  heading: MessageDescriptor;
  paragraphs: readonly MessageDescriptor[];
}

export interface DocumentPageProps {
  title: string;
  subtitle?: string;
  sections: readonly DocumentSection[];
  /** Where back leads when the page was opened directly, with nothing to go back to. */
  fallbackHref: Href;
  /** Shown under the sections, for example the page's main button. */
  children?: ReactNode;
}

// A page of plain reading: a header with back, then headed sections that scroll.
export function DocumentPage({ title, subtitle, sections, fallbackHref, children }: DocumentPageProps) {
  const { t } = useLingui();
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
          <View key={section.heading.id} style={styles.section}>
            <Text accessibilityRole="header" style={styles.heading}>
              {t(section.heading)}
            </Text>
            {section.paragraphs.map((paragraph) => (
              <Text key={paragraph.id} style={styles.paragraph}>
                {t(paragraph)}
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
