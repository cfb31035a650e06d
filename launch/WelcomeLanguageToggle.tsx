/*
 * Offers the one language that is not on screen and switches to it through the shared
 * languageSwitch. The component follows the current language with useAppLanguage, so after a
 * switch the button names the language just left. A failed load leaves the language as it was and
 * shows an alert.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, languageNameFont, radii, spacing } from '@/components/theme';
import { languageSwitch, useAppLanguage } from '@/i18n/app-language';
import { languageNames } from '@/i18n/language-names';
import { alert } from '@/platform/alert';

// Before sign-in: one tap shows the app in the other language. It names that language in its own
// script, which is what a reader of it looks for.
export function WelcomeLanguageToggle() {
  const { t } = useLingui();
  const current = useAppLanguage();
  const [busy, setBusy] = useState(false);
  const other = current === 'hi' ? 'en' : 'hi';

  const switchLanguage = async () => {
    // Disables the button until the load settles, so a second tap cannot start another switch; the
    // finally block frees it after a failure too.
    setBusy(true);
    try {
      await languageSwitch.choose(other);
    } catch {
      alert.show(t`Hindi could not be loaded`, t`Check your connection and try again.`);
    } finally {
      setBusy(false);
    }
  };

  // The visible name is in the script of the other language, while the accessibility label is a
  // sentence in the language now on screen.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={other === 'hi' ? t`Show the app in Hindi` : t`Show the app in English`}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      hitSlop={spacing.sm}
      onPress={() => void switchLanguage()}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{languageNames[other]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.canvas },
  label: { ...languageNameFont(13, 20), color: colors.brand },
});
