/*
 * Draws the welcome card in layers: the picture fills it, with a badge at the top left and a strip
 * of features along the bottom. The picture starts transparent and fades in when its load event
 * arrives, while the badge and strip show from the first render. Texts are translated at render,
 * so they follow a change of language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import type { ComponentProps } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/animation-driver';
import { colors, font } from '@/components/theme';
import { useAnimatedValue } from '@/components/use-animated-value';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * This list is built once, when the module loads, so it holds message descriptors rather than
 * finished texts; t(feature.label) translates them on each render. The icon also serves as the
 * React key, so no two features may share one.
 */
const WELCOME_FEATURES: readonly { icon: IconName; label: MessageDescriptor }[] = [
  { icon: 'shield-checkmark', label: msg`Verified` },
  { icon: 'car-sport', label: msg`Your car` },
  { icon: 'location', label: msg`Available across India` },
];

// The welcome picture with its badge and feature strip; the picture fades in once it has loaded.
export function WelcomePictureCard() {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1.4);
  // Starts at 0, so a half-loaded picture is not seen. If the picture never loads it stays at 0,
  // and the card's background colour shows behind the badge and strip.
  const pictureOpacity = useAnimatedValue(0);

  // Runs from onLoad and takes half a second to bring the picture to full opacity.
  const revealPicture = () => {
    Animated.timing(pictureOpacity, {
      toValue: 1,
      duration: 500,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  // The order matters: the children are all positioned absolutely, and later ones are drawn over
  // earlier ones, so the picture must come first.
  return (
    <View style={styles.card}>
      <Animated.Image
        source={require('@/assets/images/customer-welcome-hero-v2.jpg')}
        onLoad={revealPicture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[styles.picture, { opacity: pictureOpacity }]}
      />

      <View style={styles.badge}>
        <View style={styles.badgeDot} />
        <Text style={[styles.badgeText, spaced]}>
          <Trans>READY WHEN YOU ARE</Trans>
        </Text>
      </View>

      <View style={styles.features}>
        {WELCOME_FEATURES.map((feature) => (
          <View key={feature.icon} style={styles.feature}>
            <Ionicons name={feature.icon} size={15} color={colors.accentDeep} />
            <Text style={styles.featureLabel}>{t(feature.label)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * With its children positioned absolutely, the card gets no height from them; flex: 1 makes it
 * take the space its parent gives. Its hidden overflow rounds the picture's corners. The strip is
 * held 10 from the left, right and bottom edges, so its width follows the card and it grows
 * upwards when labels wrap.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#F8E3C8',
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 14,
    left: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingVertical: 7,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: 'rgba(6, 46, 42, 0.88)',
  },
  badgeDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.accent },
  badgeText: { ...font(10, 'extrabold'), color: colors.white },
  features: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 6,
    columnGap: 6,
    paddingVertical: 12,
    paddingHorizontal: 2,
    borderRadius: 18,
    backgroundColor: colors.white,
    shadowColor: '#062E2A',
    shadowOpacity: 0.14,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  // On a narrow phone or with large text a label wraps between its words, and a feature that
  // still cannot fit moves to a line of its own: no label is ever cut.
  feature: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
  },
  featureLabel: { flexShrink: 1, ...font(12, 'bold', 15), color: colors.ink },
});
