/*
 * Shows the app's languages as a group of radio cards in a bottom sheet. It keeps no state of its
 * own: a tap goes to the caller through onChoose, and the checked card follows the app's current
 * language.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { FormError } from '@/components/FormError';
import { RadioCard } from '@/components/RadioCard';
import { colors, spacing, type } from '@/components/theme';
import { type AppLanguage, appLanguages } from '@/contract/language';
import { useAppLanguage } from '@/i18n/app-language';
import { languageNames } from '@/i18n/language-names';

interface LanguageSheetProps {
  visible: boolean;
  /**
   * Disables every card, so no second language can be chosen while a change is under way.
   */
  busy: boolean;
  error: string;
  /**
   * Called for the checked language too, so the caller must cope with a choice that changes
   * nothing.
   */
  onChoose: (language: AppLanguage) => void;
  onClose: () => void;
}

// The screens change language as soon as one is chosen; the sheet stays open to show it.
export function LanguageSheet({ visible, busy, error, onChoose, onClose }: LanguageSheetProps) {
  const { t } = useLingui();
  // Read from the app and not from the last tap, so the mark moves only once the language has
  // really changed.
  const current = useAppLanguage();
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t`Language`} closeLabel={t`Close language choice`}>
      <Text style={styles.lead}>{t`Choose the language of the app and of your notifications.`}</Text>
      <View accessibilityRole="radiogroup" style={styles.choices}>
        {appLanguages.map((language) => (
          <RadioCard
            key={language}
            title={languageNames[language]}
            checked={language === current}
            disabled={busy}
            onPress={() => onChoose(language)}
          />
        ))}
      </View>
      <FormError message={error} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  lead: { ...type.body, color: colors.inkSoft },
  choices: { gap: spacing.sm },
});
