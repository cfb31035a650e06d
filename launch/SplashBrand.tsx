/*
 * Draws the brand block of the splash as a plain column: the framed logo, the name, the audience
 * line, a short rule and two slogan lines. It keeps no state of its own; the texts come from the
 * active catalogue, and the spacing of the capitals from a shared hook.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, font } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

/**
 * Kept outside the translation macros, so the name reads the same in every language.
 */
const BRAND_NAME = 'Tarovan';

// Logo, name and promise of the brand, centred on the splash.
export function SplashBrand() {
  const { t } = useLingui();
  // The spacing after the last letter is balanced by as much padding before the first.
  const spaced = useSpacedCapitals(6);
  // The left padding is read back from the hook's own result, so the line stays centred if the
  // spacing it returns changes.
  return (
    <View style={styles.brand}>
      <View style={styles.logoFrame}>
        <Image
          source={require('@/assets/images/tarovan-logo-mark.jpg')}
          style={styles.logo}
          resizeMode="cover"
          accessibilityLabel={t`Tarovan logo`}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {BRAND_NAME}
      </Text>
      <Text style={[styles.audience, spaced, { paddingLeft: spaced.letterSpacing }]}>
        <Trans>CUSTOMER</Trans>
      </Text>
      <View style={styles.rule} />
      <Text style={styles.slogan}>
        <Trans>Your car. A trusted driver.</Trans>
      </Text>
      <Text style={styles.slogan}>
        <Trans>Every journey, handled with care.</Trans>
      </Text>
    </View>
  );
}

/**
 * The logo fills its frame, and the frame's hidden overflow cuts the square picture to the rounded
 * corners. The audience style sets no letter spacing because the hook supplies it at render.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', paddingHorizontal: 32 },
  logoFrame: {
    width: 128,
    height: 128,
    borderRadius: 34,
    overflow: 'hidden',
    backgroundColor: colors.brandSoft,
    borderWidth: 1,
    borderColor: 'rgba(184, 242, 121, 0.28)',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  logo: { width: '100%', height: '100%' },
  title: {
    marginTop: 28,
    ...font(42, 'extrabold', 48),
    letterSpacing: 0.5,
    color: colors.white,
  },
  audience: {
    marginTop: 6,
    ...font(12, 'bold'),
    color: colors.accent,
  },
  rule: { width: 44, height: 3, borderRadius: 2, backgroundColor: colors.accent, marginTop: 20, marginBottom: 20 },
  slogan: {
    ...font(16, 'medium', 24),
    textAlign: 'center',
    color: 'rgba(255, 255, 255, 0.78)',
  },
});
