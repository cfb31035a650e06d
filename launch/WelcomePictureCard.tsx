import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { useAnimatedValue } from '@/components/use-animated-value';
import { USE_NATIVE_DRIVER } from '@/components/animation-driver';

type IconName = ComponentProps<typeof Ionicons>['name'];

const WELCOME_FEATURES: readonly { icon: IconName; label: string }[] = [
  { icon: 'shield-checkmark', label: 'Verified' },
  { icon: 'car-sport', label: 'Your car' },
  { icon: 'location', label: 'Available across India' },
];

// The welcome picture with its badge and feature strip; the picture fades in once it has loaded.
export function WelcomePictureCard() {
  const pictureOpacity = useAnimatedValue(0);

  const revealPicture = () => {
    Animated.timing(pictureOpacity, {
      toValue: 1,
      duration: 500,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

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
        <Text style={styles.badgeText}>READY WHEN YOU ARE</Text>
      </View>

      <View style={styles.features}>
        {WELCOME_FEATURES.map((feature, index) => (
          <View
            key={feature.label}
            style={[styles.feature, index > 0 && styles.featureDivided, index === WELCOME_FEATURES.length - 1 && styles.featureLast]}
          >
            <Ionicons name={feature.icon} size={15} color={colors.accentDeep} />
            <Text style={styles.featureLabel}>{feature.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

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
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 1.4, color: colors.white },
  features: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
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
  // Each label reads whole: on a narrow phone or with large text the strip wraps onto another
  // line, and the last label, alone on its line if need be, wraps within it.
  feature: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
  },
  featureLast: { flexShrink: 1 },
  featureDivided: { borderLeftWidth: 1, borderLeftColor: colors.line },
  featureLabel: { flexShrink: 1, fontSize: 12, lineHeight: 15, fontWeight: '700', color: colors.ink },
});
