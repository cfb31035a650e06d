import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DeadEndScreen } from '@/components/DeadEndScreen';
import { colors } from '@/components/theme';
import { languageSwitch } from '@/i18n/app-language';

/** Whether every screen's texts are loaded in the language on screen. */
export function useAppTextsReady(): boolean {
  return useSyncExternalStore(languageSwitch.subscribe, languageSwitch.appTextsReady);
}

/** Starts loading every screen's texts, where a customer is about to need them. */
export function loadAppTextsAhead(): void {
  languageSwitch.loadAppTexts().catch(() => {
    // Loaded again by the screen that needs them, which says so if it cannot.
  });
}

// A screen past sign-in waits for its texts (a moment, once; usually loaded ahead already).
export function AppTextsGate({ children }: { children: ReactNode }) {
  const { t } = useLingui();
  const ready = useAppTextsReady();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A screen kept beneath another (the tabs under the welcome screen) asks only once it is shown.
  const focused = useIsFocused();
  useEffect(() => {
    if (!ready && focused) languageSwitch.loadAppTexts().catch(() => setFailed(true));
  }, [ready, focused, attempt]);
  const tryAgain = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  if (ready) return children;
  if (failed) {
    return (
      <DeadEndScreen
        icon="cloud-offline-outline"
        title={t`This screen could not load`}
        text={t`Check your internet connection and try again.`}
        primary={{ label: t`Try again`, onPress: tryAgain }}
      />
    );
  }
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.canvas },
});
