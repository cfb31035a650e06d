import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { Eyebrow } from '@/components/Eyebrow';
import { colors, font, spacing } from '@/components/theme';

export interface SignInStepProps {
  eyebrow: string;
  title: string;
  intro: string;
  /** Shows the back button, which goes back one screen. */
  showBack?: boolean;
  /** Drawn above the eyebrow, such as the logo. */
  leading?: ReactNode;
  /** The small note above the main button. */
  footerNote?: string;
  /** The main button, pinned to the bottom above the keyboard. */
  footerButton: ReactNode;
  children: ReactNode;
}

// The frame of every sign-in step: the heading block and form scroll, while the note and the
// main button stay pinned to the bottom and rise with the keyboard.
export function SignInStep({
  eyebrow,
  title,
  intro,
  showBack = false,
  leading,
  footerNote,
  footerButton,
  children,
}: SignInStepProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {showBack ? <BackButton style={styles.back} /> : null}
          {leading}
          <Eyebrow label={eyebrow} />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.intro}>{intro}</Text>
          <View style={styles.form}>{children}</View>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, spacing.lg) }]}>
          {footerNote ? <Text style={styles.note}>{footerNote}</Text> : null}
          {footerButton}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.md, paddingBottom: spacing.xl },
  back: { marginBottom: spacing.xl },
  title: { marginTop: spacing.md, ...font(30, 'extrabold', 36), letterSpacing: -0.4, color: colors.brand },
  intro: { marginTop: spacing.sm, ...font(15, 'regular', 22), color: colors.inkSoft },
  form: { marginTop: spacing.xxl, gap: spacing.lg },
  footer: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    gap: spacing.md,
    backgroundColor: colors.canvas,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  note: { textAlign: 'center', ...font(12, 'medium', 16), color: colors.muted },
});
