/*
 * Shows a minimal modal with a title and a link home; dismissTo closes screens back to the tabs
 * instead of stacking a second copy on top.
 */
import { Trans } from '@lingui/react/macro';
import { Link, useTheme } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '@/components/theme';

export default function ModalScreen() {
  // These colours come from the navigation theme, so they are applied inline and not in the static
  // styles.
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>
        <Trans>This is a modal</Trans>
      </Text>
      <Link href="/(tabs)" dismissTo style={[styles.link, { color: colors.primary }]}>
        <Trans>Go to home screen</Trans>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: font(24, 'bold'),
  link: { marginTop: 15, paddingVertical: 15, ...font(16) },
});
