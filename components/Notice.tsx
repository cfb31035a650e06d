/*
 * Lays an icon beside a column of title, text and extra content, and takes both the background and
 * the icon colour from one tone. The words keep the same colours in every tone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, font, radii, spacing, type } from '@/components/theme';

export type NoticeTone = 'info' | 'warning' | 'neutral' | 'success';

export interface NoticeProps {
  /** Ionicons name. */
  icon: ComponentProps<typeof Ionicons>['name'];
  title?: string;
  /**
   * An empty string counts as missing, here and for `title`, so no blank line or extra gap
   * appears.
   */
  text?: string;
  tone?: NoticeTone;
  /**
   * Comes after the tone's background, so a `backgroundColor` given here replaces it.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The `Record` type demands an entry for each tone: a name added to `NoticeTone` does not compile
 * until its colours are set here.
 */
const TONES: Record<NoticeTone, { background: string; icon: string }> = {
  info: { background: colors.infoSoft, icon: colors.info },
  warning: { background: colors.warningSoft, icon: colors.warning },
  neutral: { background: colors.canvas, icon: colors.inkSoft },
  success: { background: '#EEF8E4', icon: colors.accentDeep },
};

// An information box: an icon, an optional title and a sentence, on a soft tinted background.
export function Notice({ icon, title, text, tone = 'info', style, children }: NoticeProps) {
  const palette = TONES[tone];
  return (
    <View style={[styles.box, { backgroundColor: palette.background }, style]}>
      <Ionicons name={icon} size={20} color={palette.icon} style={styles.icon} />
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {text ? <Text style={styles.text}>{text}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The body takes the width left by the icon, so long sentences wrap inside the box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', gap: spacing.md, borderRadius: radii.lg, padding: spacing.lg },
  icon: { marginTop: 1 },
  body: { flex: 1, gap: spacing.xs },
  title: { ...type.label, color: colors.ink },
  text: { ...font(13, 'medium', 19), color: colors.inkSoft },
});
